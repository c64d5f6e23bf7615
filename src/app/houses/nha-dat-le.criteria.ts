import { CriterionDef } from '../inventory/kind';
import { PRICE_CRITERIA, upperText } from '../inventory/shared.kind';

// The houses' search and deposit criteria (part of the kind's configuration in nha-dat-le.kind.ts).

/** In the order of the filter page's answer; every one is cleared on an entry. */
export const NHA_DAT_LE_CRITERIA: CriterionDef[] = [
  // The filter page hides the house number in "Cọc", so it does not apply there.
  {
    key: 'soNha', field: 'soNha', test: 'contains', initial: '', empty: '', search: true, deposit: true, hiddenInCoc: true,
    row: { label: 'Số nhà', input: 'text', placeholder: 'Số nhà', show: 'ordinary' },
  },
  {
    key: 'tenDuong', field: 'tenDuong', test: 'lowerContains', depositTest: 'upper', initial: '', empty: '', search: true, deposit: true,
    row: { label: 'Tên đường', input: 'text', placeholder: 'Tên đường', show: 'always' },
  },
  {
    key: 'tinhThanh', field: 'tinhThanhCode', test: 'value', initial: '', empty: '', search: true, deposit: true,
    row: { label: 'Tỉnh/T.phố', input: 'select', placeholder: 'Tỉnh/T.phố', options: 'provinces', show: 'always' },
  },
  {
    key: 'quanHuyen', field: 'quanHuyenCode', test: 'value', initial: '', empty: '', search: true, deposit: true,
    row: { label: 'Quận/huyện', input: 'select', placeholder: 'Quận/huyện', options: 'districts', show: 'always' },
  },
  {
    key: 'phuongXa', field: 'phuongCode', test: 'value', initial: '', empty: '', search: true, deposit: true,
    row: { label: 'Phường/xã', input: 'select', placeholder: 'Phường/xã', options: 'wards', show: 'always', kitButtons: true },
  },
  ...PRICE_CRITERIA,
  upperText('hinhThuc', 'hinhThuc', 'Hình thức'),
  // A commission floor of the deposit filter; the search takes the argument but never reads it.
  { key: 'hoaHong', field: 'hoaHong', test: 'atLeast', initial: '', empty: '', deposit: true },
];
