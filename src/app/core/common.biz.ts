import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from './app-constants';
import { BaseBiz } from './base-biz';
import {
  DonViHoaHong, GoiDuAnItem, HuongDatItem, QuanHuyenThiItem, RolePermission, TienDoThanhToanItem, TinhThanhItem,
  XaPhuongThiItem, mapDonViHoaHong, mapGoiDuAn, mapHuongDat, mapQuanHuyenThi, mapRolePermission, mapTienDoThanhToan,
  mapTinhThanh, mapXaPhuongThi,
} from './models/master-data';
import { RestfulProvider } from './restful.provider';
import { pathSegment as segment } from './text';

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;

type ListField =
  | 'listHuong' | 'listTinhThanh' | 'listQuanHuyenThi' | 'listXaPhuong' | 'listTienDoThanhToan' | 'listGoiDuAn'
  | 'listDonViHoaHong' | 'listRolePermission';

@Injectable({ providedIn: 'root' })
export class CommonBiz extends BaseBiz {
  private readonly restful = inject(RestfulProvider);
  private readonly http = inject(HttpClient);

  listHuong: HuongDatItem[] = [];
  listTinhThanh: TinhThanhItem[] = [];
  listQuanHuyenThi: QuanHuyenThiItem[] = [];
  listXaPhuong: XaPhuongThiItem[] = [];
  listTienDoThanhToan: TienDoThanhToanItem[] = [];
  listGoiDuAn: GoiDuAnItem[] = [];
  listDonViHoaHong: DonViHoaHong[] = [];
  listRolePermission?: RolePermission[];

  /** Latest request number per list: an older answer that arrives late is dropped. */
  private readonly latest = new Map<ListField, number>();

  loadDataHuong(): Promise<HuongDatItem[]> {
    return this.load('listHuong', ENDPOINT.GET_DM_HUONG_DAT, mapHuongDat);
  }

  loadDataTinhThanh(): Promise<TinhThanhItem[]> {
    return this.load('listTinhThanh', ENDPOINT.GET_DM_TINH_THANH, mapTinhThanh);
  }

  loadAllDataQuanHuyen(): Promise<QuanHuyenThiItem[]> {
    return this.load('listQuanHuyenThi', '/api/dulieuchung/quanhuyenthi', mapQuanHuyenThi);
  }

  loadDataQuanHuyen(provinceCode: unknown): Promise<QuanHuyenThiItem[]> {
    return this.load('listQuanHuyenThi', '/api/dulieuchung/' + segment(provinceCode) + '/getdmquanhuyenthi', mapQuanHuyenThi);
  }

  loadAllDataXaPhuong(): Promise<XaPhuongThiItem[]> {
    return this.load('listXaPhuong', '/api/dulieuchung/xaphuongthi', mapXaPhuongThi);
  }

  loadDataXaPhuong(districtCode: unknown): Promise<XaPhuongThiItem[]> {
    return this.load('listXaPhuong', '/api/dulieuchung/' + segment(districtCode) + '/getdmxaphuongthi', mapXaPhuongThi);
  }

  loadDataTienDoThanhToan(): Promise<TienDoThanhToanItem[]> {
    return this.load('listTienDoThanhToan', ENDPOINT.GET_DM_TIEN_DO_THANH_TOAN, mapTienDoThanhToan);
  }

  loadDataGoiDuAn(): Promise<GoiDuAnItem[]> {
    return this.load('listGoiDuAn', ENDPOINT.GET_LIST_DU_AN, mapGoiDuAn);
  }

  loadDataDonViHoaHong(): Promise<DonViHoaHong[]> {
    return this.load('listDonViHoaHong', ENDPOINT.GET_DON_VI_HOA_HONG, mapDonViHoaHong);
  }

  loadDataRolePerrmission(roleCode: string, token: string): Promise<RolePermission[]> {
    const request = this.restful.getInternalCustomApiWithToken(ENDPOINT.GET_PERMISSION_FOR_ROLE, segment(roleCode), token);
    return this.keep('listRolePermission', request, mapRolePermission);
  }

  getDuAnById(id: unknown): Observable<any> {
    return this.http.get(ENDPOINT.GET_DU_AN + segment(id));
  }

  getCongTy(): Observable<any> {
    return this.http.get(ENDPOINT.GET_COMPANY);
  }

  private load<T>(field: ListField, path: string, map: (raw: unknown) => T): Promise<T[]> {
    return this.keep(field, this.restful.getInternalApi(path), map);
  }

  private keep<T>(field: ListField, request: Promise<unknown>, map: (raw: unknown) => T): Promise<T[]> {
    const ticket = (this.latest.get(field) ?? 0) + 1;
    this.latest.set(field, ticket);
    return request.then(
      (answer) => {
        let list: T[];
        try {
          if (!Array.isArray(answer)) throw new TypeError('Master-data answer is not a list');
          list = answer.map(map);
        } catch (err) {
          this.errorMessage = undefined;
          throw err;
        }
        this.errorMessage = null;
        if (this.latest.get(field) === ticket) (this as Record<ListField, unknown>)[field] = list;
        return list;
      },
      (failure) => {
        this.keepFailure(failure);
        throw failure;
      },
    );
  }
}
