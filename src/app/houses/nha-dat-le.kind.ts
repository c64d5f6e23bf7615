import { AppConstants } from '../core/app-constants';
import { NhaDatLeListItem, NHA_DAT_LE_ANSWER_KEYS, mapNhaDatLeListItem } from '../core/models/listing-rows';
import {
  ControlDef, DetailConfig, DetailFieldDef, FilterConfig, ListConfig, MessageDef, PermissionTable, RoleColumn, ServiceConfig,
} from '../inventory/kind';
import {
  ADMIN_ONLY, AREA_CONTROL, AREA_FIELD, COMMISSION_COLUMN, COMMISSION_CONTROLS, COMMISSION_FIELD, DATE_COLUMN, JSON_HEADERS, LISTING_PATHS,
  NOTE_CONTROL, NOTE_FIELD, PRICE_CONTROL, SHARED_MESSAGES, SHARED_SORTS, allRoles, priceColumn, priceField, required,
} from '../inventory/shared.kind';
import { NHA_DAT_LE_CRITERIA } from './nha-dat-le.criteria';

// What makes the shared inventory machinery show houses: only where they differ from the other
// kinds, in the shape of the land plots' file.

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;

// --- Criteria ----------------------------------------------------------------------------------

// In their own file: the deposit filters of the first screen read them without the rest of this file.
export { NHA_DAT_LE_CRITERIA };

export const NHA_DAT_LE_FILTER_ROWS = ['soNha', 'hinhThuc', 'tenDuong', 'tinhThanh', 'quanHuyen', 'phuongXa', 'giaBanTu', 'giaBanDen'];

// --- Service -----------------------------------------------------------------------------------

export const NHA_DAT_LE_SERVICE: ServiceConfig<NhaDatLeListItem> = {
  kind: AppConstants.TYPE.NhaDatLe,
  mapRow: mapNhaDatLeListItem,
  answerKeys: NHA_DAT_LE_ANSWER_KEYS,
  paths: { ...LISTING_PATHS, add: ENDPOINT.POST_NHA_DAT_LE, update: ENDPOINT.PUT_NHA_DAT_LE },
  writeHeaders: JSON_HEADERS,
  deleteHeaders: { Accept: 'text/plain' },
  // `NhaDatLeDto`, in body order: the house number first, the place codes from ward up to province.
  dto: [
    { key: 'SoNha', from: 'soNha' },
    { key: 'Id', id: true },
    { key: 'TenDuong', from: 'tenDuong' },
    { key: 'PhuongCode', from: 'phuongCode' },
    { key: 'QuanHuyenCode', from: 'quanHuyenCode' },
    { key: 'TinhThanhCode', from: 'tinhThanhCode' },
    { key: 'GiaBan', from: 'giaBan' },
    { key: 'HuongDatId', from: 'huongDatId' },
    { key: 'HoaHong', from: 'hoaHong' },
    { key: 'HinhThuc', from: 'hinhThuc' },
    { key: 'DienTich', from: 'dienTich' },
    { key: 'GhiChu', from: 'ghiChu' },
    { key: 'DonViHoaHong', from: 'donViHoaHong' },
    { key: 'NguonThongTin', from: 'nguonThongTin', whenEmpty: 'Admin' },
  ],
  criteria: NHA_DAT_LE_CRITERIA,
  missingPriceAsZero: true,
};

// --- List page and table -----------------------------------------------------------------------

export const NHA_DAT_LE_LIST: ListConfig = {
  kind: AppConstants.TYPE.NhaDatLe,
  refresh: (broadcast) => broadcast.nhaDatLe$,
  // Missing numbers count as 0 and a missing date as 1970-01-01.
  sorts: {
    HinhThuc: { value: 'Hình thức', field: 'hinhThuc', compare: 'text' },
    TenDuong: { value: 'Tên đường', field: 'tenDuong', compare: 'text' },
    DienTich: { value: 'Diện tích', field: 'dienTich', compare: 'number', missing: 'zero' },
    Huong: { value: 'Hướng', field: 'tenHuong', compare: 'text' },
    GiaBan: { ...SHARED_SORTS['GiaBan'], missing: 'zero' },
    HoaHong: { ...SHARED_SORTS['HoaHong'], missing: 'zero' },
    Ngay: { ...SHARED_SORTS['Ngay'], missing: 'epoch' },
  },
  columns: [
    { title: 'Hình thức', sort: 'HinhThuc', field: 'hinhThuc', format: 'upper', show: 'inCoc', width: { staff: 3, other: 3 } },
    { title: 'Tên đường', sort: 'TenDuong', field: 'tenDuong', format: 'upper', show: 'always', width: { staff: 3, other: 4 } },
    { title: 'Diện tích (m2)', sort: 'DienTich', field: 'dienTich', format: 'text', show: 'outsideCoc', width: { staff: 2, other: 2 } },
    // One twelfth beside the commission column, two without it.
    { title: 'Hướng', sort: 'Huong', field: 'tenHuong', format: 'text', show: 'outsideCoc', width: { staff: 1, other: 2 } },
    priceColumn('Giá bán'),
    COMMISSION_COLUMN,
    DATE_COLUMN,
  ],
  criteria: NHA_DAT_LE_CRITERIA,
};

// --- Filter page -------------------------------------------------------------------------------

export const NHA_DAT_LE_FILTER: FilterConfig = {
  // The eight criteria of the answer; no commission goes to or comes from the page.
  criteria: NHA_DAT_LE_CRITERIA.filter((c) => c.row),
  rowOrder: NHA_DAT_LE_FILTER_ROWS,
  // The places come from the cascade, nothing else is offered.
  lists: [],
  // An emptied price goes back empty, so the page opens again with the field empty, not "0".
  emptiedAsText: true,
};

// --- Detail form -------------------------------------------------------------------------------

/** The price must read as a number: leading minus signs, then digits, commas or points. */
export const PRICE_PATTERN = /^-*[0-9,.]+$/;

const CONTROLS: ControlDef[] = [
  { name: 'soNha', initial: '', required: true, from: 'soNha' },
  { name: 'tenDuong', initial: '', required: true, from: 'tenDuong' },
  { name: 'nguonThongTin', initial: '', from: 'nguonThongTin' },
  { ...PRICE_CONTROL, pattern: { regex: PRICE_PATTERN, message: 'Bạn phải nhập số.' } },
  // A new house starts in province 56; a row's own province replaces it.
  { name: 'tinhThanhCode', initial: 56, required: true, from: 'tinhThanhCode' },
  { name: 'quanHuyenCode', initial: '', required: true, from: 'quanHuyenCode' },
  { name: 'phuongCode', initial: '', required: true, from: 'phuongCode' },
  { name: 'huongDatId', initial: '', from: 'huongDatId' },
  COMMISSION_CONTROLS[0],
  { name: 'hinhThuc', initial: '', from: 'hinhThuc' },
  AREA_CONTROL,
  NOTE_CONTROL,
  COMMISSION_CONTROLS[1],
];

const MESSAGES: Record<string, MessageDef[]> = {
  soNha: required('Số nhà phải nhập.'),
  tenDuong: required('Tên đường phải nhập.'),
  tinhThanhCode: required('Tỉnh/Thành phải nhập.'),
  quanHuyenCode: required('Quận/Huyện phải nhập.'),
  phuongCode: required('Phường/Xã phải nhập.'),
  ...SHARED_MESSAGES,
};

const place = (control: string, label: string, placeholder: string, emptyOption: string, key: string, nameField: string,
  options: 'provinces' | 'districts' | 'wards'): DetailFieldDef => ({
  control, label, input: 'select', placeholder, emptyOption, options, pickerButtons: true, key, messagesKey: key,
  readOnly: { field: nameField, format: 'text' },
});

const FIELDS: DetailFieldDef[] = [
  // Whoever sees the house number may type into it, also on somebody else's house.
  { control: 'soNha', label: 'Số nhà(*)', input: 'text', placeholder: 'Số nhà', key: 'SoNha', messagesKey: 'SoNha',
    readOnly: { field: 'soNha', format: 'text' }, inputOnly: true },
  { control: 'tenDuong', label: 'Tên đường(*)', input: 'text', placeholder: 'Tên đường', key: 'TenDuong', messagesKey: 'TenDuong',
    readOnly: { field: 'tenDuong', format: 'text' } },
  place('tinhThanhCode', 'Tỉnh/T.phố(*)', 'Tỉnh/T.phố', 'Tỉnh/T.phố', 'TinhThanhId', 'tenTinhThanh', 'provinces'),
  place('quanHuyenCode', 'Quận/Huyện(*)', 'Quận/huyện', 'Quận/Huyện', 'QuanHuyenId', 'tenQuanHuyen', 'districts'),
  place('phuongCode', 'Phường/Xã(*)', 'Phường/xã', 'Phường/Xã', 'PhuongId', 'tenPhuong', 'wards'),
  priceField('Giá bán(VNĐ)(*)'),
  { control: 'huongDatId', label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions', pickerButtons: true,
    key: 'HuongDatId', readOnly: { field: 'tenHuong', format: 'text' } },
  COMMISSION_FIELD,
  { control: 'nguonThongTin', label: 'Nguồn', input: 'text', placeholder: 'Nguồn', key: 'NguonThongTin',
    readOnly: { field: 'nguonThongTin', format: 'text' }, inputOnly: true },
  { control: 'hinhThuc', label: 'Hình thức', input: 'text', placeholder: 'Hình thức', readOnly: { field: 'hinhThuc', format: 'text' } },
  NOTE_FIELD,
  // The area shows to everybody.
  { ...AREA_FIELD, key: undefined },
];

const NVCT_OR_ADMIN: Record<RoleColumn, boolean> = { ...allRoles(false), NVCT: true, Admin: true };

/** Which blocks an existing house shows, by the first role code. A new house shows every key. */
const PERMISSIONS: PermissionTable = {
  SoNha: ADMIN_ONLY,
  NguonThongTin: ADMIN_ONLY,
  HoaHong: NVCT_OR_ADMIN,
  TenDuong: allRoles(true),
  TinhThanhId: allRoles(true),
  QuanHuyenId: allRoles(true),
  PhuongId: allRoles(true),
  GiaBan: allRoles(true),
  HuongDatId: allRoles(true),
};

export const NHA_DAT_LE_DETAIL: DetailConfig = {
  title: 'Nhà đất lẻ',
  heading: 'Thông tin đất/nhà đất',
  controls: CONTROLS,
  messages: MESSAGES,
  fields: FIELDS,
  permissions: PERMISSIONS,
  texts: {
    addOk: 'Thêm nhà đất lẻ thành công',
    addFailed: 'Thêm nhà đất lẻ không thành công',
  },
  // A stored house is a success whatever its answer's body; only a JSON record gives the photos an id.
  addSuccess: 'anySuccess',
  signedIn: 'token',
  projectButton: false,
  echoSeparator: 'withEcho',
  // Provinces first, through the address cascade; then these.
  lists: ['units', 'directions'],
  // The photos section below the fields is added by the detail page: the deposit filters read this
  // file from the first screen, and the photos' code belongs to the form's own download.
};

/** The text of a successful add whose answer gave no house id while photos were picked. */
export const PHOTOS_NOT_SAVED = 'Thêm nhà đất lẻ thành công. Hình ảnh chưa được lưu.';
