/*
 * Runs `columnsFor` on the land plots' real column list and checks which columns come out, in what
 * order and how wide. The first group passes no `cells`, so it sees the header's columns per
 * segment and role and adds up their widths. The second group alters one column in a copy of the
 * list, so that header and row cells can differ, and compares the two.
 */
import { DAT_NEN_LIST } from '../../land-plots/dat-nen.kind';
import { Segment } from '../kind';
import { columnsFor } from './columns';

describe('the land-plot columns', () => {
  const columns = (segment: Segment, staff: boolean) => columnsFor(DAT_NEN_LIST.columns, segment, staff);
  // Each column becomes its title plus the width for that role, such as "Lock 1", so one `toEqual`
  // checks choice, order and width together.
  const shown = (segment: Segment, staff: boolean) => columns(segment, staff).map((c) => `${c.title} ${staff ? c.width.staff : c.width.other}`);

  it.each([
    ['staff', 'allProduct', true, ['Dự án 1', 'Lock 1', 'Số lô 1', 'Đường (m) 2', 'Giá (VND/m2) 2', 'Hoa hồng 2', 'Ngày 2']],
    ['staff', 'myCart', true, ['Dự án 1', 'Lock 1', 'Số lô 1', 'Đường (m) 2', 'Giá (VND/m2) 2', 'Hoa hồng 2', 'Ngày 2']],
    ['staff', 'coc', true, ['Dự án 1', 'Lock 1', 'Số lô 1', 'Giá (VND/m2) 2', 'Hoa hồng 2', 'Ngày 2', 'Nguồn 2']],
    ['customers and guests', 'allProduct', false, ['Dự án 2', 'Lock 1', 'Số lô 2', 'Đường (m) 2', 'Giá (VND/m2) 2', 'Ngày 2']],
    ['customers and guests', 'coc', false, ['Dự án 2', 'Lock 1', 'Số lô 2', 'Giá (VND/m2) 2', 'Ngày 2', 'Nguồn 2']],
  ] as const)('%s in %s', (_who, segment, staff, expected) => {
    expect(shown(segment, staff)).toEqual(expected);
  });

  // The row is a grid of twelve: a set wider than that would wrap a row's cells onto a second line.
  it.each([
    ['allProduct', true], ['myCart', true], ['coc', true], ['allProduct', false], ['myCart', false], ['coc', false],
  ] as const)('in %s (staff %s) the columns take eleven twelfths, leaving the last one empty', (segment, staff) => {
    // Staff in "allProduct", for example: 1 + 1 + 1 + 2 + 2 + 2 + 2 = 11. A column added to the
    // list has to take its width from the others in each segment and role where it shows.
    expect(columns(segment, staff).reduce((sum, c) => sum + (staff ? c.width.staff : c.width.other), 0)).toBe(11);
  });
});

describe('a column whose cells wait for the deposit rows', () => {
  // The apartments' source column: its header shows in "Cọc", its cells once the deposit rows are in.
  const columns = DAT_NEN_LIST.columns.map((c) => (c.sort === 'Nguon' ? { ...c, cellShow: 'cocLoaded' as const } : c));
  // The last two titles are enough: when the source column drops out, "Hoa hồng" moves into the
  // pair.
  const titles = (list: { title: string }[]) => list.map((c) => c.title).slice(-2);

  it.each([
    ['the header', undefined, ['Ngày', 'Nguồn']],
    ['cells before the deposit rows arrive', { cocLoaded: false }, ['Hoa hồng', 'Ngày']],
    ['cells once they have arrived', { cocLoaded: true }, ['Ngày', 'Nguồn']],
  ])('%s', (_name, cells, expected) => {
    // Without `cells` the `cellShow` condition is skipped, so the header keeps "Nguồn" while the
    // deposit rows are still loading.
    expect(titles(columnsFor(columns, 'coc', true, cells))).toEqual(expected);
  });

  it('outside "Cọc" neither header nor cells show it, loaded or not', () => {
    // `cocLoaded: true` meets the cells' condition, so it is the column's own `show` that keeps it
    // out here.
    expect(columnsFor(columns, 'allProduct', true, { cocLoaded: true }).some((c) => c.sort === 'Nguon')).toBe(false);
  });
});
