/*
 * Checks the buyer-demand mapping and its web service client without a network. The first group
 * tests the two pure functions that turn answers into rows and form values into request bodies.
 * The second drives the client through HttpTestingController: a test starts a call, answers the
 * captured request by hand, then awaits the promise and inspects the rows, error text or indicator
 * the client keeps.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../core/helper';
import { provideWebServiceClient } from '../core/http/web-service.interceptor';
import { fakeControllers } from '../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import { NhuCauTimHangBiz } from './nhu-cau-tim-hang.biz';
import { NhuCauTimHangModel, mapNhuCauTimHang, nhuCauTimHangDto } from './nhu-cau-tim-hang.model';

const BASE = 'http://127.0.0.1:5080';
/**
 * expectOne compares a string with the full request URL, so the whole address is needed here.
 */
const LIST = BASE + '/api/doituongduan/getnhucautimhangs';

const store = (user: Record<string, unknown> | null) =>
  user ? localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify(user)) : localStorage.removeItem(SPECIFIED_USER_KEY);

describe('buyer-demand records', () => {
  it('takes the twelve answer keys as they come, two prices apart, and leaves missing ones unset', () => {
    // "Other" is not a known key and must vanish. The text '1500' stays text and the null
    // direction stays null, which shows that nothing is converted.
    const row = mapNhuCauTimHang({
      Id: 801, DuAnId: 1, DuongM2: 12, KyHieuLock: 'A1', GiaBan: 2e9, GiaTrongKhoang: '1500', HuongDatId: null, SoLo: '12',
      DuAn: 'Sông Xanh', HuongDat: 'Đông', NguoiTao: '0901000001', CreatedDateTime: '2019-08-01T09:00:00', Other: 'x',
    });
    expect(row).toBeInstanceOf(NhuCauTimHangModel);
    // Spread into a plain object so that only the row's own fields are compared.
    expect({ ...row }).toEqual({
      id: 801, duAnId: 1, duongM2: 12, kyHieuLock: 'A1', giaBan: 2e9, giaTrongKhoang: '1500', huongDatId: null, soLo: '12',
      tenDuAn: 'Sông Xanh', tenHuong: 'Đông', nguoiTao: '0901000001', createdDateTime: '2019-08-01T09:00:00',
    });
    // Keys are listed because toEqual treats a field set to undefined like a missing one and would
    // not notice the difference.
    expect(Object.keys(mapNhuCauTimHang({ Id: 1, GiaTrongKhoang: 900 }))).toEqual(['id', 'giaTrongKhoang']);
    expect({ ...mapNhuCauTimHang(null) }).toEqual({});
  });

  it('writes the body in key order with "Solo", values as the form holds them, and never the creator', () => {
    // Carries nguoiTao and an id of its own, so the checks show that the creator is left out and
    // that Id comes from the second argument, not from the value.
    const value = { duAnId: 1, kyHieuLock: 'a1', soLo: '', giaTrongKhoang: 1500, huongDatId: '3', duongM2: '', nguoiTao: '0901', id: 9 };
    const add = nhuCauTimHangDto(value, 0);
    // Compared as text because toEqual would not notice a changed key order. The empty road width
    // and plot number stay as "" instead of being dropped.
    expect(JSON.stringify(add)).toBe('{"Id":0,"DuAnId":1,"DuongM2":"","KyHieuLock":"a1","GiaTrongKhoang":1500,"HuongDatId":"3","Solo":""}');
    expect(nhuCauTimHangDto(value, 9).Id).toBe(9);
    // An entry the value lacks leaves its key out.
    expect(Object.keys(nhuCauTimHangDto({ kyHieuLock: 'x' }, 0))).toEqual(['Id', 'KyHieuLock']);
  });
});

describe('NhuCauTimHangBiz', () => {
  let biz: NhuCauTimHangBiz;
  let http: HttpTestingController;
  let helper: Helper;

  beforeEach(() => {
    // The stored user outlives a test, so it is cleared before the client is built.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers],
    });
    biz = TestBed.inject(NhuCauTimHangBiz);
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
  });
  // Fails a test that leaves a request without a matching expectOne, so an extra call cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  describe('reads', () => {
    it('reads without a token and keeps the rows in answer order; an empty answer clears them', async () => {
      // A user with a token is stored on purpose: only then does the empty header list show that
      // the read leaves the token out.
      store({ Id: 'u', Token: 'tok', UserName: '0901', Roles: ['NVCT'] });
      const load = biz.loadData();
      // Looked up straight after the call with no await between, so the client has to send the
      // request synchronously.
      const req = http.expectOne(LIST);
      expect(req.request.headers.keys()).toEqual([]);
      req.flush([{ Id: 3 }, { Id: 1 }, { Id: 2 }]);
      // The ids are out of order, so any sorting on the way would show.
      expect((await load).map((r) => r.id)).toEqual([3, 1, 2]);
      expect(biz.listNhuCauTimHangs.map((r) => r.id)).toEqual([3, 1, 2]);

      const empty = biz.loadData();
      // An empty list is a valid answer and replaces the three former rows, unlike a failure,
      // which keeps them.
      http.expectOne(LIST).flush([]);
      expect(await empty).toEqual([]);
      expect(biz.errorMessage).toBeNull();
    });

    it.each([
      ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')), 'No network connection',
        { status: 0, statusText: 'No network connection' }],
      ['a server error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'E' }), 'Unknown error',
        { status: 500, statusText: 'Unknown error', error: 'x' }],
      ['an answer that is no list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ Id: 1 }), undefined,
        new TypeError('The list answer is not a list')],
    ])('%s rejects, keeps the former rows and its text', async (_name, fail, text, reason) => {
      // A successful read comes first, so there are rows that the failing read could lose.
      const first = biz.loadData();
      http.expectOne(LIST).flush([{ Id: 1 }]);
      const kept = await first;
      const load = biz.loadData();
      fail(http.expectOne(LIST));
      await expect(load).rejects.toMatchObject(reason);
      // The last case expects undefined: its TypeError is raised by loadData itself after a
      // successful answer, and has no status text.
      expect(biz.errorMessage).toBe(text);
      // toBe asks for the very same array, so even an equal copy would fail.
      expect(biz.listNhuCauTimHangs).toBe(kept);
    });
  });

  describe('search', () => {
    // The prices cover each way of reading them: plain numbers as text, a text that is no number
    // (3), a number with spaces around it (4), an empty text (5). Row 6 lacks most fields, so any
    // criterion on those must drop it.
    const answer = [
      { Id: 1, DuAnId: 1, HuongDatId: 1, DuongM2: 12, KyHieuLock: 'A1', SoLo: '12', GiaTrongKhoang: '1500' },
      { Id: 2, DuAnId: 3, HuongDatId: null, DuongM2: 7.5, KyHieuLock: 'b2', SoLo: '05', GiaTrongKhoang: '900' },
      { Id: 3, DuAnId: 2, HuongDatId: 5, DuongM2: 20, KyHieuLock: 'C', SoLo: '', GiaTrongKhoang: 'Thỏa thuận' },
      { Id: 4, DuAnId: 1, HuongDatId: 3, DuongM2: 12, KyHieuLock: 'a1', SoLo: '7', GiaTrongKhoang: ' 2000 ' },
      { Id: 5, DuAnId: 1, HuongDatId: 2, DuongM2: 16, KyHieuLock: 'A10', SoLo: '3', GiaTrongKhoang: '' },
      { Id: 6, DuAnId: 2, GiaTrongKhoang: 1200 },
    ];

    // Arguments in call order: duAn, lock, soLo, giaBanTu, giaBanDen, huong, duong.
    it.each([
      ['nothing given', ['', '', '', 0, 0, '', ''], [1, 2, 3, 4, 5, 6]],
      ['nothing at all', [undefined, null, undefined, undefined, null, undefined, null], [1, 2, 3, 4, 5, 6]],
      ['project id as text', ['1', '', '', 0, 0, '', ''], [1, 4, 5]],
      ['direction by value', ['', '', '', 0, 0, 3, ''], [4]],
      ['road width as text', ['', '', '', 0, 0, '', '7.5'], [2]],
      ['lock: whole text, any case', ['', 'a1', '', 0, 0, '', ''], [1, 4]],
      ['plot number by value', ['', '', '05', 0, 0, '', ''], [2]],
      ['lowest price: a non-number drops, an empty price reads 0', ['', '', '', 1000, 0, '', ''], [1, 4, 6]],
      ['highest price alone: an empty price stays', ['', '', '', 0, 2000, '', ''], [1, 2, 4, 5, 6]],
      ['both bounds, inclusive', ['', '', '', 900, 1500, '', ''], [1, 2, 6]],
      ['lowest above highest: the lowest alone', ['', '', '', 1000, 500, '', ''], [1, 4, 6]],
      ['an emptied lowest price is the bound 0', ['', '', '', '', 0, '', ''], [1, 2, 4, 5, 6]],
      ['an emptied highest price never applies', ['', '', '', 0, '', '', ''], [1, 2, 3, 4, 5, 6]],
      ['bounds as texts', ['', '', '', '1000', '1600', '', ''], [1, 6]],
      ['criteria together', ['1', 'A1', '', 1000, 0, '', 12], [1, 4]],
    ])('%s', async (_name, args, expected) => {
      const [duAn, lock, soLo, tu, den, huong, duong] = args;
      // From 1000 keeps 1500, 2000 and 1200 (rows 1, 4, 6); adding an upper bound of 1600 drops
      // row 4. The number 0 as lowest price means no bound, so row 3 stays, whereas '' counts as a
      // real bound of 0 and drops row 3, whose price is no number. With 1000 to 500 the upper
      // bound is ignored.
      const search = biz.loadSearcNhuCauTimHangByParameter(duAn, lock, soLo, tu, den, huong, duong);
      http.expectOne(LIST).flush(answer);
      const found = await search;
      expect(found.map((r) => r.id)).toEqual(expected);
      // The client keeps the same array it resolves with, not a copy.
      expect(biz.listNhuCauTimHangSearch).toBe(found);
      // The search reads through loadData, so the full list is refreshed as well and must not be
      // narrowed to the hits.
      expect(biz.listNhuCauTimHangs).toHaveLength(6);
    });

    it('shows the indicator while it reads and takes it down after a failure too', async () => {
      const search = biz.loadSearcNhuCauTimHangByParameter('', '', '', 0, 0, '', '');
      // Checked before the request is answered: the indicator has to be up as soon as the call
      // returns.
      expect(helper.isLoadingShown).toBe(true);
      http.expectOne(LIST).flush(answer);
      const before = await search;
      // The client hides it in a finally that belongs to the returned promise, so it is down by
      // the time the await continues.
      expect(helper.isLoadingShown).toBe(false);

      const failed = biz.loadSearcNhuCauTimHangByParameter('', '', '', 0, 0, '', '');
      http.expectOne(LIST).error(new ProgressEvent('error'));
      await expect(failed).rejects.toMatchObject({ status: 0, statusText: 'No network connection' });
      expect(helper.isLoadingShown).toBe(false);
      // The failed read rejects before any filtering, so the earlier result stays in place, again
      // as the same array.
      expect(biz.listNhuCauTimHangSearch).toBe(before);
    });
  });

  describe('writes', () => {
    const value = { duAnId: 1, kyHieuLock: 'A1', soLo: '12', giaTrongKhoang: '1500', huongDatId: 1, duongM2: 12, nguoiTao: 'x' };

    it('a refused add, change or delete rejects with the failure', async () => {
      const add = biz.insertData(value);
      // Each write has its own endpoint. The promise is awaited only after the answer is flushed,
      // since it cannot settle earlier.
      http.expectOne(BASE + '/api/doituongduan/addnhucautimhang').flush('no', { status: 401, statusText: 'Unauthorized' });
      await expect(add).rejects.toMatchObject({ status: 401 });

      // The id is added here because updateData takes the target from the value itself, while
      // insertData sends 0.
      const change = biz.updateData({ ...value, id: 1 });
      http.expectOne(BASE + '/api/doituongduan/updatenhucautimhang').flush('no', { status: 403, statusText: 'Forbidden' });
      await expect(change).rejects.toMatchObject({ status: 403 });

      const remove = biz.deleteNhuCauTimHang(1);
      // The id travels as the last path segment, and this failure is a broken connection instead
      // of a refusal, hence status 0.
      http.expectOne(BASE + '/api/doituongduan/nhucautimhang/delete/1').error(new ProgressEvent('error'));
      await expect(remove).rejects.toMatchObject({ status: 0 });
      // Only the list read records an error text; a failed write reports through its rejection
      // alone.
      expect(biz.errorMessage).toBeNull();
    });
  });
});
