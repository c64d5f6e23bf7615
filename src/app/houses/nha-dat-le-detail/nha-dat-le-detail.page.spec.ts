/*
 * Exercises the house form as a class without rendering its template: which blocks each role sees,
 * the number pattern, the address lists, and the saving and deleting of photos. Tests sign in by
 * writing a user record to localStorage, open the page with a house or null, and then answer its
 * requests by hand through HttpTestingController. The photo library, alerts and toasts are fakes
 * whose records are checked afterwards. Because answers are given by hand, their order is part of
 * several tests.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../../core/helper';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { HubConnectionFactory } from '../../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../../core/hub/hub-connection.fake';
import { NhaDatLeListItem } from '../../core/models/listing-rows';
import { PhotoLibraryAdapter } from '../../core/platform/photo-library';
import { FakePhotoLibraryAdapter } from '../../core/platform/photo-library.fake';
import { FakeControllers, fakeControllers, flush } from '../../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { PHOTOS_NOT_SAVED } from '../nha-dat-le.kind';
import { NhaDatLeDetail } from './nha-dat-le-detail.page';

const BASE = 'http://127.0.0.1:5080';
const ME = 'u-me';
const PLACES = BASE + '/api/dulieuchung/';

/**
 * Tests that need a user call this before open(), so that the page starts with the record in
 * place. An empty token makes the record count as a guest's.
 */
function signIn(roles: string[], token = 'tok'): void {
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: ME, Token: token, UserName: '0901', Roles: roles, JoinDate: '' }));
}

/**
 * By default the house belongs to somebody else and has two stored photos; pass nguoiTao: ME for
 * an own house. The photo array is built anew on each call, which matters because deleting a photo
 * changes it in place.
 */
const row = (fields: Partial<NhaDatLeListItem> = {}) =>
  Object.assign(new NhaDatLeListItem(), {
    id: 7, soNha: '12', tenDuong: 'Lê Lợi', tinhThanhCode: '79', quanHuyenCode: '760', phuongCode: '1', giaBan: 5e9, hoaHong: 1,
    donViHoaHong: 2, nguoiTao: 'u-other', hinhAnh: [{ id: 11, filePath: 'a' }, { id: 12, filePath: 'b' }], ...fields,
  });

describe('NhaDatLeDetail', () => {
  let http: HttpTestingController;
  let helper: Helper;
  let controllers: FakeControllers;
  let library: FakePhotoLibraryAdapter;

  beforeEach(() => {
    controllers = fakeControllers();
    library = new FakePhotoLibraryAdapter();
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...controllers.providers,
        { provide: HubConnectionFactory, useValue: new FakeHubConnectionFactory() },
        { provide: PhotoLibraryAdapter, useValue: library },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
  });
  // localStorage outlives the TestBed, so without this a guest test could run with the role of the
  // test before it.
  afterEach(() => localStorage.clear());

  function open(object: NhaDatLeListItem | null): NhaDatLeDetail {
    // The injection context serves the inject() calls of the class, but Angular runs no lifecycle
    // hooks for an object made this way. The house is therefore set by hand, and before ngOnInit,
    // which already needs it for the address lists and the photo slots.
    const page = TestBed.runInInjectionContext(() => new NhaDatLeDetail());
    page.object = object;
    page.ngOnInit();
    return page;
  }

  /** Answers every master-data and permission load still open with an empty list. */
  function answerLoads(): void {
    // match() takes every open request off the controller's list, including writes, which are then
    // left unanswered. Call this before starting a save or delete that a later expectOne looks
    // for.
    for (const req of http.match(() => true)) if (req.request.method === 'GET') req.flush([]);
  }

  /** The controls whose blocks show, and whether the form is editable. */
  const shown = (page: NhaDatLeDetail) => page['detailConfig'].fields.filter((f) => page.itemShown(f)).map((f) => f.control);
  // These blocks, together with REST, show for every role in the table below; each case adds only
  // its own extras.
  const ADDRESS_AND_MORE = ['tenDuong', 'tinhThanhCode', 'quanHuyenCode', 'phuongCode', 'giaBan', 'huongDatId'];
  const REST = ['hinhThuc', 'ghiChu', 'dienTich'];

  describe('what each role sees', () => {
    // Columns: the case, the roles signed in with (null for no sign-in), the house's creator, the
    // extra blocks shown, and whether the form can be edited.
    it.each([
      ['a guest', null, 'u-other', [], false],
      ['NVCT', ['NVCT'], 'u-other', ['hoaHong'], false],
      ['CTV', ['CTV'], 'u-other', ['hoaHong'], false],
      ['TV on somebody else\'s house', ['TV'], 'u-other', [], false],
      ['TV on their own house', ['TV'], ME, ['hoaHong'], true],
      ['Admin: house number and source, as inputs', ['Admin'], 'u-other', ['soNha', 'nguonThongTin'], false],
      ['KH and CTV: several roles are no staff', ['KH', 'CTV'], 'u-other', [], false],
    ] as const)('%s', (_who, roles, creator, extra, editable) => {
      if (roles) signIn([...roles]);
      const page = open(row({ nguoiTao: creator }));
      const expected = [...ADDRESS_AND_MORE, ...extra, ...REST];
      const order = page['detailConfig'].fields.map((f) => f.control);
      // The expected names are put in the form's own order first, so the order in the table does
      // not matter. For Admin that makes eleven blocks: six, two extras and three.
      expect(shown(page)).toEqual(order.filter((c) => expected.includes(c)));
      expect(page.editable).toBe(editable);
      // Only NVCT and Admin get the commission's error lines on an existing house.
      expect(page.getPerrmissionRole('HoaHong')).toBe(roles?.[0] === 'NVCT' || roles?.[0] === 'Admin');
      http.match(() => true).forEach((r) => r.flush([]));
    });

    it('a new house shows every block; the commission only to staff', () => {
      signIn(['CTV']);
      // The second page only supplies the full list of controls to compare with.
      expect(shown(open(null))).toEqual(open(null)['detailConfig'].fields.map((f) => f.control));
      // The new record replaces the stored one, and the next open(null) builds a page that starts
      // from it.
      signIn(['Admin']);
      expect(shown(open(null))).not.toContain('hoaHong');
      http.match(() => true).forEach((r) => r.flush([]));
    });

    it('a stored record with an empty token is a guest: no id, no role, no request', () => {
      signIn(['Admin'], '');
      // The house's creator is ME on purpose: isOwn can be false here only because the page has no
      // user id, not because the house is another's.
      const page = open(row({ nguoiTao: ME }));
      expect([page.userId, page.role, page.isOwn]).toEqual([undefined, '', false]);
      expect(http.match((r) => r.url.includes('/api/roles/'))).toEqual([]);
      answerLoads();
    });

    it('an owner who may not see the house number is told why the form cannot be saved', () => {
      signIn(['NVCT']);
      // NVCT may edit their own house but does not see the house number's block. The empty number
      // fails "required" where no error line can show, so the message has to come from
      // hiddenFieldMessages.
      const page = open(row({ nguoiTao: ME, soNha: '' }));
      expect(page.validations_form.invalid).toBe(true);
      expect(page.hiddenFieldMessages).toEqual(['Số nhà phải nhập.']);
      answerLoads();
    });
  });

  it.each([
    ['commas', '12,500', false], ['a leading minus', '-3', false], ['a point', '1.5', false],
    ['the whole text, not a part: a letter between digits', '1e9', true], ['letters', 'abc', true], ['empty, left to "required"', '', false],
  ])('the number pattern, %s: the price %j fails it: %s', (_name, price, fails) => {
    const page = open(null);
    page.validations_form.controls['giaBan'].setValue(price);
    // Only the pattern error is looked at, since the empty text also fails "required" and would
    // make a check of the whole control misleading.
    expect(page.validations_form.controls['giaBan'].hasError('pattern')).toBe(fails);
    answerLoads();
  });

  describe('creation and the address cascade', () => {
    it('asks in order: permissions, provinces, units, directions, then the row\'s districts and wards under one spinner pair', async () => {
      signIn(['CTV']);
      const page = open(row());
      // The requests are taken off the list but can still be answered later, which lets the test
      // choose the order. District and ward lists are both asked for at once, as the row already
      // has both codes.
      const pending = http.match(() => true);
      const answer = (url: string) => pending.find((r) => r.request.url === url)!;
      expect(pending.map((r) => r.request.urlWithParams)).toEqual([
        BASE + '/api/roles/getattributepermissions/CTV', PLACES + 'getdmtinhthanh', PLACES + 'getdmdonvihoahong', PLACES + 'getdmhuongdat',
        PLACES + '79/getdmquanhuyenthi', PLACES + '760/getdmxaphuongthi',
      ]);
      expect(helper.isLoadingShown).toBe(true);
      answer(PLACES + '79/getdmquanhuyenthi').flush('no', { status: 500, statusText: 'Server Error' });
      await flush();
      // The district list has failed, yet the ward list is still open, so the indicator must stay
      // until that one ends too.
      expect(helper.isLoadingShown).toBe(true);
      answer(PLACES + '760/getdmxaphuongthi').flush([{ Code: '1', Ten: 'Bến Nghé', QuanHuyenThiCode: '760' }]);
      await flush();
      // The first four requests are still unanswered here, which shows that they do not hold the
      // indicator open.
      expect(helper.isLoadingShown).toBe(false);
      expect(page.options(page['detailConfig'].fields[4])).toEqual([{ value: '1', label: 'Bến Nghé' }]);
      pending.slice(0, 4).forEach((r) => r.flush([]));
    });

    it('a new house loads the districts of province 56 and no wards', () => {
      const page = open(null);
      // A new house starts with the number 56, whereas a row's codes are strings such as "79".
      expect(page.validations_form.value.tinhThanhCode).toBe(56);
      expect(http.match((r) => r.url.includes('getdmquanhuyenthi')).map((r) => r.request.url)).toEqual([PLACES + '56/getdmquanhuyenthi']);
      expect(http.match((r) => r.url.includes('getdmxaphuongthi'))).toEqual([]);
      answerLoads();
    });

    it('another province empties the district and ward, whose required lines then show; the newest answer wins', async () => {
      signIn(['CTV']);
      const page = open(row({ nguoiTao: ME }));
      // The row's own district and ward loads are finished first; left open, they would keep the
      // indicator shown at the end of the test.
      answerLoads();
      await flush();
      const province = page['detailConfig'].fields[2];
      const district = page['detailConfig'].fields[3];
      page.onPicked(province, '01');
      page.onPicked(province, '74');
      expect(page.validations_form.value).toMatchObject({ quanHuyenCode: '', phuongCode: '' });
      // The user never touched the district. Its line shows because the page marks an emptied
      // level as dirty.
      expect(page.activeMessages(district)).toEqual(['Quận/Huyện phải nhập.']);
      // The answers arrive against the order of the picks: 74, the later choice, comes first, and
      // the late answer for 01 must not replace its list.
      http.expectOne(PLACES + '74/getdmquanhuyenthi').flush([{ Code: '718', Ten: 'Thủ Dầu Một' }]);
      http.expectOne(PLACES + '01/getdmquanhuyenthi').flush([{ Code: '001', Ten: 'Ba Đình' }]);
      await flush();
      expect(page.options(district).map((o) => o.label)).toEqual(['Thủ Dầu Một']);
      // The overtaken request for 01 has to give back its share of the indicator as well, or it
      // would stay shown.
      expect(helper.isLoadingShown).toBe(false);
    });
  });

  describe('photos', () => {
    const fillValid = (page: NhaDatLeDetail) =>
      page.validations_form.patchValue({ soNha: '7', tenDuong: 'x', quanHuyenCode: '568', phuongCode: '1', giaBan: 1 });

    // Adds a new house with photos and returns once the add is answered, with the uploads left
    // open for the test. picks holds slot numbers from 1, turned into indexes from 0, and answer
    // is the raw text of the add's response.
    async function addWith(answer: string, picks: number[]): Promise<NhaDatLeDetail> {
      signIn(['CTV']);
      const page = open(null);
      answerLoads();
      fillValid(page);
      for (const slot of picks) {
        page.imagePositionUpload(slot - 1);
        // The fake's answer is queued before getImage asks for it.
        library.answers.push(FakePhotoLibraryAdapter.photo(slot));
        page.getImage(slot - 1);
      }
      // A picked photo lands in its slot only when the library's promise resolves. Submitting
      // before that would find no picks and upload nothing.
      await flush();
      page.onSubmit(page.formValue());
      http.expectOne(BASE + '/api/doituongduan/addnhadatle').flush(answer);
      await flush();
      return page;
    }

    it('after an add, one upload per pick in slot order, each attached with the new id; the message waits for them', async () => {
      await addWith('{"Id": 42}', [1, 3]);
      const uploads = http.match(BASE + '/api/quanlyhinhanh/uphinhanh');
      expect(uploads.map((u) => ((u.request.body as FormData).get('file') as File).name)).toEqual(['photo-1.jpg', 'photo-3.jpg']);
      // The third slot's upload is answered first, and its attach call goes out first too: an
      // attach waits for its own upload, not for the others.
      uploads[1].flush('[{"FilePath":"p3","UploadedDateTime":"t"}]');
      uploads[0].flush('[{"FilePath":"p1","UploadedDateTime":"t"}]');
      await flush();
      const attaches = http.match(BASE + '/api/doituongduan/themhinhanhnhadatle');
      expect(attaches.map((a) => JSON.parse(a.request.body))).toEqual([
        { Id: 42, Files: [{ FilePath: 'p3', UploadedDateTime: 't' }] },
        { Id: 42, Files: [{ FilePath: 'p1', UploadedDateTime: 't' }] },
      ]);
      await flush();
      // Both attach calls are still open, so the success message must not have appeared yet.
      expect(controllers.alerts.created).toHaveLength(0);
      for (const attach of attaches) attach.flush('');
      await flush();
      http.verify();
      expect(controllers.alerts.last?.options.message).toBe('Thêm nhà đất lẻ thành công');
    });

    it('an add names each photo that was not saved, and why', async () => {
      await addWith('{"Id": 42}', [1, 2, 3, 4]);
      const uploads = http.match(BASE + '/api/quanlyhinhanh/uphinhanh');
      // Each slot ends differently: 1 fails at the upload, 2 gets an answer with nothing that may
      // be attached, 3 fails at the attach call and 4 is saved. Only 3 and 4 therefore reach the
      // attach call, and the message lists 1, 2 and 3 in slot order.
      uploads[0].flush('no', { status: 500, statusText: 'Server Error' });
      uploads[1].flush('[{"FilePath":"javascript:alert(1)","UploadedDateTime":"t"}]');
      uploads[2].flush('[{"FilePath":"p3","UploadedDateTime":"t"}]');
      uploads[3].flush('[{"FilePath":"p4","UploadedDateTime":"t"}]');
      await flush();
      const attaches = http.match(BASE + '/api/doituongduan/themhinhanhnhadatle');
      expect(attaches.map((a) => JSON.parse(a.request.body).Files[0].FilePath)).toEqual(['p3', 'p4']);
      attaches[0].flush('no', { status: 403, statusText: 'Forbidden' });
      attaches[1].flush('');
      await flush();
      expect(controllers.alerts.last?.options.message).toBe(
        'Thêm nhà đất lẻ thành công. Lưu hình 1 không thành công: máy chủ báo lỗi (500). ' +
          'Lưu hình 2 không thành công: máy chủ không trả về hình dùng được. ' +
          'Lưu hình 3 không thành công: chỉ người tạo mới được thay đổi.',
      );
    });

    it('an add answered without a house record uploads nothing and says the photos were not saved', async () => {
      // "OK" carries no Id, so there is no house to attach to, and afterAdd returns its text
      // before any upload starts.
      await addWith('OK', [1]);
      http.expectNone(BASE + '/api/quanlyhinhanh/uphinhanh');
      expect(controllers.alerts.last?.options.message).toBe(PHOTOS_NOT_SAVED);
    });

    it('an add without picks says the plain success', async () => {
      // The same "OK" is a plain success here, because afterAdd looks for picks before it looks
      // for the id.
      await addWith('OK', []);
      expect(controllers.alerts.last?.options.message).toBe('Thêm nhà đất lẻ thành công');
    });

    it('a failed pick shows its text for 3000 ms at the bottom and keeps the earlier pick', async () => {
      const page = open(null);
      answerLoads();
      page.imagePositionUpload(0);
      // Two answers for the two picks that reach the library: a photo, then a plain text, which
      // the fake turns into a failure.
      library.answers.push(FakePhotoLibraryAdapter.photo(1), 'User cancelled photos app');
      page.getImage(0);
      page.getImage(0);
      // Valid indexes run from 0 to 4, so 5 returns before the library is asked, and the count
      // below stays at 2.
      page.getImage(5);
      await flush();
      expect(library.picks).toBe(2);
      expect(page.slots.picks[0]?.name).toBe('photo-1.jpg');
      expect(controllers.toasts.last?.options).toEqual({ message: 'User cancelled photos app', duration: 3000, position: 'bottom' });
    });

    it('a deleted stored photo leaves the row at once and the slots re-reveal; a failed delete changes nothing', async () => {
      signIn(['CTV']);
      const house = row({ nguoiTao: ME });
      const page = open(house);
      answerLoads();
      expect(page.slots.countImage).toBe(2);
      // The answer is a 403, so the row must keep both photos. It also ends this detach, without
      // which the next onDeleteImage would be ignored.
      page.onDeleteImage(99);
      http.expectOne(BASE + '/api/doituongduan/deletehinhanhnhadatle').flush('no', { status: 403, statusText: 'Forbidden' });
      expect(house.hinhAnh!.map((p) => p.id)).toEqual([11, 12]);

      page.onDeleteImage(11);
      const detach = http.expectOne(BASE + '/api/doituongduan/deletehinhanhnhadatle');
      expect(JSON.parse(detach.request.body)).toEqual({ HinhAnhIds: [11] });
      detach.flush('');
      // The page removes the photo from the row's own array, so the change shows in house as well.
      // One photo is left, and the first two slots are revealed.
      expect([house.hinhAnh!.map((p) => p.id), page.slots.countImage, page.slots.revealed.slice(0, 2)]).toEqual([[12], 1, [true, true]]);
    });

    it('a second detach while one runs sends nothing; a failed one is told', async () => {
      signIn(['CTV']);
      const page = open(row({ nguoiTao: ME }));
      answerLoads();
      page.onDeleteImage(11);
      // Ignored because the detach of 11 is still running; expectOne below would fail if a second
      // request had gone out.
      page.onDeleteImage(12);
      const detach = http.expectOne(BASE + '/api/doituongduan/deletehinhanhnhadatle');
      expect(page.detaching).toBe(true);
      detach.error(new ProgressEvent('error'));
      await flush();
      expect([page.detaching, controllers.alerts.last?.options.message]).toEqual([false, 'Xóa hình không thành công: không kết nối được máy chủ.']);
      // The failure has released the guard, so the same photo can now be sent for deletion.
      page.onDeleteImage(12);
      http.expectOne(BASE + '/api/doituongduan/deletehinhanhnhadatle').flush('');
    });
  });
});
