import { DAT_NEN_LIST } from '../../land-plots/dat-nen.kind';
import { Segment } from '../kind';
import { columnsFor } from './inventory-list.page';

describe('the land-plot columns', () => {
  const shown = (segment: Segment, staff: boolean) =>
    columnsFor(DAT_NEN_LIST.columns, segment, staff).map((c) => `${c.title} ${staff ? c.width.staff : c.width.other}`);

  // Each set takes eleven twelfths; the last twelfth stays empty.
  it.each([
    ['staff', 'allProduct', true, ['Dự án 1', 'Lock 1', 'Số lô 1', 'Đường (m) 2', 'Giá (VND/m2) 2', 'Hoa hồng 2', 'Ngày 2']],
    ['staff', 'myCart', true, ['Dự án 1', 'Lock 1', 'Số lô 1', 'Đường (m) 2', 'Giá (VND/m2) 2', 'Hoa hồng 2', 'Ngày 2']],
    ['staff', 'coc', true, ['Dự án 1', 'Lock 1', 'Số lô 1', 'Giá (VND/m2) 2', 'Hoa hồng 2', 'Ngày 2', 'Nguồn 2']],
    ['customers and guests', 'allProduct', false, ['Dự án 2', 'Lock 1', 'Số lô 2', 'Đường (m) 2', 'Giá (VND/m2) 2', 'Ngày 2']],
    ['customers and guests', 'coc', false, ['Dự án 2', 'Lock 1', 'Số lô 2', 'Giá (VND/m2) 2', 'Ngày 2', 'Nguồn 2']],
  ] as const)('%s in %s', (_who, segment, staff, expected) => {
    expect(shown(segment, staff)).toEqual(expected);
    expect(expected.reduce((sum, entry) => sum + Number(entry.split(' ').pop()), 0)).toBe(11);
  });
});
