/*
 * Tests the account service against a mocked HTTP backend: role checks, the token request,
 * registration, the staff list call and the alert. Sign-in state is shared through localStorage,
 * which signIn writes and both the service and the signed-in helpers read. Requests are caught
 * with expectOne and answered by hand, and failures are compared as whole objects, so an extra or
 * missing property such as code breaks a test.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeControllers, flush } from '../testing/fake-controllers';
import { RegisterModel, hasSignInToken, hasSignedInUserId, hasStoredRecord } from './specified-user';
import { AccountFailure, BAD_EMAIL, BAD_PHONE, NO_CONNECTION, SERVER_ERROR, UserBiz } from './user.biz';
import { provideWebServiceClient } from '../http/web-service.interceptor';

/**
 * expectOne compares the full URL, so this has to match the base that the app's client puts before
 * its paths.
 */
const BASE = 'http://127.0.0.1:5080';

/**
 * A string is stored as it is, which lets a test plant text that is not JSON; an object is
 * serialised, and null removes the record.
 */
function signIn(record: object | string | null): void {
  if (record === null) localStorage.removeItem('SpecifiedUser');
  else localStorage.setItem('SpecifiedUser', typeof record === 'string' ? record : JSON.stringify(record));
}

describe('UserBiz', () => {
  let biz: UserBiz;
  let http: HttpTestingController;
  // Created once for the whole suite, so overlays pile up from test to test; read the last one
  // instead of counting them.
  const ctrl = fakeControllers();

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceClient(), provideHttpClientTesting(), ...ctrl.providers] });
    biz = TestBed.inject(UserBiz);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test whose code sent a request that was not expected.
  afterEach(() => http.verify());

  describe('role tests', () => {
    // [roles or null for no record] → isKH, isShowRegisterCTV, isShowFieldOfKH, isCTV, isTV
    it.each([
      [['KH'], [true, true, false, false, false]],
      [['TV'], [true, true, false, false, true]],
      [['KH', 'TV'], [false, false, true, false, false]],
      [['NVCT'], [false, false, true, true, false]],
      [['CTV'], [false, false, true, true, false]],
      [['Admin'], [false, false, true, false, false]],
      [[], [false, false, true, false, false]],
      [['kh'], [false, false, true, false, false]],
      [null, [false, true, false, false, false]],
    ])('roles %j', (roles, expected) => {
      // No record differs from an empty role list: null gives true for isShowRegisterCTV and false
      // for isShowFieldOfKH, while an empty list gives the reverse.
      signIn(roles === null ? null : { Id: 'u1', Token: 't', UserName: '0900', Roles: roles });
      // The order here must match the expected columns. KH or TV alone turns isShowRegisterCTV on,
      // but both together turn it off, and isKH and isTV go false too. Lower-case kh matches no
      // role.
      expect([biz.isKH(), biz.isShowRegisterCTV(), biz.isShowFieldOfKH(), biz.isCTV(), biz.isTV()]).toEqual(expected);
    });

    it('reads the record anew on every call', () => {
      signIn({ Roles: ['KH'] });
      expect(biz.isShowFieldOfKH()).toBe(false);
      // The service instance stays the same while the record changes, so a role cached at creation
      // or at the first call would fail the next check.
      signIn({ Roles: ['NVCT'] });
      expect(biz.isShowFieldOfKH()).toBe(true);
    });

    it('treats a stored text that is not JSON as no record', () => {
      // Gives the same answers as the row without a record: registration is shown and the KH
      // fields are not.
      signIn('not json');
      expect(biz.isShowRegisterCTV()).toBe(true);
      expect(biz.isShowFieldOfKH()).toBe(false);
      expect(biz.GetUserLogined()).toBeNull();
    });
  });

  it.each([
    ['no record', null, [false, false, false]],
    ['a record with empty token and id', { Id: '', Token: '', Roles: [] }, [true, false, false]],
    ['a record with a token only', { Id: '', Token: 'abc', Roles: [] }, [true, true, false]],
    ['a full record', { Id: 'u1', Token: 'abc', Roles: [] }, [true, true, true]],
  ])('signed-in notions stay apart: %s', (_name, record, expected) => {
    signIn(record);
    // The three helpers look at different things: the record, its token and its id. A record with
    // token abc and an empty id therefore gives true, true, false.
    expect([hasStoredRecord(), hasSignInToken(), hasSignedInUserId()]).toEqual(expected);
  });

  describe('GetToken', () => {
    it('sends the password grant with the phone number and password encoded', () => {
      let answer: unknown;
      // These characters have a meaning in a form body: a raw plus would be read as a space, and a
      // raw ampersand or equals sign would split the password into further fields.
      biz.GetToken('+84 900', 'p&ss=1').subscribe((a) => (answer = a));
      const req = http.expectOne(BASE + '/oauth/token');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The token request carries no bearer header.
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.body).toBe('grant_type=password&username=%2B84%20900&password=p%26ss%3D1');
      req.flush({ access_token: 'x' });
      expect(answer).toEqual({ access_token: 'x' });
    });

    it.each([
      ['400 with a description', 400, { error_description: 'Tài khoản không tồn tại' }, { text: 'Tài khoản không tồn tại' }],
      ['500 with a JSON body', 500, { Message: 'boom' }, { text: 'Lỗi máy chủ' }],
      ['500 with a page', 500, '<html>oops</html>', { text: SERVER_ERROR }],
      ['400 with an empty body', 400, '', { text: SERVER_ERROR }],
      ['400 without a description', 400, { error: 'invalid_grant' }, { text: SERVER_ERROR }],
    ])('fails with %s', (_name, status, body, expected) => {
      let failure: AccountFailure | undefined;
      biz.GetToken('0900', 'x').subscribe({ error: (f) => (failure = f) });
      // The testing backend demands a status text with a custom error status; its wording does not
      // matter here. Only the 400 answer with an error_description passes the service's words on;
      // the boom of the 500 answer is not shown.
      http.expectOne(BASE + '/oauth/token').flush(body, { status, statusText: 'x' });
      expect(failure).toEqual(expected);
    });

    it('says there is no connection when no answer arrives', () => {
      // Collected in a list, so the check also proves that the failure arrives exactly once.
      const failures: AccountFailure[] = [];
      biz.GetToken('0900', 'x').subscribe({ error: (f) => failures.push(f) });
      // Simulates a request that failed on the network, with no HTTP answer at all, unlike the
      // flushed error statuses above.
      http.expectOne(BASE + '/oauth/token').error(new ProgressEvent('error'));
      expect(failures).toEqual([{ text: NO_CONNECTION }]);
    });
  });

  describe('registration', () => {
    function model(): RegisterModel {
      // Sets only the four fields a form would supply; the other five start empty and are filled
      // by the registration call.
      return Object.assign(new RegisterModel(), { Email: 'a@b.vn', Gender: 'Nam', FirstName: 'An', PhoneNumber: '0912345678' });
    }

    it('fills the record in place and posts its nine fields as text/plain', () => {
      const m = model();
      biz.registerTV(m, 'secret1').subscribe();
      const req = http.expectOne(BASE + '/createpartner');
      expect(req.request.headers.get('Content-Type')).toBe('text/plain');
      // Compared as text, so the order of the fields counts as well as their values. The phone
      // number 0912345678 is repeated as Username, the first name An as LastName, and the password
      // fills both password fields.
      expect(req.request.body).toBe(
        '{"Email":"a@b.vn","Gender":"Nam","FirstName":"An","PhoneNumber":"0912345678","ConfirmPassword":"secret1",' +
          '"Password":"secret1","RoleName":"TV","Username":"0912345678","LastName":"An"}',
      );
      req.flush({});
      // Reuses the record the first call changed: its role goes from TV to CTV, which shows that a
      // registration overwrites what an earlier one left.
      biz.register(m, 'secret2').subscribe();
      expect(JSON.parse(http.expectOne(BASE + '/createpartner').request.body).RoleName).toBe('CTV');
      expect(m.RoleName).toBe('CTV');
    });

    it.each([
      ['the phone phrase', { Message: 'Mobile phone number only' }, { code: 400, text: BAD_PHONE }],
      ['both phrases', { Message: 'Mobile phone number only. The Email field is not a valid e-mail address.' }, { code: 400, text: BAD_EMAIL }],
      ['neither phrase: the service\'s own words', { Message: 'Something else' }, { code: 400, text: 'Something else' }],
      ['no Message', { error: 'x' }, { code: 400, text: SERVER_ERROR }],
      ['a body that is not JSON', 'oops', { code: 400, text: SERVER_ERROR }],
    ])('fails with %s', (_name, body, expected) => {
      let failure: AccountFailure | undefined;
      biz.registerTV(model(), 'x').subscribe({ error: (f) => (failure = f) });
      http.expectOne(BASE + '/createpartner').flush(body, { status: 400, statusText: 'Bad Request' });
      // Registration failures carry the status code beside the text, unlike those of GetToken.
      // When the message holds both phrases, the e-mail text wins; a message with neither is
      // passed on unchanged.
      expect(failure).toEqual(expected);
    });
  });

  it.each([
    ['with a token', { Id: 'u', Token: 'abc', Roles: [] }, 'Bearer abc'],
    ['with an empty token', { Id: 'u', Token: '', Roles: [] }, null],
    ['without a record', null, null],
  ])('GetNVCTV %s', (_name, record, header) => {
    signIn(record);
    biz.GetNVCTV().subscribe();
    const req = http.expectOne(BASE + '/users/nvctv');
    // get returns null for an absent header, so the null rows demand that no Authorization header
    // is sent, not merely an empty one.
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush([]);
  });

  it('presentAlert shows the text with one "Đồng ý" button', async () => {
    biz.presentAlert('Tài khoản không tồn tại');
    // Lets the promise callbacks started by presentAlert run before the alert is read.
    await flush();
    expect(ctrl.alerts.last?.options).toEqual({ subHeader: 'Tài khoản không tồn tại', buttons: ['Đồng ý'] });
  });
});
