// Searching the house list through its filter page: the province / district / ward cascade with
// its requests, clearing and the back arrow, and the search rules in each segment.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, inventoryTable, settled, useFreshApp } from './support.mjs';
import { choose, frames, houseList, openHouses, optionsOf, requestsTo } from './houses-support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});
/**
 * This and the helpers below are functions because `app` is assigned before each test; a locator
 * built at load time would have no page to work on.
 */
const list = () => houseList(app);
const filter = () => app.page.locator('filter-nha-dat-le');
const field = (key) => filter().locator(`ion-item[data-field="${key}"]`);
/**
 * Street and price are columns 0 and 3 of the house table. The deposit table has its street in
 * column 1, so the "Cọc" test reads its rows itself.
 */
const streets = async () => (await inventoryTable(list())).rows.map((r) => r[0]);
const prices = async () => (await inventoryTable(list())).rows.map((r) => r[3]);

async function openFilter() {
  await list().getByRole('button', { name: 'Tìm kiếm' }).click();
  await eventually(() => filter().getByRole('button', { name: 'Lọc' }).isVisible());
  await app.page.waitForTimeout(300);
  await settled(app);
}

/**
 * Works for text inputs only; the place selects go through `choose`. Fields not named in `values`
 * keep what they hold.
 */
async function type(values) {
  for (const [key, text] of Object.entries(values)) await field(key).locator('ion-input input').fill(String(text));
  await frames(app);
}

/**
 * Returns only when the filter page is gone and the app has settled, so callers can read the
 * resulting table straight away.
 */
async function apply() {
  await filter().getByRole('button', { name: 'Lọc' }).click();
  await eventually(async () => (await filter().count()) === 0);
  await settled(app);
}

/** Opens the filter, types the criteria and applies them. */
async function search(values) {
  await openFilter();
  // Clearing first makes each call stand alone. Without it, a house number left from one search
  // could narrow the next one, which names only a street.
  await filter().getByRole('button', { name: 'Xóa nhập' }).click();
  await type(values);
  await apply();
}

/**
 * The shown text sits in the select's shadow root. With nothing chosen it is the field's own
 * label, such as "Quận/huyện", and a missing element gives an empty string.
 */
const selectText = (key) => field(key).locator('ion-select').evaluate((el) => el.shadowRoot.querySelector('.select-text')?.textContent.trim() ?? '');
const PLACES = '/api/dulieuchung/';

test('the filter page: rows, the place cascade and its requests, clearing and the back arrow', async () => {
  await openHouses(app, USERS.NVCT);
  // Cleared after the list has loaded, so the place requests counted below are those of the filter
  // page alone.
  await app.control.clearRequests();
  await openFilter();
  assert.equal(await filter().locator('ion-title').innerText(), 'Tìm kiếm');
  assert.deepEqual((await filter().locator('.field-label').allInnerTexts()).map((t) => t.trim()), [
    'Số nhà', 'Hình thức', 'Tên đường', 'Tỉnh/T.phố', 'Quận/huyện', 'Phường/xã', 'Giá bán từ(VNĐ)', 'Giá bán đến(VNĐ)',
  ]);
  // Opening the page asks for the provinces only; districts and wards wait for a choice above
  // them.
  assert.deepEqual((await app.control.requests()).filter((r) => r.path.startsWith(PLACES)).map((r) => r.path), [PLACES + 'getdmtinhthanh']);

  let shown = await optionsOf(app, filter(), 'tinhThanh');
  assert.deepEqual(shown.labels, ['Tỉnh/T.phố', 'Hồ Chí Minh', 'Hà Nội', 'Bình Dương', 'Khánh Hòa']);
  assert.deepEqual(shown.buttons, ['Cancel', 'Ok']);
  assert.deepEqual((await optionsOf(app, filter(), 'quanHuyen')).labels, ['Quận/huyện'], 'no district before a province');

  await choose(app, filter(), 'tinhThanh', 'Hồ Chí Minh');
  // The districts are requested once a province is chosen, so the picker is read only after the
  // app has settled.
  await settled(app);
  assert.deepEqual((await optionsOf(app, filter(), 'quanHuyen')).labels, ['Quận/huyện', 'Quận 1', 'Quận 3']);
  await choose(app, filter(), 'quanHuyen', 'Quận 1');
  await settled(app);
  shown = await optionsOf(app, filter(), 'phuongXa');
  assert.deepEqual(shown.labels, ['Phường/xã', 'Bến Nghé', 'Bến Thành']);
  assert.deepEqual(shown.buttons, ['Cancel', 'OK'], 'the ward picker keeps the kit\'s own buttons');
  // The button is named here because this picker says "OK" where the province picker says "Ok".
  await choose(app, filter(), 'phuongXa', 'Bến Nghé', 'OK');
  // The comparison covers the whole log in order: one request per level, with the province code 79
  // and the district code 760 in the paths. Reading the options several times in between has added
  // none.
  assert.deepEqual((await app.control.requests()).filter((r) => r.path.startsWith(PLACES)).map((r) => r.path), [
    PLACES + 'getdmtinhthanh', PLACES + '79/getdmquanhuyenthi', PLACES + '760/getdmxaphuongthi',
  ]);

  // Another province empties the district and ward chosen so far.
  await choose(app, filter(), 'tinhThanh', 'Hà Nội');
  await settled(app);
  assert.deepEqual([await selectText('quanHuyen'), await selectText('phuongXa')], ['Quận/huyện', 'Phường/xã']);
  assert.deepEqual((await optionsOf(app, filter(), 'quanHuyen')).labels, ['Quận/huyện', 'Ba Đình']);
  await choose(app, filter(), 'quanHuyen', 'Ba Đình');
  await settled(app);

  await type({ giaBanTu: '5000000', giaBanDen: '0' });
  // Only one label appears for two typed prices: 5000000 is shown as "(5.000.000)", while 0 gets
  // no label.
  assert.deepEqual(await filter().locator('.labelPrice').allInnerTexts(), ['(5.000.000)']);
  await app.screenshot('houses-filter');

  await filter().getByRole('button', { name: 'Xóa nhập' }).click();
  await frames(app);
  assert.deepEqual(await filter().locator('.labelPrice').allInnerTexts(), []);
  assert.deepEqual([await selectText('tinhThanh'), await selectText('quanHuyen')], ['Tỉnh/T.phố', 'Quận/huyện']);
  // Clearing empties the choices but not the loaded options: the districts of Hà Nội are still
  // offered although no province is selected.
  assert.deepEqual((await optionsOf(app, filter(), 'quanHuyen')).labels, ['Quận/huyện', 'Ba Đình'], 'the lists stay');

  // The back arrow hands back nothing: no search.
  await type({ tenDuong: 'xyz' });
  // Cleared after typing and just before the arrow is pressed, so a single request for the
  // listings would show that "xyz" had been applied.
  await app.control.clearRequests();
  await filter().getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await filter().count()) === 0);
  await settled(app);
  assert.equal((await requestsTo(app, '/api/doituongduan/getall')).length, 0);
  assert.equal((await inventoryTable(list())).rows.length, 6);
  assert.deepEqual(app.errors, []);
});

test('a search hands over the places chosen; the page opens again with their lists loaded', async () => {
  await openHouses(app, USERS.NVCT);
  await openFilter();
  await choose(app, filter(), 'tinhThanh', 'Hồ Chí Minh');
  await settled(app);
  await choose(app, filter(), 'quanHuyen', 'Quận 1');
  await settled(app);
  await apply();
  // No ward was chosen, so both houses of Quận 1 remain; the ward picked further down narrows them
  // to one.
  assert.deepEqual(await streets(), ['LÊ LỢI', 'LÊ LỢI']);

  await app.control.clearRequests();
  await openFilter();
  // Sorted because the order of the three requests is not part of the check. In text order "760/"
  // comes before "79/", as 6 is less than 9, and the digits come before "getdmtinhthanh".
  assert.deepEqual((await app.control.requests()).filter((r) => r.path.startsWith(PLACES)).map((r) => r.path).sort(), [
    PLACES + '760/getdmxaphuongthi', PLACES + '79/getdmquanhuyenthi', PLACES + 'getdmtinhthanh',
  ]);
  assert.deepEqual([await selectText('tinhThanh'), await selectText('quanHuyen')], ['Hồ Chí Minh', 'Quận 1']);
  // Only the ward is chosen this time; province and district are those carried over from the
  // previous search.
  await choose(app, filter(), 'phuongXa', 'Bến Thành', 'OK');
  await apply();
  assert.deepEqual(await prices(), ['12 tỷ']);
});

test('text rules: house number contains, street lower-cased contains, form of sale whole; price bounds', async () => {
  await openHouses(app, USERS.CTV);
  await app.control.clearRequests();
  await search({ soNha: '12' });
  assert.deepEqual(await streets(), ['NGUYỄN TRÃI', 'TRẦN HƯNG ĐẠO', 'HAI BÀ TRƯNG']);
  assert.equal((await requestsTo(app, '/api/doituongduan/getall')).length, 1, 'each search reloads all listings');

  await search({ tenDuong: 'lê LỢI' });
  assert.deepEqual(await streets(), ['LÊ LỢI', 'LÊ LỢI']);
  await search({ tenDuong: 'le loi' });
  assert.deepEqual(await streets(), [], 'letters with and without marks differ');

  await search({ hinhThuc: 'BÁN' });
  assert.deepEqual(await prices(), ['15 tỷ', '12 tỷ', ''], '"Bán gấp" is no whole match');

  await search({ giaBanTu: '1000000000' });
  // The bound is 1 tỷ (1,000,000,000), so the houses priced in triệu and the one without a price
  // drop out.
  assert.deepEqual(await prices(), ['15 tỷ', '12 tỷ']);
  // Applied together, the two bounds would leave no house at all, as no price is both above 1 tỷ
  // and below 500 triệu. The rows equal those of the lower bound alone.
  await search({ giaBanTu: '1000000000', giaBanDen: '500000000' });
  assert.deepEqual(await prices(), ['15 tỷ', '12 tỷ'], 'an upper bound below the lower one is ignored');
  await search({ giaBanDen: '40000000' });
  // With an upper bound of 40 triệu, 35 and 1.25 triệu pass, and the missing price passes as 0.
  assert.deepEqual(await prices(), ['35 triệu', '1.25 triệu', ''], 'a house without a price counts as 0');

  // "Giỏ hàng" searches all listings too.
  await list().locator('ion-segment-button', { hasText: 'Giỏ hàng' }).click();
  await settled(app);
  await search({ tenDuong: 'Nguyễn' });
  assert.deepEqual(await streets(), ['NGUYỄN TRÃI']);
});

test('in "Cọc" the house number is neither offered nor applied', async () => {
  await openHouses(app, USERS.NVCT);
  // Sets a house number in the first segment, so that there is one to be left out after the change
  // to "Cọc".
  await search({ soNha: '25' });
  assert.deepEqual(await streets(), ['LÊ LỢI']);
  await list().locator('ion-segment-button', { hasText: 'Cọc' }).click();
  await settled(app);

  await openFilter();
  assert.equal(await field('soNha').count(), 0);
  // Typed without `search`, whose clearing step would also remove the house number entered before
  // the change of segment and leave nothing to prove.
  await type({ tenDuong: 'lê lợi' });
  await app.control.clearRequests();
  await apply();
  assert.equal((await requestsTo(app, '/api/thongtincoc/getall')).length, 1, 'a fresh deposit list');
  const rows = (await inventoryTable(list())).rows;
  assert.deepEqual(rows.map((r) => r[1]), ['LÊ LỢI'], 'the street matches whole, in any case; the house number is left out');

  await search({ hinhThuc: 'cho thuê', giaBanTu: '1000000', giaBanDen: '30000000' });
  // Form of sale and both price bounds do apply to deposits, unlike the house number; again the
  // street is read from column 1.
  assert.deepEqual((await inventoryTable(list())).rows.map((r) => r[1]), ['TRẦN HƯNG ĐẠO']);
});
