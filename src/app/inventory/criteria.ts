import { sameValue } from '../core/same-value';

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

export type Test = 'upper' | 'value' | 'contains';

/** One text or id criterion: which row field it looks at and how it compares. */
export interface Criterion {
  field: string;
  test: Test;
}

function passes(row: Record<string, unknown>, criterion: Criterion, value: unknown): boolean {
  const own = row[criterion.field];
  switch (criterion.test) {
    case 'upper':
      return sameUpper(own, value);
    case 'value':
      return sameValue(own, value);
    case 'contains':
      return own !== null && own !== undefined && String(own).includes(String(value));
  }
}

/** Keeps the rows that pass every given criterion, in their order; values pair with criteria by position. */
export function keepMatching<T extends object>(rows: readonly T[], criteria: readonly Criterion[], values: readonly unknown[]): T[] {
  let kept = [...rows];
  criteria.forEach((criterion, i) => {
    const value = values[i];
    if (isGiven(value)) kept = kept.filter((row) => passes(row as Record<string, unknown>, criterion, value));
  });
  return kept;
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
export function keepInOpenRange<T extends { giaBan?: unknown }>(rows: T[], lower: unknown, upper: unknown): T[] {
  let kept = rows;
  if (isBound(lower)) kept = kept.filter((row) => amountOf(row.giaBan) >= Number(lower));
  const floor = isBound(lower) ? Number(lower) : 0;
  if (isBound(upper) && floor < Number(upper)) kept = kept.filter((row) => amountOf(row.giaBan) <= Number(upper));
  return kept;
}
