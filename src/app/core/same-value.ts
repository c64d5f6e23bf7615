/**
 * Compares values read from the web service with form or record values: a number and its
 * decimal text are the same ("5" equals 5), but an absent value never equals anything
 * ("" must not match 0 or another "").
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (!isPresent(a) || !isPresent(b)) return false;
  return String(a) === String(b);
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
