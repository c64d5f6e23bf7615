/*
 * Tests two parts of the hub code: the link that queues calls until its library has loaded, and
 * the filter that drops malformed messages from a frame. For the first, a fake library logs each
 * call into one list and arrives only when the test says so, which makes the order of calls
 * checkable. The filter is a plain function, tested with a table of frames.
 */
import { TestBed } from '@angular/core/testing';
import { HubConnectionFn, SignalRHubFactory, withoutMalformed } from './hub-connection';

/** A stand-in for the hub library: records the calls in order, and starts at once. */
function fakeLibrary() {
  const calls: string[] = [];
  // `done` calls back at once and `fail` never does, so each start or invocation succeeds within
  // the same call. Both return the object itself to allow chaining.
  const deferred = (value?: unknown) => ({
    done(callback: (...args: unknown[]) => void) {
      callback(value);
      return this;
    },
    fail() {
      return this;
    },
  });
  const hubConnection = ((url: string) => {
    calls.push('connect ' + url);
    // Has no `events`, so the guard around the library's dispatch returns early and wraps no
    // handlers.
    return {
      id: 'c-1',
      transport: { name: 'webSockets' },
      createHubProxy: (name: string) => {
        calls.push('proxy ' + name);
        return { on: (event: string) => (calls.push('on ' + event), {}), invoke: (m: string) => (calls.push('invoke ' + m), deferred()) };
      },
      start: () => (calls.push('start'), deferred()),
      stop: () => calls.push('stop'),
    };
  }) as unknown as HubConnectionFn;
  // Assigned only when `load` runs, so the factory must have created a link before `arrive` is
  // called. The returned wrapper looks it up at that moment.
  let arrive!: () => void;
  const load = () => new Promise<HubConnectionFn>((resolve) => (arrive = () => resolve(hubConnection)));
  return { calls, load, arrive: () => arrive() };
}

describe('SignalRHubFactory with its library loaded on demand', () => {
  it('keeps the order of calls made before the library arrives: handlers before the start', async () => {
    const lib = fakeLibrary();
    const link = TestBed.runInInjectionContext(() => new SignalRHubFactory(lib.load)).create('http://hub', 'notify');
    link.on('getAmountFire', () => undefined);
    const started = link.start();
    const invoked = link.invoke('SelfGetAmountTrigger');
    // Nothing may reach the library yet: all three calls wait on one promise, which later runs
    // them in the order they were made.
    expect(lib.calls).toEqual([]);
    lib.arrive();
    await expect(started).resolves.toEqual({ transport: 'webSockets', id: 'c-1' });
    await invoked;
    expect(lib.calls).toEqual(['connect http://hub', 'proxy notify', 'on getAmountFire', 'start', 'invoke SelfGetAmountTrigger']);
  });

  // Each start remembers the count of stops at its call. The first remembers 0 and finds 1 on
  // arrival, so it rejects; the second remembers 1, finds 1 and connects.
  it('a stop before the library arrives cancels the start before it, not a start after it', async () => {
    const lib = fakeLibrary();
    const link = TestBed.runInInjectionContext(() => new SignalRHubFactory(lib.load)).create('http://hub', 'notify');
    const cancelled = link.start();
    expect(link.stop()).toEqual({ transport: 'none', id: '' });
    const again = link.start();
    lib.arrive();
    await expect(cancelled).rejects.toThrow('stopped before it started');
    await expect(again).resolves.toEqual({ transport: 'webSockets', id: 'c-1' });
    expect(lib.calls.filter((c) => c === 'start')).toEqual(['start']);
    // The link exists by now, so the stop reaches the library and returns the details read just
    // before it.
    expect(link.stop()).toEqual({ transport: 'webSockets', id: 'c-1' });
    expect(lib.calls.at(-1)).toBe('stop');
  });
});

describe('withoutMalformed', () => {
  // A valid message for the hub "GetAmount"; each case spoils one field through `more`.
  const fire = (more: Record<string, unknown> = {}) => ({ H: 'GetAmount', M: 'getAmountFire', A: [{ DatNen: 1 }], ...more });

  // Bad messages are removed from the list while the rest of the frame stays. A bad result or
  // progress report is itself the whole frame, so it becomes null. An `I` of null still counts as
  // present, and so fails as an id. Hub names match in any casing.
  it.each<[string, unknown, unknown]>([
    ['a frame of good messages', { C: 'd-1', M: [fire(), fire({ H: 'getamount' })] }, { C: 'd-1', M: [fire(), fire({ H: 'getamount' })] }],
    ['a message with no method', { C: 'd-1', M: [fire({ M: undefined }), fire()] }, { C: 'd-1', M: [fire()] }],
    ['a message of no hub or another hub', { M: [fire({ H: undefined }), fire({ H: 'Chat' }), fire({ H: 5 })] }, { M: [] }],
    ['arguments that are no list', { M: [fire({ A: 'x' }), fire({ A: null })] }, { M: [] }],
    ['messages that are no objects', { M: [null, 5, 'x', []] }, { M: [] }],
    ['messages that are no list', { C: 'd-1', M: 'getAmountFire' }, { C: 'd-1', M: [] }],
    ['a result without a usable id', { I: null, R: 1 }, null],
    ['progress without an id', { P: {} }, null],
    ['a result', { I: '0', R: 1 }, { I: '0', R: 1 }],
    ['a keep-alive', {}, {}],
    ['a negotiate answer', { ConnectionToken: 't', ProtocolVersion: '1.5' }, { ConnectionToken: 't', ProtocolVersion: '1.5' }],
    ['no object', 5, 5],
  ])('%s', (_, parsed, kept) => {
    expect(withoutMalformed(parsed, 'GetAmount')).toEqual(kept);
  });
});
