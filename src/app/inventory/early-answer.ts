import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ANSWER_SEARCH, plainEvent } from './answer-worker';
import { takeEarly } from './early-request';

/**
 * Last of the HTTP client's interceptors: the first plain GET of an address sent early
 * (`askEarly`) gets that answer, as the client would have delivered it; everything else goes on as
 * usual.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (req, next) => {
  const plain = req.method === 'GET' && !req.headers.has('Authorization') && !req.context.get(ANSWER_SEARCH);
  const reply = plain ? takeEarly(req.urlWithParams) : undefined;
  if (!reply) return next(req);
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
