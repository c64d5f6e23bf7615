import { HttpClient, HttpContext } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SPECIFIED_USER_KEY } from '../user/specified-user';
import { Bearer, provideWebServiceClient, withBearer } from './web-service.interceptor';

const BASE = 'http://127.0.0.1:5080';

describe('web-service interceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', Roles: [] }));
  });
  afterEach(() => backend.verify());

  /** The address and Authorization header a GET leaves with. */
  function sent(url: string, context?: HttpContext): [string, string | null] {
    http.get(url, { context }).subscribe();
    const [req] = backend.match(() => true);
    req.flush({});
    return [req.request.url, req.request.headers.get('Authorization')];
  }

  it.each([
    ['a service path', '/api/x', BASE + '/api/x'],
    ['a full service address', BASE + '/api/x', BASE + '/api/x'],
    ['a file of the app', './assets/i18n/en.json', './assets/i18n/en.json'],
    ['a protocol-relative address', '//elsewhere.test/api', '//elsewhere.test/api'],
    ['another host', 'https://elsewhere.test/api', 'https://elsewhere.test/api'],
  ])('%s goes to %s… unmarked, without a bearer', (_, url, expected) => {
    expect(sent(url)).toEqual([expected, null]);
  });

  it.each<[string, Exclude<Bearer, 'none'>, string | null]>([
    ['the signed-in user', 'signed-in', 'Bearer tok'],
    ['a given token', { token: 'cfg' }, 'Bearer cfg'],
    ['an empty given token', { token: '' }, 'Bearer '],
  ])('a call marked for %s carries its bearer to the service', (_, bearer, header) => {
    expect(sent('/api/x', withBearer(bearer))).toEqual([BASE + '/api/x', header]);
  });

  it('reads the sign-in per call: signed out, then signed in, then with an empty token', () => {
    localStorage.removeItem(SPECIFIED_USER_KEY);
    expect(sent('/api/x', withBearer())[1]).toBeNull();
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Token: 'new' }));
    expect(sent('/api/x', withBearer())[1]).toBe('Bearer new');
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Token: '' }));
    expect(sent('/api/x', withBearer())[1]).toBeNull();
  });

  it.each([
    'https://elsewhere.test/api',
    BASE + '.elsewhere.test/api',
    'http://127.0.0.1:50800/api',
  ])('never sends a bearer to %s, even when marked', (url) => {
    expect(sent(url, withBearer({ token: 'cfg' }))).toEqual([url, null]);
  });
});
