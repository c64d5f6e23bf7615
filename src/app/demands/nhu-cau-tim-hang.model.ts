import { BaseModel } from '../core/base-biz';
import { copyFields } from '../core/models/listing-rows';
import { buildDto } from '../inventory/inventory.biz';
import { DtoEntry } from '../inventory/kind';

/** One buyer demand as the list answer gives it; every field keeps the answer's value and type. */
export class NhuCauTimHangModel extends BaseModel {
  id?: unknown;
  duAnId?: unknown;
  duongM2?: unknown;
  kyHieuLock?: unknown;
  giaBan?: unknown;
  /** The price the customer names, a text that writes a number (shown as written). */
  giaTrongKhoang?: unknown;
  huongDatId?: unknown;
  soLo?: unknown;
  tenDuAn?: unknown;
  tenHuong?: unknown;
  /** The creator's user name (not the user id, as with listings). */
  nguoiTao?: unknown;
  createdDateTime?: unknown;
}

/** Field to answer key, in filling order. */
const FIELDS: Record<string, string> = {
  id: 'Id',
  duAnId: 'DuAnId',
  duongM2: 'DuongM2',
  kyHieuLock: 'KyHieuLock',
  giaBan: 'GiaBan',
  giaTrongKhoang: 'GiaTrongKhoang',
  huongDatId: 'HuongDatId',
  soLo: 'SoLo',
  tenDuAn: 'DuAn',
  tenHuong: 'HuongDat',
  nguoiTao: 'NguoiTao',
  createdDateTime: 'CreatedDateTime',
};

/** One answer item as a record; a key the item lacks leaves its field unset. */
export function mapNhuCauTimHang(raw: unknown): NhuCauTimHangModel {
  const row = new NhuCauTimHangModel();
  if (raw && typeof raw === 'object') copyFields(row, raw as Record<string, unknown>, FIELDS);
  return row;
}

/** The add and change body; keys in this order on the wire. */
export interface NhuCauTimHangDto {
  Id: unknown;
  DuAnId?: unknown;
  DuongM2?: unknown;
  KyHieuLock?: unknown;
  GiaTrongKhoang?: unknown;
  HuongDatId?: unknown;
  /** Lower-case l, unlike the answer's `SoLo`. */
  Solo?: unknown;
}

const DTO: DtoEntry[] = [
  { key: 'Id', id: true },
  { key: 'DuAnId', from: 'duAnId' },
  { key: 'DuongM2', from: 'duongM2' },
  { key: 'KyHieuLock', from: 'kyHieuLock' },
  { key: 'GiaTrongKhoang', from: 'giaTrongKhoang' },
  { key: 'HuongDatId', from: 'huongDatId' },
  { key: 'Solo', from: 'soLo' },
];

/** The body for a form value: `Id` 0 for an add, the value's `id` for a change; `nguoiTao` never goes. */
export function nhuCauTimHangDto(value: Record<string, unknown>, id: unknown): NhuCauTimHangDto {
  return buildDto(value, id, DTO) as unknown as NhuCauTimHangDto;
}
