import { HttpResponse } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { HubConnectionFactory } from '../../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../../core/hub/hub-connection.fake';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { FakeControllers, fakeControllers, flush } from '../../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { DAT_NEN_DETAIL } from '../../land-plots/dat-nen.kind';
import { DetailConfig } from '../kind';
import { Helper } from '../../core/helper';
import { AddAnswer, InventoryDetailPage } from './inventory-detail.page';

// The land plots' form with one setting changed at a time.
let config: DetailConfig = DAT_NEN_DETAIL;
let answer: HttpResponse<string> = new HttpResponse({ status: 200, body: '' });
/** When set, writes answer only when the test says so. */
let pending: { add: Subject<HttpResponse<string>>; update: Promise<void>; remove: Promise<void> } | null = null;
let removes = 0;

@Directive()
class TestForm extends InventoryDetailPage<{ id?: unknown; nguoiTao?: unknown; duAnId?: unknown }> {
  added: AddAnswer[] = [];
  updated = 0;
  replyText?: string;
  protected get detailConfig() {
    return config;
  }
  protected insert(): Observable<HttpResponse<unknown>> {
    return pending ? pending.add : of(answer);
  }
  protected update(): Promise<void> {
    return pending ? pending.update : Promise.resolve();
  }
  protected remove(): Promise<void> {
    removes++;
    return pending ? pending.remove : Promise.resolve();
  }
  protected override afterAdd(added: AddAnswer): string | void {
    this.added.push(added);
    return this.replyText;
  }
  protected override afterUpdate(): void {
    this.updated++;
  }
}

const signIn = (user: Record<string, unknown>) =>
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ UserName: '0901', Roles: ['NVCT'], ...user }));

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
    pending = null;
    removes = 0;
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...controllers.providers,
        { provide: HubConnectionFactory, useValue: hub },
      ],
    });
    signIn({ Id: 'me', Token: 'tok' });
  });

  const messages = () => controllers.alerts.created.map((a) => a.options.message);

  describe('the add-success test', () => {
    it.each([
      ['status200', 200, '', true],
      ['status200', 201, '{"Id":5}', false],
      ['anySuccess', 201, '', true],
      ['anySuccess', 302, '', false],
      ['jsonRecord', 200, 'saved', false],
      ['jsonRecord', 200, '[1]', false],
      ['jsonRecord', 200, '{"Id":5}', true],
    ] as const)('%s with status %s and body %j succeeds: %s', async (rule, status, body, ok) => {
      answer = new HttpResponse({ status, body });
      const page = open(null, { addSuccess: rule });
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

      const own = open({ id: 7, nguoiTao: 'me' });
      own.onUpdate({});
      await flush();
      expect(own.updated).toBe(1);
    });
  });

  it('a successful add asks the hub for new totals unless the kind says not to', async () => {
    open(null).onSubmit({});
    open(null, { hubOnAdd: false }).onSubmit({});
    await flush();
    expect(hub.link.invoked.filter((m) => m === 'OtherGetAmountTrigger')).toHaveLength(1);
  });

  it('answers that come after the form has left change nothing, and the indicator still comes down', async () => {
    const add = new Subject<HttpResponse<string>>();
    let endUpdate!: () => void;
    let endRemove!: () => void;
    pending = { add, update: new Promise((r) => (endUpdate = r)), remove: new Promise((r) => (endRemove = r)) };
    const pops: string[] = [];
    const opened = (object: { id: number; nguoiTao: string } | null) => {
      const page = open(object);
      (page as unknown as { nav: { pop: () => Promise<void> } }).nav = { pop: () => (pops.push('pop'), Promise.resolve()) };
      return page;
    };
    const adding = opened(null);
    adding.onSubmit({});
    const updating = opened({ id: 7, nguoiTao: 'me' });
    updating.onUpdate({});
    const deleting = opened({ id: 8, nguoiTao: 'me' });
    deleting.onDelete();
    for (const page of [adding, updating, deleting]) page.ngOnDestroy();
    add.next(new HttpResponse({ status: 200, body: '' }));
    endUpdate();
    endRemove();
    await flush();
    expect(messages()).toEqual([]);
    expect(TestBed.inject(Helper).isLoadingShown).toBe(false);
    expect(pops).toEqual([]);
  });

  it('one tap on "Xóa"\'s "Đồng ý" sends one delete until its answer; a refusal lets it go again', async () => {
    let refuse!: () => void;
    pending = { add: new Subject(), update: Promise.resolve(), remove: new Promise((_, reject) => (refuse = () => reject(undefined))) };
    const own = open({ id: 7, nguoiTao: 'me' });
    own.onDelete();
    own.onDelete();
    expect([removes, own.saving]).toEqual([1, true]);
    refuse();
    await flush();
    expect(own.saving).toBe(false);
    own.onDelete();
    expect(removes).toBe(2);
  });

  it.each([
    ['id', { Id: '', Token: 'tok' }, ''],
    ['token', { Id: '', Token: 'tok' }, 'NVCT'],
    ['token', { Id: 'me', Token: '' }, ''],
  ] as const)('signed in by %s: %j takes the role %j', (rule, user, role) => {
    signIn(user);
    expect(open(null, { signedIn: rule }).role).toBe(role);
  });

  it('"Chi tiết dự án" shows on somebody else\'s row unless the kind has none', () => {
    expect(open({ id: 7, nguoiTao: 'other' }).showProjectButton).toBe(true);
    expect(open({ id: 7, nguoiTao: 'other' }, { projectButton: false }).showProjectButton).toBe(false);
  });

  it('a pattern fails with its message after the required check', () => {
    const controls = DAT_NEN_DETAIL.controls.map((c) => (c.name === 'giaBan' ? { ...c, pattern: { regex: /^-*[0-9,.]+$/, message: 'Bạn phải nhập số.' } } : c));
    const page = open(null, { controls });
    const price = DAT_NEN_DETAIL.fields.find((f) => f.control === 'giaBan')!;
    page.control(price).setValue('12a');
    page.control(price).markAsTouched();
    expect(page.activeMessages(price)).toEqual(['Bạn phải nhập số.']);
    page.control(price).setValue('');
    expect(page.activeMessages(price)).toEqual(['Giá bán phải nhập.']);
  });

  it('an input-only field keeps its input on a read-only row', () => {
    const fields = DAT_NEN_DETAIL.fields.map((f) => (f.control === 'ghiChu' ? { ...f, inputOnly: true } : f));
    const page = open({ id: 7, nguoiTao: 'other' }, { fields });
    expect(fields.map((f) => [f.control, page.readOnlyRow(f)]).filter(([, ro]) => !ro)).toEqual([['ghiChu', false]]);
  });

  it.each([
    ['nonZero', '', false, false],
    ['nonZero', 0, true, false],
    ['nonZero', 5, true, true],
    ['withEcho', 0, true, true],
    ['withEcho', '', false, false],
  ] as const)('separator rule %s, price %j: echo %s, row without separator %s', (rule, value, echo, mark) => {
    const page = open(null, { echoSeparator: rule });
    const price = DAT_NEN_DETAIL.fields.find((f) => f.control === 'giaBan')!;
    page.control(price).setValue(value);
    expect([page.echoText(price) !== null, page.priceMark(price)]).toEqual([echo, mark]);
  });
});
