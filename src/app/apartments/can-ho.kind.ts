import { AppConstants } from '../core/app-constants';
import { CanHoListItem, CAN_HO_ANSWER_KEYS, mapCanHoListItem } from '../core/models/listing-rows';
import {
  ControlDef, DetailConfig, DetailFieldDef, FilterConfig, ListConfig, MessageDef, PermissionTable, ServiceConfig,
} from '../inventory/kind';
import {
  ADMIN_ONLY, AREA_CONTROL, AREA_FIELD, COMMISSION_COLUMN, COMMISSION_CONTROLS, COMMISSION_FIELD, CONTRACT_PRICE_CONTROL,
  CONTRACT_PRICE_FIELD, DATE_COLUMN, DIRECTION_CONTROL, JSON_HEADERS, LISTING_PATHS, NOTE_CONTROL, NOTE_FIELD,
  NOT_CTV_OR_KH, PRICE_CONTROL, PROGRESS_STEP_CONTROL, PROJECT_CONTROL, PROJECT_DTO_TAIL,
  PROJECT_FIELD, PROJECT_MESSAGES, SHARED_MESSAGES, SHARED_SORTS, SOURCE_COLUMN, SOURCE_CONTROL, allRoles,
  priceColumn, priceField, required,
} from '../inventory/shared.kind';
import { CAN_HO_CRITERIA } from './can-ho.criteria';

// What makes the shared inventory machinery show apartments: only where they differ from the
// other kinds, in the shape of the land plots' file.

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;

// --- Criteria ----------------------------------------------------------------------------------

// In their own file: the deposit filters of the first screen read them without the rest of this file.
export { CAN_HO_CRITERIA };

export const CAN_HO_FILTER_ROWS = ['soHieuCan', 'tang', 'duong', 'duAn', 'huong', 'giaBanTu', 'giaBanDen'];

// --- Service -----------------------------------------------------------------------------------

export const CAN_HO_SERVICE: ServiceConfig<CanHoListItem> = {
  kind: AppConstants.TYPE.CanHo,
  mapRow: mapCanHoListItem,
  answerKeys: CAN_HO_ANSWER_KEYS,
  paths: { ...LISTING_PATHS, add: ENDPOINT.POST_CAN_HO, update: ENDPOINT.PUT_CAN_HO },
  writeHeaders: JSON_HEADERS,
  deleteHeaders: { Accept: 'text/plain' },
  // `CanHoDto`, in body order. The road width is never sent.
  dto: [
    { key: 'Id', id: true },
    { key: 'DuAnId', from: 'duAnId' },
    { key: 'Tang', from: 'tang' },
    { key: 'SoHieuCan', from: 'soHieuCan' },
    { key: 'GiaBan', from: 'giaBan' },
    { key: 'GiaHopDong', from: 'giaHopDong' },
    { key: 'EpCoc', constant: 0 },
    { key: 'TienDoThanhToanId', from: 'tienDoThanhToanId' },
    { key: 'HuongDatId', from: 'huongDatId' },
    { key: 'HoaHong', from: 'hoaHong' },
    { key: 'Solo', constant: '' },
    ...PROJECT_DTO_TAIL,
  ],
  criteria: CAN_HO_CRITERIA,
};

// --- List page and table -----------------------------------------------------------------------

export const CAN_HO_LIST: ListConfig = {
  kind: AppConstants.TYPE.CanHo,
  refresh: (broadcast) => broadcast.canHo$,
  sorts: {
    TenVietTat: { value: 'Tên viết tắt dự án', field: 'tenVietTat', compare: 'text' },
    Tang: { value: 'Tầng', field: 'tang', compare: 'text' },
    SoHieuCan: { value: 'Số hiệu căn', field: 'soHieuCan', compare: 'text' },
    DienTich: { value: 'Diện tích', field: 'dienTich', compare: 'number' },
    ...SHARED_SORTS,
  },
  // Signed in, the segment bar floats over the header, which keeps every label on one line.
  columns: [
    { title: 'Dự án', sort: 'TenVietTat', field: 'tenVietTat', format: 'upper', show: 'always', width: { staff: 1, other: 2 }, signedInOneLine: true },
    { title: 'Tầng', sort: 'Tang', field: 'tang', format: 'upper', show: 'always', width: { staff: 1, other: 2 }, signedInOneLine: true },
    { title: 'Số hiệu căn', sort: 'SoHieuCan', field: 'soHieuCan', format: 'upper', show: 'always', width: { staff: 2, other: 2 }, signedInOneLine: true },
    { title: 'Diện tích (m2)', sort: 'DienTich', field: 'dienTich', format: 'text', show: 'outsideCoc', width: { staff: 2, other: 2 }, signedInOneLine: true },
    priceColumn('Giá bán'),
    COMMISSION_COLUMN,
    DATE_COLUMN,
    // The source cells wait for the deposit rows: the rows still shown carry no source.
    { ...SOURCE_COLUMN, cellShow: 'cocLoaded' },
  ],
  criteria: CAN_HO_CRITERIA,
};

// --- Filter page -------------------------------------------------------------------------------

export const CAN_HO_FILTER: FilterConfig = {
  criteria: CAN_HO_CRITERIA,
  rowOrder: CAN_HO_FILTER_ROWS,
};

// --- Detail form -------------------------------------------------------------------------------

const CONTROLS: ControlDef[] = [
  PROJECT_CONTROL,
  { name: 'soHieuCan', initial: '', required: true, from: 'soHieuCan' },
  { name: 'tang', initial: '', required: true, from: 'tang' },
  PRICE_CONTROL,
  CONTRACT_PRICE_CONTROL,
  PROGRESS_STEP_CONTROL,
  DIRECTION_CONTROL,
  // Carried in the form's value only: no block edits it and the body leaves it out.
  { name: 'duong', initial: '', from: 'duongM2' },
  COMMISSION_CONTROLS[0],
  SOURCE_CONTROL,
  { name: 'tienDo', initial: '', from: 'tienDo' },
  AREA_CONTROL,
  NOTE_CONTROL,
  COMMISSION_CONTROLS[1],
];

const MESSAGES: Record<string, MessageDef[]> = {
  ...PROJECT_MESSAGES,
  soHieuCan: required('Ký hiệu căn phải nhập.'),
  tang: required('Tầng phải nhập.'),
  ...SHARED_MESSAGES,
};

const FIELDS: DetailFieldDef[] = [
  PROJECT_FIELD,
  // The placeholder follows the message's wording, not the label's.
  { control: 'soHieuCan', label: 'Số hiệu căn(*)', input: 'text', placeholder: 'Ký hiệu căn', required: true,
    key: 'SoHieuCan', readOnly: { field: 'soHieuCan', format: 'text' }, messagesKey: 'SoHieuCan' },
  { control: 'tang', label: 'Tầng(*)', input: 'text', placeholder: 'Tầng', required: true,
    key: 'Tang', readOnly: { field: 'tang', format: 'text' }, messagesKey: 'Tang' },
  priceField('Giá bán(VNĐ)(*)'),
  CONTRACT_PRICE_FIELD,
  // Always shown; its picker keeps the screen kit's own buttons.
  { control: 'huongDatId', label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions',
    readOnly: { field: 'tenHuong', format: 'text' } },
  // The commission's echo goes with its input.
  { ...COMMISSION_FIELD, echo: 'withInput' },
  { control: 'tienDo', label: 'Tiến độ(%)', input: 'number', placeholder: 'Tiến độ',
    key: 'TienDoThanhToan', readOnly: { field: 'tienDo', format: 'text' } },
  AREA_FIELD,
  NOTE_FIELD,
  // New apartments, and an Admin's view of any: the input only, which no button saves on an open row.
  { control: 'nguonThongTin', label: 'Nguồn', input: 'text', placeholder: 'Nguồn', key: 'NguonThongTin', inputOnly: true,
    readOnly: { field: 'nguonThongTin', format: 'text' } },
];

/** Which blocks an existing row shows, by the first role code. A new apartment shows every key. */
const PERMISSIONS: PermissionTable = {
  DuAnId: { ...allRoles(true), KH: false },
  Tang: allRoles(true),
  SoHieuCan: allRoles(true),
  GiaBan: allRoles(true),
  GiaHopDong: allRoles(true),
  TienDoThanhToan: allRoles(true),
  HuongDatId: allRoles(true),
  DienTich: allRoles(true),
  EpCoc: NOT_CTV_OR_KH,
  Duong: NOT_CTV_OR_KH,
  HoaHong: NOT_CTV_OR_KH,
  NguonThongTin: ADMIN_ONLY,
};

export const CAN_HO_DETAIL: DetailConfig = {
  title: 'Căn hộ',
  controls: CONTROLS,
  messages: MESSAGES,
  fields: FIELDS,
  permissions: PERMISSIONS,
  texts: {
    addOk: 'Thêm căn hộ thành công',
    addFailed: 'Thêm căn hộ không thành công',
  },
  addSuccess: 'anySuccess',
  // The payment steps are asked for before the commission units, unlike the land plots.
  lists: ['directions', 'projects', 'progress', 'units'],
};
