import { searchMatching } from '../inventory/criteria';
import { amountMessage } from '../inventory/forms/value-rules';
import {
  ColumnDef, ControlDef, CriterionDef, Criteria, DetailConfig, DetailFieldDef, FilterConfig, PermissionTable, SortDef,
} from '../inventory/kind';
import { DATE_COLUMN, DIRECTION_CRITERION, PROJECT_CRITERION, ROAD_CRITERION, allRoles, required, upperText } from '../inventory/shared.kind';

// What the buyer demands take from the shared list table, criteria, filter page and detail form,
// and where they differ from the inventory kinds.

// --- Search ------------------------------------------------------------------------------------

/**
 * The search values that the list hands to the land-plot filter page and back, in the order the
 * search applies them. The road width survives a new entry of the list.
 */
export const NHU_CAU_CRITERIA: CriterionDef[] = [
  PROJECT_CRITERION,
  DIRECTION_CRITERION,
  { ...ROAD_CRITERION, keptOnEntry: true },
  upperText('lock', 'kyHieuLock', 'Ký hiệu lock'),
  { key: 'soLo', field: 'soLo', test: 'value', initial: '', empty: '', search: true },
  { key: 'giaBanTu', field: 'giaTrongKhoang', test: 'priceFrom', initial: 0, empty: 0, search: true },
  { key: 'giaBanDen', field: 'giaTrongKhoang', test: 'priceTo', initial: 0, empty: 0, search: true },
];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A demand's price or a bound as a number: the text less surrounding blanks; nothing reads as 0; other texts NaN. */
export function demandPrice(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** A bound takes part unless it is missing or the number 0; an emptied one ("") takes part as 0. */
const takesPart = (bound: unknown) => bound !== null && bound !== undefined && bound !== 0;

/**
 * The price range of the demand search: the lowest price applies alone; the highest only while it
 * lies above the lowest. A price that is no number fails every bound that applies.
 */
export function keepInDemandRange<T extends { giaTrongKhoang?: unknown }>(rows: T[], lower: unknown, upper: unknown): T[] {
  let kept = rows;
  if (takesPart(lower)) kept = kept.filter((row) => demandPrice(row.giaTrongKhoang) >= demandPrice(lower));
  if (takesPart(upper) && demandPrice(upper) > demandPrice(lower)) {
    kept = kept.filter((row) => demandPrice(row.giaTrongKhoang) <= demandPrice(upper));
  }
  return kept;
}

const TEXT_AND_ID_CRITERIA = NHU_CAU_CRITERIA.filter((c) => c.test !== 'priceFrom' && c.test !== 'priceTo');

/** The rows that pass every given value, in their order. */
export function searchDemands<T extends { giaTrongKhoang?: unknown }>(rows: readonly T[], values: Criteria): T[] {
  // No price criterion among these, so the listing price rule of the shared search stays idle.
  const passing = searchMatching(rows as readonly (T & { giaBan?: unknown })[], TEXT_AND_ID_CRITERIA, values);
  return keepInDemandRange(passing, values['giaBanTu'], values['giaBanDen']);
}

// --- List table --------------------------------------------------------------------------------

/** Sort entries by key; the header hands the value to the sort. */
export const NHU_CAU_SORTS: Record<string, SortDef> = {
  DuAn: { value: 'Dự án', field: 'tenDuAn', compare: 'text', missing: 'empty' },
  Lock: { value: 'Ký hiệu lock', field: 'kyHieuLock', compare: 'text', missing: 'empty' },
  // An unreadable date counts as the earliest.
  Ngay: { value: 'Ngày đăng', field: 'createdDateTime', compare: 'date', missing: 'epoch' },
  // Prices are texts; written as numbers they still order by value.
  GiaBan: { value: 'Giá bán', field: 'giaTrongKhoang', compare: 'text', missing: 'empty', numeric: true },
  Huong: { value: 'Hướng', field: 'tenHuong', compare: 'text', missing: 'empty' },
  Duong: { value: 'Đường', field: 'duongM2', compare: 'number', missing: 'zero' },
};

const column = (title: string, sort: string, field: string): ColumnDef => ({
  title, sort, field, format: 'text', show: 'always', width: { staff: 2, other: 2 },
});

/** Six columns of equal width; the price as written. */
export const NHU_CAU_COLUMNS: ColumnDef[] = [
  column('Dự án', 'DuAn', 'tenDuAn'),
  column('Lock', 'Lock', 'kyHieuLock'),
  DATE_COLUMN,
  column('Giá bán', 'GiaBan', 'giaTrongKhoang'),
  column('Hướng', 'Huong', 'tenHuong'),
  column('Đường (m)', 'Duong', 'duongM2'),
];

// --- Detail form -------------------------------------------------------------------------------

const CONTROLS: ControlDef[] = [
  { name: 'duAnId', initial: '', required: true, from: 'duAnId' },
  { name: 'kyHieuLock', initial: '', required: true, from: 'kyHieuLock' },
  { name: 'soLo', initial: '', from: 'soLo' },
  { name: 'giaTrongKhoang', initial: '', required: true, from: 'giaTrongKhoang', amount: amountMessage('Giá bán') },
  { name: 'huongDatId', initial: '', from: 'huongDatId' },
  { name: 'duongM2', initial: '', from: 'duongM2' },
  { name: 'nguoiTao', initial: '', from: 'nguoiTao' },
];

// Every field stays editable on screen in every mode; only the creator can send a change.
const FIELDS: DetailFieldDef[] = [
  { control: 'duAnId', label: 'Dự án(*)', input: 'select', placeholder: 'Dự án', options: 'projects', pickerButtons: true,
    key: 'DuAnId', messagesKey: 'DuAnId', readOnly: { field: 'tenDuAn', format: 'text' }, inputOnly: true },
  { control: 'kyHieuLock', label: 'Ký hiệu lock(*)', input: 'text', placeholder: 'Ký hiệu lock', required: true,
    key: 'KyHieuLock', messagesKey: 'KyHieuLock', readOnly: { field: 'kyHieuLock', format: 'text' }, inputOnly: true },
  { control: 'soLo', label: 'Số lô', input: 'text', placeholder: 'Số lô',
    key: 'SoLo', readOnly: { field: 'soLo', format: 'text' }, inputOnly: true },
  // One value shown as written: no echo line.
  { control: 'giaTrongKhoang', label: 'Giá bán trong khoảng(*)', input: 'number', placeholder: 'Giá bán', required: true,
    key: 'GiaBan', messagesKey: 'GiaBan', readOnly: { field: 'giaTrongKhoang', format: 'text' }, inputOnly: true },
  { control: 'huongDatId', label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions', pickerButtons: true,
    key: 'Huong', readOnly: { field: 'tenHuong', format: 'text' }, inputOnly: true },
  { control: 'duongM2', label: 'Đường (m)', input: 'number', placeholder: 'Đường',
    key: 'Duong', readOnly: { field: 'duongM2', format: 'text' }, inputOnly: true },
];

const PERMISSIONS: PermissionTable = {
  DuAnId: allRoles(true),
  KyHieuLock: allRoles(true),
  SoLo: allRoles(true),
  GiaBan: allRoles(true),
  Duong: allRoles(true),
  Huong: allRoles(true),
};

export const NHU_CAU_DETAIL: DetailConfig = {
  title: 'NHU CẦU TÌM HÀNG',
  controls: CONTROLS,
  messages: {
    duAnId: required('Tên dự án phải nhập.'),
    kyHieuLock: required('Ký hiệu lock phải nhập.'),
    giaTrongKhoang: required('Giá bán phải nhập.'),
  },
  fields: FIELDS,
  permissions: PERMISSIONS,
  texts: {
    addOk: 'Thêm nhu cầu tìm hàng thành công',
    addFailed: 'Thêm nhu cầu tìm hàng không thành công',
  },
  addSuccess: 'anySuccess',
  projectButton: false,
  hubOnAdd: false,
  lists: ['directions', 'projects'],
};

// --- The demands' own filter page -----------------------------------------------------------------

const text = (key: string, label: string): CriterionDef => ({
  key, field: key, test: 'value', initial: '', empty: '', row: { label, input: 'text', placeholder: label, show: 'always' },
});

/** In the order of its answer; the prices are only carried through. */
export const FILTER_NHU_CAU: FilterConfig = {
  criteria: [
    text('kyHieuLock', 'Ký hiệu lock'),
    { key: 'duAnId', field: 'duAnId', test: 'value', initial: '', empty: '',
      row: { label: 'Dự án', input: 'select', placeholder: 'Dự án', options: 'projects', show: 'always' } },
    text('soLo', 'Số lô'),
    { key: 'giaBanTu', field: 'giaTrongKhoang', test: 'priceFrom', initial: 0, empty: 0 },
    { key: 'giaBanDen', field: 'giaTrongKhoang', test: 'priceTo', initial: 0, empty: 0 },
  ],
  rowOrder: ['kyHieuLock', 'soLo', 'duAnId'],
  lists: ['projects'],
};
