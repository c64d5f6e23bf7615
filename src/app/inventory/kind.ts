import { Observable } from 'rxjs';
import { BroadCastService } from '../core/broadcast.service';
import { Criterion } from './criteria';

// The shape of one inventory kind's configuration. The land plots, apartments and houses each
// describe themselves with one such record; the shared list page, table, filter page, detail form
// and service read nothing else that differs between the kinds.

/** The list segments: own listings, deposits, all listings. */
export type Segment = 'myCart' | 'coc' | 'allProduct';

export const MY_CART: Segment = 'myCart';
export const COC: Segment = 'coc';
export const ALL_PRODUCT: Segment = 'allProduct';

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
  /** The text and id criteria of the phone-side search, in argument order. */
  searchCriteria: Criterion[];
}

// --- List page and table -----------------------------------------------------------------------

export type SortCompare = 'number' | 'date' | 'text';

export interface SortDef {
  /** The text that the header cell passes to `sort`, and that `selectedSort` then holds. */
  value: string;
  field: string;
  compare: SortCompare;
}

/** When a column shows: always, outside or inside the deposit segment, or for staff only. */
export type ColumnShow = 'always' | 'outsideCoc' | 'inCoc' | 'staff';

/** How a cell writes its row field. */
export type CellFormat = 'upper' | 'money' | 'commission' | 'date' | 'text';

export interface ColumnDef {
  title: string;
  /** Key of `columnSort`: the column sorts by that entry. */
  sort: string;
  field: string;
  format: CellFormat;
  show: ColumnShow;
  /** Width in twelfths, for staff and for customers and guests. */
  width: { staff: number; other: number };
  /** Long unbroken texts (ids): one line, cut with an ellipsis, the whole text in the cell's title. */
  oneLine?: boolean;
}

/** Filter values kept by the list page, by their names there. */
export type Criteria = Record<string, unknown>;

/** Stands for the empty text in an argument list: a criterion the segment does not apply. */
export const BLANK = { blank: true } as const;
export type ArgRef = string | typeof BLANK;

export interface ListConfig {
  /** `TYPE` of the kind, also the deposit list's `loaiDoiTuongId`. */
  kind: number;
  /** The tab's refresh stream (a repeated tap on the tab). */
  refresh: (broadcast: BroadCastService) => Observable<void>;
  /** Sort entries by key: `columnSort` holds their values. */
  sorts: Record<string, SortDef>;
  columns: ColumnDef[];
  /** The filter values with their values at creation. */
  criteria: Criteria;
  /** Filter values that survive the page's re-entry; the others return to their creation values. */
  keptOnEntry: string[];
  /** Price bounds: handed to the filter page as 0 when empty, stored as "" when null. */
  prices: string[];
  /** Keys of the filter page's parameter record, in order ("mode" is the segment). */
  filterParams: string[];
  /** The filter page's answer keys that the page stores. */
  filterResult: string[];
  /** Arguments of the deposit filter after the rows, and of the service search. */
  cocFilterArgs: ArgRef[];
  searchArgs: ArgRef[];
}

// --- Filter page -------------------------------------------------------------------------------

export type OptionSource = 'projects' | 'directions';

export interface FilterRowDef {
  /** The page's field that the row edits. */
  key: string;
  label: string;
  input: 'text' | 'number' | 'select';
  placeholder: string;
  options?: OptionSource;
  /** Always, only in the ordinary mode, or only in deposit mode. */
  show: 'always' | 'ordinary' | 'coc';
  /** An amount: echoed below its row while it is set. */
  echo?: boolean;
}

export interface FilterConfig {
  /** Parameter key → the page's field (`duAn` lands in `duan`). */
  params: Record<string, string>;
  rows: FilterRowDef[];
  /** The answer, in key order: key, the page's field, and whether a null goes back as "" or 0. */
  result: { key: string; field: string; empty: '' | 0 }[];
}

// --- Detail form -------------------------------------------------------------------------------

/** The role columns of a field-permission table; "other" covers guests and unknown codes. */
export type RoleColumn = 'NVCT' | 'CTV' | 'KH' | 'TV' | 'Admin' | 'other';

export type PermissionTable = Record<string, Record<RoleColumn, boolean>>;

export interface ControlDef {
  name: string;
  initial: unknown;
  required?: boolean;
  /** The row field that an existing record fills the control from. */
  from: string;
}

export interface MessageDef {
  type: string;
  message: string;
}

export type DetailOptions = OptionSource | 'units';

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
}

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
}
