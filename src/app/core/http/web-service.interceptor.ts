import {
  HttpContext, HttpContextToken, HttpErrorResponse, HttpInterceptorFn, provideHttpClient, withInterceptors,
} from '@angular/common/http';
import { EnvironmentProviders, Injector, inject } from '@angular/core';
import { catchError, throwError, timeout } from 'rxjs';
import { AppConstants } from '../app-constants';
import { appSettings } from '../settings';
import { SessionExpiry } from '../user/session-expiry';
import { bearerHeaders } from '../user/specified-user';

/**
 * The bearer a call carries: none; the signed-in user's token, read from storage when the call
 * is sent, so a sign-in counts at once; or a token the caller gives.
 */
export type Bearer = 'none' | 'signed-in' | { token: string };

export const BEARER = new HttpContextToken<Bearer>(() => 'none');

/** The context of a call that carries a bearer header (the signed-in user's unless told). */
export function withBearer(bearer: Exclude<Bearer, 'none'> = 'signed-in', context = new HttpContext()): HttpContext {
  return context.set(BEARER, bearer);
}

/** A call's own time limit in milliseconds; without one the `requestTimeoutMs` setting holds. */
export const TIME_LIMIT = new HttpContextToken<number | null>(() => null);

export function withTimeLimit(ms: number, context = new HttpContext()): HttpContext {
  return context.set(TIME_LIMIT, ms);
}

/** The sign-in, registration and start-up account calls wait this long. */
export const ACCOUNT_CALL_LIMIT_MS = 15_000;

/** A call past its limit fails as one that got no answer (status 0), so it takes its callers' failure path. */
function timedOut(url: string, ms: number): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: 'No answer within ' + ms + ' ms', url, error: null });
}

function bearerToken(authorization: string | null): string | null {
  if (!authorization?.startsWith('Bearer ')) return null;
  const token = authorization.slice('Bearer '.length);
  return token === '' ? null : token;
}

/** A path that starts with one "/" is the web service's; anything else is left as it is. */
export function webServiceUrl(url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? AppConstants.INTERNAL_WS.BASE_URL + url : url;
}

function atWebService(url: string): boolean {
  const base = AppConstants.INTERNAL_WS.BASE_URL;
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
}

function authorization(bearer: Bearer): string | undefined {
  if (bearer === 'none') return undefined;
  if (bearer === 'signed-in') return bearerHeaders()['Authorization'];
  return 'Bearer ' + bearer.token;
}

/**
 * Every call to the web service passes here once: its address is joined to BASE_URL and a marked
 * call gets its bearer header. A token never leaves for another host. Every call has a time limit,
 * and a 401 to a call that carried the stored sign-in's token ends that sign-in.
 */
export const webServiceInterceptor: HttpInterceptorFn = (req, next) => {
  const url = webServiceUrl(req.url);
  if (!atWebService(url)) return next(req);
  const injector = inject(Injector);
  const value = authorization(req.context.get(BEARER));
  const headers = value === undefined ? req.headers : req.headers.set('Authorization', value);
  const token = bearerToken(headers.get('Authorization'));
  const limit = req.context.get(TIME_LIMIT) ?? appSettings().requestTimeoutMs;
  return next(req.clone({ url, headers })).pipe(
    // Measured between events, so an upload that keeps reporting progress is not cut.
    timeout({ each: limit, with: () => throwError(() => timedOut(url, limit)) }),
    catchError((err: unknown) => {
      if (token && err instanceof HttpErrorResponse && err.status === 401) {
        injector.get(SessionExpiry).tokenRefused(token);
      }
      return throwError(() => err);
    }),
  );
};

/**
 * The app's HTTP client, with the web-service rules, then `more` interceptors. Tests use it in
 * place of provideHttpClient().
 */
export function provideWebServiceClient(...more: HttpInterceptorFn[]): EnvironmentProviders {
  return provideHttpClient(withInterceptors([webServiceInterceptor, ...more]));
}
