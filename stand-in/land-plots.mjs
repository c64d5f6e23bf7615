// Land plots: add and change. Listing, deleting and the creator rules are shared with the other kinds.
import { withUser } from './common.mjs';
import { listingKind, projectListingNames } from './listings.mjs';

const DAT_NEN_KEYS = ['DuAnId', 'KyHieuLock', 'SoLo', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId',
  'HoaHong', 'DuongM2', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

const datNen = listingKind({ kind: 1, keys: DAT_NEN_KEYS, fill: projectListingNames('Đất nền') });

export const landPlotRoutes = [
  ['POST', '/api/doituongduan/adddatnen', withUser(datNen.add)],
  ['PUT', '/api/doituongduan/updatedatnen', withUser(datNen.update)],
];
