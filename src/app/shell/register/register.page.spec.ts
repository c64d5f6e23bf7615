/*
 * Checks registration from the filled form to the shown text: which mode a role selects, what
 * refuses a form, what is posted and what each answer brings up. The tests set the page's fields,
 * call its methods directly and answer the request by hand. `create` must run before `fill`,
 * because it assigns the page that `fill` writes to. The awaited `flush()` comes before alerts are
 * read; `req.flush` is the one that delivers a response.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Helper } from '../../core/helper';
import { flush } from '../../core/testing/fake-controllers';
import { BAD_EMAIL } from '../../core/user/user.biz';
import { ShellFakes, shellFakes } from '../testing/shell-testing';
import { CTV_REGISTERED, EMPTY_PASSWORD, INCOMPLETE, MEMBER_REGISTERED, PASSWORD_MISMATCH, RegisterPage } from './register.page';

/**
 * `expectOne` and `expectNone` match this whole address, so a request to another one slips past
 * `expectNone`; `http.verify()` after the test still catches it.
 */
const URL = 'http://127.0.0.1:5080/createpartner';

describe('RegisterPage', () => {
  let fakes: ShellFakes;
  let page: RegisterPage;
  let http: HttpTestingController;
  let helper: Helper;

  function create(role?: string) {
    const fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    // Set before the first `detectChanges`, which runs `ngOnInit`: the role is read only there.
    page.role = role;
    fixture.detectChanges();
  }

  function fill(overrides: Partial<Record<'FirstName' | 'Gender' | 'PhoneNumber' | 'Email', string>> = {}) {
    Object.assign(page.registerModel, { FirstName: 'Mai', Gender: 'Nữ', PhoneNumber: '0909123456', Email: 'm@x.vn', ...overrides });
    page.password = 'bimat';
    page.confirmPassword = 'bimat';
  }

  beforeEach(() => {
    fakes = shellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // With an empty template no control exists and `select` stays undefined, so the tests reach
    // the class alone.
    TestBed.overrideComponent(RegisterPage, { set: { template: '', imports: [] } });
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
  });
  afterEach(() => http.verify());

  // The comparison with "TV" is exact: lower-case 'tv' leaves `isCTV` at its initial true.
  it.each([
    ['TV', false],
    [undefined, true],
    ['CTV', true],
    ['tv', true],
  ])('role %j: collaborator mode %j', (role, isCTV) => {
    create(role);
    expect(page.isCTV).toBe(isCTV);
  });

  it.each([
    ['FirstName', { FirstName: '' }, INCOMPLETE],
    ['Gender', { Gender: '' }, INCOMPLETE],
    ['PhoneNumber', { PhoneNumber: '' }, INCOMPLETE],
    ['Email', { Email: '' }, INCOMPLETE],
  ])('an empty %s is refused; the spinner shows and hides, nothing is sent', async (_, overrides, text) => {
    create('TV');
    fill(overrides);
    const shows = vi.spyOn(helper, 'showLoading');
    page.registerTV();
    await flush();
    http.expectNone(URL);
    expect(fakes.alerts.texts).toEqual([text]);
    // Shown and hidden within the tap's task: no element is left on the page.
    expect(shows).toHaveBeenCalledTimes(1);
    expect(fakes.loadings.shown).toEqual([]);
    expect(helper.isLoadingShown).toBe(false);
  });

  // Two empty passwords are equal, so the mismatch check alone would let them through; the check
  // for an empty one has to run first.
  it.each([
    ['an empty password', '', '', EMPTY_PASSWORD],
    ['a confirmation that differs', 'bimat', 'bimat2', PASSWORD_MISMATCH],
    ['an empty confirmation', 'bimat', '', PASSWORD_MISMATCH],
  ])('%s is refused and nothing is sent', async (_, password, confirm, text) => {
    create('TV');
    fill();
    page.password = password;
    page.confirmPassword = confirm;
    page.registerTV();
    http.expectNone(URL);
    await flush();
    expect(fakes.alerts.texts).toEqual([text]);
  });

  // Two spaces are a truthy string and pass the `!FirstName` check. The body repeats them as
  // LastName, and the phone number as Username.
  it('member mode sends the chosen password with role TV; blanks count as filled; the form stays', async () => {
    create('TV');
    fill({ FirstName: '  ' });
    page.registerTV();
    const req = http.expectOne(URL);
    expect(JSON.parse(req.request.body)).toEqual({
      Email: 'm@x.vn',
      Gender: 'Nữ',
      FirstName: '  ',
      PhoneNumber: '0909123456',
      ConfirmPassword: 'bimat',
      Password: 'bimat',
      RoleName: 'TV',
      Username: '0909123456',
      LastName: '  ',
    });
    req.flush({ Id: 'new' });
    await flush();
    expect(fakes.alerts.texts).toEqual([MEMBER_REGISTERED]);
    expect(helper.isLoadingShown).toBe(false);
    expect(page.registerModel.PhoneNumber).toBe('0909123456');
    // Registering leaves nothing in local storage, so no account record appears there.
    expect(localStorage.length).toBe(0);
  });

  it('collaborator mode registers role CTV with its own text', async () => {
    create();
    fill();
    page.register();
    const req = http.expectOne(URL);
    expect(JSON.parse(req.request.body).RoleName).toBe('CTV');
    req.flush({});
    await flush();
    expect(fakes.alerts.texts).toEqual([CTV_REGISTERED]);
  });

  it.each([
    ['both known phrases: the e-mail text', { Message: 'Mobile phone number only The Email field is not a valid e-mail address.' }, BAD_EMAIL],
    ['neither phrase: the service\'s own words', { Message: 'Name 0909123456 is already taken.' }, 'Name 0909123456 is already taken.'],
    ['a body that is not JSON: a server error', '<html>', 'Lỗi máy chủ'],
  ])('a refusal with %s', async (_, body, text) => {
    create('TV');
    fill();
    page.registerTV();
    // Status 400 sends every row's body down the error path, whatever it holds.
    http.expectOne(URL).flush(body, { status: 400, statusText: 'Bad Request' });
    await flush();
    expect(fakes.alerts.texts).toEqual([text]);
    expect(helper.isLoadingShown).toBe(false);
  });

  it('a double tap sends one registration; after its answer the button sends again', async () => {
    create('TV');
    fill();
    page.registerTV();
    page.registerTV();
    // `expectOne` throws if two requests match, which proves that the second tap sent nothing. The
    // answer clears `sending`, so the third call gets through.
    http.expectOne(URL).flush({});
    await flush();
    page.registerTV();
    http.expectOne(URL).flush({});
  });

  it('a page closed while its registration runs: the request stands, no alert, no spinner', async () => {
    // Built here because `create` keeps its fixture to itself, and this test has to destroy it.
    const fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    page.role = 'TV';
    fixture.detectChanges();
    fill();
    page.registerTV();
    const req = http.expectOne(URL);
    fixture.destroy();
    expect(req.cancelled).toBe(false);
    expect(helper.isLoadingShown).toBe(false);
    // The late answer still reaches the page's callback, which hides the ticket a second time and,
    // with `left` set, skips the alert.
    req.flush({});
    await flush();
    expect([fakes.alerts.texts, helper.isLoadingShown]).toEqual([[], false]);
  });
});
