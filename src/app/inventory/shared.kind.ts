/*
 * Supplies the common pieces from which each inventory kind's definition is put together: request
 * paths and body keys, filter criteria, sorts and columns, form controls and fields, and role
 * permissions. Almost all of it is plain data built once when the module loads and shared by
 * reference, so changing an object in place would change it for every kind that uses it. The
 * pieces refer to each other by string: a column's sort is a key of the sorts, and a field's
 * control is the name of a control. A rename must therefore be made on both sides. Small functions
 * stand where one text or flag differs between uses.
 */
import { AppConstants } from '../core/app-constants';
import { ColumnDef, ControlDef, CriterionDef, DetailFieldDef, DtoEntry, MessageDef, RoleColumn, SortDef } from './kind';
import { pathSegment } from '../core/text';
import { amountMessage } from './forms/value-rules';

// What the inventory kinds share, named once; each kind's file lists only where it differs.

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

// --- Service -----------------------------------------------------------------------------------

/** Every kind reads all and own listings at the same paths and deletes one listing by its id. */
export const LISTING_PATHS = {
  all: AppConstants.INTERNAL_WS.API.ENDPOINT.GET_LIST_NHA_DAT_LE,
  mine: AppConstants.INTERNAL_WS.API.ENDPOINT.GET_LIST_NHA_DAT_LE_BY_OWNER,
  // The id goes through pathSegment before it is joined to the path, so callers pass it as they
  // have it.
  remove: (id: unknown) => '/api/doituongduan/' + pathSegment(id) + '/delete',
};

/** The last keys of the land-plot and apartment bodies, in order. */
export const PROJECT_DTO_TAIL: DtoEntry[] = [
  { key: 'TienDo', from: 'tienDo' },
  { key: 'DienTich', from: 'dienTich' },
  { key: 'GhiChu', from: 'ghiChu' },
  { key: 'DonViHoaHong', from: 'donViHoaHong' },
  { key: 'NguonThongTin', from: 'nguonThongTin', whenEmpty: 'Admin' },
];

// --- Criteria ----------------------------------------------------------------------------------

/** A text criterion compared by its capitals, its row labelled as its placeholder. */
export const upperText = (key: string, field: string, label: string, more: Partial<CriterionDef> = {}): CriterionDef => ({
  key, field, test: 'upper', initial: '', empty: '', search: true, deposit: true,
  row: { label, input: 'text', placeholder: label, show: 'always' }, ...more,
});

/**
 * The criterion's own key, duAn, differs from the row field it is compared with, duAnId. Its
 * initial value equals its empty one, so the filter starts out unset.
 */
export const PROJECT_CRITERION: CriterionDef = {
  key: 'duAn', field: 'duAnId', test: 'value', initial: '', empty: '', search: true, deposit: true,
  row: { label: 'Dự án', input: 'select', placeholder: 'Dự án', options: 'projects', show: 'always' },
};

// The filter page hides road width and direction in "Cọc", so they do not apply there.
export const DIRECTION_CRITERION: CriterionDef = {
  key: 'huong', field: 'huongDatId', test: 'value', initial: '', empty: '', search: true, deposit: true, hiddenInCoc: true,
  row: { label: 'Hướng', input: 'select', placeholder: 'Hướng', options: 'directions', show: 'ordinary' },
};

/**
 * hiddenInCoc and the row's show: 'ordinary' belong together: the first stops the criterion from
 * applying, the second hides its input. Changing one alone would leave a hidden filter at work or
 * a visible one without effect.
 */
export const ROAD_CRITERION: CriterionDef = {
  key: 'duong', field: 'duongM2', test: 'value', initial: '', empty: '', search: true, deposit: true, hiddenInCoc: true,
  row: { label: 'Đường(m)', input: 'number', placeholder: 'Đường', show: 'ordinary' },
};

/**
 * Both ends test the same field, giaBan, under separate keys. Their empty value is the number 0,
 * not an empty text, so a bound typed as 0 cannot be told from one left alone.
 */
export const PRICE_CRITERIA: CriterionDef[] = [
  {
    key: 'giaBanTu', field: 'giaBan', test: 'priceFrom', initial: 0, empty: 0, search: true, deposit: true,
    row: { label: 'Giá bán từ(VNĐ)', input: 'number', placeholder: 'Giá bán từ', show: 'always', echo: true },
  },
  {
    key: 'giaBanDen', field: 'giaBan', test: 'priceTo', initial: 0, empty: 0, search: true, deposit: true,
    row: { label: 'Giá bán đến(VNĐ)', input: 'number', placeholder: 'Giá bán đến', show: 'always', echo: true },
  },
];

// --- List page and table -----------------------------------------------------------------------

export const SHARED_SORTS: Record<string, SortDef> = {
  GiaBan: { value: 'Giá bán', field: 'giaBan', compare: 'number' },
  HoaHong: { value: 'Hoa hồng', field: 'hoaHong', compare: 'number' },
  Ngay: { value: 'Ngày đăng', field: 'createdDateTime', compare: 'date' },
  Nguon: { value: 'Nguồn', field: 'nguoiTao', compare: 'text' },
};

/**
 * Only the heading varies. The sort key stays GiaBan whatever the title says, so a kind using this
 * column needs a sort under that key. Each call returns a new object.
 */
export const priceColumn = (title: string): ColumnDef => ({
  title, sort: 'GiaBan', field: 'giaBan', format: 'money', show: 'always', width: { staff: 2, other: 2 },
});

/**
 * The format is "commission", not "money", because the number's meaning depends on the row's
 * donViHoaHong: 2.5 with unit 2 reads "2.50%", while 30000000 without a unit reads "30 triệu". Its
 * sort compares the bare numbers and ignores the unit.
 */
export const COMMISSION_COLUMN: ColumnDef = {
  title: 'Hoa hồng', sort: 'HoaHong', field: 'hoaHong', format: 'commission', show: 'staff', width: { staff: 2, other: 2 },
};

/**
 * The cell shows the day alone, but the sort compares the whole timestamp. Two rows of 2019-06-01,
 * at 10:20 and 18:00, look alike and still have a fixed order, the later one first.
 */
export const DATE_COLUMN: ColumnDef = {
  title: 'Ngày', sort: 'Ngay', field: 'createdDateTime', format: 'date', show: 'always', width: { staff: 2, other: 2 },
};

// Deposit rows carry the deposit's source in nguoiTao.
export const SOURCE_COLUMN: ColumnDef = {
  title: 'Nguồn', sort: 'Nguon', field: 'nguoiTao', format: 'text', show: 'inCoc', width: { staff: 2, other: 2 }, oneLine: true,
};

// --- Detail form -------------------------------------------------------------------------------

export const required = (message: string): MessageDef[] => [{ type: 'required', message }];

/**
 * Required with an empty start, so a new form offers no default price. The amount message is built
 * once, at load, from the label given here.
 */
export const PRICE_CONTROL: ControlDef = { name: 'giaBan', initial: '', required: true, from: 'giaBan', amount: amountMessage('Giá bán') };
// The project kinds' own controls.
export const PROJECT_CONTROL: ControlDef = { name: 'duAnId', initial: '', required: true, from: 'duAnId' };
/**
 * Has an amount rule but is not required, unlike the selling price.
 */
export const CONTRACT_PRICE_CONTROL: ControlDef = { name: 'giaHopDong', initial: '', from: 'giaHopDong', amount: amountMessage('Giá hợp đồng') };
/**
 * For this control and the next two, the name in the form and the field it is filled from are the
 * same string; renaming one does not rename the other.
 */
export const PROGRESS_STEP_CONTROL: ControlDef = { name: 'tienDoThanhToanId', initial: '', from: 'tienDoThanhToanId' };
export const DIRECTION_CONTROL: ControlDef = { name: 'huongDatId', initial: '', from: 'huongDatId' };
export const SOURCE_CONTROL: ControlDef = { name: 'nguonThongTin', initial: '', from: 'nguonThongTin' };
// The commission is required only through its input, while that input is shown.
export const COMMISSION_CONTROLS: ControlDef[] = [
  { name: 'hoaHong', initial: '', from: 'hoaHong', amount: amountMessage('Hoa hồng') },
  { name: 'donViHoaHong', initial: 1, from: 'donViHoaHong' },
];
/**
 * The amount rule applies to the area as well, though AREA_FIELD shows the value read-only as
 * plain text.
 */
export const AREA_CONTROL: ControlDef = { name: 'dienTich', initial: '', from: 'dienTich', amount: amountMessage('Diện tích') };
export const NOTE_CONTROL: ControlDef = { name: 'ghiChu', initial: '', from: 'ghiChu' };

/**
 * Keyed by control name, as in PRICE_CONTROL and COMMISSION_CONTROLS.
 */
export const SHARED_MESSAGES: Record<string, MessageDef[]> = {
  giaBan: required('Giá bán phải nhập.'),
  hoaHong: required('Hoa hồng phải nhập.'),
};

export const PROJECT_MESSAGES: Record<string, MessageDef[]> = { duAnId: required('Tên dự án phải nhập.') };

/**
 * The form edits the id in duAnId, but the read-only view takes tenDuAn, since an id would tell
 * the reader nothing.
 */
export const PROJECT_FIELD: DetailFieldDef = {
  control: 'duAnId', label: 'Dự án(*)', input: 'select', placeholder: 'Dự án', options: 'projects', pickerButtons: true,
  key: 'DuAnId', readOnly: { field: 'tenDuAn', format: 'text' }, messagesKey: 'DuAnId',
};

/**
 * Carries no required mark, in step with its control, so the label has no (*) either.
 */
export const CONTRACT_PRICE_FIELD: DetailFieldDef = {
  control: 'giaHopDong', label: 'Giá hợp đồng(VNĐ)', input: 'number', placeholder: 'Giá hợp đồng',
  key: 'GiaHopDong', readOnly: { field: 'giaHopDong', format: 'amount' }, echo: 'independent',
};

/**
 * A kind may word the label its own way; the control, the body key and the message key stay fixed,
 * so the wording cannot detach the field from its value or its messages.
 */
export const priceField = (label: string): DetailFieldDef => ({
  control: 'giaBan', label, input: 'number', placeholder: 'Giá bán', required: true,
  key: 'GiaBan', readOnly: { field: 'giaBan', format: 'amount' }, echo: 'withKey', messagesKey: 'GiaBan',
});

/**
 * One field serves two controls: the number in hoaHong and its unit in donViHoaHong. The unit
 * starts at 1 in COMMISSION_CONTROLS, so a new form has one before the user picks. Read-only, the
 * unit's text comes from donViHoaHongName, not from the code.
 */
export const COMMISSION_FIELD: DetailFieldDef = {
  control: 'hoaHong', label: 'Hoa hồng(*)', input: 'number', placeholder: 'Hoa hồng', required: true,
  commissionRule: true, readOnly: { field: 'hoaHong', format: 'amount' }, echo: 'independent', messagesKey: 'HoaHong',
  unit: { control: 'donViHoaHong', nameField: 'donViHoaHongName', placeholder: 'Dự án' },
};

/**
 * The key here, DienTich, is also the body key in PROJECT_DTO_TAIL.
 */
export const AREA_FIELD: DetailFieldDef = {
  control: 'dienTich', label: 'Diện tích(m2)', input: 'number', placeholder: 'Diện tích',
  key: 'DienTich', readOnly: { field: 'dienTich', format: 'text' },
};

/**
 * Names no body key of its own, unlike the area, and its control has neither a required mark nor
 * an amount rule.
 */
export const NOTE_FIELD: DetailFieldDef = {
  control: 'ghiChu', label: 'Ghi chú', input: 'text', placeholder: 'Ghi chú', readOnly: { field: 'ghiChu', format: 'text' },
};

/** A permission row: every role sees the block, or none does. */
export const allRoles = (value: boolean): Record<RoleColumn, boolean> =>
  ({ NVCT: value, CTV: value, KH: value, TV: value, Admin: value, other: value });

/** Hidden from collaborators and customers on somebody's existing row. */
export const NOT_CTV_OR_KH: Record<RoleColumn, boolean> = { NVCT: true, CTV: false, KH: false, TV: true, Admin: true, other: true };

/**
 * The order of the spread matters: allRoles(false) first turns every role off, "other" included,
 * and Admin then overrides its own entry. Written the other way round, Admin would be off too.
 */
export const ADMIN_ONLY: Record<RoleColumn, boolean> = { ...allRoles(false), Admin: true };
