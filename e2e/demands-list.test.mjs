// The buyer-demand list of the fourth tab against the stand-in: who has the tab, the table, its
// sorts, the search through the land-plot filter page and the reloads.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, reopen, settled, signInRecord, useFreshApp } from './support.mjs';
import {
  LIST_PATH, applyFilter, demandList, demandTable, filterRows, filterValue, landFilter, locks, openDemands, openFilter, requestsTo,
  sortBy, typeFilter,
} from './demands-support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

const tabTitles = () => app.page.locator('page-tab ion-tab-button ion-label').allInnerTexts();
const tab = (name) => app.page.getByRole('tab', { name });
const marked = async () => (await demandTable(app)).marked;

test('the fourth tab follows the roles of the sign-in record only', async () => {
  // Each row gives a name for the failure message, the roles and whether the tab shows. KH or TV
  // alone hides it, but both together show it, and so does an empty list; a check for "contains
  // KH" would get two of these rows wrong.
  const cases = [
    ['guest', null, false],
    ['KH', USERS.KH.Roles, false],
    ['TV', USERS.TV.Roles, false],
    ['KH+TV', ['KH', 'TV'], true],
    ['Admin', USERS.Admin.Roles, true],
    ['no roles', [], true],
    ['NVCT', USERS.NVCT.Roles, true],
  ];
  for (const [name, roles, shown] of cases) {
    // The record is that of one and the same user with Roles replaced, so nothing else can explain
    // a difference. An empty array is truthy and still produces a record; null alone leads to
    // empty storage, the guest.
    const storage = roles ? { SpecifiedUser: { ...(await signInRecord(app.baseUrl, USERS.NVCT, 'tok')), Roles: roles } } : {};
    await reopen(app, storage);
    assert.equal((await tabTitles()).includes('Nhu cầu tìm hàng'), shown, name);
  }
});

test('the list: six columns, rows in answer order as written, read without a token, the floating buttons', async () => {
  await openDemands(app, USERS.NVCT);
  // openDemands clears the request log before it taps the tab, so the first entry for this path is
  // the read caused by that tap and not one from the start of the app.
  const [read] = await requestsTo(app, LIST_PATH);
  assert.equal(read.headers.authorization, undefined);
  const shown = await demandTable(app);
  assert.deepEqual(shown.titles, ['Dự án', 'Lock', 'Ngày', 'Giá bán', 'Hướng', 'Đường (m)']);
  assert.deepEqual(shown.widths, [2, 2, 2, 2, 2, 2]);
  assert.deepEqual(shown.marked, []);
  assert.deepEqual(shown.rows, [
    ['Khu đô thị Sông Xanh', 'A1', '01-08-2019', '1500', 'Đông', '12'],
    ['Khu dân cư Phú An', 'b2', '15-07-2019', '900', '', '7.5'],
    ['Căn hộ Bình Minh', 'C', '12-08-2019', 'Thỏa thuận', 'Đông Nam', '20'],
    ['Khu đô thị Sông Xanh', 'a1', '20-06-2019', '2000', 'Nam', '12'],
    ['Khu đô thị Sông Xanh', 'A10', '', '', 'Tây', '16'],
  ]);
  assert.equal(await demandList(app).locator('list-header').innerText().then((t) => t.includes('Hotline: 0901234567')), true);
  assert.ok(await demandList(app).getByRole('button', { name: 'Thêm mới' }).isVisible());
  await demandList(app).getByRole('button', { name: 'Hotline' }).click();
  assert.deepEqual((await app.log()).calls, ['tel:0901234567']);
  await app.screenshot('demands-list');
  assert.deepEqual(app.errors, []);
});

test('sorting: first tap in the first direction, repeated taps alternate, another column starts afresh', async () => {
  await openDemands(app, USERS.NVCT);
  // The steps depend on one another, as each sort starts from the order the last one left. Dates
  // go newest first by value: 12-08, 01-08, 15-07, 20-06, then the empty one; as text 20-06 would
  // lead. Lock puts a1 before A1 although A1 stood first, so letter case breaks the tie. "Dự án"
  // keeps a1 before A1 from the price sort, where the answer's order has them the other way round.
  const sequence = [
    ['Ngày', ['C', 'A1', 'b2', 'a1', 'A10']],
    ['Ngày', ['A10', 'a1', 'b2', 'A1', 'C']],
    ['Ngày', ['C', 'A1', 'b2', 'a1', 'A10']],
    ['Lock', ['a1', 'A1', 'A10', 'b2', 'C']],
    ['Ngày', ['C', 'A1', 'b2', 'a1', 'A10']],
    // Prices by the value they write: 900 before 1500, the empty one first, words last.
    ['Giá bán', ['A10', 'b2', 'A1', 'a1', 'C']],
    ['Giá bán', ['C', 'a1', 'A1', 'b2', 'A10']],
    // Equal names keep the order they had.
    ['Dự án', ['C', 'b2', 'a1', 'A1', 'A10']],
    ['Hướng', ['b2', 'A1', 'C', 'a1', 'A10']],
    ['Đường (m)', ['C', 'A10', 'A1', 'a1', 'b2']],
  ];
  for (const [column, expected] of sequence) {
    await sortBy(app, column);
    assert.deepEqual(await locks(app), expected, column);
    // Comparing with a list of one title also shows that the arrow of the previous column is gone,
    // not just that the new one has appeared.
    assert.deepEqual(await marked(), [column]);
  }
  assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);

  // Shown again: no arrows, the answer's order, and the first tap starts afresh.
  await tab('Đất nền').click();
  await settled(app);
  await tab('Nhu cầu tìm hàng').click();
  await settled(app);
  assert.deepEqual(await marked(), []);
  assert.deepEqual(await locks(app), ['A1', 'b2', 'C', 'a1', 'A10']);
  await sortBy(app, 'Đường (m)');
  assert.deepEqual(await locks(app), ['C', 'A10', 'A1', 'a1', 'b2']);
});

test('the search: the land-plot filter without a plot number, exact lock in any case, price bounds', async () => {
  await openDemands(app, USERS.NVCT);
  await sortBy(app, 'Lock');
  await openFilter(app);
  assert.deepEqual(await filterRows(app), ['Ký hiệu lock', 'Đường(m)', 'Dự án', 'Hướng', 'Giá bán từ(VNĐ)', 'Giá bán đến(VNĐ)']);
  // Typed in lower case, "a1" finds both A1 and a1 but leaves out A10, so the match ignores case
  // and covers the whole symbol instead of its beginning.
  await typeFilter(app, { 'Ký hiệu lock': 'a1' });
  await app.screenshot('demands-filter');
  await applyFilter(app);
  // The rows come in the answer's order; the arrows stay where they were.
  assert.deepEqual(await locks(app), ['A1', 'a1']);
  assert.deepEqual(await marked(), ['Lock']);

  await openFilter(app);
  assert.equal(await filterValue(app, 'Ký hiệu lock'), 'a1', 'the values go back to the filter page');
  await typeFilter(app, { 'Ký hiệu lock': '', 'Giá bán từ(VNĐ)': '1000' });
  await applyFilter(app);
  // "Thỏa thuận" is no number and an empty price reads as 0: both drop out.
  assert.deepEqual(await locks(app), ['A1', 'a1']);

  await openFilter(app);
  // Both bounds are inclusive. With 0 to 1500, A1 at exactly 1500 stays, b2 at 900 stays, and A10
  // with its empty price counts as 0 and stays too; a1 at 2000 is above the range and C has no
  // number to compare.
  await typeFilter(app, { 'Giá bán từ(VNĐ)': '0', 'Giá bán đến(VNĐ)': '1500' });
  await applyFilter(app);
  assert.deepEqual(await locks(app), ['A1', 'b2', 'A10']);

  // Nothing found: the page empties; a second tap on the tab brings every row back.
  await openFilter(app);
  // The price bounds of the last search are still in the page, but no row has the lock ZZ, so the
  // result is empty whatever the prices are.
  await typeFilter(app, { 'Ký hiệu lock': 'ZZ' });
  await applyFilter(app);
  // An empty result removes the header element as well as the rows, so there is no column left to
  // tap until a reload brings rows back.
  assert.equal(await demandList(app).locator('inv-table-header').count(), 0);
  assert.equal(await demandList(app).locator('inv-table-rows').count(), 0);
  await tab('Nhu cầu tìm hàng').click();
  await settled(app);
  assert.deepEqual(await locks(app), ['A1', 'b2', 'C', 'a1', 'A10']);
  assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
});

test('the road width survives a tab switch, the other values do not; closing the filter page changes nothing', async () => {
  await openDemands(app, USERS.NVCT);
  await openFilter(app);
  await typeFilter(app, { 'Đường(m)': '16', 'Ký hiệu lock': 'a10' });
  await applyFilter(app);
  assert.deepEqual(await locks(app), ['A10']);

  await tab('Đất nền').click();
  await settled(app);
  await tab('Nhu cầu tìm hàng').click();
  await settled(app);
  // All five rows are back although the width 16 is still kept for the filter page. The kept value
  // has no effect on the load of a shown tab; it counts again when "Lọc" is tapped, as the end of
  // this test shows.
  assert.equal((await demandTable(app)).rows.length, 5);
  await openFilter(app);
  assert.equal(await filterValue(app, 'Đường(m)'), '16');
  assert.equal(await filterValue(app, 'Ký hiệu lock'), '');

  // Closed by its back arrow: no search, no reload.
  await app.control.clearRequests();
  await landFilter(app).getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await landFilter(app).count()) === 0);
  await settled(app);
  assert.deepEqual(await requestsTo(app, LIST_PATH), []);
  assert.equal((await demandTable(app)).rows.length, 5);

  await openFilter(app);
  await applyFilter(app);
  assert.deepEqual(await locks(app), ['A10'], 'the kept width still applies');
});

test('a failed load takes the indicator down and leaves the rows; an empty token hides the floating buttons', async () => {
  await openDemands(app, USERS.NVCT);
  // The rule is set after the first successful load, so there are rows on screen to keep. Tapping
  // the tab that is already open asks for the list again, and that one read gets the 500.
  await app.control.fail({ method: 'GET', path: LIST_PATH, status: 500, times: 1 });
  await tab('Nhu cầu tìm hàng').click();
  await settled(app);
  assert.equal((await demandTable(app)).rows.length, 5);

  await app.control.reset({ demands: [] });
  await reopen(app);
  // The default in openDemands applies to undefined only, so this empty string is passed on to
  // signInRecord as it is. The list was emptied by the reset above, which is why the table header
  // is missing too.
  await openDemands(app, USERS.NVCT, { token: '' });
  assert.equal(await demandList(app).locator('inv-table-header').count(), 0);
  assert.equal(await demandList(app).getByRole('button', { name: 'Thêm mới' }).count(), 0);
  assert.equal(await demandList(app).getByRole('button', { name: 'Hotline' }).count(), 0);
  await app.screenshot('demands-empty-no-token');
});
