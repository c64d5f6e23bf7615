/*
 * Drives the three deposit form classes through their methods, without rendering a template. A
 * test opens a form as a plain object, settles its HTTP requests by path, then reads the form's
 * state, the recorded navigation and the overlays. Opening sends several requests at once (staff,
 * customers, the kind's master data and, in detail mode, the deposit), so the order in which they
 * are answered is often part of the check. Signing in must come before opening, because the form
 * reads the user once in ngOnInit; effects that run through promises need an awaited flush before
 * they can be seen.
 */
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { FormBackActions } from '../../core/form-back-actions';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { FakePhoneCallAdapter } from '../../core/platform/phone-call.fake';
import { FakeOverlayController, fakeControllers, flush } from '../../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { Helper } from '../../core/helper';
import { CocCanHoPage } from '../coc-can-ho/coc-can-ho.page';
import { CocDatNenPage } from '../coc-dat-nen/coc-dat-nen.page';
import { CocNhaDatLePage } from '../coc-nha-dat-le/coc-nha-dat-le.page';
import { CocFormPage } from './coc-form.page';
import { FakeNav } from '../../core/testing/fake-nav';
import { FakeTabPage, provideFakeShellPages } from '../../core/testing/fake-shell-pages';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { PLAIN_ALERT } from '../../inventory/inventory.biz';


/**
 * Requests are compared by their full URL, so this prefix must equal the one the web service
 * client puts before each path.
 */
const BASE = 'http://127.0.0.1:5080';
const ME = 'u-me';

function signIn(id: string = ME): void {
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: id, Token: 'tok', UserName: '0901', Roles: ['NVCT'], JoinDate: '' }));
}

/**
 * The entries cover a text id, a null user name and a numeric id; the name look-up below expects
 * '' for nv2 and the same answer for 3 and '3'.
 */
const STAFF = [
  { Id: 'nv1', UserName: '0901000001' },
  { Id: 'nv2', UserName: null },
  { Id: 3, UserName: '0901000003' },
];
/**
 * One card number is text with a leading zero and the other a number, so the look-up has to match
 * typed text against both forms.
 */
const CUSTOMERS = [
  { id: 1, hoTen: 'Nguyễn Văn An', cmnd: '025123456', diaChi: '12 Nguyễn Huệ', soDienThoai: '0912' },
  { id: 2, hoTen: 'Trương Thị Mai', cmnd: 301456789, diaChi: '45 Hai Bà Trưng', soDienThoai: '0987' },
];

/**
 * The extra fields are spread last and so replace the defaults: coc(ME, { giaBan: 1e16 }) changes
 * the price and keeps the rest. The creator decides whether the opened form ends in update or
 * readonly.
 */
const coc = (creator: unknown, extra: object = {}) => ({
  id: 501, loaiDoiTuongId: 1, giaBan: 25000000, hoaHong: 2, ngayThanhToan: '2019-07-01T00:00:00', createdDateTime: '2019-06-28T08:00:00',
  nguon: 'nv1', nguoiTao: creator, khachHang: { hoTen: 'An', cmnd: 25123456, diaChi: 'Q1', soDienThoai: '0912', id: 1 }, ...extra,
});

describe('deposit forms', () => {
  let http: HttpTestingController;
  let helper: Helper;
  let nav: FakeNav;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let dismissed: unknown[];
  /** What the platform's message box was given. */
  let told: string[];
  // Shared by all tests of the suite and emptied after each one, so a form opened in one test is
  // not destroyed again in the next.
  const pages: CocFormPage[] = [];

  beforeEach(() => {
    const fakes = fakeControllers();
    alerts = fakes.alerts;
    loadings = fakes.loadings;
    dismissed = [];
    told = [];
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakes.providers,
        { provide: PhoneCallAdapter, useClass: FakePhoneCallAdapter }, provideFakeShellPages(),
        { provide: ModalController, useValue: { dismiss: (value: unknown) => (dismissed.push(value), Promise.resolve(true)) } },
        { provide: PLAIN_ALERT, useValue: (text: string) => told.push(text) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
    nav = new FakeNav();
    // The form picks its navigation stack in a field initializer, so the root stack has to be
    // attached before any form is constructed.
    helper.attachRootNav(nav);
  });

  afterEach(() => {
    // The forms have no host component, so nothing else calls ngOnDestroy. A form that a test
    // destroyed itself goes through it a second time here, which means the method must bear
    // repetition.
    for (const page of pages.splice(0)) page.ngOnDestroy();
  });

  /** A form created as a list pushes it, with these navigation parameters. */
  function open<T extends CocFormPage>(page: Type<T>, params: { mode?: string; id?: unknown } = {}): T {
    // The class fields call inject(), which works only inside an injection context. The parameters
    // are assigned before ngOnInit because that is where mode and id are read.
    const form = TestBed.runInInjectionContext(() => new page());
    Object.assign(form, params);
    form.ngOnInit();
    pages.push(form);
    return form;
  }

  // match() also takes the requests it returns out of the controller's queue. A second call for
  // the same path therefore sees just those sent since, which lets a test fail a write and then
  // look for its repetition.
  const requests = (path: string): TestRequest[] => http.match((req) => req.url === BASE + path);
  // Flushing a cancelled request throws, so those dropped by a destroyed form are filtered out
  // before anything is answered.
  const pending = (path: string): TestRequest[] => requests(path).filter((req) => !req.cancelled);
  // Answers every open request on the path, whichever form sent it, and does nothing when there is
  // none. A wrong path therefore shows up in a later expectation, not here.
  const answer = (path: string, body: any) => pending(path).forEach((req) => req.flush(body));
  const fail = (path: string) => pending(path).forEach((req) => req.flush('x', { status: 500, statusText: 'Server Error' }));
  // Worked out from the mode, as no template is rendered; the search button also needs a kind that
  // keeps the other modes.
  const buttons = (form: CocFormPage) => ({
    create: form.currentMode === 'create',
    update: form.currentMode === 'update',
    search: form.currentMode === 'search' && form.kind.keepsOtherModes,
  });

  describe('modes', () => {
    // page, mode parameter, mode shown before any answer
    it.each([
      [CocDatNenPage, undefined, 'create'],
      [CocDatNenPage, 'create', 'create'],
      [CocDatNenPage, 'search', 'search'],
      [CocDatNenPage, 'readonly', 'readonly'],
      [CocDatNenPage, 'update', 'update'],
      [CocDatNenPage, 'khác', 'khác'],
      [CocCanHoPage, 'search', 'create'],
      [CocCanHoPage, 'readonly', 'create'],
      [CocNhaDatLePage, 'update', 'create'],
      [CocNhaDatLePage, undefined, 'create'],
    ] as const)('%o with mode %s starts in %s and loads no deposit', (page, mode, expected) => {
      // A kind that keeps other modes takes the text as it stands, even the unknown 'khác'; the
      // other two kinds ignore it and stay in create. Detail is absent from the table because it
      // is the one mode that reads a deposit.
      signIn();
      const form = open(page as Type<CocFormPage>, { mode });
      expect(form.currentMode).toBe(expected);
      expect(http.match((req) => req.url.includes('/datnen/') || req.url.includes('/canho/') || req.url.includes('/nhadatle/'))).toEqual([]);
    });

    it.each([
      ['its creator', ME, ME, 'update'],
      ['its creator, the id read as a number', '7', 7, 'update'],
      ['somebody else', ME, 'u-other', 'readonly'],
      ['a guest', null, ME, 'readonly'],
      ['a deposit without creator', ME, null, 'readonly'],
    ])('a deposit opened by %s', (_who, user, creator, expected) => {
      // The guest row skips the sign-in, so the form holds no user id and the creator comparison
      // cannot succeed.
      if (user !== null) signIn(user as string);
      const form = open(CocDatNenPage, { mode: 'detail', id: 501 });
      // Nothing can be saved until the deposit is in: read-only, no button.
      expect([form.currentMode, form.formShown, form.isLoadData]).toEqual(['readonly', true, false]);
      expect(buttons(form)).toEqual({ create: false, update: false, search: false });

      answer('/api/thongtincoc/datnen/501', { coc: coc(creator), kyHieuLock: 'A1', soLo: '12', duAnId: 1, duAn: null, id: 501 });
      // The creator is compared with the signed-in id by value and not by type: user '7' and
      // creator 7 give update. A null creator matches nobody and gives readonly.
      expect([form.currentMode, form.isLoadData, form.item?.id]).toEqual([expected, true, 501]);
    });

    it.each([
      ['500', (req: TestRequest) => req.flush('x', { status: 500, statusText: 'Server Error' }), 'máy chủ báo lỗi (500)'],
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error')), 'không kết nối được máy chủ'],
      ['a body that is not JSON', (req: TestRequest) => req.flush('<html>', { status: 200, statusText: 'OK' }), 'câu trả lời của máy chủ không đọc được'],
    ])('a deposit whose read fails (%s) says so in place of the form, with no button', (_how, settle, why) => {
      signIn();
      const form = open(CocCanHoPage, { mode: 'detail', id: 601 });
      pending('/api/thongtincoc/canho/601').forEach(settle);
      // Readonly mode normally shows the form, as it does while the answer is awaited; formShown
      // checks the read failure first, and that hides it.
      expect([form.currentMode, form.isLoadData, form.item, form.formShown]).toEqual(['readonly', false, null, false]);
      expect(form.readFailure).toBe(`Không đọc được thông tin cọc: ${why}.`);
    });

    it('a new deposit shows its form at once; a search waits for the staff list, and shows at once on a later showing', () => {
      expect(open(CocDatNenPage).formShown).toBe(true);
      const search = open(CocDatNenPage, { mode: 'search' });
      expect(search.formShown).toBe(false);
      // Both open forms asked for the staff list, and both are answered here. Its arrival sets
      // isLoadNV, which search mode waits for.
      answer('/users/nvctv', STAFF);
      expect(search.formShown).toBe(true);
      // Entering the view first clears isLoadNV and sets it again for search mode, so no second
      // staff answer is needed.
      search.ionViewWillEnter();
      expect(search.formShown).toBe(true);
    });

    it('an update shows no form without its deposit, and its own deposit once it is in', () => {
      signIn();
      // Pushed with "update" instead of "detail", the form sends no read. isLoadData stays false,
      // and the staff list does not make up for it.
      const pushed = open(CocDatNenPage, { mode: 'update' });
      answer('/users/nvctv', STAFF);
      expect(pushed.formShown).toBe(false);
      const own = open(CocDatNenPage, { mode: 'detail', id: 501 });
      answer('/api/thongtincoc/datnen/501', { coc: coc(ME), kyHieuLock: 'A1', soLo: '12', duAnId: 1, id: 501 });
      expect([own.currentMode, own.formShown]).toEqual(['update', true]);
    });
  });

  describe('the shared loading indicator', () => {
    it.each([
      ['arrives', (path: string) => answer(path, STAFF)],
      ['fails', (path: string) => fail(path)],
    ])('shows from the start until the staff list %s', (_case, settle) => {
      const form = open(CocNhaDatLePage);
      expect(helper.isLoadingShown).toBe(true);
      // The indicator hangs on the staff list alone: customers and provinces arriving first must
      // leave it up.
      answer('/api/thongtincoc/khachhang', CUSTOMERS);
      answer('/api/dulieuchung/getdmtinhthanh', []);
      expect(helper.isLoadingShown).toBe(true);
      settle('/users/nvctv');
      expect(helper.isLoadingShown).toBe(false);
      // The staff answer has already hidden this form's ticket, and destroying the form hides it
      // once more. The second call must leave the count of shown indicators in order.
      form.ngOnDestroy();
      expect(helper.isLoadingShown).toBe(false);
    });

    it('failed staff and customer lists are told in one message with the master data; none when all arrive', async () => {
      signIn();
      open(CocDatNenPage);
      fail('/users/nvctv');
      fail('/api/thongtincoc/khachhang');
      await flush();
      // Two of the three loads have failed, but the third is still open, so nothing may be told
      // yet.
      expect(told).toEqual([]);
      fail('/api/doituongduan/getdmgoiduan');
      await flush();
      expect(told).toHaveLength(1);
      const lines = told[0].split('\n');
      expect(lines).toHaveLength(3);
      for (const path of ['/api/doituongduan/getdmgoiduan', '/users/nvctv', '/api/thongtincoc/khachhang']) {
        // The colon closes the path, so a line counts only if it names exactly this path, and each
        // failed path must have a line of its own.
        expect(lines.filter((line) => line.includes(BASE + path + ':'))).toHaveLength(1);
      }

      // The alert provider reads this variable at each call, so messages told from here on land in
      // the new array.
      told = [];
      const quiet = open(CocCanHoPage);
      answer('/users/nvctv', STAFF);
      answer('/api/thongtincoc/khachhang', CUSTOMERS);
      answer('/api/doituongduan/getdmgoiduan', []);
      await flush();
      expect([told, quiet.listKH.length]).toEqual([[], 2]);
    });

    it('a form removed before its staff list answered hides what it showed, and forms made in a row end hidden', () => {
      const first = open(CocDatNenPage);
      first.ngOnDestroy();
      expect(helper.isLoadingShown).toBe(false);
      // Uses requests() and not pending(), since the latter would filter out the very cancellation
      // being checked.
      expect(requests('/users/nvctv').map((req) => req.cancelled)).toEqual([true]);

      const second = open(CocCanHoPage);
      expect(helper.isLoadingShown).toBe(true);
      second.ngOnDestroy();
      const third = open(CocNhaDatLePage);
      // The second form's request was cancelled when it was destroyed, so this answer reaches the
      // third form alone. One leftover ticket from the earlier forms would keep the indicator up.
      answer('/users/nvctv', STAFF);
      expect(helper.isLoadingShown).toBe(false);
      expect(third.listNV).toEqual(STAFF);
    });

    it('the customer look-up shows it and takes back only its own share', async () => {
      const form = open(CocDatNenPage);
      answer('/users/nvctv', STAFF);
      // Lets the overlay of the starting indicator come and go before the look-up is watched, so
      // that loadings.shown starts from nothing.
      await flush();
      const shows = vi.spyOn(helper, 'showLoading');
      form.checkExistCMND();
      expect(shows).toHaveBeenCalledTimes(1);
      // The look-up shows and hides within one synchronous call, so its ticket is already back
      // when the method returns.
      expect(helper.isLoadingShown).toBe(false);
      await flush();
      expect(loadings.shown).toEqual([]);

      // While the staff list of another form is awaited, the look-up leaves that one's indicator up.
      const other = open(CocCanHoPage);
      form.checkExistCMND();
      await flush();
      // The look-up's own ticket is gone, yet one overlay must remain for the other form's staff
      // list, until that form is destroyed.
      expect(loadings.shown).toHaveLength(1);
      other.ngOnDestroy();
      await flush();
      expect(loadings.shown).toEqual([]);
    });
  });

  describe('back action', () => {
    it('is registered for the stack the form stands on and withdrawn when it goes', () => {
      const actions = TestBed.inject(FormBackActions);
      const before = actions.count;
      const form = open(CocCanHoPage);
      expect(actions.count).toBe(before + 1);
      nav.canGoBackAnswer = true;
      // open() constructs the form without pushing it, so its page is put on the stack by hand;
      // together with the canGoBack answer this gives the back action something to go back from.
      nav.pages.push({ page: CocCanHoPage });
      expect(actions.runLatest([nav])).toBe(true);
      form.ngOnDestroy();
      expect(actions.count).toBe(before);
    });
  });

  describe('filling and the customer look-up', () => {
    // The default creator is the signed-in user and leads to update mode; any other id gives the
    // same filled form in readonly mode.
    function loaded(creator: unknown = ME) {
      signIn();
      const form = open(CocDatNenPage, { mode: 'detail', id: 501 });
      answer('/api/thongtincoc/datnen/501', { coc: coc(creator), kyHieuLock: 'A1', soLo: '12', duAnId: 1, duAn: null, id: 501 });
      return form;
    }

    it('a loaded deposit fills every control and leaves them unchanged and untouched', () => {
      const form = loaded();
      // The numeric card number arrives as text. The server's date has no zone and is read as
      // local midnight; new Date(2019, 6, 1) is 1 July, months counting from 0, so the expectation
      // holds in whatever zone the tests run.
      expect(form.formValue()).toEqual({
        hoTen: 'An', cmnd: '25123456', diaChi: 'Q1', soDienThoai: '0912', giaBan: 25000000, hoaHong: 2,
        ngayThanhToan: new Date(2019, 6, 1).toISOString(), nguon: 'nv1', kyHieuLock: 'A1', soLo: '12', duAnId: 1,
      });
      expect([form.form.pristine, form.form.untouched, form.form.valid]).toEqual([true, true, true]);
      expect(form.kind.sections.flatMap((s) => s.fields).map((f) => form.errorText(f)).filter(Boolean)).toEqual([]);
    });

    it('a loaded deposit whose price is out of range says so at once, untouched; its other lines wait for a touch', () => {
      signIn();
      const form = open(CocDatNenPage, { mode: 'detail', id: 501 });
      const record = coc(ME, { giaBan: 1e16 });
      // Two fields fail: the price, as 1e16 is ten times the upper limit of 1e15, and the emptied
      // name. Only the amount error ignores the touched state, so one line shows until the name is
      // touched.
      answer('/api/thongtincoc/datnen/501', { coc: { ...record, khachHang: { ...record.khachHang, hoTen: '' } }, kyHieuLock: 'A1', soLo: '12', duAnId: 1, duAn: null, id: 501 });
      const lines = () => form.kind.sections.flatMap((s) => s.fields).map((f) => form.errorText(f)).filter(Boolean);
      expect([form.form.untouched, form.form.valid, lines()]).toEqual([true, false, ['Giá bán phải từ 0 đến 1.000.000.000.000.000']]);
      form.control('hoTen').markAsTouched();
      expect(lines()).toHaveLength(2);
    });

    // typed number, known customer found
    it.each([
      ['301456789', 'Trương Thị Mai'],
      ['025123456', 'Nguyễn Văn An'],
      ['25123456', null],
      ['', null],
    ])('leaving CMND %s fills name, address and phone of a known customer', (typed, name) => {
      const form = open(CocDatNenPage);
      answer('/api/thongtincoc/khachhang', CUSTOMERS);
      // The 'typed' texts show whether the look-up wrote anything, and soLo shows that it leaves
      // other controls alone.
      form.form.patchValue({ hoTen: 'typed', cmnd: typed, diaChi: 'typed', soDienThoai: 'typed', soLo: 'kept' });
      form.checkExistCMND();
      // In the rows with null no customer is found, so the typed texts are expected to survive.
      // '25123456' is such a row: the leading zero of '025123456' counts.
      const customer = CUSTOMERS.find((c) => c.hoTen === name);
      expect(form.formValue()).toMatchObject({
        hoTen: customer?.hoTen ?? 'typed', diaChi: customer?.diaChi ?? 'typed', soDienThoai: customer?.soDienThoai ?? 'typed', soLo: 'kept',
      });
    });

    it('the look-up runs in read-only mode too, and finds nothing before the customers are in', () => {
      const form = loaded('u-other');
      expect(form.currentMode).toBe('readonly');
      form.form.patchValue({ cmnd: '301456789' });
      form.checkExistCMND();
      // The typed number belongs to the second customer, but the list is still empty, so the name
      // from the loaded deposit stays.
      expect(form.form.value.hoTen).toBe('An');
      answer('/api/thongtincoc/khachhang', CUSTOMERS);
      form.checkExistCMND();
      expect(form.form.value.hoTen).toBe('Trương Thị Mai');
    });

    it('the identity-card number is text of digits only; a failing pattern shows once left', () => {
      const form = open(CocDatNenPage);
      // Taken by position: the card number has to remain the second field of the kind's first
      // section.
      const cmnd = form.kind.sections[0].fields[1];
      form.form.controls['cmnd'].setValue('12a');
      // setValue from code marks the control neither dirty nor touched, so the failing pattern is
      // not shown yet.
      expect(form.errorText(cmnd)).toBe('');
      form.form.controls['cmnd'].markAsTouched();
      expect(form.errorText(cmnd)).toBe('Chứng minh nhân dân chỉ gồm chữ số');
      form.form.controls['cmnd'].setValue('');
      // An empty value passes the pattern, which leaves the required error and its own message.
      expect(form.errorText(cmnd)).toBe('Chứng minh nhân dân phải nhập');
      form.form.controls['cmnd'].setValue('0012');
      expect(form.errorText(cmnd)).toBe('');
    });

    it.each([
      ['nv1', '0901000001'],
      [3, '0901000003'],
      ['3', '0901000003'],
      ['nv2', ''],
      ['nobody', ''],
      ['', ''],
      [null, ''],
    ])('getUserNameNV(%o) is %o', (id, name) => {
      const form = open(CocCanHoPage);
      // Before the staff list is in, even a known id has no name.
      expect(form.getUserNameNV('nv1')).toBe('');
      answer('/users/nvctv', STAFF);
      expect(form.getUserNameNV(id)).toBe(name);
    });
  });

  describe('saving', () => {
    // Values for the controls the kinds share. The payment date is left out because a new form
    // already holds the current instant; each test adds its kind's own controls, without which the
    // form is invalid and nothing is sent.
    const FILLED = {
      hoTen: 'Hồ Thị Lan', cmnd: '001099000123', diaChi: '3 Lê Duẩn', soDienThoai: '0977', giaBan: 20000000, hoaHong: 2, nguon: 'nv1',
    };

    it('an add posts the record and pushes a tab page on the deposits of its kind; a failure stays', async () => {
      const form = open(CocCanHoPage);
      form.form.patchValue({ ...FILLED, tang: '5', soHieuCan: 'B-2', duAnId: 2 });
      form.onSubmit(form.formValue());
      // The second call comes while the first is unanswered and is stopped by the saving flag,
      // hence a single post.
      form.onSubmit(form.formValue());
      const posts = pending('/api/thongtincoc/addcoccanho');
      expect(posts).toHaveLength(1);
      const [post] = posts;
      // An add carries id 0, and the kind supplies loaiDoiTuongId, 2 for this form. The card
      // number keeps its leading zeros because it is sent as text.
      expect(post.request.body.coc).toMatchObject({ id: 0, loaiDoiTuongId: 2, nguoiTao: '', khachHang: { cmnd: '001099000123', id: 0 } });
      expect(post.request.body).toMatchObject({ soHieuCan: 'B-2', tang: '5', duAnId: 2, duAn: null, id: 0 });
      post.flush('x', { status: 500, statusText: 'Server Error' });
      // The failure releases the saving flag, without which the repeated submit below would be
      // swallowed.
      expect([form.saving, nav.pages.length]).toEqual([false, 0]);

      form.onSubmit(form.formValue());
      answer('/api/thongtincoc/addcoccanho', '');
      // The tab page is loaded through a promise before it is pushed, so the push is visible only
      // after the flush.
      await flush();
      expect(nav.pages.map((p) => [p.page, p.params])).toEqual([[FakeTabPage, { type: 'canho', typetab: 'coc' }]]);
      expect(form.currentMode).toBe('create');
      // Beneath the tab page the form is a new deposit: nothing of the stored one can be sent again.
      expect([form.form.invalid, form.form.dirty, form.formValue().hoTen, form.formValue().tang]).toEqual([true, false, '', '']);
      // The name is empty and required, but the reset left it pristine and untouched, so no line
      // shows. errorLines uses just these two properties of a field here.
      expect(form.errorLines({ control: 'hoTen', entry: 'text' } as never)).toEqual([]);
    });

    it.each([
      ['an add', 'create', (form: CocFormPage) => form.onSubmit(form.formValue()), '/api/thongtincoc/addcocdatnen', 'Thêm cọc'],
      ['an update', 'update', (form: CocFormPage) => form.onUpdate(form.formValue()), '/api/thongtincoc/updatecocdatnen', 'Cập nhật cọc'],
      ['a delete', 'update', (form: CocFormPage) => form.onDelete(), '/api/thongtincoc/deletecoc/501', 'Xóa cọc'],
    ])('%s that fails says whether it was refused or unreachable; the values stay', async (_write, mode, write, path, what) => {
      signIn();
      const form = open(CocDatNenPage, { mode: 'detail', id: 501 });
      answer('/api/thongtincoc/datnen/501', { coc: coc(ME), kyHieuLock: 'A1', soLo: '12', duAnId: 1, id: 501 });
      form.currentMode = mode;
      form.form.patchValue({ ...FILLED, kyHieuLock: 'A1' });
      // Both failures run on the same form, one after the other, so the second round also proves
      // that the first released its flag and the write can be repeated.
      for (const [settle, why] of [
        [(req: TestRequest) => req.flush('no', { status: 403, statusText: 'Forbidden' }), 'chỉ người tạo mới được thay đổi'],
        [(req: TestRequest) => req.error(new ProgressEvent('error')), 'không kết nối được máy chủ'],
      ] as const) {
        write(form);
        expect(form.saving || form.deleting).toBe(true);
        pending(path).forEach(settle);
        await flush();
        expect(alerts.last?.options.message).toBe(`${what} không thành công: ${why}.`);
        expect([form.saving, form.deleting, form.formValue().hoTen, nav.calls, nav.pages]).toEqual([false, false, FILLED.hoTen, [], []]);
      }
    });

    it('an update sends the loaded deposit id in coc and its own kind, then goes back; a failure stays', async () => {
      signIn();
      nav.pages.push({ page: CocNhaDatLePage });
      const form = open(CocNhaDatLePage, { mode: 'detail', id: 702 });
      // The inner id 9702 and kind 1 differ from the record's id 702 and this form's kind 3. The
      // 702 and 3 expected in the sent body can therefore come only from the record and the kind.
      answer('/api/thongtincoc/nhadatle/702', {
        coc: coc(ME, { id: 9702, loaiDoiTuongId: 1 }), tenDuong: 'Phan Đình Phùng', phuongId: '00001', quanHuyenId: '001', tinhThanhId: '01',
        hinhThuc: 'Cho thuê', id: 702,
      });
      form.onUpdate(form.formValue());
      fail('/api/thongtincoc/updatecocnhadatle');
      expect(nav.calls).toEqual([]);

      form.onUpdate(form.formValue());
      const [put] = pending('/api/thongtincoc/updatecocnhadatle');
      expect(put.request.body.coc).toMatchObject({ id: 702, loaiDoiTuongId: 3, nguoiTao: '', khachHang: { id: 0 } });
      // On an update the deposit's id travels inside coc, while the outer id stays 0 as for an
      // add.
      expect(put.request.body).toMatchObject({ tenDuong: 'Phan Đình Phùng', phuongId: '00001', quanHuyenId: '001', tinhThanhId: '01', id: 0 });
      put.flush('');
      await flush();
      expect(nav.calls).toEqual(['pop']);
    });

    it('deleting asks first; "Hủy" sends nothing, "Đồng ý" deletes by the record id and goes back', async () => {
      signIn();
      const form = open(CocDatNenPage, { mode: 'detail', id: 501 });
      answer('/api/thongtincoc/datnen/501', { coc: coc(ME), kyHieuLock: 'A1', soLo: '12', duAnId: 1, id: 501 });
      form.showConfirm();
      // The alert is created through promises, so it can be inspected only after a flush.
      await flush();
      const question = alerts.last!;
      expect([question.options.header, question.options.message]).toEqual(['Xác nhận?', 'Bạn có muốn xóa?']);
      expect(question.options.buttons.map((b: { text: string }) => b.text)).toEqual(['Hủy', 'Đồng ý']);
      question.tap('Hủy');
      expect(pending('/api/thongtincoc/deletecoc/501')).toEqual([]);

      form.showConfirm();
      await flush();
      alerts.last!.tap('Đồng ý');
      const [put] = pending('/api/thongtincoc/deletecoc/501');
      // Deletion is a PUT with an empty body; the id in the path says which deposit goes.
      expect([put.request.method, put.request.body]).toEqual(['PUT', null]);
      put.flush('');
      await flush();
      expect(nav.calls).toEqual(['pop']);
    });

    it.each([
      ['an add', (form: CocFormPage) => form.onSubmit(form.formValue()), '/api/thongtincoc/addcocdatnen'],
      ['an update', (form: CocFormPage) => form.onUpdate(form.formValue()), '/api/thongtincoc/updatecocdatnen'],
      ['a delete', (form: CocFormPage) => form.onDelete(), '/api/thongtincoc/deletecoc/501'],
    ])('%s answered after the form has gone changes no page', async (_write, write, path) => {
      signIn();
      const form = open(CocDatNenPage, { mode: 'detail', id: 501 });
      answer('/api/thongtincoc/datnen/501', { coc: coc(ME), kyHieuLock: 'A1', soLo: '12', duAnId: 1, id: 501 });
      form.currentMode = path.includes('add') ? 'create' : 'update';
      write(form);
      form.ngOnDestroy();
      // Destroying the form does not cancel a write already sent, so the request is still pending
      // and its answer still runs the callback. The destroyed flag is what keeps that callback
      // from navigating.
      const [late] = pending(path);
      late.flush('');
      await flush();
      expect([nav.calls, alerts.created]).toEqual([[], []]);
    });

    it('a search hands the record back to the opener, built as for an add', () => {
      const form = open(CocDatNenPage, { mode: 'search' });
      form.form.patchValue({ ...FILLED, kyHieuLock: 'A1', soLo: '2', duAnId: 1 });
      form.search(form.formValue());
      expect(dismissed).toHaveLength(1);
      expect(dismissed[0]).toMatchObject({ coc: { id: 0, loaiDoiTuongId: 1 }, kyHieuLock: 'A1', id: 0 });
      // Whatever is left in the queue may only be list reads: a search hands over its record
      // without sending a write.
      expect(http.match(() => true).filter((r) => r.request.method !== 'GET')).toEqual([]);
    });
  });

  describe('house places', () => {
    const PROVINCES = [{ Code: '79', Ten: 'Hồ Chí Minh' }, { Code: '01', Ten: 'Hà Nội' }];
    const DISTRICTS = [
      { Code: '760', Ten: 'Quận 1', TinhThanhCode: '79' }, { Code: '770', Ten: 'Quận 3', TinhThanhCode: '79' },
      { Code: '001', Ten: 'Ba Đình', TinhThanhCode: '01' },
    ];
    // Wards name their district but not their province, so narrowing them by province has to go
    // through the districts.
    const WARDS = [
      { Code: '26734', Ten: 'Bến Nghé', QuanHuyenThiCode: '760' }, { Code: '27139', Ten: 'Phường 9', QuanHuyenThiCode: '770' },
      { Code: '00001', Ten: 'Phúc Xá', QuanHuyenThiCode: '001' },
    ];
    const codes = (list: { code: unknown }[]) => list.map((p) => p.code);
    const places = () => {
      answer('/api/dulieuchung/getdmtinhthanh', PROVINCES);
      answer('/api/dulieuchung/quanhuyenthi', DISTRICTS);
      answer('/api/dulieuchung/xaphuongthi', WARDS);
    };
    // A timer callback runs after the queued promise callbacks, so chained list loads have
    // finished by then.
    const flushAll = () => new Promise((r) => setTimeout(r, 0));

    it('another province clears district and ward; another district clears the ward', async () => {
      const form = open(CocNhaDatLePage);
      places();
      await flushAll();
      expect([codes(form.listQuanHuyenThi), codes(form.listXaPhuong)]).toEqual([['760', '770', '001'], ['26734', '27139', '00001']]);

      form.form.patchValue({ tinhThanh: '79' });
      // patchValue sets the control without running the select's handler, so each choice is
      // followed by the call that a select would make.
      form.onChangeSelectTinhThanh('79');
      expect([codes(form.listQuanHuyenThi), codes(form.listXaPhuong)]).toEqual([['760', '770'], ['26734', '27139']]);
      form.form.patchValue({ quanHuyen: '760' });
      form.onChangeSelectQuanHuyen('760');
      form.form.patchValue({ phuongXa: '26734' });
      expect(codes(form.listXaPhuong)).toEqual(['26734']);

      form.form.patchValue({ quanHuyen: '770' });
      form.onChangeSelectQuanHuyen('770');
      // Ward 26734 belongs to district 760, so choosing 770 empties it and leaves 27139 as the one
      // offer.
      expect([form.form.value.quanHuyen, form.form.value.phuongXa, codes(form.listXaPhuong)]).toEqual(['770', '', ['27139']]);

      form.form.patchValue({ tinhThanh: '01' });
      form.onChangeSelectTinhThanh('01');
      expect([form.form.value.quanHuyen, form.form.value.phuongXa]).toEqual(['', '']);
      expect([codes(form.listQuanHuyenThi), codes(form.listXaPhuong)]).toEqual([['001'], ['00001']]);
      // District 760 has a name in the data but gives '' here, since province 01 has narrowed the
      // offers to 001.
      expect([form.getTinhThanh('01'), form.getQuanHuyen('760'), form.getPhuongXa('00001')]).toEqual(['Hà Nội', '', 'Phúc Xá']);
    });

    it('a district chosen first brings its province, and keeps itself', async () => {
      const form = open(CocNhaDatLePage);
      places();
      await flushAll();
      form.form.patchValue({ quanHuyen: '001' });
      form.onChangeSelectQuanHuyen('001');
      // District 001 belongs to province 01. Setting that province must not clear the district
      // just chosen, as a province picked by the user would.
      expect([form.form.value.tinhThanh, form.form.value.quanHuyen, codes(form.listQuanHuyenThi)]).toEqual(['01', '001', ['001']]);
    });

    it.each([
      ['the lists come first', true],
      ['the deposit comes first', false],
    ])('once deposit and lists are in, the loaded province and district narrow the offers (%s)', async (_case, listsFirst) => {
      signIn();
      const form = open(CocNhaDatLePage, { mode: 'detail', id: 701 });
      const record = () =>
        answer('/api/thongtincoc/nhadatle/701', {
          coc: coc('u-other'), tenDuong: 'Lê Lợi', phuongId: '26734', quanHuyenId: 760, tinhThanhId: '79', hinhThuc: 'Bán', id: 701,
        });
      // Narrowing needs the address and the lists together, so whichever comes last has to trigger
      // it; both orders must end in the same state.
      if (listsFirst) {
        places();
        await flushAll();
        record();
      } else {
        record();
        places();
        await flushAll();
      }
      // The loaded district stays the number 760 although the lists hold '760'. Narrowing and
      // labels still have to find it, which the next two checks show.
      expect(form.formValue()).toMatchObject({ tinhThanh: '79', quanHuyen: 760, phuongXa: '26734' });
      expect([codes(form.listQuanHuyenThi), codes(form.listXaPhuong)]).toEqual([['760', '770'], ['26734']]);
      expect(['provinces', 'districts', 'wards'].map((o) => form.labelOf(o as never, form.formValue()[
        o === 'provinces' ? 'tinhThanh' : o === 'districts' ? 'quanHuyen' : 'phuongXa']))).toEqual(['Hồ Chí Minh', 'Quận 1', 'Bến Nghé']);
    });
  });
});
