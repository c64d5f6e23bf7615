import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/app-constants';
import { BaseBiz } from '../core/base-biz';
import { Helper, LoadingTicket } from '../core/helper';
import { LoadingSource } from '../core/page-loadings';
import { readDateTime } from '../core/local-date';
import { LocalNotification } from '../core/platform/local-notifications';
import { RestfulProvider } from '../core/restful.provider';
import { sameValue } from '../core/same-value';
import { TranslateProvider } from '../core/translate.provider';
import { EventItem, EventTimelineDay, MapPoint, ReminderHour, ReminderRecord } from './guide-records';
import { GuidePaths, imageUrl, rowOf, rowsOf } from './guide-paths';
import { DetailReads } from './guide-biz';
import { AppEvents } from '../core/app-events';
import { LocalNotificationProvider } from './local-notification.provider';

const LIST_FIELDS = ['title', 'place', 'organize'];
const ALL_FIELDS = [...LIST_FIELDS, 'content'];
const LEAD_MINUTES = 15;
const NOTIFICATION_TITLE = 'office';
/** The app-icon badge's silent notification uses this id. */
const BADGE_NOTIFICATION_ID = 1;

/** "19h30;21h00" → 19:30, 21:00. Pieces without a readable hour and minute are left out. */
export function parseStartTimes(times: unknown): ReminderHour[] {
  if (typeof times !== 'string' || times === '') return [];
  const hours: ReminderHour[] = [];
  for (const piece of times.split(';')) {
    const [h, m] = piece.split('h');
    const hour = parseInt(h ?? '', 10);
    const minute = parseInt(m ?? '', 10);
    if (Number.isNaN(hour) || Number.isNaN(minute)) continue;
    hours.push({ hour, minute });
  }
  return hours;
}

/** "a.jpg;;b.jpg" → the two pictures' addresses. */
export function parsePictures(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((piece) => imageUrl(piece));
}

/** The clock time 15 minutes before each start time: 19h30, 21h00 → "19h15, 20h45". */
export function scheduleHoursText(hours: ReminderHour[]): string {
  return hours
    .map(({ hour, minute }) => {
      const total = (((hour * 60 + minute - LEAD_MINUTES) % 1440) + 1440) % 1440;
      return `${Math.floor(total / 60)}h${total % 60}`;
    })
    .join(', ');
}

@Injectable({ providedIn: 'root' })
export class EventBiz extends BaseBiz {
  private readonly restful = inject(RestfulProvider);
  private readonly helper = inject(Helper);
  private readonly translate = inject(TranslateProvider);
  private readonly notifier = inject(LocalNotificationProvider);
  private readonly topics = inject(AppEvents);
  /** The detail page's reads: why the one last asked for failed. */
  readonly details = new DetailReads(this.restful, this, (failure) => this.keepFailure(failure));

  listEvents: EventItem[] = [];
  listDates: Date[] = [];
  selectedEvent: EventItem | null = null;
  listEventTimelifes: EventTimelineDay[] = [];
  /** Read from storage on first use; afterwards the list in memory is the truth. */
  listReminderSchedules: ReminderRecord[] | null = null;
  /** Events whose reminders are being scheduled: a second tap meanwhile does nothing. */
  private readonly settingUp = new Set<EventItem>();

  constructor() {
    super();
    this.subcribeLanguageChanged();
  }

  // --- Loading ----------------------------------------------------------------

  /** Reads the events; `loadings` is where the indicator share is taken (a page passes its own). */
  loadData(loadings: LoadingSource = this.helper): void {
    const loading = loadings.showLoading();
    this.restful
      .getInternalApi(GuidePaths.events)
      .then((answer) => {
        const rows = rowsOf(answer);
        this.errorMessage = null;
        this.listEvents = this.mapData(rows);
        this.initListDates();
        this.topics.publish(AppConstants.EVENTS.LIST_EVENT_LOADED);
      })
      .catch((failure) => this.keepFailure(failure))
      .finally(() => loading.hide());
  }

  /**
   * Selects the event with this id (compared by value: a link's "7" is the event 7) and loads its
   * detail once. An id that no loaded event has is read from the service on its own.
   */
  loadDetail(id?: unknown, loadings: LoadingSource = this.helper): void {
    this.details.select();
    if (id !== undefined && id !== null && id !== '' && id !== 0) {
      const known = [...this.listEvents, this.selectedEvent].find((e) => !!e && sameValue(e.id, id));
      this.selectedEvent = known ?? null;
      if (!known) {
        this.loadDetailById(id, loadings);
        return;
      }
    }
    const event = this.selectedEvent;
    if (!event || event.isDetailLoaded) return;
    this.details.read(event.id, loadings, (answer) => this.mapDetail(event, rowOf(answer)));
  }

  private loadDetailById(id: unknown, loadings: LoadingSource): void {
    this.details.read(id, loadings, (answer) => {
      const row = rowOf(answer);
      const event = this.mapRow(row);
      this.mapDetail(event, row);
      // A later selection wins; this answer only fills its own record.
      if (this.selectedEvent === null) this.selectedEvent = event;
    });
  }

  // --- Mapping ------------------------------------------------------------------

  mapData(rows: unknown[]): EventItem[] {
    return rows.map((row) => this.mapRow(rowOf(row)));
  }

  private mapRow(row: Record<string, any>): EventItem {
    const event = new EventItem();
    this.translate.mapDataToCurrentLanguage(event, row, LIST_FIELDS);
    event.id = row['id'];
    event.fromDate = row['fromdate'];
    event.toDate = row['todate'];
    event.times = row['times'];
    event.map = new MapPoint(row['lat'], row['long']);
    event.reminderHours = this.convertListStartHours(row['times']);
    event.thumbnail = imageUrl(row['thumb']);
    event.isSetSchedule = this.isSetScheduleReminder(event.id);
    return event;
  }

  mapDetail(event: EventItem, answer: Record<string, any>): void {
    this.translate.mapDataToCurrentLanguage(event, answer, ['content']);
    event.carousels = this.convertListImagesFromTags(answer['eventimgs']);
    event.isDetailLoaded = true;
  }

  convertListStartHours(times: unknown): ReminderHour[] {
    return parseStartTimes(times);
  }

  convertListImagesFromTags(text: unknown): string[] {
    return parsePictures(text);
  }

  subcribeLanguageChanged(): void {
    this.topics.subscribe(AppConstants.EVENTS.APP_LANGUAGE_CHANGED).subscribe(() => {
      // An event read by its link alone is shown like the listed ones, so it follows the language too.
      const selected = this.selectedEvent;
      const unlisted = selected && !this.listEvents.includes(selected) ? [selected] : [];
      for (const event of [...this.listEvents, ...unlisted]) this.translate.mapDataToCurrentLanguage(event, null, ALL_FIELDS);
    });
  }

  // --- Days ---------------------------------------------------------------------

  initListDates(): void {
    if (this.listEvents.length === 0) {
      this.listDates = [];
      return;
    }
    let from: unknown = this.listEvents[0].fromDate;
    let to: unknown = this.listEvents[0].toDate;
    // compareDate says 0 for a date it cannot read, so such a date neither replaces nor is replaced.
    for (const event of this.listEvents.slice(1)) {
      if (this.helper.compareDate(event.fromDate, from) < 0) from = event.fromDate;
      if (this.helper.compareDate(event.toDate, to) > 0) to = event.toDate;
    }
    const start = readDateTime(from);
    const end = readDateTime(to);
    this.listDates = start && end ? this.helper.createListDateFromRange(start, end) : [];
  }

  /** Groups the events by day and start time once; `loading`, the caller's share, ends however it goes. */
  generateEventTimelife(loading?: LoadingTicket): void {
    if (this.listEventTimelifes.length) {
      loading?.hide();
      return;
    }
    try {
      const days: EventTimelineDay[] = this.listDates.map((date) => ({ date, listEvents: [], eventDates: [] }));
      for (const day of days) {
        day.listEvents = this.listEvents.filter(
          (e) => this.helper.compareDate(e.fromDate, day.date) <= 0 && this.helper.compareDate(e.toDate, day.date) >= 0,
        );
        for (const event of day.listEvents) {
          for (const time of event.reminderHours) {
            const group = day.eventDates.find((g) => g.timeReminder.hour === time.hour && g.timeReminder.minute === time.minute);
            if (group) {
              group.eventTimes.push(event);
            } else {
              const at = new Date();
              at.setHours(time.hour, time.minute, 0, 0);
              day.eventDates.push({ timeReminder: { ...time }, time: at, eventTimes: [event] });
            }
          }
        }
        day.eventDates.sort((a, b) => a.time.getTime() - b.time.getTime());
        day.listEvents = undefined;
      }
      this.listEventTimelifes = days;
    } catch (err) {
      console.log(err);
    } finally {
      loading?.hide();
    }
  }

  // --- Reminders ------------------------------------------------------------------

  isSetScheduleReminder(id: unknown): boolean {
    return this.reminders().some((r) => r.eventId === id);
  }

  /** Over for reminders: no start time or no end date, or the end day's first start time has come. */
  checkExpiredEvent(event: EventItem): boolean {
    const first = event.reminderHours?.[0];
    const end = readDateTime(event.toDate);
    if (!first || !end) return true;
    end.setHours(first.hour, first.minute, 0, 0);
    return end.getTime() <= Date.now();
  }

  /** 15 minutes before the start time on each day from the start date to the end date. */
  createSchedulesDateTime(start: unknown, end: unknown, hour: number, minute: number): Date[] {
    const from = readDateTime(start);
    const days = this.helper.getDateDiff(start, end) + 1;
    if (!from || Number.isNaN(days)) return [];
    const instants: Date[] = [];
    for (let k = 0; k < days; k++) {
      const at = new Date(from.getTime());
      at.setDate(from.getDate() + k);
      at.setHours(hour, minute - LEAD_MINUTES);
      instants.push(at);
    }
    return instants;
  }

  getStringScheduleHours(event: EventItem): string {
    return scheduleHoursText(event.reminderHours ?? []);
  }

  /**
   * Schedules the event's reminders. The event counts as set, and its record is stored, only once the
   * phone has taken the notifications; instants already past are left out, and an event with none
   * left counts as over. Settles once the event's state is final.
   */
  setLocalNotification(event: EventItem): Promise<void> {
    if (this.settingUp.has(event)) return Promise.resolve();
    const record: ReminderRecord = { eventId: event.id, schedules: [] };
    const notifications: LocalNotification[] = [];
    // The start times with at least one reminder ahead: the confirmation names these alone.
    const scheduledHours: ReminderHour[] = [];
    const now = Date.now();
    for (const time of this.checkExpiredEvent(event) ? [] : event.reminderHours) {
      const ahead = this.createSchedulesDateTime(event.fromDate, event.toDate, time.hour, time.minute).filter((at) => at.getTime() > now);
      if (ahead.length) scheduledHours.push(time);
      for (const at of ahead) {
        const id = this.drawId(record.schedules);
        record.schedules.push(id);
        notifications.push({ id, at, title: NOTIFICATION_TITLE, text: event.title ?? '' });
      }
    }
    // Its last start may still lie ahead, but no reminder would ever show.
    if (!notifications.length) {
      this.toast('REMINDER.EXPIRED');
      return Promise.resolve();
    }
    this.settingUp.add(event);
    return this.notifier
      .createSchedules(notifications)
      .then((scheduled) => {
        if (!scheduled) return;
        this.reminders().push(record);
        this.storeReminders();
        const date = event.toDate ? `${event.fromDate} - ${event.toDate}` : event.fromDate;
        this.toast('REMINDER.SELECTED', { hour: scheduleHoursText(scheduledHours), date });
        event.isSetSchedule = true;
      })
      .finally(() => this.settingUp.delete(event));
  }

  removeLocalNotification(event: EventItem): void {
    if (this.settingUp.has(event)) return;
    const list = this.reminders();
    const index = list.findIndex((r) => r.eventId === event.id);
    if (index >= 0) {
      const [record] = list.splice(index, 1);
      this.notifier.removeSchedule(record.schedules);
    }
    this.storeReminders();
    this.toast('REMINDER.UNSELECTED');
    event.isSetSchedule = false;
  }

  private reminders(): ReminderRecord[] {
    if (!this.listReminderSchedules) {
      const stored = this.helper.getDataLocalStorage<unknown>(AppConstants.LOCAL_STORAGE.EVENT_SCHEDULE_REMINDER);
      this.listReminderSchedules = Array.isArray(stored)
        ? stored.filter((r): r is ReminderRecord => !!r && typeof r === 'object' && Array.isArray(r.schedules))
        : [];
    }
    return this.listReminderSchedules;
  }

  private storeReminders(): void {
    this.helper.setDataLocalStorage(AppConstants.LOCAL_STORAGE.EVENT_SCHEDULE_REMINDER, this.reminders());
  }

  /** A notification id from 1 to 100000 that is neither the badge's nor one in use. */
  private drawId(taken: number[]): number {
    const used = new Set<number>([BADGE_NOTIFICATION_ID, ...taken, ...this.reminders().flatMap((r) => r.schedules)]);
    let id = this.helper.randomInteger();
    while (used.has(id)) id = this.helper.randomInteger();
    return id;
  }

  private toast(key: string, params?: Record<string, unknown>): void {
    this.translate.getStringWithParams(key, params).then((text) => this.helper.presentToast(text));
  }
}
