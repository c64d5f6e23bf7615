import { Type } from '@angular/core';
import { Observable } from 'rxjs';
import { BroadCastService } from '../core/broadcast.service';
import { AnswerKeys } from '../core/models/listing-rows';

// The shape of one inventory kind's configuration. The land plots, apartments and houses each
// describe themselves with one such record; the shared list page, table, filter page, detail form
// and service read nothing else that differs between the kinds.

/** The list segments: own listings, deposits, all listings. */
export type Segment = 'myCart' | 'coc' | 'allProduct';

export const MY_CART: Segment = 'myCart';
export const COC: Segment = 'coc';
export const ALL_PRODUCT: Segment = 'allProduct';

// --- Criteria ---------------------------------------------------------------------------------

/**
 * How a criterion tests a row: equality of the capitals, by value, contained as typed, contained
 * after lower-casing both; price bounds and a commission floor read the row's number.
 */
export type CriterionTest = 'upper' | 'value' | 'contains' | 'lowerContains' | 'priceFrom' | 'priceTo' | 'atLeast';

/** Where a criterion's filter row shows: always, only outside the deposit segment, only in it. */
export type RowShow = 'always' | 'ordinary' | 'coc';

/** The master-data lists that selects offer, by name. */
export type OptionSource = 'projects' | 'directions' | 'units' | 'progress' | 'provinces' | 'districts' | 'wards';

/** A criterion's row on the filter page. */
export interface FilterRowDef {
  label: string;
  input: 'text' | 'number' | 'select';
  placeholder: string;
  options?: OptionSource;
  show: RowShow;
  /** An amount: echoed below its row while it is set. */
  echo?: boolean;
  /** A select whose picker keeps the screen kit's own button texts. */
  kitButtons?: boolean;
}

/**
 * One filter criterion, under one name from the list page through the filter page to the search
 * and the deposit filter.
 */
export interface CriterionDef {
  key: string;
  /** The row field it tests (prices: `giaBan`). */
  field: string;
  test: CriterionTest;
  /** The list page's value at creation and after an entry (unless kept). */
  initial: unknown;
  /** What stands for "none" on the way to and back from the filter page. */
  empty: '' | 0;
  /** The value survives the list page's re-entry. */
  keptOnEntry?: boolean;
  /** The service's search over all listings applies it. */
  search?: boolean;
  /** The deposit filter applies it, by `depositTest` where its test there differs. */
  deposit?: boolean;
  depositTest?: CriterionTest;
  /** The filter page hides it in deposit mode, so the deposit filter gets none. */
  hiddenInCoc?: boolean;
  /** Its row on the filter page; none: the page does not edit it. */
  row?: FilterRowDef;
}

/** Filter values by criterion key. */
export type Criteria = Record<string, unknown>;

// --- Service -----------------------------------------------------------------------------------

/** One key of a write body, in body order. */
export type DtoEntry =
  | { key: string; from: string } // the form record's field; left out when the record lacks it
  | { key: string; id: true } // 0 for an add, the record's id for an update
  | { key: string; constant: unknown } // always this value
  | { key: string; from: string; whenEmpty: unknown }; // this value when the field is empty, null or absent

export interface ServiceConfig<Row> {
  /** `TYPE` of the kind: the list loads keep only these rows. */
  kind: number;
  mapRow: (raw: unknown) => Row;
  /** The answer keys of the row fields `mapRow` copies as they stand. */
  answerKeys: AnswerKeys;
  paths: {
    all: string;
    mine: string;
    add: string;
    update: string;
    /** The delete path of one listing id. */
    remove: (id: unknown) => string;
  };
  writeHeaders: Record<string, string>;
  deleteHeaders: Record<string, string>;
  dto: DtoEntry[];
  /** The kind's criteria: the search applies those marked `search`. */
  criteria: readonly CriterionDef[];
  /** The search counts a row without a price as 0 (else such a row fails every bound). */
  missingPriceAsZero?: boolean;
}

// --- List page and table -----------------------------------------------------------------------

export type SortCompare = 'number' | 'date' | 'text';

export interface SortDef {
  /** The text that the header cell passes to `sort`, and that `selectedSort` then holds. */
  value: string;
  field: string;
  compare: SortCompare;
  /**
   * Rows without a comparable value: last in both directions (default), or counted as 0 /
   * 1970-01-01 / the empty text.
   */
  missing?: 'last' | 'zero' | 'epoch' | 'empty';
  /** Texts: digit runs compare by their value ("900" before "1500"). */
  numeric?: boolean;
}

/**
 * When a column shows: always, outside or inside the deposit segment, for staff only, or once the
 * deposit rows of the segment have arrived (`isLoadCoc`).
 */
export type ColumnShow = 'always' | 'outsideCoc' | 'inCoc' | 'staff' | 'cocLoaded';

/** How a cell writes its row field. */
export type CellFormat = 'upper' | 'money' | 'commission' | 'date' | 'text';

export interface ColumnDef {
  title: string;
  /** Key of `columnSort`: the column sorts by that entry. */
  sort: string;
  field: string;
  format: CellFormat;
  show: ColumnShow;
  /** A further condition of the row cells only (the header follows `show` alone). */
  cellShow?: ColumnShow;
  /** Width in twelfths, for staff and for customers and guests. */
  width: { staff: number; other: number };
  /** Long unbroken texts (ids): one line, cut with an ellipsis, the whole text in the cell's title. */
  oneLine?: boolean;
  /** Signed in, the header keeps this title, and so every title, on one line. */
  signedInOneLine?: boolean;
}

export interface ListConfig {
  /** `TYPE` of the kind, also the deposit list's `loaiDoiTuongId`. */
  kind: number;
  /** The tab's refresh stream (a repeated tap on the tab). */
  refresh: (broadcast: BroadCastService) => Observable<void>;
  /** Sort entries by key: `columnSort` holds their values. */
  sorts: Record<string, SortDef>;
  columns: ColumnDef[];
  criteria: readonly CriterionDef[];
}

// --- Filter page -------------------------------------------------------------------------------

export interface FilterConfig {
  criteria: readonly CriterionDef[];
  /** The rows on screen, by criterion key (the answer keeps the criteria's order). */
  rowOrder: readonly string[];
  /** The master-data lists the page loads, in this order. */
  lists?: readonly OptionSource[];
  /** An emptied number field goes back as "" rather than as its criterion's value for none. */
  emptiedAsText?: boolean;
}

export const FILTER_LISTS: readonly OptionSource[] = ['directions', 'projects'];

// --- Detail form -------------------------------------------------------------------------------

/** The role columns of a field-permission table; "other" covers guests and unknown codes. */
export type RoleColumn = 'NVCT' | 'CTV' | 'KH' | 'TV' | 'Admin' | 'other';

export type PermissionTable = Record<string, Record<RoleColumn, boolean>>;

/** A pattern a control's value must match, with the message of a mismatch. */
export interface PatternRule {
  regex: RegExp;
  message: string;
}

export interface ControlDef {
  name: string;
  initial: unknown;
  required?: boolean;
  /** The row field that an existing record fills the control from. */
  from: string;
  pattern?: PatternRule;
  /** The value is an amount from 0 to 10^15; the message of one out of range. */
  amount?: string;
}

export interface MessageDef {
  type: string;
  message: string;
}

/** When an amount's echo line shows besides "the value is not empty, and new or own". */
export type EchoRule = 'independent' | 'withKey' | 'withInput';

export interface DetailFieldDef {
  control: string;
  label: string;
  input: 'text' | 'number' | 'select';
  placeholder: string;
  /** The input carries a required check of its own (the label then ends in "(*)"). */
  required?: boolean;
  options?: OptionSource;
  /** The text of a select's empty first option; default its placeholder. */
  emptyOption?: string;
  /** The select's picker buttons "Cancel" / "Ok"; absent keeps the screen kit's own. */
  pickerButtons?: boolean;
  /** Permission key of the field item; absent: always shown. */
  key?: string;
  /** The commission rule: staff (`isCTV`), or members (`isTV`) on their own record. */
  commissionRule?: boolean;
  /** What the read-only variant writes: the row's field, as text or as an amount. */
  readOnly: { field: string; format: 'text' | 'amount' };
  /** Amount fields: the echo line and the "price" mark of the row. */
  echo?: EchoRule;
  /** Permission key of the validation block (the messages of the control). */
  messagesKey?: string;
  /** A unit select beside the input and the unit's name beside the read-only value. */
  unit?: { control: string; nameField: string; placeholder: string };
  /** The input shows whenever the field does, also where the form is read-only; it has no read-only text. */
  inputOnly?: boolean;
}

/**
 * When an add counts as done: a 200 answer only, any success status, or a success whose body is
 * a JSON record (the new listing, with its id).
 */
export type AddSuccess = 'anySuccess' | 'jsonRecord';

/**
 * The form's notion of signed in, for ownership and the role-permission request: a stored record
 * with a non-empty `Id`, or with a non-empty `Token`.
 */
export type FormSignedIn = 'id' | 'token';

/**
 * When an amount's row loses its separator: while the value is neither empty nor 0 (the echo
 * of a 0 then stands apart), or exactly while its echo line shows.
 */
export type EchoSeparator = 'nonZero' | 'withEcho';

export interface DetailConfig {
  title: string;
  controls: ControlDef[];
  messages: Record<string, MessageDef[]>;
  fields: DetailFieldDef[];
  permissions: PermissionTable;
  texts: {
    addOk: string;
    addFailed: string;
  };
  /** A heading row above the fields. */
  heading?: string;
  /** Default "anySuccess". */
  addSuccess?: AddSuccess;
  /** Default "id". */
  signedIn?: FormSignedIn;
  /** A successful add asks the hub to send everybody the new totals; default true. */
  hubOnAdd?: boolean;
  /** "Chi tiết dự án" on somebody else's row; default true. */
  projectButton?: boolean;
  /** Default "nonZero". */
  echoSeparator?: EchoSeparator;
  /** The master-data lists the form loads, in this order (after the role-permission request). */
  lists?: readonly OptionSource[];
  /** A section below the fields (the house photos); it gets the form as its `form` input. */
  extraSection?: Type<unknown>;
}

export const DETAIL_LISTS: readonly OptionSource[] = ['directions', 'projects', 'units', 'progress'];
