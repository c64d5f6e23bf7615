import { BaseModel } from '../base-biz';

/** A house photo as the list answers carry it. */
export interface HinhAnhItem {
  id?: number;
  filePath?: string;
}

/** Fields every listing row has. A field the answer lacks stays unset; a null stays null. */
export class ListingRowBase extends BaseModel {
  id?: number;
  giaBan?: number | null;
  giaHopDong?: number | null;
  hoaHong?: number | null;
  donViHoaHong?: number | null;
  donViHoaHongName?: string | null;
  huongDatId?: number | null;
  tenHuong?: string | null;
  dienTich?: number | null;
  loaiDoiTuongId?: number | string | null;
  nguonThongTin?: string | null;
  nguoiTao?: string | null;
  createdDateTime?: string | null;
  userName?: string | null;
  ghiChu?: string | null;
  /** Deposit rows only: the deposit record as the answer gave it. */
  coc?: any;
}

export class DatNenListItem extends ListingRowBase {
  duAnId?: number | null;
  tenDuAn?: string | null;
  tenVietTatDuAn?: string | null;
  tenLoaiDuAn?: string | null;
  kyHieuLock?: string | null;
  soLo?: string | null;
  epCoc?: number | null;
  duongM2?: number | null;
  tienDo?: number | string | null;
  tienDoThanhToan?: number | string | null;
  tienDoThanhToanId?: number | null;
}

export class CanHoListItem extends ListingRowBase {
  duAnId?: number | null;
  tenDuAn?: string | null;
  tenVietTat?: string | null;
  tenLoaiDuAn?: string | null;
  tang?: string | null;
  soHieuCan?: string | null;
  epCoc?: number | null;
  duongM2?: number | null;
  tienDo?: number | string | null;
  tienDoThanhToanId?: number | null;
}

export class NhaDatLeListItem extends ListingRowBase {
  soNha?: string | null;
  tenDuong?: string | null;
  tinhThanhCode?: string | number | null;
  quanHuyenCode?: string | number | null;
  phuongCode?: string | number | null;
  tenTinhThanh?: string | null;
  tenQuanHuyen?: string | null;
  tenPhuong?: string | null;
  hinhThuc?: string | null;
  tienDoThanhToan?: number | string | null;
  hinhAnh?: HinhAnhItem[];
}

type AnswerItem = Record<string, unknown>;

/** Row field and answer key, worked out once per kind: a list answer maps thousands of items. */
type FieldPairs = readonly (readonly [field: string, key: string])[];

/**
 * Copies answer keys onto row fields: a missing key leaves the field unset. JSON holds no undefined
 * values, and no answer key is a name every object inherits, so a plain read tells a missing key.
 */
export function copyFields(row: object, item: AnswerItem, fields: Record<string, string> | FieldPairs): void {
  const pairs = Array.isArray(fields) ? (fields as FieldPairs) : Object.entries(fields);
  for (const [field, key] of pairs) {
    const value = item[key];
    if (value !== undefined) (row as Record<string, unknown>)[field] = value;
  }
}

/** Row fields filled from the Pascal-case key of the same name. */
export function pascalFields(...fields: string[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f, f.charAt(0).toUpperCase() + f.slice(1)]));
}

const COMMON_FIELDS = pascalFields(
  'id', 'giaBan', 'giaHopDong', 'hoaHong', 'donViHoaHong', 'donViHoaHongName', 'huongDatId',
  'tenHuong', 'dienTich', 'loaiDoiTuongId', 'nguonThongTin', 'nguoiTao', 'createdDateTime',
  'userName', 'ghiChu',
);

const PROJECT_FIELDS = pascalFields('duAnId', 'tenDuAn', 'tenLoaiDuAn', 'epCoc', 'duongM2');

const DAT_NEN_FIELDS: FieldPairs = Object.entries({
  ...COMMON_FIELDS, ...PROJECT_FIELDS, ...pascalFields('tenVietTatDuAn', 'kyHieuLock', 'soLo', 'tienDo'),
});
const CAN_HO_FIELDS: FieldPairs = Object.entries({
  ...COMMON_FIELDS, ...PROJECT_FIELDS, ...pascalFields('tang', 'soHieuCan'), tienDo: 'TienDoThanhToan', tenVietTat: 'TenVietTatDuAn',
});
const NHA_DAT_LE_FIELDS: FieldPairs = Object.entries({
  ...COMMON_FIELDS,
  ...pascalFields('soNha', 'tenDuong', 'tinhThanhCode', 'quanHuyenCode', 'phuongCode', 'tenTinhThanh',
    'tenQuanHuyen', 'tenPhuong', 'hinhThuc', 'tienDoThanhToan'),
});
const PHOTO_FIELDS: FieldPairs = [['id', 'Id'], ['filePath', 'FilePath']];

/**
 * The answer key of each row field that a kind's mapping copies as it stands: such a field reads
 * the same off the answer item as off its row. Fields the mapping works out are not here.
 */
export type AnswerKeys = Readonly<Record<string, string>>;

export const DAT_NEN_ANSWER_KEYS: AnswerKeys = Object.fromEntries(DAT_NEN_FIELDS);
export const CAN_HO_ANSWER_KEYS: AnswerKeys = Object.fromEntries(CAN_HO_FIELDS);
export const NHA_DAT_LE_ANSWER_KEYS: AnswerKeys = Object.fromEntries(NHA_DAT_LE_FIELDS);

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function asItem(raw: unknown): AnswerItem {
  return raw && typeof raw === 'object' ? (raw as AnswerItem) : {};
}

export function mapDatNenListItem(raw: unknown): DatNenListItem {
  const item = asItem(raw);
  const row = new DatNenListItem();
  copyFields(row, item, DAT_NEN_FIELDS);
  row.tienDoThanhToan = isEmptyValue(item['TienDoThanhToan']) ? '' : (item['TienDoThanhToan'] as number | string);
  row.tienDoThanhToanId = isEmptyValue(item['TienDoThanhToanId']) ? 0 : (item['TienDoThanhToanId'] as number);
  return row;
}

export function mapCanHoListItem(raw: unknown): CanHoListItem {
  const item = asItem(raw);
  const row = new CanHoListItem();
  copyFields(row, item, CAN_HO_FIELDS);
  row.tienDoThanhToanId = isEmptyValue(item['TienDoThanhToanId']) ? 0 : (item['TienDoThanhToanId'] as number);
  return row;
}

export function mapNhaDatLeListItem(raw: unknown): NhaDatLeListItem {
  const item = asItem(raw);
  const row = new NhaDatLeListItem();
  copyFields(row, item, NHA_DAT_LE_FIELDS);
  const photos = item['UploadedFileInfoListDto'];
  row.hinhAnh = Array.isArray(photos)
    ? photos.map((p) => {
        const photo: HinhAnhItem = {};
        copyFields(photo, asItem(p), PHOTO_FIELDS);
        return photo;
      })
    : [];
  return row;
}
