/*
 * Drives the apartment detail page as a plain class, with no template rendered: a test stores a
 * sign-in record, opens the page on a row or on none, and compares the blocks it would show with a
 * list of labels. What decides is whether the row is new, one's own or somebody else's, together
 * with the first role code. A test that needs a user therefore has to call signIn before open.
 * HTTP is faked and its requests stay unanswered, so the results rest on the local configuration
 * and the row alone.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HubConnectionFactory } from '../../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../../core/hub/hub-connection.fake';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { CanHoListItem } from '../../core/models/listing-rows';
import { fakeControllers } from '../../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { CanHoDetail } from './can-ho-detail.page';

const ME = 'u-me';

/**
 * The order of `roles` matters: the page goes by the first code, so ['CTV', 'Admin'] and ['Admin',
 * 'CTV'] give different blocks.
 */
function signIn(roles: string[], id: string = ME): void {
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: id, Token: 'tok', UserName: '0901', Roles: roles, JoinDate: '' }));
}

/**
 * Belongs to 'u-other' by default, so it is a foreign row for the user ME. `fields` is spread
 * last, and so an explicit undefined also replaces a default, which the guest case uses to drop
 * the creator.
 */
const row = (fields: Partial<CanHoListItem> = {}) =>
  Object.assign(new CanHoListItem(), {
    id: 7, duAnId: 2, tang: '12', soHieuCan: '12.05', giaBan: 2e9, hoaHong: 1.5, donViHoaHong: 2, duongM2: 20, nguoiTao: 'u-other', ...fields,
  });

/**
 * The page calls inject() while it is constructed, hence the injection context. No fixture runs
 * the lifecycle here, so the row is assigned first and ngOnInit is then called by hand.
 */
function open(object: CanHoListItem | null): CanHoDetail {
  const page = TestBed.runInInjectionContext(() => new CanHoDetail());
  page.object = object;
  page.ngOnInit();
  return page;
}

/** The blocks on screen, by label, with "!" after those whose error lines may show. */
function blocks(page: CanHoDetail): string[] {
  // The bracket form reaches a protected member, which TypeScript refuses with a dot.
  const fields = page['detailConfig'].fields;
  // The two questions are asked apart, so a field can give its label, its mark, both or neither.
  // 'hoaHong!' without 'Hoa hồng(*)' means that the error lines may show although the block itself
  // is hidden.
  return fields.flatMap((f) => {
    const shown = page.itemShown(f) ? [f.label] : [];
    return page.messagesShown(f) ? [...shown, f.control + '!'] : shown;
  });
}

/**
 * The commission and the source are left out because they vary by case: the commission comes
 * between this list and TAIL, the source after TAIL, as in the field order of the configuration.
 */
const ALWAYS = ['Số hiệu căn(*)', 'soHieuCan!', 'Tầng(*)', 'tang!', 'Giá bán(VNĐ)(*)', 'giaBan!', 'Giá hợp đồng(VNĐ)', 'Hướng'];
const TAIL = ['Tiến độ(%)', 'Diện tích(m2)', 'Ghi chú'];

describe('CanHoDetail', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
        { provide: HubConnectionFactory, useValue: new FakeHubConnectionFactory() },
      ],
    });
  });

  describe('what each first role sees of another user\'s apartment', () => {
    // Roles, then the blocks after the project's.
    it.each([
      ['NVCT', ['NVCT'], true, [...ALWAYS, 'Hoa hồng(*)', 'hoaHong!', ...TAIL]],
      ['CTV: the commission read-only, without error lines', ['CTV'], true, [...ALWAYS, 'Hoa hồng(*)', ...TAIL]],
      ['KH: no project', ['KH'], false, [...ALWAYS, ...TAIL]],
      ['TV', ['TV'], true, [...ALWAYS, 'hoaHong!', ...TAIL]],
      ['Admin: the source too', ['Admin'], true, [...ALWAYS, 'hoaHong!', ...TAIL, 'Nguồn']],
      ['Admin after another role: no source', ['CTV', 'Admin'], true, [...ALWAYS, ...TAIL]],
      ['several roles, first Admin: the source, no commission', ['Admin', 'CTV'], true, [...ALWAYS, 'hoaHong!', ...TAIL, 'Nguồn']],
      ['an unknown code', ['XYZ'], true, [...ALWAYS, 'hoaHong!', ...TAIL]],
    ])('%s', (_name, roles, project, expected) => {
      signIn(roles);
      const page = open(row());
      // The project's label and mark come and go together: for KH both are missing.
      expect(blocks(page)).toEqual([...(project ? ['Dự án(*)', 'duAnId!'] : []), ...expected]);
      // Holds for all the roles above, Admin included: a foreign row cannot be edited and offers
      // the project button instead.
      expect([page.editable, page.showProjectButton]).toEqual([false, true]);
    });

    it('a guest reads the same as an unknown code, without the commission', () => {
      // No creator on the row and no user signed in: two missing values must not count as a match,
      // or the guest would own the row. Field 0 is the project, checked below to be read-only.
      const page = open(row({ nguoiTao: undefined }));
      expect(blocks(page)).toEqual(['Dự án(*)', 'duAnId!', ...ALWAYS, 'hoaHong!', ...TAIL]);
      expect(page.readOnlyRow(page['detailConfig'].fields[0])).toBe(true);
    });

    it('the keys no block asks for, and unknown keys', () => {
      signIn(['CTV']);
      const page = open(row());
      // The table gives CTV true for HuongDatId and false for EpCoc and Duong. It has no SoLo key
      // at all, and that too must answer false, not undefined.
      expect(['HuongDatId', 'EpCoc', 'Duong', 'SoLo'].map((key) => page.getPerrmissionRole(key))).toEqual([true, false, false, false]);
    });
  });

  it('asks for the permissions, then directions, projects, payment steps and commission units, in that order', () => {
    signIn(['CTV']);
    open(null);
    const PLACES = 'http://127.0.0.1:5080/api/';
    // match() returns the open requests in the order they were sent. None is answered here, so the
    // test also shows that the later requests do not wait for the permissions.
    expect(TestBed.inject(HttpTestingController).match(() => true).map((r) => r.request.url)).toEqual([
      PLACES + 'roles/getattributepermissions/CTV', PLACES + 'dulieuchung/getdmhuongdat', PLACES + 'doituongduan/getdmgoiduan',
      PLACES + 'dulieuchung/getdmtiendothanhtoan', PLACES + 'dulieuchung/getdmdonvihoahong',
    ]);
  });

  describe('a new apartment', () => {
    it.each([
      ['CTV', true],
      ['NVCT', true],
      ['TV', false],
      ['KH', false],
    ])('%s sees every block and the source; the commission only as staff (%s)', (role, commission) => {
      signIn([role]);
      const page = open(null);
      // The permission table does not limit a new apartment: KH gets the project and the source
      // here, both hidden from it on a foreign row. Only the commission block still depends on the
      // role, while its error mark stays for all four.
      const expected = ['Dự án(*)', 'duAnId!', ...ALWAYS, ...(commission ? ['Hoa hồng(*)'] : []), 'hoaHong!', ...TAIL, 'Nguồn'];
      expect(blocks(page)).toEqual(expected);
      expect([page.modeAddOrEdit, page.idProductToUpdateAndDelete, page.showProjectButton]).toEqual([true, 0, false]);
    });
  });

  describe('the own row', () => {
    it('is editable and fills every control, the road width included, without marking them', () => {
      signIn(['TV']);
      // TV sees no commission on a foreign row, so its label in the check below comes from owning
      // this one.
      const page = open(row({ nguoiTao: ME, tienDo: 50, tienDoThanhToanId: 2, ghiChu: 'x' }));
      expect([page.isOwn, page.editable, page.showProjectButton]).toEqual([true, true, false]);
      expect(blocks(page)).toContain('Hoa hồng(*)');
      const form = page.validations_form;
      // Follows the order of the configured controls, where the commission unit is the last and
      // thus apart from the commission.
      expect(Object.keys(form.controls)).toEqual(['duAnId', 'soHieuCan', 'tang', 'giaBan', 'giaHopDong', 'tienDoThanhToanId', 'huongDatId',
        'duong', 'hoaHong', 'nguonThongTin', 'tienDo', 'dienTich', 'ghiChu', 'donViHoaHong']);
      // `duong` is filled from the row's duongM2, 20, although no block edits it.
      expect(form.value).toMatchObject({ duAnId: 2, tang: '12', duong: 20, tienDo: 50, tienDoThanhToanId: 2, donViHoaHong: 2 });
      // Filling the form must not look like the user's own input.
      expect(form.pristine && form.untouched).toBe(true);
      expect(page.idProductToUpdateAndDelete).toBe(7);
    });

    it('a sign-in record without Id owns nothing', () => {
      signIn(['CTV'], '');
      // Both ids are empty strings and so equal, yet the row must not count as owned. The roles of
      // the same record still apply, as isCTV shows.
      const page = open(row({ nguoiTao: '' }));
      expect([page.isOwn, page.editable, page.isCTV]).toEqual([false, false, true]);
    });

    it('the commission echo goes with its input only', () => {
      // Looks the field up by its control name, so the test does not depend on its position in the
      // form.
      const echo = (page: CanHoDetail) => page.echoText(page['detailConfig'].fields.find((f) => f.control === 'hoaHong')!);
      signIn(['Admin']);
      expect(echo(open(row({ nguoiTao: ME, hoaHong: 5e6 })))).toBeNull();
      signIn(['CTV']);
      expect(echo(open(row({ nguoiTao: ME, hoaHong: 5e6 })))).toBe('(5.000.000)');
      // The same user and amount as just before, but a foreign row: the commission is read-only
      // there, so the echo goes too.
      expect(echo(open(row({ hoaHong: 5e6 })))).toBeNull();
    });
  });
});
