/*
 * Tests the handover between the early fetch of a translation file and the loader used later. The
 * early request goes through a stubbed global fetch, while normal loads go through Angular's
 * testing backend, so each test can tell which path supplied the answer.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideWebServiceClient } from './http/web-service.interceptor';
import { TranslationFiles, prefetchTranslations } from './translations';

describe('translation files', () => {
  let files: TranslationFiles;
  let http: HttpTestingController;
  let fetched: string[];

  beforeEach(() => {
    fetched = [];
    TestBed.configureTestingModule({ providers: [provideWebServiceClient(), provideHttpClientTesting(), TranslationFiles] });
    files = TestBed.inject(TranslationFiles);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that left an HTTP request unexpected, such as a load made although the early
    // answer was used.
    http.verify();
    vi.unstubAllGlobals();
  });

  /** The early request answers `status` with `body`. */
  const earlyAnswer = (status: number, body: unknown) =>
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(JSON.stringify(body), { status }));
    });

  it('a language asked for early is taken from that answer, once; later it loads again', async () => {
    earlyAnswer(200, { HELLO: 'Xin chào' });
    prefetchTranslations('vi');
    expect(await firstValueFrom(files.getTranslation('vi'))).toEqual({ HELLO: 'Xin chào' });
    expect(fetched).toEqual(['./assets/i18n/vi.json']);

    // The first use removed the early entry, so this call goes to the HTTP client.
    const again = firstValueFrom(files.getTranslation('vi'));
    http.expectOne('./assets/i18n/vi.json').flush({ HELLO: 'Chào' });
    expect(await again).toEqual({ HELLO: 'Chào' });
  });

  it.each([
    ['an early request that failed', 404],
    ['a language not asked for early', 0],
  ])('%s loads when the language is used', async (_name, status) => {
    // Status 0 marks the row in which no early request is made.
    if (status) {
      earlyAnswer(status, {});
      prefetchTranslations('en');
    }
    const loaded = firstValueFrom(files.getTranslation('en'));
    // The fallback request is sent only after the early promise has rejected, so a timer turn must
    // pass before expectOne looks for it.
    await new Promise((resolve) => setTimeout(resolve));
    http.expectOne('./assets/i18n/en.json').flush({ OK: 'OK' });
    expect(await loaded).toEqual({ OK: 'OK' });
  });
});
