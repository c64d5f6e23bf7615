/*
 * Runs the house client against a mocked HTTP backend, covering list loads, searches, write bodies
 * and the choice of uploaded photo paths. `configure` builds a fresh TestBed and refills the
 * shared `biz`, `http` and `helper`; it runs before each test and is also handed to the search
 * helper. A request test starts the call, answers the pending request through `http`, and only
 * then awaits the result, because the promise cannot settle earlier. After each test, unanswered
 * requests count as failures and the stored sign-in record is removed.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../core/helper';
import { NhaDatLeListItem } from '../core/models/listing-rows';
import { fakeControllers, flush } from '../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import { FakeAnswerWorker, NO_ANSWER, SEARCH_PLACES, searchReloads, clientWith } from '../inventory/answer-worker.fake';
import { NhaDatLeBiz, attachBody, attachablePath, nhaDatLeDto } from './nha-dat-le.biz';

const BASE = 'http://127.0.0.1:5080';
/**
 * Given as a string, `expectOne` compares the whole address, so the base and path must equal what
 * the client sends.
 */
const ALL = BASE + '/api/doituongduan/getall';

/**
 * `fields` is spread last, so a row can replace the kind, as the first test does with the text
 * '3'.
 */
const house = (Id: number, fields: Record<string, unknown> = {}) => ({ Id, LoaiDoiTuongId: 3, ...fields });

/** Houses for the search: number, street, places, form of sale and price. */
const SAMPLE = [
  house(1, { SoNha: '12', TenDuong: 'Lê Lợi', TinhThanhCode: '79', QuanHuyenCode: '760', PhuongCode: '1', HinhThuc: 'Bán', GiaBan: 5e9 }),
  house(2, { SoNha: '12A', TenDuong: 'Nguyễn Trãi', TinhThanhCode: 79, QuanHuyenCode: '770', PhuongCode: '2', HinhThuc: 'Bán gấp', GiaBan: 8e8 }),
  house(3, { SoNha: '112', TenDuong: 'LÊ LỢI', TinhThanhCode: '01', HinhThuc: 'bán' }),
  house(4, { SoNha: '21', TenDuong: 'Le Loi', TinhThanhCode: '01', HinhThuc: 'Cho thuê', GiaBan: 3e7 }),
];

/**
 * Keys are the form's control names, not the wire names. The empty source, the empty area and the
 * null note are there to show which empty values are replaced and which pass through.
 */
const FORM = {
  soNha: '7', tenDuong: 'Trần Phú', nguonThongTin: '', giaBan: 100, tinhThanhCode: 56, quanHuyenCode: '568', phuongCode: '22327',
  huongDatId: '', hoaHong: 1, hinhThuc: 'Bán', dienTich: '', ghiChu: null, donViHoaHong: 1,
};

describe('NhaDatLeBiz', () => {
  let biz: NhaDatLeBiz;
  let http: HttpTestingController;
  let helper: Helper;

  /** The service, with its searches' answers taken in by `worker` when one is given. */
  const configure = (worker?: FakeAnswerWorker) => {
    // The TestBed cannot be reconfigured once something has been injected from it, so a second
    // `configure` within one test needs this reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...clientWith(worker), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers],
    });
    biz = TestBed.inject(NhaDatLeBiz);
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
  };
  beforeEach(() => configure());
  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, which also catches loads
    // nobody asked for.
    http.verify();
    // Storage outlives the TestBed; a record left by the write tests would put a bearer on later
    // requests.
    localStorage.clear();
  });

  it('keeps only houses, kind 3 or "3", and maps their photos; none given is an empty list', async () => {
    const load = biz.loadData();
    http.expectOne(ALL).flush([
      house(1, { SoNha: '12', TinhThanhCode: '79', UploadedFileInfoListDto: [{ Id: 5, FilePath: 'http://x/5.jpg', Extra: 1 }] }),
      { Id: 2, LoaiDoiTuongId: 1 },
      house(3, { LoaiDoiTuongId: '3', UploadedFileInfoListDto: null }),
      house(4),
    ]);
    const rows = await load;
    expect(rows.map((r) => r.id)).toEqual([1, 3, 4]);
    expect(rows[0]).toMatchObject({ soNha: '12', tinhThanhCode: '79', hinhAnh: [{ id: 5, filePath: 'http://x/5.jpg' }] });
    expect(rows.slice(1).map((r) => r.hinhAnh)).toEqual([[], []]);
    // Identity, not equality: the promise and the getter hand out the same array.
    expect(biz.listNhaDatLes).toBe(rows);
    expect(biz.errorMessage).toBeNull();
  });

  it('a failed load keeps the rows, sets the text and fails; nothing is shown', async () => {
    const first = biz.loadData();
    http.expectOne(ALL).flush([house(1), house(2)]);
    const kept = await first;

    // Both handlers are attached before the failure is flushed, so the rejection is never
    // unhandled. An unexpected success would yield 'resolved' and fail the match below.
    const failed = biz.loadData().then(() => 'resolved', (failure: unknown) => failure);
    http.expectOne(ALL).flush('no', { status: 500, statusText: 'Server Error' });
    // The text is 'Unknown error' although the backend was given 'Server Error'; the original body
    // and status stay on the failure.
    expect(await failed).toMatchObject({ status: 500, statusText: 'Unknown error', error: 'no' });
    expect(biz.errorMessage).toBe('Unknown error');
    expect(biz.listNhaDatLes).toBe(kept);
    expect(kept.map((r) => r.id)).toEqual([1, 2]);
  });

  describe.each(SEARCH_PLACES)('search %s', (_where, inWorker) => {
    // `http` is passed as a getter because it is still unassigned while the describe block is
    // being set up, and `configure` replaces it later.
    const reload = searchReloads(inWorker, configure, () => http, ALL);

    // Takes the nine arguments by position and returns the ids found, in list order. The search
    // must start before `reload`, which answers the request it sends.
    const search = async (args: unknown[]) => {
      const found = biz.loadSearchNhaDatLeByParameter(...(args as Parameters<NhaDatLeBiz['loadSearchNhaDatLeByParameter']>));
      reload(SAMPLE);
      return ((await found) as NhaDatLeListItem[]).map((r) => r.id);
    };
    // Positions: 0 house number, 1 street, 2 to 4 province, district and ward, 5 and 6 lowest and
    // highest price, 7 commission, 8 form of sale. An empty text or a 0 sets no criterion.
    const none = ['', '', '', '', '', 0, 0, 0, ''];
    const with_ = (at: number, value: unknown) => none.map((v, i) => (i === at ? value : v));

    // Traced on the sample: '12' is contained in '12', '12A' and '112' but not in '21'. A floor of
    // 1e9 leaves only house 1 at 5e9. A ceiling of 5e7 keeps house 4 at 3e7 and also house 3,
    // whose missing price counts as 0.
    it.each([
      ['no criterion: every house', none, [1, 2, 3, 4]],
      ['house number contains, case observed', with_(0, '12'), [1, 2, 3]],
      ['house number "a" does not match "12A"', with_(0, 'a'), []],
      ['street contains after lower-casing', with_(1, 'lê lợi'), [1, 3]],
      ['street without marks does not find marks', with_(1, 'le'), [4]],
      ['province code by value, number or text', with_(2, 79), [1, 2]],
      ['district code', with_(3, '770'), [2]],
      ['ward code', with_(4, 1), [1]],
      ['form of sale matches whole, any case', with_(8, 'BÁN'), [1, 3]],
      ['lowest price', with_(5, 1e9), [1]],
      ['highest price alone keeps houses without a price', with_(6, 5e7), [3, 4]],
      ['the commission argument is never read', with_(7, 999), [1, 2, 3, 4]],
    ])('%s', async (_name, args, expected) => {
      expect(await search(args)).toEqual(expected);
    });

    it('flips the indicator around the reload, also when it fails, and keeps the last result then', async () => {
      const first = biz.loadSearchNhaDatLeByParameter('12', '', '', '', '', 0, 0, 0, '');
      // Checked before the answer arrives, so the indicator must go up as part of the call itself.
      expect(helper.isLoadingShown).toBe(true);
      reload(SAMPLE);
      await first;
      expect(helper.isLoadingShown).toBe(false);
      const kept = biz.listNhaDatLeSearch;

      const failed = biz.loadSearchNhaDatLeByParameter('', '', '', '', '', 0, 0, 0, '').then(() => 'resolved', () => 'rejected');
      reload(NO_ANSWER);
      expect(await failed).toBe('rejected');
      expect(helper.isLoadingShown).toBe(false);
      // The same array as before the failure: a failed reload neither empties nor rebuilds the
      // earlier result.
      expect(biz.listNhaDatLeSearch).toBe(kept);
      expect(biz.errorMessage).toBe('No network connection');
    });
  });

  describe('writes', () => {
    // Runs after the outer hook, when the service already exists, so the token must not be
    // captured at its creation.
    beforeEach(() => localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', UserName: '0901', Roles: ['CTV'] })));

    it('the body has its 14 keys in order, the house number first; an empty source goes as "Admin"', () => {
      const body = nhaDatLeDto(FORM, 0);
      // Array equality checks the order too, and `JSON.stringify` writes keys in that order.
      expect(Object.keys(body)).toEqual(['SoNha', 'Id', 'TenDuong', 'PhuongCode', 'QuanHuyenCode', 'TinhThanhCode', 'GiaBan', 'HuongDatId',
        'HoaHong', 'HinhThuc', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin']);
      expect(body).toMatchObject({ Id: 0, TinhThanhCode: 56, GhiChu: null, DienTich: '', NguonThongTin: 'Admin' });
      expect(nhaDatLeDto({ ...FORM, nguonThongTin: 'Chủ nhà' }, 9)).toMatchObject({ Id: 9, NguonThongTin: 'Chủ nhà' });
      // A field absent from the record leaves its key out of the body altogether, rather than
      // sending it empty.
      const { soNha: _, ...without } = FORM;
      expect(Object.keys(nhaDatLeDto(without, 0))).not.toContain('SoNha');
    });

    it('the photo upload goes as multipart in "file", with the bearer', async () => {
      // The request is sent only on subscription; without it there would be nothing to expect.
      biz.uploadPhoto(new Blob(['x']), 'a.png').subscribe();
      const upload = http.expectOne(BASE + '/api/quanlyhinhanh/uphinhanh');
      const file = (upload.request.body as FormData).get('file') as File;
      // The file is labelled image/jpeg whatever its name says, here 'a.png'.
      expect([file.name, file.type, upload.request.headers.get('Authorization')]).toEqual(['a.png', 'image/jpeg', 'Bearer tok']);
      upload.flush('[]');
      await flush();
    });

    it('without a sign-in record the own-listings load carries no bearer', () => {
      localStorage.clear();
      // The result is not under test; the catch keeps a possible rejection from going unhandled.
      biz.loadDataNhaNhaDatLeMyCart().catch(() => undefined);
      const req = http.expectOne(BASE + '/api/doituongduan/getproductowner');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush('[]');
    });
  });

  it.each([
    ['a list of two files, in order', [{ FilePath: 'a', UploadedDateTime: 1, X: 0 }, { UploadedDateTime: 2, FilePath: 'b' }],
      { Id: 7, Files: [{ FilePath: 'a', UploadedDateTime: 1 }, { FilePath: 'b', UploadedDateTime: 2 }] }],
    ['an empty list still attaches', [], { Id: 7, Files: [] }],
    ['null attaches nothing', null, null],
    ['only relative paths and http(s) addresses are attached',
      [{ FilePath: 'javascript:alert(1)' }, { FilePath: '/up/a.jpg', UploadedDateTime: 1 }, { FilePath: 'https://cdn.example/b.jpg', UploadedDateTime: 2 }],
      { Id: 7, Files: [{ FilePath: '/up/a.jpg', UploadedDateTime: 1 }, { FilePath: 'https://cdn.example/b.jpg', UploadedDateTime: 2 }] }],
    ['files none of whose paths may be attached attach nothing', [{ FilePath: 'javascript:alert(1)' }, { FilePath: 12 }], null],
    ['another value attaches nothing', { FilePath: 'a' }, null],
  ])('the attach body of an upload answer: %s', (_name, answer, expected) => {
    const body = attachBody(answer, 7);
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so it is checked here on the second file, whose answer in the
    // first row has the keys reversed. A new row expecting files needs at least two, or `Files[1]`
    // is undefined and `Object.keys` throws.
    if (body?.Files.length) expect(Object.keys(body.Files[1])).toEqual(['FilePath', 'UploadedDateTime']);
  });

  it.each([
    ['uploads/2019/a.jpg', true],
    ['/uploads/a.jpg', true],
    ['http://cdn.example/a.jpg', true],
    ['HTTPS://cdn.example/a.jpg', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['vbscript:x', false],
    ['//evil.example/a.jpg', false],
    ['https:///a.jpg', false],
    ['\\\\evil\\a.jpg', false],
    ['', false],
    [null, false],
    [12, false],
  ])('the path %j may be attached: %s', (path, ok) => {
    expect(attachablePath(path)).toBe(ok);
  });
});
