// Searching the apartment list through its filter page, in each segment, and what a return to the
// list resets.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually } from './support.mjs';
import { apartmentSteps, useApartmentApp } from './apartments-support.mjs';

/**
 * Must run before the beforeEach below: hooks run in the order they are registered, so the extra
 * apartments are already loaded when the steps are built.
 */
const current = useApartmentApp({ before, after, beforeEach });
let app;
let s;
beforeEach(() => {
  app = current();
  s = apartmentSteps(app);
});

/**
 * The unit number is the third cell in the apartment columns and in the deposit columns, so one
 * helper reads every segment.
 */
const units = async () => (await s.table()).rows.map((r) => r[2]);
const rowLabels = async () => (await s.filter().locator('ion-item ion-label').allInnerTexts()).map((t) => t.trim());
const value = (key) => s.field(s.filter(), key).locator('ion-input input').inputValue();
const type = (values) => s.fill(values, s.filter());
/**
 * A select shows either its chosen option or its placeholder, each in its own shadow part; the
 * selector accepts both, so an unset field reads as its placeholder.
 */
const selectText = (key) => s.field(s.filter(), key).locator('ion-select [part="text"], ion-select [part="placeholder"]').innerText();

test('the filter page: its rows per mode, placeholders, echoes, clearing and the back arrow', async () => {
  await s.open(USERS.NVCT);
  await s.openFilter();
  assert.equal(await s.filter().locator('ion-title').innerText(), 'Tìm kiếm');
  assert.deepEqual(await rowLabels(), ['Số hiệu căn', 'Tầng', 'Đường(m)', 'Dự án', 'Hướng', 'Giá bán từ(VNĐ)', 'Giá bán đến(VNĐ)']);
  assert.deepEqual([await selectText('duAn'), await selectText('huong'), await value('giaBanTu')], ['Dự án', 'Hướng', '0']);
  assert.equal(await s.filter().locator('.labelPrice').count(), 0);
  await type({ giaBanTu: '12500000', giaBanDen: '0' });
  // A single echo for two typed prices: the upper bound of 0 produces none.
  assert.deepEqual(await s.echoes(s.filter()), ['(12.500.000)']);
  await app.screenshot('apartments-filter');

  // Cleared here so that the count below covers nothing but the way back.
  await app.control.clearRequests();
  await s.filter().getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await s.filter().count()) === 0);
  await s.settled();
  assert.equal((await s.requestsTo('/api/doituongduan/getall')).length, 0, 'the back arrow answers nothing');
  assert.equal((await units()).length, 5);

  await s.pick('Cọc');
  await s.openFilter();
  // "Cọc" drops the road width and direction rows, leaving five of the seven.
  assert.deepEqual(await rowLabels(), ['Số hiệu căn', 'Tầng', 'Dự án', 'Giá bán từ(VNĐ)', 'Giá bán đến(VNĐ)']);
  await type({ soHieuCan: 'x', tang: '9', giaBanTu: '5' });
  await s.filter().getByRole('button', { name: 'Xóa nhập' }).click();
  assert.deepEqual([await value('soHieuCan'), await value('tang'), await value('giaBanTu')], ['', '', '0']);
  await s.apply();
  assert.deepEqual(await units(), ['12.05', 'A-05-02', 'A-901', 'B-02'], 'cleared values filter nothing');
  assert.deepEqual(app.errors, []);
});

test('searching all apartments: unit number in any case, no trailing blank, floors, price bounds', async () => {
  await s.open(USERS.NVCT);
  // The filter page reopens with the values of the last search, so each call passes only what
  // changes and must blank what should no longer apply.
  const search = async (values) => {
    await s.openFilter();
    await type(values);
    await s.apply();
    return units();
  };
  await app.control.clearRequests();
  assert.deepEqual(await search({ soHieuCan: 'a-901' }), ['A-901']);
  assert.equal((await s.requestsTo('/api/doituongduan/getall')).length, 1, 'every search loads afresh');
  assert.deepEqual(await search({ soHieuCan: 'a-901 ' }), [], 'a trailing blank matches nothing');
  // Floors 10 and 12 both contain a 1, yet neither matches.
  assert.deepEqual(await search({ soHieuCan: '', tang: '1' }), [], 'a floor by its whole text');
  assert.deepEqual(await search({ tang: '', giaBanDen: '2000000000' }), ['A-05-02', 'B-02', '09.01'], 'an upper bound alone');
  // The upper bound is smaller than the lower and is dropped: 2.15 and 3 billion pass 2 billion,
  // while the other three prices lie below it.
  assert.deepEqual(await search({ giaBanTu: '2000000000', giaBanDen: '1000000000' }), ['12.05', 'A-901'], 'below the lower: the lower alone');
  // B-02 costs exactly the lower bound and A-05-02 exactly the upper one.
  assert.deepEqual(await search({ giaBanTu: '750000', giaBanDen: '1650000000' }), ['A-05-02', 'B-02', '09.01'], 'both bounds included');

  await s.openFilter();
  await type({ giaBanTu: '', giaBanDen: '' });
  await s.choose(s.filter(), 'duAn', 'Khu dân cư Phú An');
  await s.apply();
  assert.deepEqual(await units(), ['B-02']);

  // From "Giỏ hàng" the search still runs over every apartment.
  await s.pick('Giỏ hàng');
  // 12.05 is outside the project just searched for, so loading a segment does not apply the last
  // search.
  assert.deepEqual(await units(), ['12.05', 'B-02']);
  await s.openFilter();
  // The entry named like the field takes the project choice back; A-05-02 belongs to another
  // project than the one chosen above.
  await s.choose(s.filter(), 'duAn', 'Dự án');
  await type({ soHieuCan: 'A-05-02' });
  await s.apply();
  assert.deepEqual(await units(), ['A-05-02'], 'another user\'s apartment');
  assert.equal((await s.list().locator('ion-segment-button.segment-button-checked').innerText()).trim(), 'Giỏ hàng');
  assert.deepEqual(app.errors, []);
});

test('searching deposits: a fresh list, both bounds or none, hidden road width and direction ignored', async () => {
  await s.open(USERS.NVCT);
  // Road width and direction chosen outside "Cọc" survive the switch, but do not apply there.
  await s.openFilter();
  await type({ duong: '20' });
  await s.choose(s.filter(), 'huong', 'Đông Nam');
  await s.apply();
  assert.deepEqual(await units(), ['12.05']);

  await s.pick('Cọc');
  await s.openFilter();
  await type({ tang: '10' });
  // Cleared after the segment's own load, so the first deposit request found below is the one the
  // search sends.
  await app.control.clearRequests();
  await s.apply();
  assert.deepEqual(await units(), ['A-901']);
  const [deposits] = await s.requestsTo('/api/thongtincoc/getall');
  // requestsTo matches the path without its query, so the query is checked on the full address.
  assert.equal(deposits.url, '/api/thongtincoc/getall?loaiDoiTuongId=2');

  await s.openFilter();
  await type({ tang: '', giaBanDen: '2000000000' });
  await s.apply();
  // Applied alone, the upper bound of 2 billion would have removed 12.05 at 2.10 and A-901 at 2.95
  // billion.
  assert.equal((await units()).length, 4, 'a single bound is ignored');
  await s.openFilter();
  await type({ giaBanTu: '1000000000', giaBanDen: '2500000000' });
  await s.apply();
  // Deposit prices count here, not listing prices: 2.10 and 1.60 billion lie within the bounds,
  // 2.95 billion above and B-02 below.
  assert.deepEqual(await units(), ['12.05', 'A-05-02']);
  assert.equal((await s.table()).rows[0].length, 7, 'the source cells stay');
  assert.deepEqual(app.errors, []);
});

test('a return to the list reloads it unsorted and keeps only floor and unit number of the filter', async () => {
  await s.open(USERS.NVCT);
  await s.openFilter();
  await type({ soHieuCan: 'a-901', tang: '10', duong: '12', giaBanTu: '1000000000' });
  await s.choose(s.filter(), 'duAn', 'Căn hộ Bình Minh');
  await s.apply();
  assert.deepEqual(await units(), ['A-901']);
  // Sorted only so that there is a mark for the return to remove.
  await s.sortBy('Giá bán');

  await s.openForm('A-901');
  await s.form().locator('ion-back-button').click();
  // The form leaves the page before the list is read, so the rows below are those loaded by the
  // return.
  await eventually(async () => (await s.form().count()) === 0);
  await s.settled();
  const shown = await s.table();
  assert.deepEqual(shown.marked, []);
  assert.equal(shown.rows.length, 5, 'the rows loaded on return are not filtered');

  // The kept floor and unit number are only prefilled: the five rows above show that they wait for
  // the next "Lọc".
  await s.openFilter();
  assert.deepEqual(
    [await value('soHieuCan'), await value('tang'), await value('duong'), await value('giaBanTu'), await selectText('duAn')],
    ['a-901', '10', '', '0', 'Dự án'],
  );
});
