/*
 * Pins the exact text of the two formatters through tables of inputs and results. The money table
 * covers rounding, the switch from triệu to tỷ, blank or unreadable input and the percentage unit,
 * and a second table compares negative amounts with their positive twins. The pipe class gets its
 * own case because it looks at the number of arguments.
 */
import { convertToMillionBillion, ConvertToMillionBillionPipe } from './convert-to-million-billion.pipe';
import { ThousandPipe } from './thousand.pipe';

describe('convertToMillionBillion', () => {
  // 1_005_000 gives 1.00 because 1.005 is stored slightly below its decimal value, whereas 0.125
  // is exact and its tie rounds up to 0.13.
  it.each([
    [0, 1, '0 triệu'],
    [500_000, 1, '0.50 triệu'],
    [1_000_000, 1, '1 triệu'],
    [1_500_000, 1, '1.50 triệu'],
    [12_345_678, 1, '12.35 triệu'],
    [125_000, 1, '0.13 triệu'],
    [1_005_000, 1, '1.00 triệu'],
    [150_000_000, 1, '150 triệu'],
    // The " tỷ" boundary: the last amount still in triệu, then the first whose whole millions round to 1000.
    [999_499_999, 1, '999.50 triệu'],
    [999_500_000, 1, '1.00 tỷ'],
    [1_000_000_000, 1, '1 tỷ'],
    [1_200_000_000, 1, '1.20 tỷ'],
    [1_250_000_000, 1, '1.25 tỷ'],
    [1_500_000_000, 1, '1.50 tỷ'],
    [2_500_000_000, 1, '2.50 tỷ'],
    [3_000_000_000, 1, '3 tỷ'],
    [1_234_567_890, 1, '1.23 tỷ'],
    [123_456_789_000, 1, '123.46 tỷ'],
    [1_000_000_000_000, 1, '1000 tỷ'],
    [-5_000_000, 1, '-5 triệu'],
    [-1_500_000, 1, '-1.50 triệu'],
    [-150_000_000, 1, '-150 triệu'],
    [-100_000_000, 1, '-100 triệu'],
    [-999_500_000, 1, '-1.00 tỷ'],
    [null, 1, '0 triệu'],
    [undefined, 1, ''],
    ['abc', 1, ''],
    [' 1500000 ', 1, '1.50 triệu'],
    ['', 1, '0 triệu'],
    [1_500_000, null, '1.50 triệu'],
    [20_000_000, undefined, '20 triệu'],
    [0, 2, '0%'],
    [2, 2, '2.00%'],
    [2, '2', '2.00%'],
    [2.5, 2, '2.50%'],
    [0.125, 2, '0.13%'],
    [1_000_000, 2, '1000000%'],
    [2, 1, '0.00 triệu'],
  ])('%s with unit %s gives "%s"', (value, unit, expected) => {
    expect(convertToMillionBillion(value, unit)).toBe(expected);
  });

  // The unit is chosen by the amount's size, its sign only written in front.
  it.each([100_000_000, 150_000_000, 999_499_999, 999_500_000, 1_500_000_000, 3_000_000_000, 1_234_567_890, 500_000, 12_345_678])(
    '-%s reads as the same amount without its sign does, with a minus in front',
    (amount) => {
      // The minus must not count as a digit: "-100" has four characters, yet -100_000_000 stays in
      // triệu because the length is taken from the absolute value.
      expect(convertToMillionBillion(-amount)).toBe('-' + convertToMillionBillion(amount));
    },
  );

  it('counts a missing unit as money in the pipe', () => {
    // With one argument the unit falls back to 1, so 2 becomes 0.000002 millions and not 2.00%.
    expect(new ConvertToMillionBillionPipe().transform(2)).toBe('0.00 triệu');
  });
});

describe('thousand', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['1,500,000', '1.500.000'],
    ['1,234.5', '1.234.5'],
    ['999', '999'],
  ])('%s gives "%s"', (text, expected) => {
    expect(new ThousandPipe().transform(text)).toBe(expected);
  });
});
