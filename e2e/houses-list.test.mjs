// The house list of the third tab against the stand-in: the guest list, segments and columns by
// role, sorting with missing values, and where taps lead.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, inventoryTable, settled, useFreshApp, nextFrames } from './support.mjs';
import { houseList, openHouses, requestsTo } from './houses-support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});
const list = () => houseList(app);
/**
 * Reads the table afresh at each call, so it must be called again after a tap; an earlier result
 * keeps the old rows.
 */
const table = () => inventoryTable(list());

/**
 * Waits until the segment's load has been answered; without that, table() could still read the
 * rows of the segment before.
 */
async function pick(segment) {
  await list().locator('ion-segment-button', { hasText: segment }).click();
  await settled(app);
}

/**
 * The two lists differ only by the commission column, which moves the date from index 4 to index 5
 * for staff.
 */
const GUEST_TITLES = ['Tên đường', 'Diện tích (m2)', 'Hướng', 'Giá bán', 'Ngày'];
const STAFF_TITLES = ['Tên đường', 'Diện tích (m2)', 'Hướng', 'Giá bán', 'Hoa hồng', 'Ngày'];

test('a guest sees every house, kind 3 or "3", in answer order, without segments', async () => {
  await openHouses(app, null);
  const shown = await table();
  assert.deepEqual(shown.titles, GUEST_TITLES);
  // Widths are twelfths of a row and add up to 12: 4+2+2+2+2 here and 3+2+1+2+2+2 for staff, where
  // street and direction each give up one to make room for the commission.
  assert.deepEqual(shown.widths, [4, 2, 2, 2, 2], 'the direction takes two twelfths without the commission');
  // Missing values show as empty cells: TRẦN HƯNG ĐẠO has neither area nor date, HAI BÀ TRƯNG no
  // price.
  assert.deepEqual(shown.rows, [
    ['LÊ LỢI', '60', 'Tây', '15 tỷ', '28-05-2019'],
    ['PHAN ĐÌNH PHÙNG', '45', 'Đông', '35 triệu', '15-07-2019'],
    ['NGUYỄN TRÃI', '52', 'Nam', '850 triệu', '02-08-2019'],
    ['TRẦN HƯNG ĐẠO', '', 'Bắc', '1.25 triệu', ''],
    ['LÊ LỢI', '75.5', 'Đông Nam', '12 tỷ', '10-08-2019'],
    ['HAI BÀ TRƯNG', '40', 'Tây Bắc', '', '05-06-2019'],
  ]);
  assert.equal(await list().locator('ion-segment').count(), 0);
  const [all] = await requestsTo(app, '/api/doituongduan/getall');
  assert.equal(all.headers.authorization, undefined);
  assert.ok(await list().getByRole('button', { name: 'Đăng ký' }).isVisible());
  assert.equal(await list().getByRole('button', { name: 'Thêm mới' }).count(), 0);
  await app.screenshot('houses-guest-list');
  assert.deepEqual(app.errors, []);
});

test('staff see three segments; "Cọc" shows the form of sale and no area or direction', async () => {
  await openHouses(app, USERS.NVCT);
  assert.deepEqual((await list().locator('ion-segment-button').allInnerTexts()).map((s) => s.trim()), ['Giỏ hàng', 'Cọc', 'Tất cả']);
  let shown = await table();
  assert.deepEqual(shown.titles, STAFF_TITLES);
  assert.deepEqual(shown.widths, [3, 2, 1, 2, 2, 2]);
  assert.deepEqual(shown.rows.map((r) => r[4]), ['1.00%', '5 triệu', '1.00%', '0.50 triệu', '20 triệu', '1.50%']);
  await app.screenshot('houses-staff-all');

  await app.control.clearRequests();
  await pick('Giỏ hàng');
  const [mine] = await requestsTo(app, '/api/doituongduan/getproductowner');
  assert.match(mine.headers.authorization, /^Bearer \S+$/);
  assert.deepEqual((await table()).rows.map((r) => r[0]), ['PHAN ĐÌNH PHÙNG', 'LÊ LỢI']);

  await pick('Cọc');
  // requestsTo compares the path without the query, so the filter for kind 3 is checked on the
  // full url in a step of its own.
  const [deposits] = await requestsTo(app, '/api/thongtincoc/getall');
  assert.equal(deposits.url, '/api/thongtincoc/getall?loaiDoiTuongId=3');
  shown = await table();
  assert.deepEqual(shown.titles, ['Hình thức', 'Tên đường', 'Giá bán', 'Hoa hồng', 'Ngày']);
  assert.deepEqual(shown.rows, [
    ['BÁN', 'LÊ LỢI', '14.80 tỷ', '0.00 triệu', '30-06-2019'],
    ['CHO THUÊ', 'PHAN ĐÌNH PHÙNG', '35 triệu', '5 triệu', '05-08-2019'],
    ['CHO THUÊ', 'TRẦN HƯNG ĐẠO', '1.20 triệu', '0.50 triệu', '25-08-2019'],
  ]);
  await app.screenshot('houses-staff-coc');

  // A deposit row opens the house deposit form with its id.
  await list().locator('inv-table-rows .inv-item', { hasText: 'PHAN ĐÌNH PHÙNG' }).click();
  await eventually(() => app.page.locator('coc-nhadatle').isVisible());
  assert.deepEqual(app.errors, []);
});

test('customers see two segments and guest columns; a second tap on the tab returns to "Tất cả"', async () => {
  await openHouses(app, USERS.KH);
  assert.deepEqual((await list().locator('ion-segment-button').allInnerTexts()).map((s) => s.trim()), ['Giỏ hàng', 'Tất cả']);
  assert.deepEqual((await table()).titles, GUEST_TITLES);
  await pick('Giỏ hàng');
  // The :visible filter ties the check to what the user sees; elements that stay in the page but
  // are hidden do not count.
  assert.equal(await list().locator('inv-table-rows:visible').count(), 0, 'no own house: neither header nor rows');
  assert.equal(await list().locator('inv-table-header:visible').count(), 0);

  await app.control.clearRequests();
  // Tapping the tab that is already open must reset the segment and load the list once. The log
  // was cleared just before, so the single getall belongs to this tap.
  await app.page.getByRole('tab', { name: /Nhà đất lẻ/ }).click();
  await settled(app);
  assert.equal(await list().locator('ion-segment-button.segment-button-checked').innerText(), 'Tất cả');
  assert.equal((await requestsTo(app, '/api/doituongduan/getall')).length, 1);
  assert.equal((await table()).rows.length, 6);
});

test('sorts: missing numbers count as 0, a missing date as 1970; texts A to Z, repeats reverse', async () => {
  await openHouses(app, USERS.CTV);
  // The new order is drawn on the next frames, so the click waits for them before a column is
  // read. A part of the title is enough: 'Diện tích' finds 'Diện tích (m2)'.
  const header = (title) => ({
    click: async () => {
      await list().locator('inv-table-header .inv-cell', { hasText: title }).click();
      await nextFrames(app.page);
    },
  });
  // Indexes follow STAFF_TITLES, since a collaborator sees the commission too: 0 street, 1 area, 3
  // price, 4 commission, 5 date.
  const column = async (i) => (await table()).rows.map((r) => r[i]);

  await header('Giá bán').click();
  // The first tap on a number column puts the highest first, so the house without a price comes
  // last; the second tap brings it to the front.
  assert.deepEqual(await column(3), ['15 tỷ', '12 tỷ', '850 triệu', '35 triệu', '1.25 triệu', '']);
  await header('Giá bán').click();
  assert.deepEqual(await column(3), ['', '1.25 triệu', '35 triệu', '850 triệu', '12 tỷ', '15 tỷ']);
  assert.deepEqual((await table()).marked, ['Giá bán']);

  await header('Diện tích').click();
  assert.deepEqual(await column(1), ['75.5', '60', '52', '45', '40', '']);
  await header('Ngày').click();
  assert.deepEqual(await column(5), ['10-08-2019', '02-08-2019', '15-07-2019', '05-06-2019', '28-05-2019', '']);
  await header('Ngày').click();
  assert.equal((await column(5))[0], '', 'no date is the oldest');

  await header('Tên đường').click();
  // A text column starts the other way round from numbers and dates, with the lowest value on top.
  assert.deepEqual(await column(0), ['HAI BÀ TRƯNG', 'LÊ LỢI', 'LÊ LỢI', 'NGUYỄN TRÃI', 'PHAN ĐÌNH PHÙNG', 'TRẦN HƯNG ĐẠO']);
  await header('Hoa hồng').click();
  // The commission sorts as a bare number across units.
  assert.deepEqual(await column(4), ['20 triệu', '5 triệu', '0.50 triệu', '1.50%', '1.00%', '1.00%']);
  await app.screenshot('houses-sorted');
  await settled(app);
});

test('rows open the house form with the row; the add button a new house', async () => {
  await openHouses(app, USERS.CTV);
  await list().locator('inv-table-rows .inv-item', { hasText: 'NGUYỄN TRÃI' }).click();
  // A locator is looked up anew at each use, so this one serves both the form opened from a row
  // and the later one for a new house.
  const form = app.page.locator('page-nha-dat-le-detail');
  await eventually(() => form.locator('ion-title').isVisible());
  assert.equal(await form.locator('ion-title').innerText(), 'Nhà đất lẻ');
  assert.equal(await form.getByRole('button', { name: 'Thêm mới', exact: true }).count(), 0);
  await form.locator('ion-back-button').click();
  // list() matches only a list page that is not hidden, so the form must be gone before the list's
  // add button can be found.
  await eventually(async () => (await form.count()) === 0);
  await settled(app);

  await list().getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(() => form.locator('ion-title').isVisible());
  assert.equal(await form.getByRole('button', { name: 'Thêm mới', exact: true }).count(), 1);
  await settled(app);
});
