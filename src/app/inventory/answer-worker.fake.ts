import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideWebServiceClient } from '../core/http/web-service.interceptor';
import { AnswerJob, answerReply, noAnswerReply } from './answer-search';
import { ANSWER_WORKER, answerWorkerInterceptor } from './answer-worker';

/** Where a kind's search tables run: on the page, and with the answer worker. */
export const SEARCH_PLACES: [string, boolean][] = [
  ['on the page', false],
  ['in the answer worker', true],
];

/** The app's HTTP client, with `worker` as its answer worker when given. */
export function clientWith(worker?: FakeAnswerWorker): (Provider | EnvironmentProviders)[] {
  return worker ? [provideWebServiceClient(answerWorkerInterceptor), worker.provider] : [provideWebServiceClient()];
}

/** Stands for no answer at all in a search's reload. */
export const NO_ANSWER = Symbol('no answer');

/**
 * Inside a kind's search tables: with `inWorker`, each test gets a fresh service (`configure`)
 * whose searches go to a fake answer worker. Returns how to answer a search's reload of `url`:
 * a body, an answer of another status, or none at all (`NO_ANSWER`).
 */
export function searchReloads(
  inWorker: boolean, configure: (worker?: FakeAnswerWorker) => void, http: () => HttpTestingController, url: string,
): (body: unknown, head?: { status: number; statusText: string }) => void {
  let worker: FakeAnswerWorker | undefined;
  beforeEach(() => {
    worker = inWorker ? new FakeAnswerWorker() : undefined;
    if (worker) configure(worker);
  });
  return (body, head) => {
    if (!worker) {
      const req = http().expectOne(url);
      if (body === NO_ANSWER) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush(body as string, head);
      return;
    }
    const sent = worker.jobs[0]?.url;
    if (sent !== url) throw new Error(`the worker was sent ${sent}, not ${url}`);
    if (body === NO_ANSWER) worker.fail();
    else worker.answer(body, head);
  };
}

/**
 * The answer worker without its request: jobs wait until a test answers them, and the answer
 * goes through the worker's own reply.
 */
export class FakeAnswerWorker {
  readonly jobs: AnswerJob[] = [];
  readonly calledOff: number[] = [];
  made = 0;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  /** The provider that makes this worker. */
  get provider(): Provider {
    return { provide: ANSWER_WORKER, useValue: () => (this.made++, this as unknown as Worker) };
  }

  postMessage(data: AnswerJob | { abort: number }): void {
    if ('abort' in data) this.calledOff.push(data.abort);
    else this.jobs.push(data);
  }

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.listeners.clear();
  }

  /** Answers the oldest open job with `body` (JSON unless a text), as the web service would. */
  answer(body: unknown, head: { status?: number; statusText?: string } = {}): AnswerJob {
    const job = this.take();
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const bytes = new TextEncoder().encode(text).buffer as ArrayBuffer;
    const [reply] = answerReply(job, { status: head.status ?? 200, statusText: head.statusText ?? 'OK', url: job.url }, bytes);
    this.emit('message', reply);
    return job;
  }

  /** The oldest open job's request got no answer. */
  fail(): void {
    this.emit('message', noAnswerReply(this.take()));
  }

  /** The worker could not start. */
  crash(): void {
    this.emit('error', {});
  }

  private take(): AnswerJob {
    const job = this.jobs.shift();
    if (!job) throw new Error('no job waits for an answer');
    return job;
  }

  private emit(type: string, data: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}
