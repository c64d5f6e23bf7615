/*
 * Drives LoginPage.login() against a fake token endpoint and checks the places where its outcome
 * shows: the stored SpecifiedUser record, the root nav, the alerts and the loading spinner. A
 * typical test sets the two fields on the page object, calls login(), settles the captured request
 * and awaits flush() before it looks. One suite renders the real template to follow the button's
 * disabled state, and the last one calls signInRecord directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Helper } from '../../core/helper';
import { flush } from '../../core/testing/fake-controllers';
import { TabPage } from '../tab/tab.page';
import { FakeNav, ShellFakes, shellFakes } from '../testing/shell-testing';
import { EMPTY_PASSWORD, EMPTY_PHONE, LoginPage, signInRecord } from './login.page';

const TOKEN_URL = 'http://127.0.0.1:5080/oauth/token';
const ANSWER = {
  access_token: 'abc',
  token_type: 'bearer',
  expires_in: 1209599,
  Id: 'u7',
  UserName: '0901000001',
  JoinDate: '2018-05-02T09:15:00',
  Roles: '["NVCT"]',
};

describe('LoginPage', () => {
  let fakes: ShellFakes;
  let page: LoginPage;
  let http: HttpTestingController;
  let root: FakeNav;
  let helper: Helper;

  beforeEach(() => {
    fakes = shellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    page = TestBed.createComponent(LoginPage).componentInstance;
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
    root = new FakeNav();
    // login() changes page through the helper's root nav, so the fake must be attached before a
    // sign-in can succeed.
    helper.attachRootNav(root);
  });
  afterEach(() => http.verify());

  const stored = () => localStorage.getItem('SpecifiedUser');
  const alerts = () => fakes.alerts.texts;

  // Runs one whole sign-in: respond decides how the request ends, and the spinner must be up
  // before it and down after it, whatever the outcome. The caller checks storage, alerts and pages
  // afterwards.
  async function signInWith(respond: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    page.numberPhone = '+84 901';
    page.password = 'pw&1';
    page.login();
    expect(helper.isLoadingShown).toBe(true);
    const req = http.expectOne(TOKEN_URL);
    // The encoding matters: a raw plus would be read as a space and a raw ampersand would start a
    // new field, so they travel as %2B and %26.
    expect(req.request.body).toBe('grant_type=password&username=%2B84%20901&password=pw%261');
    respond(req);
    await flush();
    expect(helper.isLoadingShown).toBe(false);
  }

  it.each([
    ['never typed', undefined, 'pw', EMPTY_PHONE],
    ['typed and cleared', '', 'pw', EMPTY_PHONE],
    ['no password', '0901000001', undefined, EMPTY_PASSWORD],
    ['an emptied password', '0901000001', '', EMPTY_PASSWORD],
  ])('phone %s: an alert, nothing sent, no spinner', async (_, phone, password, text) => {
    page.numberPhone = phone;
    page.password = password;
    page.login();
    http.expectNone(TOKEN_URL);
    await flush();
    expect(alerts()).toEqual([text]);
    expect(helper.isLoadingShown).toBe(false);
  });

  it('stores exactly the five fields in order and makes a new tab page the only page', async () => {
    localStorage.setItem('SpecifiedUser', '{"Id":"old"}');
    await signInWith((req) => req.flush(ANSWER));
    // Comparing the raw text also pins the key order. token_type and expires_in are dropped,
    // access_token becomes Token, and Roles is parsed from text into a real list.
    expect(stored()).toBe(
      '{"Id":"u7","JoinDate":"2018-05-02T09:15:00","Token":"abc","UserName":"0901000001","Roles":["NVCT"]}',
    );
    expect(root.pages).toEqual([{ page: TabPage, params: undefined }]);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['a 400 answer shows its description', 400, { error_description: 'Mật khẩu không đúng' }, 'Mật khẩu không đúng'],
    ['a 500 answer with a JSON body', 500, { Message: 'boom' }, 'Lỗi máy chủ'],
    ['a body that is not JSON', 502, '<html>bad gateway', 'Lỗi máy chủ'],
    ['a 200 answer that is not JSON', 200, '<html>portal', 'Lỗi máy chủ'],
  ])('%s; nothing is stored', async (_, status, body, text) => {
    // An earlier record is planted to show that a failed attempt neither overwrites nor removes
    // it.
    localStorage.setItem('SpecifiedUser', '{"Id":"kept"}');
    await signInWith((req) => req.flush(body, { status, statusText: 'x' }));
    expect(alerts()).toEqual([text]);
    expect(stored()).toBe('{"Id":"kept"}');
    expect(root.pages).toEqual([]);
    expect(page.numberPhone).toBe('+84 901');
  });

  it('the web service unreachable: the alert says there is no connection', async () => {
    await signInWith((req) => req.error(new ProgressEvent('error')));
    expect(alerts()).toEqual(['Không có kết nối tới máy chủ']);
    expect(stored()).toBeNull();
  });

  // The quoted NVCT parses as JSON, but to a string, so Array.isArray refuses it; the bare NVCT
  // already makes JSON.parse throw. signInRecord returns null either way.
  it.each([
    ['without access_token', { ...ANSWER, access_token: undefined }],
    ['with Roles not a JSON list', { ...ANSWER, Roles: '"NVCT"' }],
    ['with Roles not JSON at all', { ...ANSWER, Roles: 'NVCT' }],
  ])('a success answer %s stores nothing and says "Lỗi máy chủ"', async (_, answer) => {
    await signInWith((req) => req.flush(answer));
    expect(alerts()).toEqual(['Lỗi máy chủ']);
    expect(stored()).toBeNull();
    expect(root.pages).toEqual([]);
  });

  it('a second tap or Enter while the sign-in runs sends nothing more', async () => {
    page.numberPhone = '0901000001';
    page.password = 'pw';
    page.login();
    // The first call left signingIn set, so this one returns at once; expectOne below would fail
    // on two requests.
    page.login();
    const req = http.expectOne(TOKEN_URL);
    req.flush(ANSWER);
    await flush();
    page.login(); // once answered, a new attempt goes out again
    http.expectOne(TOKEN_URL).flush(ANSWER);
  });

  it.each([
    ['left for another page on top', () => page.ionViewWillLeave()],
    ['closed', () => page.ngOnDestroy()],
  ])('a page %s while its sign-in runs: nothing stored, no root change, no spinner', async (_, leave) => {
    page.numberPhone = '0901000001';
    page.password = 'pw';
    page.login();
    const req = http.expectOne(TOKEN_URL);
    leave();
    // Unsubscribing aborts the request and runs finalize, which hides the spinner; neither next
    // nor error fires, hence no alert either.
    expect(req.cancelled).toBe(true);
    await flush();
    expect([stored(), root.pages, helper.isLoadingShown, alerts()]).toEqual([null, [], false, []]);
  });

  it('a sign-in without an answer ends after 15 s with the no-answer alert', async () => {
    // Fake time must be in place before login() starts the time limit, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    try {
      page.numberPhone = '0901000001';
      page.password = 'pw';
      page.login();
      http.expectOne(TOKEN_URL);
      vi.advanceTimersByTime(15_000);
    } finally {
      vi.useRealTimers();
    }
    await flush();
    expect([alerts(), helper.isLoadingShown, page.busy]).toEqual([['Không có kết nối tới máy chủ'], false, false]);
  });
});

describe('LoginPage on screen', () => {
  it('the button is disabled while the sign-in runs, and back as soon as a refusal has answered', async () => {
    const fakes = shellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(LoginPage);
    const http = TestBed.inject(HttpTestingController);
    await fixture.whenStable();
    const button: HTMLIonButtonElement = fixture.nativeElement.querySelector('ion-button.submit');
    Object.assign(fixture.componentInstance, { numberPhone: '0901000001', password: 'pw' });
    button.click();
    await fixture.whenStable();
    expect(button.disabled).toBe(true);
    http.expectOne(TOKEN_URL).flush({ error_description: 'Mật khẩu không đúng' }, { status: 400, statusText: 'Bad Request' });
    // flush() lets the refusal be handled; whenStable() then waits for the render that
    // markForCheck asked for, after which the button can be read.
    await flush();
    await fixture.whenStable();
    expect([fakes.alerts.texts, button.disabled]).toEqual([['Mật khẩu không đúng'], false]);
    http.verify();
  });
});

describe('signInRecord', () => {
  it('leaves out what the answer leaves out', () => {
    // The missing Id, JoinDate and UserName become undefined values, which JSON.stringify drops,
    // so only Token and Roles remain.
    expect(JSON.stringify(signInRecord({ access_token: 't', Roles: '[]' } as never))).toBe('{"Token":"t","Roles":[]}');
  });
});
