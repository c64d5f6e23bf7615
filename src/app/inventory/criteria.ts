import { sameValue } from '../core/same-value';
import type { CriterionDef, CriterionTest, Criteria } from './kind';

// Building blocks of the phone-side searches: the inventory services' searches and the
// deposit filters apply the same kinds of tests, only with different rules for the prices.

/** What a search reads of a criterion: plain data, so a search can also run in a worker. */
export type Criterion = Pick<CriterionDef, 'key' | 'field' | 'test' | 'search' | 'deposit' | 'depositTest'>;

/** A text or id criterion applies unless it is null, absent or the empty text (0 applies). */
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A price bound applies unless it is null, absent, empty or zero ("0" included). */
export function isBound(value: unknown): boolean {
  return isGiven(value) && Number(value) !== 0 && !Number.isNaN(Number(value));
}

/** Equality of the capitals (locale-independent case mapping); a row without the text never matches. */
function upperTest(criterion: unknown): (own: unknown) => boolean {
  const wanted = String(criterion).toUpperCase();
  return (own) => own !== null && own !== undefined && String(own).toUpperCase() === wanted;
}

/** The row's number, or NaN when it has none. */
export function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/** A row's text field holds the criterion's text somewhere. */
function containsTest(value: unknown, lower: boolean): (own: unknown) => boolean {
  const part = lower ? String(value).toLowerCase() : String(value);
  return (own) => own !== null && own !== undefined && (lower ? String(own).toLowerCase() : String(own)).includes(part);
}

/**
 * How a search reads one field of its rows: the rows' own field unless told otherwise. Asked
 * once per field, so a search over thousands of rows works out where the field is only once.
 */
export type FieldReader<T> = (field: string) => (row: T) => unknown;

const ownField = <T>(field: string) => (row: T): unknown => (row as Record<string, unknown>)[field];

/** The test of a row's value against one criterion value, the criterion's side worked out once. */
function valueTest(test: CriterionTest, value: unknown): (own: unknown) => boolean {
  switch (test) {
    case 'upper':
      return upperTest(value);
    case 'value':
      return (own) => sameValue(own, value);
    case 'contains':
      return containsTest(value, false);
    case 'lowerContains':
      return containsTest(value, true);
    case 'atLeast': {
      const floor = Number(value);
      return (own) => amountOf(own) >= floor;
    }
    default:
      return () => true;
  }
}

export const isPrice = (criterion: Criterion): boolean => criterion.test === 'priceFrom' || criterion.test === 'priceTo';

function bounds(criteria: readonly Criterion[], values: Criteria): { lower: unknown; upper: unknown } {
  const bound = (test: CriterionTest) => {
    const criterion = criteria.find((c) => c.test === test);
    return criterion ? values[criterion.key] : undefined;
  };
  return { lower: bound('priceFrom'), upper: bound('priceTo') };
}

/** Keeps the rows that pass every given text, id and number criterion, in their order. */
function keepPassing<T>(
  rows: readonly T[], criteria: readonly Criterion[], values: Criteria, testOf: (c: Criterion) => CriterionTest,
  reader: FieldReader<T> = ownField,
): T[] {
  let kept = [...rows];
  for (const criterion of criteria) {
    if (isPrice(criterion)) continue;
    const value = values[criterion.key];
    const test = testOf(criterion);
    const given = test === 'atLeast' ? isBound(value) : isGiven(value);
    if (!given) continue;
    const read = reader(criterion.field);
    const passes = valueTest(test, value);
    kept = kept.filter((row) => passes(read(row)));
  }
  return kept;
}

/** The values for the deposit segment: those the filter page hides there count as none. */
export function depositValues(criteria: readonly CriterionDef[], values: Criteria): Criteria {
  return Object.fromEntries(criteria.map((c) => [c.key, c.hiddenInCoc ? '' : values[c.key]]));
}

/**
 * The service's search over all listings: the criteria marked `search`, prices by the listing
 * rule; with `missingPriceAsZero` a row without a price counts as 0. `reader` tells a row's fields
 * where the rows are not the mapped rows themselves.
 */
export function searchMatching<T>(
  rows: readonly T[], criteria: readonly Criterion[], values: Criteria, missingPriceAsZero = false,
  reader: FieldReader<T> = ownField,
): T[] {
  const applied = criteria.filter((c) => c.search);
  const { lower, upper } = bounds(applied, values);
  return keepInOpenRange(keepPassing(rows, applied, values, (c) => c.test, reader), lower, upper, missingPriceAsZero, reader);
}

/** The deposit filter: the criteria marked `deposit`, each by its deposit test; prices by the deposit rule. */
export function depositMatching<T extends { giaBan?: unknown }>(rows: readonly T[], criteria: readonly Criterion[], values: Criteria): T[] {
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
export function keepInOpenRange<T>(rows: T[], lower: unknown, upper: unknown, missingAsZero = false, reader: FieldReader<T> = ownField): T[] {
  const read = reader('giaBan');
  const price = (row: T) => {
    const own = read(row);
    return missingAsZero && (own === null || own === undefined || own === '') ? 0 : amountOf(own);
  };
  let kept = rows;
  if (isBound(lower)) kept = kept.filter((row) => price(row) >= Number(lower));
  const floor = isBound(lower) ? Number(lower) : 0;
  if (isBound(upper) && floor < Number(upper)) kept = kept.filter((row) => price(row) <= Number(upper));
  return kept;
}
