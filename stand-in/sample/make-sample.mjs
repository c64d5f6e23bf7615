// The sample exchange that `npm start` serves: a working exchange in Đà Nẵng, made from a fixed seed
// so that every run makes the same files. The tests keep their own small fixtures.
//   node stand-in/sample/make-sample.mjs   writes exchange.json, guide.json and pictures/ beside this file
// Addresses on the stand-in are written "{standIn}/..."; the stand-in puts its own address there.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { SCENE_NAMES, house, scene } from './draw.mjs';

/**
 * All random values of the sample follow from this number. With another one, the committed files
 * no longer match makeSample() and have to be written again.
 */
const SEED = 20250101;
const HERE = new URL('./', import.meta.url);
/**
 * Date.UTC counts months from 0, so 0 is January and 11 is December. Using UTC keeps the sample
 * the same in every time zone.
 */
const FIRST_DAY = Date.UTC(2025, 0, 2);
const LAST_DAY = Date.UTC(2026, 11, 20);

/** A small seeded random source (mulberry32). */
function random(seed) {
  // The state lives in this closure and moves on with each call, so a value depends on how many
  // were drawn before it. The shift by 0 keeps it an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul multiplies in 32 bits; a plain product could pass 2^53 and lose its low digits.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rng() * n) is
    // always a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- Master data -------------------------------------------------------------------------------

const USERS = [
  ['0901000001', ['NVCT'], 'Trần Minh', 'Nam', '2018-05-02T09:15:00'],
  ['0901000002', ['CTV'], 'Lê Thu Hà', 'Nữ', '2018-09-10T14:00:00'],
  ['0901000003', ['KH'], 'Phạm Quốc Bảo', 'Nam', '2019-01-20T08:30:00'],
  ['0901000004', ['TV'], 'Võ Ngọc Lan', 'Nữ', '2019-02-11T10:45:00'],
  ['0901000005', ['KH', 'CTV'], 'Đỗ Gia Huy', 'Nam', '2019-03-05T16:20:00'],
  ['0901000006', ['Admin'], 'Quản trị', 'Nam', '2017-12-01T07:00:00'],
  ['0905111222', ['NVCT'], 'Nguyễn Thị Thanh Hương', 'Nữ', '2020-04-14T08:00:00'],
  ['0905333444', ['NVCT'], 'Hồ Văn Phúc', 'Nam', '2021-07-01T08:00:00'],
  ['0935555666', ['CTV'], 'Phan Thị Mỹ Linh', 'Nữ', '2022-02-21T09:30:00'],
  ['0935777888', ['CTV'], 'Lương Công Danh', 'Nam', '2023-10-09T13:00:00'],
].map(([UserName, Roles, name, Gender, JoinDate], k) => ({
  Id: `00000000-0000-4000-a000-${String(k + 1).padStart(12, '0')}`,
  UserName, password: UserName, JoinDate, Roles, FirstName: name, LastName: name,
  Email: `${UserName}@example.com`, PhoneNumber: UserName, Gender,
}));

const DIRECTIONS = ['Đông', 'Tây', 'Nam', 'Bắc', 'Đông Nam', 'Tây Bắc', 'Đông Bắc', 'Tây Nam'].map((TenHuong, k) => ({ Id: k + 1, TenHuong }));
/**
 * commission() repeats these ids and names by hand, so a change here has to be made there too.
 */
const COMMISSION_UNITS = [{ Id: 1, Ten: 'VNĐ' }, { Id: 2, Ten: '%' }];
/**
 * The ids run from 1 to 4. Land plots use steps 1 to 3 and apartments all four; null stands for no
 * step yet.
 */
const PAYMENT_STEPS = ['Đợt 1 - Đặt cọc', 'Đợt 2 - Ký hợp đồng', 'Đợt 3 - Bàn giao', 'Đợt 4 - Nhận sổ'].map((Ten, k) => ({ Id: k + 1, Ten }));

// [code, name, kind of place, districts: [code, name, kind, streets, wards: [code, name], a house's million VND per m2 from, to]]
const PLACES = [
  ['48', 'Đà Nẵng', 'Thành phố Trung ương', [
    ['490', 'Liên Chiểu', 'Quận', ['Nguyễn Lương Bằng', 'Âu Cơ', 'Tôn Đức Thắng', 'Nguyễn Sinh Sắc', 'Kinh Dương Vương'],
      [['20194', 'Hòa Hiệp Bắc'], ['20195', 'Hòa Hiệp Nam'], ['20197', 'Hòa Khánh Bắc'], ['20198', 'Hòa Khánh Nam'], ['20200', 'Hòa Minh']], [25, 60]],
    ['491', 'Thanh Khê', 'Quận', ['Điện Biên Phủ', 'Hà Huy Tập', 'Lê Độ', 'Nguyễn Tất Thành', 'Hàm Nghi', 'Thái Thị Bôi'],
      [['20203', 'Tam Thuận'], ['20209', 'Xuân Hà'], ['20215', 'Chính Gián'], ['20218', 'Vĩnh Trung'], ['20224', 'An Khê']], [50, 140]],
    ['492', 'Hải Châu', 'Quận', ['Bạch Đằng', 'Trần Phú', 'Lê Duẩn', 'Hùng Vương', 'Nguyễn Văn Linh', '2 Tháng 9', 'Phan Châu Trinh', 'Núi Thành'],
      [['20227', 'Thanh Bình'], ['20233', 'Thạch Thang'], ['20236', 'Hải Châu I'], ['20242', 'Phước Ninh'], ['20248', 'Bình Hiên'], ['20254', 'Hòa Cường Bắc']], [90, 280]],
    ['493', 'Sơn Trà', 'Quận', ['Võ Nguyên Giáp', 'Ngô Quyền', 'Phạm Văn Đồng', 'Hồ Nghinh', 'Nguyễn Công Trứ', 'Vân Đồn', 'Yết Kiêu'],
      [['20260', 'Thọ Quang'], ['20266', 'Mân Thái'], ['20269', 'An Hải Bắc'], ['20272', 'Phước Mỹ'], ['20278', 'An Hải Đông']], [60, 200]],
    ['494', 'Ngũ Hành Sơn', 'Quận', ['Lê Văn Hiến', 'Trường Sa', 'Chương Dương', 'Hồ Xuân Hương', 'Mai Đăng Chơn', 'Minh Mạng'],
      [['20281', 'Mỹ An'], ['20284', 'Khuê Mỹ'], ['20287', 'Hoà Quý'], ['20290', 'Hoà Hải']], [50, 180]],
    ['495', 'Cẩm Lệ', 'Quận', ['Cách Mạng Tháng 8', 'Ông Ích Đường', 'Trường Chinh', 'Tôn Đản', 'Nguyễn Hữu Thọ'],
      [['20293', 'Khuê Trung'], ['20296', 'Hòa Phát'], ['20299', 'Hòa An'], ['20302', 'Hòa Thọ Đông'], ['20305', 'Hòa Xuân']], [30, 80]],
    ['497', 'Hòa Vang', 'Huyện', ['Quốc lộ 14B', 'ĐT 602', 'ĐT 605'],
      [['20308', 'Hòa Phong'], ['20311', 'Hòa Châu'], ['20314', 'Hòa Tiến'], ['20317', 'Hòa Phước']], [5, 18]],
  ]],
  ['49', 'Quảng Nam', 'Tỉnh', [
    ['503', 'Hội An', 'Thành phố', ['Trần Hưng Đạo', 'Hai Bà Trưng', 'Cửa Đại', 'Lạc Long Quân'],
      [['20551', 'Minh An'], ['20554', 'Tân An'], ['20557', 'Cẩm Phô'], ['20569', 'Cẩm An']], [30, 120]],
    ['502', 'Điện Bàn', 'Thị xã', ['Quốc lộ 1A', 'Trần Nhân Tông'], [['20710', 'Điện Ngọc'], ['20713', 'Điện Dương']], [12, 30]],
  ]],
  // The house form starts on province 56.
  ['56', 'Khánh Hòa', 'Tỉnh', [
    ['568', 'Nha Trang', 'Thành phố', ['Trần Phú', 'Nguyễn Thiện Thuật'], [['22327', 'Lộc Thọ'], ['22330', 'Vĩnh Nguyên']], [60, 200]],
    ['569', 'Cam Ranh', 'Thành phố', ['Nguyễn Tất Thành'], [['22420', 'Cam Nghĩa']], [15, 40]],
  ]],
];

// Land-plot estates (VND per m2 from, to) and apartment buildings (VND per m2 from, to).
const ESTATES = [
  ['Khu đô thị Ven Sông Cổ Cò', 'VSC', 28e6, 65e6, 'Đất nền ven sông Cổ Cò, cách biển 1,5 km.'],
  ['Khu dân cư Nam Hòa Xuân', 'NHX', 22e6, 48e6, 'Hạ tầng hoàn thiện, sổ đỏ từng lô.'],
  ['Khu đô thị Biển Xanh Liên Chiểu', 'BXL', 18e6, 40e6, 'Gần đại học và khu công nghiệp Hòa Khánh.'],
  ['Khu dân cư Phước Lý Mới', 'PLM', 25e6, 52e6, 'Đường nội bộ 7,5 m đến 15 m, công viên trung tâm.'],
  ['Khu đô thị Mỹ An Garden', 'MAG', 60e6, 180e6, 'Sát biển Mỹ Khê, phù hợp kinh doanh lưu trú.'],
  ['Khu dân cư Hòa Phong Mới', 'HPM', 4e6, 9e6, 'Đất nền vùng ven, giá vừa túi tiền.'],
];
/**
 * The columns are those of ESTATES: name, short name, lowest and highest price per m2, text. Both
 * lists are unpacked by position when PROJECTS is made.
 */
const TOWERS = [
  ['Tháp căn hộ Bạch Đằng Xanh', 'BDX', 55e6, 95e6, 'Căn hộ nhìn sông Hàn và cầu Rồng.'],
  ['Căn hộ Biển Mỹ Khê', 'BMK', 45e6, 85e6, 'Cách bãi biển 200 m, hồ bơi vô cực.'],
  ['Chung cư Hòa Khánh Mới', 'HKM', 16e6, 28e6, 'Căn hộ vừa túi tiền gần khu công nghiệp.'],
  ['Căn hộ Sơn Trà Bình Minh', 'STB', 38e6, 62e6, 'Tầng cao nhìn bán đảo Sơn Trà.'],
];
/**
 * One run of ids over both lists: the six estates get 1 to 6 and the four towers 7 to 10.
 * landPlot() and apartment() find their project by this order, so estates have to stay in front.
 */
const PROJECTS = [...ESTATES, ...TOWERS].map(([TenDuAn, TenVietTat, , , text], k) => ({
  Id: k + 1, TenDuAn, TenVietTat,
  MoTa: `<h3>${TenDuAn}</h3><p>${text}</p><ul><li>Pháp lý rõ ràng</li><li>Hỗ trợ vay ngân hàng đến 70%</li></ul>`,
}));

/**
 * `allowed` is a string of letters: "cr" allows creating and reading but not updating or deleting,
 * and an empty string allows nothing.
 */
const permission = (AttributeName, allowed) => ({
  AttributeName, AllowedCreate: allowed.includes('c'), AllowedRead: allowed.includes('r'), AllowedUpdate: allowed.includes('u'), AllowedDelete: allowed.includes('d'),
});
/**
 * Has a row for each role that occurs in USERS. A role's letters apply alike to all its listed
 * attributes.
 */
const ROLE_PERMISSIONS = [['NVCT', 'crud'], ['CTV', 'cr'], ['KH', ''], ['TV', ''], ['Admin', 'crud']].map(([RoleName, allowed]) => ({
  RoleName,
  AttributePermissionsForDatNen: [permission('GiaHopDong', allowed), permission('HoaHong', allowed)],
  AttributePermissionsForCanHo: [permission('HoaHong', allowed)],
  AttributePermissionsForNhaDatLe: [permission('SoNha', allowed)],
}));

const COMPANY = {
  MoTa: '<h2>Sàn giao dịch Bất động sản KORAVEL</h2><p>Chi nhánh Đà Nẵng: 88 Bạch Đằng, quận Hải Châu.</p>' +
    '<p>Giờ làm việc: <b>8:00 - 17:30</b>, thứ Hai đến thứ Bảy.</p>',
};

/**
 * Plots and apartments take only the first four, through slice(0, 4); the fifth is for houses. A
 * new source for all kinds therefore has to go before the last entry, and the slices have to grow
 * with it.
 */
const SOURCES = ['Chủ đầu tư', 'Môi giới', 'Khách ký gửi', 'Sàn liên kết', 'Chủ nhà'];
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Võ', 'Đặng', 'Bùi', 'Đỗ', 'Hồ', 'Ngô', 'Dương'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Ngọc', 'Quốc', 'Thanh', 'Gia', 'Hữu', 'Thu'];
const GIVEN = ['An', 'Bình', 'Châu', 'Dũng', 'Hà', 'Hải', 'Hạnh', 'Khang', 'Lan', 'Long', 'Mai', 'Nam', 'Nhung', 'Phát', 'Quân', 'Tâm', 'Thảo', 'Trung', 'Vy', 'Yến'];

// --- Helpers -----------------------------------------------------------------------------------

function tools(rng) {
  // Uses up one random value even for a list of one. Repeating an entry in the list makes it more
  // likely.
  const pick = (list) => list[Math.floor(rng() * list.length)];
  const between = (low, high) => low + rng() * (high - low);
  // Both ends are included: whole(1, 3) draws from 1 up to just under 4 and rounds down, which
  // gives 1, 2 or 3.
  const whole = (low, high) => Math.floor(between(low, high + 1));
  // Rounds to the nearest multiple of the step: 7,340,000 with a step of 500,000 is 14.68 steps,
  // so 15 of them, or 7,500,000.
  const round = (value, step) => Math.round(value / step) * step;
  // Takes its limits in milliseconds and rounds to whole minutes. The cut after 19 characters
  // drops the milliseconds and the "Z", leaving a UTC time of fixed width, so comparing two of
  // these strings as text puts them in order of time.
  const day = (from = FIRST_DAY, to = LAST_DAY) => new Date(round(between(from, to), 60_000)).toISOString().slice(0, 19);
  return { pick, between, whole, round, day };
}

/** Commission in both units: a share of the price, or an amount in VNĐ. */
function commission(t, price) {
  // About six in ten are a percentage. That figure does not depend on the price, while the other
  // kind is an amount worked out from it.
  if (t.rng() < 0.6) return { HoaHong: t.pick([0.5, 1, 1.5, 2, 2.5, 3]), DonViHoaHong: 2, DonViHoaHongName: '%' };
  // Between 0.5 and 2 percent of the price, in steps of 5 million. At 1 percent, a price of 1.2
  // billion gives 12 million, rounded to 10 million. A monthly rent of 20 million would round to
  // 0, so the lower limit lifts it to 5 million.
  return { HoaHong: Math.max(5e6, t.round(price * t.between(0.005, 0.02), 5e6)), DonViHoaHong: 1, DonViHoaHongName: 'VNĐ' };
}

/** Creators: every user four of each kind, the staff the rest. */
function creators(t, count) {
  // One staff role is enough, so the user who is both KH and CTV counts as staff.
  const staff = USERS.filter((u) => u.Roles.some((r) => r === 'NVCT' || r === 'CTV' || r === 'Admin'));
  // With ten users, the first 40 places go round the whole list four times, and only the places
  // after that are drawn. A count below 40 would break the promise of four listings for every
  // user.
  return Array.from({ length: count }, (_, k) => (k < USERS.length * 4 ? USERS[k % USERS.length] : t.pick(staff)));
}

const direction = (t) => t.pick(DIRECTIONS);
/**
 * NguoiTao holds the user's Id here, whereas demands() puts the user name in a field of the same
 * name.
 */
const created = (user) => ({ NguoiTao: user.Id, UserName: user.UserName });

// --- Listings ----------------------------------------------------------------------------------

function landPlot(t, user) {
  // One index serves both lists, so the price range and the project belong to the same estate.
  const e = t.whole(0, ESTATES.length - 1);
  const [, , low, high] = ESTATES[e];
  const project = PROJECTS[e];
  // The price per m2 is rounded first and the total is built on it: 30.5 million times 120 m2 is
  // 3.66 billion. GiaBan carries the former and GiaHopDong the latter, unlike the other two kinds,
  // where GiaBan is the price of the whole.
  const perM2 = t.round(t.between(low, high), 5e5);
  const area = t.pick([80, 90, 100, 105, 120, 125, 150, 180, 200, 250, 300]);
  const contract = t.round(perM2 * area, 1e7);
  const step = t.pick([null, 1, 2, 3]);
  // Progress stays inside the step's own range: step 2 gives 50 to 70 and step 3 gives 75 to 95.
  // No step means 0.
  const progress = step === null ? 0 : step * 25 + t.whole(0, 20);
  const d = direction(t);
  // The fields are worked out from top to bottom, and many of them draw a random value. Changing
  // their order, or adding one that draws, shifts the values of everything made later.
  return {
    LoaiDoiTuongId: 1, DuAnId: project.Id, TenDuAn: project.TenDuAn, TenVietTatDuAn: project.TenVietTat, TenLoaiDuAn: 'Đất nền',
    KyHieuLock: `${t.pick(['A', 'B', 'C', 'D', 'E'])}${t.whole(1, 12)}`, SoLo: String(t.whole(1, 60)).padStart(2, '0'),
    GiaBan: perM2, GiaHopDong: contract, EpCoc: t.pick([0, 0, 2e7, 5e7, 1e8, 2e8]), ...commission(t, contract),
    HuongDatId: d.Id, TenHuong: d.TenHuong, DuongM2: t.pick([5.5, 7.5, 7.5, 10.5, 15, 20, 33]), DienTich: area,
    TienDo: progress, TienDoThanhToan: progress, TienDoThanhToanId: step,
    NguonThongTin: t.pick(SOURCES.slice(0, 4)), ...created(user),
    GhiChu: t.pick([null, '', 'Lô góc', 'Gần công viên', 'Đối diện trường học', 'Sổ đỏ từng lô', 'Gần biển', 'View sông', 'Chủ cần bán nhanh']),
  };
}

function apartment(t, user) {
  const b = t.whole(0, TOWERS.length - 1);
  const [, , low, high] = TOWERS[b];
  // Towers follow the estates in PROJECTS, so tower 0 is at index 6 and has project id 7.
  const project = PROJECTS[ESTATES.length + b];
  // Drawn once because it appears twice: floor 12 and flat 4 in block B give Tang "12" and
  // SoHieuCan "B-1204".
  const floor = t.whole(3, 35);
  const area = t.round(t.between(42, 140), 0.1);
  const price = t.round(t.between(low, high) * area, 1e7);
  const step = t.pick([null, 1, 2, 3, 4]);
  const d = direction(t);
  // Both progress fields follow directly from the step, 20 for each, so step 4 gives 80 and no
  // step gives 0.
  return {
    LoaiDoiTuongId: 2, DuAnId: project.Id, TenDuAn: project.TenDuAn, TenVietTatDuAn: project.TenVietTat, TenLoaiDuAn: 'Căn hộ',
    Tang: String(floor), SoHieuCan: `${t.pick(['A', 'B', 'C'])}-${floor}${String(t.whole(1, 16)).padStart(2, '0')}`,
    GiaBan: price, GiaHopDong: t.round(price * t.between(0.95, 1), 1e7), EpCoc: t.pick([0, 1e7, 2e7, 5e7]), ...commission(t, price),
    HuongDatId: d.Id, TenHuong: d.TenHuong, DuongM2: t.pick([12, 16, 20]), DienTich: area,
    TienDo: step === null ? 0 : step * 20, TienDoThanhToan: step === null ? 0 : step * 20, TienDoThanhToanId: step,
    NguonThongTin: t.pick(SOURCES.slice(0, 4)), ...created(user),
    GhiChu: t.pick([null, '', 'Căn góc', 'View sông Hàn', 'View biển', 'Full nội thất', 'Hai ban công', 'Đã có sổ hồng']),
  };
}

/**
 * One entry for each district, together with its province. The order matters to the slices: the
 * first seven belong to Đà Nẵng and the last of those is Hòa Vang, which customers() leaves out by
 * taking six. A district added in between moves these borders.
 */
const PLACE_LIST = PLACES.flatMap(([code, name, , districts]) => districts.map((d) => ({ province: [code, name], district: d })));

function houseListing(t, user, photos) {
  // Most houses in Đà Nẵng, a few in Hội An and beyond.
  const place = t.rng() < 0.85 ? t.pick(PLACE_LIST.slice(0, 7)) : t.pick(PLACE_LIST.slice(7));
  // The streets, the wards and the price range all come from the one district drawn above, so an
  // address hangs together.
  const [districtCode, districtName, , streets, wards, [low, high]] = place.district;
  const [wardCode, wardName] = t.pick(wards);
  // The repeats are weights: four in six are a plain sale, one is urgent and one is to let.
  const form = t.pick(['Bán', 'Bán', 'Bán', 'Bán', 'Bán gấp', 'Cho thuê']);
  const area = t.whole(40, 320);
  // A rent is drawn by itself, from 6 to 80 million, without regard to area or district. A sale
  // multiplies the district's price in millions by the area: 100 million per m2 for 80 m2 is 8
  // billion.
  const price = form === 'Cho thuê' ? t.round(t.between(6e6, 8e7), 5e5) : t.round(t.between(low, high) * 1e6 * area, 1e7);
  const d = direction(t);
  return {
    LoaiDoiTuongId: 3, SoNha: t.rng() < 0.3 ? `K${t.whole(10, 480)}/${t.whole(1, 40)}` : String(t.whole(1, 420)),
    TenDuong: t.pick(streets), TinhThanhCode: place.province[0], QuanHuyenCode: districtCode, PhuongCode: wardCode,
    TenTinhThanh: place.province[1], TenQuanHuyen: districtName, TenPhuong: wardName,
    HinhThuc: form, GiaBan: price, GiaHopDong: t.round(price * t.between(0.95, 1), 5e5), ...commission(t, price),
    HuongDatId: d.Id, TenHuong: d.TenHuong, DienTich: area, TienDoThanhToan: null,
    NguonThongTin: t.pick(SOURCES), ...created(user),
    GhiChu: t.pick([null, '', 'Nhà 3 tầng', 'Hẻm xe hơi', 'Mặt tiền kinh doanh', 'Gần chợ', 'Nhà mới xây', 'Có sân để xe']),
    UploadedFileInfoListDto: photos,
  };
}

function listings(t, housePictures) {
  const rows = [];
  // creators() draws all its users for a kind before the first listing is made; then each listing
  // draws its day and after that its fields. The day is kept beside the row until the sort is
  // done.
  const add = (count, make) => creators(t, count).forEach((user) => rows.push([t.day(), make(user)]));
  add(150, (user) => landPlot(t, user));
  add(80, (user) => apartment(t, user));
  let photoId = 0;
  add(60, (user) => {
    // Up to four different pictures, in a random order.
    const pictures = [...housePictures];
    // Walks from the end and swaps each entry with one at or before it. The range includes k
    // itself, so an entry can stay where it is.
    for (let k = pictures.length - 1; k > 0; k--) {
      const j = t.whole(0, k);
      [pictures[k], pictures[j]] = [pictures[j], pictures[k]];
    }
    // One house in five or so has no photos, and the others have one to four. Photo ids run on
    // over all houses, in the order the houses are made. The upload time is filled in once the
    // rows are sorted.
    const photos = pictures.slice(0, t.rng() < 0.2 ? 0 : t.whole(1, 4)).map((name) => ({
      Id: ++photoId, FilePath: `{standIn}/pictures/${name}`, UploadedDateTime: null,
    }));
    return houseListing(t, user, photos);
  });
  // Ids in the order they were listed, as the service hands them out; the newest first.
  rows.sort(([a], [b]) => a.localeCompare(b));
  // Rows are now oldest first, so the 290 listings get ids 1001 to 1290 in step with their dates,
  // and the final reverse puts 1290 in front. Numbering after the reverse would give the newest
  // the lowest id.
  return rows.map(([day, row], k) => {
    // Plots and apartments carry no photo list, hence the empty default. A photo gets the day of
    // its listing.
    for (const photo of row.UploadedFileInfoListDto ?? []) photo.UploadedDateTime = day;
    return { Id: 1001 + k, ...row, CreatedDateTime: day };
  }).reverse();
}

// --- Customers, deposits, demands --------------------------------------------------------------

function customers(t) {
  return Array.from({ length: 30 }, (_, k) => {
    // The customer's street is taken from the same district that ends the address; district[3]
    // holds the streets and district[1] the name.
    const district = t.pick(PLACE_LIST.slice(0, 6)).district;
    // The padding fixes the lengths: cmnd always has 12 digits and the telephone number 10, also
    // when the drawn number is small.
    return {
      id: k + 1,
      hoTen: `${t.pick(FAMILY)} ${t.pick(MIDDLE)} ${t.pick(GIVEN)}`,
      cmnd: `048${t.rng() < 0.5 ? '0' : '1'}${String(t.whole(0, 99_999_999)).padStart(8, '0')}`,
      diaChi: `${t.whole(1, 300)} ${t.pick(district[3])}, ${district[1]}, Đà Nẵng`,
      soDienThoai: `0${t.pick(['905', '935', '914', '983', '777'])}${String(t.whole(0, 999_999)).padStart(6, '0')}`,
    };
  });
}

function deposits(t, rows, people) {
  // Drops users whose roles are all KH or TV, which leaves the same eight people that creators()
  // calls staff.
  const staff = USERS.filter((u) => !u.Roles.every((r) => r === 'KH' || r === 'TV'));
  const out = [];
  for (const kind of [1, 2, 3]) {
    const ofKind = rows.filter((r) => r.LoaiDoiTuongId === kind);
    for (let k = 0; k < 20; k++) {
      // Drawn anew each time, so two deposits can be for the same listing.
      const listing = t.pick(ofKind);
      // Staff take turns within each kind: of the 20 deposits, the first four people get three
      // each and the other four get two.
      const user = staff[k % staff.length];
      // Starts from the listing's own day, so a deposit is never older than its listing. The "Z"
      // is put back because a time without it is read in the machine's time zone, which would make
      // the files differ between machines.
      const createdAt = t.day(Date.parse(listing.CreatedDateTime + 'Z'));
      const customer = t.pick(people);
      // Both ids stay 0 until all kinds are together and sorted by date. The fields that follow
      // depend on the kind: a plot or an apartment is named by its project and its own number, a
      // house by its address.
      const record = { id: 0, userName: user.UserName };
      if (kind === 1) Object.assign(record, { kyHieuLock: listing.KyHieuLock, soLo: listing.SoLo });
      if (kind === 2) Object.assign(record, { tang: listing.Tang, soHieuCan: listing.SoHieuCan });
      if (kind === 3) {
        Object.assign(record, {
          tenDuong: listing.TenDuong, hinhThuc: listing.HinhThuc,
          tinhThanhId: listing.TinhThanhCode, quanHuyenId: listing.QuanHuyenCode, phuongId: listing.PhuongCode,
          tinhThanh: { Code: listing.TinhThanhCode, Ten: listing.TenTinhThanh },
          quanHuyen: { Code: listing.QuanHuyenCode, Ten: listing.TenQuanHuyen },
          xaPhuongThi: { Code: listing.PhuongCode, Ten: listing.TenPhuong },
        });
      } else {
        Object.assign(record, { duAnId: listing.DuAnId, duAn: { Id: listing.DuAnId, TenVietTat: listing.TenVietTatDuAn } });
      }
      // One to 21 whole days later, cut to the date and set to midnight. As at least 24 hours are
      // added, the payment day always falls on a later date than the deposit.
      const payDay = new Date(Date.parse(createdAt + 'Z') + t.whole(1, 21) * 86_400_000).toISOString().slice(0, 10) + 'T00:00:00';
      // Price and commission are copied from the listing. The customer is copied as well, so two
      // deposits by one person do not share an object.
      record.coc = {
        id: 0, loaiDoiTuongId: kind, giaBan: listing.GiaBan, hoaHong: listing.HoaHong, ngayThanhToan: payDay, createdDateTime: createdAt,
        nguon: t.pick(staff).Id, nguoiTao: user.Id, khachHang: { ...customer },
      };
      out.push(record);
    }
  }
  out.sort((a, b) => a.coc.createdDateTime.localeCompare(b.coc.createdDateTime));
  // The record and its `coc` get the same id, from 5001 for the oldest to 5060 for the newest; the
  // list is then returned newest first.
  out.forEach((record, k) => (record.id = record.coc.id = 5001 + k));
  return out.reverse();
}

function demands(t) {
  // The Id set here only lasts until the sort by date, after which the ids are given out again:
  // 801 goes to the oldest demand, and 830, the newest, ends up first.
  return Array.from({ length: 30 }, (_, k) => {
    const user = USERS[k % USERS.length];
    // Demands are for land estates only, never for towers. About one in five names no project, and
    // then both the id and the name become null.
    const project = t.rng() < 0.8 ? PROJECTS[t.whole(0, ESTATES.length - 1)] : null;
    const d = t.rng() < 0.8 ? direction(t) : null;
    // A text in either case: the words for a negotiable price, or a number from 600 to 25,000 in
    // steps of 50, such as "1250".
    const millions = t.rng() < 0.15 ? 'Thỏa thuận' : String(t.round(t.between(600, 25_000), 50));
    return {
      Id: 801 + k, DuAnId: project?.Id ?? null, DuongM2: t.pick([null, 5.5, 7.5, 10.5, 15]),
      KyHieuLock: t.rng() < 0.7 ? `${t.pick(['A', 'B', 'C', 'D'])}${t.whole(1, 12)}` : null, GiaBan: null, GiaTrongKhoang: millions,
      HuongDatId: d?.Id ?? null, SoLo: t.rng() < 0.4 ? String(t.whole(1, 60)) : '', DuAn: project?.TenDuAn ?? null, HuongDat: d?.TenHuong ?? null,
      NguoiTao: user.UserName, CreatedDateTime: t.day(),
    };
  }).sort((a, b) => a.CreatedDateTime.localeCompare(b.CreatedDateTime)).map((d, k) => ({ ...d, Id: 801 + k })).reverse();
}

// --- The event guide ---------------------------------------------------------------------------

const picture = (name) => `/pictures/${name}.png`;

// [title vi, title en, place vi, place en, organiser vi, organiser en, from, to, times, lat, long, scene, slides, text vi, text en]
const EVENTS = [
  ['Lễ hội Pháo hoa Quốc tế', 'International Fireworks Festival', 'Bờ sông Hàn', 'Han River bank', 'Sở Du lịch Đà Nẵng', 'Da Nang Department of Tourism',
    '2027-06-05', '2027-07-10', '20h00;21h30', 16.0614, 108.2272, 'fireworks', ['fireworks', 'bridge'],
    'Các đội pháo hoa quốc tế tranh tài trên sông Hàn mỗi tối thứ Bảy.', 'International teams compete over the Han River every Saturday night.'],
  ['Đêm Cầu Rồng phun lửa', 'Dragon Bridge fire night', 'Cầu Rồng', 'Dragon Bridge', 'Ban quản lý cầu', 'Bridge management board',
    '2027-06-05', '2027-07-31', '21h00', 16.0612, 108.2278, 'bridge', ['bridge', 'city'],
    'Rồng phun lửa và phun nước vào tối thứ Bảy và Chủ nhật.', 'The dragon breathes fire and water on Saturday and Sunday nights.'],
  ['Hội chợ Ẩm thực Đường phố', 'Street Food Fair', 'Công viên Biển Đông', 'East Sea Park', 'Hiệp hội Ẩm thực', 'Culinary Association',
    '2027-06-12', '2027-06-20', '16h00;18h30', 16.0693, 108.2452, 'food', ['food', 'market'],
    'Mì Quảng, bánh xèo, bê thui Cầu Mống và hải sản tươi.', 'Quang noodles, sizzling pancakes, roast veal and fresh seafood.'],
  ['Đêm hội đèn lồng Hội An', 'Hoi An lantern night', 'Phố cổ Hội An', 'Hoi An Ancient Town', 'UBND thành phố Hội An', 'Hoi An City',
    '2027-06-18', '2027-06-18', '18h00;19h30', 15.8770, 108.3260, 'lanterns', ['lanterns', 'pagoda'],
    'Phố cổ tắt đèn điện, thắp đèn lồng và thả hoa đăng trên sông Hoài.', 'The old town turns off its lights, lights lanterns and floats candles on the Hoai River.'],
  ['Giải chạy Marathon Biển', 'Beach Marathon', 'Bãi biển Mỹ Khê', 'My Khe Beach', 'Liên đoàn Điền kinh', 'Athletics Federation',
    '2027-07-04', '2027-07-04', '05h00', 16.0544, 108.2480, 'beach', ['beach', 'city'],
    'Cự ly 5 km, 21 km và 42 km dọc đường Võ Nguyên Giáp.', 'Races of 5 km, 21 km and 42 km along Vo Nguyen Giap street.'],
  ['Lễ hội Quán Thế Âm', 'Quan The Am Festival', 'Ngũ Hành Sơn', 'Marble Mountains', 'Ban trị sự chùa Quán Thế Âm', 'Quan The Am pagoda',
    '2027-06-25', '2027-06-27', '07h00;19h00', 16.0035, 108.2636, 'pagoda', ['pagoda', 'mountain'],
    'Rước tượng, hội hoa đăng và các trò chơi dân gian.', 'A statue procession, a lantern parade and folk games.'],
  ['Chợ phiên cuối tuần', 'Weekend market', 'Chợ Hàn', 'Han Market', 'Ban quản lý chợ', 'Market board',
    '2027-06-06', '2027-07-25', '08h00;17h00', 16.0678, 108.2240, 'market', ['market', 'food'],
    'Đặc sản miền Trung, đồ thủ công và âm nhạc đường phố.', 'Central Vietnamese specialities, crafts and street music.'],
  ['Triển lãm Điêu khắc Chăm', 'Cham Sculpture Exhibition', 'Bảo tàng Điêu khắc Chăm', 'Museum of Cham Sculpture', 'Bảo tàng Đà Nẵng', 'Da Nang Museum',
    '2027-06-10', '2027-07-15', '08h00;14h00', 16.0606, 108.2236, 'museum', ['museum', 'pagoda'],
    'Hơn 300 hiện vật sa thạch từ thế kỷ VII đến XV.', 'More than 300 sandstone works from the 7th to the 15th century.'],
];

// [category, name vi, name en, description vi, description en, lat, long, scene, text vi, text en]
const ATTRACTIONS = [
  ['1038', 'Cầu Rồng', 'Dragon Bridge', 'Cây cầu phun lửa', 'The bridge that breathes fire', 16.0612, 108.2278, 'bridge',
    'Cầu dài 666 m hình rồng vươn ra biển.', 'A 666 m bridge shaped like a dragon reaching for the sea.'],
  ['1038', 'Ngũ Hành Sơn', 'Marble Mountains', 'Năm ngọn núi đá', 'Five marble hills', 16.0035, 108.2636, 'mountain',
    'Năm ngọn núi đá vôi với hang động và chùa chiền.', 'Five limestone hills with caves and pagodas.'],
  ['1038', 'Bán đảo Sơn Trà', 'Son Tra Peninsula', 'Rừng bên biển', 'Forest by the sea', 16.1197, 108.2772, 'mountain',
    'Rừng nguyên sinh, voọc chà vá chân nâu và chùa Linh Ứng.', 'Old forest, red-shanked douc langurs and Linh Ung pagoda.'],
  ['1038', 'Chùa Linh Ứng', 'Linh Ung Pagoda', 'Tượng Quan Âm nhìn ra biển', 'The Lady Buddha facing the sea', 16.1003, 108.2779, 'pagoda',
    'Tượng Quan Âm cao 67 m trên bán đảo Sơn Trà.', 'A 67 m statue of the Lady Buddha on the Son Tra peninsula.'],
  ['1040', 'Bảo tàng Điêu khắc Chăm', 'Museum of Cham Sculpture', 'Nghệ thuật Chăm Pa', 'Champa art', 16.0606, 108.2236, 'museum',
    'Bộ sưu tập điêu khắc Chăm lớn nhất thế giới.', 'The largest collection of Cham sculpture in the world.'],
  ['1040', 'Bảo tàng Đà Nẵng', 'Da Nang Museum', 'Lịch sử thành phố', 'The city\'s history', 16.0760, 108.2213, 'museum',
    'Lịch sử và văn hóa Đà Nẵng qua các thời kỳ.', 'The history and culture of Da Nang through the ages.'],
  ['1041', 'Bãi biển Mỹ Khê', 'My Khe Beach', 'Bãi biển đẹp', 'A beautiful beach', 16.0544, 108.2480, 'beach',
    'Bãi cát trắng dài, nước trong và sóng êm.', 'A long white beach with clear water and gentle waves.'],
  ['1041', 'Bãi biển Non Nước', 'Non Nuoc Beach', 'Biển dưới chân núi', 'The beach below the hills', 15.9990, 108.2720, 'beach',
    'Bãi biển yên tĩnh gần Ngũ Hành Sơn.', 'A quiet beach near the Marble Mountains.'],
  ['1042', 'Chợ Hàn', 'Han Market', 'Chợ trung tâm', 'The central market', 16.0678, 108.2240, 'market',
    'Vải vóc, đặc sản và hàng khô bên sông Hàn.', 'Fabrics, specialities and dried goods by the Han River.'],
  ['1042', 'Chợ Cồn', 'Con Market', 'Thiên đường ăn vặt', 'A street-food paradise', 16.0680, 108.2140, 'food',
    'Khu ăn vặt nổi tiếng với bánh bèo, chè và ốc.', 'Famous for water-fern cakes, sweet soups and snails.'],
  ['1038', 'Phố cổ Hội An', 'Hoi An Ancient Town', 'Di sản thế giới', 'A world heritage site', 15.8770, 108.3260, 'lanterns',
    'Nhà cổ, chùa Cầu và đèn lồng bên sông Hoài.', 'Old houses, the Japanese Bridge and lanterns by the Hoai River.'],
  ['1042', 'Phố đêm Bạch Đằng', 'Bach Dang night street', 'Dạo bộ ven sông', 'A riverside walk', 16.0710, 108.2245, 'city',
    'Đường đi bộ ven sông Hàn với quán cà phê và nhạc sống.', 'A walk along the Han with cafés and live music.'],
];

/**
 * The codes are those in the first column of ATTRACTIONS. A category used there has to be listed
 * here.
 */
const CATEGORIES = [['1038', 'Danh lam', 'Sights'], ['1040', 'Bảo tàng', 'Museums'], ['1041', 'Biển', 'Beaches'], ['1042', 'Chợ và ẩm thực', 'Markets and food']];

/**
 * The columns are title in Vietnamese, title in English, date and scene; the scene has to be one
 * of SCENE_NAMES, or its picture does not exist.
 */
const NEWS = [
  ['Khai mạc mùa lễ hội 2027', 'The 2027 festival season opens', '2027-06-05', 'fireworks'],
  ['Thêm tuyến xe buýt ra biển', 'A new bus line to the beach', '2027-05-20', 'city'],
  ['Phố đi bộ mở cửa mỗi tối cuối tuần', 'The walking street opens every weekend night', '2027-05-28', 'lanterns'],
  ['Lịch bắn pháo hoa các đội', 'The fireworks teams\' schedule', '2027-06-01', 'bridge'],
];

/**
 * The columns are stop id, latitude, longitude and the name in both languages.
 */
const BUS_STOPS = [
  ['S1', 16.0678, 108.2240, 'Chợ Hàn', 'Han Market'], ['S2', 16.0612, 108.2278, 'Cầu Rồng', 'Dragon Bridge'],
  ['S3', 16.0544, 108.2480, 'Biển Mỹ Khê', 'My Khe Beach'], ['S4', 16.0035, 108.2636, 'Ngũ Hành Sơn', 'Marble Mountains'],
  ['S5', 16.0439, 108.1994, 'Sân bay Đà Nẵng', 'Da Nang Airport'], ['S6', 16.0710, 108.2245, 'Bạch Đằng', 'Bach Dang'],
  ['S7', 15.8770, 108.3260, 'Hội An', 'Hoi An'],
];
/**
 * The last column lists stop ids from BUS_STOPS; guide() turns it into busLinks, keeping the
 * order.
 */
const BUS_ROUTES = [
  ['R1', 'A', '05:30-21:30', '15', 'Tuyến 1', 'Line 1', 'Sân bay - Chợ Hàn - Biển Mỹ Khê', 'Airport - Han Market - My Khe Beach', ['S5', 'S1', 'S2', 'S3']],
  ['R2', 'A', '06:00-20:00', '20', 'Tuyến 2', 'Line 2', 'Bạch Đằng - Ngũ Hành Sơn - Hội An', 'Bach Dang - Marble Mountains - Hoi An', ['S6', 'S2', 'S4', 'S7']],
];

/**
 * Pictures inside the HTML get "{standIn}" in front, while thumbs and slides use the bare path
 * from picture().
 */
const html = (text, pictures) => `<p>${text}</p>` + pictures.map((name) => `<p><img alt="" src="{standIn}${picture(name)}"></p>`).join('');

/**
 * Draws no random values, so the guide depends on the tables alone and can change without moving
 * anything in the exchange.
 */
function guide() {
  // Events count from 1, attractions from 101 and news from 201, so that one detail address can
  // look up any of them by id; a table of more than 100 entries would run into the next range. In
  // busLinks, `busid` is the route's numeric id, 1 or 2, and not the "R1" or "R2" that busRoutes
  // has under that name.
  return {
    serviceToken: 'sample-guide-token',
    events: EVENTS.map(([tv, te, pv, pe, ov, oe, fromdate, todate, times, lat, long, thumb, slides, cv, ce], k) => ({
      id: k + 1, support_lang: 'vi;en', title_vi: tv, title_en: te, place_vi: pv, place_en: pe, organize_vi: ov, organize_en: oe,
      fromdate, todate, times, lat, long, thumb: picture(thumb),
      content_vi: html(cv, []), content_en: html(ce, []), eventimgs: slides.map(picture).join(';;'),
    })),
    attractionCategories: CATEGORIES.map(([id, vi, en]) => ({ id, support_lang: 'vi;en', catname_vi: vi, catname_en: en })),
    attractions: ATTRACTIONS.map(([categoryid, nv, ne, dv, de, lat, long, thumb, cv, ce], k) => ({
      id: 101 + k, categoryid, support_lang: 'vi;en', name_vi: nv, name_en: ne, desc_vi: dv, desc_en: de, lat, long,
      thumb: picture(thumb), content_vi: html(cv, [thumb]), content_en: html(ce, [thumb]),
    })),
    news: NEWS.map(([tv, te, date, thumb], k) => ({
      id: 201 + k, support_lang: 'vi;en', title_vi: tv, title_en: te, desc: te, date, thumb: picture(thumb),
      content_vi: html(tv + '.', [thumb]), content_en: html(te + '.', [thumb]),
    })),
    busRoutes: BUS_ROUTES.map(([busid, route, activetime, timeeachtrip, nv, ne, dv, de], k) => ({
      id: k + 1, busid, route, activetime, timeeachtrip, support_lang: 'vi;en', name_vi: nv, name_en: ne, description_vi: dv, description_en: de,
    })),
    busLinks: BUS_ROUTES.flatMap(([, route, , , , , , , stops], k) => stops.map((busstopid) => ({ busid: k + 1, route, busstopid }))),
    busStops: BUS_STOPS.map(([busstopid, lat, lng, nv, ne]) => ({ busstopid, lat: String(lat), lng: String(lng), support_lang: 'vi;en', name_vi: nv, name_en: ne })),
  };
}

// --- All of it ---------------------------------------------------------------------------------

/** The sample: `exchange` (a fixtures file), `guide` (a guide fixtures file) and `pictures` (name -> PNG bytes). */
export function makeSample() {
  // Everything below draws from this one source, so the order of the calls is part of the sample:
  // houses, scenes, listings, customers, deposits, demands. One more draw in an early step changes
  // all the later ones.
  const rng = random(SEED);
  // The helpers and t.rng share the same sequence, so a function may mix them freely.
  const t = { rng, ...tools(rng) };
  const pictures = {};
  for (let k = 1; k <= 8; k++) pictures[`house-${k}.png`] = house(rng);
  for (const name of SCENE_NAMES) pictures[`${name}.png`] = scene(name, rng);
  // Scenes are in `pictures` too, so the prefix picks out the house photos. Their order is the
  // order they were added in, which the shuffle in listings() starts from.
  const rows = listings(t, Object.keys(pictures).filter((n) => n.startsWith('house-')));
  const people = customers(t);
  // Provinces, districts and wards are flattened into three lists, and each row carries the code
  // of its parent in place of the nesting. `deposits` stands before `demands` because both draw
  // while this object is being built.
  const exchange = {
    users: USERS,
    provinces: PLACES.map(([Code, Ten, LoaiTinhThanh]) => ({ Code, LoaiTinhThanh, Ten })),
    districts: PLACES.flatMap(([province, , , districts]) => districts.map(([Code, Ten, LoaiQuanHuyenThi]) => ({ Code, LoaiQuanHuyenThi, Ten, TinhThanhCode: province }))),
    wards: PLACES.flatMap(([, , , districts]) => districts.flatMap(([district, , kind, , wards]) =>
      wards.map(([Code, Ten]) => ({ Code, loaiPhuongXaThi: kind === 'Huyện' ? 'Xã' : 'Phường', Ten, QuanHuyenThiCode: district })))),
    directions: DIRECTIONS,
    projects: PROJECTS,
    paymentSteps: PAYMENT_STEPS,
    commissionUnits: COMMISSION_UNITS,
    rolePermissions: ROLE_PERMISSIONS,
    company: COMPANY,
    listings: rows,
    deposits: deposits(t, rows, people),
    customers: people,
    demands: demands(t),
  };
  return { exchange, guide: guide(), pictures };
}

/** One entry a line: small diffs when the generator changes. */
export function sampleJson(data) {
  // A top-level list gets one line for each entry, and anything else, such as `company`, stays on
  // a single line. The result is still plain JSON, so reading it back gives the same data.
  const lines = Object.entries(data).map(([key, value]) => {
    const body = Array.isArray(value) ? `[\n${value.map((v) => '    ' + JSON.stringify(v)).join(',\n')}\n  ]` : JSON.stringify(value);
    return `  ${JSON.stringify(key)}: ${body}`;
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}

// True only when the script is started directly, so a test that imports makeSample() writes no
// files. process.argv[1] is missing under `node -e`, and pathToFileURL() would throw on it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { exchange, guide: guideData, pictures } = makeSample();
  writeFileSync(new URL('exchange.json', HERE), sampleJson(exchange));
  writeFileSync(new URL('guide.json', HERE), sampleJson(guideData));
  // The folder is emptied first so that a picture whose name is gone does not linger; the sample
  // test compares the list of names exactly. `force` lets the first run pass when there is no
  // folder yet, and it has to be made again before the writes.
  rmSync(new URL('pictures/', HERE), { recursive: true, force: true });
  mkdirSync(new URL('pictures/', HERE));
  for (const [name, bytes] of Object.entries(pictures)) writeFileSync(new URL(`pictures/${name}`, HERE), bytes);
  console.log(`${exchange.listings.length} listings, ${exchange.deposits.length} deposits, ${exchange.demands.length} demands, ${Object.keys(pictures).length} pictures`);
}
