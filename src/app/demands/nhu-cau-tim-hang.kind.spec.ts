/*
 * Checks the sort entries, the columns and the price reader of the buyer demands on small
 * hand-made rows. Sort cases run through the shared `sortRows` and compare ids only; cell cases
 * run through the shared `cellText`, so a change to either helper can fail here as well.
 */
import { sortRows } from '../inventory/sort';
import { cellText } from '../inventory/format';
import { NHU_CAU_COLUMNS, NHU_CAU_SORTS, demandPrice } from './nhu-cau-tim-hang.kind';

const S = NHU_CAU_SORTS;

describe('the buyer-demand sorts', () => {
  // Built anew for each case, because the list page relies on `sortRows` reordering the very array
  // it is given.
  const rows = () => [
    { id: 1, tenDuAn: 'Sông Xanh', kyHieuLock: 'A1', createdDateTime: '2019-08-01T09:00:00', giaTrongKhoang: '1500', tenHuong: 'Đông', duongM2: 12 },
    { id: 2, tenDuAn: 'Phú An', kyHieuLock: 'b2', createdDateTime: '2019-07-15T14:30:00', giaTrongKhoang: '900', tenHuong: null, duongM2: 7.5 },
    { id: 3, tenDuAn: 'Bình Minh', kyHieuLock: 'C', createdDateTime: '2019-08-12T08:00:00', giaTrongKhoang: 'Thỏa thuận', tenHuong: 'Đông Nam', duongM2: 20 },
    { id: 4, tenDuAn: 'Sông Xanh', kyHieuLock: 'a1', createdDateTime: 'later', giaTrongKhoang: '', tenHuong: 'Nam' },
    { id: 5, kyHieuLock: 'A10', createdDateTime: null, giaTrongKhoang: 2000, tenHuong: 'Tây', duongM2: 16 },
  ];
  // Rows 1 and 4 share a project name and stay 1 before 4 in both directions, so a reverse that
  // merely flipped the sorted array would fail.
  const order = (def: (typeof S)[string], reverse: boolean) => sortRows(rows(), def, reverse, 'vi').map((r) => r.id);

  // A missing text counts as "", a missing road width as 0 and an unreadable date as the earliest.
  it.each([
    ['project names A to Z, none first', S['DuAn'], false, [5, 3, 2, 1, 4]],
    ['project names, repeated tap: none last', S['DuAn'], true, [1, 4, 2, 3, 5]],
    ['locks in collation order, small letters first', S['Lock'], false, [4, 1, 5, 2, 3]],
    ['dates newest first, unreadable ones last', S['Ngay'], false, [3, 1, 2, 4, 5]],
    ['dates oldest first, unreadable ones first', S['Ngay'], true, [4, 5, 2, 1, 3]],
    ['prices by the value they write: 900 before 1500, texts after', S['GiaBan'], false, [4, 2, 1, 5, 3]],
    ['prices, repeated tap', S['GiaBan'], true, [3, 5, 1, 2, 4]],
    ['direction names in Vietnamese order, none first', S['Huong'], false, [2, 1, 3, 4, 5]],
    ['road width largest first, none as 0', S['Duong'], false, [3, 5, 1, 2, 4]],
    ['road width smallest first', S['Duong'], true, [4, 2, 1, 5, 3]],
  ])('%s', (_name, def, reverse, expected) => {
    expect(order(def, reverse)).toEqual(expected);
  });

  it('shows six cells: the date as dd-MM-yyyy, the price and road width as written, nothing for no value', () => {
    const row = { tenDuAn: 'Sông Xanh', kyHieuLock: 'a1', createdDateTime: '2019-08-01T09:00:00', giaTrongKhoang: 'Thỏa thuận', duongM2: 7.5 };
    expect(NHU_CAU_COLUMNS.map((c) => cellText(row, c))).toEqual(['Sông Xanh', 'a1', '01-08-2019', 'Thỏa thuận', '', '7.5']);
    expect(cellText({ giaTrongKhoang: '1500000' }, NHU_CAU_COLUMNS[3])).toBe('1500000');
    // The date column comes from the shared kinds, so this also catches a width change made there.
    expect(NHU_CAU_COLUMNS.map((c) => c.width.other)).toEqual([2, 2, 2, 2, 2, 2]);
  });

  it.each([
    [undefined, 0], [null, 0], ['', 0], ['  ', 0], [' 1500 ', 1500], ['1.5', 1.5], [900, 900],
    ['Thỏa thuận', NaN], ['0x10', NaN], ['1,500', NaN],
  ])('the price %j reads as %s', (value, number) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN. '0x10' must fail the decimal pattern
    // first, since `Number` alone would read it as 16.
    expect(demandPrice(value)).toBe(number);
  });
});
