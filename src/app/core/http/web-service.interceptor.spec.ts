/*
 * Sends calls through a real HttpClient whose backend is Angular's testing one, so each request is
 * seen as it leaves the interceptor. The tests check the address and bearer a call gets, the
 * moment a waiting call fails, and what a 401 does to the stored sign-in. The sign-in in
 * localStorage and the `requestTimeoutMs` setting are shared between tests: the first is written
 * anew before each test, the second is put back by the test that changes it.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SETTINGS, applySettings } from '../settings';
import { fakeControllers, flush } from '../testing/fake-controllers';
import { SESSION_EXPIRED } from '../user/session-expiry';
import { SPECIFIED_USER_KEY } from '../user/specified-user';
import {
  ACCOUNT_CALL_LIMIT_MS, Bearer, provideWebServiceClient, withBearer, withTimeLimit,
} from './web-service.interceptor';

/**
 * Has to equal the BASE_URL that the interceptor joins paths to, or the expected addresses below
 * no longer match.
 */
const BASE = 'http://127.0.0.1:5080';

describe('web-service interceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let ctrl: ReturnType<typeof fakeControllers>;

  beforeEach(() => {
    ctrl = fakeControllers();
    TestBed.configureTestingModule({
      providers: [provideWebServiceClient(), provideHttpClientTesting(), ...ctrl.providers],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // Some tests remove or replace this entry, so each one starts from the token "tok" that the
    // "Bearer tok" cases expect.
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', Roles: [] }));
  });
  // A request that no `match` has taken fails the test here, even a cancelled one.
  afterEach(() => backend.verify());

  /** The address and Authorization header a GET leaves with. */
  function sent(url: string, context?: HttpContext): [string, string | null] {
    http.get(url, { context }).subscribe();
    const [req] = backend.match(() => true);
    req.flush({});
    // Read from the request the backend received, which is the interceptor's clone and not the one
    // `http.get` built.
    return [req.request.url, req.request.headers.get('Authorization')];
  }

  // The fourth address also starts with "/", but its second "/" keeps it from being joined to
  // BASE.
  it.each([
    ['a service path', '/api/x', BASE + '/api/x'],
    ['a full service address', BASE + '/api/x', BASE + '/api/x'],
    ['a file of the app', './assets/i18n/en.json', './assets/i18n/en.json'],
    ['a protocol-relative address', '//elsewhere.test/api', '//elsewhere.test/api'],
    ['another host', 'https://elsewhere.test/api', 'https://elsewhere.test/api'],
  ])('%s goes to %s… unmarked, without a bearer', (_, url, expected) => {
    expect(sent(url)).toEqual([expected, null]);
  });

  // An empty given token still produces the header "Bearer ", because only an undefined value
  // leaves the header out.
  it.each<[string, Exclude<Bearer, 'none'>, string | null]>([
    ['the signed-in user', 'signed-in', 'Bearer tok'],
    ['a given token', { token: 'cfg' }, 'Bearer cfg'],
    ['an empty given token', { token: '' }, 'Bearer '],
  ])('a call marked for %s carries its bearer to the service', (_, bearer, header) => {
    expect(sent('/api/x', withBearer(bearer))).toEqual([BASE + '/api/x', header]);
  });

  // One client serves all three calls, so a token kept from an earlier call would show. An empty
  // stored token sends no header, unlike an empty given one.
  it('reads the sign-in per call: signed out, then signed in, then with an empty token', () => {
    localStorage.removeItem(SPECIFIED_USER_KEY);
    expect(sent('/api/x', withBearer())[1]).toBeNull();
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Token: 'new' }));
    expect(sent('/api/x', withBearer())[1]).toBe('Bearer new');
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Token: '' }));
    expect(sent('/api/x', withBearer())[1]).toBeNull();
  });

  // The last two addresses begin with the whole text of BASE. They are told apart by the character
  // after it, "." and "0", where the service's own addresses have "/", "?" or nothing.
  it.each([
    'https://elsewhere.test/api',
    BASE + '.elsewhere.test/api',
    'http://127.0.0.1:50800/api',
  ])('never sends a bearer to %s, even when marked', (url) => {
    expect(sent(url, withBearer({ token: 'cfg' }))).toEqual([url, null]);
  });

  describe('time limit', () => {
    // Done here so that a failed expectation cannot leave fake timers on for the next test.
    afterEach(() => vi.useRealTimers());

    /** Whether a call still waiting at `ms` has failed, and how. */
    function waitedFor(ms: number, context?: HttpContext): { status?: number } | null {
      // The timeout sets its timer on subscribing, so the fake clock must be in place before the
      // call is made.
      vi.useFakeTimers();
      let failure: { status?: number } | null = null;
      http.get('/api/x', { context }).subscribe({ error: (err) => (failure = err) });
      vi.advanceTimersByTime(ms);
      // A timed-out call has cancelled its request, and flushing a cancelled request throws. One
      // still waiting is answered so that it ends.
      backend.match(() => true).forEach((req) => req.cancelled || req.flush({}));
      return failure;
    }

    // The limit itself already counts as too late: 29,999 ms gives no failure and 30,000 ms gives
    // status 0. A null status means the call was still waiting, which keeps it distinct from 0.
    it.each<[string, number, HttpContext | undefined, number | null]>([
      ['the setting, just before it', 29_999, undefined, null],
      ['the setting, reached', 30_000, undefined, 0],
      ['an account call, past the setting', 30_000, withTimeLimit(ACCOUNT_CALL_LIMIT_MS), 0],
      ['an account call, just before its limit', 14_999, withTimeLimit(ACCOUNT_CALL_LIMIT_MS), null],
    ])('%s: fails as unanswered (status 0) only once the limit is reached', (_, ms, context, status) => {
      const failure = waitedFor(ms, context);
      expect(failure === null ? null : failure.status).toBe(status);
    });

    // Zero, a negative number and a numeric string are not taken as limits, and 30,000 ms holds
    // instead. Each limit is probed from both sides: nothing has failed at limit - 1, and one more
    // millisecond brings the failure.
    it.each<[unknown, number]>([
      [5_000, 5_000],
      [0, 30_000],
      [-1, 30_000],
      ['5000', 30_000],
    ])('the setting %j gives a limit of %i ms', (setting, limit) => {
      applySettings({ requestTimeoutMs: setting });
      try {
        vi.useFakeTimers();
        const failures: unknown[] = [];
        http.get('/api/x').subscribe({ error: (err) => failures.push(err.status) });
        vi.advanceTimersByTime(limit - 1);
        expect(failures).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(failures).toEqual([0]);
        // Takes the cancelled request off the backend's list, which `verify` would otherwise
        // report as open.
        backend.match(() => true);
      } finally {
        // The setting outlives the test, and the cases above count on its default, so it is
        // restored even when an expectation throws.
        applySettings({ requestTimeoutMs: DEFAULT_SETTINGS.requestTimeoutMs });
      }
    });
  });

  describe('a 401', () => {
    const stored = () => localStorage.getItem(SPECIFIED_USER_KEY);

    function answer401(context?: HttpContext, headers?: Record<string, string>): void {
      // The interceptor passes the 401 on after handling it, and without an error handler RxJS
      // would report it as unhandled.
      http.get('/api/x', { context, headers }).subscribe({ error: () => undefined });
      backend.match(() => true).forEach((req) => req.flush({}, { status: 401, statusText: 'Unauthorized' }));
    }

    it('to calls that carried the stored token ends the sign-in and tells it once', async () => {
      answer401(withBearer());
      answer401(withBearer()); // its neighbour, refused at the same moment
      await flush();
      expect(stored()).toBeNull();
      expect(ctrl.alerts.created.map((a) => a.options.subHeader)).toEqual([SESSION_EXPIRED]);
    });

    // No bearer is marked in the context here. The interceptor reads the token from the final
    // headers, so "tok" is still recognised as the stored one. The entry is gone as soon as the
    // answer is in, with nothing awaited.
    it('counts a bearer header that the caller built itself', () => {
      answer401(undefined, { Authorization: 'Bearer tok' });
      expect(stored()).toBeNull();
    });

    // The first call yields no token, so nothing is reported as refused. The second reports
    // "older", which differs from the stored "tok".
    it.each<[string, HttpContext | undefined]>([
      ['a call without a bearer', undefined],
      ['a call with another token (a newer sign-in, or the configured one)', withBearer({ token: 'older' })],
    ])('to %s keeps the sign-in', async (_, context) => {
      answer401(context);
      // Awaited before checking that nothing happened, so that an alert opened a little later
      // would still be counted.
      await flush();
      expect(stored()).not.toBeNull();
      expect(ctrl.alerts.created.length).toBe(0);
    });
  });
});
