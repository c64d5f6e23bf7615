import { AppConstants } from '../core/app-constants';
import { PatternRule } from '../inventory/kind';
import { PHONE_MESSAGE, PHONE_PATTERN, amountMessage } from '../inventory/forms/value-rules';
import { COC_CAN_HO_KEYS, COC_DAT_NEN_KEYS, COC_NHA_DAT_LE_KEYS, CocKindKey } from './thong-tin-coc.records';

// The three deposit forms side by side: what each shows and sends. Everything else is shared.

export type CocOptions = 'projects' | 'staff' | 'provinces' | 'districts' | 'wards';

export interface CocFieldDef {
  control: string;
  label: string;
  /** "digits": text typed on the numeric keypad (identity-card numbers keep their leading zeros). */
  entry: 'text' | 'number' | 'digits' | 'select' | 'date';
  placeholder?: string;
  options?: CocOptions;
  /** The label of a select's empty first option; none: the select has no empty option. */
  emptyOption?: string;
}

export interface CocSection {
  heading: string;
  fields: CocFieldDef[];
}

export interface CocKind {
  loaiDoiTuongId: number;
  title: string;
  /** `type` of the tab page pushed after an add. */
  tabType: 'datnen' | 'canho' | 'nhadatle';
  /** The record's keys after `coc`. */
  keys: readonly CocKindKey[];
  /** The controls, in the order of the form model. */
  controls: string[];
  sections: CocSection[];
  messages: Record<string, string>;
  /** Controls whose value must match a pattern, with the message of a mismatch. */
  patterns: Record<string, PatternRule>;
  /** Money controls (0 to 10^15), with the message of a value out of range. */
  amounts: Record<string, string>;
  /** The land-plot form takes any `mode` text other than "detail" as its mode, search included. */
  keepsOtherModes: boolean;
}

/** Identity-card numbers are digits only (kept as text, so leading zeros stay). */
const SHARED_PATTERNS: Record<string, PatternRule> = {
  cmnd: { regex: /^\d+$/, message: 'Chứng minh nhân dân chỉ gồm chữ số' },
  soDienThoai: { regex: PHONE_PATTERN, message: PHONE_MESSAGE },
};

const SHARED_AMOUNTS: Record<string, string> = { giaBan: amountMessage('Giá bán'), hoaHong: amountMessage('Hoa hồng') };

const SHARED_CONTROLS = ['hoTen', 'cmnd', 'diaChi', 'soDienThoai', 'giaBan', 'hoaHong', 'ngayThanhToan', 'nguon'];

const SHARED_MESSAGES: Record<string, string> = {
  hoTen: 'Tên khách hàng phải nhập',
  cmnd: 'Chứng minh nhân dân phải nhập',
  diaChi: 'Địa chỉ phải nhập',
  soDienThoai: 'Số điện thoại phải nhập',
  giaBan: 'Giá bán phải nhập',
  hoaHong: 'Hoa hồng phải nhập',
  nguon: 'Nguồn phải chọn',
};

const CUSTOMER: CocSection = {
  heading: 'Thông tin khách hàng',
  fields: [
    { control: 'hoTen', label: 'Họ tên(*)', entry: 'text', placeholder: 'Họ tên' },
    { control: 'cmnd', label: 'CMND(*)', entry: 'digits', placeholder: 'Chứng minh nhân dân' },
    { control: 'diaChi', label: 'Địa chỉ(*)', entry: 'text', placeholder: 'Địa chỉ' },
    { control: 'soDienThoai', label: 'Số điện thoại(*)', entry: 'text', placeholder: 'Số điện thoại' },
  ],
};

/** Price, commission, payment date and source close the second section of every form. */
const PAYMENT: CocFieldDef[] = [
  { control: 'giaBan', label: 'Giá bán(VND/m2)(*)', entry: 'number', placeholder: 'Giá bán' },
  { control: 'hoaHong', label: 'Hoa hồng(*)', entry: 'number', placeholder: 'Hoa hồng' },
  { control: 'ngayThanhToan', label: 'Ngày thanh toán(*)', entry: 'date' },
  { control: 'nguon', label: 'Nguồn(*)', entry: 'select', placeholder: 'Nguồn', options: 'staff', emptyOption: 'Không chọn' },
];

const PROJECT: CocFieldDef = { control: 'duAnId', label: 'Dự án(*)', entry: 'select', placeholder: 'Dự án', options: 'projects' };

export const COC_DAT_NEN: CocKind = {
  loaiDoiTuongId: AppConstants.TYPE.DatNen,
  title: 'CỌC ĐẤT NỀN',
  tabType: 'datnen',
  keys: COC_DAT_NEN_KEYS,
  controls: [...SHARED_CONTROLS, 'kyHieuLock', 'soLo', 'duAnId'],
  sections: [
    CUSTOMER,
    {
      heading: 'Thông tin đất nền',
      fields: [
        PROJECT,
        { control: 'kyHieuLock', label: 'Ký hiệu lock(*)', entry: 'text', placeholder: 'Ký hiệu lock' },
        { control: 'soLo', label: 'Số lô(*)', entry: 'text', placeholder: 'Số lô' },
        ...PAYMENT,
      ],
    },
  ],
  messages: { ...SHARED_MESSAGES, duAnId: 'Dự án phải chọn', kyHieuLock: 'Số lock phải nhập', soLo: 'Số lô phải nhập' },
  patterns: SHARED_PATTERNS,
  amounts: SHARED_AMOUNTS,
  keepsOtherModes: true,
};

export const COC_CAN_HO: CocKind = {
  loaiDoiTuongId: AppConstants.TYPE.CanHo,
  title: 'CỌC CĂN HỘ',
  tabType: 'canho',
  keys: COC_CAN_HO_KEYS,
  controls: [...SHARED_CONTROLS, 'tang', 'soHieuCan', 'duAnId'],
  sections: [
    CUSTOMER,
    {
      heading: 'Thông tin căn hộ',
      fields: [
        PROJECT,
        { control: 'tang', label: 'Tầng(*)', entry: 'text', placeholder: 'Tầng' },
        { control: 'soHieuCan', label: 'Số hiệu căn(*)', entry: 'text', placeholder: 'Số hiệu căn' },
        ...PAYMENT,
      ],
    },
  ],
  messages: { ...SHARED_MESSAGES, duAnId: 'Dự án phải chọn', tang: 'Tầng phải nhập', soHieuCan: 'Số hiệu căn phải nhập' },
  patterns: SHARED_PATTERNS,
  amounts: SHARED_AMOUNTS,
  keepsOtherModes: false,
};

export const COC_NHA_DAT_LE: CocKind = {
  loaiDoiTuongId: AppConstants.TYPE.NhaDatLe,
  title: 'CỌC NHÀ ĐẤT LẺ',
  tabType: 'nhadatle',
  keys: COC_NHA_DAT_LE_KEYS,
  controls: [...SHARED_CONTROLS, 'tenDuong', 'hinhThuc', 'phuongXa', 'tinhThanh', 'quanHuyen'],
  sections: [
    CUSTOMER,
    {
      heading: 'Thông tin nhà đất lẻ',
      fields: [
        { control: 'hinhThuc', label: 'Hình thức(*)', entry: 'text', placeholder: 'Hình thức' },
        { control: 'tenDuong', label: 'Tên đường(*)', entry: 'text', placeholder: 'Tên đường' },
        { control: 'tinhThanh', label: 'Tỉnh/Thành phố(*)', entry: 'select', placeholder: 'Tỉnh/Thành phố', options: 'provinces' },
        { control: 'quanHuyen', label: 'Quận/Huyện(*)', entry: 'select', placeholder: 'Quận/Huyện', options: 'districts' },
        { control: 'phuongXa', label: 'Phường/Xã(*)', entry: 'select', placeholder: 'Phường/Xã', options: 'wards' },
        ...PAYMENT,
      ],
    },
  ],
  messages: {
    ...SHARED_MESSAGES,
    hinhThuc: 'Hình thức phải nhập',
    tenDuong: 'Tên đường phải nhập',
    tinhThanh: 'Tỉnh thành phải chọn',
    quanHuyen: 'Quận huyện phải chọn',
    phuongXa: 'Phường xã phải chọn',
  },
  patterns: SHARED_PATTERNS,
  amounts: SHARED_AMOUNTS,
  keepsOtherModes: false,
};
