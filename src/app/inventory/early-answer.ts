import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';
import { AnswerReply, readAnswer } from './answer-search';
import { ANSWER_SEARCH, plainEvent } from './answer-worker';

/** The HTTP client's own Accept header, so the early request reads as the client's would. */
const CLIENT_ACCEPT = 'application/json, text/plain, */*';

type PlainReply = Exclude<AnswerReply, { searched: unknown }>;

/** Requests sent before the app was made, by address; each answer is handed out once. */
const asked = new Map<string, Promise<PlainReply>>();

/**
 * Sends a plain GET now, while the app is still being made; the app's own first request for the
 * same address takes this answer instead of sending another (`earlyAnswerInterceptor`).
 */
export function askEarly(url: string): void {
  const reply = fetch(url, { headers: { Accept: CLIENT_ACCEPT } }).then(
    async (response) => {
      const head = { id: 0, status: response.status, statusText: response.statusText, url: response.url || url };
      return readAnswer(head, await response.text());
    },
    (): PlainReply => ({ id: 0, status: 0, statusText: 'Unknown Error', url, failure: 'network' }),
  );
  asked.set(url, reply);
}

/** Forgets what was sent early (tests). */
export function forgetEarly(): void {
  asked.clear();
}

/**
 * Last of the HTTP client's interceptors: the first plain GET of an address sent early gets that
 * answer, as the client would have delivered it; everything else goes on as usual.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (req, next) => {
  const plain = req.method === 'GET' && !req.headers.has('Authorization') && !req.context.get(ANSWER_SEARCH);
  const reply = plain ? asked.get(req.urlWithParams) : undefined;
  if (!reply) return next(req);
  asked.delete(req.urlWithParams);
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let live = true;
    reply.then((r) => {
      if (!live) return;
      const event = plainEvent(r);
      if (event instanceof HttpResponse) {
        subscriber.next(event);
        subscriber.complete();
      } else subscriber.error(event satisfies HttpErrorResponse);
    });
    return () => (live = false);
  });
};
