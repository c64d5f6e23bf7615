/*
 * Sends GET requests through HttpClient and hands the answers back as promises. Most failures pass
 * through one shared step that logs them and rejects with an ApiFailure, while the custom-token
 * call rejects with just a number, so callers must know which form they get. The bearer tokens
 * handled here are not written as headers but travel in the request context built by withBearer.
 * The service token is read from the settings at each use, so a changed setting applies to the
 * next query call.
 */
import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { withBearer } from './http/web-service.interceptor';
import { appSettings } from './settings';
import { pathSegment } from './text';

export const NO_NETWORK = 'No network connection';
export const UNKNOWN_ERROR = 'Unknown error';

/** A failed GET as the callers see it: the HTTP status and body, with our own status text. */
export interface ApiFailure {
  /**
   * 0 when the error carried no numeric status.
   */
  status: number;
  error: unknown;
  url: string | null;
  statusText: string;
}

export interface QueryEntry {
  key: string;
  value: string;
}

export interface RequestOptions {
  headers?: HttpHeaders | Record<string, string>;
  [option: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class RestfulProvider {
  private readonly http = inject(HttpClient);

  get accessToken(): string {
    return appSettings().accessToken;
  }

  getInternalApi<T = any>(path: string, segments?: (string | number)[], context?: HttpContext): Promise<T> {
    const url = this.setParameters(path, segments);
    return this.fail(firstValueFrom(this.http.get<T>(url, context ? { context } : undefined)));
  }

  /**
   * The options reach HttpClient unchanged, so any authorization is up to the caller; the service
   * token is not added here.
   */
  getInternalApiHeaderToken<T = any>(path: string, options: RequestOptions, segments?: (string | number)[]): Promise<T> {
    const url = this.setParameters(path, segments);
    return this.fail(firstValueFrom(this.http.get<T>(url, options as object)));
  }

  getInternalApiQuery<T = any>(path: string, query?: QueryEntry[]): Promise<T> {
    let params = new HttpParams();
    // HttpParams is immutable, so each `set` result must be assigned back or the entry is lost. A
    // repeated key keeps its first place and takes the last value: page=1, pagesize=5, page=2
    // gives "page=2&pagesize=5".
    for (const entry of query ?? []) params = params.set(entry.key, entry.value);
    const headers = new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // No token set: no header at all, rather than a bare "Bearer ".
    const token = this.accessToken;
    const context = token ? withBearer({ token }) : undefined;
    const request = this.http.get<T>(path, { headers, params, context });
    return this.fail(
      firstValueFrom(request).then((answer) => {
        console.log(answer);
        return answer;
      }),
    );
  }

  /** Rejects with the bare HTTP status (0 when no answer came). */
  getInternalCustomApiWithToken<T = any>(path: string, suffix: string, token: string): Promise<T> {
    const context = withBearer({ token });
    // Path and suffix are joined as they are, with no slash added and no encoding, so the path has
    // to end in its own "/".
    return firstValueFrom(this.http.get<T>(path + suffix, { context })).catch((err: HttpErrorResponse) => {
      const status = typeof err?.status === 'number' ? err.status : 0;
      console.log('get api error', status);
      throw status;
    });
  }

  /** Appends "/" and then each segment followed by "/"; segments are encoded as path segments. */
  setParameters(url: string, segments?: (string | number)[]): string {
    // Absent and empty lists differ: undefined returns the address untouched, [] gives "url/" and
    // [5, 'x'] gives "url/5/x/".
    if (!segments) return url;
    return url + '/' + segments.map((s) => pathSegment(s) + '/').join('');
  }

  private fail<T>(request: Promise<T>): Promise<T> {
    // Rethrows, so the promise still rejects, now with a plain object. A 404 becomes status 404
    // with "Unknown error"; an error with status 0 or none becomes status 0 with "No network
    // connection".
    return request.catch((err: HttpErrorResponse) => {
      const failure: ApiFailure = {
        status: typeof err?.status === 'number' ? err.status : 0,
        error: err?.error,
        url: err?.url ?? null,
        statusText: err?.status ? UNKNOWN_ERROR : NO_NETWORK,
      };
      console.log('get api error', failure.status, failure.statusText);
      throw failure;
    });
  }
}
