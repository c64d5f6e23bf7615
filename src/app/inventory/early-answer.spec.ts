import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideWebServiceClient, withBearer } from '../core/http/web-service.interceptor';
import { fakeControllers } from '../core/testing/fake-controllers';
import { earlyAnswerInterceptor } from './early-answer';
import { askEarly, earlyAnswersRead, forgetEarly } from './early-request';

/**
 * Early answers are looked up by the exact address text, so this must equal the absolute address
 * the relative one in `get` has become by the time the interceptor sees it.
 */
const ALL = 'http://127.0.0.1:5080/api/doituongduan/getall';

describe('the list asked for before the app is made', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let sent: { url: string; headers: Record<string, string> }[];

  /** The browser's fetch answers each request with the next of `answers` (a status and a text, or no answer). */
  const fetchAnswers = (...answers: ({ status: number; text: string } | 'no answer')[]) => {
    sent = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      sent.push({ url: String(input), headers: init?.headers as Record<string, string> });
      // Answers are used up in call order; a request beyond the last one would reject on
      // `next.text` and so look like a network failure.
      const next = answers.shift()!;
      if (next === 'no answer') throw new TypeError('Failed to fetch');
      return new Response(next.text, { status: next.status, statusText: next.status === 200 ? 'OK' : 'Error' });
    });
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideWebServiceClient(earlyAnswerInterceptor), provideHttpClientTesting(), ...fakeControllers().providers],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that let an unexpected request through to the backend, so a `get()` without an
    // `expectOne` must have been served early.
    backend.verify();
    forgetEarly();
    vi.restoreAllMocks();
  });

  const get = (options = {}) => firstValueFrom(http.get<unknown>('/api/doituongduan/getall', options));
  // Turns a rejection into a value to check. A success rejects instead, and the second handler
  // does not catch that, so the test fails.
  const failure = (request: Promise<unknown>) =>
    request.then(
      () => Promise.reject(new Error('it did not fail')),
      (e: HttpErrorResponse) => e,
    );

  it('the app\'s first request takes the early answer; the next one is sent as usual', async () => {
    fetchAnswers({ status: 200, text: '[{"Id":1}]' });
    askEarly(ALL);
    expect(sent).toEqual([{ url: ALL, headers: { Accept: 'application/json, text/plain, */*' } }]);
    expect(await get()).toEqual([{ Id: 1 }]);

    // Not awaited yet: the request settles only once the backend has flushed it.
    const again = get();
    backend.expectOne(ALL).flush([{ Id: 2 }]);
    expect(await again).toEqual([{ Id: 2 }]);
    expect(sent.length).toBe(1);
  });

  it('a request with a bearer, or for another address, is never served from it', async () => {
    fetchAnswers({ status: 200, text: '[]' });
    askEarly(ALL);
    localStorage.setItem('SpecifiedUser', JSON.stringify({ Token: 't', UserName: 'u' }));
    const mine = get({ context: withBearer() });
    backend.expectOne((r) => r.url === ALL && r.headers.get('Authorization') === 'Bearer t').flush([]);
    await mine;
    localStorage.removeItem('SpecifiedUser');
    const other = firstValueFrom(http.get('/api/doituongduan/getall/1/'));
    backend.expectOne(ALL + '/1/').flush({});
    await other;
    // Still there: the bearer request skipped the lookup, and the other address took nothing under
    // this key.
    expect(await get()).toEqual([]);
  });

  it('fails as the HTTP client would: no answer, a refused status with its body, a body that is not JSON', async () => {
    fetchAnswers('no answer', { status: 500, text: '{"Message":"boom"}' }, { status: 200, text: '<html>' });
    // Each round takes its reply before the next `askEarly`, so one address serves all three and
    // the rows must keep the order of the answers above.
    for (const [status, check] of [
      [0, (e: HttpErrorResponse) => expect(e.error).toBeNull()],
      [500, (e: HttpErrorResponse) => expect(e.error).toEqual({ Message: 'boom' })],
      [200, (e: HttpErrorResponse) => expect((e.error as { text: string }).text).toBe('<html>')],
    ] as const) {
      askEarly(ALL);
      const e = await failure(get());
      expect(e).toBeInstanceOf(HttpErrorResponse);
      expect(e.status).toBe(status);
      check(e);
    }
  });

  describe('before the app is made, an answer that has come is read first', () => {
    // Resolves after `n` timer turns, one timer starting the next; at once for 0.
    const tasks = (n: number) => new Promise<void>((resolve) => (n ? setTimeout(() => tasks(n - 1).then(resolve)) : resolve()));
    /** The fetch answers after `n` tasks, or never. */
    const answersAfter = (n: number | 'never') =>
      vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
        n === 'never' ? new Promise<Response>(() => undefined) : tasks(n).then(() => new Response('[{"Id":1}]')),
      );
    /** How many tasks pass before `wait` settles. */
    const settledAfter = async (wait: Promise<void>) => {
      let done = false;
      void wait.then(() => (done = true));
      for (let n = 0; n < 20; n++) {
        // Lets promise callbacks already due run before the check, so a wait that needs no timer
        // counts as 0.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        if (done) return n;
        await tasks(1);
      }
      return Infinity;
    };

    it('nothing asked: nothing to wait for', async () => {
      expect(await settledAfter(earlyAnswersRead())).toBe(0);
    });

    it('an answer a task or two away is waited for, and is then in', async () => {
      answersAfter(2);
      askEarly(ALL);
      const waited = await settledAfter(earlyAnswersRead());
      expect(waited).toBeGreaterThanOrEqual(2);
      // Below the default limit of 6, so the answer ended the wait and not the limit.
      expect(waited).toBeLessThan(6);
      expect(await get()).toEqual([{ Id: 1 }]);
    });

    it('one still on its way holds the start up for a few tasks only, and not at all in the background', async () => {
      answersAfter('never');
      askEarly(ALL);
      // Six timer turns end the wait; the bound leaves one more for how the two timer chains
      // interleave.
      expect(await settledAfter(earlyAnswersRead(6))).toBeLessThanOrEqual(7);
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      // The unanswered request is still pending, as waiting does not take it, so the 0 comes from
      // the hidden page alone.
      expect(await settledAfter(earlyAnswersRead(6))).toBe(0);
    });
  });
});
