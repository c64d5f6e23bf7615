/*
 * Tests the apartment list page together with the real service behind it, with only HTTP faked. A
 * test creates the page, enters it, answers the request which that sends, and waits for flush()
 * before it looks at the rows, because they arrive through promises. The chosen segment decides
 * which address is asked: all apartments, the user's own, or the deposits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BroadCastService } from '../../core/broadcast.service';
import { Helper } from '../../core/helper';
import { flush } from '../../core/testing/fake-controllers';
import { enter, listPage, staffTestBed } from '../../core/testing/staff-test-bed';
import { CanHoBiz } from '../can-ho.biz';
import { CanHoPage } from './can-ho.page';

const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
const MINE = BASE + '/api/doituongduan/getproductowner';
const DEPOSITS = BASE + '/api/thongtincoc/getall?loaiDoiTuongId=2';

/**
 * The price is the id in billions, so an expected order by price can be read off the ids.
 */
const flat = (Id: number, Tang: string, fields: Record<string, unknown> = {}) =>
  ({ Id, LoaiDoiTuongId: 2, Tang, SoHieuCan: 'C' + Id, GiaBan: Id * 1e9, ...fields });
/**
 * Id and price sit inside `coc` and the project inside `duAn`, unlike the flat rows above. The
 * price defaults to the id: 601 for deposit 601.
 */
const deposit = (id: number, tang: string, giaBan = id) =>
  ({ coc: { id, giaBan }, tang, soHieuCan: 'D' + id, duAn: { Id: 2, TenVietTat: 'BM' } });

describe('CanHoPage', () => {
  let http: HttpTestingController;
  let helper: Helper;

  // The inner parentheses are needed: without them the brace would open a function body, not a
  // destructuring assignment.
  beforeEach(() => ({ http, helper } = staffTestBed()));
  afterEach(() => http.verify());

  const create = (navData?: string) => listPage(CanHoPage, navData);

  const floors = (page: CanHoPage) => page.canHos.map((r) => r.tang);

  it('an entry keeps floor and unit number and clears the rest; a tab re-tap goes back to "Tất cả"', async () => {
    const page = create('coc');
    expect(page.typeCanHo).toBe('coc');
    enter(page);
    http.expectOne(DEPOSITS).flush([deposit(601, '12')]);
    await flush();
    expect(floors(page)).toEqual(['12']);
    expect(page.filterParams()).toEqual({ soHieuCan: '', tang: '', duAn: '', huong: '', duong: '', giaBanTu: 0, giaBanDen: 0, mode: 'coc' });

    // The unit number matches 'D601' in any case, project '2' matches Id 2, and the price 601 is
    // above the lower bound 1; null sets no upper bound.
    page.onFilterResult({ soHieuCan: 'd601', tang: '12', duAn: '2', huong: '5', duong: '20', giaBanTu: 1, giaBanDen: null });
    http.expectOne(DEPOSITS).flush([deposit(601, '12')]);
    await flush();
    // Road width and direction are hidden in "Cọc", so they filter nothing there.
    expect(floors(page)).toEqual(['12']);
    // Sets a sort so that the re-tap below has one to clear.
    page.sort('Tầng');

    TestBed.inject(BroadCastService).broadCast('Căn hộ');
    expect(page.typeCanHo).toBe('allProduct');
    expect(page.selectedSort).toBeNull();
    // The re-tap renews the criteria, but floor and unit number are marked to survive an entry.
    expect(page.filterParams()).toEqual({
      soHieuCan: 'd601', tang: '12', duAn: '', huong: '', duong: '', giaBanTu: 0, giaBanDen: 0, mode: 'allProduct',
    });
    http.expectOne(ALL).flush([flat(1, '10'), flat(2, '2')]);
    await flush();
    // The surviving 'd601' and '12' match neither row, yet both are shown: an entry loads the full
    // list and does not apply the criteria it kept.
    expect(page.canHos).toBe(TestBed.inject(CanHoBiz).listCanHos);
    expect(helper.isLoadingShown).toBe(false);
  });

  it('a search outside "Cọc" runs over all apartments, also from "Giỏ hàng"', async () => {
    const page = create();
    enter(page);
    http.expectOne(ALL).flush([flat(1, '10')]);
    await flush();
    page.onSegmentPicked('myCart');
    http.expectOne(MINE).flush([flat(1, '10')]);
    await flush();

    page.onFilterResult({ soHieuCan: '', tang: '9', duAn: '', huong: '', duong: '', giaBanTu: 0, giaBanDen: 0 });
    // The search asks for all apartments although the segment is the user's own, and so finds row
    // 3 of another creator. The segment itself does not change.
    http.expectOne(ALL).flush([flat(1, '10'), flat(3, '9', { NguoiTao: 'someone else' })]);
    await flush();
    expect(floors(page)).toEqual(['9']);
    expect(page.typeCanHo).toBe('myCart');
    expect(helper.isLoadingShown).toBe(false);
  });

  it('sorts floors as texts and prices largest first; a repeat tap reverses', async () => {
    const page = create();
    enter(page);
    http.expectOne(ALL).flush([flat(1, '9'), flat(2, '10'), flat(3, '2')]);
    await flush();
    page.sort('Tầng');
    // Texts compare character by character, so '10' comes before '2'; as numbers the order would
    // be 2, 9, 10.
    expect(floors(page)).toEqual(['10', '2', '9']);
    page.sort('Tầng');
    expect(floors(page)).toEqual(['9', '2', '10']);
    page.sort('Giá bán');
    // Prices of 3, 2 and 1 billion: a first tap on the price sorts downwards, whereas a first tap
    // on the floor sorts upwards.
    expect(page.canHos.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(helper.isLoadingShown).toBe(false);
  });

  it('failed loads and searches stay silent, keep the rows and hide the indicator', async () => {
    const page = create();
    enter(page);
    http.expectOne(ALL).flush([flat(1, '10')]);
    await flush();
    const shown = page.canHos;

    // Two quick picks leave two requests open. The own rows arrive when their segment is no longer
    // chosen and are dropped; the load that does count then fails.
    page.onSegmentPicked('myCart');
    page.onSegmentPicked('allProduct');
    http.expectOne(MINE).flush([flat(2, '2')]);
    http.expectOne(ALL).flush('no', { status: 500, statusText: 'Server Error' });
    await flush();
    // Neither the own rows (their segment is no longer chosen) nor anything else replaced them.
    expect(page.canHos).toBe(shown);
    expect(helper.isLoadingShown).toBe(false);

    page.onFilterResult({ soHieuCan: '', tang: '', duAn: '', huong: '', duong: '', giaBanTu: 0, giaBanDen: 0 });
    http.expectOne(ALL).error(new ProgressEvent('error'));
    await flush();
    // Compares with the array from the first load, so even an equal copy or an emptied list would
    // fail.
    expect(page.canHos).toBe(shown);
    expect(helper.isLoadingShown).toBe(false);
  });
});
