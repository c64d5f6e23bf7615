// The land-plot detail form against the stand-in: adding, changing and deleting as the creator,
// and what guests and other users see of a land plot.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, tableRows, eventually, settled as allAnswered, useFreshApp, openLandPlots, alertShown as showAlert, nextFrames } from './support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});
const open = (user) => openLandPlots(app, user);

const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)');
const form = () => app.page.locator('page-dat-nen-detail');
const settled = () => allAnswered(app);
const requestsTo = async (path) => (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS');
const field = (control) => form().locator(`ion-item[data-field="${control}"]`);
const button = (name) => form().getByRole('button', { name, exact: true });

/** Opens the row with this lock symbol, or a new land plot. */
async function openForm(lock) {
  if (lock) await tableRows(list(), { hasText: lock }).click();
  else await list().getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(() => form().locator('ion-title').isVisible());
  // The push animation has ended when the list below is hidden.
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  await settled();
}

/** The labels shown, each with its read-only text (or "input" / "select" for an editable control). */
function fields() {
  // All rows are read in one call inside the page, so labels and values come from the same moment.
  // Their order is kept, and the tests compare it.
  return form().evaluate((page) =>
    [...page.querySelectorAll('ion-item[data-field]')].map((item) => {
      const label = item.querySelector('.field-label').textContent.trim();
      // The input is looked for first, so a row with both controls, such as the commission with
      // its unit, counts as "input".
      if (item.querySelector('ion-input')) return [label, 'input'];
      if (item.querySelector('ion-select')) return [label, 'select'];
      // A row can hold several notes, which are joined with a space: a commission of 2 and its
      // unit % read as "2 %".
      return [label, [...item.querySelectorAll('ion-note')].map((n) => n.textContent.trim()).join(' ')];
    }),
  );
}

const echoes = () => form().locator('.labelPrice').allInnerTexts();
const messages = () => form().locator('.error-message').allInnerTexts();

/** Change detection runs on the next frames after an event. */
const frames = () => nextFrames(app.page);

async function fill(values) {
  // Values may be numbers, as in the price test below, while Playwright's fill() takes a string,
  // hence the conversion. An empty string clears the field.
  for (const [control, text] of Object.entries(values)) await field(control).locator('ion-input input').fill(String(text));
  await frames();
}

async function choose(control, option) {
  // A row could hold more than one select, and first() keeps the click to a single element, as
  // Playwright's strict mode demands.
  await field(control).locator('ion-select').first().click();
  const alert = app.page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
}

const alertShown = () => showAlert(app.page);

/**
 * The tests compare Object.keys with this array, so a request body must have these keys in this
 * order, with none missing and none extra.
 */
const DTO_KEYS = ['Id', 'DuAnId', 'KyHieuLock', 'SoLo', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId', 'HoaHong',
  'DuongM2', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

test('staff add a land plot: validation, the request, the alert and the hub trigger', async () => {
  await open(USERS.NVCT);
  await openForm(null);
  assert.deepEqual(await fields(), [
    ['Dự án(*)', 'select'], ['Ký hiệu lock(*)', 'input'], ['Số lô(*)', 'input'], ['Giá bán(VND/m2)(*)', 'input'],
    ['Giá hợp đồng(VNĐ)', 'input'], ['Ép cọc(VNĐ)', 'input'], ['Hướng', 'select'], ['Đường(m)', 'input'], ['Hoa hồng(*)', 'input'],
    ['Tiến độ(%)', 'input'], ['Diện tích(m2)', 'input'], ['Ghi chú', 'input'],
  ]);
  assert.equal(await form().getByText('Chi tiết dự án').count(), 0);
  assert.equal(await button('Cập nhật').count(), 0);
  assert.equal(await button('Thêm mới').isDisabled(), true);
  assert.deepEqual(await echoes(), []);
  assert.deepEqual(await messages(), [], 'nothing is reported before the user acts');

  // Typing and then emptying the field counts as an act of the user. The message for a required
  // field follows from that, not from the form being new and empty.
  await fill({ kyHieuLock: 'x' });
  await fill({ kyHieuLock: '' });
  assert.deepEqual(await messages(), ['Ký hiệu lock phải nhập.']);
  await choose('duAnId', 'Khu dân cư Phú An');
  // The price 15000000 is echoed as (15.000.000). The fraction of 1000.5 keeps its own dot, so
  // (1.000.5) holds a thousands dot followed by a decimal dot.
  await fill({ kyHieuLock: 'd9', soLo: '01', giaBan: '15000000', giaHopDong: '1000.5' });
  assert.deepEqual(await echoes(), ['(15.000.000)', '(1.000.5)']);
  assert.equal(await button('Thêm mới').isDisabled(), true, 'staff must give a commission');
  await fill({ hoaHong: '2' });
  // The unit of the commission is a select in the same row as the amount. Choosing % sends
  // DonViHoaHong as the string '2'; left alone it goes out as the number 1, as the member's add in
  // the next test shows.
  await field('hoaHong').locator('ion-select').click();
  await app.page.locator('ion-alert').getByRole('radio', { name: '%', exact: true }).click();
  await app.page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
  assert.equal(await button('Thêm mới').isDisabled(), false);
  await app.screenshot('land-plots-form-add');

  // The answer is held back, so a second tap comes while the first add is under way.
  await app.control.fail({ method: 'POST', path: '/api/doituongduan/adddatnen', delayMs: 600, times: 1 });
  // Clearing here leaves just the requests of the two taps, so a length of 1 below means that the
  // second tap sent nothing.
  await app.control.clearRequests();
  await button('Thêm mới').click();
  // With force the tap does not wait for a button that can take it, and the catch lets the test go
  // on if the tap cannot be made. Either way one add must result.
  await button('Thêm mới').click({ force: true }).catch(() => undefined);
  const shown = await alertShown();
  assert.deepEqual([shown.header, shown.message, shown.buttons], ['', 'Thêm đất nền thành công', ['Đồng ý']]);
  const posts = await requestsTo('/api/doituongduan/adddatnen');
  assert.equal(posts.length, 1, 'one add only');
  assert.deepEqual(Object.keys(JSON.parse(posts[0].body)), DTO_KEYS);
  // Fields left alone go out as '' and are not dropped, a new land plot has Id 0, and filled
  // amounts become numbers. The project comes from its select as the string '3'.
  assert.deepEqual(JSON.parse(posts[0].body), {
    Id: 0, DuAnId: '3', KyHieuLock: 'd9', SoLo: '01', GiaBan: 15000000, GiaHopDong: 1000.5, EpCoc: '', TienDoThanhToanId: '',
    HuongDatId: '', HoaHong: 2, DuongM2: '', TienDo: '', DienTich: '', GhiChu: '', DonViHoaHong: '2', NguonThongTin: 'Admin',
  });
  assert.match(posts[0].headers.authorization, /^Bearer /);
  assert.equal(posts[0].headers['content-type'], 'application/json');
  assert.equal(posts[0].headers.accept, 'application/json');
  // The trigger is a hub call of its own and not part of the answer to the POST, so the test polls
  // for it.
  await eventually(async () => (await app.control.invocations()).some((i) => i.method === 'OtherGetAmountTrigger'));

  await shown.tap('Đồng ý');
  // A successful add closes the form once its message is confirmed. The list behind it then
  // reloads, which settled() waits for before the rows are read.
  await eventually(async () => (await form().count()) === 0);
  await settled();
  const rows = await tableRows(list()).allInnerTexts();
  // The lock typed as d9 is listed as D9. Matching the start of the row ties project code, lock
  // and lot together, so another row with the same lot cannot pass.
  assert.ok(rows.some((r) => r.startsWith('PA\nD9\n01')), 'the list reloads with the new land plot');
  assert.deepEqual(app.errors, []);
});

test('a failed add keeps the form; members add without a commission', async () => {
  await open(USERS.TV);
  await openForm(null);
  assert.ok(!(await fields()).some(([label]) => label === 'Hoa hồng(*)'), 'members get no commission on a new land plot');
  await choose('duAnId', 'Khu đô thị Sông Xanh');
  // A price of 0 is a valid entry: "Thêm mới" can be tapped with it, and the echo reads (0)
  // instead of staying away.
  await fill({ kyHieuLock: 'e1', soLo: '2', giaBan: '0' });
  assert.deepEqual(await echoes(), ['(0)']);
  assert.equal(await field('giaBan').evaluate((el) => el.classList.contains('price')), false, '0 keeps the separator');

  // The rule is used up by the first tap, so the same form, sent again unchanged further down,
  // succeeds.
  await app.control.fail({ method: 'POST', path: '/api/doituongduan/adddatnen', status: 500, times: 1 });
  await app.control.clearRequests();
  await button('Thêm mới').click();
  let shown = await alertShown();
  assert.deepEqual([shown.message, shown.buttons], ['Thêm đất nền không thành công', ['Đồng ý']]);
  await shown.tap('Đồng ý');
  assert.equal(await form().count(), 1, 'the form stays');
  assert.equal(await field('kyHieuLock').locator('ion-input input').inputValue(), 'e1');
  // The trigger goes with a stored add. Its absence has to be checked before the second tap,
  // because that add succeeds.
  assert.ok(!(await app.control.invocations()).some((i) => i.method === 'OtherGetAmountTrigger'));

  await button('Thêm mới').click();
  shown = await alertShown();
  assert.equal(shown.message, 'Thêm đất nền thành công');
  // The requests were cleared before the first tap, so entry 0 is the refused add and the empty
  // slot skips it.
  const [, again] = await requestsTo('/api/doituongduan/adddatnen');
  // The commission row is not shown to members here, yet both of its keys are sent: the amount as
  // '' and the unit with its default of 1.
  assert.deepEqual([JSON.parse(again.body).HoaHong, JSON.parse(again.body).DonViHoaHong], ['', 1]);
  await shown.tap('Đồng ý');
  await eventually(async () => (await form().count()) === 0);
});

test('the creator changes a land plot and returns to the reloaded list', async () => {
  await open(USERS.NVCT);
  await openForm('A1');
  // First role NVCT: the project is hidden on an existing row; an own row shows its values editable.
  assert.deepEqual((await fields()).map(([label]) => label), [
    'Ký hiệu lock(*)', 'Số lô(*)', 'Giá bán(VND/m2)(*)', 'Giá hợp đồng(VNĐ)', 'Ép cọc(VNĐ)', 'Hướng', 'Đường(m)', 'Hoa hồng(*)',
    'Tiến độ(%)', 'Diện tích(m2)', 'Ghi chú',
  ]);
  assert.equal(await field('giaBan').locator('ion-input input').inputValue(), '25000000');
  // The four echoes are the price, the contract price, the deposit and the commission, whose 2 is
  // put in brackets like an amount.
  assert.deepEqual(await echoes(), ['(25.000.000)', '(2.500.000.000)', '(50.000.000)', '(2)']);
  assert.equal(await form().getByText('Chi tiết dự án').count(), 0);
  assert.equal(await button('Thêm mới').count(), 0);
  await app.screenshot('land-plots-form-own');

  // The lock goes out as typed, so the body below has a1 while the list had shown A1.
  await fill({ giaBan: '26500000', kyHieuLock: 'a1' });
  await app.control.fail({ method: 'PUT', path: '/api/doituongduan/updatedatnen', status: 500, times: 1 });
  await app.control.clearRequests();
  await button('Cập nhật').click();
  // The wait is for the answer and not for the form to go, since a 500 must leave the form open
  // with its message.
  await settled();
  assert.equal(await form().count(), 1, 'a failed change stays, and says so');
  const failed = await alertShown();
  assert.equal(failed.message, 'Cập nhật không thành công: máy chủ báo lỗi (500).');
  await failed.tap('Đồng ý');

  await button('Cập nhật').click();
  // Unlike an add, a successful change closes the form without a message to confirm, so this wait
  // follows the tap directly.
  await eventually(async () => (await form().count()) === 0);
  const [, put] = await requestsTo('/api/doituongduan/updatedatnen');
  const body = JSON.parse(put.body);
  assert.deepEqual(Object.keys(body), DTO_KEYS);
  // Just KyHieuLock and GiaBan differ from the stored row. Values without a field in this form,
  // such as DuAnId, TienDoThanhToanId and NguonThongTin, are sent back as they were, so the
  // request carries the whole land plot.
  assert.deepEqual(body, {
    Id: 101, DuAnId: 1, KyHieuLock: 'a1', SoLo: '12', GiaBan: 26500000, GiaHopDong: 2500000000, EpCoc: 50000000, TienDoThanhToanId: 1,
    HuongDatId: 1, HoaHong: 2, DuongM2: 12, TienDo: 30, DienTich: 100, GhiChu: 'Lô góc, gần công viên', DonViHoaHong: 2,
    NguonThongTin: 'Chủ đầu tư',
  });
  await settled();
  // The list gives the price in millions with two decimals, so 26500000 reads 26.50 triệu, and
  // finding it shows that the reload brought the new price.
  assert.ok((await tableRows(list()).first().innerText()).includes('26.50 triệu'));
  assert.equal(await app.page.locator('ion-alert').count(), 0, 'a change says nothing');
});

test('a stored price out of range is told as the form opens, and keeps "Cập nhật" off', async () => {
  // The listings are replaced before the app opens, so its first load already has this row. A
  // price of 1e16 is ten times the upper limit of 1.000.000.000.000.000, which is 1e15.
  await app.control.reset({
    listings: [{ Id: 8, LoaiDoiTuongId: 1, DuAnId: 1, TenDuAn: 'Khu đô thị Sông Xanh', KyHieuLock: 'K8', SoLo: '1', GiaBan: 1e16, HoaHong: 2, NguoiTao: USERS.NVCT.Id }],
  });
  await open(USERS.NVCT);
  await openForm('K8');
  await frames();
  // Nothing has been typed yet. A new form stays silent until the user acts, but a stored value
  // that breaks a rule is reported at once.
  assert.deepEqual(await messages(), ['Giá bán phải từ 0 đến 1.000.000.000.000.000']);
  assert.equal(await button('Cập nhật').isDisabled(), true);
  await fill({ giaBan: 25000000 });
  await frames();
  // A price within the range must both remove the message and enable the button, without the form
  // being opened again.
  assert.deepEqual([await messages(), await button('Cập nhật').isDisabled()], [[], false]);
  assert.deepEqual(app.errors, []);
});

test('the creator deletes after confirming; a hidden required project is named', async () => {
  // The row has no DuAnId, and this role gets no project field on an existing row. The user cannot
  // supply the value, so the message has to name what is missing.
  await app.control.reset({
    listings: [{ Id: 7, LoaiDoiTuongId: 1, KyHieuLock: 'K7', SoLo: '1', GiaBan: 1000000, NguoiTao: USERS.NVCT.Id, CreatedDateTime: '2019-01-02T00:00:00' }],
  });
  await open(USERS.NVCT);
  await openForm('K7');
  assert.equal(await button('Cập nhật').isDisabled(), true);
  assert.deepEqual(await messages(), ['Tên dự án phải nhập.'], 'the hidden project is why the form cannot be saved');
  // Deleting does not depend on the form being valid, so a row that cannot be saved can still be
  // removed.
  assert.equal(await button('Xóa').isDisabled(), false);

  await app.control.clearRequests();
  await button('Xóa').click();
  let shown = await alertShown();
  assert.deepEqual([shown.header, shown.message, shown.buttons], ['Xác nhận?', 'Bạn có muốn xóa?', ['Hủy', 'Đồng ý']]);
  await shown.tap('Hủy');
  // Cancelling must send nothing. That also makes the first request found after the second attempt
  // the confirmed delete.
  assert.equal((await requestsTo('/api/doituongduan/7/delete')).length, 0);

  await button('Xóa').click();
  shown = await alertShown();
  await shown.tap('Đồng ý');
  await eventually(async () => (await form().count()) === 0);
  const [del] = await requestsTo('/api/doituongduan/7/delete');
  assert.equal(del.method, 'DELETE');
  assert.match(del.headers.authorization, /^Bearer /);
  await settled();
  // The deleted row was the only listing, so no visible table rows may be left.
  assert.equal(await list().locator('inv-table-rows:visible').count(), 0, 'the list reloads empty');
});

test('guests and other users read a land plot by their role', async () => {
  await open(null);
  await openForm('A1');
  // A guest gets text in place of inputs. The amounts already carry their dots there, which is why
  // no echo is expected below.
  assert.deepEqual(await fields(), [
    ['Dự án(*)', 'Khu đô thị Sông Xanh'], ['Ký hiệu lock(*)', 'A1'], ['Số lô(*)', '12'], ['Giá bán(VND/m2)(*)', '25.000.000'],
    ['Giá hợp đồng(VNĐ)', '2.500.000.000'], ['Ép cọc(VNĐ)', '50.000.000'], ['Hướng', 'Đông'], ['Đường(m)', '12'], ['Tiến độ(%)', '30'],
    ['Diện tích(m2)', '100'], ['Ghi chú', 'Lô góc, gần công viên'],
  ]);
  assert.deepEqual(await echoes(), []);
  assert.equal(await form().locator('ion-button').count(), 0, 'no button of the form');
  assert.ok(await form().getByText('Hotline').isVisible());
  await app.screenshot('land-plots-form-readonly');
  await form().getByText('Hotline').click();
  assert.deepEqual((await app.log()).calls, ['tel:0901234567']);

  await app.control.clearRequests();
  await form().getByText('Chi tiết dự án').click();
  // The 1 at the end of the path is the project of A1, so the tap must ask for that project and do
  // so once.
  await eventually(async () => (await requestsTo('/api/doituongduan/getgoiduan/1')).length === 1);
  await eventually(() => app.page.locator('page-du-an-detail').isVisible());

  // A collaborator on another user's land plot: no project, deposit or road width; the commission read-only.
  await app.page.goto(app.appUrl + 'settings.json');
  // Loading settings.json has replaced the running app in the browser, so this role starts from a
  // fresh load and not on top of the guest's open pages.
  await open(USERS.CTV);
  await openForm('A1');
  assert.deepEqual(await fields(), [
    ['Ký hiệu lock(*)', 'A1'], ['Số lô(*)', '12'], ['Giá bán(VND/m2)(*)', '25.000.000'], ['Giá hợp đồng(VNĐ)', '2.500.000.000'],
    ['Hướng', 'Đông'], ['Hoa hồng(*)', '2 %'], ['Tiến độ(%)', '30'], ['Diện tích(m2)', '100'], ['Ghi chú', 'Lô góc, gần công viên'],
  ]);

  // A customer: the same without the commission; a row without creator is nobody's.
  await app.page.goto(app.appUrl + 'settings.json');
  await open(USERS.KH);
  await openForm('C');
  assert.deepEqual((await fields()).map(([label]) => label), [
    'Ký hiệu lock(*)', 'Số lô(*)', 'Giá bán(VND/m2)(*)', 'Giá hợp đồng(VNĐ)', 'Hướng', 'Tiến độ(%)', 'Diện tích(m2)', 'Ghi chú',
  ]);
  assert.deepEqual(app.errors, []);
});

test('a member edits the commission of their own land plot only', async () => {
  // M8 belongs to the member and M9 to someone else, and neither has a commission. The presence of
  // the commission row can therefore be put down to who created the land plot.
  await app.control.reset({
    listings: [
      { Id: 8, LoaiDoiTuongId: 1, DuAnId: 1, TenDuAn: 'Khu đô thị Sông Xanh', KyHieuLock: 'M8', SoLo: '3', GiaBan: 2000000, NguoiTao: USERS.TV.Id },
      { Id: 9, LoaiDoiTuongId: 1, DuAnId: 1, TenDuAn: 'Khu đô thị Sông Xanh', KyHieuLock: 'M9', SoLo: '4', GiaBan: 3000000, NguoiTao: USERS.NVCT.Id },
    ],
  });
  await open(USERS.TV);
  await openForm('M8');
  assert.ok((await fields()).some(([label, kind]) => label === 'Hoa hồng(*)' && kind === 'input'));
  // The first echo is the price of 2000000. The other three stand for the contract price, the
  // deposit and the commission, which this row lacks.
  assert.deepEqual(await echoes(), ['(2.000.000)', '()', '()', '()'], 'absent amounts echo empty brackets');
  // The stored row has no commission, so the form opens invalid for its own creator. Entering 5 is
  // enough to make it valid.
  assert.equal(await button('Cập nhật').isDisabled(), true, 'the shown commission input requires a value');
  await fill({ hoaHong: '5' });
  assert.equal(await button('Cập nhật').isDisabled(), false);
  await form().locator('ion-back-button').click();
  // The wait is for the form to leave the document, not just to be hidden, so that the locators
  // find a single form when M9 is opened.
  await eventually(async () => (await form().count()) === 0);
  await settled();

  await openForm('M9');
  assert.ok(!(await fields()).some(([label]) => label === 'Hoa hồng(*)'));
  assert.ok(await form().getByText('Chi tiết dự án').isVisible());

  // The hardware back button pops the form's own stack.
  await app.hook('back');
  await eventually(async () => (await form().count()) === 0);
  // The list locator leaves out hidden pages, so a count of 1 means that the list is in front
  // again.
  assert.equal(await list().count(), 1);
});
