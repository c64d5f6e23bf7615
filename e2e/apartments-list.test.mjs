// The apartment list of the second tab against the stand-in: segments by role, columns, cells,
// sorting, the loads behind each segment and the ways out of the list.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, staleTableRows, tableRows, messageBoxes } from './support.mjs';
import { apartmentSteps, useApartmentApp } from './apartments-support.mjs';
import { depositSteps } from './deposits-support.mjs';

/**
 * Its reset is registered ahead of the hook below, so each test builds its steps on fresh data,
 * including the extra apartments.
 */
const current = useApartmentApp({ before, after, beforeEach });
let app;
let s;
beforeEach(() => {
  app = current();
  s = apartmentSteps(app);
});

const GUEST_TITLES = ['Dự án', 'Tầng', 'Số hiệu căn', 'Diện tích (m2)', 'Giá bán', 'Ngày'];
const STAFF_TITLES = ['Dự án', 'Tầng', 'Số hiệu căn', 'Diện tích (m2)', 'Giá bán', 'Hoa hồng', 'Ngày'];
/**
 * The deposit columns drop the area and append the source, so there are still seven, but price,
 * commission and date each move one place to the left.
 */
const STAFF_COC_TITLES = ['Dự án', 'Tầng', 'Số hiệu căn', 'Giá bán', 'Hoa hồng', 'Ngày', 'Nguồn'];
/**
 * Builds a full user id from its last digit, so n must be a single digit.
 */
const ID = (n) => `00000000-0000-4000-a000-00000000000${n}`;
const units = (shown) => shown.rows.map((r) => r[2]);

test('a guest sees the apartments only, in answer order, formatted, without segments', async () => {
  await s.open(null);
  const shown = await s.table();
  assert.deepEqual(shown.titles, GUEST_TITLES);
  // Widths are shares of a twelve-part row: six columns of 2 here, and 1+1 plus five of 2 for the
  // seven staff columns.
  assert.deepEqual(shown.widths, [2, 2, 2, 2, 2, 2]);
  // Amounts from a billion up read in "tỷ" and smaller ones in "triệu". Whole figures show no
  // decimals and others show two, so 3 billion is "3 tỷ" but 2.15 billion is "2.15 tỷ". Areas keep
  // their own decimals.
  assert.deepEqual(shown.rows, [
    ['BM', '12', '12.05', '72.3', '2.15 tỷ', '20-06-2019'],
    ['BM', '5', 'A-05-02', '55', '1.65 tỷ', '10-07-2019'],
    ['BM', '10', 'A-901', '80', '3 tỷ', '03-08-2019'],
    ['PA', '2', 'B-02', '45.5', '0.75 triệu', '02-05-2019'],
    ['BM', '9', '09.01', '68', '1.25 tỷ', '25-07-2019'],
  ]);
  assert.equal(await s.list().locator('inv-table-header .table-header').count(), 1);
  assert.equal(await s.list().locator('ion-segment').count(), 0);
  const [all] = await s.requestsTo('/api/doituongduan/getall');
  assert.equal(all.headers.authorization, undefined);
  // The own listings need a user, so a guest's list never asks for them.
  assert.equal((await s.requestsTo('/api/doituongduan/getproductowner')).length, 0);
  assert.equal(await s.list().getByRole('button', { name: 'Thêm mới' }).count(), 0);
  await s.list().getByRole('button', { name: 'Hotline' }).click();
  // The tap is checked through the app's call log instead of a real phone call.
  assert.deepEqual((await app.log()).calls, ['tel:0901234567']);
  await app.screenshot('apartments-guest-list');

  await s.list().getByRole('button', { name: 'Đăng ký' }).click();
  await eventually(() => app.page.locator('page-register ion-title', { hasText: 'Đăng ký thành viên' }).isVisible());
  assert.deepEqual(app.errors, []);
});

test('staff see three segments, each loaded with its own request, and the column sets per segment', async () => {
  await s.open(USERS.NVCT);
  assert.deepEqual((await s.list().locator('ion-segment-button').allInnerTexts()).map((t) => t.trim()), ['Giỏ hàng', 'Cọc', 'Tất cả']);
  let shown = await s.table();
  assert.deepEqual(shown.titles, STAFF_TITLES);
  assert.deepEqual(shown.widths, [1, 1, 2, 2, 2, 2, 2]);
  // A percentage by its unit, an amount otherwise.
  assert.deepEqual(shown.rows.map((r) => r[5]), ['1.50%', '15 triệu', '2.00%', '10 triệu', '0.50%']);
  assert.equal(await s.list().locator('inv-table-header .table-header-logined').count(), 1);
  await app.screenshot('apartments-staff-all');

  // Requests are cleared before a segment is picked, so the first one found belongs to that
  // segment and not to the opening load.
  await app.control.clearRequests();
  await s.pick('Giỏ hàng');
  const [mine] = await s.requestsTo('/api/doituongduan/getproductowner');
  assert.match(mine.headers.authorization, /^Bearer \S+$/);
  assert.deepEqual(units(await s.table()), ['12.05', 'B-02']);
  await app.screenshot('apartments-staff-mycart');

  await s.pick('Cọc');
  const [deposits] = await s.requestsTo('/api/thongtincoc/getall');
  // The query names the object type; the path alone would not show that these are apartment
  // deposits.
  assert.equal(deposits.url, '/api/thongtincoc/getall?loaiDoiTuongId=2');
  shown = await s.table();
  assert.deepEqual(shown.titles, STAFF_COC_TITLES);
  assert.deepEqual(shown.widths, [1, 1, 2, 2, 2, 2, 2]);
  // Price, commission and date come from the deposit. The commission of 12.05 is 1.5 here too, but
  // read as money it is a tiny part of a million and shows as "0.00 triệu" instead of "1.50%".
  assert.deepEqual(shown.rows, [
    // Deposit rows carry no commission unit: the commission is money.
    ['BM', '12', '12.05', '2.10 tỷ', '0.00 triệu', '01-08-2019', ID(1)],
    ['BM', '5', 'A-05-02', '1.60 tỷ', '15 triệu', '12-08-2019', ID(5)],
    ['BM', '10', 'A-901', '2.95 tỷ', '0.00 triệu', '20-08-2019', ID(2)],
    ['PA', '2', 'B-02', '0.70 triệu', '10 triệu', '10-05-2019', ID(5)],
  ]);
  await app.screenshot('apartments-staff-coc');

  await app.control.clearRequests();
  await s.pick('Tất cả');
  const [all] = await s.requestsTo('/api/doituongduan/getall');
  // The full list is requested without a token even for a signed-in user; only the own listings
  // carry one.
  assert.equal(all.headers.authorization, undefined);
  assert.equal((await s.table()).rows.length, 5);
  assert.deepEqual(app.errors, []);
});

test('customers and members get two segments and six wide columns; an empty token shows guest controls', async () => {
  for (const user of [USERS.KH, USERS.TV]) {
    // The previous user's record is removed before the next one signs in.
    await app.page.evaluate(() => localStorage.clear());
    await s.open(user);
    assert.deepEqual((await s.list().locator('ion-segment-button').allInnerTexts()).map((t) => t.trim()), ['Giỏ hàng', 'Tất cả']);
    const shown = await s.table();
    assert.deepEqual([shown.titles, shown.widths], [GUEST_TITLES, [2, 2, 2, 2, 2, 2]]);
    assert.ok(await s.list().getByRole('button', { name: 'Thêm mới' }).isVisible());
  }

  await app.page.evaluate(() => localStorage.clear());
  // An empty token leaves the user record in place. The buttons and segments follow the token and
  // turn into a guest's, while the columns follow the roles in the record.
  await s.open(USERS.CTV, { token: '' });
  assert.equal(await s.list().locator('ion-segment').count(), 0);
  assert.ok(await s.list().getByRole('button', { name: 'Đăng ký' }).isVisible());
  assert.deepEqual((await s.table()).titles, STAFF_TITLES, 'the commission column follows the roles');
});

test('sorting: prices and dates largest first, floors and units as texts, a repeat tap reverses', async () => {
  await s.open(USERS.NVCT);
  // A first tap on a price puts the largest on top; the two taps after it switch the direction
  // each time.
  let shown = await s.sortBy('Giá bán');
  assert.deepEqual(units(shown), ['A-901', '12.05', 'A-05-02', '09.01', 'B-02']);
  assert.deepEqual(shown.marked, ['Giá bán']);
  shown = await s.sortBy('Giá bán');
  assert.deepEqual(units(shown), ['B-02', '09.01', 'A-05-02', '12.05', 'A-901']);
  shown = await s.sortBy('Giá bán');
  assert.deepEqual(units(shown), ['A-901', '12.05', 'A-05-02', '09.01', 'B-02']);

  // Another column starts with its own direction: ascending here, although the price was last
  // sorted descending.
  shown = await s.sortBy('Tầng');
  assert.deepEqual(shown.rows.map((r) => r[1]), ['10', '12', '2', '5', '9'], '"10" before "2" before "9"');
  assert.deepEqual(shown.marked, ['Tầng']);
  shown = await s.sortBy('Tầng');
  assert.deepEqual(shown.rows.map((r) => r[1]), ['9', '5', '2', '12', '10']);
  shown = await s.sortBy('Số hiệu căn');
  // Text order puts digits before letters, and "A-05-02" before "A-901" because 0 sorts before 9.
  assert.deepEqual(units(shown), ['09.01', '12.05', 'A-05-02', 'A-901', 'B-02']);
  // sortBy matches the beginning of a title, so "Diện tích" finds "Diện tích (m2)". The areas sort
  // as numbers, largest first.
  shown = await s.sortBy('Diện tích');
  assert.deepEqual(shown.rows.map((r) => r[3]), ['80', '72.3', '68', '55', '45.5']);
  // The bare numbers, whatever their unit: 15 million, 10 million, 2 %, 1.5 %, 0.5 %.
  shown = await s.sortBy('Hoa hồng');
  assert.deepEqual(units(shown), ['A-05-02', 'B-02', 'A-901', '12.05', '09.01']);
  shown = await s.sortBy('Ngày');
  // Compared as dates, not as shown: by text "25-07-2019" would come before "03-08-2019" in a
  // descending order.
  assert.deepEqual(units(shown), ['A-901', '09.01', 'A-05-02', '12.05', 'B-02']);
  await app.screenshot('apartments-sorted');

  // A segment change keeps the mark over rows in answer order; in "Cọc" the date is the payment date.
  await s.pick('Cọc');
  shown = await s.table();
  assert.deepEqual(shown.marked, ['Ngày']);
  // These rows are in the order of the answer, even though the date column is still marked.
  assert.deepEqual(units(shown), ['12.05', 'A-05-02', 'A-901', 'B-02']);
  shown = await s.sortBy('Ngày');
  // The date was last sorted newest first in the other segment. That direction is remembered, so
  // this tap gives 10-05, 01-08, 12-08, 20-08.
  assert.deepEqual(units(shown), ['B-02', '12.05', 'A-05-02', 'A-901'], 'the next tap reverses the last direction: oldest payment first');
  // A column not tapped before starts ascending again.
  shown = await s.sortBy('Nguồn');
  assert.deepEqual(shown.rows.map((r) => r[6]), [ID(1), ID(2), ID(5), ID(5)]);
  assert.deepEqual(app.errors, []);
});

test('entering "Cọc": the header changes at once, the rows still shown wait without area and source', async () => {
  await s.open(USERS.NVCT);
  // The deposit answer is held back to freeze the moment between the tap and the new rows.
  await app.control.hold({ method: 'GET', path: '/api/thongtincoc/getall' });
  // Tapped directly instead of through pick, which waits for the app to settle while this load is
  // still held.
  await s.list().locator('ion-segment-button', { hasText: 'Cọc' }).click();
  await eventually(async () => (await app.control.held()).length === 1);
  const waiting = await s.table();
  assert.deepEqual(waiting.titles, STAFF_COC_TITLES);
  // The listing's own price, commission and date still stand in the row: six cells under seven
  // titles.
  assert.deepEqual(waiting.rows[0], ['BM', '12', '12.05', '2.15 tỷ', '1.50%', '20-06-2019'], 'no area, no source cell');
  // A tap now would open a listing under the deposit header, so the rows are marked as stale until
  // the load has ended.
  assert.equal(await staleTableRows(s.list()).count(), 5, 'rows of another segment do not open');
  await app.control.release();
  await s.settled();
  // The seventh cell is the source, present once real deposit rows are shown.
  assert.equal((await s.table()).rows[0].length, 7);
  assert.equal(await staleTableRows(s.list()).count(), 0);
});

test('deposit rows open the deposit form, listing rows the apartment form', async () => {
  await s.open(USERS.NVCT);
  const steps = depositSteps(app);
  await s.pick('Cọc');
  await app.control.clearRequests();
  await tableRows(s.list(), { hasText: 'B-02' }).click();
  const deposit = app.page.locator('coc-canho form.coc-form');
  // Gives null while the form is missing, so eventually can keep polling; the short timeout keeps
  // one attempt from using up the whole wait.
  const mode = () => deposit.getAttribute('data-mode', { timeout: 1000 }).catch(() => null);
  await eventually(async () => (await mode()) === 'update', { timeout: 8000 });
  // 604 is the id of the deposit; the apartment B-02 itself has 204.
  assert.equal((await steps.requestsTo('/api/thongtincoc/canho/604')).length, 1);
  await app.page.locator('coc-canho ion-back-button').click();
  await s.settled();
  // Counted since the clear before the row was tapped, so the one request is the reload on return.
  assert.equal((await s.requestsTo('/api/thongtincoc/getall')).length, 1, 'the return reloads the deposits');

  // In "Cọc" the add button leads to the deposit form too, this time empty and in create mode.
  await s.list().getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(async () => (await mode()) === 'create');
  await app.page.locator('coc-canho ion-back-button').click();
  await s.settled();

  await s.pick('Tất cả');
  await s.openForm('A-901');
  assert.equal(await s.form().locator('ion-title').innerText(), 'Căn hộ');
  assert.deepEqual(app.errors, []);
});

test('failed loads say once what failed and show no rows of another segment', async () => {
  await s.open(USERS.NVCT);
  // Starts collecting before the first failure is set, so that no message is missed.
  const dialogs = messageBoxes(app.page);
  await app.control.fail({ path: '/api/doituongduan/getproductowner', status: 500 });
  // A status of 200 does not make the load succeed: a body that is not JSON counts as a failure as
  // well.
  await app.control.fail({ path: '/api/thongtincoc/getall', status: 200, body: '<html>not json' });
  await s.pick('Giỏ hàng');
  assert.equal((await s.table()).rows.length, 0, 'the rows of "Tất cả" do not stand under "Giỏ hàng"');
  await s.pick('Cọc');
  assert.equal((await s.table()).rows.length, 0);
  // Failures set without times stay until cleared, so the segment can load only after this.
  await app.control.clearFailures();
  await s.pick('Giỏ hàng');
  assert.deepEqual(units(await s.table()), ['12.05', 'B-02']);

  await app.control.fail({ path: '/api/doituongduan/getall', status: 503 });
  await s.pick('Tất cả');
  assert.equal((await s.table()).rows.length, 0, 'no own rows under "Tất cả"');
  // Three failed loads give three messages; the successful return to "Giỏ hàng" adds none.
  await eventually(() => dialogs.length === 3);
  assert.deepEqual(dialogs.map((d) => /getproductowner: 500|thongtincoc\/getall|getall: 503/.test(d)), [true, true, true]);
  // A failed load must also close its loading overlay, or the list would stay blocked.
  assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
  assert.equal(await app.page.locator('ion-alert').count(), 0);
  await app.control.clearFailures();
});

test('a second tap on the tab goes back to "Tất cả" and reloads', async () => {
  await s.open(USERS.NVCT);
  await s.pick('Cọc');
  // Leaves a sort mark behind for the tab tap to remove, together with the segment.
  await s.sortBy('Giá bán');
  await app.control.clearRequests();
  await app.page.getByRole('tab', { name: /^Căn hộ/ }).click();
  await s.settled();
  const checked = s.list().locator('ion-segment-button.segment-button-checked');
  assert.equal((await checked.innerText()).trim(), 'Tất cả');
  assert.equal((await s.requestsTo('/api/doituongduan/getall')).length, 1);
  const shown = await s.table();
  // Titles, mark and rows all go back to the opening state, so nothing of the deposit view
  // remains.
  assert.deepEqual([shown.titles, shown.marked, shown.rows.length], [STAFF_TITLES, [], 5]);
});

test('after a deposit added from "Cọc", a new tab page opens on the apartments in "Cọc"', async () => {
  await s.open(USERS.CTV);
  const steps = depositSteps(app);
  await s.pick('Cọc');
  await s.list().getByRole('button', { name: 'Thêm mới' }).click();
  const form = steps.form('coc-canho');
  // The fields are filled only once the form is in create mode and loaded; earlier input could be
  // lost to its set-up.
  await form.locator('form.coc-form[data-mode="create"]').waitFor();
  await s.settled();
  await steps.fill(form, {
    hoTen: 'Hồ Thị Lan', cmnd: '001099000123', diaChi: '3 Lê Duẩn', soDienThoai: '0977000111', tang: '7', soHieuCan: 'C-7',
    giaBan: '1500000000', hoaHong: '1',
  });
  await steps.choose(form, 'duAnId', 'Căn hộ Bình Minh');
  await steps.choose(form, 'nguon', '0901000005');
  await app.control.clearRequests();
  await steps.button(form, 'Thêm mới').click();
  const tabs = app.page.locator('page-tab');
  // Adding the deposit pushes a second tab page and keeps the first in the document, so the checks
  // below look inside the last one.
  await eventually(async () => (await tabs.count()) === 2, { timeout: 8000 });
  await eventually(() => tabs.last().locator('ion-tab-button.tab-selected', { hasText: 'Căn hộ' }).isVisible());
  await s.settled();
  // Limited to the new page and its visible tab, because the earlier page holds an apartment list
  // too.
  const inner = tabs.last().locator('ion-tab:not(.tab-hidden) page-can-ho');
  assert.equal((await inner.locator('ion-segment-button.segment-button-checked').innerText()).trim(), 'Cọc');
  const rows = await tableRows(inner).allInnerTexts();
  // Searched among all rows, since the place of the new deposit in the answer does not matter
  // here.
  assert.ok(rows.some((r) => r.includes('C-7')), 'the new deposit is listed');
  // The push animation has ended when the form below is hidden.
  await eventually(async () => (await app.page.locator('coc-canho.ion-page-hidden').count()) === 1);
  await app.screenshot('apartments-after-deposit');
  assert.deepEqual(app.errors, []);
});
