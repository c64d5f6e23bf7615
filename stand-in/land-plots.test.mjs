/*
 * Exercises land plots through the HTTP API: adding, changing and deleting them, plus the deposit
 * lists. Writes go out with the token of one of two users, and the results are mostly read back
 * from the public list rather than taken from the write's own answer, so the tests see what was
 * really stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { CTV, NVCT, useStandIn } from './test-support.mjs';

const { call, signIn } = useStandIn({ before, after, beforeEach });

/**
 * Reads the list without a token and gives undefined for an id that is not there, which the delete
 * check relies on.
 */
const listing = async (id) => (await call('GET', '/api/doituongduan/getall')).json.find((l) => l.Id === id);

/**
 * Ids are strings here and some fields are empty, so the lookups of names have to match '3' with a
 * project's id whatever its type.
 */
const DTO = {
  Id: 0, DuAnId: '3', KyHieuLock: 'd9', SoLo: '01', GiaBan: 15000000, GiaHopDong: '', EpCoc: '', TienDoThanhToanId: '',
  HuongDatId: '2', HoaHong: 1, DuongM2: 9, TienDo: 40, DienTich: 120, GhiChu: 'mới', DonViHoaHong: 2, NguonThongTin: 'Admin',
};

test('an added land plot belongs to the caller, whatever its body says, and lists with its names', async () => {
  assert.equal((await call('POST', '/api/doituongduan/adddatnen', { body: DTO })).status, 401);

  const token = await signIn(CTV);
  // The body claims another creator; the add takes over only its known keys and then sets NguoiTao
  // from the token's user.
  const added = await call('POST', '/api/doituongduan/adddatnen', { body: { ...DTO, NguoiTao: NVCT.id }, token });
  assert.equal(added.status, 200);
  const stored = await listing(added.json.Id);
  assert.equal(stored.NguoiTao, CTV.id);
  assert.equal(stored.LoaiDoiTuongId, 1);
  assert.equal(stored.UserName, CTV.name);
  // These values are derived from ids in the body: project '3' gives both project names, direction
  // '2' gives 'Tây', unit 2 gives '%', and TienDo 40 reappears as TienDoThanhToan.
  assert.deepEqual(
    [stored.TenDuAn, stored.TenVietTatDuAn, stored.TenHuong, stored.DonViHoaHongName, stored.TienDoThanhToan, stored.KyHieuLock],
    ['Khu dân cư Phú An', 'PA', 'Tây', '%', 40, 'd9'],
  );
  assert.match(stored.CreatedDateTime, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  const own = (await call('GET', '/api/doituongduan/getproductowner', { token })).json.map((l) => l.Id);
  assert.ok(own.includes(added.json.Id));

  // An array is valid JSON but not a single listing, so it is refused.
  assert.equal((await call('POST', '/api/doituongduan/adddatnen', { body: [DTO], token })).status, 400);
});

test('only the creator may change or delete a listing', async () => {
  const nvct = await signIn(NVCT);
  const ctv = await signIn(CTV);
  const change = { ...DTO, Id: 101, GiaBan: 26000000 };

  // Id 201 exists but is of another kind, and the kind is checked before the creator, hence 404
  // and not 403.
  const cases = [
    ['PUT', '/api/doituongduan/updatedatnen', change, undefined, 401],
    ['PUT', '/api/doituongduan/updatedatnen', change, ctv, 403],
    ['PUT', '/api/doituongduan/updatedatnen', { ...change, Id: 999 }, nvct, 404],
    ['PUT', '/api/doituongduan/updatedatnen', { ...change, Id: 201 }, nvct, 404], // an apartment, not a land plot
    ['DELETE', '/api/doituongduan/101/delete', undefined, undefined, 401],
    ['DELETE', '/api/doituongduan/101/delete', undefined, ctv, 403],
    ['DELETE', '/api/doituongduan/999/delete', undefined, nvct, 404],
  ];
  for (const [method, path, body, token, status] of cases) {
    assert.equal((await call(method, path, { body, token })).status, status, `${method} ${path} ${body?.Id ?? ''}`);
  }
  assert.equal((await listing(101)).GiaBan, 25000000, 'refused calls change nothing');

  // The successful calls come after the refused ones, and the delete comes last, since each case
  // above needs listing 101 intact.
  assert.equal((await call('PUT', '/api/doituongduan/updatedatnen', { body: change, token: nvct })).status, 200);
  const changed = await listing(101);
  assert.deepEqual([changed.GiaBan, changed.NguoiTao, changed.TenDuAn], [26000000, NVCT.id, 'Khu dân cư Phú An']);

  assert.equal((await call('DELETE', '/api/doituongduan/101/delete', { token: nvct })).status, 200);
  assert.equal(await listing(101), undefined);
});

test('the deposit list of a kind is answered with or without a token', async () => {
  const token = await signIn(NVCT);
  for (const auth of [undefined, token]) {
    const res = await call('GET', '/api/thongtincoc/getall?loaiDoiTuongId=1', { token: auth });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json.map((d) => d.coc.id), [501, 502, 503]);
  }
  // The two kinds nest differently: kind 1 carries the deposit's id under `coc`, kind 3 at the top
  // level.
  assert.deepEqual((await call('GET', '/api/thongtincoc/getall?loaiDoiTuongId=3')).json.map((d) => d.id), [701, 702, 703]);
});
