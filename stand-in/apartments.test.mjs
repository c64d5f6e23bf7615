import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { CTV, NVCT, useStandIn } from './test-support.mjs';

const { call, signIn } = useStandIn({ before, after, beforeEach }, { extras: ['apartments'] });

/**
 * Gives undefined for an id that is not in the list, which the delete check at the end relies on.
 */
const listing = async (id) => (await call('GET', '/api/doituongduan/getall')).json.find((l) => l.Id === id);

/** The body as the app's form sends it: texts from inputs, `Solo` always "". */
const DTO = {
  Id: 0, DuAnId: '2', Tang: '15', SoHieuCan: 'C-1501', GiaBan: '1900000000', GiaHopDong: '', EpCoc: 0, TienDoThanhToanId: '',
  HuongDatId: '4', HoaHong: '1', Solo: '', TienDo: '25', DienTich: '70', GhiChu: 'mới', DonViHoaHong: 2, NguonThongTin: 'Admin',
};

test('an added apartment belongs to the caller, whatever its body says, and lists with its names', async () => {
  assert.equal((await call('POST', '/api/doituongduan/addcanho', { body: DTO })).status, 401);

  const token = await signIn(CTV);
  // The body claims another creator and the land-plot kind 1; the stored listing must still show
  // CTV and kind 2.
  const added = await call('POST', '/api/doituongduan/addcanho', { body: { ...DTO, NguoiTao: NVCT.id, LoaiDoiTuongId: 1 }, token });
  assert.equal(added.status, 200);
  const stored = await listing(added.json.Id);
  assert.deepEqual(
    [stored.LoaiDoiTuongId, stored.NguoiTao, stored.UserName, stored.TenDuAn, stored.TenVietTatDuAn, stored.TenLoaiDuAn, stored.TenHuong, stored.DonViHoaHongName, stored.TienDoThanhToan],
    [2, CTV.id, CTV.name, 'Căn hộ Bình Minh', 'BM', 'Căn hộ', 'Bắc', '%', '25'],
  );
  assert.equal('Solo' in stored, false, 'an apartment keeps no lot number');
  const own = (await call('GET', '/api/doituongduan/getproductowner', { token })).json;
  // The comparison covers order too: the caller's three earlier listings come first and the new
  // one last.
  assert.deepEqual(own.map((l) => l.Id), [102, 301, 203, added.json.Id]);

  assert.equal((await call('POST', '/api/doituongduan/addcanho', { body: 'not json', token })).status, 400);
});

test('only the creator may change or delete an apartment; a change keeps what its body leaves out', async () => {
  const nvct = await signIn(NVCT);
  const ctv = await signIn(CTV);
  // Each row holds method, path, body, token and expected status. The calls run in turn on the
  // same data, so a write that slipped through would show in the price check after the loop.
  const cases = [
    ['PUT', '/api/doituongduan/updatecanho', { Id: 201, GiaBan: 1 }, undefined, 401],
    ['PUT', '/api/doituongduan/updatecanho', { Id: 201, GiaBan: 1 }, ctv, 403],
    ['PUT', '/api/doituongduan/updatecanho', { Id: 999, GiaBan: 1 }, nvct, 404],
    ['PUT', '/api/doituongduan/updatecanho', { Id: 101, GiaBan: 1 }, nvct, 404], // a land plot
    ['PUT', '/api/doituongduan/updatedatnen', { Id: 201, GiaBan: 1 }, nvct, 404], // and the other way round
    ['DELETE', '/api/doituongduan/201/delete', undefined, ctv, 403],
  ];
  for (const [method, path, body, token, status] of cases) {
    assert.equal((await call(method, path, { body, token })).status, status, `${method} ${path} ${body?.Id ?? ''}`);
  }
  assert.equal((await listing(201)).GiaBan, 2150000000, 'refused calls change nothing');

  // This local name hides the imported before hook inside this test.
  const before = await listing(201);
  assert.equal((await call('PUT', '/api/doituongduan/updatecanho', { body: { Id: 201, GiaBan: 2200000000, HuongDatId: 1 }, token: nvct })).status, 200);
  const changed = await listing(201);
  // Compares the whole record, so any field changed by accident fails. The direction name must
  // follow its id: 1 gives 'Đông'.
  assert.deepEqual(changed, { ...before, GiaBan: 2200000000, HuongDatId: 1, TenHuong: 'Đông' });

  assert.equal((await call('DELETE', '/api/doituongduan/201/delete', { token: nvct })).status, 200);
  assert.equal(await listing(201), undefined);
});

