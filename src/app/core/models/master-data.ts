/**
 * Turns the web service's raw master-data entries into the shapes the app holds. Each mapper
 * passes its argument through `entry`, which throws on anything but an object, and those that
 * build a new object then copy values under their own field names. The values stay `unknown` and
 * unchecked, so a missing key usually comes out as undefined. Role permissions get one more check,
 * on their three lists.
 */
export interface GoiDuAnItem {
  id: unknown;
  tenDuAn: unknown;
  moTa: unknown;
}

export interface HuongDatItem {
  id: unknown;
  tenHuong: unknown;
}

export interface TinhThanhItem {
  code: unknown;
  loaTinhThanh: unknown;
  ten: unknown;
}

export interface QuanHuyenThiItem {
  code: unknown;
  loaiQuanHuyenThi: unknown;
  ten: unknown;
  tinhThanhCode: unknown;
}

export interface XaPhuongThiItem {
  code: unknown;
  loaiPhuongXaThi: unknown;
  ten: unknown;
  quanHuyenCode: unknown;
}

export interface TienDoThanhToanItem {
  id: unknown;
  ten: unknown;
}

/** Commission units keep the answer's keys; Id 2 means percent. */
export interface DonViHoaHong {
  Id: number | string;
  Ten: string;
  [key: string]: unknown;
}

export interface AttributePermission {
  AttributeName: string;
  AllowedCreate: boolean;
  AllowedRead: boolean;
  AllowedUpdate: boolean;
  AllowedDelete: boolean;
}

export interface RolePermission {
  roleName: unknown;
  AttributePermissionsForDatNen: AttributePermission[];
  AttributePermissionsForCanHo: AttributePermission[];
  AttributePermissionsForNhaDatLe: AttributePermission[];
}

type Entry = Record<string, unknown>;

/**
 * Null needs the falsy test, since its `typeof` is also 'object'. An array passes. The throw ends
 * a caller's whole `map` over a list, not just the one entry.
 */
function entry(raw: unknown): Entry {
  if (!raw || typeof raw !== 'object') throw new TypeError('Unreadable master-data entry');
  return raw as Entry;
}

/**
 * 0 and false count as present; a plain truthiness test would lose them.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export const mapGoiDuAn = (raw: unknown): GoiDuAnItem => {
  const e = entry(raw);
  return { id: e['Id'], tenDuAn: e['TenDuAn'], moTa: present(e['MoTa']) ? e['MoTa'] : '' };
};

export const mapHuongDat = (raw: unknown): HuongDatItem => {
  const e = entry(raw);
  return { id: e['Id'], tenHuong: e['TenHuong'] };
};

export const mapTinhThanh = (raw: unknown): TinhThanhItem => {
  const e = entry(raw);
  return { code: e['Code'], loaTinhThanh: e['LoaiTinhThanh'], ten: e['Ten'] };
};

export const mapQuanHuyenThi = (raw: unknown): QuanHuyenThiItem => {
  const e = entry(raw);
  return { code: e['Code'], loaiQuanHuyenThi: e['LoaiQuanHuyenThi'], ten: e['Ten'], tinhThanhCode: e['TinhThanhCode'] };
};

export const mapXaPhuongThi = (raw: unknown): XaPhuongThiItem => {
  const e = entry(raw);
  return { code: e['Code'], loaiPhuongXaThi: e['loaiPhuongXaThi'], ten: e['Ten'], quanHuyenCode: e['QuanHuyenThiCode'] };
};

export const mapTienDoThanhToan = (raw: unknown): TienDoThanhToanItem => {
  const e = entry(raw);
  return { id: e['Id'], ten: e['Ten'] };
};

/**
 * Hands back the same object, not a copy, so a change to the result changes the answer too. `Id`
 * and `Ten` are asserted by the cast, not checked.
 */
export const mapDonViHoaHong = (raw: unknown): DonViHoaHong => entry(raw) as DonViHoaHong;

export const mapRolePermission = (raw: unknown): RolePermission => {
  const e = entry(raw);
  const lists = ['AttributePermissionsForDatNen', 'AttributePermissionsForCanHo', 'AttributePermissionsForNhaDatLe'] as const;
  for (const key of lists) {
    // The casts below rest on this check. An empty list passes, and the items inside a list are
    // not looked at.
    if (!Array.isArray(e[key])) throw new TypeError('Role permission without ' + key);
  }
  return {
    roleName: e['RoleName'],
    AttributePermissionsForDatNen: e['AttributePermissionsForDatNen'] as AttributePermission[],
    AttributePermissionsForCanHo: e['AttributePermissionsForCanHo'] as AttributePermission[],
    AttributePermissionsForNhaDatLe: e['AttributePermissionsForNhaDatLe'] as AttributePermission[],
  };
};
