import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HubConnectionFactory } from '../../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../../core/hub/hub-connection.fake';
import { DatNenListItem } from '../../core/models/listing-rows';
import { fakeControllers } from '../../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { DatNenDetailPage } from './dat-nen-detail.page';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';

const ME = 'u-me';

function signIn(roles: string[], id: string = ME): void {
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: id, Token: 'tok', UserName: '0901', Roles: roles, JoinDate: '' }));
}

const row = (fields: Partial<DatNenListItem> = {}) =>
  Object.assign(new DatNenListItem(), { id: 7, duAnId: 3, kyHieuLock: 'a1', soLo: '2', giaBan: 1000000, nguoiTao: 'u-other', ...fields });

/** A form created as the list creates it, for the stored user. */
function open(object: DatNenListItem | null): DatNenDetailPage {
  const page = TestBed.runInInjectionContext(() => new DatNenDetailPage());
  page.object = object;
  page.ngOnInit();
  return page;
}

const KEYS = ['DuAnId', 'KyHieuLock', 'SoLo', 'GiaBan', 'GiaHopDong', 'TienDoThanhToan', 'HuongDatId', 'DienTich', 'EpCoc', 'Duong',
  'HoaHong', 'NguonThongTin'];

// For an existing row, by first role code; a column per key of KEYS.
const T = true;
const F = false;
const MATRIX: [string, boolean[]][] = [
  ['NVCT', [F, T, T, T, T, T, T, T, T, T, T, F]],
  ['CTV', [F, T, T, T, T, T, T, T, F, F, F, F]],
  ['KH', [F, T, T, T, T, T, T, T, F, F, F, F]],
  ['TV', [T, T, T, T, T, T, T, T, T, T, T, F]],
  ['Admin', [T, T, T, T, T, T, T, T, T, T, T, T]],
  ['XYZ', [T, T, T, T, T, T, T, T, T, T, T, F]],
];

describe('DatNenDetailPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
        { provide: HubConnectionFactory, useValue: new FakeHubConnectionFactory() },
      ],
    });
  });

  describe('getPerrmissionRole', () => {
    it.each(MATRIX)('an existing row for the first role %s', (role, expected) => {
      signIn([role, 'KH']);
      const page = open(row());
      expect(KEYS.map((key) => page.getPerrmissionRole(key))).toEqual(expected);
      expect(page.getPerrmissionRole('SoNha')).toBe(false);
    });

    it('guests and users without roles take the last column', () => {
      expect(KEYS.map((key) => open(row()).getPerrmissionRole(key))).toEqual(MATRIX[5][1]);
      signIn([]);
      expect(KEYS.map((key) => open(row()).getPerrmissionRole(key))).toEqual(MATRIX[5][1]);
    });

    it('a new land plot shows every key of the table, and no other', () => {
      signIn(['KH']);
      const page = open(null);
      expect(KEYS.every((key) => page.getPerrmissionRole(key))).toBe(true);
      expect(page.getPerrmissionRole('Tang')).toBe(false);
    });
  });

  describe('ownership and the commission item', () => {
    const commission = (page: DatNenDetailPage) => page.itemShown(page['detailConfig'].fields.find((f) => f.control === 'hoaHong')!);

    // who, the row's creator, then: own, editable, commission item, project button.
    it.each([
      ['guest', null, 'u-other', F, F, F, T],
      ['guest on a row without creator', null, undefined, F, F, F, T],
      ['CTV on another row', ['CTV'], 'u-other', F, F, T, T],
      ['CTV on their row', ['CTV'], ME, T, T, T, F],
      ['TV on another row', ['TV'], 'u-other', F, F, F, T],
      ['TV on their row', ['TV'], ME, T, T, T, F],
      ['CTV and KH on their row', ['CTV', 'KH'], ME, T, T, F, F],
      ['Admin on their row', ['Admin'], ME, T, T, F, F],
    ] as const)('%s', (_who, roles, creator, own, editable, shown, projectButton) => {
      if (roles) signIn([...roles]);
      const page = open(row({ nguoiTao: creator as string | undefined }));
      expect([page.isOwn, page.editable, commission(page), page.showProjectButton]).toEqual([own, editable, shown, projectButton]);
    });

    it('a record whose Id is empty owns nothing, though its roles count', () => {
      signIn(['TV'], '');
      const page = open(row({ nguoiTao: '' }));
      expect([page.userId, page.isOwn, page.isTV, page.role]).toEqual([undefined, false, true, '']);
    });

    it('a new land plot shows the commission to staff only', () => {
      signIn(['NVCT']);
      expect(commission(open(null))).toBe(true);
      signIn(['TV']);
      expect(commission(open(null))).toBe(false);
    });
  });

  describe('the form', () => {
    it('fills the controls from the row without marking them changed', () => {
      signIn(['NVCT']);
      const page = open(row({ nguoiTao: ME, tienDo: 5, tienDoThanhToan: '40', donViHoaHong: 2 }));
      const form = page.validations_form;
      expect(form.value).toMatchObject({ duAnId: 3, kyHieuLock: 'a1', giaBan: 1000000, tienDo: '40', donViHoaHong: 2 });
      expect(form.pristine && form.untouched).toBe(true);
      expect(page.idProductToUpdateAndDelete).toBe(7);
      expect(Object.keys(form.controls)).toHaveLength(15);
    });

    it('names the failing control that the role table hides', () => {
      signIn(['NVCT']);
      const page = open(row({ nguoiTao: ME, duAnId: undefined }));
      expect(page.validations_form.invalid).toBe(true);
      expect(page.hiddenFieldMessages).toEqual(['Tên dự án phải nhập.']);
      page.validations_form.controls['duAnId'].setValue('3');
      expect(page.hiddenFieldMessages).toEqual([]);
    });
  });
});
