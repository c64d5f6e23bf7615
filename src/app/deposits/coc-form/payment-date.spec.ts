/*
 * Checks the conversions between the stored payment instant and the local day that is shown and
 * picked. The table runs each input through parsing, display and ISO text together; the later
 * cases pin the exact formats and the swap of the day under a kept time of day.
 */
import { dateText, instantText, parseInstant, pickerDay, withPickedDay } from './payment-date';

describe('payment date', () => {
  // Expectations are built from local dates, so the table holds in any time zone.
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

  it.each([
    ['a local date-time text', '2019-07-01T00:00:00', local(2019, 7, 1)],
    ['a bare day is that local day', '2019-07-01', local(2019, 7, 1)],
    ['an instant', local(2024, 5, 10, 23, 59).toISOString(), local(2024, 5, 10, 23, 59)],
    ['no text', '', null],
    ['garbage', 'hôm nay', null],
    ['a number', 20190701, null],
  ])('%s', (_case, value, expected) => {
    // Compared as milliseconds, because toBe on two Date objects would test identity; null marks
    // "no instant" on both sides.
    expect(parseInstant(value)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
    expect(dateText(value)).toBe(
      expected ? [expected.getDate(), expected.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + expected.getFullYear() : '',
    );
    // Input that names no instant must come back unchanged: '' stays '' and 20190701 stays a
    // number.
    expect(instantText(value)).toBe(expected ? expected.toISOString() : value);
  });

  it('shows the day as DD/MM/YYYY and hands the picker YYYY-MM-DD', () => {
    const value = local(2024, 3, 5, 8, 30).toISOString();
    expect(dateText(value)).toBe('05/03/2024');
    expect(pickerDay(value)).toBe('2024-03-05');
    expect(pickerDay('')).toBeUndefined();
  });

  it('a picked day keeps the local time of day and goes as ISO UTC text with milliseconds', () => {
    const current = local(2024, 3, 5, 23, 45, 12, 345).toISOString();
    expect(withPickedDay(current, '2024-12-31')).toBe(local(2024, 12, 31, 23, 45, 12, 345).toISOString());
    // Just the first ten characters of the pick count, so its midnight does not replace
    // 23:45:12.345.
    expect(withPickedDay(current, '2024-12-31T00:00:00')).toBe(local(2024, 12, 31, 23, 45, 12, 345).toISOString());
    // With no current instant, the third argument supplies the time, here 09:05.
    expect(withPickedDay('', '2024-01-02', local(2020, 1, 1, 9, 5))).toBe(local(2024, 1, 2, 9, 5).toISOString());
    expect(withPickedDay(current, undefined)).toBeNull();
    expect(withPickedDay(current, 'x')).toBeNull();
    expect(withPickedDay(current, '2024-12-31')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
