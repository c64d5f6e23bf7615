/** A position in degrees, as the service sends it. */
export class MapPoint {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}
}

/** One start time of an event. */
export interface ReminderHour {
  hour: number;
  minute: number;
}

/** The localised-record fields every guide record carries (see TranslateProvider.mapDataToCurrentLanguage). */
export interface Localised {
  support_lang?: string;
  isHidden?: boolean;
  [variant: string]: unknown;
}

export class EventItem implements Localised {
  [variant: string]: unknown;
  id: unknown;
  title?: string;
  place?: string;
  organize?: string;
  support_lang?: string;
  isHidden?: boolean;
  fromDate?: string;
  toDate?: string;
  times?: string;
  map = new MapPoint();
  reminderHours: ReminderHour[] = [];
  thumbnail = '';
  isSetSchedule = false;
  content?: string;
  carousels?: string[];
  isDetailLoaded?: boolean;
}

/** The notification ids of one event's reminders, as stored. */
export interface ReminderRecord {
  eventId: unknown;
  schedules: number[];
}

export interface EventTimeGroup {
  timeReminder: ReminderHour;
  time: Date;
  eventTimes: EventItem[];
}

export interface EventTimelineDay {
  date: Date;
  listEvents?: EventItem[];
  eventDates: EventTimeGroup[];
}

export class AttractionItem implements Localised {
  [variant: string]: unknown;
  id: unknown;
  name?: string;
  desc?: string;
  content?: string;
  support_lang?: string;
  isHidden?: boolean;
  map = new MapPoint();
  categoryId: unknown;
  thumbnail = '';
  isDetailLoaded?: boolean;
}

export class AttractionCategory implements Localised {
  [variant: string]: unknown;
  id: unknown;
  catname?: string;
  support_lang?: string;
  isHidden?: boolean;
}

export class NewsItem implements Localised {
  [variant: string]: unknown;
  id: unknown;
  title?: string;
  description: unknown;
  date: unknown;
  thumbnail = '';
  content?: string;
  support_lang?: string;
  isHidden?: boolean;
  isDetailLoaded?: boolean;
}

export class BusRoute implements Localised {
  [variant: string]: unknown;
  id: unknown;
  activetime: unknown;
  route: unknown;
  timeeachtrip: unknown;
  busid: unknown;
  description?: string;
  name?: string;
  support_lang?: string;
  isHidden?: boolean;
}

export class BusStop implements Localised {
  [variant: string]: unknown;
  busstopid: unknown;
  lat = 0;
  lng = 0;
  name?: string;
  support_lang?: string;
  isHidden?: boolean;
}

/** A link row between a route and a stop, as the service sends it. */
export type BusRouteStopLink = Record<string, any>;
