import { sameValue } from '../core/same-value';
import { CriterionDef, CriterionTest, Criteria } from './kind';

// Building blocks of the phone-side searches: the inventory services' searches and the
// deposit filters apply the same kinds of tests, only with different rules for the prices.

/** A text or id criterion applies unless it is null, absent or the empty text (0 applies). */
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A price bound applies unless it is null, absent, empty or zero ("0" included). */
export function isBound(value: unknown): boolean {
  return isGiven(value) && Number(value) !== 0 && !Number.isNaN(Number(value));
}

/** Equality of the capitals (locale-independent case mapping); a row without the text never matches. */
export function sameUpper(rowValue: unknown, criterion: unknown): boolean {
  if (rowValue === null || rowValue === undefined) return false;
  return String(rowValue).toUpperCase() === String(criterion).toUpperCase();
}

/** The row's number, or NaN when it has none. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/** A row's text field holds the criterion's text somewhere. */
function contains(own: unknown, value: unknown, lower: boolean): boolean {
  if (own === null || own === undefined) return false;
  return lower ? String(own).toLowerCase().includes(String(value).toLowerCase()) : String(own).includes(String(value));
}

/** How a search reads a row's field; a row's own field unless told otherwise. */
export type FieldRead<T> = (row: T, field: string) => unknown;

const ownField = <T>(row: T, field: string): unknown => (row as Record<string, unknown>)[field];

function passes(own: unknown, test: CriterionTest, value: unknown): boolean {
  switch (test) {
    case 'upper':
      return sameUpper(own, value);
    case 'value':
      return sameValue(own, value);
    case 'contains':
      return contains(own, value, false);
    case 'lowerContains':
      return contains(own, value, true);
    case 'atLeast':
      return amountOf(own) >= Number(value);
    default:
      return true;
  }
}

const isPrice = (criterion: CriterionDef) => criterion.test === 'priceFrom' || criterion.test === 'priceTo';

function bounds(criteria: readonly CriterionDef[], values: Criteria): { lower: unknown; upper: unknown } {
  const bound = (test: CriterionTest) => {
    const criterion = criteria.find((c) => c.test === test);
    return criterion ? values[criterion.key] : undefined;
  };
  return { lower: bound('priceFrom'), upper: bound('priceTo') };
}

/** Keeps the rows that pass every given text, id and number criterion, in their order. */
function keepPassing<T>(
  rows: readonly T[], criteria: readonly CriterionDef[], values: Criteria, testOf: (c: CriterionDef) => CriterionTest,
  read: FieldRead<T> = ownField,
): T[] {
  let kept = [...rows];
  for (const criterion of criteria) {
    if (isPrice(criterion)) continue;
    const value = values[criterion.key];
    const test = testOf(criterion);
    const given = test === 'atLeast' ? isBound(value) : isGiven(value);
    if (given) kept = kept.filter((row) => passes(read(row, criterion.field), test, value));
  }
  return kept;
}

/** The values for the deposit segment: those the filter page hides there count as none. */
export function depositValues(criteria: readonly CriterionDef[], values: Criteria): Criteria {
  return Object.fromEntries(criteria.map((c) => [c.key, c.hiddenInCoc ? '' : values[c.key]]));
}

/**
 * The service's search over all listings: the criteria marked `search`, prices by the listing
 * rule; with `missingPriceAsZero` a row without a price counts as 0. `read` tells a row's fields
 * where the rows are not the mapped rows themselves.
 */
export function searchMatching<T>(
  rows: readonly T[], criteria: readonly CriterionDef[], values: Criteria, missingPriceAsZero = false,
  read: FieldRead<T> = ownField,
): T[] {
  const applied = criteria.filter((c) => c.search);
  const { lower, upper } = bounds(applied, values);
  return keepInOpenRange(keepPassing(rows, applied, values, (c) => c.test, read), lower, upper, missingPriceAsZero, read);
}

/** The deposit filter: the criteria marked `deposit`, each by its deposit test; prices by the deposit rule. */
export function depositMatching<T extends { giaBan?: unknown }>(rows: readonly T[], criteria: readonly CriterionDef[], values: Criteria): T[] {
  const applied = criteria.filter((c) => c.deposit);
  const { lower, upper } = bounds(applied, values);
  return keepInClosedRange(keepPassing(rows, applied, values, (c) => c.depositTest ?? c.test), lower, upper);
}

/** Deposit rule: both bounds given and the lower below the upper, else no price test at all. */
export function keepInClosedRange<T extends { giaBan?: unknown }>(rows: T[], lower: unknown, upper: unknown): T[] {
  if (!isBound(lower) || !isBound(upper) || !(Number(lower) < Number(upper))) return rows;
  return rows.filter((row) => {
    const price = amountOf(row.giaBan);
    return price >= Number(lower) && price <= Number(upper);
  });
}

/**
 * Listing rule: the lower bound applies alone; the upper bound only while it lies above the lower
 * one (an absent lower bound counting as 0).
 */
export function keepInOpenRange<T>(rows: T[], lower: unknown, upper: unknown, missingAsZero = false, read: FieldRead<T> = ownField): T[] {
  const price = (row: T) => {
    const own = read(row, 'giaBan');
    return missingAsZero && (own === null || own === undefined || own === '') ? 0 : amountOf(own);
  };
  let kept = rows;
  if (isBound(lower)) kept = kept.filter((row) => price(row) >= Number(lower));
  const floor = isBound(lower) ? Number(lower) : 0;
  if (isBound(upper) && floor < Number(upper)) kept = kept.filter((row) => price(row) <= Number(upper));
  return kept;
}
