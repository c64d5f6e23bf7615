import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CommonBiz } from './common.biz';
import { fakeControllers } from './testing/fake-controllers';
import { provideWebServiceClient } from './http/web-service.interceptor';

const BASE = 'http://127.0.0.1:5080';

describe('CommonBiz', () => {
  let biz: CommonBiz;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers],
    });
    biz = TestBed.inject(CommonBiz);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('maps every list from its answer keys', async () => {
    const loads = [
      [biz.loadDataHuong(), '/api/dulieuchung/getdmhuongdat', [{ Id: 1, TenHuong: 'Đông' }], [{ id: 1, tenHuong: 'Đông' }]],
      [biz.loadDataTinhThanh(), '/api/dulieuchung/getdmtinhthanh', [{ Code: '79', LoaiTinhThanh: 'TP', Ten: 'HCM' }],
        [{ code: '79', loaTinhThanh: 'TP', ten: 'HCM' }]],
      [biz.loadAllDataQuanHuyen(), '/api/dulieuchung/quanhuyenthi', [{ Code: '760', LoaiQuanHuyenThi: 'Q', Ten: 'Q1', TinhThanhCode: '79' }],
        [{ code: '760', loaiQuanHuyenThi: 'Q', ten: 'Q1', tinhThanhCode: '79' }]],
      [biz.loadAllDataXaPhuong(), '/api/dulieuchung/xaphuongthi',
        [{ Code: '1', loaiPhuongXaThi: 'P', Ten: 'Bến Nghé', QuanHuyenThiCode: '760' }, { Code: '2', LoaiPhuongXaThi: 'P', Ten: 'Đa Kao', QuanHuyenThiCode: '760' }],
        [{ code: '1', loaiPhuongXaThi: 'P', ten: 'Bến Nghé', quanHuyenCode: '760' }, { code: '2', loaiPhuongXaThi: undefined, ten: 'Đa Kao', quanHuyenCode: '760' }]],
      [biz.loadDataTienDoThanhToan(), '/api/dulieuchung/getdmtiendothanhtoan', [{ Id: 3, Ten: '30%' }], [{ id: 3, ten: '30%' }]],
      [biz.loadDataGoiDuAn(), '/api/doituongduan/getdmgoiduan',
        [{ Id: 1, TenDuAn: 'A', MoTa: '<p>x</p>' }, { Id: 2, TenDuAn: 'B' }, { Id: 3, TenDuAn: 'C', MoTa: null }, { Id: 4, TenDuAn: 'D', MoTa: '' }],
        [{ id: 1, tenDuAn: 'A', moTa: '<p>x</p>' }, { id: 2, tenDuAn: 'B', moTa: '' }, { id: 3, tenDuAn: 'C', moTa: '' }, { id: 4, tenDuAn: 'D', moTa: '' }]],
      [biz.loadDataDonViHoaHong(), '/api/dulieuchung/getdmdonvihoahong', [{ Id: 2, Ten: '%' }], [{ Id: 2, Ten: '%' }]],
    ] as const;
    for (const [done, path, answer, expected] of loads) {
      http.expectOne(BASE + path).flush(answer);
      expect(await done).toEqual(expected);
    }
    expect(biz.listXaPhuong.length).toBe(2);
    expect(biz.listDonViHoaHong).toEqual([{ Id: 2, Ten: '%' }]);
    expect(biz.errorMessage).toBeNull();
  });

  it('encodes the codes it puts into district and ward paths', () => {
    biz.loadDataQuanHuyen('7/9');
    biz.loadDataXaPhuong(760);
    http.expectOne(BASE + '/api/dulieuchung/7%2F9/getdmquanhuyenthi').flush([]);
    http.expectOne(BASE + '/api/dulieuchung/760/getdmxaphuongthi').flush([]);
  });

  it('keeps the earlier list and the failure text when a load fails, and clears it after a good one', async () => {
    const first = biz.loadDataQuanHuyen('79');
    http.expectOne(BASE + '/api/dulieuchung/79/getdmquanhuyenthi').flush([{ Code: '760', Ten: 'Q1', TinhThanhCode: '79' }]);
    await first;
    const second = biz.loadDataQuanHuyen('01');
    http.expectOne(BASE + '/api/dulieuchung/01/getdmquanhuyenthi').error(new ProgressEvent('error'));
    await expect(second).rejects.toMatchObject({ statusText: 'No network connection' });
    expect(biz.errorMessage).toBe('No network connection');
    expect(biz.listQuanHuyenThi.map((d) => d.code)).toEqual(['760']);
    const third = biz.loadDataHuong();
    http.expectOne(BASE + '/api/dulieuchung/getdmhuongdat').flush([]);
    expect(await third).toEqual([]);
    expect(biz.errorMessage).toBeNull();
  });

  it('fails an answer that is not a list without touching the list', async () => {
    biz.listHuong = [{ id: 1, tenHuong: 'Đông' }];
    const done = biz.loadDataHuong();
    http.expectOne(BASE + '/api/dulieuchung/getdmhuongdat').flush({ Id: 1 });
    await expect(done).rejects.toBeInstanceOf(TypeError);
    expect(biz.listHuong).toEqual([{ id: 1, tenHuong: 'Đông' }]);
    expect(biz.errorMessage).toBeUndefined();
  });

  it('keeps the newest request when two loads of one list overlap', async () => {
    const older = biz.loadDataQuanHuyen('79');
    const newer = biz.loadDataQuanHuyen('01');
    http.expectOne(BASE + '/api/dulieuchung/01/getdmquanhuyenthi').flush([{ Code: '001' }]);
    http.expectOne(BASE + '/api/dulieuchung/79/getdmquanhuyenthi').flush([{ Code: '760' }]);
    expect((await older).map((d) => d.code)).toEqual(['760']);
    expect((await newer).map((d) => d.code)).toEqual(['001']);
    expect(biz.listQuanHuyenThi.map((d) => d.code)).toEqual(['001']);
  });

  describe('role permissions', () => {
    const entry = {
      RoleName: 'NVCT',
      AttributePermissionsForDatNen: [{ AttributeName: 'GiaBan', AllowedCreate: true, AllowedRead: true, AllowedUpdate: true, AllowedDelete: false }],
      AttributePermissionsForCanHo: [],
      AttributePermissionsForNhaDatLe: [],
    };

    it('sends the token and maps the answer', async () => {
      const done = biz.loadDataRolePerrmission('NVCT', 'tok');
      const req = http.expectOne(BASE + '/api/roles/getattributepermissions/NVCT');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush([entry]);
      expect(await done).toEqual([
        {
          roleName: 'NVCT',
          AttributePermissionsForDatNen: entry.AttributePermissionsForDatNen,
          AttributePermissionsForCanHo: [],
          AttributePermissionsForNhaDatLe: [],
        },
      ]);
    });

    it('fails on an entry without one of its lists and keeps no value', async () => {
      const done = biz.loadDataRolePerrmission('NVCT', 'tok');
      const { AttributePermissionsForCanHo, ...broken } = entry;
      http.expectOne(BASE + '/api/roles/getattributepermissions/NVCT').flush([broken]);
      await expect(done).rejects.toBeInstanceOf(TypeError);
      expect(biz.listRolePermission).toBeUndefined();
    });

    it('rejects with the bare status and leaves no error text', async () => {
      const done = biz.loadDataRolePerrmission('NVCT', 'tok');
      http.expectOne(BASE + '/api/roles/getattributepermissions/NVCT').flush({}, { status: 401, statusText: 'x' });
      await expect(done).rejects.toBe(401);
      expect(biz.errorMessage).toBeUndefined();
    });
  });

  it('reads the project and company descriptions without a token', () => {
    localStorage.setItem('SpecifiedUser', JSON.stringify({ Id: 'u', Token: 'tok', Roles: [] }));
    biz.getDuAnById(7).subscribe();
    biz.getCongTy().subscribe();
    const project = http.expectOne(BASE + '/api/doituongduan/getgoiduan/7');
    const company = http.expectOne(BASE + '/api/dulieuchung/congty');
    expect(project.request.headers.has('Authorization')).toBe(false);
    expect(company.request.headers.has('Authorization')).toBe(false);
    project.flush({});
    company.flush({});
  });
});
