import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CanHoListItem, DatNenListItem, NhaDatLeListItem } from '../core/models/listing-rows';
import { withBearer } from '../core/http/web-service.interceptor';
import { CAN_HO_CRITERIA } from '../apartments/can-ho.criteria';
import { NHA_DAT_LE_CRITERIA } from '../houses/nha-dat-le.criteria';
import { depositMatching } from '../inventory/criteria';
import { Criteria, CriterionDef } from '../inventory/kind';
import { DAT_NEN_CRITERIA } from '../land-plots/dat-nen.kind';
import {
  COC_CAN_HO_KEYS, COC_DAT_NEN_KEYS, COC_NHA_DAT_LE_KEYS, CocCanHo, CocDatNen, CocKindKey, CocNhaDatLe, CocQuery, CocRecord,
  CocRow, KhachHang, mapCocRecord, mapKhachHangList, mappingCanHo, mappingDatnen, mappingNhaDatLe,
} from './thong-tin-coc.records';
import { pathSegment } from '../core/text';

const PATHS = {
  getall: '/api/thongtincoc/getall?',
  getkh: '/api/thongtincoc/khachhang',
  getCocDatNenDetail: '/api/thongtincoc/datnen/',
  getCocCanHoDetail: '/api/thongtincoc/canho/',
  getCocNhaDatLeDetail: '/api/thongtincoc/nhadatle/',
  addCocDatNen: '/api/thongtincoc/addcocdatnen',
  addcocCanHo: '/api/thongtincoc/addcoccanho',
  addCocNhaDatLe: '/api/thongtincoc/addcocnhadatle',
  updateCocDatNen: '/api/thongtincoc/updatecocdatnen',
  updateCocCanHo: '/api/thongtincoc/updatecoccanho',
  updateCocNhaDatLe: '/api/thongtincoc/updatecocnhadatle',
  deleteCoc: '/api/thongtincoc/deletecoc/',
} as const;

export type CocAddress = keyof typeof PATHS;

/** The mapping of a deposit list answer, chosen by the exact kind number. */
const MAPPINGS: Record<number, (raw: unknown) => CocRow> = {
  1: mappingDatnen,
  2: mappingCanHo,
  3: mappingNhaDatLe,
};

/** Query text of the deposit list: each key and value URI-encoded, in the object's order. */
export function cocQuery(params: CocQuery): string {
  return Object.entries(params)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
    .join('&');
}

/** Ids go into the path as one segment. */
const segment = (id: unknown): string => pathSegment(id ?? '');

/**
 * The deposit service: the deposit lists per kind and their phone-side filters, the known customers,
 * and one deposit per kind to read, add, update and delete. It keeps no text and handles no failure;
 * every outcome goes to the caller.
 */
@Injectable({ providedIn: 'root' })
export class ThongTinCocService {
  private readonly http = inject(HttpClient);

  /** Every address of the service; the HTTP client joins them to the base address. */
  readonly urlThongTinCoc: Record<CocAddress, string> = PATHS;

  /**
   * The deposit rows of the kind in `params.loaiDoiTuongId` (1, 2 or 3 as a number), or null for any
   * other kind although the request is sent. The list carries customers' identity data, so it goes
   * with the bearer header whenever a user is signed in.
   */
  getAll(params: CocQuery): Observable<CocRow[] | null> {
    const url = this.urlThongTinCoc.getall + cocQuery(params);
    const mapping = typeof params['loaiDoiTuongId'] === 'number' ? MAPPINGS[params['loaiDoiTuongId']] : undefined;
    return this.http.get<unknown>(url, this.getOption()).pipe(
      map((answer) => {
        if (!mapping) return null;
        if (!Array.isArray(answer)) throw new TypeError('The deposit list answer is not a list');
        return answer.map(mapping);
      }),
    );
  }

  filterCocDatNen(
    rows: DatNenListItem[], kyHieuLock: unknown, duAnId: unknown, duongM2: unknown, huongDatId: unknown,
    giaBanTu: unknown, giaBanDen: unknown, soLo: unknown,
  ): DatNenListItem[] {
    return this.filterCoc(rows, DAT_NEN_CRITERIA, { lock: kyHieuLock, duAn: duAnId, duong: duongM2, huong: huongDatId, giaBanTu, giaBanDen, soLo });
  }

  filterCocCanHo(
    rows: CanHoListItem[], tang: unknown, soHieuCan: unknown, duAnId: unknown, duongM2: unknown, huongDatId: unknown,
    giaBanTu: unknown, giaBanDen: unknown,
  ): CanHoListItem[] {
    return this.filterCoc(rows, CAN_HO_CRITERIA, { tang, soHieuCan, duAn: duAnId, duong: duongM2, huong: huongDatId, giaBanTu, giaBanDen });
  }

  filterCocNhaDatLe(
    rows: NhaDatLeListItem[], soNha: unknown, tenDuong: unknown, tinhThanhCode: unknown, quanHuyenCode: unknown,
    phuongCode: unknown, giaBanTu: unknown, giaBanDen: unknown, hoaHong: unknown, hinhThuc: unknown,
  ): NhaDatLeListItem[] {
    const values = { soNha, tenDuong, tinhThanh: tinhThanhCode, quanHuyen: quanHuyenCode, phuongXa: phuongCode, giaBanTu, giaBanDen, hoaHong, hinhThuc };
    return this.filterCoc(rows, NHA_DAT_LE_CRITERIA, values);
  }

  /** The deposit filter of a kind by its named criteria. */
  filterCoc<T extends { giaBan?: unknown }>(rows: T[], criteria: readonly CriterionDef[], values: Criteria): T[] {
    return depositMatching(rows, criteria, values);
  }

  // --- Customers and single deposits -----------------------------------------------------------

  getKhachHang(): Observable<KhachHang[]> {
    return this.http.get<unknown>(this.urlThongTinCoc.getkh, this.getOption()).pipe(map(mapKhachHangList));
  }

  getDatNenDetail(id: unknown): Observable<CocDatNen> {
    return this.detail('getCocDatNenDetail', COC_DAT_NEN_KEYS, id) as Observable<CocDatNen>;
  }

  getCanHoDetail(id: unknown): Observable<CocCanHo> {
    return this.detail('getCocCanHoDetail', COC_CAN_HO_KEYS, id) as Observable<CocCanHo>;
  }

  getNhaDatLeDetail(id: unknown): Observable<CocNhaDatLe> {
    return this.detail('getCocNhaDatLeDetail', COC_NHA_DAT_LE_KEYS, id) as Observable<CocNhaDatLe>;
  }

  addCocDatNen(record: CocDatNen): Observable<unknown> {
    return this.http.post(this.urlThongTinCoc.addCocDatNen, record, this.writeOption());
  }

  addCocCanHo(record: CocCanHo): Observable<unknown> {
    return this.http.post(this.urlThongTinCoc.addcocCanHo, record, this.writeOption());
  }

  addCocNhaDatLe(record: CocNhaDatLe): Observable<unknown> {
    return this.http.post(this.urlThongTinCoc.addCocNhaDatLe, record, this.writeOption());
  }

  updateCocDatNen(record: CocDatNen): Observable<unknown> {
    return this.http.put(this.urlThongTinCoc.updateCocDatNen, record, this.writeOption());
  }

  updateCocCanHo(record: CocCanHo): Observable<unknown> {
    return this.http.put(this.urlThongTinCoc.updateCocCanHo, record, this.writeOption());
  }

  updateCocNhaDatLe(record: CocNhaDatLe): Observable<unknown> {
    return this.http.put(this.urlThongTinCoc.updateCocNhaDatLe, record, this.writeOption());
  }

  /** Deleting is a PUT without a body. */
  delete(id: unknown): Observable<unknown> {
    return this.http.put(this.urlThongTinCoc.deleteCoc + segment(id), null, { ...this.getOptionPut(), responseType: 'text' });
  }

  private detail(address: CocAddress, keys: readonly CocKindKey[], id: unknown): Observable<CocRecord> {
    return this.http
      .get<unknown>(this.urlThongTinCoc[address] + segment(id), this.getOption())
      .pipe(map((answer) => mapCocRecord(keys, answer)));
  }

  /** Request options of an authorised call: the bearer is read when the call is sent, so a later sign-in counts at once. */
  getOption(): { context: HttpContext } {
    return { context: withBearer() };
  }

  /**
   * A write's answer body is never read: its 2xx status is the success, so a stored deposit answered
   * with a body that is not JSON does not look failed and invite a second copy.
   */
  private writeOption(): { context: HttpContext; responseType: 'text' } {
    return { ...this.getOption(), responseType: 'text' };
  }

  /** The options of the delete: the same bearer header, nothing else. */
  getOptionPut(): { context: HttpContext } {
    return { context: withBearer() };
  }
}
