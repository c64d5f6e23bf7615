/*
 * Pins down which amounts and phone texts the forms accept, running the validator on bare controls
 * and the pattern on plain strings.
 */
import { FormControl } from '@angular/forms';
import { PHONE_PATTERN, amountInRange } from './value-rules';

describe('amountInRange', () => {
  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['nothing', null],
    ['0', 0],
    ['0 as typed', '0'],
    ['a price', '2500000000'],
    ['a fraction', '12.5'],
    ['the bound', 1e15],
    ['the bound as typed', '1000000000000000'],
  ])('takes %s', (_, value) => {
    expect(amountInRange(new FormControl(value))).toBeNull();
  });

  // 1000000000000001 is below 2^53, so it parses exactly and really exceeds the bound; 1e308 is
  // finite and fails only on the upper limit.
  it.each<[string, unknown]>([
    ['a negative price', '-1'],
    ['a negative number', -0.5],
    ['one past the bound', '1000000000000001'],
    ['1e16', '1e16'],
    ['1e308', 1e308],
    ['Infinity', 'Infinity'],
    ['a text', 'abc'],
    ['a number in a text', '12 m2'],
    ['an object', { n: 1 }],
  ])('refuses %s', (_, value) => {
    // The error carries the control's raw value, not the parsed number.
    expect(amountInRange(new FormControl(value))).toEqual({ amount: { value } });
  });
});

describe('PHONE_PATTERN', () => {
  it.each(['0901234567', '+84 901 234 567', '090 123', ' 0901'])('takes %j', (phone) => {
    expect(PHONE_PATTERN.test(phone)).toBe(true);
  });

  // The pattern takes ASCII digits and the plain space only, so Arabic-Indic digits and a line
  // break fail.
  it.each(['++84901', '84+901', '0901-234-567', '(090) 123', '0901a', '+', '   ', '٠١٢٣', '0901\n2'])('refuses %j', (phone) => {
    expect(PHONE_PATTERN.test(phone)).toBe(false);
  });
});
