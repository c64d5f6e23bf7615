import {
  HttpContext, HttpContextToken, HttpInterceptorFn, provideHttpClient, withInterceptors,
} from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { AppConstants } from '../app-constants';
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
 * call gets its bearer header. A token never leaves for another host. Rules that hold for every
 * call to the service (a time limit, what a 401 means) belong here too.
 */
export const webServiceInterceptor: HttpInterceptorFn = (req, next) => {
  const url = webServiceUrl(req.url);
  if (!atWebService(url)) return next(req);
  const value = authorization(req.context.get(BEARER));
  const headers = value === undefined ? req.headers : req.headers.set('Authorization', value);
  return next(req.clone({ url, headers }));
};

/** The app's HTTP client, with the web-service rules. Tests use it in place of provideHttpClient(). */
export function provideWebServiceClient(): EnvironmentProviders {
  return provideHttpClient(withInterceptors([webServiceInterceptor]));
}
