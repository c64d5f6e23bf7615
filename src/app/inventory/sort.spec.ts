/*
 * Pins down how rows are ordered, how missing values count, how the direction flag moves, and what
 * cells, amounts and dates read. The sorts and columns come from a real kind's list definition, so
 * a change there can fail these cases as well. The order cases run sortRows on a small fixed set
 * of rows and compare the resulting ids.
 */
import { DAT_NEN_LIST } from '../land-plots/dat-nen.kind';
import { amountText, cellText, dayText } from './format';
import { nextOrder, sortRows } from './sort';

/**
 * Cases that need a different rule for missing values spread one of these sorts into a new object,
 * so the shared definition stays unchanged.
 */
const S = DAT_NEN_LIST.sorts;
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('sortRows', () => {
  // A function, because sortRows reorders its argument and each case needs the starting order. By
  // price, the text '1500' counts as a number: 1500, 900, 300, then the null, giving 2, 4, 1, 3.
  const rows = () => [
    { id: 1, giaBan: 300, hoaHong: 2, donViHoaHong: 2, createdDateTime: '2019-06-01T10:20:30', kyHieuLock: 'b2', tenVietTatDuAn: 'Đông' },
    { id: 2, giaBan: '1500', hoaHong: 1000000, createdDateTime: '2019-06-01T18:00:00', kyHieuLock: 'A1', tenVietTatDuAn: 'Dương' },
    { id: 3, giaBan: null, hoaHong: 5, createdDateTime: 'not a date', kyHieuLock: 'C', tenVietTatDuAn: 'Ê' },
    { id: 4, giaBan: 900, createdDateTime: '2018-12-31T23:59:59', kyHieuLock: 'á3', tenVietTatDuAn: 'Em' },
  ];

  // Rows without a comparable value stay last in both directions.
  it.each([
    ['price, largest first', S['GiaBan'], false, [2, 4, 1, 3]],
    ['price, repeated tap', S['GiaBan'], true, [1, 4, 2, 3]],
    ['commission compares bare numbers, whatever the unit', S['HoaHong'], false, [2, 3, 1, 4]],
    ['date, latest first by time of day too', S['Ngay'], false, [2, 1, 4, 3]],
    ['date, repeated tap', S['Ngay'], true, [4, 1, 2, 3]],
    ['lock in collation order, not code order', S['Lock'], false, [2, 4, 1, 3]],
    ['lock, repeated tap', S['Lock'], true, [3, 1, 4, 2]],
    ['project: D before Đ before E before Ê in Vietnamese', S['DuAn'], false, [2, 1, 4, 3]],
  ])('%s', (_name, def, reverse, expected) => {
    const list = rows();
    // The locale is passed in so that the result does not depend on the language of the machine
    // running the test.
    const same = sortRows(list, def, reverse, 'vi');
    // Identity, not equality: callers may rely on their own array being the one reordered.
    expect(same).toBe(list);
    expect(ids(list)).toEqual(expected);
  });

  // Rows 3 (no price, an unreadable date) and 4 (no commission) by the kinds that count a missing value.
  it.each([
    ['a missing price as 0', { ...S['GiaBan'], missing: 'zero' as const }, false, [2, 4, 1, 3]],
    ['a missing price as 0, reversed: first', { ...S['GiaBan'], missing: 'zero' as const }, true, [3, 1, 4, 2]],
    ['a missing commission as 0', { ...S['HoaHong'], missing: 'zero' as const }, true, [4, 1, 3, 2]],
    ['an unreadable date as 1970-01-01, reversed: first', { ...S['Ngay'], missing: 'epoch' as const }, true, [3, 4, 1, 2]],
    ['"epoch" leaves numbers last', { ...S['GiaBan'], missing: 'epoch' as const }, true, [1, 4, 2, 3]],
  ])('%s', (_name, def, reverse, expected) => {
    const list = rows();
    // With the missing price as 0, the reversed order is 0, 300, 900, 1500, so row 3 leads. An
    // unreadable date counted as 1970 likewise comes before 2018.
    sortRows(list, def, reverse, 'vi');
    expect(ids(list)).toEqual(expected);
  });

  // True means reversed. The last check starts from true and still gets false, because the tapped
  // column is not the one sorted last.
  it('the direction flag: a repeated tap flips it, another column starts afresh', () => {
    expect(nextOrder('Giá bán', null, false)).toBe(false);
    expect(nextOrder('Giá bán', 'Giá bán', false)).toBe(true);
    expect(nextOrder('Giá bán', 'Giá bán', true)).toBe(false);
    expect(nextOrder('Số lô', 'Giá bán', true)).toBe(false);
  });
});

describe('cells and amounts', () => {
  // The non-null mark hides a miss from the compiler; a sort key no column has would pass
  // undefined on to cellText.
  const column = (sort: string) => DAT_NEN_LIST.columns.find((c) => c.sort === sort)!;

  it.each([
    ['DuAn', { tenVietTatDuAn: 'sx' }, 'SX'],
    ['Lock', { kyHieuLock: 'đ1' }, 'Đ1'],
    ['SoLo', {}, ''],
    ['GiaBan', { giaBan: 25000000 }, '25 triệu'],
    ['GiaBan', { giaBan: 1500000000 }, '1.50 tỷ'],
    ['HoaHong', { hoaHong: 2.5, donViHoaHong: 2 }, '2.50%'],
    ['HoaHong', { hoaHong: 30000000 }, '30 triệu'],
    ['HoaHong', { donViHoaHong: 2 }, ''],
    ['Ngay', { createdDateTime: '2019-06-01T10:20:30' }, '01-06-2019'],
    ['Ngay', { createdDateTime: 'soon' }, ''],
    ['Duong', { duongM2: 7.5 }, '7.5'],
    ['Nguon', { nguoiTao: 'u-42' }, 'u-42'],
  ])('%s of %j reads %s', (sort, row, text) => {
    expect(cellText(row, column(sort))).toBe(text);
  });

  // Dots group the thousands and also mark the decimals, so 1000.5 reads 1.000.5. A real 0 stays
  // "0" while null, undefined and an empty text read as blank, and text that is no number comes
  // back as it is.
  it.each([
    [1000000, '1.000.000'],
    ['2500000', '2.500.000'],
    [1000.5, '1.000.5'],
    [1500.25, '1.500.25'],
    [2.3456, '2.346'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
  ])('amount %j reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // The sample has day 09 and month 12, so swapping the two would show.
  it('dates read as dd-MM-yyyy', () => {
    expect(dayText('2019-12-09')).toBe('09-12-2019');
    expect(dayText(null)).toBe('');
  });
});
