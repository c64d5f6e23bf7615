import { AppConstants } from '../core/app-constants';
import { DatNenListItem, mapDatNenListItem } from '../core/models/listing-rows';
import {
  BLANK, ControlDef, DetailConfig, DetailFieldDef, FilterConfig, ListConfig, MessageDef, PermissionTable, ServiceConfig,
} from '../inventory/kind';

// Everything that makes the shared inventory machinery show land plots. The apartments and
// houses keep a file of the same shape beside their pages.

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// --- Service -----------------------------------------------------------------------------------

export const DAT_NEN_SERVICE: ServiceConfig<DatNenListItem> = {
  kind: AppConstants.TYPE.DatNen,
  mapRow: mapDatNenListItem,
  paths: {
    all: ENDPOINT.GET_LIST_NHA_DAT_LE,
    mine: ENDPOINT.GET_LIST_NHA_DAT_LE_BY_OWNER,
    add: ENDPOINT.POST_DAT_NEN,
    update: ENDPOINT.PUT_DAT_NEN,
    remove: (id) => '/api/doituongduan/' + encodeURIComponent(String(id)) + '/delete',
  },
  writeHeaders: JSON_HEADERS,
  deleteHeaders: JSON_HEADERS,
  // `DatNenDto`, in body order.
  dto: [
    { key: 'Id', id: true },
    { key: 'DuAnId', from: 'duAnId' },
    { key: 'KyHieuLock', from: 'kyHieuLock' },
    { key: 'SoLo', from: 'soLo' },
    { key: 'GiaBan', from: 'giaBan' },
    { key: 'GiaHopDong', from: 'giaHopDong' },
    { key: 'EpCoc', from: 'epCoc' },
    { key: 'TienDoThanhToanId', from: 'tienDoThanhToanId' },
    { key: 'HuongDatId', from: 'huongDatId' },
    { key: 'HoaHong', from: 'hoaHong' },
    { key: 'DuongM2', from: 'duongM2' },
    { key: 'TienDo', from: 'tienDo' },
    { key: 'DienTich', from: 'dienTich' },
    { key: 'GhiChu', from: 'ghiChu' },
    { key: 'DonViHoaHong', from: 'donViHoaHong' },
    { key: 'NguonThongTin', from: 'nguonThongTin', whenEmpty: 'Admin' },
  ],
  // Arguments lock, duAn, duong, huong of the search.
  searchCriteria: [
    { field: 'kyHieuLock', test: 'upper' },
    { field: 'duAnId', test: 'value' },
    { field: 'duongM2', test: 'value' },
    { field: 'huongDatId', test: 'value' },
  ],
};

// --- List page and table -----------------------------------------------------------------------

export const DAT_NEN_LIST: ListConfig = {
  kind: AppConstants.TYPE.DatNen,
  refresh: (broadcast) => broadcast.datNen$,
  sorts: {
    GiaBan: { value: 'Giá bán', field: 'giaBan', compare: 'number' },
    HoaHong: { value: 'Hoa hồng', field: 'hoaHong', compare: 'number' },
    Ngay: { value: 'Ngày đăng', field: 'createdDateTime', compare: 'date' },
    Duong: { value: 'Đường', field: 'duongM2', compare: 'number' },
    Lock: { value: 'Ký hiệu lock', field: 'kyHieuLock', compare: 'text' },
    SoLo: { value: 'Số lô', field: 'soLo', compare: 'text' },
    DuAn: { value: 'Dự án', field: 'tenVietTatDuAn', compare: 'text' },
    Nguon: { value: 'Nguồn', field: 'nguoiTao', compare: 'text' },
  },
  columns: [
    { title: 'Dự án', sort: 'DuAn', field: 'tenVietTatDuAn', format: 'upper', show: 'always', width: { staff: 1, other: 2 } },
    { title: 'Lock', sort: 'Lock', field: 'kyHieuLock', format: 'upper', show: 'always', width: { staff: 1, other: 1 } },
    { title: 'Số lô', sort: 'SoLo', field: 'soLo', format: 'upper', show: 'always', width: { staff: 1, other: 2 } },
    { title: 'Đường (m)', sort: 'Duong', field: 'duongM2', format: 'text', show: 'outsideCoc', width: { staff: 2, other: 2 } },
    { title: 'Giá (VND/m2)', sort: 'GiaBan', field: 'giaBan', format: 'money', show: 'always', width: { staff: 2, other: 2 } },
    { title: 'Hoa hồng', sort: 'HoaHong', field: 'hoaHong', format: 'commission', show: 'staff', width: { staff: 2, other: 2 } },
    { title: 'Ngày', sort: 'Ngay', field: 'createdDateTime', format: 'date', show: 'always', width: { staff: 2, other: 2 } },
    // Deposit rows carry the deposit's source in nguoiTao.
    { title: 'Nguồn', sort: 'Nguon', field: 'nguoiTao', format: 'text', show: 'inCoc', width: { staff: 2, other: 2 }, oneLine: true },
  ],
  criteria: { lock: undefined, duAn: '', duong: '', huong: '', giaBanTu: 0, giaBanDen: 0, soLo: '' },
  keptOnEntry: ['lock'],
  prices: ['giaBanTu', 'giaBanDen'],
  filterParams: ['lock', 'duAn', 'huong', 'duong', 'giaBanTu', 'giaBanDen', 'mode', 'soLo'],
  filterResult: ['lock', 'duAn', 'huong', 'duong', 'soLo', 'giaBanTu', 'giaBanDen'],
  // The filter page hides road width and direction in "Cọc", so they do not apply there.
  cocFilterArgs: ['lock', 'duAn', BLANK, BLANK, 'giaBanTu', 'giaBanDen', 'soLo'],
  searchArgs: ['lock', 'duAn', 'duong', 'huong', 'giaBanTu', 'giaBanDen'],
};

// --- Filter page -------------------------------------------------------------------------------

export const DAT_NEN_FILTER: FilterConfig = {
  params: { lock: 'lock', duAn: 'duan', huong: 'huong', duong: 'duong', soLo: 'soLo', giaBanTu: 'giaBanTu', giaBanDen: 'giaBanDen' },
  rows: [
    { key: 'lock', label: 'Ký hiệu lock', input: 'text', placeholder: 'Ký hiệu lock', show: 'always' },
    { key: 'duong', label: 'Đường(m)', input: 'number', placeholder: 'Đường', show: 'ordinary' },
    { key: 'duan', label: 'Dự án', input: 'select', placeholder: 'Dự án', options: 'projects', show: 'always' },
    { key: 'soLo', label: 'Số lô', input: 'text', placeholder: 'Số lô', show: 'coc' },
    { key: 'huong', label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions', show: 'ordinary' },
    { key: 'giaBanTu', label: 'Giá bán từ(VNĐ)', input: 'number', placeholder: 'Giá bán từ', show: 'always', echo: true },
    { key: 'giaBanDen', label: 'Giá bán đến(VNĐ)', input: 'number', placeholder: 'Giá bán đến', show: 'always', echo: true },
  ],
  result: [
    { key: 'lock', field: 'lock', empty: '' },
    { key: 'duAn', field: 'duan', empty: '' },
    { key: 'huong', field: 'huong', empty: '' },
    { key: 'duong', field: 'duong', empty: '' },
    { key: 'giaBanTu', field: 'giaBanTu', empty: 0 },
    { key: 'giaBanDen', field: 'giaBanDen', empty: 0 },
    { key: 'soLo', field: 'soLo', empty: '' },
  ],
};

// --- Detail form -------------------------------------------------------------------------------

const CONTROLS: ControlDef[] = [
  { name: 'duAnId', initial: '', required: true, from: 'duAnId' },
  { name: 'kyHieuLock', initial: '', required: true, from: 'kyHieuLock' },
  { name: 'soLo', initial: '', required: true, from: 'soLo' },
  { name: 'giaBan', initial: '', required: true, from: 'giaBan' },
  { name: 'giaHopDong', initial: '', from: 'giaHopDong' },
  { name: 'tienDoThanhToanId', initial: '', from: 'tienDoThanhToanId' },
  { name: 'epCoc', initial: '', from: 'epCoc' },
  { name: 'huongDatId', initial: '', from: 'huongDatId' },
  { name: 'duongM2', initial: '', from: 'duongM2' },
  // The commission is required only through its input, while that input is shown.
  { name: 'hoaHong', initial: '', from: 'hoaHong' },
  { name: 'nguonThongTin', initial: '', from: 'nguonThongTin' },
  // The progress input edits the row's payment-progress text.
  { name: 'tienDo', initial: '', from: 'tienDoThanhToan' },
  { name: 'dienTich', initial: '', from: 'dienTich' },
  { name: 'ghiChu', initial: '', from: 'ghiChu' },
  { name: 'donViHoaHong', initial: 1, from: 'donViHoaHong' },
];

const required = (message: string): MessageDef[] => [{ type: 'required', message }];

const MESSAGES: Record<string, MessageDef[]> = {
  duAnId: required('Tên dự án phải nhập.'),
  kyHieuLock: required('Ký hiệu lock phải nhập.'),
  soLo: required('Số lô phải nhập.'),
  giaBan: required('Giá bán phải nhập.'),
  hoaHong: required('Hoa hồng phải nhập.'),
};

const FIELDS: DetailFieldDef[] = [
  { control: 'duAnId', label: 'Dự án(*)', input: 'select', placeholder: 'Dự án', options: 'projects', pickerButtons: true,
    key: 'DuAnId', readOnly: { field: 'tenDuAn', format: 'text' }, messagesKey: 'DuAnId' },
  { control: 'kyHieuLock', label: 'Ký hiệu lock(*)', input: 'text', placeholder: 'Ký hiệu lock', required: true,
    key: 'KyHieuLock', readOnly: { field: 'kyHieuLock', format: 'text' }, messagesKey: 'KyHieuLock' },
  { control: 'soLo', label: 'Số lô(*)', input: 'text', placeholder: 'Số lô', required: true,
    key: 'SoLo', readOnly: { field: 'soLo', format: 'text' }, messagesKey: 'SoLo' },
  { control: 'giaBan', label: 'Giá bán(VND/m2)(*)', input: 'number', placeholder: 'Giá bán', required: true,
    key: 'GiaBan', readOnly: { field: 'giaBan', format: 'amount' }, echo: 'withKey', messagesKey: 'GiaBan' },
  { control: 'giaHopDong', label: 'Giá hợp đồng(VNĐ)', input: 'number', placeholder: 'Giá hợp đồng',
    key: 'GiaHopDong', readOnly: { field: 'giaHopDong', format: 'amount' }, echo: 'independent' },
  // The listing's own "Ép cọc" amount, not a deposit record.
  { control: 'epCoc', label: 'Ép cọc(VNĐ)', input: 'number', placeholder: 'Ép cọc',
    key: 'EpCoc', readOnly: { field: 'epCoc', format: 'amount' }, echo: 'independent' },
  { control: 'huongDatId', label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions', pickerButtons: true,
    key: 'HuongDatId', readOnly: { field: 'tenHuong', format: 'text' } },
  { control: 'duongM2', label: 'Đường(m)', input: 'number', placeholder: 'Đường',
    key: 'Duong', readOnly: { field: 'duongM2', format: 'text' } },
  { control: 'hoaHong', label: 'Hoa hồng(*)', input: 'number', placeholder: 'Hoa hồng', required: true,
    commissionRule: true, readOnly: { field: 'hoaHong', format: 'amount' }, echo: 'independent', messagesKey: 'HoaHong',
    unit: { control: 'donViHoaHong', nameField: 'donViHoaHongName', placeholder: 'Dự án' } },
  { control: 'tienDo', label: 'Tiến độ(%)', input: 'number', placeholder: 'Tiến độ',
    key: 'TienDoThanhToan', readOnly: { field: 'tienDoThanhToan', format: 'text' } },
  { control: 'dienTich', label: 'Diện tích(m2)', input: 'number', placeholder: 'Diện tích',
    key: 'DienTich', readOnly: { field: 'dienTich', format: 'text' } },
  { control: 'ghiChu', label: 'Ghi chú', input: 'text', placeholder: 'Ghi chú', readOnly: { field: 'ghiChu', format: 'text' } },
];

const all = (value: boolean) => ({ NVCT: value, CTV: value, KH: value, TV: value, Admin: value, other: value });

/** Which blocks an existing row shows, by the first role code. A new land plot shows every key. */
const PERMISSIONS: PermissionTable = {
  DuAnId: { NVCT: false, CTV: false, KH: false, TV: true, Admin: true, other: true },
  KyHieuLock: all(true),
  SoLo: all(true),
  GiaBan: all(true),
  GiaHopDong: all(true),
  TienDoThanhToan: all(true),
  HuongDatId: all(true),
  DienTich: all(true),
  EpCoc: { NVCT: true, CTV: false, KH: false, TV: true, Admin: true, other: true },
  Duong: { NVCT: true, CTV: false, KH: false, TV: true, Admin: true, other: true },
  HoaHong: { NVCT: true, CTV: false, KH: false, TV: true, Admin: true, other: true },
  NguonThongTin: { NVCT: false, CTV: false, KH: false, TV: false, Admin: true, other: false },
};

export const DAT_NEN_DETAIL: DetailConfig = {
  title: 'Đất nền',
  controls: CONTROLS,
  messages: MESSAGES,
  fields: FIELDS,
  permissions: PERMISSIONS,
  texts: {
    addOk: 'Thêm đất nền thành công',
    addFailed: 'Thêm đất nền không thành công',
  },
};
