import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConstants } from '../core/app-constants';
import { withBearer } from '../core/http/web-service.interceptor';
import { NhaDatLeListItem } from '../core/models/listing-rows';
import { InventoryBiz, buildDto } from '../inventory/inventory.biz';
import { NHA_DAT_LE_SERVICE } from './nha-dat-le.kind';

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;

/** The add and update body of a house; keys in this order on the wire. */
export interface NhaDatLeDto {
  SoNha?: unknown;
  Id: unknown;
  TenDuong?: unknown;
  PhuongCode?: unknown;
  QuanHuyenCode?: unknown;
  TinhThanhCode?: unknown;
  GiaBan?: unknown;
  HuongDatId?: unknown;
  HoaHong?: unknown;
  HinhThuc?: unknown;
  DienTich?: unknown;
  GhiChu?: unknown;
  DonViHoaHong?: unknown;
  NguonThongTin: unknown;
}

/** One uploaded file, as the upload answered it. */
export interface UploadedFileDto {
  FilePath: unknown;
  UploadedDateTime: unknown;
}

/** The photo attach body: the house, then its newly uploaded files. */
export interface HinhAnhNhaDatLeDto {
  Id: unknown;
  Files: UploadedFileDto[];
}

/** The photo detach body: exactly one photo id. */
export interface DeleteHinhAnhDto {
  HinhAnhIds: unknown[];
}

/** The body for the form record: `Id` 0 for an add, the record's `id` for an update. */
export function nhaDatLeDto(record: Record<string, unknown>, id: unknown): NhaDatLeDto {
  return buildDto(record, id, NHA_DAT_LE_SERVICE.dto) as unknown as NhaDatLeDto;
}

/** A backslash or a control character: browsers read them into a path in ways of their own. */
const unsafeChar = (c: string) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

/**
 * A stored photo's path as the upload answered it, fit to be attached and later shown: a path
 * relative to the web service, or an http(s) address. Anything else ("javascript:", "data:", a
 * host of its own through "//") is never attached.
 */
export function attachablePath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.trim() !== path || [...path].some(unsafeChar)) return false;
  if (/^https?:\/\/[^/]/i.test(path)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//');
}

/**
 * The attach body of one upload answer, with only the files whose paths may be attached; null when
 * the answer is no list of files, or none of its files may be attached (nothing is attached then).
 * An empty list still attaches, with no files.
 */
export function attachBody(answer: unknown, houseId: unknown): HinhAnhNhaDatLeDto | null {
  if (!Array.isArray(answer)) return null;
  const files = answer.map((entry) => {
    const file = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    return { FilePath: file['FilePath'], UploadedDateTime: file['UploadedDateTime'] };
  });
  const attachable = files.filter((file) => attachablePath(file.FilePath));
  if (files.length && !attachable.length) return null;
  return { Id: houseId, Files: attachable };
}

/** The house client of the web service, photos included. */
@Injectable({ providedIn: 'root' })
export class NhaDatLeBiz extends InventoryBiz<NhaDatLeListItem> {
  protected get config() {
    return NHA_DAT_LE_SERVICE;
  }

  /** The rows of the last successful list load; the list page shows this very list. */
  get listNhaDatLes(): NhaDatLeListItem[] {
    return this.rows;
  }

  get listNhaDatLeSearch(): NhaDatLeListItem[] {
    return this.searchRows;
  }

  /** All houses; fails with the failure after keeping its text, and shows nothing. */
  loadData(): Promise<NhaDatLeListItem[]> {
    return this.fetchAll();
  }

  /** The signed-in user's own houses. */
  loadDataNhaNhaDatLeMyCart(): Promise<NhaDatLeListItem[]> {
    return this.fetchMine();
  }

  protected reloadForSearch(): Promise<NhaDatLeListItem[]> {
    return this.loadData();
  }

  /** Searches all houses afresh on the phone; the commission argument is taken and never read. */
  loadSearchNhaDatLeByParameter(
    soNha: unknown, tenDuong: unknown, tinhThanh: unknown, quanHuyen: unknown, phuongXa: unknown, giaBanTu: unknown, giaBanDen: unknown,
    _hoaHong: unknown, hinhThuc: unknown,
  ): Promise<NhaDatLeListItem[] | undefined> {
    return this.searchBy({ soNha, tenDuong, tinhThanh, quanHuyen, phuongXa, giaBanTu, giaBanDen, hinhThuc });
  }

  insertData2(record: Record<string, unknown>): Observable<HttpResponse<string>> {
    return this.postListing(record);
  }

  updateData(record: Record<string, unknown>): Promise<void> {
    return this.putListing(record);
  }

  deleteNhaDatLe(id: unknown): Promise<void> {
    return this.deleteListing(id);
  }

  /** Attaches uploaded files to a house; the raw answer is passed on. */
  insertImage(body: HinhAnhNhaDatLeDto): Observable<string> {
    return this.postJson(ENDPOINT.POST_HINH_ANH, body);
  }

  /** Detaches one stored photo. */
  deleteImage(photoId: unknown): Observable<string> {
    const body: DeleteHinhAnhDto = { HinhAnhIds: [photoId] };
    return this.postJson(ENDPOINT.DELETE_HINH_ANH_NHA_DAT_LE, body);
  }

  /**
   * Uploads one photo as multipart/form-data in the field "file", with the bearer like the attach
   * that follows it; answers the body as text.
   */
  uploadPhoto(file: Blob, name: string): Observable<string> {
    const form = new FormData();
    form.append('file', new File([file], name, { type: 'image/jpeg' }));
    return this.http.post(ENDPOINT.UPLOAD_HINH_ANH, form, { context: withBearer(), responseType: 'text' });
  }

  private postJson(path: string, body: unknown): Observable<string> {
    return this.http.post(path, JSON.stringify(body), {
      headers: { 'Content-Type': 'application/json' },
      context: withBearer(),
      responseType: 'text',
    });
  }
}
