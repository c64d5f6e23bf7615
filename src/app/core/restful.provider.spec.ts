/*
 * Drives RestfulProvider against a mock HTTP backend and checks the addresses it builds, the
 * headers it sends and the shape of its rejections. A call is started first, its request is then
 * taken with expectOne and answered, and only after that is the promise awaited, since it cannot
 * settle before the answer. Paths are passed in without a host yet expected under BASE, so the
 * client set up by provideWebServiceClient is exercised along with the provider.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiFailure, RestfulProvider } from './restful.provider';
import { applySettings } from './settings';
import { fakeControllers } from './testing/fake-controllers';
import { provideWebServiceClient } from './http/web-service.interceptor';

/**
 * Equals the default `BASE_URL`, a setting these tests leave alone.
 */
const BASE = 'http://127.0.0.1:5080';

describe('RestfulProvider', () => {
  let api: RestfulProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers],
    });
    api = TestBed.inject(RestfulProvider);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request was sent that no expectOne took.
  afterEach(() => http.verify());

  // Leaving the segments out keeps the path bare, while an empty list still adds a slash. In 'a/b
  // c' the slash is encoded as %2F, so it stays within one segment.
  it.each([
    [undefined, BASE + '/api/doituongduan/getall'],
    [[12], BASE + '/api/doituongduan/getall/12/'],
    [[5, 'x'], BASE + '/api/doituongduan/getall/5/x/'],
    [[], BASE + '/api/doituongduan/getall/'],
    [['a/b c'], BASE + '/api/doituongduan/getall/a%2Fb%20c/'],
  ])('builds the address with segments %j', async (segments, url) => {
    const done = api.getInternalApi('/api/doituongduan/getall', segments);
    const req = http.expectOne(url);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush([1]);
    expect(await done).toEqual([1]);
  });

  // Only a status of 0 reads as a missing network; 404 and 401 keep their number, but the server's
  // own status text is replaced.
  it.each([
    ['no answer', (r: any) => r.error(new ProgressEvent('error')), 0, 'No network connection'],
    ['404', (r: any) => r.flush('nf', { status: 404, statusText: 'Not Found' }), 404, 'Unknown error'],
    ['401', (r: any) => r.flush({}, { status: 401, statusText: 'Unauthorized' }), 401, 'Unknown error'],
  ])('rejects %s with its status and our text', async (_name, answer, status, text) => {
    const done = api.getInternalApi('/x');
    answer(http.expectOne(BASE + '/x'));
    await expect(done).rejects.toMatchObject({ status, statusText: text } satisfies Partial<ApiFailure>);
  });

  it('sends the caller-built options', () => {
    api.getInternalApiHeaderToken('/own', { headers: { Authorization: 'Bearer t' } });
    const req = http.expectOne(BASE + '/own');
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    req.flush([]);
  });

  it('sends query entries in first-seen order with the last value winning', () => {
    api.getInternalApiQuery('/search', [
      { key: 'page', value: '1' },
      { key: 'pagesize', value: '5' },
      { key: 'page', value: '2' },
    ]);
    // Matched by function on the bare `url`, because a string given to expectOne is compared with
    // the address including its query.
    const req = http.expectOne((r) => r.url === BASE + '/search');
    expect(req.request.urlWithParams).toBe(BASE + '/search?page=2&pagesize=5');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush({});
    api.getInternalApiQuery('/search', []);
    expect(http.expectOne(BASE + '/search').request.urlWithParams).toBe(BASE + '/search');
  });

  it.each([
    ['the service token when one is set', 'service-token', 'Bearer service-token'],
    ['no Authorization header when the token is empty', '', null],
  ])('the query call sends %s', (_name, token, header) => {
    applySettings({ accessToken: token });
    try {
      api.getInternalApiQuery('/search', []);
      const req = http.expectOne(BASE + '/search');
      expect(req.request.headers.get('Authorization')).toBe(header);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({});
    } finally {
      // The setting is shared module state, so it is reset even when an expectation throws.
      applySettings({ accessToken: '' });
    }
  });

  it('rejects the custom-token call with the bare status', async () => {
    const done = api.getInternalCustomApiWithToken('/api/roles/getattributepermissions/', 'NVCT', '');
    const req = http.expectOne(BASE + '/api/roles/getattributepermissions/NVCT');
    // An empty token still sends a bare "Bearer " here, whereas the query call leaves the header
    // out.
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    req.flush({}, { status: 401, statusText: 'Unauthorized' });
    // The rejection is the number 401 itself, not an ApiFailure object.
    await expect(done).rejects.toBe(401);
  });
});
