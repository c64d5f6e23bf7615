/*
 * Drives the deposit routes over HTTP, from the token check through reads and adds to changes and
 * deletes. The tests send bodies from one template whose kind, creator, creation time and customer
 * id differ from what the service should keep, then read the deposit back through the list or the
 * single read. Expected values lean on the sample data: land deposit 501, apartment 601, house 701
 * and three known customers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { CTV, NVCT, useStandIn } from './test-support.mjs';

const { call, signIn } = useStandIn({ before, after, beforeEach });

/** A body as the app sends it: creator "", customer id 0, record id 0. */
const body = (kindKeys, coc = {}) => ({
  coc: {
    id: 0, loaiDoiTuongId: 9,
    khachHang: { hoTen: 'Hồ Thị Lan', cmnd: '001099000123', diaChi: '3 Lê Duẩn', soDienThoai: '0977000111', id: 77 },
    giaBan: 20000000, hoaHong: 2, ngayThanhToan: '2024-05-10T03:00:00.000Z', createdDateTime: '2001-01-01T00:00:00.000Z',
    nguon: CTV.id, nguoiTao: CTV.id, ...coc,
  },
  ...kindKeys,
  id: 0,
});

/**
 * The null `duAn` has no effect on an add or update: writeDeposit copies the keys of the kind and
 * looks the project up from `duAnId`.
 */
const LAND = { kyHieuLock: 'C7', soLo: '09', duAnId: 3, duAn: null };
const HOUSE = { tenDuong: 'Nguyễn Trãi', phuongId: '27139', quanHuyenId: '770', tinhThanhId: '79', hinhThuc: 'Bán' };

/**
 * Reads the list without a token. The kind travels as text in the query while addDeposit stores a
 * number, so the route must match across the two types. Entries carry the looked-up names that the
 * single read leaves out.
 */
const deposits = async (kind) => (await call('GET', `/api/thongtincoc/getall?loaiDoiTuongId=${kind}`)).json;

test('every deposit call but the list needs a bearer token', async () => {
  const calls = [
    ['GET', '/api/thongtincoc/khachhang'],
    ['GET', '/api/thongtincoc/datnen/501'],
    ['GET', '/api/thongtincoc/canho/601'],
    ['GET', '/api/thongtincoc/nhadatle/701'],
    ['POST', '/api/thongtincoc/addcocdatnen', body(LAND)],
    ['POST', '/api/thongtincoc/addcoccanho', body({})],
    ['POST', '/api/thongtincoc/addcocnhadatle', body(HOUSE)],
    ['PUT', '/api/thongtincoc/updatecocdatnen', body(LAND, { id: 501 })],
    ['PUT', '/api/thongtincoc/updatecoccanho', body({}, { id: 601 })],
    ['PUT', '/api/thongtincoc/updatecocnhadatle', body(HOUSE, { id: 702 })],
    ['PUT', '/api/thongtincoc/deletecoc/501'],
  ];
  for (const [method, path, payload] of calls) {
    assert.equal((await call(method, path, { body: payload })).status, 401, `${method} ${path}`);
  }
  // The call is signed in, so a missing token cannot explain the refusal: the path is routed for
  // PUT, and another method gets 405 rather than 404.
  assert.equal((await call('DELETE', '/api/thongtincoc/deletecoc/501', { token: await signIn(NVCT) })).status, 405, 'deleting is a PUT');
});

test('known customers and one deposit per kind, in the record shape of each kind', async () => {
  const token = await signIn(CTV);
  const customers = (await call('GET', '/api/thongtincoc/khachhang', { token })).json;
  // The second card number is a number, not text, and strict deepEqual tells them apart. The reuse
  // of customer 2 in the next test depends on this mix.
  assert.deepEqual(customers.map((c) => c.cmnd), ['025123456', 301456789, '079200111']);

  const land = (await call('GET', '/api/thongtincoc/datnen/501', { token })).json;
  // Order counts, because Object.keys follows insertion: depositRecord writes `coc`, the keys of
  // the kind, `duAn`, then `id`.
  assert.deepEqual(Object.keys(land), ['coc', 'kyHieuLock', 'soLo', 'duAnId', 'duAn', 'id']);
  assert.deepEqual([land.id, land.kyHieuLock, land.duAn, land.coc.nguoiTao], [501, 'A1', null, NVCT.id]);
  const flat = (await call('GET', '/api/thongtincoc/canho/601', { token })).json;
  assert.deepEqual(Object.keys(flat), ['coc', 'soHieuCan', 'tang', 'duAnId', 'duAn', 'id']);
  const house = (await call('GET', '/api/thongtincoc/nhadatle/701', { token })).json;
  // Kind 3 has no project, so `duAn` is absent here instead of null.
  assert.deepEqual(Object.keys(house), ['coc', 'tenDuong', 'phuongId', 'quanHuyenId', 'tinhThanhId', 'hinhThuc', 'id']);

  // An id of another kind, or none at all, is not found.
  assert.equal((await call('GET', '/api/thongtincoc/canho/501', { token })).status, 404);
  assert.equal((await call('GET', '/api/thongtincoc/datnen/999', { token })).status, 404);
});

test('an add keeps creator, creation time and customer id itself, and lists with its names', async () => {
  const token = await signIn(NVCT);
  const added = await call('POST', '/api/thongtincoc/addcocnhadatle', { body: body(HOUSE), token });
  assert.equal(added.status, 200);
  const { id } = added.json;
  // The answer to the add has no place names, so the stored entry is fetched from the list.
  const [entry] = (await deposits(3)).filter((d) => d.id === id);
  assert.equal(entry.coc.id, id);
  // The body says kind 9, but writeDeposit copies just the four COC_FIELDS into `coc`, which
  // leaves the 3 set by addDeposit.
  assert.equal(entry.coc.loaiDoiTuongId, 3, 'the kind of the address, not of the body');
  assert.equal(entry.coc.nguoiTao, NVCT.id);
  assert.equal(entry.userName, NVCT.name);
  assert.notEqual(entry.coc.createdDateTime, '2001-01-01T00:00:00.000Z');
  assert.deepEqual([entry.tinhThanh, entry.quanHuyen, entry.xaPhuongThi], [
    { Code: '79', Ten: 'Hồ Chí Minh' }, { Code: '770', Ten: 'Quận 3' }, { Code: '27139', Ten: 'Phường 9' },
  ]);
  // A new identity-card number makes a new known customer, with the service's own id.
  const customers = (await call('GET', '/api/thongtincoc/khachhang', { token })).json;
  const customer = customers.find((c) => c.cmnd === '001099000123');
  // Three customers exist, so the next id is 4; the 77 in the body is dropped because `id` is not
  // in CUSTOMER_FIELDS.
  assert.equal(customer.id, 4);
  assert.equal(entry.coc.khachHang.id, 4);

  // A known number reuses that customer.
  const again = await call('POST', '/api/thongtincoc/addcocdatnen', {
    body: body(LAND, { khachHang: { hoTen: 'x', cmnd: '301456789', diaChi: 'y', soDienThoai: 'z', id: 0 } }), token,
  });
  // The text '301456789' finds the customer stored with the number 301456789, whose id 2 replaces
  // the 0 that was sent.
  assert.equal(again.json.coc.khachHang.id, 2);
  assert.deepEqual((await deposits(1)).find((d) => d.id === again.json.id).duAn, { Id: 3, TenVietTat: 'PA' });

  // An array as the body, a null `coc` and an array as `coc` are each refused before an id is
  // drawn or a customer added.
  for (const bad of [[], { coc: null }, { coc: [1] }]) {
    assert.equal((await call('POST', '/api/thongtincoc/addcocdatnen', { body: bad, token })).status, 400);
  }
});

test('only the creator changes or deletes a deposit; creator, time and customer id stay', async () => {
  const nvct = await signIn(NVCT);
  const ctv = await signIn(CTV);
  // `coc.id` 501 names the deposit; the outer `id` stays 0 and is not read.
  const change = body({ ...LAND, soLo: '99' }, { id: 501, giaBan: 30000000, nguoiTao: '', createdDateTime: '2030-01-01T00:00:00.000Z' });
  change.coc.khachHang.id = 0;

  // Existence and kind are checked before the creator, so a wrong kind gives 404 even to the
  // creator, while a stranger with the right kind gets 403.
  const refused = [
    ['PUT', '/api/thongtincoc/updatecocdatnen', change, ctv, 403],
    ['PUT', '/api/thongtincoc/updatecoccanho', change, nvct, 404], // 501 is a land-plot deposit
    ['PUT', '/api/thongtincoc/updatecocdatnen', { ...change, coc: { ...change.coc, id: 999 } }, nvct, 404],
    ['PUT', '/api/thongtincoc/deletecoc/501', undefined, ctv, 403],
    ['PUT', '/api/thongtincoc/deletecoc/999', undefined, nvct, 404],
  ];
  for (const [method, path, payload, token, status] of refused) {
    assert.equal((await call(method, path, { body: payload, token })).status, status, `${path} → ${status}`);
  }

  // Read after the refusals and before the accepted change. Inside this test, `before` and `after`
  // hide the imported hooks of the same names.
  const before = (await call('GET', '/api/thongtincoc/datnen/501', { token: nvct })).json;
  assert.equal((await call('PUT', '/api/thongtincoc/updatecocdatnen', { body: change, token: nvct })).status, 200);
  const after = (await call('GET', '/api/thongtincoc/datnen/501', { token: nvct })).json;
  assert.deepEqual([after.soLo, after.coc.giaBan, after.coc.khachHang.hoTen], ['99', 30000000, 'Hồ Thị Lan']);
  // The change sent an empty creator, a 2030 creation time, customer id 0 and kind 9; none of them
  // may show up here.
  assert.deepEqual(
    [after.coc.nguoiTao, after.coc.createdDateTime, after.coc.khachHang.id, after.coc.loaiDoiTuongId, after.id],
    [before.coc.nguoiTao, before.coc.createdDateTime, before.coc.khachHang.id, 1, 501],
  );

  assert.equal((await call('PUT', '/api/thongtincoc/deletecoc/501', { token: nvct })).status, 200);
  assert.equal((await deposits(1)).some((d) => d.id === 501), false);
});
