/*
 * Creates the land plot form's class without rendering its template and checks what it shows and
 * allows for a given user and row. `signIn` stores the user, `open` builds and initializes the
 * page, and the tests read its visibility methods, flags and form. A test that needs a user must
 * therefore call `signIn` before `open`. Row visibility depends on the first role, on ownership
 * and on whether the record is new.
 */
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

/**
 * A row counts as the user's own when its `nguoiTao` equals this id; `row` defaults to another
 * creator.
 */
const ME = 'u-me';

function signIn(roles: string[], id: string = ME): void {
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: id, Token: 'tok', UserName: '0901', Roles: roles, JoinDate: '' }));
}

/**
 * The given fields are spread last, so they win over the defaults even when undefined: `row({
 * duAnId: undefined })` really clears the project.
 */
const row = (fields: Partial<DatNenListItem> = {}) =>
  Object.assign(new DatNenListItem(), { id: 7, duAnId: 3, kyHieuLock: 'a1', soLo: '2', giaBan: 1000000, nguoiTao: 'u-other', ...fields });

/** A form created as the list creates it, for the stored user. */
function open(object: DatNenListItem | null): DatNenDetailPage {
  // The page calls `inject()` in its field initializers, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new DatNenDetailPage());
  // Has to be set before `ngOnInit`, as the form is filled from it; null stands for a new land
  // plot.
  page.object = object;
  page.ngOnInit();
  return page;
}

const T = true;
const F = false;
describe('DatNenDetailPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
        { provide: HubConnectionFactory, useValue: new FakeHubConnectionFactory() },
      ],
    });
  });

  describe('what a role sees of somebody else\'s land plot', () => {
    const ALL_LINES = ['duAnId', 'kyHieuLock', 'soLo', 'giaBan', 'hoaHong'];
    /** The labels of the fields whose item is hidden, and the controls whose error lines may show. */
    const seen = (page: DatNenDetailPage) => {
      // Bracket access reaches the protected `detailConfig` while keeping its type.
      const fields = page['detailConfig'].fields;
      return {
        hidden: fields.filter((f) => !page.itemShown(f)).map((f) => f.label),
        lines: fields.filter((f) => page.messagesShown(f)).map((f) => f.control),
      };
    };

    it.each([
      ['NVCT', ['Dự án(*)'], ['kyHieuLock', 'soLo', 'giaBan', 'hoaHong']],
      // The commission item shows, but its lines do not.
      ['CTV', ['Dự án(*)', 'Ép cọc(VNĐ)', 'Đường(m)'], ['kyHieuLock', 'soLo', 'giaBan']],
      ['KH', ['Dự án(*)', 'Ép cọc(VNĐ)', 'Đường(m)', 'Hoa hồng(*)'], ['kyHieuLock', 'soLo', 'giaBan']],
      ['TV', ['Hoa hồng(*)'], ALL_LINES],
      ['Admin', ['Hoa hồng(*)'], ALL_LINES],
      ['an unknown code', ['Hoa hồng(*)'], ALL_LINES],
    ])('first role %s', (role, hidden, lines) => {
      // An unrecognized code is treated like TV and Admin: only the commission item is hidden and
      // all five controls keep their lines. Item and lines are decided separately, so `hoaHong`
      // may show lines while its item is hidden.
      signIn([role === 'an unknown code' ? 'XYZ' : role]);
      expect(seen(open(row()))).toEqual({ hidden, lines });
    });

    it('only the first role code counts: "KH" then "TV" sees what "KH" sees', () => {
      signIn(['KH', 'TV']);
      expect(seen(open(row())).hidden).toEqual(['Dự án(*)', 'Ép cọc(VNĐ)', 'Đường(m)', 'Hoa hồng(*)']);
    });

    it('guests and users without roles see every field but the commission, with every line', () => {
      // Has to be taken before the sign-in below, since it stands for the guest.
      const guest = seen(open(row()));
      signIn([]);
      expect([guest, seen(open(row()))]).toEqual([
        { hidden: ['Hoa hồng(*)'], lines: ALL_LINES },
        { hidden: ['Hoa hồng(*)'], lines: ALL_LINES },
      ]);
    });

    it('a new land plot shows every field to staff, and all but the commission to a member', () => {
      signIn(['KH']);
      // With no row the role table is relaxed: KH gets back the project, Ép cọc and Đường items
      // that an existing row of somebody else hides.
      expect(seen(open(null))).toEqual({ hidden: ['Hoa hồng(*)'], lines: ALL_LINES });
      signIn(['NVCT']);
      expect(seen(open(null))).toEqual({ hidden: [], lines: ALL_LINES });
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
      // In every case the project button is the opposite of ownership. The commission follows the
      // roles too: CTV sees it on any row, TV only on their own, and CTV combined with KH not even
      // there. A guest and a row without creator, both undefined, must not count as a match.
      expect([page.isOwn, page.editable, commission(page), page.showProjectButton]).toEqual([own, editable, shown, projectButton]);
    });

    it('a record whose Id is empty owns nothing, though its roles count', () => {
      signIn(['TV'], '');
      // Both ids are empty strings and would compare equal, so the empty user id has to become
      // undefined first. `isTV` still holds although `role` is empty.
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
      // The `tienDo` control is filled from `tienDoThanhToan`, so it ends up with '40' and not the
      // row's own 5.
      const page = open(row({ nguoiTao: ME, tienDo: 5, tienDoThanhToan: '40', donViHoaHong: 2 }));
      const form = page.validations_form;
      expect(form.value).toMatchObject({ duAnId: 3, kyHieuLock: 'a1', giaBan: 1000000, tienDo: '40', donViHoaHong: 2 });
      expect(form.pristine && form.untouched).toBe(true);
      expect(page.idProductToUpdateAndDelete).toBe(7);
      expect(Object.keys(form.controls)).toHaveLength(15);
    });

    it('names the failing control that the role table hides', () => {
      signIn(['NVCT']);
      // NVCT does not see the project item on this form, so its error line could not explain why
      // the form is invalid; `hiddenFieldMessages` names it instead.
      const page = open(row({ nguoiTao: ME, duAnId: undefined }));
      expect(page.validations_form.invalid).toBe(true);
      expect(page.hiddenFieldMessages).toEqual(['Tên dự án phải nhập.']);
      page.validations_form.controls['duAnId'].setValue('3');
      expect(page.hiddenFieldMessages).toEqual([]);
    });
  });
});
