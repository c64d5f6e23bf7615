// Searching the land-plot list through its filter page, in each segment, and what a return to the
// list or a repeated tap on its tab resets.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, tableRows, eventually, inventoryTable, settled as allAnswered, useFreshApp, openLandPlots, messageBoxes, nextFrames } from './support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
// The app is read anew before each test. The locators below are functions, so they work on the app
// of the running test and not on one from load time.
beforeEach(() => {
  app = current();
});
const open = (user) => openLandPlots(app, user);

const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)');
const filter = () => app.page.locator('filter-dat-nen');
const settled = () => allAnswered(app);
const requestsTo = async (path) => (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS');
/**
 * Column 1 holds the lock symbol. The array keeps the order of the rows, so comparing it checks
 * their order as well.
 */
const locks = async () => (await inventoryTable(list())).rows.map((r) => r[1]);

async function pick(segment) {
  // A segment change can load its list, so the helper returns after the answers and its callers
  // can read the table at once.
  await list().locator('ion-segment-button', { hasText: segment }).click();
  await settled();
}

async function openFilter() {
  await list().getByRole('button', { name: 'Tìm kiếm' }).click();
  await eventually(() => filter().getByRole('button', { name: 'Lọc' }).isVisible());
  await app.page.waitForTimeout(300);
}

/**
 * Labels such as "Đường(m)" hold parentheses, which a regular expression would read as a group.
 * The replace turns this one into ^Đường\(m\)$, and the anchors keep a label from matching inside
 * a longer one.
 */
const row = (label) => filter().locator('ion-item', { has: app.page.locator('ion-label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) });

/** Types into the filter rows, label → text. */
async function type(values) {
  // A fill replaces the whole value, so '' empties a row. Rows not named here keep what the page
  // offers, which may come from the search before.
  for (const [label, text] of Object.entries(values)) await row(label).locator('ion-input input').fill(String(text));
  // Change detection runs on the next frames after an event.
  await nextFrames(app.page);
}

async function choose(label, option) {
  await row(label).locator('ion-select').click();
  const alert = app.page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
}

/** Applies the filter page with "Lọc" and waits for the search. */
async function apply() {
  await filter().getByRole('button', { name: 'Lọc' }).click();
  // The list gets the values from the closing page, so the wait for the search's answers comes
  // after the page has gone.
  await eventually(async () => (await filter().count()) === 0);
  await settled();
}

const shownRows = async () => (await filter().locator('ion-item ion-label').allInnerTexts()).map((t) => t.trim());
const value = (label) => row(label).locator('ion-input input').inputValue();

test('the filter page: its rows per mode, echoes, clearing and the back arrow', async () => {
  await open(USERS.NVCT);
  await openFilter();
  assert.deepEqual(await shownRows(), ['Ký hiệu lock', 'Đường(m)', 'Dự án', 'Hướng', 'Giá bán từ(VNĐ)', 'Giá bán đến(VNĐ)']);
  assert.equal(await filter().locator('ion-title').innerText(), 'Tìm kiếm');
  assert.equal(await filter().locator('.labelPrice').count(), 0, 'prices of 0 show no echo');
  await type({ 'Giá bán từ(VNĐ)': '1500000', 'Giá bán đến(VNĐ)': '0' });
  // The 1500000 is echoed with dots between the thousands, and the 0 beside it gives no echo, so
  // one entry is expected and not two.
  assert.deepEqual(await filter().locator('.labelPrice').allInnerTexts(), ['(1.500.000)']);
  await app.screenshot('land-plots-filter');

  // The back arrow hands back nothing: no search, no change.
  await app.control.clearRequests();
  await filter().getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await filter().count()) === 0);
  await settled();
  assert.equal((await requestsTo('/api/doituongduan/getall')).length, 0);
  assert.deepEqual(await locks(), ['A1', 'B2', 'C']);

  await pick('Cọc');
  await openFilter();
  // Under "Cọc" the lot number takes the place of road width and direction, so six rows become
  // five.
  assert.deepEqual(await shownRows(), ['Ký hiệu lock', 'Dự án', 'Số lô', 'Giá bán từ(VNĐ)', 'Giá bán đến(VNĐ)']);
  await type({ 'Ký hiệu lock': 'x', 'Số lô': '9', 'Giá bán từ(VNĐ)': '5' });
  await filter().getByRole('button', { name: 'Xóa nhập' }).click();
  // Clearing leaves '' in the text rows but 0 in the price, which stands for no bound and shows no
  // echo.
  assert.deepEqual([await value('Ký hiệu lock'), await value('Số lô'), await value('Giá bán từ(VNĐ)')], ['', '', '0']);
  assert.equal(await filter().locator('.labelPrice').count(), 0);
  await apply();
  assert.deepEqual(await locks(), ['A1', 'B2', 'Đ3'], 'cleared values filter nothing');
  assert.deepEqual(app.errors, []);
});

test('searching all listings: lock in any case, project, one price bound; own listings search them all', async () => {
  await open(USERS.NVCT);
  await openFilter();
  await type({ 'Ký hiệu lock': 'b2' });
  await app.control.clearRequests();
  await apply();
  assert.equal((await requestsTo('/api/doituongduan/getall')).length, 1, 'every search loads afresh');
  assert.deepEqual(await locks(), ['B2']);

  await openFilter();
  assert.equal(await value('Ký hiệu lock'), 'b2', 'the page offers its current values');
  // The page starts from the values of the search before, so the lock has to be emptied for the
  // price to act alone. With a limit of 20000000, A1 at 25000000 falls out.
  await type({ 'Ký hiệu lock': '', 'Giá bán đến(VNĐ)': '20000000' });
  await apply();
  assert.deepEqual(await locks(), ['B2', 'C'], 'an upper bound alone filters');

  await openFilter();
  // An emptied price drops the bound, so the project alone decides and C is left.
  await type({ 'Giá bán đến(VNĐ)': '' });
  await choose('Dự án', 'Khu dân cư Phú An');
  await apply();
  assert.deepEqual(await locks(), ['C']);

  await pick('Giỏ hàng');
  // A1 is not in Phú An, yet it is listed: opening the segment shows the user's own plots without
  // applying the project chosen above.
  assert.deepEqual(await locks(), ['A1']);
  await openFilter();
  // The option named like the label stands for no project. B2 is not in Phú An, so with that
  // project still chosen the search below could not find it.
  await choose('Dự án', 'Dự án');
  await type({ 'Ký hiệu lock': 'B2' });
  await apply();
  assert.deepEqual(await locks(), ['B2'], 'another user\'s listing, found from "Giỏ hàng"');
  assert.equal(await list().locator('ion-segment-button.segment-button-checked').innerText(), 'Giỏ hàng');
  await tableRows(list(), { hasText: 'B2' }).click();
  await eventually(() => app.page.locator('page-dat-nen-detail').isVisible());
  assert.deepEqual(app.errors, []);
});

test('searching deposits: lot, a closed price range, and criteria the deposit mode hides', async () => {
  await open(USERS.NVCT);
  // A road width and a direction chosen outside "Cọc" stay, but do not apply there.
  await openFilter();
  await type({ 'Đường(m)': '12' });
  await choose('Hướng', 'Đông');
  await apply();
  assert.deepEqual(await locks(), ['A1']);

  await pick('Cọc');
  await openFilter();
  await type({ 'Giá bán từ(VNĐ)': '12000000', 'Giá bán đến(VNĐ)': '18000000' });
  await app.control.clearRequests();
  await apply();
  const [deposits] = await requestsTo('/api/thongtincoc/getall');
  // The query carries the kind of listing and none of the criteria, so the price range is applied
  // in the app to the rows that come back.
  assert.equal(deposits.url, '/api/thongtincoc/getall?loaiDoiTuongId=1');
  assert.deepEqual(await locks(), ['B2', 'Đ3'], 'both bounds included; hidden road width and direction ignored');

  await openFilter();
  // The lower bound of 12000000 is still in the page, so an upper one of 0 leaves a single bound.
  // For deposits that switches the price filter off, unlike the listing search, where an upper
  // bound alone filters.
  await type({ 'Giá bán đến(VNĐ)': '0' });
  await apply();
  assert.deepEqual(await locks(), ['A1', 'B2', 'Đ3'], 'a single bound filters no deposit');

  await openFilter();
  await type({ 'Số lô': '05', 'Giá bán từ(VNĐ)': '' });
  await apply();
  assert.deepEqual(await locks(), ['B2']);
  await openFilter();
  // Finding Đ3 by "đ3" needs a case rule that covers Vietnamese letters and not just a to z.
  await type({ 'Số lô': '', 'Ký hiệu lock': 'đ3' });
  await apply();
  assert.deepEqual(await locks(), ['Đ3']);
  assert.deepEqual(app.errors, []);
});

test('a return to the list reloads it unsorted and unfiltered, but keeps the lock symbol', async () => {
  await open(USERS.NVCT);
  await openFilter();
  await type({ 'Ký hiệu lock': 'a1', 'Giá bán từ(VNĐ)': '1000' });
  await apply();
  await list().locator('inv-table-header .inv-cell', { hasText: 'Ngày' }).click();
  await settled();
  assert.deepEqual((await inventoryTable(list())).marked, ['Ngày']);

  await tableRows(list(), { hasText: 'A1' }).click();
  await eventually(() => app.page.locator('page-dat-nen-detail').isVisible());
  await app.control.clearRequests();
  await app.page.locator('page-dat-nen-detail ion-back-button').click();
  // The request is waited for before settled(), because right after the tap it may not have been
  // sent and there would be nothing to wait for.
  await eventually(async () => (await requestsTo('/api/doituongduan/getall')).length === 1);
  await settled();
  const shown = await inventoryTable(list());
  // All three rows show although the lock symbol a1 is kept. The kept value sits in the filter
  // page and applies at the next "Lọc".
  assert.deepEqual(shown.rows.map((r) => r[1]), ['A1', 'B2', 'C']);
  assert.deepEqual(shown.marked, []);

  await openFilter();
  assert.deepEqual([await value('Ký hiệu lock'), await value('Giá bán từ(VNĐ)')], ['a1', '0']);
  await filter().getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await filter().count()) === 0);

  // A repeated tap on the tab: back to "Tất cả", reloaded, filter values cleared but the lock.
  await pick('Giỏ hàng');
  await list().locator('inv-table-header .inv-cell', { hasText: 'Giá' }).click();
  await settled();
  await app.control.clearRequests();
  const tab = app.page.getByRole('tab', { name: /Đất nền/ });
  await tab.click();
  await tab.click();
  await eventually(async () => (await requestsTo('/api/doituongduan/getall')).length === 1);
  await settled();
  assert.equal(await list().locator('ion-segment-button.segment-button-checked').innerText(), 'Tất cả');
  assert.deepEqual(await inventoryTable(list()).then((t) => [t.rows.length, t.marked]), [3, []]);
  await openFilter();
  assert.equal(await value('Ký hiệu lock'), 'a1');
  assert.deepEqual(app.errors, []);
});

test('a search whose reload fails: the message box says how, the indicator goes, the last result stays', async () => {
  await open(USERS.NVCT);
  // The array fills as message boxes open. Each round below takes its message out with shift(), so
  // that waiting for a length of 1 works again in the next round.
  const dialogs = messageBoxes(app.page);
  await openFilter();
  await type({ 'Ký hiệu lock': 'b2' });
  await apply();
  assert.deepEqual(await locks(), ['B2']);

  // A cut answer is not counted: the browser itself asks again when a kept-open connection closes.
  const failures = [
    [{ status: 503, times: 1 }, /getall: 503 Unknown error$/, 1],
    [{ status: 0 }, /getall: 0 No network connection$/, null],
    [{ status: 200, body: '<html>not json', times: 1 }, /getall: 200 Unknown error$/, 1],
  ];
  // An entry holds the rule, the expected message and the expected number of requests, where null
  // skips the count. The rule for the cut answer has no times limit, so it also meets a repeated
  // request and stays until clearFailures() removes it.
  for (const [rule, message, requests] of failures) {
    await app.control.clearFailures();
    await app.control.fail({ method: 'GET', path: '/api/doituongduan/getall', ...rule });
    await app.control.clearRequests();
    await openFilter();
    // A search for "c" would list C if it got through, so B2 in the table shows that the old
    // result was left alone.
    await type({ 'Ký hiệu lock': 'c' });
    await filter().getByRole('button', { name: 'Lọc' }).click();
    await eventually(() => dialogs.length === 1);
    await settled();
    assert.match(dialogs.shift(), message);
    if (requests) assert.equal((await requestsTo('/api/doituongduan/getall')).length, requests, 'one request, also when it fails');
    assert.deepEqual(await locks(), ['B2'], 'the last result stays');
    assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
  }
  await app.screenshot('land-plots-search-failed');
  assert.deepEqual(app.errors, []);
});
