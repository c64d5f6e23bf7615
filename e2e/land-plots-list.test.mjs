// The land-plot list of the first tab against the stand-in: segments, columns, cells, sorting,
// the loads behind each segment and the ways out of the list.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, staleTableRows, tableRows, eventually, inventoryTable, settled as allAnswered, useFreshApp, openLandPlots, messageBoxes } from './support.mjs';

/**
 * useFreshApp receives the hook functions before the next beforeEach is registered. node:test runs
 * hooks of one kind in the order of their registration, so any it registers during this call run
 * before current() is read. Swapping the two could hand a test an app that is not ready.
 */
const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});
/** Opens the app as a guest, or signed in (with the given token, or one the stand-in issued). */
const open = (user, options) => openLandPlots(app, user, options);

/**
 * A function rather than a constant, because app changes between tests. Ionic keeps a covered page
 * in the DOM and marks it ion-page-hidden, so the selector leaves out a list lying under a pushed
 * form.
 */
const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)');
const settled = () => allAnswered(app);
const table = () => inventoryTable(list());

/**
 * Compares the path without its query string: the deposit load is found as /api/thongtincoc/getall
 * although its url ends in ?loaiDoiTuongId=1. Preflights (OPTIONS) are dropped because they would
 * distort the counts and could come first where a test takes the first entry.
 */
const requestsTo = async (path) => (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS');

/**
 * Returns only once the loads have settled, so the caller can read the table at once. A test that
 * needs a load still in flight has to click the segment itself.
 */
async function pick(segment) {
  await list().locator('ion-segment-button', { hasText: segment }).click();
  await settled();
}

const STAFF_TITLES = ['Dự án', 'Lock', 'Số lô', 'Đường (m)', 'Giá (VND/m2)', 'Hoa hồng', 'Ngày'];
/**
 * Without "Đường (m)" the later columns move one place left: counted from 0, the commission is
 * cell 5 in a listing row but cell 4 in a deposit row, and "Nguồn" takes cell 6.
 */
const STAFF_COC_TITLES = ['Dự án', 'Lock', 'Số lô', 'Giá (VND/m2)', 'Hoa hồng', 'Ngày', 'Nguồn'];

test('a guest sees all land plots in answer order, formatted, without segments', async () => {
  await open(null);
  const shown = await table();
  assert.deepEqual(shown.titles, ['Dự án', 'Lock', 'Số lô', 'Đường (m)', 'Giá (VND/m2)', 'Ngày']);
  assert.deepEqual(shown.widths, [2, 1, 2, 2, 2, 2]);
  // No title is marked until a header is tapped, so the rows below are expected in the order of
  // the answer.
  assert.deepEqual(shown.marked, []);
  // Kinds 2 and 3 are left out; the kind given as the text "1" is kept.
  assert.deepEqual(shown.rows, [
    ['SX', 'A1', '12', '12', '25 triệu', '01-06-2019'],
    ['SX', 'B2', '05', '7.5', '18.50 triệu', '15-06-2019'],
    ['', 'C', '7', '', '12 triệu', '02-07-2019'],
  ]);
  assert.equal(await list().locator('ion-segment').count(), 0);
  const [all] = await requestsTo('/api/doituongduan/getall');
  assert.equal(all.headers.authorization, undefined);
  assert.equal((await requestsTo('/api/doituongduan/getproductowner')).length, 0);

  assert.ok(await list().getByRole('button', { name: 'Đăng ký' }).isVisible());
  assert.equal(await list().getByRole('button', { name: 'Thêm mới' }).count(), 0);
  await list().getByRole('button', { name: 'Hotline' }).click();
  assert.deepEqual((await app.log()).calls, ['tel:0901234567']);
  await app.screenshot('land-plots-guest-list');

  await list().getByRole('button', { name: 'Đăng ký' }).click();
  // Pushed with role "TV": the member registration.
  await eventually(() => app.page.locator('page-register ion-title', { hasText: 'Đăng ký thành viên' }).isVisible());
  assert.deepEqual(app.errors, []);
});

test('staff see three segments, each loaded with its own request', async () => {
  await open(USERS.NVCT);
  const segments = await list().locator('ion-segment-button').allInnerTexts();
  assert.deepEqual(segments.map((s) => s.trim()), ['Giỏ hàng', 'Cọc', 'Tất cả']);
  // No segment has been picked yet: the staff list opens on "Tất cả".
  let shown = await table();
  assert.deepEqual(shown.titles, STAFF_TITLES);
  assert.deepEqual(shown.widths, [1, 1, 1, 2, 2, 2, 2]);
  // Cell 5 is the commission; the three rows cover a percentage, an amount of money and an empty
  // value.
  assert.deepEqual(shown.rows.map((r) => r[5]), ['2.00%', '30 triệu', '']);
  await app.screenshot('land-plots-staff-all');

  // Opening the list has already sent requests. With the log emptied, the first entries found
  // below stem from the taps.
  await app.control.clearRequests();
  await pick('Giỏ hàng');
  const [mine] = await requestsTo('/api/doituongduan/getproductowner');
  assert.match(mine.headers.authorization, /^Bearer \S+$/);
  assert.deepEqual((await table()).rows.map((r) => r[1]), ['A1']);
  await app.screenshot('land-plots-staff-mycart');

  await pick('Cọc');
  const [deposits] = await requestsTo('/api/thongtincoc/getall');
  assert.equal(deposits.url, '/api/thongtincoc/getall?loaiDoiTuongId=1');
  assert.equal(deposits.headers.authorization, mine.headers.authorization, 'the deposit list goes with the token');
  shown = await table();
  assert.deepEqual(shown.titles, STAFF_COC_TITLES);
  assert.deepEqual(shown.widths, [1, 1, 1, 2, 2, 2, 2]);
  // These are the deposits' own figures, not the listings': B2 costs 18 triệu here but 18.50 triệu
  // in the full list, and Đ3 is no listing row at all.
  assert.deepEqual(shown.rows, [
    // Deposit rows carry no commission unit: their commission is always money.
    ['SX', 'A1', '12', '25 triệu', '0.00 triệu', '01-07-2019', '00000000-0000-4000-a000-000000000002'],
    ['SX', 'B2', '05', '18 triệu', '25 triệu', '20-07-2019', '00000000-0000-4000-a000-000000000001'],
    ['PA', 'Đ3', '', '12 triệu', '10 triệu', '02-08-2019', '00000000-0000-4000-a000-000000000001'],
  ]);
  await app.screenshot('land-plots-staff-coc');

  // Needed because the opening load already called getall: without it, the entry read below could
  // be that earlier request, and the test would pass even if the segment loaded nothing.
  await app.control.clearRequests();
  await pick('Tất cả');
  const [all] = await requestsTo('/api/doituongduan/getall');
  assert.equal(all.headers.authorization, undefined, 'all listings are read without a token');
  assert.equal((await table()).rows.length, 3);
  assert.deepEqual(app.errors, []);
});

test('customers get two segments and the wide columns; an empty token shows guest controls', async () => {
  await open(USERS.KH);
  assert.deepEqual((await list().locator('ion-segment-button').allInnerTexts()).map((s) => s.trim()), ['Giỏ hàng', 'Tất cả']);
  const shown = await table();
  // The same titles and widths as for a guest: being signed in does not bring the commission
  // column, the staff role does.
  assert.deepEqual(shown.titles, ['Dự án', 'Lock', 'Số lô', 'Đường (m)', 'Giá (VND/m2)', 'Ngày']);
  assert.deepEqual(shown.widths, [2, 1, 2, 2, 2, 2]);
  assert.ok(await list().getByRole('button', { name: 'Thêm mới' }).isVisible());

  // A record without a token: the role tests still count it, the list does not.
  await app.page.evaluate(() => localStorage.clear());
  await open(USERS.NVCT, { token: '' });
  assert.equal(await list().locator('ion-segment').count(), 0);
  assert.ok(await list().getByRole('button', { name: 'Đăng ký' }).isVisible());
  // Two conditions meet here. The segments and the sign-up button follow the token, while the
  // commission column and the tab checked below follow the roles, so a change to one must not move
  // the other.
  assert.deepEqual((await table()).titles, STAFF_TITLES, 'the commission column follows the roles');
  assert.ok(await app.page.getByRole('tab', { name: /Nhu cầu tìm hàng/ }).isVisible());
});

test('an empty list shows neither headers nor rows; the floating buttons stay', async () => {
  // The only listing is of kind 2, which the list leaves out, so the answer has an entry and yet
  // no row remains. The reset has to come before open, whose first load reads this data.
  await app.control.reset({ listings: [{ Id: 1, LoaiDoiTuongId: 2 }] });
  await open(null);
  // Only displayed elements count here; hidden header or row elements may stay in the DOM.
  assert.equal(await list().locator('inv-table-header:visible').count(), 0);
  assert.equal(await list().locator('inv-table-rows:visible').count(), 0);
  assert.ok(await list().getByRole('button', { name: 'Hotline' }).isVisible());
});

test('sorting: numbers and dates largest first, texts in Vietnamese order, a repeat tap reverses', async () => {
  // SoLo repeats Id, so lots() names the rows by Id in any order. NguoiTao is the signed-in user
  // for all four plots, which is why "Giỏ hàng" later shows them all.
  const plot = (Id, TenVietTatDuAn, KyHieuLock, GiaBan, CreatedDateTime) => ({
    Id, LoaiDoiTuongId: 1, TenVietTatDuAn, KyHieuLock, SoLo: String(Id), GiaBan, CreatedDateTime,
    NguoiTao: USERS.NVCT.Id, DuongM2: Id, HoaHong: Id * 1000000, DonViHoaHong: 1,
  });
  await app.control.reset({
    listings: [
      plot(1, 'Đô', 'b2', 18500000, '2019-06-01T08:00:00'),
      plot(2, 'Dư', 'A1', 25000000, '2019-06-01T18:00:00'),
      plot(3, 'Ê', 'C', 12000000, '2018-12-31T23:00:00'),
      plot(4, 'Em', 'á3', 30000000, '2019-05-01T00:00:00'),
    ],
  });
  await open(USERS.NVCT);
  const column = (title) => list().locator('inv-table-header .inv-cell', { hasText: title });
  // Each call is one tap, and its result depends on the tap before it, so the calls in this test
  // cannot be reordered freely.
  const sortBy = async (title) => {
    await column(title).click();
    await settled();
    return table();
  };
  const lots = (shown) => shown.rows.map((r) => r[2]);

  let shown = await sortBy('Giá (VND/m2)');
  // 30, 25, 18.5 and 12 million.
  assert.deepEqual(lots(shown), ['4', '2', '1', '3']);
  assert.deepEqual(shown.marked, ['Giá (VND/m2)']);
  shown = await sortBy('Giá (VND/m2)');
  assert.deepEqual(lots(shown), ['3', '1', '2', '4']);
  assert.deepEqual(shown.marked, ['Giá (VND/m2)']);
  await app.screenshot('land-plots-sorted');

  shown = await sortBy('Lock');
  // Texts ascend on the first tap, unlike numbers. By character codes the given values would come
  // as A1, C, b2, á3, since C is 67, b is 98 and á is 225. The table shows them in upper case.
  assert.deepEqual(shown.rows.map((r) => r[1]), ['A1', 'Á3', 'B2', 'C'], 'collation, not character codes');
  assert.deepEqual(shown.marked, ['Lock']);
  shown = await sortBy('Giá (VND/m2)');
  assert.deepEqual(lots(shown), ['4', '2', '1', '3'], 'another column in between starts afresh');

  shown = await sortBy('Ngày');
  // Plots 1 and 2 fall on the same day and look alike in this column; 18:00 is later than 08:00,
  // so plot 2 leads.
  assert.deepEqual(lots(shown), ['2', '1', '4', '3'], 'the time of day counts');
  shown = await sortBy('Dự án');
  // In Vietnamese, Đ is a letter after D and Ê a letter after E. So DƯ precedes ĐÔ although Ô
  // comes before Ư, and EM precedes Ê although Ê is the shorter text.
  assert.deepEqual(shown.rows.map((r) => r[0]), ['DƯ', 'ĐÔ', 'EM', 'Ê']);
  shown = await sortBy('Dự án');
  assert.deepEqual(shown.rows.map((r) => r[0]), ['Ê', 'EM', 'ĐÔ', 'DƯ']);
  shown = await sortBy('Hoa hồng');
  assert.deepEqual(lots(shown), ['4', '3', '2', '1']);

  // Switching the segment keeps the mark over rows in answer order.
  await pick('Giỏ hàng');
  shown = await table();
  assert.deepEqual(shown.marked, ['Hoa hồng']);
  assert.deepEqual(lots(shown), ['1', '2', '3', '4']);

  await pick('Cọc');
  shown = await sortBy('Nguồn');
  // The deposits arrive with the source ending in 2 first, so this order shows that the tap did
  // sort them.
  assert.deepEqual(shown.rows.map((r) => r[6]), [
    '00000000-0000-4000-a000-000000000001', '00000000-0000-4000-a000-000000000001', '00000000-0000-4000-a000-000000000002',
  ]);
  assert.deepEqual(app.errors, []);
});

test('deposit rows open the deposit form, listing rows the land-plot form', async () => {
  await open(USERS.NVCT);
  await pick('Cọc');
  await tableRows(list(), { hasText: 'Đ3' }).click();
  const deposit = app.page.locator('coc-datnen form.coc-form');
  // The short timeout and the null on failure let eventually keep polling while the form is not
  // there yet, instead of one long wait or a thrown error.
  const mode = () => deposit.getAttribute('data-mode', { timeout: 1000 }).catch(() => null);
  // The creator's own deposit 503 opens for update.
  await eventually(async () => (await mode()) === 'update');
  assert.equal((await requestsTo('/api/thongtincoc/datnen/503')).length, 1);
  await app.page.locator('coc-datnen ion-back-button').click();
  await settled();
  // One request comes from picking the segment and at least one from the return.
  assert.equal((await requestsTo('/api/thongtincoc/getall')).length >= 2, true, 'the return reloads the deposits');

  // The same button leads to different forms: the deposit form under "Cọc", the land-plot form
  // under "Tất cả".
  await list().getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(async () => (await mode()) === 'create');
  await app.page.locator('coc-datnen ion-back-button').click();
  await settled();

  await pick('Tất cả');
  await list().getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(() => app.page.getByRole('button', { name: 'Thêm mới' }).last().isVisible());
  // The form's code loads with its first opening.
  await eventually(async () => (await app.page.locator('page-dat-nen-detail').count()) > 0);
  assert.equal(await app.page.locator('page-dat-nen-detail').count(), 1);
  assert.deepEqual(app.errors, []);
});

test('a late answer of another segment shows nothing; the indicator still ends hidden', async () => {
  await open(USERS.NVCT);
  await app.control.fail({ method: 'GET', path: '/api/doituongduan/getproductowner', delayMs: 1200, times: 1 });
  // Clicked directly, because pick would wait for the delayed answer and no two loads would
  // overlap.
  await list().locator('ion-segment-button', { hasText: 'Giỏ hàng' }).click();
  await app.page.waitForTimeout(100);
  // The rows still shown belong to "Tất cả" and cannot be opened now.
  assert.equal(await staleTableRows(list()).count(), 3);
  await list().locator('ion-segment-button', { hasText: 'Cọc' }).click();
  // 1500 ms outlasts the 1200 ms delay, so the answer for "Giỏ hàng" is due before the table is
  // read. Had it been shown, A1 would stand alone.
  await app.page.waitForTimeout(1500);
  await settled();
  assert.deepEqual((await table()).rows.map((r) => r[1]), ['A1', 'B2', 'Đ3']);
  assert.equal(await staleTableRows(list()).count(), 0);
  assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
});

test('failed loads: each says once what failed, and never another segment\'s rows under the chosen label', async () => {
  await open(USERS.NVCT);
  // The array grows through the whole test, so the lengths 1 to 4 below are running totals; a
  // failure reported twice would upset the next one.
  const dialogs = messageBoxes(app.page);
  const lock = async () => (await table()).rows.map((r) => r[1]);
  const spinners = () => app.page.locator('ion-loading:not(.overlay-hidden)').count();

  // With times: 1 the rule is spent on a single request, so the later pick of this segment loads
  // normally.
  await app.control.fail({ method: 'GET', path: '/api/doituongduan/getproductowner', status: 500, times: 1 });
  await pick('Giỏ hàng');
  assert.deepEqual(await lock(), [], 'no listing of "Tất cả" under "Giỏ hàng"');
  await eventually(() => dialogs.length === 1);
  assert.match(dialogs[0], /getproductowner: 500/);
  // The status is 200 but the body is not JSON, so this load fails while its answer is read and
  // must be reported like an error status.
  await app.control.fail({ method: 'GET', path: '/api/thongtincoc/getall', status: 200, body: '<html>not json', times: 1 });
  await pick('Cọc');
  assert.deepEqual(await lock(), []);
  await eventually(() => dialogs.length === 2);
  assert.match(dialogs[1], /thongtincoc\/getall/);

  // Own listings, then a failed "Tất cả": its message, and none of the user's own rows under it.
  await pick('Giỏ hàng');
  assert.deepEqual(await lock(), ['A1']);
  await app.control.fail({ method: 'GET', path: '/api/doituongduan/getall', status: 503, times: 1 });
  await pick('Tất cả');
  await eventually(() => dialogs.length === 3);
  assert.match(dialogs[2], /503/);
  assert.deepEqual(await lock(), []);
  await app.screenshot('land-plots-failed-all-after-mycart');

  // A failed reload of "Tất cả" itself keeps the rows of its last good load.
  await pick('Giỏ hàng');
  await pick('Tất cả');
  assert.deepEqual(await lock(), ['A1', 'B2', 'C']);
  await tableRows(list(), { hasText: 'B2' }).click();
  await app.page.locator('page-dat-nen-detail').waitFor();
  // The form's own loads finish before the failure is set, so the single-use rule is left for the
  // reload that going back triggers.
  await settled();
  await app.control.fail({ method: 'GET', path: '/api/doituongduan/getall', status: 500, times: 1 });
  await app.hook('back');
  await eventually(() => dialogs.length === 4);
  await settled();
  assert.deepEqual(await lock(), ['A1', 'B2', 'C']);
  assert.equal(await staleTableRows(list()).count(), 0);
  assert.equal(await spinners(), 0);
  assert.deepEqual(app.errors, []);
});
