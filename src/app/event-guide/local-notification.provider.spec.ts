/*
 * Tests how reminders are set and withdrawn on a phone, against a fake that logs each notification
 * call in order. Creating the provider already asks for permission, so tests that compare the
 * calls of one tap first wait for that and empty the log. The plain road is a check, the
 * scheduling, and then the mark on the event with its ids stored; a refused check puts a
 * permission request in between.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../core/testing/fake-controllers';
import { EventBiz } from './event.biz';
import { EventItem } from './guide-records';
import { LocalNotificationProvider, NO_PERMISSION } from './local-notification.provider';
import { GuideTestBed, setUpGuide, toasts } from './testing';

const REMINDERS = 'event_schedule_reminders';

/**
 * Builds a fresh record at each call, because setting a reminder changes isSetSchedule on the
 * record itself.
 */
function event(): EventItem {
  return Object.assign(new EventItem(), {
    id: 1,
    title: 'Fireworks',
    fromDate: '2030-06-12',
    toDate: '2030-06-12',
    times: '19h30',
    reminderHours: [{ hour: 19, minute: 30 }],
  });
}

describe('reminders on the phone', () => {
  let bed: GuideTestBed;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June: the clock stands two days before the event and its
    // reminder lies in the future.
    vi.setSystemTime(new Date(2030, 5, 10, 10, 0));
    bed = setUpGuide({ mobile: true });
  });
  afterEach(() => vi.useRealTimers());

  /** Sets a reminder after start-up's own permission request has been answered. */
  async function remind() {
    const biz = TestBed.inject(EventBiz);
    await flush();
    // Empties the array in place, so the fake and the assertions go on using the same one.
    bed.notifications.calls.length = 0;
    const item = event();
    biz.setLocalNotification(item);
    await flush();
    await flush();
    return item;
  }

  it('asks for permission when created and follows taps once', async () => {
    TestBed.inject(LocalNotificationProvider);
    await flush();
    expect(bed.notifications.calls).toEqual(['ask']);
    // Asking again by hand must not add a second click subscription, or one tap on a notification
    // would be handled twice.
    TestBed.inject(LocalNotificationProvider).registerPermission();
    await flush();
    expect(bed.notifications.clickSubscriptions).toBe(1);
  });

  it('with permission granted, schedules the notification and then marks the event', async () => {
    const item = await remind();
    expect(bed.notifications.calls).toEqual(['check', 'schedule']);
    // The event starts at 19:30 and the notification is due at 19:15, a quarter of an hour ahead.
    // The id is matched by type here and compared with the stored one below.
    expect(bed.notifications.scheduled).toEqual([
      { id: expect.any(Number), at: new Date(2030, 5, 12, 19, 15), title: 'office', text: 'Fireworks' },
    ]);
    expect(item.isSetSchedule).toBe(true);
    expect(JSON.parse(localStorage.getItem(REMINDERS)!)[0].schedules).toEqual([bed.notifications.scheduled[0].id]);
  });

  // A row holds the phone's answers, the calls expected in order and whether the reminder ends up
  // set. A check that fails counts as a refusal, so both lead to asking; when asking itself fails,
  // no second check follows.
  it.each([
    ['a refusal on the check, a grant on asking', { granted: false, ask: [true] }, ['check', 'ask', 'check', 'schedule'], true],
    ['a failed check, a grant on asking', { granted: 'fail', ask: [true] }, ['check', 'ask', 'check', 'schedule'], true],
    ['a refusal, then a refusal on asking', { granted: false, ask: [false] }, ['check', 'ask', 'check'], false],
    ['a refusal, and nobody to ask', { granted: false, ask: ['fail'] }, ['check', 'ask'], false],
  ] as const)('%s', async (_name, phone, calls, set) => {
    // The leading true answers the request made at start-up, which leaves the row's own answers
    // for the tap.
    bed.notifications.askAnswers = [true, ...phone.ask];
    const biz = TestBed.inject(EventBiz);
    await flush();
    bed.notifications.granted = phone.granted;
    bed.notifications.calls.length = 0;
    const item = event();
    biz.setLocalNotification(item);
    for (let i = 0; i < 4; i++) await flush();
    expect(bed.notifications.calls).toEqual(calls);
    expect(item.isSetSchedule).toBe(set);
    expect(localStorage.getItem(REMINDERS) !== null).toBe(set);
    // The user gets one message either way: the permission alert when the reminder is not set, a
    // toast when it is.
    expect(bed.ctrl.alerts.created.map((a) => a.options.message)).toEqual(set ? [] : [NO_PERMISSION]);
    expect(toasts(bed).length).toBe(set ? 1 : 0);
    // However often permission is asked, taps are followed once.
    expect(bed.notifications.clickSubscriptions).toBe(1);
  });

  it('a scheduling call that fails asks once and retries once', async () => {
    bed.notifications.scheduleFails = true;
    const item = await remind();
    await flush();
    // The failed scheduling leads to one request, one check and one more attempt, and then stops,
    // so a phone that keeps failing causes no endless loop.
    expect(bed.notifications.calls).toEqual(['check', 'schedule', 'ask', 'check', 'schedule']);
    expect(item.isSetSchedule).toBe(false);
  });

  it('a second tap while the first is being scheduled does nothing', async () => {
    const biz = TestBed.inject(EventBiz);
    await flush();
    const item = event();
    biz.setLocalNotification(item);
    // Comes before the phone has answered the first call, so isSetSchedule is still false and
    // cannot by itself hold back the duplicate.
    biz.setLocalNotification(item);
    for (let i = 0; i < 3; i++) await flush();
    expect(bed.notifications.scheduled.length).toBe(1);
    expect(JSON.parse(localStorage.getItem(REMINDERS)!).length).toBe(1);
  });

  it('withdrawing cancels all ids of the event in one call and keeps the others', async () => {
    // Event 1 has two ids and event 2 has one, so withdrawing event 1 has to cancel 5 and 6 and
    // leave the entry with 7 stored.
    localStorage.setItem(REMINDERS, JSON.stringify([{ eventId: 1, schedules: [5, 6] }, { eventId: 2, schedules: [7] }]));
    const biz = TestBed.inject(EventBiz);
    await flush();
    bed.notifications.calls.length = 0;
    biz.removeLocalNotification(Object.assign(event(), { isSetSchedule: true }));
    await flush();
    expect(bed.notifications.calls).toEqual(['cancel']);
    expect(bed.notifications.cancelled).toEqual([5, 6]);
    expect(JSON.parse(localStorage.getItem(REMINDERS)!)).toEqual([{ eventId: 2, schedules: [7] }]);
  });
});
