import { SortDef } from './kind';

/** The device's own collation (the app's texts are Vietnamese, so that is the fallback). */
export function deviceLocale(): string {
  const language = typeof navigator !== 'undefined' ? navigator.languages?.[0] ?? navigator.language : '';
  return language || 'vi';
}

/** The value a row sorts by, or undefined when it has none that can be compared. */
function readValue(row: object, def: SortDef): number | string | undefined {
  const raw = (row as Record<string, unknown>)[def.field];
  if (raw === null || raw === undefined || raw === '') return undefined;
  switch (def.compare) {
    case 'number': {
      const n = Number(raw);
      return Number.isNaN(n) ? undefined : n;
    }
    case 'date': {
      const t = Date.parse(String(raw));
      return Number.isNaN(t) ? undefined : t;
    }
    case 'text':
      return String(raw);
  }
}

/** A missing number counts as 0, a missing date as 1970-01-01 and a missing text as "" where the kind says so. */
function sortValue(row: object, def: SortDef): number | string | undefined {
  const value = readValue(row, def);
  if (value !== undefined) return value;
  if (def.compare === 'text') return def.missing === 'empty' ? '' : undefined;
  if ((def.missing === 'zero' && def.compare === 'number') || (def.missing === 'epoch' && def.compare === 'date')) return 0;
  return undefined;
}

/**
 * Reorders the rows in place. The first tap (`reverse` false) puts the largest numbers and the
 * latest dates first and the texts in collation order A to Z; `reverse` turns each around. Rows
 * without a comparable value stay at the end either way, unless the sort counts them as 0 or
 * 1970-01-01; equal rows keep their order.
 */
export function sortRows<T extends object>(rows: T[], def: SortDef, reverse: boolean, locale = deviceLocale()): T[] {
  const collator = new Intl.Collator(locale, { numeric: !!def.numeric });
  const keyed = rows.map((row) => ({ row, key: sortValue(row, def) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) return a.key === b.key ? 0 : a.key === undefined ? 1 : -1;
    const natural = def.compare === 'text' ? collator.compare(a.key as string, b.key as string) : (b.key as number) - (a.key as number);
    return reverse ? -natural : natural;
  });
  keyed.forEach((entry, i) => (rows[i] = entry.row));
  return rows;
}

/** The next direction flag: a repeated tap on the last sorted column flips it, any other tap starts afresh. */
export function nextOrder(value: string, selectedSort: string | null, orderBy: boolean): boolean {
  return value === selectedSort && !orderBy;
}
