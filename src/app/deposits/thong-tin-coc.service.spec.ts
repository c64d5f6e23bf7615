/*
 * Exercises the deposit service against a mock HTTP backend and checks the record builder
 * directly. In the HTTP cases a call is subscribed first, its pending request is then found by
 * full address and answered, and the mapped result or failure is checked last. The filter cases
 * send nothing: they pass fixture rows through the three filter methods and compare the ids that
 * remain. The bearer cases write a sign-in record to localStorage, which the client consults when
 * a request goes out, so storage must be set before the call.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { CanHoListItem, DatNenListItem, NhaDatLeListItem } from '../core/models/listing-rows';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import {
  COC_CAN_HO_KEYS, COC_DAT_NEN_KEYS, COC_NHA_DAT_LE_KEYS, CocCanHo, CocDatNen, CocNhaDatLe, buildCocRecord,
} from './thong-tin-coc.records';
import { ThongTinCocService } from './thong-tin-coc.service';
import { provideWebServiceClient } from '../core/http/web-service.interceptor';

/**
 * The service builds addresses that start at "/api", so finding requests under this host also
 * proves that the client joins them to the base address.
 */
const BASE = 'http://127.0.0.1:5080';
/**
 * The trailing question mark belongs to the service's address, so a call with no parameters is
 * still expected to end in "getall?".
 */
const GETALL = BASE + '/api/thongtincoc/getall?';

/**
 * nguon and nguoiTao differ on purpose: the mapped row's nguoiTao is expected to be "src-7", taken
 * from nguon, and not "u1". The extra fields are spread last so that a case can override a
 * default.
 */
const coc = (id: number, extra: object = {}) => ({
  id, loaiDoiTuongId: 1, giaBan: 100, hoaHong: 5, nguon: 'src-' + id, nguoiTao: 'u1', ngayThanhToan: '2019-07-01T00:00:00', ...extra,
});

const datNen = (fields: Partial<DatNenListItem>) => Object.assign(new DatNenListItem(), fields);

describe('ThongTinCocService', () => {
  let service: ThongTinCocService;
  let http: HttpTestingController;

  // The testing module is set up anew for each case, so the service and the mock backend always
  // belong together and no pending request carries over.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ThongTinCocService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a case that leaves a request unanswered or sends one it did not expect, which catches
  // accidental double calls.
  afterEach(() => http.verify());

  describe('getAll', () => {
    it('maps land-plot deposit entries into rows, in the answer order', async () => {
      // firstValueFrom subscribes at once, and that is what sends the request. The promise can
      // only be awaited after the flush; awaiting it here would never finish.
      const rows = firstValueFrom(service.getAll({ loaiDoiTuongId: 1 }));
      http.expectOne(GETALL + 'loaiDoiTuongId=1').flush([
        { coc: coc(7), userName: 'an', duAn: { Id: 3, TenVietTat: 'PA' }, kyHieuLock: 'a1', soLo: '2' },
        { coc: coc(5, { ngayThanhToan: 20190701 }), duAn: null },
      ]);
      // The second entry is the sparse one: its project is null and its payment date is a number,
      // so it covers the fallbacks while the first covers a full entry.
      const [first, second] = (await rows) as DatNenListItem[];
      expect(first).toBeInstanceOf(DatNenListItem);
      expect(first).toMatchObject({
        id: 7, tenVietTatDuAn: 'PA', duAnId: 3, kyHieuLock: 'a1', soLo: '2', giaBan: 100, hoaHong: 5, nguoiTao: 'src-7',
        createdDateTime: '2019-07-01T00:00:00', userName: 'an', coc: coc(7),
      });
      // Deposit rows carry none of the listing-only fields.
      for (const field of ['duongM2', 'huongDatId', 'donViHoaHong', 'nguonThongTin', 'loaiDoiTuongId'] as const) {
        expect(first[field]).toBeUndefined();
      }
      expect(second.id).toBe(5);
      // A numeric date comes out as text, 20190701 becoming "20190701", so the row's date field
      // holds a string for both entries.
      expect(second.createdDateTime).toBe('20190701');
      expect(second.tenVietTatDuAn).toBeUndefined();
    });

    it('maps apartment and house entries by their own keys', async () => {
      const apartments = firstValueFrom(service.getAll({ loaiDoiTuongId: 2 }));
      http.expectOne(GETALL + 'loaiDoiTuongId=2').flush([{ coc: coc(9), duAn: { Id: 2, TenVietTat: 'BM' }, tang: '5', soHieuCan: 'a-1' }]);
      // Apartment rows hold the project's short name in tenVietTat, where land-plot rows use
      // tenVietTatDuAn; the two mappings are not interchangeable.
      expect(((await apartments) as CanHoListItem[])[0]).toMatchObject({ id: 9, tenVietTat: 'BM', duAnId: 2, tang: '5', soHieuCan: 'a-1' });

      const houses = firstValueFrom(service.getAll({ loaiDoiTuongId: 3 }));
      http.expectOne(GETALL + 'loaiDoiTuongId=3').flush([{
        coc: coc(11), hinhThuc: 'Bán', tenDuong: 'Lê Lợi', tinhThanh: { Code: '79', Ten: 'HCM' }, quanHuyen: { Code: '760', Ten: 'Q1' },
        xaPhuongThi: { Code: '26734', Ten: 'Bến Nghé' },
      }]);
      const house = ((await houses) as NhaDatLeListItem[])[0];
      // Province, district and ward arrive as nested Code and Ten pairs and are flattened into a
      // name field and a code field each. The codes stay texts.
      expect(house).toMatchObject({
        id: 11, hinhThuc: 'Bán', tenDuong: 'Lê Lợi', tenTinhThanh: 'HCM', tinhThanhCode: '79', tenQuanHuyen: 'Q1',
        quanHuyenCode: '760', tenPhuong: 'Bến Nghé', phuongCode: '26734',
      });
      // Fields the answer lacks stay undefined on a list row, unlike in a single deposit record,
      // where gaps are filled with defaults.
      expect(house.soNha).toBeUndefined();
      expect(house.hinhAnh).toBeUndefined();
    });

    // The three cases miss the mapping in different ways: 4 is a number without a mapping, "1" is
    // text and the service asks for a number, and the empty object has no kind at all.
    it.each([
      [{ loaiDoiTuongId: 4 }, 'loaiDoiTuongId=4'],
      [{ loaiDoiTuongId: '1' }, 'loaiDoiTuongId=1'],
      [{}, ''],
    ])('still sends %j but yields null for a kind that is no kind number', async (params, query) => {
      const rows = firstValueFrom(service.getAll(params));
      http.expectOne(GETALL + query).flush([{ coc: coc(1) }]);
      // The answer is a valid list, so the null comes from the missing mapping alone, which the
      // service tests before it looks at the answer.
      expect(await rows).toBeNull();
    });

    it('encodes the query and sends the bearer header only for a stored non-empty token', () => {
      service.getAll({ 'loại': 'Đất nền & nhà', loaiDoiTuongId: 1 }).subscribe();
      // The ampersand inside the value must become %26, or it would split the value into a second
      // parameter. Keys are encoded as well, and parameters keep the order in which the object
      // lists them.
      const plain = http.expectOne(GETALL + 'lo%E1%BA%A1i=%C4%90%E1%BA%A5t%20n%E1%BB%81n%20%26%20nh%C3%A0&loaiDoiTuongId=1');
      expect(plain.request.headers.has('Authorization')).toBe(false);
      plain.flush([]);

      // The same service instance is used throughout, so the changes in storage must be picked up
      // per request and not remembered from the first call.
      localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: '', Roles: ['NVCT'] }));
      service.getAll({ loaiDoiTuongId: 1 }).subscribe();
      const emptyToken = http.expectOne(GETALL + 'loaiDoiTuongId=1');
      expect(emptyToken.request.headers.has('Authorization')).toBe(false);
      emptyToken.flush([]);

      localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', Roles: ['NVCT'] }));
      service.getAll({ loaiDoiTuongId: 1 }).subscribe();
      const signedIn = http.expectOne(GETALL + 'loaiDoiTuongId=1');
      expect(signedIn.request.headers.get('Authorization')).toBe('Bearer tok');
      signedIn.flush([]);
    });

    it('fails with the HTTP failure, and on an answer that is not a list', async () => {
      const failed = firstValueFrom(service.getAll({ loaiDoiTuongId: 1 }));
      http.expectOne(GETALL + 'loaiDoiTuongId=1').flush('boom', { status: 500, statusText: 'Server Error' });
      // The service has no error handling of its own, so the caller gets the status unchanged.
      await expect(failed).rejects.toMatchObject({ status: 500 });

      const garbage = firstValueFrom(service.getAll({ loaiDoiTuongId: 1 }));
      // Kind 1 has a mapping, so this answer reaches the list check, and the object is refused
      // with a TypeError instead of being passed on as rows.
      http.expectOne(GETALL + 'loaiDoiTuongId=1').flush({ Message: 'x' });
      await expect(garbage).rejects.toBeInstanceOf(TypeError);
    });
  });

  describe('filterCocDatNen', () => {
    // Row 2 holds its project id as text to show that ids match by value. Row 4 has no lock or lot
    // and project 0, which separates a real zero from a criterion left blank.
    const rows = [
      datNen({ id: 1, kyHieuLock: 'AB', soLo: 'ĐÔ1', duAnId: 5, giaBan: 100 }),
      datNen({ id: 2, kyHieuLock: 'ab', soLo: '2', duAnId: '5' as unknown as number, giaBan: 150 }),
      datNen({ id: 3, kyHieuLock: 'Abc', soLo: '3', duAnId: 6, giaBan: 200 }),
      datNen({ id: 4, duAnId: 0, giaBan: 250 }),
    ];
    const ids = (kept: DatNenListItem[]) => kept.map((r) => r.id);

    // Arguments after the rows: lock, project, road width, direction, lower, upper, lot.
    it.each([
      ['no criterion keeps every row', ['', '', '', '', 0, 0, ''], [1, 2, 3, 4]],
      ['null and absent count as none', [null, undefined, null, undefined, null, undefined, null], [1, 2, 3, 4]],
      ['lock without regard to case, whole symbol only', ['aB', '', '', '', 0, 0, ''], [1, 2]],
      ['lot with diacritics upper-cased', ['', '', '', '', 0, 0, 'đô1'], [1]],
      ['project by value', ['', 5, '', '', 0, 0, ''], [1, 2]],
      ['project 0 applies', ['', '0', '', '', 0, 0, ''], [4]],
      ['road width given: deposit rows have none', ['', '', 12, '', 0, 0, ''], []],
      ['direction given: deposit rows have none', ['', '', '', '2', 0, 0, ''], []],
      ['both bounds, inclusive', ['', '', '', '', 100, 200, ''], [1, 2, 3]],
      ['bounds as texts', ['', '', '', '', '150', '250', ''], [2, 3, 4]],
      ['a single bound filters nothing', ['', '', '', '', 100, 0, ''], [1, 2, 3, 4]],
      ['upper bound alone filters nothing', ['', '', '', '', '', 120, ''], [1, 2, 3, 4]],
      ['equal bounds filter nothing', ['', '', '', '', 100, 100, ''], [1, 2, 3, 4]],
      ['lower above upper filters nothing', ['', '', '', '', 200, 100, ''], [1, 2, 3, 4]],
      ['rows without a lock never match one', ['AB', 0, '', '', 0, 0, ''], []],
    ])('%s', (_name, args, expected) => {
      const [lock, duAn, duong, huong, tu, den, soLo] = args;
      // Price counts only when both bounds are given and the lower is below the upper: 100 to 200
      // keeps prices 100, 150 and 200, while 100 to 100 or 200 to 100 keeps the four rows. Bounds
      // given as texts are compared as numbers.
      const kept = service.filterCocDatNen(rows, lock, duAn, duong, huong, tu, den, soLo);
      expect(ids(kept)).toEqual(expected);
      // A new array is returned even when no criterion applies, so a caller may change the result
      // without touching its source list.
      expect(kept).not.toBe(rows);
    });
  });

  it('filterCocCanHo and filterCocNhaDatLe apply their own criteria', () => {
    const apartments = [
      Object.assign(new CanHoListItem(), { id: 1, tang: '5', soHieuCan: 'a-05', duAnId: 2, giaBan: 10 }),
      Object.assign(new CanHoListItem(), { id: 2, tang: '12', soHieuCan: 'B-01', duAnId: 2, giaBan: 20 }),
    ];
    // Three criteria must hold together here: the floor, the unit in another letter case, and the
    // project given as text against a numeric id. The two zero bounds leave the price out.
    expect(service.filterCocCanHo(apartments, '5', 'A-05', '2', '', '', 0, 0).map((r) => r.id)).toEqual([1]);
    expect(service.filterCocCanHo(apartments, '', '', '', '', '', 5, 15).map((r) => r.id)).toEqual([1]);

    const houses = [
      Object.assign(new NhaDatLeListItem(), { id: 1, tenDuong: 'Lê Lợi', tinhThanhCode: '79', hinhThuc: 'Bán', giaBan: 10, hoaHong: 1 }),
      Object.assign(new NhaDatLeListItem(), { id: 2, tenDuong: 'LÊ LỢI', tinhThanhCode: 79, hinhThuc: 'Cho thuê', giaBan: 20, hoaHong: 3 }),
    ];
    // The cast lets a case pass a loose argument list in the method's order after the rows. The
    // method is still called on the service, which it needs because it reaches the shared filter
    // through this.
    const find = (...args: unknown[]) =>
      (service.filterCocNhaDatLe as (...a: unknown[]) => NhaDatLeListItem[])(houses, ...args).map((r) => r.id);
    expect(find('', 'lê lợi', 79, '', '', 0, 0, 0, '')).toEqual([1, 2]);
    // The eighth argument is a minimum commission: with 2, the house at 1 drops out and the one at
    // 3 stays.
    expect(find('', '', '', '', '', 0, 0, 2, '')).toEqual([2]);
    expect(find('', '', '', '', '', 0, 0, 0, 'bán')).toEqual([1]);
    // Neither house has a number, and a row without the field fails a criterion that is given.
    expect(find('25', '', '', '', '', 0, 0, 0, '')).toEqual([]);
  });
});

describe('filterCocCanHo and filterCocNhaDatLe', () => {
  // A function, not a constant, because the service can only be injected once beforeEach has
  // configured the testing module.
  const service = () => TestBed.inject(ThongTinCocService);
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideWebServiceClient(), provideHttpClientTesting()] }));

  // "A-05-1" contains "A-05" and so tells a whole-unit match from a partial one. Row 3 has floor
  // "12" but no unit, so a search for unit "12" must not find it.
  const apartments = [
    Object.assign(new CanHoListItem(), { id: 1, tang: 'Tầng 5', soHieuCan: 'a-05', duAnId: 2, giaBan: 100 }),
    Object.assign(new CanHoListItem(), { id: 2, tang: 'TẦNG 5', soHieuCan: 'A-05-1', duAnId: '3', giaBan: 200 }),
    Object.assign(new CanHoListItem(), { id: 3, tang: '12', duAnId: 3, giaBan: 300 }),
  ];

  // After the rows: floor, unit, project, road width, direction, lower, upper.
  it.each([
    ['floor without regard to case, diacritics included', ['tầng 5', '', '', '', '', 0, 0], [1, 2]],
    ['whole unit number only', ['', 'A-05', '', '', '', 0, 0], [1]],
    ['a row without a unit never matches one', ['', '12', '', '', '', 0, 0], []],
    ['project 3 keeps 3 and "3"', ['', '', 3, '', '', 0, 0], [2, 3]],
    ['road width or direction: none on deposit rows', ['', '', '', 5, '', 0, 0], []],
    ['closed price range', ['', '', '', '', '', 100, 200], [1, 2]],
    ['equal bounds filter nothing', ['', '', '', '', '', 200, 200], [1, 2, 3]],
  ])('apartments: %s', (_name, args, expected) => {
    const kept = (service().filterCocCanHo as (...a: unknown[]) => CanHoListItem[])(apartments, ...args);
    expect(kept.map((r) => r.id)).toEqual(expected);
  });

  // "Lê Lợi mới" begins with the searched street and proves that streets match whole, while house
  // numbers match in part. Houses 1 and 2 share a province, held once as text and once as a
  // number.
  const houses = [
    Object.assign(new NhaDatLeListItem(), { id: 1, soNha: '12A', tenDuong: 'Lê Lợi', tinhThanhCode: '79', quanHuyenCode: 760,
      phuongCode: '26734', hinhThuc: 'Bán', giaBan: 10, hoaHong: 1 }),
    Object.assign(new NhaDatLeListItem(), { id: 2, tenDuong: 'LÊ LỢI', tinhThanhCode: 79, quanHuyenCode: '770', hinhThuc: 'Cho thuê',
      giaBan: 20, hoaHong: '3' }),
    Object.assign(new NhaDatLeListItem(), { id: 3, tenDuong: 'Lê Lợi mới', tinhThanhCode: '01', giaBan: 30, hoaHong: 2 }),
  ];

  // After the rows: house number, street, province, district, ward, lower, upper, minimum commission, form.
  it.each([
    ['house number contained, case as typed', ['2A', '', '', '', '', 0, 0, 0, ''], [1]],
    ['house number in another case', ['12a', '', '', '', '', 0, 0, 0, ''], []],
    ['street equal without regard to case', ['', 'lê lợi', '', '', '', 0, 0, 0, ''], [1, 2]],
    ['the district filter: by value, it alone tells house 1 from house 2 of the same province', ['', '', 79, '760', '', 0, 0, 0, ''], [1]],
    ['a row without a ward never matches one', ['', '', '', '', '26734', 0, 0, 0, ''], [1]],
    ['form of sale without regard to case', ['', '', '', '', '', 0, 0, 0, 'CHO THUÊ'], [2]],
    ['minimum commission 2, as number or text', ['', '', '', '', '', 0, 0, '2', ''], [2, 3]],
    ['minimum commission 0 keeps all', ['', '', '', '', '', 0, 0, 0, ''], [1, 2, 3]],
    ['price range then commission', ['', '', '', '', '', 15, 30, 3, ''], [2]],
  ])('houses: %s', (_name, args, expected) => {
    // In the last case the range 15 to 30 keeps houses 2 and 3, priced 20 and 30; the minimum
    // commission 3 then drops house 3, whose commission is 2, and keeps house 2, whose "3" is
    // text.
    const kept = (service().filterCocNhaDatLe as (...a: unknown[]) => NhaDatLeListItem[])(houses, ...args);
    expect(kept.map((r) => r.id)).toEqual(expected);
    // The fixture is shared by the cases, so a filter that removed or reordered its input would
    // upset the later ones.
    expect(houses.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('ThongTinCocService: customers and single deposits', () => {
  let service: ThongTinCocService;
  let http: HttpTestingController;
  const API = BASE + '/api/thongtincoc/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ThongTinCocService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Must run before the request is sent, since the token is read at that moment.
  const signedIn = (token: string) => localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: token, Roles: ['NVCT'] }));

  it('sends each call to its address with its verb, the bearer header and the record as body', () => {
    signedIn('tok');
    const land = buildCocRecord(COC_DAT_NEN_KEYS, 1, { hoTen: 'An' }, 0);
    const flat = buildCocRecord(COC_CAN_HO_KEYS, 2, {}, 0);
    const house = buildCocRecord(COC_NHA_DAT_LE_KEYS, 3, {}, 0);
    // Each entry holds the call, its verb, its path and the expected body. The calls are wrapped
    // in functions so that they start one by one in the loop. The id "a/b" must become "a%2Fb", or
    // its slash would add a path segment.
    const calls: [() => Observable<unknown>, string, string, unknown][] = [
      [() => service.getKhachHang(), 'GET', 'khachhang', null],
      [() => service.getDatNenDetail(5), 'GET', 'datnen/5', null],
      [() => service.getCanHoDetail('a/b'), 'GET', 'canho/a%2Fb', null],
      [() => service.getNhaDatLeDetail(7), 'GET', 'nhadatle/7', null],
      [() => service.addCocDatNen(land as CocDatNen), 'POST', 'addcocdatnen', land],
      [() => service.addCocCanHo(flat as CocCanHo), 'POST', 'addcoccanho', flat],
      [() => service.addCocNhaDatLe(house as CocNhaDatLe), 'POST', 'addcocnhadatle', house],
      [() => service.updateCocDatNen(land as CocDatNen), 'PUT', 'updatecocdatnen', land],
      [() => service.updateCocCanHo(flat as CocCanHo), 'PUT', 'updatecoccanho', flat],
      [() => service.updateCocNhaDatLe(house as CocNhaDatLe), 'PUT', 'updatecocnhadatle', house],
      [() => service.delete(15), 'PUT', 'deletecoc/15', null],
    ];
    for (const [send, method, path, body] of calls) {
      // This case judges the request, not the answer, so a failure while mapping the short answers
      // below is swallowed here.
      send().subscribe({ error: () => undefined });
      const req = http.expectOne(API + path);
      expect([req.request.method, req.request.headers.get('Authorization'), req.request.body]).toEqual([method, 'Bearer tok', body]);
      // The bearer must be the sole header set on the request, for reads and writes alike.
      expect(req.request.headers.keys()).toEqual(['Authorization']);
      // The answer follows what the call expects: a list for customers, an object with a coc for a
      // single deposit, and empty text for writes, whose answer is requested as text.
      req.flush(method === 'GET' ? (path.startsWith('khachhang') ? [] : { coc: {} }) : '');
    }
  });

  it.each([
    ['no sign-in record', null],
    ['an empty token', ''],
  ])('with %s the authorised calls go without the header', (_case, token) => {
    // A null token writes nothing to storage, whereas an empty one stores a full sign-in record;
    // the two cases therefore reach the missing header by different routes.
    if (token !== null) signedIn(token);
    service.delete(1).subscribe();
    service.getKhachHang().subscribe();
    for (const req of [http.expectOne(API + 'deletecoc/1'), http.expectOne(API + 'khachhang')]) {
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush([]);
    }
  });

  it('reads a deposit into its record, with defaults for what the answer lacks', async () => {
    const read = firstValueFrom(service.getNhaDatLeDetail(701));
    http.expectOne(API + 'nhadatle/701').flush({
      id: 701, tenDuong: 'Lê Lợi', tinhThanhId: 79, hinhThuc: null,
      coc: { id: 701, nguoiTao: 'u2', giaBan: 5, khachHang: { hoTen: 'Mai', cmnd: 301456789 } },
    });
    const record = (await read) as CocNhaDatLe;
    // The record's keys and their order come from the kind's key list, not from the answer, which
    // here puts id first and lacks phuongId and quanHuyenId.
    expect(Object.keys(record)).toEqual(['coc', 'tenDuong', 'phuongId', 'quanHuyenId', 'tinhThanhId', 'hinhThuc', 'id']);
    // A missing field and an explicit null both become empty text, while a value that is present
    // keeps its type, such as the number 79.
    expect(record).toMatchObject({ id: 701, tenDuong: 'Lê Lợi', phuongId: '', tinhThanhId: 79, hinhThuc: '' });
    expect(record.coc).toMatchObject({ id: 701, nguoiTao: 'u2', giaBan: 5, hoaHong: '', nguon: '' });
    // The customer is completed in the same way, except that a missing id becomes 0. The numeric
    // cmnd is not turned into text.
    expect(record.coc.khachHang).toEqual({ hoTen: 'Mai', cmnd: 301456789, diaChi: '', soDienThoai: '', id: 0 });
  });

  // An array is also an object in JavaScript, so the first case makes sure that a list is refused
  // where one deposit is expected.
  it.each([
    ['a deposit that is no record', () => service.getDatNenDetail(1), 'datnen/1', [1, 2]],
    ['a customer list that is no list', () => service.getKhachHang(), 'khachhang', { Message: 'x' }],
  ])('fails on %s', async (_case, read, path, answer) => {
    const result = firstValueFrom(read() as Observable<unknown>);
    http.expectOne(API + path).flush(answer);
    await expect(result).rejects.toBeInstanceOf(TypeError);
  });
});

describe('buildCocRecord', () => {
  // One form value with the fields of the three kinds together, so a body that took over fields of
  // another kind would show up in the key check.
  const value = {
    hoTen: 'An', cmnd: '025123456', diaChi: 'Q1', soDienThoai: '09', giaBan: 100, hoaHong: 2,
    ngayThanhToan: '2024-05-10T03:00:00.000Z', nguon: 'nv1', kyHieuLock: 'A1', soLo: '3', duAnId: 4, tang: '5', soHieuCan: 'B',
    tenDuong: 'Lê Lợi', hinhThuc: 'Bán', phuongXa: '26734', quanHuyen: '760', tinhThanh: '79',
  };
  // Passed in as the clock, so that createdDateTime can be compared to the millisecond.
  const now = new Date('2024-06-01T01:02:03.456Z');

  it.each([
    ['land plot', COC_DAT_NEN_KEYS, 1, ['coc', 'kyHieuLock', 'soLo', 'duAnId', 'duAn', 'id'], ['A1', '3', 4, null, 0]],
    ['apartment', COC_CAN_HO_KEYS, 2, ['coc', 'soHieuCan', 'tang', 'duAnId', 'duAn', 'id'], ['B', '5', 4, null, 0]],
    ['house', COC_NHA_DAT_LE_KEYS, 3, ['coc', 'tenDuong', 'phuongId', 'quanHuyenId', 'tinhThanhId', 'hinhThuc', 'id'],
      ['Lê Lợi', '26734', '760', '79', 'Bán', 0]],
  ] as const)('a %s body carries its keys in order', (_kind, keys, kind, order, values) => {
    // 42 ends up as the id inside coc, while the outer id stays 0. For a house the form's
    // phuongXa, quanHuyen and tinhThanh become phuongId, quanHuyenId and tinhThanhId.
    const record = buildCocRecord(keys, kind, value, 42, now) as unknown as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(order);
    // The first key, coc, is skipped because its nested content is checked separately below.
    expect(order.slice(1).map((k) => record[k])).toEqual(values);
    const coc = record['coc'] as Record<string, unknown>;
    expect(Object.keys(coc)).toEqual(['id', 'loaiDoiTuongId', 'khachHang', 'giaBan', 'hoaHong', 'ngayThanhToan', 'createdDateTime', 'nguon', 'nguoiTao']);
    // nguoiTao is left empty in a built record even though nguon is filled from the form.
    expect(coc).toMatchObject({ id: 42, loaiDoiTuongId: kind, createdDateTime: '2024-06-01T01:02:03.456Z', nguoiTao: '', nguon: 'nv1' });
    // Comparing the serialised text also fixes the order of the customer's keys and keeps cmnd a
    // string, so its leading zero survives.
    expect(JSON.stringify(coc['khachHang'])).toBe('{"hoTen":"An","cmnd":"025123456","diaChi":"Q1","soDienThoai":"09","id":0}');
  });
});
