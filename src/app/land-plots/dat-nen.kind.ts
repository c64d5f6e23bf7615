/*
 * Describes land plots to the shared inventory code as plain settings for the web service, the
 * list page, the filter page and the detail form. One criteria array serves service, list and
 * filter page, so a change to a criterion reaches all three. The parts find each other by name: a
 * column's `sort` names an entry of `sorts`, `rowOrder` lists criteria by name, and a form field
 * names its control and the permission key that governs it. These names are plain strings, so a
 * renamed control or key has to be followed by hand through every table that mentions it.
 */
import { AppConstants } from '../core/app-constants';
import { DatNenListItem, DAT_NEN_ANSWER_KEYS, mapDatNenListItem } from '../core/models/listing-rows';
import {
  ControlDef, CriterionDef, DetailConfig, DetailFieldDef, FilterConfig, ListConfig, MessageDef, PermissionTable, ServiceConfig,
} from '../inventory/kind';
import {
  ADMIN_ONLY, AREA_CONTROL, AREA_FIELD, COMMISSION_COLUMN, COMMISSION_CONTROLS, COMMISSION_FIELD, CONTRACT_PRICE_CONTROL,
  CONTRACT_PRICE_FIELD, DATE_COLUMN, DIRECTION_CONTROL, DIRECTION_CRITERION, JSON_HEADERS, LISTING_PATHS, NOTE_CONTROL, NOTE_FIELD,
  NOT_CTV_OR_KH, PRICE_CONTROL, PRICE_CRITERIA, PROGRESS_STEP_CONTROL, PROJECT_CONTROL, PROJECT_CRITERION, PROJECT_DTO_TAIL,
  PROJECT_FIELD, PROJECT_MESSAGES, ROAD_CRITERION, SHARED_MESSAGES, SHARED_SORTS, SOURCE_COLUMN, SOURCE_CONTROL, allRoles,
  priceColumn, priceField, required, upperText,
} from '../inventory/shared.kind';

// What makes the shared inventory machinery show land plots: only where they differ from the
// other kinds. The apartments and houses keep a file of the same shape beside their pages.

const ENDPOINT = AppConstants.INTERNAL_WS.API.ENDPOINT;

// --- Criteria ----------------------------------------------------------------------------------

/** In the order of the filter page's answer. */
export const DAT_NEN_CRITERIA: CriterionDef[] = [
  upperText('lock', 'kyHieuLock', 'Ký hiệu lock', { initial: undefined, keptOnEntry: true }),
  PROJECT_CRITERION,
  DIRECTION_CRITERION,
  ROAD_CRITERION,
  ...PRICE_CRITERIA,
  // Only the deposit filter looks at the lot number.
  upperText('soLo', 'soLo', 'Số lô', { search: false, row: { label: 'Số lô', input: 'text', placeholder: 'Số lô', show: 'coc' } }),
];

// --- Service -----------------------------------------------------------------------------------

export const DAT_NEN_SERVICE: ServiceConfig<DatNenListItem> = {
  kind: AppConstants.TYPE.DatNen,
  mapRow: mapDatNenListItem,
  answerKeys: DAT_NEN_ANSWER_KEYS,
  paths: { ...LISTING_PATHS, add: ENDPOINT.POST_DAT_NEN, update: ENDPOINT.PUT_DAT_NEN },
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
    ...PROJECT_DTO_TAIL,
  ],
  criteria: DAT_NEN_CRITERIA,
};

// --- List page and table -----------------------------------------------------------------------

export const DAT_NEN_LIST: ListConfig = {
  kind: AppConstants.TYPE.DatNen,
  // A function, not the stream itself, because this constant is built when the module loads,
  // before there is a broadcast service to read from. The list page's repeated-tap reset hangs on
  // this stream: when it fires, the page goes back to "Tất cả" and loads again.
  refresh: (broadcast) => broadcast.datNen$,
  sorts: {
    ...SHARED_SORTS,
    Duong: { value: 'Đường', field: 'duongM2', compare: 'number' },
    Lock: { value: 'Ký hiệu lock', field: 'kyHieuLock', compare: 'text' },
    SoLo: { value: 'Số lô', field: 'soLo', compare: 'text' },
    DuAn: { value: 'Dự án', field: 'tenVietTatDuAn', compare: 'text' },
  },
  columns: [
    { title: 'Dự án', sort: 'DuAn', field: 'tenVietTatDuAn', format: 'upper', show: 'always', width: { staff: 1, other: 2 } },
    { title: 'Lock', sort: 'Lock', field: 'kyHieuLock', format: 'upper', show: 'always', width: { staff: 1, other: 1 } },
    { title: 'Số lô', sort: 'SoLo', field: 'soLo', format: 'upper', show: 'always', width: { staff: 1, other: 2 } },
    { title: 'Đường (m)', sort: 'Duong', field: 'duongM2', format: 'text', show: 'outsideCoc', width: { staff: 2, other: 2 } },
    priceColumn('Giá (VND/m2)'),
    COMMISSION_COLUMN,
    DATE_COLUMN,
    SOURCE_COLUMN,
  ],
  criteria: DAT_NEN_CRITERIA,
};

// --- Filter page -------------------------------------------------------------------------------

export const DAT_NEN_FILTER: FilterConfig = {
  criteria: DAT_NEN_CRITERIA,
  rowOrder: ['lock', 'duong', 'duAn', 'soLo', 'huong', 'giaBanTu', 'giaBanDen'],
};

// --- Detail form -------------------------------------------------------------------------------

const CONTROLS: ControlDef[] = [
  PROJECT_CONTROL,
  { name: 'kyHieuLock', initial: '', required: true, from: 'kyHieuLock' },
  { name: 'soLo', initial: '', required: true, from: 'soLo' },
  PRICE_CONTROL,
  CONTRACT_PRICE_CONTROL,
  PROGRESS_STEP_CONTROL,
  { name: 'epCoc', initial: '', from: 'epCoc' },
  DIRECTION_CONTROL,
  { name: 'duongM2', initial: '', from: 'duongM2' },
  COMMISSION_CONTROLS[0],
  SOURCE_CONTROL,
  // The progress input edits the row's payment-progress text.
  { name: 'tienDo', initial: '', from: 'tienDoThanhToan' },
  AREA_CONTROL,
  NOTE_CONTROL,
  COMMISSION_CONTROLS[1],
];

/**
 * Keyed by control name, so `kyHieuLock` and `soLo` must be spelled as in `CONTROLS`. Both
 * controls start as '' and are required, so a new form lacks them until the user types something.
 * Being required is stated with the control and again with the field, and the wording stands here;
 * change all three together. In the spreads a later key replaces an earlier one of the same name.
 */
const MESSAGES: Record<string, MessageDef[]> = {
  ...PROJECT_MESSAGES,
  kyHieuLock: required('Ký hiệu lock phải nhập.'),
  soLo: required('Số lô phải nhập.'),
  ...SHARED_MESSAGES,
};

/**
 * One value can go by several names here. The progress input edits control `tienDo`, is governed
 * by permission key `TienDoThanhToan` and reads `tienDoThanhToan` from the row when read-only. The
 * direction is edited as an id in `huongDatId` but read as the name in `tenHuong`. The road width
 * is control `duongM2` under permission key `Duong`, although the body sent to the service calls
 * it `DuongM2`. Check each name against its own table before changing it.
 */
const FIELDS: DetailFieldDef[] = [
  PROJECT_FIELD,
  { control: 'kyHieuLock', label: 'Ký hiệu lock(*)', input: 'text', placeholder: 'Ký hiệu lock', required: true,
    key: 'KyHieuLock', readOnly: { field: 'kyHieuLock', format: 'text' }, messagesKey: 'KyHieuLock' },
  { control: 'soLo', label: 'Số lô(*)', input: 'text', placeholder: 'Số lô', required: true,
    key: 'SoLo', readOnly: { field: 'soLo', format: 'text' }, messagesKey: 'SoLo' },
  priceField('Giá bán(VND/m2)(*)'),
  CONTRACT_PRICE_FIELD,
  // The listing's own "Ép cọc" amount, not a deposit record.
  { control: 'epCoc', label: 'Ép cọc(VNĐ)', input: 'number', placeholder: 'Ép cọc',
    key: 'EpCoc', readOnly: { field: 'epCoc', format: 'amount' }, echo: 'independent' },
  { control: 'huongDatId', label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions', pickerButtons: true,
    key: 'HuongDatId', readOnly: { field: 'tenHuong', format: 'text' } },
  { control: 'duongM2', label: 'Đường(m)', input: 'number', placeholder: 'Đường',
    key: 'Duong', readOnly: { field: 'duongM2', format: 'text' } },
  COMMISSION_FIELD,
  { control: 'tienDo', label: 'Tiến độ(%)', input: 'number', placeholder: 'Tiến độ',
    key: 'TienDoThanhToan', readOnly: { field: 'tienDoThanhToan', format: 'text' } },
  AREA_FIELD,
  NOTE_FIELD,
];

/** Which blocks an existing row shows, by the first role code. A new land plot shows every key. */
const PERMISSIONS: PermissionTable = {
  DuAnId: { NVCT: false, CTV: false, KH: false, TV: true, Admin: true, other: true },
  KyHieuLock: allRoles(true),
  SoLo: allRoles(true),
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

/**
 * Brings the form's tables together. Followed through for the lot number: control `soLo` starts as
 * '' or takes the row's `soLo`, `MESSAGES.soLo` holds the text for a missing value, the field
 * entry gives label and input, and its key `SoLo` finds a permission that is true for all roles. A
 * new field needs an entry in each table that applies to it.
 */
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
