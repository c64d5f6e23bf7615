// The payment date: the control holds an instant as ISO UTC text; people see and pick the local
// calendar day of it.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant a text names, or null. A bare "YYYY-MM-DD" is that local day, not UTC midnight. */
export function parseInstant(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const day = DATE_ONLY.exec(value.trim());
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** ISO UTC text with milliseconds; a text that names no instant is kept as it is. */
export function instantText(value: unknown): unknown {
  const date = parseInstant(value);
  return date ? date.toISOString() : value;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as "DD/MM/YYYY"; nothing for a value that names no instant. */
export function dateText(value: unknown): string {
  const date = parseInstant(value);
  return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` : '';
}

/** The local calendar day as "YYYY-MM-DD", the value the date picker works with. */
export function pickerDay(value: unknown): string | undefined {
  const date = parseInstant(value);
  if (!date) return undefined;
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The instant on the picked local day at the local time of day of the current value (of now when
 * the current value names none), as ISO UTC text. Null when the pick names no day.
 */
export function withPickedDay(current: unknown, picked: unknown, now: Date = new Date()): string | null {
  const day = typeof picked === 'string' ? DATE_ONLY.exec(picked.slice(0, 10)) : null;
  if (!day) return null;
  const time = parseInstant(current) ?? now;
  const date = new Date(
    Number(day[1]), Number(day[2]) - 1, Number(day[3]),
    time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds(),
  );
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
