import { CanHoListItem, DatNenListItem, NhaDatLeListItem } from '../core/models/listing-rows';
import { textOf as text } from '../core/text';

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

/** A deposit record of any kind: the body of add and update, and the answer of the single read. */
export type CocRecord = CocDatNen | CocCanHo | CocNhaDatLe;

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

// ---------------------------------------------------------------------------------------------
// Deposit records of one kind: the keys after `coc`, in the order the bodies carry them, each with
// the form control it comes from (none: always null).

export interface CocKindKey {
  key: string;
  control: string | null;
}

export const COC_DAT_NEN_KEYS: readonly CocKindKey[] = [
  { key: 'kyHieuLock', control: 'kyHieuLock' },
  { key: 'soLo', control: 'soLo' },
  { key: 'duAnId', control: 'duAnId' },
  { key: 'duAn', control: null },
];

export const COC_CAN_HO_KEYS: readonly CocKindKey[] = [
  { key: 'soHieuCan', control: 'soHieuCan' },
  { key: 'tang', control: 'tang' },
  { key: 'duAnId', control: 'duAnId' },
  { key: 'duAn', control: null },
];

export const COC_NHA_DAT_LE_KEYS: readonly CocKindKey[] = [
  { key: 'tenDuong', control: 'tenDuong' },
  { key: 'phuongId', control: 'phuongXa' },
  { key: 'quanHuyenId', control: 'quanHuyen' },
  { key: 'tinhThanhId', control: 'tinhThanh' },
  { key: 'hinhThuc', control: 'hinhThuc' },
];

/** The form's value: every control by name. */
export type CocFormValue = Record<string, unknown>;

const valueOf = (form: CocFormValue, name: string): any => (form[name] === undefined ? null : form[name]);

/**
 * The record the forms send, from the form's value. The creator and the customer's id are the web
 * service's to keep, so they go as "" and 0; the creation time is the moment of building.
 */
export function buildCocRecord(
  kindKeys: readonly CocKindKey[], loaiDoiTuongId: number, form: CocFormValue, cocId: number, now: Date = new Date(),
): CocRecord {
  const khachHang: KhachHang = {
    hoTen: valueOf(form, 'hoTen'),
    cmnd: valueOf(form, 'cmnd'),
    diaChi: valueOf(form, 'diaChi'),
    soDienThoai: valueOf(form, 'soDienThoai'),
    id: 0,
  };
  const coc: CocInfo = {
    id: cocId,
    loaiDoiTuongId,
    khachHang,
    giaBan: valueOf(form, 'giaBan'),
    hoaHong: valueOf(form, 'hoaHong'),
    ngayThanhToan: valueOf(form, 'ngayThanhToan'),
    createdDateTime: now.toISOString(),
    nguon: valueOf(form, 'nguon'),
    nguoiTao: '',
  };
  const record: Record<string, unknown> = { coc };
  for (const { key, control } of kindKeys) record[key] = control === null ? null : valueOf(form, control);
  record['id'] = 0;
  return record as unknown as CocRecord;
}

// ---------------------------------------------------------------------------------------------
// Answers of the single-deposit read and of the customer list.

type Loose = Record<string, unknown>;

const isObject = (raw: unknown): raw is Loose => !!raw && typeof raw === 'object' && !Array.isArray(raw);

/** A value a form control can hold: an absent one becomes the empty text. */
const formValue = (value: unknown): any => (value === null || value === undefined ? '' : value);

export function mapKhachHang(raw: unknown): KhachHang {
  const entry = isObject(raw) ? raw : {};
  return {
    hoTen: text(entry['hoTen']),
    cmnd: formValue(entry['cmnd']),
    diaChi: text(entry['diaChi']),
    soDienThoai: text(entry['soDienThoai']),
    id: Number(entry['id'] ?? 0) || 0,
  };
}

/** The customer list; an answer that is no list is a failure of the read. */
export function mapKhachHangList(raw: unknown): KhachHang[] {
  if (!Array.isArray(raw)) throw new TypeError('The customer list answer is not a list');
  return raw.map(mapKhachHang);
}

function mapCocInfo(raw: unknown): CocInfo {
  const coc = isObject(raw) ? raw : {};
  return {
    id: (coc['id'] ?? 0) as number,
    loaiDoiTuongId: (coc['loaiDoiTuongId'] ?? 0) as number,
    khachHang: mapKhachHang(coc['khachHang']),
    giaBan: formValue(coc['giaBan']),
    hoaHong: formValue(coc['hoaHong']),
    ngayThanhToan: formValue(coc['ngayThanhToan']),
    createdDateTime: formValue(coc['createdDateTime']),
    nguon: formValue(coc['nguon']),
    nguoiTao: text(coc['nguoiTao']),
  };
}

/** One deposit of a kind as read; an answer that is no record is a failure of the read. */
export function mapCocRecord(kindKeys: readonly CocKindKey[], raw: unknown): CocRecord {
  if (!isObject(raw)) throw new TypeError('The deposit answer is not a record');
  const record: Record<string, unknown> = { coc: mapCocInfo(raw['coc']) };
  for (const { key, control } of kindKeys) record[key] = control === null ? null : formValue(raw[key]);
  record['id'] = raw['id'] ?? 0;
  return record as unknown as CocRecord;
}
