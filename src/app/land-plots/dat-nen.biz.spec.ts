/*
 * Runs the land plot service against a fake HTTP backend and checks its list loads, its searches
 * and the body it builds for writes. Each call is started first, its request is then answered, and
 * only after that is the promise awaited. A load replaces `listDatNens`; a search reloads all
 * listings, filters them into `listDatNenSearch` and leaves the whole list readable beside it.
 * Failures are observed through `errorMessage` and the texts collected in `alerts`.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../core/helper';
import { DatNenListItem } from '../core/models/listing-rows';
import { FakeControllers, fakeControllers } from '../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import { FakeAnswerWorker, SEARCH_PLACES, searchReloads, clientWith } from '../inventory/answer-worker.fake';
import { PLAIN_ALERT } from '../inventory/inventory.biz';
import { DatNenBiz, datNenDto } from './dat-nen.biz';
import { DAT_NEN_SERVICE } from './dat-nen.kind';

const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
const MINE = BASE + '/api/doituongduan/getproductowner';

/** A list answer item of the given kind. */
const item = (Id: number, fields: Record<string, unknown> = {}) => ({ Id, LoaiDoiTuongId: 1, ...fields });

const signIn = (token: string) =>
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: token, UserName: '0901', Roles: ['NVCT'] }));

describe('DatNenBiz', () => {
  let biz: DatNenBiz;
  let http: HttpTestingController;
  let helper: Helper;
  let alerts: string[];
  let controllers: FakeControllers;

  /** The service, with its searches' answers taken in by `worker` when one is given. */
  const configure = (worker?: FakeAnswerWorker) => {
    // Everything is rebuilt, the module included, so that `configure` can run a second time with a
    // worker after the `beforeEach` has already run it without one.
    alerts = [];
    controllers = fakeControllers();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...clientWith(worker), provideHttpClientTesting(), provideTranslateService(), ...controllers.providers,
        { provide: PLAIN_ALERT, useValue: (text: string) => alerts.push(text) },
      ],
    });
    biz = TestBed.inject(DatNenBiz);
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
  };
  beforeEach(() => configure());
  afterEach(() => http.verify());

  describe('list loads', () => {
    // Of the five items, 1 and 3 stay: kind 1 counts as number or text, and an item without a kind
    // is dropped. Null becomes '' for `tienDoThanhToan` and 0 for `tienDoThanhToanId`, while
    // `giaHopDong` stays null.
    it('maps every field, defaults the two progress fields and keeps only land plots, "1" included', async () => {
      const load = biz.loadData();
      http.expectOne(ALL).flush([
        item(1, {
          DuAnId: 3, DuongM2: 7.5, EpCoc: 0, GiaBan: 25e6, GiaHopDong: null, HoaHong: 2, HuongDatId: 1, KyHieuLock: 'a1', SoLo: '12',
          TenDuAn: 'Sông Xanh', TenHuong: 'Đông', TenLoaiDuAn: 'Đất nền', TienDo: 30, TienDoThanhToan: null, TienDoThanhToanId: null,
          DienTich: 100, NguonThongTin: 'x', NguoiTao: 'u1', CreatedDateTime: '2019-06-01T10:20:30', TenVietTatDuAn: 'SX',
          UserName: '0901', DonViHoaHong: 2, DonViHoaHongName: '%', Unknown: 'ignored',
        }),
        { Id: 2, LoaiDoiTuongId: 2 },
        item(3, { LoaiDoiTuongId: '1' }),
        { Id: 4, LoaiDoiTuongId: 3 },
        { Id: 5 },
      ]);
      // The result may be undefined, since a failed load resolves without rows instead of
      // rejecting.
      const rows = (await load)!;
      expect(rows.map((r) => r.id)).toEqual([1, 3]);
      expect(rows[0]).toBeInstanceOf(DatNenListItem);
      expect({ ...rows[0] }).toMatchObject({
        id: 1, duAnId: 3, duongM2: 7.5, epCoc: 0, giaBan: 25e6, giaHopDong: null, hoaHong: 2, huongDatId: 1, kyHieuLock: 'a1',
        soLo: '12', tenDuAn: 'Sông Xanh', tenHuong: 'Đông', loaiDoiTuongId: 1, tenLoaiDuAn: 'Đất nền', tienDo: 30,
        tienDoThanhToan: '', tienDoThanhToanId: 0, dienTich: 100, nguonThongTin: 'x', nguoiTao: 'u1',
        createdDateTime: '2019-06-01T10:20:30', tenVietTatDuAn: 'SX', userName: '0901', donViHoaHong: 2, donViHoaHongName: '%',
      });
      // A field the answer lacks stays undefined; only the two progress fields get a default.
      expect(rows[0].ghiChu).toBeUndefined();
      expect('Unknown' in rows[0]).toBe(false);
      expect(biz.listDatNens).toBe(rows);
      expect(biz.errorMessage).toBeNull();
    });

    it('an answer without land plots empties the list', async () => {
      const first = biz.loadData();
      http.expectOne(ALL).flush([item(1)]);
      await first;
      const second = biz.loadData();
      // The answer is valid but holds other kinds only, so the earlier row must go; a failed load,
      // by contrast, keeps the earlier rows.
      http.expectOne(ALL).flush([{ Id: 2, LoaiDoiTuongId: 2 }, { Id: 3, LoaiDoiTuongId: 3 }]);
      expect(await second).toEqual([]);
      expect(biz.listDatNens).toEqual([]);
    });

    it('a failed load of all listings shows the plain message box and ends without rows', async () => {
      const first = biz.loadData();
      http.expectOne(ALL).flush([item(1)]);
      const kept = await first;

      const failed = biz.loadData();
      http.expectOne(ALL).error(new ProgressEvent('error'));
      expect(await failed).toBeUndefined();
      expect(biz.errorMessage).toBe('No network connection');
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toContain('No network connection');
      // The very same array survives the failure, so the rows on screen stay.
      expect(biz.listDatNens).toBe(kept);

      const garbage = biz.loadData();
      // A successful status is not enough: an answer that is not a list counts as a failed load
      // and raises the second message.
      http.expectOne(ALL).flush({ Message: 'not a list' });
      expect(await garbage).toBeUndefined();
      expect(alerts).toHaveLength(2);
      // The message goes through `PLAIN_ALERT`, so the alert controller must have created nothing.
      expect(controllers.alerts.created).toHaveLength(0);
    });

    it('own listings go with the bearer header only, and fail with the failure', async () => {
      const guest = biz.loadDataNhaNhaDatLeMyCart();
      const bare = http.expectOne(MINE);
      expect(bare.request.headers.keys()).toEqual([]);
      bare.flush('denied', { status: 401, statusText: 'Unauthorized' });
      // Unlike `loadData`, this load rejects and shows no box, leaving the message to its caller.
      // The status survives, but the text 'Unauthorized' is replaced by 'Unknown error'.
      await expect(guest).rejects.toMatchObject({ status: 401, statusText: 'Unknown error' });
      expect(biz.errorMessage).toBe('Unknown error');
      expect(alerts).toEqual([]);

      signIn('tok');
      const own = biz.loadDataNhaNhaDatLeMyCart();
      const req = http.expectOne(MINE);
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush([item(9), { Id: 10, LoaiDoiTuongId: 2 }]);
      expect((await own).map((r) => r.id)).toEqual([9]);
      expect(biz.listDatNens.map((r) => r.id)).toEqual([9]);
    });
  });

  describe.each(SEARCH_PLACES)('search %s', (_where, inWorker) => {
    // `http` is passed as a function because `configure` replaces the controller; a plain value
    // would keep pointing at an old one.
    const reload = searchReloads(inWorker, configure, () => http, ALL);

    // Item 5 matches the lock and the price of item 1 but is of another kind, so it would turn up
    // in the results if the kind were not checked. Item 4 has no lock and project 0.
    const answer = [
      item(1, { KyHieuLock: 'AB', DuAnId: 7, DuongM2: 12, HuongDatId: 1, GiaBan: 300 }),
      item(2, { KyHieuLock: 'ab', DuAnId: 7, DuongM2: 7.5, HuongDatId: 2, GiaBan: 500 }),
      item(3, { KyHieuLock: 'Abc', DuAnId: 8, DuongM2: 12, HuongDatId: 1, GiaBan: 700 }),
      item(4, { DuAnId: 0, GiaBan: 900 }),
      { Id: 5, LoaiDoiTuongId: 2, KyHieuLock: 'AB', GiaBan: 300 },
    ];

    // Arguments: lock, duAn, duong, huong, giaBanTu, giaBanDen.
    it.each([
      ['no criterion', ['', '', '', '', 0, 0], [1, 2, 3, 4]],
      ['null and absent', [null, undefined, null, undefined, null, undefined], [1, 2, 3, 4]],
      ['lock in any case', ['ab', '', '', '', 0, 0], [1, 2]],
      ['project as text', ['', '7', '', '', 0, 0], [1, 2]],
      ['project 0 applies', ['', 0, '', '', 0, 0], [4]],
      ['road width by value', ['', '', '12', '', 0, 0], [1, 3]],
      ['direction by value', ['', '', '', 2, 0, 0], [2]],
      ['empty bounds', ['', '', '', '', '', ''], [1, 2, 3, 4]],
      ['both bounds, inclusive', ['', '', '', '', 300, 700], [1, 2, 3]],
      ['equal bounds: the lower alone', ['', '', '', '', 700, 700], [3, 4]],
      ['bounds as texts', ['', '', '', '', '500', '800'], [2, 3]],
    ])('%s', async (_name, args, expected) => {
      // Empty text, null and undefined switch a criterion off. Zero does so for the price bounds
      // but not for the project, where it finds item 4. The lock must match whole, so 'ab' finds
      // 'AB' and 'ab' but not 'Abc'. Equal bounds keep only the lower one: 700 and 700 finds the
      // prices 700 and 900.
      const [lock, duAn, duong, huong, tu, den] = args;
      const search = biz.loadSearcDatNenByParameter(lock, duAn, duong, huong, tu, den);
      reload(answer);
      const found = (await search)!;
      expect(found.map((r) => r.id)).toEqual(expected);
      expect(biz.listDatNenSearch).toBe(found);
      // The search also refreshes the whole list with all four land plots, whatever the criteria
      // were.
      expect(biz.listDatNens.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    });

    it('maps only the rows it keeps; the whole list, read later, holds those very rows', async () => {
      const map = vi.spyOn(DAT_NEN_SERVICE, 'mapRow');
      try {
        const search = biz.loadSearcDatNenByParameter('ab', '', '', '', 0, 0);
        reload(answer);
        const found = (await search)!;
        // Only items 1 and 2 match 'ab', so two rows are mapped so far. Reading `listDatNens` then
        // maps items 3 and 4 alone, which brings the count to 4 and not 6.
        expect(map).toHaveBeenCalledTimes(2);
        const all = biz.listDatNens;
        expect(all.map((r) => r.id)).toEqual([1, 2, 3, 4]);
        expect([all[0], all[1]]).toEqual(found);
        // `toBe` demands the same object in both lists, so a change to a found row also shows in
        // the whole list.
        expect(all[0]).toBe(found[0]);
        expect(map).toHaveBeenCalledTimes(4);
      } finally {
        // `DAT_NEN_SERVICE` is shared by the module, so the spy has to go even when an expectation
        // throws, or its calls would carry over into later tests.
        map.mockRestore();
      }
    });

    it('shows the indicator while it reloads and hides it after, also when the reload fails', async () => {
      const search = biz.loadSearcDatNenByParameter('', '', '', '', 0, 0);
      // Checked before the answer is given, because the indicator has to appear as soon as the
      // search is called.
      expect(helper.isLoadingShown).toBe(true);
      reload(answer);
      await search;
      expect(helper.isLoadingShown).toBe(false);
      const before = biz.listDatNenSearch;

      const failed = biz.loadSearcDatNenByParameter('', '', '', '', 0, 0);
      reload('x', { status: 500, statusText: 'Server Error' });
      expect(await failed).toBeUndefined();
      expect(helper.isLoadingShown).toBe(false);
      expect(alerts).toHaveLength(1);
      // A failed search keeps the previous result, the same array, instead of emptying it.
      expect(biz.listDatNenSearch).toBe(before);
    });
  });

  describe('writes', () => {
    const form = {
      duAnId: '3', kyHieuLock: 'a1', soLo: '12', giaBan: 25e6, giaHopDong: '', tienDoThanhToanId: '', epCoc: null, huongDatId: '',
      duongM2: 12, hoaHong: '', nguonThongTin: '', tienDo: '', dienTich: '', ghiChu: 'x', donViHoaHong: 1,
    };
    // The order matters because the body is sent as text with its keys in this order.
    const KEYS = ['Id', 'DuAnId', 'KyHieuLock', 'SoLo', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId', 'HoaHong',
      'DuongM2', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

    it('builds DatNenDto in key order with the values as the form holds them', () => {
      // The id argument wins over the form's own: 42 is in the form, yet `Id` becomes 0, as an add
      // needs. Empty texts and null pass through unchanged, except that an empty `nguonThongTin`
      // becomes 'Admin'.
      const body = datNenDto({ ...form, id: 42 }, 0);
      expect(Object.keys(body)).toEqual(KEYS);
      expect(body).toEqual({
        Id: 0, DuAnId: '3', KyHieuLock: 'a1', SoLo: '12', GiaBan: 25e6, GiaHopDong: '', EpCoc: null, TienDoThanhToanId: '',
        HuongDatId: '', HoaHong: '', DuongM2: 12, TienDo: '', DienTich: '', GhiChu: 'x', DonViHoaHong: 1, NguonThongTin: 'Admin',
      });
      // Takes two fields out of the form to tell absent from empty: `GhiChu` then has no key at
      // all, while `NguonThongTin` still falls back to 'Admin'.
      const { ghiChu: _dropped, nguonThongTin: _none, ...partial } = form;
      const sparse = datNenDto(partial, 5);
      expect('GhiChu' in sparse).toBe(false);
      expect(sparse.NguonThongTin).toBe('Admin');
      expect(datNenDto({ nguonThongTin: 'Chủ đầu tư' }, 1).NguonThongTin).toBe('Chủ đầu tư');
    });
  });
});
