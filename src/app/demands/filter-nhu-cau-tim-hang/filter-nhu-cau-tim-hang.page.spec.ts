/*
 * Renders the filter page against fakes and checks what it shows and what it hands back on
 * closing. The modal fake records each dismissal and answers with a switchable flag, the alert
 * fake collects texts, and the project load is a promise that a test can replace. State is reset
 * before each test, and a replacement must be in place before the page is opened.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonBiz } from '../../core/common.biz';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { fakeControllers, flush } from '../../core/testing/fake-controllers';
import { PLAIN_ALERT } from '../../inventory/inventory.biz';
import { FilterNhuCauTimHang } from './filter-nhu-cau-tim-hang.page';

describe('FilterNhuCauTimHang', () => {
  // One entry per dismiss call, holding the data passed to it, so its length also tells how often
  // the page tried to close.
  let dismissed: unknown[];
  // Settles the project load. The fake reads this variable when called, so assigning it after the
  // page has asked changes nothing for that page.
  let projects: Promise<unknown>;
  /** Whether the modal closes when asked. */
  let closes: boolean;
  let told: string[];

  beforeEach(() => {
    dismissed = [];
    told = [];
    closes = true;
    // Answered on a later turn, as the web service would.
    projects = new Promise((resolve) => setTimeout(resolve));
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
        { provide: PLAIN_ALERT, useValue: (text: string) => told.push(text) },
        { provide: ModalController, useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(closes)) } },
        {
          provide: CommonBiz,
          useValue: {
            // Filled whatever the load does, so a select without projects shows that the page
            // waited for the load and did not merely find an empty list.
            get listGoiDuAn() {
              return [{ id: 1, tenDuAn: 'Sông Xanh' }, { id: 2, tenDuAn: 'Bình Minh' }];
            },
            loadDataGoiDuAn: () => projects,
            // Rejects, so that a page asking for directions here would run into a failure.
            loadDataHuong: () => Promise.reject(new Error('not asked for')),
          },
        },
      ],
    });
  });

  function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(FilterNhuCauTimHang);
    // Inputs are set before the first change detection, because Angular runs ngOnInit during it
    // and the page must find them there.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture;
  }

  const texts = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());

  it('shows its title, the heading and three rows in order, the project select filled from the projects', async () => {
    const fixture = open();
    // The flush lets the timer-driven project promise settle; the second change detection then
    // brings the result into the DOM.
    await flush();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(texts(el, 'ion-title')).toEqual(['NHẬP THÔNG TIN LỌC']);
    expect(texts(el, 'ion-list-header')).toEqual(['Thông tin lọc']);
    expect(texts(el, '.field-label')).toEqual(['Ký hiệu lock', 'Số lô', 'Dự án']);
    // The first option is the placeholder, which has the same text as the field label; the
    // projects follow in list order.
    expect(texts(el, 'ion-select-option')).toEqual(['Dự án', 'Sông Xanh', 'Bình Minh']);
    expect(texts(el, 'ion-button')).toEqual(['Lọc', 'Xóa nhập']);
    expect(el.querySelectorAll('ion-button')[1].getAttribute('color')).toBe('danger');
  });

  it.each([
    ['no parameters', {}, { kyHieuLock: '', duAnId: '', soLo: '', giaBanTu: 0, giaBanDen: 0 }],
    [
      'values, prices included',
      { kyHieuLock: 'A1', duAnId: 1, soLo: '12', giaBanTu: 500, giaBanDen: 900 },
      { kyHieuLock: 'A1', duAnId: 1, soLo: '12', giaBanTu: 500, giaBanDen: 900 },
    ],
  ])('closed at once with %s it hands back what it got', (_name, params, answer) => {
    // No flush before this, so the page closes while the projects are still pending.
    open(params).componentInstance.dismiss();
    expect(dismissed).toHaveLength(1);
    // The keys are compared apart because toEqual ignores their order.
    expect(Object.keys(dismissed[0] as object)).toEqual(['kyHieuLock', 'duAnId', 'soLo', 'giaBanTu', 'giaBanDen']);
    expect(dismissed[0]).toEqual(answer);
  });

  it('"Xóa nhập" clears everything and stays open; an emptied project goes back empty', () => {
    const page = open({ kyHieuLock: 'A1', duAnId: 1, soLo: '12', giaBanTu: 500, giaBanDen: 900 }).componentInstance;
    page.form.controls['duAnId'].setValue('');
    page.dismiss();
    // The emptied field must win over the 1 that came in as the input.
    expect((dismissed[0] as Record<string, unknown>)['duAnId']).toBe('');
    page.reset();
    // Still one entry: reset by itself did not close the page.
    expect(dismissed).toHaveLength(1);
    page.dismiss();
    expect(dismissed[1]).toEqual({ kyHieuLock: '', duAnId: '', soLo: '', giaBanTu: 0, giaBanDen: 0 });
  });

  it('without projects the select offers only its first option and the page says nothing', async () => {
    // Rejects from a timer, after the page has had its chance to attach a handler.
    projects = new Promise((_, reject) => setTimeout(() => reject(new Error('down'))));
    const fixture = open();
    await flush();
    fixture.detectChanges();
    expect(texts(fixture.nativeElement, 'ion-select-option')).toEqual(['Dự án']);
  });

  // Projects that answer while the page closes show only if it stays open.
  it.each([
    ['closes', true, ['Dự án']],
    ['stays open', false, ['Dự án', 'Sông Xanh', 'Bình Minh']],
  ])('after "Lọc" a page that %s is checked no more, or again', async (_name, close, options) => {
    closes = close;
    const fixture = open();
    // Dismissed before the projects answer. The modal's reply is already resolved, so the page
    // learns whether it closed before the project timer fires.
    fixture.componentInstance.dismiss();
    await flush();
    fixture.detectChanges();
    expect(texts(fixture.nativeElement, 'ion-select-option')).toEqual(options);
  });

  it('a project list that fails is told once, and leaves the select with its placeholder only; not once the page has gone', async () => {
    projects = Promise.reject(new Error('Không tải được dự án'));
    const fixture = open();
    await flush();
    fixture.detectChanges();
    expect(told).toEqual(['Không tải được dự án']);
    expect(texts(fixture.nativeElement, 'ion-select-option')).toEqual(['Dự án']);

    // The executor of a Promise runs synchronously, so the reject function is already stored when
    // the constructor returns; the "!" tells TypeScript so.
    let fail!: (e: unknown) => void;
    projects = new Promise((_resolve, reject) => (fail = reject));
    // Destroyed while its load is pending, so the rejection below reaches a page that is gone.
    open().destroy();
    fail(new Error('late'));
    await flush();
    // Only the text from the first half remains; "late" was not added.
    expect(told).toEqual(['Không tải được dự án']);
  });
});
