import { formatDate } from '@angular/common';
import { dayText } from './format';

describe('a date cell', () => {
  // The direct reading of the usual form must give what the date pipe's formatter gives.
  it.each([
    '2019-06-01T10:20:30',
    '2019-06-01T00:00:00',
    '2019-06-01T23:59:59.997',
    '2020-02-29T12:00',
    '2019-12-31',
    '2019-06-01T10:20:30Z',
    '2019-06-01T23:30:00+07:00',
    '2019-02-30T10:00:00',
  ])('%s reads as the date formatter reads it', (text) => {
    expect(dayText(text)).toBe(formatDate(text, 'dd-MM-yyyy', 'en-US'));
  });

  it.each([
    ['2019-13-01', ''],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (value, text) => {
    expect(dayText(value)).toBe(text);
  });
});
