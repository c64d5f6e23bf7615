/*
 * Tests the apartment service against a faked HTTP backend: list loads, searches and the body of a
 * write. A test starts a call, answers the pending request by hand and only then awaits the
 * promise; awaiting first would hang, since nothing else answers. The service, the backend, the
 * indicator's helper and the collected alerts are shared variables, which `configure` renews
 * before each test. The searches run once for each of the SEARCH_PLACES, with the same
 * expectations.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../core/helper';
import { CanHoListItem } from '../core/models/listing-rows';
import { fakeControllers } from '../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import { FakeAnswerWorker, SEARCH_PLACES, searchReloads, clientWith } from '../inventory/answer-worker.fake';
import { PLAIN_ALERT } from '../inventory/inventory.biz';
import { CanHoBiz, canHoDto } from './can-ho.biz';

const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
const MINE = BASE + '/api/doituongduan/getproductowner';

/**
 * Of kind 2 unless `fields` says otherwise: they are spread last, so a test can pass the kind as
 * the text '2'.
 */
const item = (Id: number, fields: Record<string, unknown> = {}) => ({ Id, LoaiDoiTuongId: 2, ...fields });

const signIn = (token: string) =>
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: token, UserName: '0901', Roles: ['CTV'] }));

describe('CanHoBiz', () => {
  let biz: CanHoBiz;
  let http: HttpTestingController;
  let helper: Helper;
  // Collects the texts that would have popped up; an empty list at the end of a test proves that a
  // failure stayed silent.
  let alerts: string[];

  /** The service, with its searches' answers taken in by `worker` when one is given. */
  const configure = (worker?: FakeAnswerWorker) => {
    alerts = [];
    // beforeEach has already configured the module once, and a test bed that has handed out
    // services refuses new providers. The reset lets `configure` run again with a worker, and the
    // variables below must then be fetched anew from the new injector.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...clientWith(worker), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
        { provide: PLAIN_ALERT, useValue: (text: string) => alerts.push(text) },
      ],
    });
    biz = TestBed.inject(CanHoBiz);
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
  };
  beforeEach(() => configure());
  // Fails a test that leaves a request open, and so catches a load that nobody expected.
  afterEach(() => http.verify());

  describe('list loads', () => {
    // Five rows are answered. Kinds 1 and 3 are dropped, while 2 and '2' both stay, which leaves
    // the ids 2, 4 and 5.
    it('maps the 25 fields, keeps kind 2 as number or text in answer order', async () => {
      const load = biz.loadData();
      http.expectOne(ALL).flush([
        { Id: 1, LoaiDoiTuongId: 1, Tang: '1' },
        item(2, {
          DuAnId: 2, DuongM2: 20, EpCoc: 5, GiaBan: 2.15e9, GiaHopDong: null, HoaHong: 1.5, HuongDatId: 5, SoHieuCan: '12.05', Tang: '12',
          TenDuAn: 'Căn hộ Bình Minh', TenHuong: 'Đông Nam', TenLoaiDuAn: 'Căn hộ', TienDo: 10, TienDoThanhToan: 50, TienDoThanhToanId: 2,
          NguonThongTin: 'Môi giới', NguoiTao: 'u1', CreatedDateTime: '2019-06-20T09:00:00', DienTich: 72.3, TenVietTatDuAn: 'BM',
          UserName: '0901', GhiChu: 'x', DonViHoaHong: 2, DonViHoaHongName: '%', TenVietTat: 'ignored',
        }),
        { Id: 3, LoaiDoiTuongId: 3 },
        item(4, { LoaiDoiTuongId: '2' }),
        item(5, { TienDoThanhToanId: null }),
      ]);
      const rows = await load;
      expect(rows.map((r) => r.id)).toEqual([2, 4, 5]);
      expect(rows[0]).toBeInstanceOf(CanHoListItem);
      // Two fields do not come from the key of their own name: tienDo is 50 from TienDoThanhToan,
      // not 10 from TienDo, and tenVietTat is 'BM' from TenVietTatDuAn, not 'ignored'.
      expect({ ...rows[0] }).toEqual({
        id: 2, duAnId: 2, duongM2: 20, epCoc: 5, giaBan: 2.15e9, giaHopDong: null, hoaHong: 1.5, huongDatId: 5, soHieuCan: '12.05',
        tang: '12', tenDuAn: 'Căn hộ Bình Minh', tenHuong: 'Đông Nam', loaiDoiTuongId: 2, tenLoaiDuAn: 'Căn hộ', tienDo: 50,
        tienDoThanhToanId: 2, nguonThongTin: 'Môi giới', nguoiTao: 'u1', createdDateTime: '2019-06-20T09:00:00', dienTich: 72.3,
        tenVietTat: 'BM', userName: '0901', ghiChu: 'x', donViHoaHong: 2, donViHoaHongName: '%',
      });
      // Without the key, or with null there: no payment step.
      expect([rows[1].tienDoThanhToanId, rows[2].tienDoThanhToanId]).toEqual([0, 0]);
      // Unlike the step's id, which falls back to 0, a missing progress value stays undefined.
      expect(rows[1].tienDo).toBeUndefined();
      // The same array, not an equal copy: the list page shows this very list.
      expect(biz.listCanHos).toBe(rows);
      expect(biz.errorMessage).toBeNull();
    });

    it('a failed load of all listings rejects silently and keeps the rows', async () => {
      const first = biz.loadData();
      http.expectOne(ALL).flush([item(1)]);
      const kept = await first;

      const failed = biz.loadData();
      // An error event instead of an answer stands for a lost connection: status 0, for which the
      // service puts its own text.
      http.expectOne(ALL).error(new ProgressEvent('error'));
      await expect(failed).rejects.toMatchObject({ status: 0, statusText: 'No network connection' });
      expect(biz.errorMessage).toBe('No network connection');

      const garbage = biz.loadData();
      // This request succeeds with status 200, but the body is an object. It must be refused
      // before it replaces the rows, so the last good array is still there below.
      http.expectOne(ALL).flush({ Message: 'not a list' });
      await expect(garbage).rejects.toThrow(new TypeError('The list answer is not a list'));
      expect(biz.listCanHos).toBe(kept);
      expect(alerts).toEqual([]);
    });

    it('own listings carry the bearer header only while a token is stored', async () => {
      localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: '', Roles: ['CTV'] }));
      const bare = biz.loadDataNhaNhaDatLeMyCart();
      http.expectOne(MINE).flush('denied', { status: 401, statusText: 'Unauthorized' });
      await expect(bare).rejects.toMatchObject({ status: 401 });
      // The server's 'Unauthorized' does not reach the message; an HTTP error with a status gets
      // this general text.
      expect(biz.errorMessage).toBe('Unknown error');

      signIn('tok');
      const own = biz.loadDataNhaNhaDatLeMyCart();
      const req = http.expectOne(MINE);
      // Compares the whole list of names, so a further header on this request would fail the test
      // too.
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush([item(9), { Id: 10, LoaiDoiTuongId: 1 }]);
      // Own listings go through the same filter by kind: id 10 is of kind 1 and is dropped.
      expect((await own).map((r) => r.id)).toEqual([9]);
    });
  });

  describe.each(SEARCH_PLACES)('search %s', (_where, inWorker) => {
    // The backend is passed as a function because this line runs while the tests are being
    // collected, when `http` has no value yet, and because `configure` replaces it later.
    const reload = searchReloads(inWorker, configure, () => http, ALL);

    // Row 4 has no floor, unit number, road width or direction, and its project is 0, which tells
    // a chosen 0 from an empty criterion. Row 5 would match floor '10' and a price of 3e9, but is
    // of kind 1 and must not turn up in a result.
    const answer = [
      item(1, { Tang: '10', SoHieuCan: 'A-901', DuAnId: 2, DuongM2: 12, HuongDatId: 2, GiaBan: 3e9 }),
      item(2, { Tang: '2', SoHieuCan: 'b-02', DuAnId: 3, DuongM2: 7.5, HuongDatId: 3, GiaBan: 750000 }),
      item(3, { Tang: 'Tầng 9', SoHieuCan: '09.01', DuAnId: 2, DuongM2: 16, HuongDatId: 6, GiaBan: 1.25e9 }),
      item(4, { DuAnId: 0, GiaBan: 2e9 }),
      { Id: 5, LoaiDoiTuongId: 1, Tang: '10', GiaBan: 3e9 },
    ];

    // Arguments: tang, soHieuCan, duAnId, duongM2, huongDatId, giaBanTu, giaBanDen.
    it.each([
      ['no criterion', ['', undefined, '', '', '', 0, 0], [1, 2, 3, 4]],
      ['floor in any case, diacritics included', ['tầng 9', '', '', '', '', 0, 0], [3]],
      ['floor by the whole text', ['1', '', '', '', '', 0, 0], []],
      ['unit number in any case', ['', 'a-901', '', '', '', 0, 0], [1]],
      ['a trailing blank matches nothing', ['', 'a-901 ', '', '', '', 0, 0], []],
      ['project as text', ['', '', '2', '', '', 0, 0], [1, 3]],
      ['project 0 applies', ['', '', 0, '', '', 0, 0], [4]],
      ['road width by value', ['', '', '', '7.5', '', 0, 0], [2]],
      ['direction by value', ['', '', '', '', 6, 0, 0], [3]],
      ['upper bound alone, inclusive', ['', '', '', '', '', 0, 2e9], [2, 3, 4]],
      ['both bounds, inclusive', ['', '', '', '', '', 750000, 1.25e9], [2, 3]],
      ['bounds as texts', ['', '', '', '', '', '1000000000', '2500000000'], [3, 4]],
    ])('%s', async (_name, args, expected) => {
      // The cast allows a table row of mixed values to be spread into seven separate parameters.
      // Two zeros as price bounds set no limit. With 0 and 2e9 only the upper one applies, and it
      // includes its own value: 750000, 1.25e9 and 2e9 pass, 3e9 does not.
      const search = (biz.loadSearcDatNenByParameter as (...a: unknown[]) => Promise<CanHoListItem[]>)(...args);
      reload(answer);
      // The declared result may be undefined; in these cases the reload succeeds, so there is a
      // list.
      const found = (await search)!;
      expect(found.map((r) => r.id)).toEqual(expected);
      expect(biz.listCanHoSearch).toBe(found);
      // The reload behind a search also renews the full list: it holds all four apartments
      // whatever the criteria, while the matches are kept apart.
      expect(biz.listCanHos.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    });

    it('flips the indicator around the reload; a failed reload rejects and still hides it', async () => {
      const search = biz.loadSearcDatNenByParameter('', '', '', '', '', 0, 0);
      // Checked before the reload is answered: the indicator has to be on as soon as the call
      // returns its promise.
      expect(helper.isLoadingShown).toBe(true);
      reload(answer);
      await search;
      expect(helper.isLoadingShown).toBe(false);
      const before = biz.listCanHoSearch;

      // Floor '10' would match row 1 alone, so a search list changed in spite of the failure would
      // be noticed below.
      const failed = biz.loadSearcDatNenByParameter('10', '', '', '', '', 0, 0);
      reload('x', { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toMatchObject({ status: 500, statusText: 'Unknown error' });
      expect(helper.isLoadingShown).toBe(false);
      // A failed search leaves the previous matches in place, as the same array.
      expect(biz.listCanHoSearch).toBe(before);
      expect(alerts).toEqual([]);
    });
  });

  describe('writes', () => {
    // Values as the form holds them, some of them texts. epCoc 9, id 42 and the road width 12 are
    // there to be ignored: the body takes a fixed 0, the id passed as an argument, and no width.
    const form = {
      duAnId: '2', soHieuCan: 'A-1', tang: '3', giaBan: 2e9, giaHopDong: '', tienDoThanhToanId: 0, huongDatId: '5', duong: 12,
      hoaHong: '', nguonThongTin: '', tienDo: '', dienTich: 70, ghiChu: 'x', donViHoaHong: 1, epCoc: 9, id: 42,
    };
    const KEYS = ['Id', 'DuAnId', 'Tang', 'SoHieuCan', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId', 'HoaHong',
      'Solo', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

    it('builds CanHoDto: 16 keys in order, EpCoc 0, Solo "", no road width, an empty source as "Admin"', () => {
      const body = canHoDto(form, 0);
      // toEqual pays no heed to the order of keys, so the order on the wire needs this check of
      // its own.
      expect(Object.keys(body)).toEqual(KEYS);
      // Values pass through unconverted: '2' stays a text and an empty price stays ''. Only the
      // empty source is replaced.
      expect(body).toEqual({
        Id: 0, DuAnId: '2', Tang: '3', SoHieuCan: 'A-1', GiaBan: 2e9, GiaHopDong: '', EpCoc: 0, TienDoThanhToanId: 0, HuongDatId: '5',
        HoaHong: '', Solo: '', TienDo: '', DienTich: 70, GhiChu: 'x', DonViHoaHong: 1, NguonThongTin: 'Admin',
      });
      // Destructuring takes the key out altogether, so the three cases that lead to 'Admin' are
      // covered: '' above, missing here and null below. A source that was entered is kept.
      const { nguonThongTin: _none, ...withoutSource } = form;
      expect(canHoDto(withoutSource, 0).NguonThongTin).toBe('Admin');
      expect(canHoDto({ ...form, nguonThongTin: null }, 0).NguonThongTin).toBe('Admin');
      expect(canHoDto({ ...form, nguonThongTin: 'Chủ đầu tư' }, 0).NguonThongTin).toBe('Chủ đầu tư');
    });
  });
});
