/*
 * Exercises the guide's event logic from the service's answer to the stored reminder: parsing,
 * mapping of rows, detail reads, reminder instants, and setting or withdrawing reminders. Requests
 * are answered by hand through bed.http, the clock is pinned, and localStorage is seeded and read
 * directly. Tests that need events call load(), which sends the list request, answers it and waits
 * for the mapping, and then act on biz.listEvents. Work that passes through a promise needs
 * flush() before its outcome is asserted; a change of language does not, since its handler has run
 * by the time publish returns.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../core/app-constants';
import { Helper } from '../core/helper';
import { flush } from '../core/testing/fake-controllers';
import { EventBiz, parsePictures, parseStartTimes, scheduleHoursText } from './event.biz';
import { EventItem } from './guide-records';
import { AppEvents } from '../core/app-events';
import { BASE, GuideTestBed, setUpGuide, toasts } from './testing';

/**
 * Written out rather than taken from AppConstants, so a changed storage key, which would orphan
 * reminders already stored on a device, fails these tests.
 */
const REMINDERS = 'event_schedule_reminders';
const LIST = BASE + '/api/doituongduan/getall';

/**
 * A bilingual event of five days with two start times, so it yields 5 × 2 = 10 reminders. The
 * extra fields are spread last and win, even when their value is undefined, which is how a test
 * removes a field.
 */
function row(extra: Record<string, unknown> = {}) {
  return {
    id: 1, support_lang: 'vi;en', title_vi: 'Pháo hoa', title_en: 'Fireworks', place_en: 'River', organize_en: 'City',
    fromdate: '2030-06-12', todate: '2030-06-16', times: '19h30;21h00', lat: 16, long: 108, thumb: '/img/a.jpg',
    ...extra,
  };
}

/**
 * Local time with a 1-based month and an unpadded hour: 12 June 2030 at 7:45 reads "12/6 7:45".
 */
const hhmm = (d: Date) => `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the zone of the guide tests', () => {
  it('is Asia/Ho_Chi_Minh (UTC+7)', () => {
    // getTimezoneOffset is UTC minus local time in minutes, hence the negative sign for a zone
    // ahead of UTC. A runner in another zone shows up here first.
    expect(new Date(2030, 5, 12).getTimezoneOffset()).toBe(-420);
  });
});

describe('event parsing', () => {
  // parseInt skips leading blanks, so " 7h 5" is readable. "21h" has an empty minute, "x" has no
  // minute at all and the last ";" leaves an empty piece; each gives NaN and is dropped.
  it.each([
    ['19h30;21h00', [{ hour: 19, minute: 30 }, { hour: 21, minute: 0 }]],
    ['08h05', [{ hour: 8, minute: 5 }]],
    [' 7h 5', [{ hour: 7, minute: 5 }]],
    ['21h;x;19h30;', [{ hour: 19, minute: 30 }]],
    ['', []],
    [undefined, []],
  ])('start times %j', (times, hours) => {
    expect(parseStartTimes(times)).toEqual(hours);
  });

  it('pictures: empty pieces are dropped, each joined to the base address', () => {
    expect(parsePictures('/a.jpg;;/b.jpg')).toEqual([BASE + '/a.jpg', BASE + '/b.jpg']);
    expect(parsePictures('')).toEqual([]);
    expect(parsePictures(undefined)).toEqual([]);
  });

  // Worked in minutes of the day: 0h10 is 10 - 15 = -5, wrapped by 1440 to 1435, which is 23h55.
  // Minutes are not padded, so 19h15 becomes "19h0".
  it.each([
    [[{ hour: 19, minute: 30 }, { hour: 21, minute: 0 }], '19h15, 20h45'],
    [[{ hour: 8, minute: 5 }], '7h50'],
    [[{ hour: 19, minute: 15 }], '19h0'],
    [[{ hour: 0, minute: 10 }], '23h55'],
  ])('reminder times %j are %s', (hours, text) => {
    expect(scheduleHoursText(hours)).toBe(text);
  });
});

describe('EventBiz', () => {
  let bed: GuideTestBed;
  let biz: EventBiz;

  beforeEach(() => {
    // Just Date is faked. Real timers keep running, so flush() can still wait for later tasks.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 June at 10:00, two days before the default row starts:
    // all its reminders lie ahead unless a test moves the clock.
    vi.setSystemTime(new Date(2030, 5, 10, 10, 0));
    bed = setUpGuide();
    biz = TestBed.inject(EventBiz);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that left a request unanswered, which also backs the tests that claim nothing
    // was sent.
    bed.http.verify();
  });

  // The second flush lets the promise chain in loadData finish, so lists, error text and indicator
  // are settled when this returns.
  async function load(rows: object) {
    biz.loadData();
    await flush(); // the indicator is up by the next task
    bed.http.expectOne(LIST).flush(rows);
    await flush();
  }

  describe('loading', () => {
    it('maps rows, builds the day list from the earliest start to the latest end and announces it', async () => {
      let announced = 0;
      TestBed.inject(AppEvents).subscribe(AppConstants.EVENTS.LIST_EVENT_LOADED).subscribe(() => announced++);
      // The earliest start comes from the first row and the latest end from the second, so the
      // range 12 to 16 June belongs to neither alone. Each day is a local midnight.
      await load([
        row({ id: 1, fromdate: '2030-06-12', todate: '2030-06-14', thumb: undefined }),
        row({ id: 2, fromdate: '2030-06-13', todate: '2030-06-16', support_lang: 'vi', title_en: undefined }),
      ]);
      const [first, second] = biz.listEvents;
      expect(first).toMatchObject({ id: 1, title: 'Fireworks', place: 'River', isHidden: false, thumbnail: '', map: { lat: 16, lng: 108 } });
      expect(first.reminderHours).toEqual([{ hour: 19, minute: 30 }, { hour: 21, minute: 0 }]);
      // The current language is English and this row supports "vi" alone, so it is kept in the
      // list but marked hidden.
      expect(second).toMatchObject({ isHidden: true, title: undefined, thumbnail: BASE + '/img/a.jpg' });
      expect(biz.listDates.map((d) => `${d.getDate()} ${d.getHours()}`)).toEqual(['12 0', '13 0', '14 0', '15 0', '16 0']);
      expect(biz.errorMessage).toBeNull();
      expect(announced).toBe(1);
      expect(bed.ctrl.loadings.created.length).toBe(1);
      expect(bed.ctrl.loadings.last?.dismissed).toBe(true);
    });

    it('an empty answer empties both lists and still announces', async () => {
      let announced = 0;
      TestBed.inject(AppEvents).subscribe(AppConstants.EVENTS.LIST_EVENT_LOADED).subscribe(() => announced++);
      await load([]);
      expect([biz.listEvents, biz.listDates, announced]).toEqual([[], [], 1]);
    });

    // The third case is a successful response whose body is no list. loadData reads the rows
    // before it assigns any field, so the earlier events survive this failure too.
    it.each([
      ['no answer', (r: any) => r.error(new ProgressEvent('error')), 'No network connection'],
      ['a 500', (r: any) => r.flush('x', { status: 500, statusText: 'x' }), 'Unknown error'],
      ['no list', (r: any) => r.flush({ not: 'a list' }), 'Unknown error'],
    ])('%s keeps the old list and leaves its text', async (_name, answer, text) => {
      await load([row()]);
      biz.loadData();
      answer(bed.http.expectOne(LIST));
      await flush();
      expect(biz.errorMessage).toBe(text);
      expect(biz.listEvents.length).toBe(1);
      expect(bed.ctrl.loadings.shown).toEqual([]);
    });

    it('re-maps the loaded events on a change of language without a request', async () => {
      await load([row({ id: 3, support_lang: 'vi', title_vi: 'Đêm nhạc' })]);
      expect(biz.listEvents[0].isHidden).toBe(true);
      bed.useLanguage('vi');
      // The handler passes null instead of a row, so the Vietnamese title has to come from what
      // the first mapping kept.
      TestBed.inject(AppEvents).publish(AppConstants.EVENTS.APP_LANGUAGE_CHANGED);
      expect(biz.listEvents[0]).toMatchObject({ isHidden: false, title: 'Đêm nhạc' });
    });
  });

  describe('detail', () => {
    it('selects by value, reads the detail once, and a second opening sends nothing', async () => {
      await load([row({ id: 7 })]);
      biz.loadDetail('7');
      // The picture names have no leading slash and none is added: the address is the base and the
      // piece joined as they stand.
      bed.http.expectOne(LIST + '/7/').flush({ id: 7, support_lang: 'vi;en', content_en: '<p>x</p>', eventimgs: 'a.jpg;;b.jpg' });
      await flush();
      // Identity matters here: the detail is written into the listed object itself, so
      // isDetailLoaded is still set when the event is opened again from the list.
      expect(biz.selectedEvent).toBe(biz.listEvents[0]);
      expect(biz.selectedEvent).toMatchObject({ content: '<p>x</p>', carousels: [BASE + 'a.jpg', BASE + 'b.jpg'], isDetailLoaded: true });
      biz.loadDetail('7');
      // Without an id the current selection stays, and its detail is already loaded.
      biz.loadDetail(undefined);
      bed.http.expectNone(() => true);
    });

    it('an id not in the list is read on its own; an unknown one selects nothing', async () => {
      // No list was loaded, so the id is looked up on the service. Its slash and question mark
      // must be escaped, or they would change the path. The single answer fills both the list
      // fields and the content.
      biz.loadDetail('a/b?c');
      bed.http.expectOne(LIST + '/a%2Fb%3Fc/').flush(row({ id: 'a/b?c', content_en: 'hello' }));
      await flush();
      expect(biz.selectedEvent).toMatchObject({ id: 'a/b?c', title: 'Fireworks', content: 'hello', isDetailLoaded: true });
      // Though in no list, it follows a change of language like the listed events.
      bed.useLanguage('vi');
      TestBed.inject(AppEvents).publish(AppConstants.EVENTS.APP_LANGUAGE_CHANGED);
      expect(biz.selectedEvent).toMatchObject({ title: 'Pháo hoa', isHidden: false });
      bed.useLanguage('en');

      // The selection is cleared before the read starts, so the failed read leaves null and not
      // the event chosen earlier.
      biz.loadDetail('999');
      bed.http.expectOne(LIST + '/999/').flush({}, { status: 404, statusText: 'nf' });
      await flush();
      expect(biz.selectedEvent).toBeNull();
      expect(bed.ctrl.loadings.shown).toEqual([]);
    });

    it('a failed read is kept for the detail page; a read that a newer selection replaced says nothing', async () => {
      await load([row({ id: 7 }), row({ id: 8 })]);
      biz.loadDetail('7');
      bed.http.expectOne(LIST + '/7/').error(new ProgressEvent('error'));
      await flush();
      expect(biz.details.failure).toBe('No network connection');

      biz.loadDetail('8');
      expect(biz.details.failure).toBeNull();
      // Event 7 is read again because its failed read never marked it as loaded. The read of 8 is
      // still open at this point; its error arrives after it was replaced and must not reach the
      // page.
      biz.loadDetail('7');
      bed.http.expectOne(LIST + '/8/').flush('x', { status: 500, statusText: 'x' });
      bed.http.expectOne(LIST + '/7/').flush({ id: 7, support_lang: 'en', content_en: 'C7' });
      await flush();
      expect([biz.details.failure, biz.selectedEvent?.content]).toEqual([null, 'C7']);
    });

    it('with neither a selection nor an id sends nothing', () => {
      biz.loadDetail();
      bed.http.expectNone(() => true);
    });
  });

  describe('reminder instants', () => {
    // The count is the date difference plus one: 12 to 16 June gives 4 + 1 = 5, but an end one
    // hour later in the day makes the difference 5 and the count 6. For 0h10, setHours gets minute
    // -5 and rolls back to 23:55 the day before.
    it.each([
      ['five days at 19h30', '2030-06-12', '2030-06-16', 19, 30, ['12/6 19:15', '13/6 19:15', '14/6 19:15', '15/6 19:15', '16/6 19:15']],
      ['a start at 0h10 falls on the day before', '2030-06-12', '2030-06-12', 0, 10, ['11/6 23:55']],
      ['an end later in the day adds a day', '2030-06-12T08:00:00', '2030-06-16T09:00:00', 8, 0, ['12/6 7:45', '13/6 7:45', '14/6 7:45', '15/6 7:45', '16/6 7:45', '17/6 7:45']],
      ['an end before the start runs forward', '2030-06-14', '2030-06-12', 9, 0, ['14/6 8:45', '15/6 8:45', '16/6 8:45']],
      ['across a month', '2030-06-30', '2030-07-01', 21, 0, ['30/6 20:45', '1/7 20:45']],
    ])('%s', (_name, start, end, hour, minute, expected) => {
      expect(biz.createSchedulesDateTime(start, end, hour, minute).map(hhmm)).toEqual(expected);
    });

    // The first listed start time on the end day decides, and the exact minute already counts as
    // over, although 21h00 is still to come.
    it.each([
      ['before the last start', new Date(2030, 5, 16, 19, 29), false],
      ['at the last day first start', new Date(2030, 5, 16, 19, 30), true],
      ['later', new Date(2030, 5, 17), true],
    ])('expiry %s', (_name, now, expired) => {
      vi.setSystemTime(now);
      const event = Object.assign(new EventItem(), { toDate: '2030-06-16', reminderHours: parseStartTimes('19h30;21h00') });
      expect(biz.checkExpiredEvent(event)).toBe(expired);
    });
  });

  describe('setting and withdrawing reminders (browser)', () => {
    it('stores ten ids, first the five of 19h15 then the five of 20h45, and toasts the times', async () => {
      await load([row()]);
      const event = biz.listEvents[0];
      biz.setLocalNotification(event);
      // The toast text is fetched through a promise that setLocalNotification does not wait for,
      // so awaiting its result alone would not cover the toast.
      await flush();
      const [record] = JSON.parse(localStorage.getItem(REMINDERS)!);
      expect(record.eventId).toBe(1);
      expect(record.schedules.length).toBe(10);
      expect(event.isSetSchedule).toBe(true);
      expect(toasts(bed)).toEqual(['Application reminds you to join this event at 19h15, 20h45, date 2030-06-12 - 2030-06-16']);
      // Nothing is scheduled off the phone.
      expect(bed.notifications.calls).toEqual([]);

      biz.removeLocalNotification(event);
      await flush();
      expect(JSON.parse(localStorage.getItem(REMINDERS)!)).toEqual([]);
      expect(event.isSetSchedule).toBe(false);
      expect(toasts(bed)[1]).toBe('Reminder for this event has been cancelled');
    });

    it('never draws 1, an id in use, or an id twice', async () => {
      // Must be stored before load(): mapping the rows reads the reminders for the first time, and
      // from then on the list in memory is used.
      localStorage.setItem(REMINDERS, JSON.stringify([{ eventId: 9, schedules: [2] }]));
      await load([row({ fromdate: '2030-06-12', todate: '2030-06-12', times: '19h30;21h00' })]);
      // One day with two start times needs two ids: 1 is the badge's, 2 belongs to event 9, 3 is
      // taken, 3 and 1 are refused, 4 is taken.
      const draws = [1, 2, 3, 3, 1, 4];
      vi.spyOn(TestBed.inject(Helper), 'randomInteger').mockImplementation(() => draws.shift() ?? 99);
      biz.setLocalNotification(biz.listEvents[0]);
      await flush();
      const stored = JSON.parse(localStorage.getItem(REMINDERS)!);
      expect(stored).toEqual([{ eventId: 9, schedules: [2] }, { eventId: 1, schedules: [3, 4] }]);
    });

    it('a stored record marks the event after a restart', async () => {
      localStorage.setItem(REMINDERS, JSON.stringify([{ eventId: 1, schedules: [5] }]));
      await load([row(), row({ id: 2 })]);
      expect(biz.listEvents.map((e) => e.isSetSchedule)).toEqual([true, false]);
    });

    it.each([
      ['over', { todate: '2030-06-09' }],
      ['without start times', { times: '' }],
      ['without an end date', { todate: '' }],
    ])('an event %s gets the expired toast and nothing else', async (_name, extra) => {
      await load([row(extra)]);
      biz.setLocalNotification(biz.listEvents[0]);
      await flush();
      expect(toasts(bed)).toEqual(['This event had already taken']);
      // Null rather than "[]": the expired path returns before anything is written.
      expect(localStorage.getItem(REMINDERS)).toBeNull();
      expect(biz.listEvents[0].isSetSchedule).toBe(false);
    });

    // In the first two cases 19h30 has not come, so the event is not expired by its start time,
    // but its 19h15 reminder has passed. In the third, 6h45 has passed and the other two keep the
    // order of the times text, not of the clock.
    it.each([
      ['at 19:20 on the last day only 20h45 is ahead', new Date(2030, 5, 16, 19, 20), {}, 1,
        'Application reminds you to join this event at 20h45, date 2030-06-12 - 2030-06-16'],
      ['a one-time event after its reminder, before its start, is over', new Date(2030, 5, 12, 19, 20),
        { todate: '2030-06-12', times: '19h30' }, 0, 'This event had already taken'],
      ['the toast names the times scheduled, in their order', new Date(2030, 5, 16, 8, 0), { times: '21h00;07h00;19h30' }, 2,
        'Application reminds you to join this event at 20h45, 19h15, date 2030-06-12 - 2030-06-16'],
    ])('%s', async (_name, now, extra, ids, toast) => {
      vi.setSystemTime(now);
      await load([row(extra)]);
      biz.setLocalNotification(biz.listEvents[0]);
      await flush();
      expect(toasts(bed)).toEqual([toast]);
      const stored = JSON.parse(localStorage.getItem(REMINDERS) ?? '[]');
      expect(stored.flatMap((r: { schedules: number[] }) => r.schedules).length).toBe(ids);
      expect(biz.listEvents[0].isSetSchedule).toBe(ids > 0);
    });

    it('instants already past are left out', async () => {
      vi.setSystemTime(new Date(2030, 5, 14, 12, 0));
      await load([row()]);
      biz.setLocalNotification(biz.listEvents[0]);
      await flush();
      // At noon on 14 June the 14th, 15th and 16th remain for both start times: 3 × 2 = 6.
      expect(JSON.parse(localStorage.getItem(REMINDERS)!)[0].schedules.length).toBe(6);
    });
  });
});
