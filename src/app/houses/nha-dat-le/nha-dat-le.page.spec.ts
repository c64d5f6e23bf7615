/*
 * Drives the house list page through its deposit and product segments against a mocked HTTP
 * backend. Entering the page, applying a filter, picking a segment and broadcasting the page's
 * name each send a request, which the test answers and follows with `flush()` so the rows are in
 * place before they are read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BroadCastService } from '../../core/broadcast.service';
import { Helper } from '../../core/helper';
import { flush } from '../../core/testing/fake-controllers';
import { enter, listPage, staffTestBed } from '../../core/testing/staff-test-bed';
import { NhaDatLePage } from './nha-dat-le.page';

const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
/**
 * The query string is part of the match, so a deposit load for another kind would not satisfy it.
 */
const DEPOSITS = BASE + '/api/thongtincoc/getall?loaiDoiTuongId=3';

const house = (Id: number, fields: Record<string, unknown> = {}) => ({ Id, LoaiDoiTuongId: 3, TenDuong: 'Đường ' + Id, ...fields });
/**
 * The row's id sits inside `coc`, while the place and street lie beside it.
 */
const deposit = (id: number, tenDuong: string) => ({ coc: { id, giaBan: 1 }, tenDuong, hinhThuc: 'Bán', tinhThanh: { Code: '79' } });

describe('NhaDatLePage', () => {
  let http: HttpTestingController;
  let helper: Helper;

  beforeEach(() => ({ http, helper } = staffTestBed()));
  afterEach(() => http.verify());

  // Entering already sends the first load, so each caller must answer it or the closing `verify`
  // fails.
  function create(navData?: string): NhaDatLePage {
    const page = listPage(NhaDatLePage, navData);
    enter(page);
    return page;
  }

  it('"coc" (after a house deposit add) opens on the deposits; a search there leaves the house number out', async () => {
    const page = create('coc');
    expect(page.typeNhaDatLe).toBe('coc');
    http.expectOne(DEPOSITS).flush([deposit(1, 'Lê Lợi'), deposit(2, 'Trần Phú')]);
    await flush();

    // No deposit has a house number, so '25' would empty the list if it applied. Deposit 1 still
    // matches, its street and form of sale compared without regard to case; deposit 2 falls out on
    // the street.
    page.onFilterResult({ soNha: '25', tenDuong: 'LÊ LỢI', tinhThanh: '79', quanHuyen: '', phuongXa: '', giaBanTu: 0, giaBanDen: 0, hinhThuc: 'bán' });
    http.expectOne(DEPOSITS).flush([deposit(1, 'Lê Lợi'), deposit(2, 'Trần Phú')]);
    await flush();
    expect(page.nhaDatLes.map((r) => r.id)).toEqual([1]);
    expect(helper.isLoadingShown).toBe(false);
  });

  it('every criterion is cleared on a repeated tap; the filter gets the eight criteria and the segment, no commission', async () => {
    const page = create();
    http.expectOne(ALL).flush([house(1)]);
    await flush();
    page.onFilterResult({ soNha: '1', tenDuong: 'a', tinhThanh: '79', quanHuyen: '760', phuongXa: '1', giaBanTu: 5, giaBanDen: null, hinhThuc: 'Bán' });
    // House 2 meets each criterion: 'ab' contains 'a', the codes match as number or text, and 9 is
    // above the floor of 5. The null ceiling sets no limit. House 1 has no house number and drops
    // out.
    http.expectOne(ALL).flush([house(1), house(2, { SoNha: '1', TenDuong: 'ab', TinhThanhCode: 79, QuanHuyenCode: '760', PhuongCode: 1, GiaBan: 9, HinhThuc: 'BÁN' })]);
    await flush();
    expect(page.nhaDatLes.map((r) => r.id)).toEqual([2]);
    // The null price comes back as an empty text, and a commission key would break the equality.
    expect(page.filterParams()).toEqual({
      soNha: '1', tenDuong: 'a', tinhThanh: '79', quanHuyen: '760', phuongXa: '1', giaBanTu: 5, giaBanDen: '', hinhThuc: 'Bán', mode: 'allProduct',
    });

    // Leaving the product segment first makes the later return to 'allProduct' observable.
    page.onSegmentPicked('myCart');
    http.expectOne(BASE + '/api/doituongduan/getproductowner').flush([]);
    await flush();
    TestBed.inject(BroadCastService).broadCast('Nhà đất lẻ');
    // Segment and criteria are checked before the new load is answered, so the reset cannot depend
    // on its result. Prices go back to 0, not to the empty text of an emptied field.
    expect(page.typeNhaDatLe).toBe('allProduct');
    expect(page.filterParams()).toEqual({
      soNha: '', tenDuong: '', tinhThanh: '', quanHuyen: '', phuongXa: '', giaBanTu: 0, giaBanDen: 0, hinhThuc: '', mode: 'allProduct',
    });
    http.expectOne(ALL).flush([house(3)]);
    await flush();
    expect(page.nhaDatLes.map((r) => r.id)).toEqual([3]);
    expect(helper.isLoadingShown).toBe(false);
  });
});
