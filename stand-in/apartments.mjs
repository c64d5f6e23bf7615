// Apartments: add and change. Listing, deleting and the creator rules are shared with the other kinds.
import { withUser } from './common.mjs';
import { listingKind, projectListingNames } from './listings.mjs';

// The app's body also carries `Solo` (always ""): an apartment has no lot number, so it is not kept.
const CAN_HO_KEYS = ['DuAnId', 'Tang', 'SoHieuCan', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId',
  'HoaHong', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

const canHo = listingKind({ kind: 2, keys: CAN_HO_KEYS, fill: projectListingNames('Căn hộ') });

export const apartmentRoutes = [
  ['POST', '/api/doituongduan/addcanho', withUser(canHo.add)],
  ['PUT', '/api/doituongduan/updatecanho', withUser(canHo.update)],
];
