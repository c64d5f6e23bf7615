/*
 * Drives `NotificationBiz` through a fake hub link, so starts, drops and messages happen on
 * command and no network is used. Creating the service already starts the connection, so a test
 * sets up the link's behaviour before `TestBed.inject` when the first start matters. Outcomes and
 * payloads are collected by subscribing to the service's two streams, and the link's counters show
 * what reached the hub. The timing tests run on a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { HubConnectionFactory } from './hub/hub-connection';
import { FakeHubConnectionFactory } from './hub/hub-connection.fake';
import { MAX_TOTAL, NotificationBiz } from './notification.biz';
import { flush } from './testing/fake-controllers';

describe('NotificationBiz', () => {
  let factory: FakeHubConnectionFactory;

  beforeEach(() => {
    factory = new FakeHubConnectionFactory();
    TestBed.configureTestingModule({ providers: [{ provide: HubConnectionFactory, useValue: factory }] });
  });

  it('opens the hub "GetAmount" on the base address when created', () => {
    TestBed.inject(NotificationBiz);
    expect(factory.created).toEqual([{ baseUrl: 'http://127.0.0.1:5080', hubName: 'GetAmount' }]);
    expect(factory.link.starts).toBe(1);
  });

  it('reports each start outcome only to those already listening', async () => {
    const biz = TestBed.inject(NotificationBiz);
    const outcomes: boolean[] = [];
    // The stream replays nothing, so the constructor's own outcome is gone by the time of the
    // subscription, and the list begins with the failed start.
    await flush(); // the first outcome reaches nobody
    biz.connectionEstablished.subscribe((ok) => outcomes.push(ok));
    factory.link.nextStartFails = true;
    biz.startConnection();
    await flush();
    factory.link.nextStartFails = false;
    // Starting by hand also cancels the retry the failure had armed, so the second outcome comes
    // from this call.
    biz.startConnection();
    await flush();
    expect(outcomes).toEqual([false, true]);
  });

  it('hands on each "getAmountFire" once, however often the handler is registered', () => {
    const biz = TestBed.inject(NotificationBiz);
    const seen: unknown[] = [];
    biz.receivedData.subscribe((d) => seen.push(d));
    // The constructor has registered the handler already; both calls must return at the flag, or
    // the message would arrive more than once.
    biz.registerOnServerEvents();
    biz.registerOnServerEvents();
    factory.link.emit('getAmountFire', { DatNen: 1, CanHo: 2, NhaDatLe: 3 });
    expect(seen).toEqual([{ DatNen: 1, CanHo: 2, NhaDatLe: 3 }]);
  });

  it('invokes the hub methods by name and swallows a failed invoke', async () => {
    const biz = TestBed.inject(NotificationBiz);
    await flush();
    biz.selfGetAmountTrigger();
    biz.stopConnection();
    biz.otherGetAmount(); // not connected: fails inside, goes no further
    await flush();
    expect(factory.link.invoked).toEqual(['SelfGetAmountTrigger', 'OtherGetAmountTrigger']);
  });

  describe('hub messages', () => {
    const good = { DatNen: 12, CanHo: 5, NhaDatLe: 4 };
    // The list gets past the object test, since arrays are objects, and falls for having no
    // `DatNen`. NaN, Infinity and 12.5 fail the integer test. 1e308 counts as an integer, so only
    // the upper bound stops it.
    it.each<[string, unknown]>([
      ['nothing', undefined],
      ['null', null],
      ['a text', 'DatNen=12'],
      ['a list', [12, 5, 4]],
      ['a missing total', { DatNen: 12, CanHo: 5 }],
      ['a total as text', { ...good, CanHo: '5' }],
      ['a total that is not a number', { ...good, DatNen: NaN }],
      ['the finite boundary: an endless total is a number, yet no total', { ...good, NhaDatLe: Infinity }],
      ['a total as an object', { ...good, DatNen: { n: 12 } }],
      ['a fraction', { ...good, DatNen: 12.5 }],
      ['an absurd total', { ...good, CanHo: 1e308 }],
      ['a total past the bound', { ...good, CanHo: MAX_TOTAL + 1 }],
      ['a negative total', { ...good, NhaDatLe: -1 }],
    ])('%s goes no further and throws nothing; the next good message does', (_, bad) => {
      const biz = TestBed.inject(NotificationBiz);
      const seen: unknown[] = [];
      biz.receivedData.subscribe((d) => seen.push(d));
      expect(() => factory.link.emit('getAmountFire', bad)).not.toThrow();
      factory.link.emit('getAmountFire', good);
      expect(seen).toEqual([good]);
    });

    it('zero and the bound are whole counts like any other', () => {
      const biz = TestBed.inject(NotificationBiz);
      const seen: unknown[] = [];
      biz.receivedData.subscribe((d) => seen.push(d));
      // Both ends of the range are allowed; a truthiness test on the totals would wrongly drop the
      // zeros.
      factory.link.emit('getAmountFire', { DatNen: 0, CanHo: MAX_TOTAL, NhaDatLe: 0 });
      expect(seen.length).toBe(1);
    });
  });

  describe('starting again by itself', () => {
    // The fake clock must be in place before the service is created, because its constructor arms
    // the start limit with `setTimeout`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Start counts after each of these waits. */
    async function startsAfter(waits: number[]): Promise<number[]> {
      const counts: number[] = [];
      for (const ms of waits) {
        // The async form also lets promise callbacks run, and the next retry is armed in one of
        // those, after the start has rejected.
        await vi.advanceTimersByTimeAsync(ms);
        counts.push(factory.link.starts);
      }
      return counts;
    }

    it('after failed starts, waits 1 s, 2 s, 4 s… up to 30 s; a success resets the waits', async () => {
      factory.link.nextStartFails = true;
      TestBed.inject(NotificationBiz);
      // The waits are 1000 × 2^failures ms: after 1, 2, 4, 8 and 16 s the sixth would be 32 s and
      // is cut to 30 s. The 999 and 1,999 steps stop 1 ms short to show that no try comes early.
      expect(await startsAfter([0, 999, 1, 1_999, 1, 4_000, 8_000, 16_000, 30_000, 30_000])).toEqual([
        1, 1, 2, 2, 3, 4, 5, 6, 7, 8,
      ]);
      factory.link.nextStartFails = false;
      await vi.advanceTimersByTimeAsync(30_000);
      const connectedAt = factory.link.starts;
      factory.link.lose();
      // One second, not 30, shows that the success set the failure count back to 0.
      expect(await startsAfter([999, 1])).toEqual([connectedAt, connectedAt + 1]);
    });

    it('a start that never settles fails at the time limit, is abandoned, and the tries go on', async () => {
      const link = factory.link;
      // Only the first start hangs, and it counts itself because the fake's own `start` is
      // bypassed; the next one runs as usual.
      const start = vi.spyOn(link, 'start').mockImplementationOnce(() => (link.starts++, new Promise(() => undefined)));
      const biz = TestBed.inject(NotificationBiz);
      const outcomes: boolean[] = [];
      biz.connectionEstablished.subscribe((ok) => outcomes.push(ok));
      await vi.advanceTimersByTimeAsync(NotificationBiz.startLimitMs - 1);
      expect([outcomes, link.stops]).toEqual([[], 0]);
      await vi.advanceTimersByTimeAsync(1);
      // The time limit stops the link itself and does not go through `stopConnection`, which would
      // cancel the retry expected one second later.
      expect([outcomes, link.stops]).toEqual([[false], 1]);
      await vi.advanceTimersByTimeAsync(1_000);
      expect([outcomes, link.starts, link.connected]).toEqual([[false, true], 2, true]);
      start.mockRestore();
    });

    it('an answer after the time limit changes nothing', async () => {
      const link = factory.link;
      let late!: (value: { transport: string; id: string }) => void;
      vi.spyOn(link, 'start').mockImplementationOnce(() => (link.starts++, new Promise((resolve) => (late = resolve))));
      link.nextStartFails = true;
      const biz = TestBed.inject(NotificationBiz);
      const outcomes: boolean[] = [];
      biz.connectionEstablished.subscribe((ok) => outcomes.push(ok));
      await vi.advanceTimersByTimeAsync(NotificationBiz.startLimitMs);
      // No new start has begun, so the attempt number still matches; the late answer is dropped
      // because the time limit has already cleared `starting`.
      late({ transport: 'webSockets', id: 'late' });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual([false]);
    });

    it('a lost connection comes back, and the outcome asks for the totals again', async () => {
      const biz = TestBed.inject(NotificationBiz);
      // Lets the first start settle before anyone listens, so the single invoke expected below can
      // come only from the reconnection.
      await vi.advanceTimersByTimeAsync(0);
      biz.connectionEstablished.subscribe((ok) => ok && biz.selfGetAmountTrigger());
      factory.link.lose();
      await vi.advanceTimersByTimeAsync(1_000);
      expect([factory.link.starts, factory.link.connected, factory.link.invoked]).toEqual([
        2, true, ['SelfGetAmountTrigger'],
      ]);
    });

    it('a drop the client mends itself reports a connection, so the totals are asked for', async () => {
      const biz = TestBed.inject(NotificationBiz);
      const outcomes: boolean[] = [];
      biz.connectionEstablished.subscribe((ok) => outcomes.push(ok));
      // Nothing is awaited here, so the constructor's start has not reported yet and the one
      // `true` is the mend's.
      factory.link.mend();
      expect(outcomes).toEqual([true]);
    });

    it('a stop (the network went away) tries nothing until the next start', async () => {
      const biz = TestBed.inject(NotificationBiz);
      await vi.advanceTimersByTimeAsync(0);
      biz.stopConnection();
      // Four times the longest wait, so a retry that was still armed would have shown up.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(factory.link.starts).toBe(1);
      factory.link.nextStartFails = true;
      biz.startConnection();
      await vi.advanceTimersByTimeAsync(1_000);
      // The constructor's start, the failed start by hand and its retry after 1 s make three; the
      // retry shows that `startConnection` lifted the stop.
      expect(factory.link.starts).toBe(3);
    });
  });
});
