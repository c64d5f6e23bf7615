import { QuanHuyenThiItem, TinhThanhItem, XaPhuongThiItem } from '../models/master-data';
import { sameValue } from '../same-value';

export const given = (code: unknown) => code !== null && code !== undefined && code !== '';

/** The districts offered: the chosen province's, or all while none is chosen. */
export function districtsOf(all: readonly QuanHuyenThiItem[], province: unknown): QuanHuyenThiItem[] {
  return given(province) ? all.filter((d) => sameValue(d.tinhThanhCode, province)) : [...all];
}

/**
 * The wards offered: the chosen district's; with only a province chosen, those of its districts;
 * all while neither is chosen.
 */
export function wardsOf(
  all: readonly XaPhuongThiItem[], districts: readonly QuanHuyenThiItem[], province: unknown, district: unknown,
): XaPhuongThiItem[] {
  if (given(district)) return all.filter((w) => sameValue(w.quanHuyenCode, district));
  if (given(province)) {
    const inProvince = districtsOf(districts, province);
    return all.filter((w) => inProvince.some((d) => sameValue(d.code, w.quanHuyenCode)));
  }
  return [...all];
}

/** The name of the first place with this code in a list; "" when the list lacks it. */
export function placeName(list: readonly (TinhThanhItem | QuanHuyenThiItem | XaPhuongThiItem)[], code: unknown): string {
  const found = list.find((place) => sameValue(place.code, code));
  return found && found.ten !== null && found.ten !== undefined ? String(found.ten) : '';
}
