import { CanHoListItem, DatNenListItem, NhaDatLeListItem } from '../core/models/listing-rows';

/** A customer who places a deposit; the known-customer list holds the same keys. */
export interface KhachHang {
  hoTen: string;
  /** Identity-card number, as typed in a number field: compared by value. */
  cmnd: string | number;
  diaChi: string;
  soDienThoai: string;
  id: number;
}

/** The deposit itself, under `coc` of every deposit record. */
export interface CocInfo {
  id: number;
  loaiDoiTuongId: number;
  khachHang: KhachHang;
  giaBan: number;
  hoaHong: number;
  ngayThanhToan: string;
  createdDateTime: string;
  nguon: string;
  nguoiTao: string;
}

export interface CocDatNen {
  coc: CocInfo;
  kyHieuLock: string;
  soLo: string;
  duAnId: number | string;
  duAn: null;
  id: number;
}

export interface CocCanHo {
  coc: CocInfo;
  soHieuCan: string;
  tang: string;
  duAnId: number | string;
  duAn: null;
  id: number;
}

export interface CocNhaDatLe {
  coc: CocInfo;
  tenDuong: string;
  phuongId: string | number;
  quanHuyenId: string | number;
  tinhThanhId: string | number;
  hinhThuc: string;
  id: number;
}

/** A project or a place inside a deposit list entry keeps the answer's Pascal-case keys. */
export interface CocProjectRef {
  Id?: number | string;
  TenVietTat?: string;
}

export interface CocPlaceRef {
  Ten?: string;
  Code?: string | number;
}

/** One element of the deposit list answer; which keys it has depends on the kind. */
export interface CocListEntry {
  coc?: Partial<CocInfo> | null;
  userName?: string;
  duAn?: CocProjectRef | null;
  kyHieuLock?: string;
  soLo?: string;
  tang?: string;
  soHieuCan?: string;
  tinhThanh?: CocPlaceRef | null;
  quanHuyen?: CocPlaceRef | null;
  xaPhuongThi?: CocPlaceRef | null;
  hinhThuc?: string;
  tenDuong?: string;
}

/** Query of the deposit list; the list pages pass only the kind. */
export type CocQuery = Record<string, string | number | boolean>;

export type CocRow = DatNenListItem | CanHoListItem | NhaDatLeListItem;

const has = (entry: object | null | undefined, key: string): boolean =>
  !!entry && Object.prototype.hasOwnProperty.call(entry, key);

/** Copies a key onto the row only when the source has it, so a missing key leaves the field unset. */
function take(row: object, field: string, source: object | null | undefined, key: string): void {
  if (has(source, key)) (row as Record<string, unknown>)[field] = (source as Record<string, unknown>)[key];
}

/** The fields every deposit row takes from its entry. */
function fillDeposit(row: CocRow, entry: CocListEntry): void {
  const coc = entry.coc ?? undefined;
  take(row, 'id', coc, 'id');
  take(row, 'giaBan', coc, 'giaBan');
  take(row, 'hoaHong', coc, 'hoaHong');
  take(row, 'nguoiTao', coc, 'nguon');
  if (has(coc, 'ngayThanhToan')) {
    const date = (coc as Record<string, unknown>)['ngayThanhToan'];
    row.createdDateTime = date === null || date === undefined ? (date as null) : String(date);
  }
  take(row, 'userName', entry, 'userName');
  if (has(entry, 'coc')) row.coc = entry.coc;
}

function asEntry(raw: unknown): CocListEntry {
  return raw && typeof raw === 'object' ? (raw as CocListEntry) : {};
}

export function mappingDatnen(raw: unknown): DatNenListItem {
  const entry = asEntry(raw);
  const row = new DatNenListItem();
  fillDeposit(row, entry);
  take(row, 'tenVietTatDuAn', entry.duAn, 'TenVietTat');
  take(row, 'duAnId', entry.duAn, 'Id');
  take(row, 'kyHieuLock', entry, 'kyHieuLock');
  take(row, 'soLo', entry, 'soLo');
  return row;
}

export function mappingCanHo(raw: unknown): CanHoListItem {
  const entry = asEntry(raw);
  const row = new CanHoListItem();
  fillDeposit(row, entry);
  take(row, 'tenVietTat', entry.duAn, 'TenVietTat');
  take(row, 'duAnId', entry.duAn, 'Id');
  take(row, 'tang', entry, 'tang');
  take(row, 'soHieuCan', entry, 'soHieuCan');
  return row;
}

export function mappingNhaDatLe(raw: unknown): NhaDatLeListItem {
  const entry = asEntry(raw);
  const row = new NhaDatLeListItem();
  fillDeposit(row, entry);
  take(row, 'hinhThuc', entry, 'hinhThuc');
  take(row, 'tenDuong', entry, 'tenDuong');
  take(row, 'tenTinhThanh', entry.tinhThanh, 'Ten');
  take(row, 'tenQuanHuyen', entry.quanHuyen, 'Ten');
  take(row, 'tenPhuong', entry.xaPhuongThi, 'Ten');
  take(row, 'tinhThanhCode', entry.tinhThanh, 'Code');
  take(row, 'quanHuyenCode', entry.quanHuyen, 'Code');
  take(row, 'phuongCode', entry.xaPhuongThi, 'Code');
  return row;
}
