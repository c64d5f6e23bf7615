/*
 * Exercises the two pages that extend DescriptionPage, first with blank templates to check the
 * request, the content and the failure text, then with the real template to check what the
 * sanitiser leaves on screen. In the first suite the open() helper creates a page, sets its id and
 * triggers ngOnInit, and the test then answers through HttpTestingController. A last test checks
 * that StartPage pushes the sign-in page onto the nav it is given.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { DuAnDetailPage } from '../du-an-detail/du-an-detail.page';
import { LoginPage } from '../login/login.page';
import { StartPage } from '../start/start.page';
import { FakeNav, shellFakes } from '../testing/shell-testing';
import { AboutusPage } from '../aboutus/aboutus.page';

const BASE = 'http://127.0.0.1:5080';

describe('project and company pages', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: shellFakes().providers });
    // The blank template leaves only the class logic under test: ngOnInit still runs and the
    // signals still fill, but nothing from the kit is rendered.
    for (const page of [AboutusPage, DuAnDetailPage]) TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  function open<T>(page: Type<T>, id?: unknown) {
    const fixture = TestBed.createComponent(page);
    // The id goes in before the first detectChanges, because that call runs ngOnInit, which builds
    // the request from the id as it stands then.
    (fixture.componentInstance as { id?: unknown }).id = id;
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [DuAnDetailPage, 7, '/api/doituongduan/getgoiduan/7'],
    [DuAnDetailPage, 'a b', '/api/doituongduan/getgoiduan/a%20b'],
    [AboutusPage, 7, '/api/dulieuchung/congty'],
    [AboutusPage, undefined, '/api/dulieuchung/congty'],
  ])('%o with id %j asks once for %s, without a token, and shows MoTa', (page, id, path) => {
    // A signed-in user is stored so that the missing Authorization header below is a property of
    // the call and not merely of being a guest.
    localStorage.setItem('SpecifiedUser', JSON.stringify({ Token: 'secret', Roles: [] }));
    const fixture = open(page as Type<AboutusPage>, id);
    const req = http.expectOne(BASE + path);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ MoTa: '<p>Mô tả</p>' });
    expect(fixture.componentInstance.content()).toBe('<p>Mô tả</p>');
  });

  it.each([
    ['no MoTa', {}],
    ['a MoTa that is no text', { MoTa: 12 }],
    ['a null answer', null],
  ])('an answer with %s leaves the body empty', (_, answer) => {
    const fixture = open(AboutusPage);
    http.expectOne(BASE + '/api/dulieuchung/congty').flush(answer);
    expect(fixture.componentInstance.content()).toBe('');
  });

  it.each([
    [AboutusPage, '/api/dulieuchung/congty', 0, 'Không đọc được thông tin chúng tôi: không kết nối được máy chủ.'],
    [DuAnDetailPage, '/api/doituongduan/getgoiduan/1', 500, 'Không đọc được chi tiết dự án: máy chủ báo lỗi (500).'],
  ])('%o: a failed read says so in the body', (page, path, status, text) => {
    const failed = open(page as Type<AboutusPage>, 1);
    const req = http.expectOne(BASE + path);
    // Status 0 in the table means the connection failed: it goes through error(), while 500 is a
    // real response and goes through flush().
    if (status) req.flush('x', { status, statusText: 'x' });
    else req.error(new ProgressEvent('error'));
    expect([failed.componentInstance.content(), failed.componentInstance.failure()]).toEqual(['', text]);
  });

  it('an answer after leaving changes nothing', () => {
    const left = open(DuAnDetailPage, 1);
    const req = http.expectOne(BASE + '/api/doituongduan/getgoiduan/1');
    left.destroy();
    // destroy() ends the subscription through takeUntilDestroyed, and unsubscribing from an
    // HttpClient call aborts its request.
    expect(req.cancelled).toBe(true);
    expect(left.componentInstance.content()).toBe('');
  });
});

describe('a description as shown', () => {
  // The real template: what reaches the screen is what Angular's sanitiser leaves of the answer.
  it.each([AboutusPage, DuAnDetailPage])('%o keeps the formatting and drops script, handlers and script links', async (page) => {
    TestBed.configureTestingModule({ providers: shellFakes().providers });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(page as Type<AboutusPage>);
    (fixture.componentInstance as { id?: unknown }).id = 3;
    fixture.detectChanges();
    // The two pages ask different URLs, so the single request is taken whatever its path.
    const [req] = http.match(() => true);
    req.flush({
      MoTa:
        '<p><b>Gói</b> A</p><script>window.pwned = 1</script>' +
        '<img src="x.png" onerror="window.pwned = 2"><a href="javascript:window.pwned = 3">xem</a>',
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.description')!;
    expect(shown.querySelector('p b')?.textContent).toBe('Gói');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(shown.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // Each of the three fragments would set pwned to its own number, 1, 2 or 3, so a leftover
    // value would tell which one ran.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('StartPage', () => {
  it('pushes the sign-in page onto its own stack', () => {
    const nav = new FakeNav();
    TestBed.configureTestingModule({ providers: [...shellFakes().providers, { provide: IonNav, useValue: nav }] });
    TestBed.overrideComponent(StartPage, { set: { template: '', imports: [] } });
    TestBed.createComponent(StartPage).componentInstance.login();
    expect(nav.pages).toEqual([{ page: LoginPage, params: undefined }]);
  });
});
