/*
 * Runs the app's HTTP client with the worker's interceptor against two fakes: FakeAnswerWorker
 * holds the jobs sent to it, and HttpTestingController holds the requests that go the usual way. A
 * test starts a request, answers it on the side where it should have arrived, then awaits the
 * result. `configure` must come first, as it sets the client and backend the other helpers use.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideWebServiceClient, withTimeLimit } from '../core/http/web-service.interceptor';
import { fakeControllers } from '../core/testing/fake-controllers';
import { AnswerSearch } from './answer-search';
import { AnswerWorker, SearchedAnswer, answerWorkerInterceptor, withAnswerSearch } from './answer-worker';
import { FakeAnswerWorker } from './answer-worker.fake';

const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';

const search: AnswerSearch = {
  kind: 1,
  keys: { loaiDoiTuongId: 'LoaiDoiTuongId', giaBan: 'GiaBan', kyHieuLock: 'KyHieuLock' },
  criteria: [{ key: 'lock', field: 'kyHieuLock', test: 'upper', search: true }],
  values: { lock: 'ab' },
  missingPriceAsZero: false,
};
const answer = [
  { Id: 1, LoaiDoiTuongId: 1, KyHieuLock: 'AB' },
  { Id: 2, LoaiDoiTuongId: 2, KyHieuLock: 'AB' },
  { Id: 3, LoaiDoiTuongId: 1, KyHieuLock: 'c' },
  { Id: 4, LoaiDoiTuongId: 1, KyHieuLock: 'ab' },
];

describe('answer worker', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  /** The app's client with the worker's interceptor, and `worker` as its worker when given. */
  const configure = (worker?: FakeAnswerWorker) => {
    // `failures` configures twice in one test, and TestBed refuses new providers once something
    // was injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(answerWorkerInterceptor), provideHttpClientTesting(), ...fakeControllers().providers,
        ...(worker ? [worker.provider] : []),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  };
  // Fails a test whose request also reached the page's backend unexpectedly, so a search taken by
  // the worker is shown not to be sent twice.
  afterEach(() => backend.verify());

  // `firstValueFrom` subscribes at once, so the job or request is already waiting when this
  // returns and the test can answer it on the next line.
  const get = (context = withAnswerSearch(search)) => firstValueFrom(http.get<unknown>('/api/doituongduan/getall', { context }));
  /** The failure a request ends with. */
  const failure = (request: Promise<unknown>) =>
    request.then(
      () => Promise.reject(new Error('it did not fail')),
      (e: HttpErrorResponse) => e,
    );

  it('takes a search\'s list request off the page: its address, its headers, and only the kept items come back', async () => {
    const worker = new FakeAnswerWorker();
    configure(worker);
    const reply = get(withAnswerSearch(search));
    const job = worker.answer(answer);
    expect(job.url).toBe(ALL);
    // The request sets no Accept header itself, so `headersOf` adds this one.
    expect(job.headers).toEqual([['Accept', 'application/json, text/plain, */*']]);
    const body = (await reply) as SearchedAnswer;
    expect(body).toBeInstanceOf(SearchedAnswer);
    // The item of kind 2 is dropped first, which leaves Ids 1, 3 and 4 at positions 0, 1 and 2.
    // "AB" and "ab" match, "c" does not, so `kept` is [0, 2] although Id 4 stands at index 3 of
    // the whole answer.
    expect(body.searched).toEqual({ count: 3, kept: [0, 2], items: [answer[0], answer[3]] });
    // `parse` decodes the bytes of the full answer, so the items the search left out, and the one
    // of another kind, are there again.
    expect(body.parse()).toEqual(answer);
  });

  it('leaves unmarked requests to the page', async () => {
    const worker = new FakeAnswerWorker();
    configure(worker);
    const plain = firstValueFrom(http.get('/api/doituongduan/getall'));
    backend.expectOne(ALL).flush(answer);
    expect(await plain).toEqual(answer);
    // The worker is made on the first job, not when the interceptor is set up.
    expect(worker.made).toBe(0);
  });

  /** How the same answer fails through the worker and on the page. */
  async function failures(
    inWorker: (w: FakeAnswerWorker) => void, onPage: (c: HttpTestingController) => void,
  ): Promise<[HttpErrorResponse, HttpErrorResponse]> {
    const worker = new FakeAnswerWorker();
    configure(worker);
    const viaWorker = failure(get());
    inWorker(worker);
    // Awaited before the second `configure`, which replaces the client and backend. With no worker
    // given there, the same marked request lands on the page's backend.
    const fromWorker = await viaWorker;
    configure();
    const viaPage = failure(get());
    onPage(backend);
    return [fromWorker, await viaPage];
  }

  // The browser's request reports no answer with this status text.
  it.each<[string, (w: FakeAnswerWorker) => void, (c: HttpTestingController) => void]>([
    ['no answer', (w) => w.fail(), (c) => c.expectOne(ALL).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
    ['a refusal with a JSON body', (w) => w.answer({ Message: 'no' }, { status: 500, statusText: 'Server Error' }),
      (c) => c.expectOne(ALL).flush({ Message: 'no' }, { status: 500, statusText: 'Server Error' })],
    ['a refusal with a text', (w) => w.answer('gone', { status: 404, statusText: 'Not Found' }),
      (c) => c.expectOne(ALL).flush('gone', { status: 404, statusText: 'Not Found' })],
  ])('%s fails as it does on the page', async (_name, inWorker, onPage) => {
    // "gone" is not JSON, so `plainEvent` keeps it as text, while the object's text is parsed back
    // into an object.
    const [fromWorker, fromPage] = await failures(inWorker, onPage);
    expect(fromWorker).toBeInstanceOf(HttpErrorResponse);
    expect([fromWorker.status, fromWorker.message]).toEqual([fromPage.status, fromPage.message]);
    // No answer carries the browser's own event on the page; the worker has none to pass on.
    expect(fromWorker.error).toEqual(fromPage.error instanceof ProgressEvent ? null : fromPage.error);
  });

  it('an answer that is not JSON fails as a parsing failure, with the text', async () => {
    const worker = new FakeAnswerWorker();
    configure(worker);
    const failed = failure(get());
    worker.answer('<html>');
    const { message, error } = await failed;
    expect(message).toBe(`Http failure during parsing for ${ALL}`);
    expect(error.text).toBe('<html>');
    // The reply carries just the message of the parse error; `plainEvent` builds a new SyntaxError
    // from it.
    expect(error.error).toBeInstanceOf(SyntaxError);
  });

  it('an answer that is not a list comes back as it is', async () => {
    const worker = new FakeAnswerWorker();
    configure(worker);
    const reply = get();
    worker.answer({ Message: 'not a list' });
    // The body comes bare, not wrapped in a SearchedAnswer, so a caller has to tell the two apart.
    expect(await reply).toEqual({ Message: 'not a list' });
  });

  it('a request called off, as by its time limit, calls its job off', async () => {
    // The fake clock has to be in place before the request starts its time limit, or advancing it
    // would not end the request.
    vi.useFakeTimers();
    try {
      const worker = new FakeAnswerWorker();
      configure(worker);
      const failed = failure(get(withTimeLimit(1000, withAnswerSearch(search))));
      const [job] = worker.jobs;
      await vi.advanceTimersByTimeAsync(1000);
      expect((await failed).status).toBe(0);
      // Ending the request runs the interceptor's teardown, which posts the abort because the job
      // is still unanswered. For a settled job the id is already gone from the map and nothing is
      // posted.
      expect(worker.calledOff).toEqual([job.id]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a worker that cannot start sends its waiting requests, and later ones, the usual way, once each', async () => {
    const worker = new FakeAnswerWorker();
    configure(worker);
    const first = get();
    // The error settles the waiting job with null, and that makes the interceptor pass the request
    // on; before this line the backend has nothing to expect.
    worker.crash();
    backend.expectOne(ALL).flush(answer);
    expect(await first).toEqual(answer);
    const second = get();
    backend.expectOne(ALL).flush([]);
    expect(await second).toEqual([]);
    // The first job stays in the fake's list because nothing answered it. The second request adds
    // none: after the crash the worker is null rather than undefined, so it is neither made again
    // nor posted to.
    expect(worker.jobs).toHaveLength(1);
    expect(worker.made).toBe(1);
  });

  it('without a worker, a search\'s request goes the usual way', async () => {
    configure();
    const reply = get();
    // With no factory `run` returns null, and the request goes on within the same subscribe call.
    const req = backend.expectOne(ALL);
    expect(req.request.headers).toBeInstanceOf(HttpHeaders);
    req.flush(answer);
    expect(await reply).toEqual(answer);
  });

  it('is made once, while the page is idle, when asked to get ready', async () => {
    vi.useFakeTimers();
    try {
      const worker = new FakeAnswerWorker();
      configure(worker);
      const answers = TestBed.inject(AnswerWorker);
      answers.prepare();
      // Neither call finds a worker yet, so both wait for idle time; the first to run makes it and
      // the second gets the one kept.
      answers.prepare();
      expect(worker.made).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      answers.prepare();
      expect(worker.made).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
