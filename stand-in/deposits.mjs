// Deposits. Like listings they belong to the caller of the add; the service keeps the creator, the
// creation time and the customer's id itself and ignores what an update sends for them.
import { INVALID, nextId, objectBody, reply, sameValue, timestamp, withUser } from './common.mjs';

const DEPOSIT_KINDS = {
  1: { keys: ['kyHieuLock', 'soLo', 'duAnId'], project: true },
  2: { keys: ['soHieuCan', 'tang', 'duAnId'], project: true },
  3: { keys: ['tenDuong', 'phuongId', 'quanHuyenId', 'tinhThanhId', 'hinhThuc'], project: false },
};
const COC_FIELDS = ['giaBan', 'hoaHong', 'ngayThanhToan', 'nguon'];
const CUSTOMER_FIELDS = ['hoTen', 'cmnd', 'diaChi', 'soDienThoai'];
const NOT_DEPOSIT_CREATOR = { Message: 'Only the creator of this deposit may change or delete it.' };

const findDeposit = (data, id) => data.deposits.find((d) => sameValue(d.id, id));
const missingDeposit = (id) => reply(404, { Message: `Không tìm thấy cọc ${id}` });
const depositKind = (deposit) => Number(deposit.coc?.loaiDoiTuongId);

/** A deposit body: an object whose `coc` is an object; anything else is refused as the real service does. */
function depositBody(ctx) {
  const body = objectBody(ctx);
  if (!body.coc || typeof body.coc !== 'object' || Array.isArray(body.coc)) throw reply(400, { Message: INVALID });
  return body;
}

/** The names the list answer carries beside the codes and ids. */
function fillDepositNames(data, deposit, kind) {
  if (DEPOSIT_KINDS[kind].project) {
    const project = data.projects.find((p) => sameValue(p.Id, deposit.duAnId));
    deposit.duAn = project ? { Id: project.Id, TenVietTat: project.TenVietTat } : null;
    return;
  }
  const place = (list, code) => {
    const found = list.find((p) => sameValue(p.Code, code));
    return found ? { Code: found.Code, Ten: found.Ten } : null;
  };
  deposit.tinhThanh = place(data.provinces, deposit.tinhThanhId);
  deposit.quanHuyen = place(data.districts, deposit.quanHuyenId);
  deposit.xaPhuongThi = place(data.wards, deposit.phuongId);
}

/** A known customer with this identity-card number, or a new one. */
function customerFor(data, given) {
  const found = data.customers.find((c) => sameValue(c.cmnd, given?.cmnd));
  if (found) return found;
  const customer = { id: nextId(data, 'customers', data.customers, 'id') };
  for (const key of CUSTOMER_FIELDS) customer[key] = given?.[key] ?? null;
  data.customers.push(customer);
  return customer;
}

/** Copies what the caller may set from a body onto a deposit. */
function writeDeposit(data, deposit, body, kind) {
  for (const key of DEPOSIT_KINDS[kind].keys) if (key in body) deposit[key] = body[key];
  for (const key of COC_FIELDS) if (key in body.coc) deposit.coc[key] = body.coc[key];
  const given = body.coc.khachHang && typeof body.coc.khachHang === 'object' ? body.coc.khachHang : {};
  for (const key of CUSTOMER_FIELDS) if (key in given) deposit.coc.khachHang[key] = given[key];
  fillDepositNames(data, deposit, kind);
  return deposit;
}

/** One deposit as the single read answers it: `coc`, the keys of its kind, `duAn` null, `id`. */
function depositRecord(deposit, kind) {
  const record = { coc: deposit.coc };
  for (const key of DEPOSIT_KINDS[kind].keys) record[key] = deposit[key] ?? null;
  if (DEPOSIT_KINDS[kind].project) record.duAn = null;
  record.id = deposit.id;
  return record;
}

const depositDetail = (kind) => (ctx) => {
  const deposit = findDeposit(ctx.data, ctx.params.id);
  if (!deposit || depositKind(deposit) !== kind) return missingDeposit(ctx.params.id);
  return depositRecord(deposit, kind);
};

const addDeposit = (kind) => (ctx) => {
  const body = depositBody(ctx);
  const id = nextId(ctx.data, 'deposits', ctx.data.deposits, 'id');
  const customer = customerFor(ctx.data, body.coc.khachHang);
  const deposit = {
    id,
    userName: ctx.user.UserName,
    coc: {
      id, loaiDoiTuongId: kind, khachHang: { hoTen: null, cmnd: null, diaChi: null, soDienThoai: null, id: customer.id },
      giaBan: null, hoaHong: null, ngayThanhToan: null, createdDateTime: timestamp(), nguon: null, nguoiTao: ctx.user.Id,
    },
  };
  writeDeposit(ctx.data, deposit, body, kind);
  ctx.data.deposits.push(deposit);
  return depositRecord(deposit, kind);
};

/** The deposit is named by `coc.id`; the record's own `id` in the body is not read. */
const updateDeposit = (kind) => (ctx) => {
  const body = depositBody(ctx);
  const deposit = findDeposit(ctx.data, body.coc.id);
  if (!deposit || depositKind(deposit) !== kind) return missingDeposit(body.coc.id);
  if (deposit.coc.nguoiTao !== ctx.user.Id) return reply(403, NOT_DEPOSIT_CREATOR);
  return depositRecord(writeDeposit(ctx.data, deposit, body, kind), kind);
};

function deleteDeposit(ctx) {
  const deposit = findDeposit(ctx.data, ctx.params.id);
  if (!deposit) return missingDeposit(ctx.params.id);
  if (deposit.coc.nguoiTao !== ctx.user.Id) return reply(403, NOT_DEPOSIT_CREATOR);
  ctx.data.deposits.splice(ctx.data.deposits.indexOf(deposit), 1);
  return { id: deposit.id };
}


function depositList(ctx) {
  const kind = ctx.query.loaiDoiTuongId;
  return kind === undefined ? ctx.data.deposits : ctx.data.deposits.filter((d) => sameValue(d.coc?.loaiDoiTuongId, kind));
}

export const depositRoutes = [
  // Answered with or without a bearer token, as the real service does (see README).
  ['GET', '/api/thongtincoc/getall', depositList],
  ['GET', '/api/thongtincoc/khachhang', withUser((ctx) => ctx.data.customers)],
  ['GET', '/api/thongtincoc/datnen/:id', withUser(depositDetail(1))],
  ['GET', '/api/thongtincoc/canho/:id', withUser(depositDetail(2))],
  ['GET', '/api/thongtincoc/nhadatle/:id', withUser(depositDetail(3))],
  ['POST', '/api/thongtincoc/addcocdatnen', withUser(addDeposit(1))],
  ['POST', '/api/thongtincoc/addcoccanho', withUser(addDeposit(2))],
  ['POST', '/api/thongtincoc/addcocnhadatle', withUser(addDeposit(3))],
  ['PUT', '/api/thongtincoc/updatecocdatnen', withUser(updateDeposit(1))],
  ['PUT', '/api/thongtincoc/updatecoccanho', withUser(updateDeposit(2))],
  ['PUT', '/api/thongtincoc/updatecocnhadatle', withUser(updateDeposit(3))],
  // Deleting a deposit is a PUT without a body.
  ['PUT', '/api/thongtincoc/deletecoc/:id', withUser(deleteDeposit)],
];
