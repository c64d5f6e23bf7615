/*
 * Runs the land-plot list page against a fake HTTP backend and checks which rows reach the table,
 * when the loading indicator goes, and what a repeated tap on the tab resets. The tests answer
 * each request by hand, in an order of their choosing, and then await `flush` so that the page's
 * promises settle before the checks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BroadCastService } from '../../core/broadcast.service';
import { Helper } from '../../core/helper';
import { flush } from '../../core/testing/fake-controllers';
import { enter, listPage, staffTestBed } from '../../core/testing/staff-test-bed';
import { PLAIN_ALERT } from '../../inventory/inventory.biz';
import { DatNenBiz } from '../dat-nen.biz';
import { DatNenPage } from './dat-nen.page';

const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
const MINE = BASE + '/api/doituongduan/getproductowner';
const DEPOSITS = BASE + '/api/thongtincoc/getall?loaiDoiTuongId=1';

const plot = (Id: number) => ({ Id, LoaiDoiTuongId: 1, KyHieuLock: 'L' + Id, GiaBan: Id });
/**
 * A deposit keeps its price inside `coc` and its lock beside it, unlike the flat plot. The "C" and
 * "L" prefixes show which request a row came from.
 */
const deposit = (id: number) => ({ coc: { id, giaBan: id }, kyHieuLock: 'C' + id, duAn: { Id: 1, TenVietTat: 'SX' } });

describe('DatNenPage', () => {
  let http: HttpTestingController;
  let helper: Helper;

  // The alert is replaced by a function that does nothing, so a failed load opens no message box.
  beforeEach(() => ({ http, helper } = staffTestBed({ provide: PLAIN_ALERT, useValue: () => undefined })));
  // Fails a test that leaves a request unanswered, which also catches loads nobody expected.
  afterEach(() => http.verify());

  const create = (navData?: string) => listPage(DatNenPage, navData);

  const locks = (page: DatNenPage) => page.datNens.map((r) => r.kyHieuLock);

  it('"coc" opens on the deposits; every load ends with the indicator hidden, failures too', async () => {
    const page = create('coc');
    expect(page.typeDatNen).toBe('coc');
    enter(page);
    expect([helper.isLoadingShown, page.isLoadCoc]).toEqual([true, false]);
    http.expectOne(DEPOSITS).flush([deposit(5)]);
    await flush();
    expect(locks(page)).toEqual(['C5']);
    expect([helper.isLoadingShown, page.isLoadCoc]).toEqual([false, true]);

    page.onSegmentPicked('myCart');
    http.expectOne(MINE).flush('no', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(helper.isLoadingShown).toBe(false);
  });

  it('drops the answer of a segment no longer chosen, and an older answer after a newer one', async () => {
    const page = create();
    enter(page);
    http.expectOne(ALL).flush([plot(1)]);
    await flush();

    // Own listings answer while the deposits, chosen since, are still on their way: newer than any
    // answer shown, they are dropped for their segment alone.
    page.onSegmentPicked('myCart');
    page.onSegmentPicked('coc');
    http.expectOne(MINE).flush([plot(2)]);
    await flush();
    // The first rows stay until the chosen segment has its own answer.
    expect(locks(page)).toEqual(['L1']);
    http.expectOne(DEPOSITS).flush([deposit(7)]);
    await flush();
    expect(locks(page)).toEqual(['C7']);
    expect(helper.isLoadingShown).toBe(false);

    page.onSegmentPicked('allProduct');
    page.onSegmentPicked('allProduct');
    // Two requests to the same address are open, where `expectOne` would fail; `match` gives both
    // in the order they were sent.
    const [older, newer] = http.match(ALL);
    newer.flush([plot(3)]);
    await flush();
    older.flush([plot(4)]);
    await flush();
    expect(locks(page)).toEqual(['L3']);
    expect(helper.isLoadingShown).toBe(false);
  });

  it('a repeated tap on the tab: "Tất cả", filter values cleared but the lock, no sort mark', async () => {
    const page = create();
    enter(page);
    http.expectOne(ALL).flush([plot(1), plot(2)]);
    await flush();
    page.onSegmentPicked('myCart');
    http.expectOne(MINE).flush([plot(1)]);
    await flush();
    page.onFilterResult({ lock: 'l1', duAn: '3', huong: '1', duong: '12', soLo: '9', giaBanTu: 5, giaBanDen: null });
    // A filter search loads the full list even in "myCart".
    http.expectOne(ALL).flush([plot(1), plot(2)]);
    await flush();
    // The empty upper price, null in the answer, comes back as ''.
    expect(page.filterParams()).toEqual({ lock: 'l1', duAn: '3', huong: '1', duong: '12', giaBanTu: 5, giaBanDen: '', mode: 'myCart', soLo: '9' });
    page.sort('Giá bán');
    expect(page.selectedSort).toBe('Giá bán');

    TestBed.inject(BroadCastService).broadCast('Đất nền');
    expect(page.typeDatNen).toBe('allProduct');
    expect(page.selectedSort).toBeNull();
    expect(page.filterParams()).toEqual({ lock: 'l1', duAn: '', huong: '', duong: '', giaBanTu: 0, giaBanDen: 0, mode: 'allProduct', soLo: '' });
    http.expectOne(ALL).flush([plot(2), plot(1)]);
    await flush();
    // The rows keep the server's order, and L2 is there although the lock value 'l1' was kept.
    expect(locks(page)).toEqual(['L2', 'L1']);
    // `toBe` asks for the very same array, not an equal copy.
    expect(page.datNens).toBe(TestBed.inject(DatNenBiz).listDatNens);
    expect(helper.isLoadingShown).toBe(false);
  });
});
