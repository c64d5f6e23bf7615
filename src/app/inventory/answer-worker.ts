import {
  HttpContext, HttpContextToken, HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest, HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, Provider, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { whenIdle } from '../core/idle';
import { AnswerJob, AnswerReply, AnswerSearch, SearchedItems, parseAnswerText } from './answer-search';

/** The search a list request's answer is for: with a worker, it is searched there. */
export const ANSWER_SEARCH = new HttpContextToken<AnswerSearch | null>(() => null);

export function withAnswerSearch(search: AnswerSearch, context = new HttpContext()): HttpContext {
  return context.set(ANSWER_SEARCH, search);
}

/** Makes the answer worker; none by default, so list answers are searched on the page. */
export const ANSWER_WORKER = new InjectionToken<(() => Worker) | null>('ANSWER_WORKER', {
  providedIn: 'root',
  factory: () => null,
});

/** The app's answer worker. */
export function provideAnswerWorker(): Provider {
  return { provide: ANSWER_WORKER, useValue: () => new Worker(new URL('./answer.worker', import.meta.url), { type: 'module' }) };
}

/** A list answer searched in the worker: the kept items now, the whole answer parsed when read. */
export class SearchedAnswer {
  constructor(
    readonly search: AnswerSearch,
    readonly searched: SearchedItems,
    private readonly bytes: ArrayBuffer,
  ) {}

  /** The whole answer, as the page would have parsed it. */
  parse(): unknown {
    return parseAnswerText(new TextDecoder().decode(this.bytes));
  }
}

/** The answer worker, made once and kept. */
@Injectable({ providedIn: 'root' })
export class AnswerWorker {
  private readonly make = inject(ANSWER_WORKER);
  /** Undefined until made; null when there is none, or it could not start. */
  private worker: Worker | null | undefined;
  private readonly jobs = new Map<number, (reply: AnswerReply | null) => void>();
  private lastId = 0;

  /** Makes the worker while the page is idle, so the first search does not wait for it to start. */
  prepare(): void {
    if (this.worker !== undefined || !this.make) return;
    whenIdle(() => this.get());
  }

  /**
   * Sends one job; `done` gets its reply, or null when the worker could not start (the job then
   * never left). Returns how to call the job off, or null when there is no worker.
   */
  run(job: Omit<AnswerJob, 'id'>, done: (reply: AnswerReply | null) => void): (() => void) | null {
    const worker = this.get();
    if (!worker) return null;
    const id = ++this.lastId;
    this.jobs.set(id, done);
    worker.postMessage({ ...job, id } satisfies AnswerJob);
    return () => {
      if (this.jobs.delete(id)) this.worker?.postMessage({ abort: id });
    };
  }

  private get(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (!this.make) return null;
    try {
      const worker = this.make!();
      worker.addEventListener('message', ({ data }: MessageEvent<AnswerReply>) => this.settle(data.id, data));
      // Only a worker that did not start fails as a whole: the jobs it held go the usual way.
      worker.addEventListener('error', () => {
        worker.terminate();
        this.worker = null;
        for (const id of [...this.jobs.keys()]) this.settle(id, null);
      });
      this.worker = worker;
    } catch {
      this.worker = null; // no workers here: searches run on the page
    }
    return this.worker;
  }

  private settle(id: number, reply: AnswerReply | null): void {
    const done = this.jobs.get(id);
    this.jobs.delete(id);
    done?.(reply);
  }
}

/** The answer of a worker's reply, as the HTTP client would have delivered it. */
export function replyEvent(reply: AnswerReply, search: AnswerSearch): HttpResponse<unknown> | HttpErrorResponse {
  const { status, statusText, url } = reply;
  if ('searched' in reply) return new HttpResponse({ body: new SearchedAnswer(search, reply.searched, reply.bytes), status, statusText, url });
  return plainEvent(reply);
}

/** The answer of a reply that carries no search, as the HTTP client would have delivered it. */
export function plainEvent(reply: Exclude<AnswerReply, { searched: unknown }>): HttpResponse<unknown> | HttpErrorResponse {
  const { status, statusText, url } = reply;
  if ('body' in reply) return new HttpResponse({ body: reply.body, status, statusText, url });
  if (reply.failure === 'network') return new HttpErrorResponse({ error: null, status, statusText, url });
  if (reply.failure === 'parse') {
    return new HttpErrorResponse({ error: { error: new SyntaxError(reply.message), text: reply.text }, status, statusText, url });
  }
  let error: unknown = reply.text;
  try {
    error = reply.text === '' ? null : JSON.parse(reply.text);
  } catch {
    // not JSON: the text as it came
  }
  return new HttpErrorResponse({ error, status, statusText, url });
}

function headersOf(req: HttpRequest<unknown>): [string, string][] {
  const headers: [string, string][] = req.headers.keys().map((name) => [name, req.headers.getAll(name)!.join(',')]);
  if (!req.headers.has('Accept')) headers.push(['Accept', 'application/json, text/plain, */*']);
  return headers;
}

/**
 * Last of the HTTP client's interceptors: a list request marked with its search goes to the
 * answer worker, which takes in, parses and searches the answer off the page. Without a worker
 * the request goes on as any other.
 */
export const answerWorkerInterceptor: HttpInterceptorFn = (req, next) => {
  const search = req.context.get(ANSWER_SEARCH);
  if (!search || req.method !== 'GET') return next(req);
  const worker = inject(AnswerWorker);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let usual: Subscription | undefined;
    const goUsualWay = () => (usual = next(req).subscribe(subscriber));
    const callOff = worker.run({ url: req.urlWithParams, headers: headersOf(req), search }, (reply) => {
      if (!reply) return void goUsualWay();
      const event = replyEvent(reply, search);
      if (event instanceof HttpErrorResponse) subscriber.error(event);
      else {
        subscriber.next(event);
        subscriber.complete();
      }
    });
    if (!callOff) goUsualWay();
    return () => {
      callOff?.();
      usual?.unsubscribe();
    };
  });
};
