/*
 * Drives the shared detail form through a small subclass without a template, calling its methods
 * directly and reading alerts, navigation and flags from fakes. The settings, the add's answer and
 * the held writes live in module variables that the subclass reads when it is called, so a test
 * sets them before it acts. The first suite lets writes answer at once and varies the kind's
 * settings; the second holds them back, to check what a form shows while it waits, after it has
 * left and after a failure.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { HubConnectionFactory } from '../../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../../core/hub/hub-connection.fake';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { FakeControllers, FakeOverlay, fakeControllers, flush } from '../../core/testing/fake-controllers';
import { FakeNav } from '../../core/testing/fake-nav';
import { FakeProjectPage, provideFakeShellPages } from '../../core/testing/fake-shell-pages';
import { Helper } from '../../core/helper';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { DAT_NEN_DETAIL } from '../../land-plots/dat-nen.kind';
import { DetailConfig } from '../kind';
import { AddAnswer, InventoryDetailPage } from './inventory-detail.page';

// The land plots' form with one setting changed at a time.
let config: DetailConfig = DAT_NEN_DETAIL;
/**
 * Read at the moment of the add and not reset between tests, so a test that depends on the status
 * or body sets it first.
 */
let answer: HttpResponse<string> = new HttpResponse({ status: 200, body: '' });
/** While set, the writes wait for the test to answer them. */
let held: { add: Subject<HttpResponse<unknown>>; update: Subject<void>; remove: Subject<void> } | null = null;
/**
 * Counts the deletes that reach the write itself, which shows whether a second tap was stopped
 * before it.
 */
let removes = 0;

@Directive()
class TestForm extends InventoryDetailPage<{ id?: unknown; nguoiTao?: unknown; duAnId?: unknown }> {
  /**
   * Stays empty when an answer is read as a failure, since the form calls the hook only after the
   * add-success test has passed.
   */
  added: AddAnswer[] = [];
  updated = 0;
  replyText?: string;
  /**
   * Looked up on each access, so a later `open` changes the settings of forms that are already
   * open as well.
   */
  protected get detailConfig() {
    return config;
  }
  protected insert(): Observable<HttpResponse<unknown>> {
    return held ? held.add : of(answer);
  }
  protected update(): Promise<void> {
    // `firstValueFrom` subscribes at once and a Subject replays nothing, so the test has to answer
    // after the write has started; an error on the Subject rejects the promise.
    return held ? firstValueFrom(held.update) : Promise.resolve();
  }
  protected remove(): Promise<void> {
    removes++;
    return held ? firstValueFrom(held.remove) : Promise.resolve();
  }
  protected override afterAdd(added: AddAnswer): string | void {
    this.added.push(added);
    // Undefined keeps the kind's own success message; a text takes its place.
    return this.replyText;
  }
  protected override afterUpdate(): void {
    this.updated++;
  }
}

/**
 * The form reads the sign-in record in `ngOnInit`, so this has to run before `open`.
 */
const signIn = (user: Record<string, unknown>) =>
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ UserName: '0901', Roles: ['NVCT'], ...user }));

/**
 * No view exists, so the start is done by hand and in order: the settings first, then the form
 * inside an injection context for its `inject` calls, then the row, because `ngOnInit` picks add
 * or edit mode from it and fills the controls.
 */
function open(object: { id: number; nguoiTao: string } | null, changes: Partial<DetailConfig> = {}): TestForm {
  config = { ...DAT_NEN_DETAIL, ...changes };
  const page = TestBed.runInInjectionContext(() => new TestForm());
  page.object = object;
  page.ngOnInit();
  return page;
}

describe('the detail form settings', () => {
  let controllers: FakeControllers;
  let hub: FakeHubConnectionFactory;

  beforeEach(() => {
    localStorage.clear();
    controllers = fakeControllers();
    hub = new FakeHubConnectionFactory();
    // With nothing held, the writes answer at once and one flush is enough to reach the message.
    held = null;
    removes = 0;
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...controllers.providers,
        { provide: HubConnectionFactory, useValue: hub },
      ],
    });
    // Rows whose `nguoiTao` is "me" therefore count as the user's own and are editable.
    signIn({ Id: 'me', Token: 'tok' });
  });

  const messages = () => controllers.alerts.created.map((a) => a.options.message);

  describe('the add-success test', () => {
    // Under "jsonRecord" a 200 is not enough: "saved" does not parse and "[1]" parses to an array,
    // so both give a null record and read as failures. Under "anySuccess" the body plays no part,
    // and 302 falls outside 200 to 299.
    it.each([
      [undefined, 200, '', true],
      [undefined, 201, '{"Id":5}', true],
      [undefined, 204, '', true],
      ['anySuccess', 201, '', true],
      ['anySuccess', 302, '', false],
      ['jsonRecord', 200, 'saved', false],
      ['jsonRecord', 200, '[1]', false],
      ['jsonRecord', 200, '{"Id":5}', true],
    ] as const)('%s with status %s and body %j succeeds: %s', async (rule, status, body, ok) => {
      answer = new HttpResponse({ status, body });
      const page = open(null, rule ? { addSuccess: rule } : {});
      // `onSubmit` does not check the controls' validity itself, so an empty value is enough to
      // reach the answer.
      page.onSubmit({});
      await flush();
      expect(messages()).toEqual([ok ? 'Thêm đất nền thành công' : 'Thêm đất nền không thành công']);
      expect(page.added.length).toBe(ok ? 1 : 0);
    });

    it('the hook after an add reads the new record and may replace the message; an update has its own hook', async () => {
      answer = new HttpResponse({ status: 200, body: '{"Id":42}' });
      const page = open(null, { addSuccess: 'jsonRecord' });
      page.replyText = 'Đã lưu, chưa có ảnh';
      page.onSubmit({});
      await flush();
      expect([page.added[0].record, messages()]).toEqual([{ Id: 42 }, ['Đã lưu, chưa có ảnh']]);

      // An existing row is needed for its id, which `onUpdate` puts into the value it sends.
      const own = open({ id: 7, nguoiTao: 'me' });
      own.onUpdate({});
      await flush();
      expect(own.updated).toBe(1);
    });
  });

  it('a successful add asks the hub for new totals unless the kind says not to', async () => {
    // The add answers inside `onSubmit`, so this form has read its hub setting before the next
    // `open` replaces the shared settings.
    open(null).onSubmit({});
    open(null, { hubOnAdd: false }).onSubmit({});
    await flush();
    expect(hub.link.invoked.filter((m) => m === 'OtherGetAmountTrigger')).toHaveLength(1);
  });

  // The rules differ at 0: the echo shows in both, as only the empty text hides it, but "nonZero"
  // keeps the separator while "withEcho" drops it together with the echo.
  it.each([
    ['nonZero', '', false, false],
    ['nonZero', 0, true, false],
    ['nonZero', 5, true, true],
    ['withEcho', 0, true, true],
    ['withEcho', '', false, false],
  ] as const)('separator rule %s, price %j: echo %s, row without separator %s', (rule, value, echo, mark) => {
    // A new listing is editable and passes the role table for the keys it lists, so the outcome
    // rests on the rule and the price.
    const page = open(null, { echoSeparator: rule });
    const price = DAT_NEN_DETAIL.fields.find((f) => f.control === 'giaBan')!;
    page.control(price).setValue(value);
    expect([page.echoText(price) !== null, page.priceMark(price)]).toEqual([echo, mark]);
  });
});

describe('the detail form\'s answers', () => {
  let controllers: FakeControllers;
  let nav: FakeNav;
  // A Subject that has errored stays ended, so each test gets fresh ones.
  const holdWrites = () => (held = { add: new Subject(), update: new Subject(), remove: new Subject() });

  beforeEach(() => {
    localStorage.clear();
    controllers = fakeControllers();
    removes = 0;
    holdWrites();
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...controllers.providers,
        { provide: HubConnectionFactory, useValue: new FakeHubConnectionFactory() }, provideFakeShellPages(),
      ],
    });
    nav = new FakeNav();
    // The form takes its navigation stack while it is being constructed, so the stack has to be
    // attached before `open`.
    TestBed.inject(Helper).attachRootNav(nav);
    signIn({ Id: 'me', Token: 'tok' });
  });

  const ok = new HttpResponse({ status: 200, body: '' });

  // A late update once closed the form of another row that the user had just opened.
  it.each([
    ['an add', (form: TestForm) => form.onSubmit({}), () => held!.add.next(ok)],
    ['a failed add', (form: TestForm) => form.onSubmit({}), () => held!.add.error(new Error('cut'))],
    ['an update', (form: TestForm) => form.onUpdate({}), () => held!.update.next()],
    ['a delete', (form: TestForm) => form.onDelete(), () => held!.remove.next()],
  ])('%s answered after the form has left pops nothing and shows nothing', async (_write, write, settle) => {
    const form = open({ id: 7, nguoiTao: 'me' });
    write(form);
    // Leaving takes down the add's loading indicator and marks the form as gone, which the late
    // answer then checks before it pops or shows a message.
    form.ngOnDestroy();
    settle();
    await flush();
    expect([nav.calls, controllers.alerts.created, controllers.loadings.shown]).toEqual([[], [], []]);
  });

  it('a stored price out of range is told at once, untouched, and keeps save off; other lines wait for a touch', () => {
    // 1e16 lies above the limit of 1e15. Filling from the row leaves the controls untouched, so
    // the empty `kyHieuLock` fails silently while the amount's message shows regardless.
    const form = open({ id: 7, nguoiTao: 'me', giaBan: 1e16, kyHieuLock: '' } as { id: number; nguoiTao: string });
    const field = (name: string) => config.fields.find((f) => f.control === name)!;
    expect([form.validations_form.untouched, form.validations_form.valid]).toEqual([true, false]);
    expect([form.errorLines(field('giaBan')), form.errorLines(field('kyHieuLock'))]).toEqual([['Giá bán phải từ 0 đến 1.000.000.000.000.000'], []]);
    form.validations_form.controls['kyHieuLock'].markAsTouched();
    expect(form.errorLines(field('kyHieuLock'))).toEqual(['Ký hiệu lock phải nhập.']);
  });

  it('a second "Xóa" while a delete runs sends nothing; after a failure the next one deletes', async () => {
    const form = open({ id: 7, nguoiTao: 'me' });
    form.onDelete();
    form.onDelete();
    expect(removes).toBe(1);
    held!.remove.error(new Error('500'));
    await flush();
    // The Subject has already failed, so this delete fails as well; the count still rises because
    // the call was made, which needs `deleting` to be false again.
    form.onDelete();
    expect(removes).toBe(2);
  });

  const refused = (status: number) => new HttpErrorResponse({ status, statusText: 'x' });
  it.each([
    ['update', 403, 'Cập nhật không thành công: chỉ người tạo mới được thay đổi.'],
    ['update', 500, 'Cập nhật không thành công: máy chủ báo lỗi (500).'],
    ['update', 0, 'Cập nhật không thành công: không kết nối được máy chủ.'],
    ['remove', 403, 'Xóa không thành công: chỉ người tạo mới được thay đổi.'],
    ['remove', 500, 'Xóa không thành công: máy chủ báo lỗi (500).'],
    ['remove', 0, 'Xóa không thành công: không kết nối được máy chủ.'],
  ] as const)('a failed %s answered %s says so once, and the form stays as typed', async (write, status, text) => {
    const form = open({ id: 7, nguoiTao: 'me' });
    form.validations_form.controls['soLo'].setValue('typed');
    if (write === 'update') form.onUpdate(form.formValue());
    else form.onDelete();
    // The flag is set before the write is sent, so it can be checked without a flush.
    expect(write === 'update' ? form.saving : form.deleting).toBe(true);
    held![write].error(refused(status));
    await flush();
    const messages = controllers.alerts.created.map((a) => a.options.message);
    // Releasing both flags is what lets the user try again, and without a pop the typed values
    // survive.
    expect([messages, nav.calls, form.saving, form.deleting]).toEqual([[text], [], false, false]);
    expect(form.validations_form.controls['soLo'].value).toBe('typed');
  });

  it('"Chi tiết dự án" tapped twice opens one project page', async () => {
    const form = open({ id: 7, nguoiTao: 'other' });
    // The first call sets its guard before the page has loaded, so the second one returns without
    // a push.
    form.projectDetail();
    form.projectDetail();
    await flush();
    expect(nav.pages.map((p) => p.page)).toEqual([FakeProjectPage]);
  });

  it.each([
    ['"Đồng ý"', (alert: FakeOverlay) => alert.tap('Đồng ý')],
    ['a tap on the backdrop', (alert: FakeOverlay) => void alert.dismiss(undefined, 'backdrop')],
    ['the back button', (alert: FakeOverlay) => void alert.dismiss(undefined, 'cancel')],
  ])('the success message closed by %s closes the form', async (_how, close) => {
    const form = open(null);
    form.onSubmit({});
    held!.add.next(ok);
    await flush();
    // The form pops from the alert's closing and not from a button's handler, so the three ways
    // out end alike.
    close(controllers.alerts.last!);
    await flush();
    expect(nav.calls).toEqual(['pop']);
  });

  it('the failure message closed by the backdrop leaves the form, and "Thêm mới" sends again', async () => {
    const form = open(null);
    form.onSubmit({});
    held!.add.error(new Error('500'));
    await flush();
    void controllers.alerts.last!.dismiss(undefined, 'backdrop');
    await flush();
    // A failure message carries no follow-up step, so closing it pops nothing; `saving` was
    // released before it showed, and `onSubmit` would return at once if it were still true.
    expect([nav.calls, form.saving]).toEqual([[], false]);
  });
});
