// The buyer-demand form against the stand-in: adding, changing and deleting one's own demand, and
// what somebody else's demand shows.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, alertShown, eventually, settled, useFreshApp, tableRows } from './support.mjs';
import {
  LIST_PATH, backOnList, chooseInForm, demandForm, fillForm, formField, frames, locks, openDemands, openForm, requestsTo,
} from './demands-support.mjs';

/**
 * The hook functions go to useFreshApp first and the local beforeEach is registered after that.
 * node:test runs beforeEach hooks in registration order, so current() is asked for the app once
 * useFreshApp has had its turn, and each test gets its own value.
 */
const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

const ADD = '/api/doituongduan/addnhucautimhang';
const UPDATE = '/api/doituongduan/updatenhucautimhang';
const button = (name) => demandForm(app).getByRole('button', { name, exact: true });
const labels = async () => (await demandForm(app).locator('.field-label').allInnerTexts()).map((t) => t.trim());
const messages = () => demandForm(app).locator('.error-message').allInnerTexts();
/**
 * Either sign counts as disabled, the element's own property or the attribute on its host. The
 * wait for an enabled button that a Playwright click would bring is avoided, so a disabled button
 * can be checked at once.
 */
const disabled = (name) => button(name).evaluate((el) => el.disabled === true || el.hasAttribute('disabled'));
const inputValue = (control) => formField(app, control).locator('ion-input input').inputValue();
/**
 * The text an ion-select shows sits in its shadow root, which innerText on the host would not
 * give. With nothing chosen this returns the placeholder, which is why a demand without a
 * direction reads "Hướng" below.
 */
const selectShown = (control) => formField(app, control).locator('ion-select').evaluate((s) => s.shadowRoot.textContent.trim());

/**
 * Compared with deepEqual, so the order counts as well as the wording. These are the rows of a new
 * demand; the tests that open a stored one append "Người đăng" to the list.
 */
const LABELS = ['Dự án(*)', 'Ký hiệu lock(*)', 'Số lô', 'Giá bán trong khoảng(*)', 'Hướng', 'Đường (m)'];

test('adding: the required rows, then the body in key order with the bearer, and the list reloaded', async () => {
  await openDemands(app, USERS.NVCT);
  await openForm(app, null);
  assert.equal(await demandForm(app).locator('ion-title').innerText(), 'NHU CẦU TÌM HÀNG');
  assert.deepEqual(await labels(), LABELS);
  // An untouched form shows no message even though its required rows are empty. The disabled "Thêm
  // mới" a few lines down is the one sign at this stage that something is missing.
  assert.deepEqual(await messages(), []);
  assert.equal(await button('Cập nhật').count(), 0);
  assert.equal(await demandForm(app).getByRole('button', { name: 'Hotline' }).count(), 0);
  assert.ok(await disabled('Thêm mới'));

  await chooseInForm(app, 'duAnId', 'Khu đô thị Sông Xanh');
  await fillForm(app, { kyHieuLock: 'D4', giaTrongKhoang: '1200' });
  assert.equal(await disabled('Thêm mới'), false);
  // Back to the first option: the project is empty again and says so.
  await chooseInForm(app, 'duAnId', 'Dự án');
  assert.deepEqual(await messages(), ['Tên dự án phải nhập.']);
  assert.ok(await disabled('Thêm mới'));
  await chooseInForm(app, 'duAnId', 'Căn hộ Bình Minh');
  assert.deepEqual(await messages(), []);
  assert.equal(await demandForm(app).locator('.labelPrice').count(), 0, 'no echo of the price');
  await app.screenshot('demands-form-add');

  await app.control.clearRequests();
  await button('Thêm mới').click();
  const alert = await alertShown(app.page);
  assert.equal(alert.message, 'Thêm nhu cầu tìm hàng thành công');
  assert.deepEqual(alert.buttons, ['Đồng ý']);
  const [post] = await requestsTo(app, ADD);
  assert.match(post.headers.authorization, /^Bearer \S+$/);
  // The body is compared as raw text, which fixes key order and value types. The chosen project
  // goes out as the string "2", the typed price "1200" becomes the number 1200, rows left alone
  // are empty strings, and Id 0 stands for a demand not stored yet.
  assert.equal(post.body, '{"Id":0,"DuAnId":"2","DuongM2":"","KyHieuLock":"D4","GiaTrongKhoang":1200,"HuongDatId":"","Solo":""}');
  assert.equal((await app.control.invocations()).filter((i) => i.method === 'OtherGetAmountTrigger').length, 0);

  await alert.tap('Đồng ý');
  await backOnList(app);
  // The new demand comes last, after the five rows there before. The answer's order is what the
  // list shows here, since no column has been tapped.
  assert.deepEqual(await locks(app), ['A1', 'b2', 'C', 'a1', 'A10', 'D4']);
  assert.deepEqual(app.errors, []);
});

test('a failed add says so and keeps the form with its values', async () => {
  await openDemands(app, USERS.NVCT);
  await openForm(app, null);
  await chooseInForm(app, 'duAnId', 'Khu đô thị Sông Xanh');
  await fillForm(app, { kyHieuLock: 'E5', giaTrongKhoang: '700', soLo: '9' });
  // With times: 1 a single matching POST is answered with 500. The rule has to be in place before
  // the tap, or the add would go through and the form would close.
  await app.control.fail({ method: 'POST', path: ADD, status: 500, times: 1 });
  await button('Thêm mới').click();
  const alert = await alertShown(app.page);
  assert.equal(alert.message, 'Thêm nhu cầu tìm hàng không thành công');
  await alert.tap('Đồng ý');
  assert.ok(await demandForm(app).isVisible());
  assert.deepEqual([await inputValue('kyHieuLock'), await inputValue('soLo'), await inputValue('giaTrongKhoang')], ['E5', '9', '700']);
  // Ionic can leave a dismissed overlay in the DOM marked overlay-hidden, so the selector leaves
  // those out and counts just the indicators still on screen. One left up would block the form
  // that the user needs for another try.
  assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
  assert.equal(await disabled('Thêm mới'), false);
});

test('one\'s own demand: the creator row, and a change that keeps the untouched values\' types', async () => {
  await openDemands(app, USERS.NVCT);
  await openForm(app, 'A1');
  assert.deepEqual(await labels(), [...LABELS, 'Người đăng']);
  assert.equal(await inputValue('nguoiTao'), '0901000001');
  assert.deepEqual([await selectShown('duAnId'), await selectShown('huongDatId')], ['Khu đô thị Sông Xanh', 'Đông']);
  assert.deepEqual(await messages(), []);
  assert.equal(await button('Thêm mới').count(), 0);
  await app.screenshot('demands-form-own');

  await fillForm(app, { kyHieuLock: 'A1X' });
  await app.control.clearRequests();
  await button('Cập nhật').click();
  await backOnList(app);
  const [put] = await requestsTo(app, UPDATE);
  assert.match(put.headers.authorization, /^Bearer \S+$/);
  // Compare this with the body of an add: here the untouched project, road width and direction
  // stay numbers (1, 12, 1) while price and plot number stay strings ("1500", "12"). Turning all
  // values into one type on the way through the form would break this line.
  assert.equal(put.body, '{"Id":801,"DuAnId":1,"DuongM2":12,"KyHieuLock":"A1X","GiaTrongKhoang":"1500","HuongDatId":1,"Solo":"12"}');
  // The requests were cleared just before the tap, so the count covers what followed it: exactly
  // one read of the list, not one for the closing form and another for the page coming back.
  assert.equal((await requestsTo(app, LIST_PATH)).length, 1, 'the list reloads');
  assert.deepEqual(await locks(app), ['A1X', 'b2', 'C', 'a1', 'A10']);
});

test('somebody else\'s demand shows its creator and no button; edits there send nothing', async () => {
  await openDemands(app, USERS.NVCT);
  await openForm(app, 'b2');
  assert.deepEqual(await labels(), [...LABELS, 'Người đăng']);
  assert.equal(await inputValue('nguoiTao'), '0901000002');
  assert.deepEqual([await selectShown('duAnId'), await selectShown('huongDatId')], ['Khu dân cư Phú An', 'Hướng']);
  for (const name of ['Thêm mới', 'Cập nhật', 'Xóa']) assert.equal(await button(name).count(), 0, name);
  await fillForm(app, { kyHieuLock: 'zz' });
  assert.equal(await inputValue('kyHieuLock'), 'zz');
  await app.screenshot('demands-form-other');

  await app.control.clearRequests();
  await app.page.keyboard.press('Escape');
  await backOnList(app);
  // Reads, CORS preflights and hub traffic may go on in the background, so they are filtered out.
  // An empty rest means that the edit to "zz" led to no write of any kind, whatever its path.
  assert.deepEqual((await app.control.requests()).filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS' && !r.hub), []);
});

test('deleting asks first: "Hủy" keeps it, "Đồng ý" sends the delete and the list goes on without it', async () => {
  await openDemands(app, USERS.NVCT);
  await openForm(app, 'A10');
  await button('Xóa').click();
  let alert = await alertShown(app.page);
  assert.deepEqual([alert.header, alert.message, alert.buttons], ['Xác nhận?', 'Bạn có muốn xóa?', ['Hủy', 'Đồng ý']]);
  await alert.tap('Hủy');
  assert.ok(await demandForm(app).isVisible());

  await app.control.clearRequests();
  await button('Xóa').click();
  alert = await alertShown(app.page);
  await alert.tap('Đồng ý');
  await backOnList(app);
  // Filtering by method instead of path makes the comparison below cover two things at once:
  // exactly one DELETE was sent, and it names demand 805, the row opened as A10.
  const deletes = (await app.control.requests()).filter((r) => r.method === 'DELETE');
  assert.deepEqual(deletes.map((r) => [r.path, r.headers.accept, r.body]), [['/api/doituongduan/nhucautimhang/delete/805', 'text/plain', '']]);
  assert.match(deletes[0].headers.authorization, /^Bearer \S+$/);
  assert.deepEqual(await locks(app), ['A1', 'b2', 'C', 'a1']);
});

test('"Cập nhật" stays disabled while its change is out; another form opened meanwhile stays when it answers', async () => {
  await openDemands(app, USERS.NVCT);
  await openForm(app, 'A1');
  await app.control.hold({ method: 'PUT', path: UPDATE });
  await button('Cập nhật').click();
  await eventually(async () => (await app.control.held()).length === 1);
  assert.ok(await disabled('Cập nhật'), 'no second tap while the change is out');
  await app.page.keyboard.press('Escape');
  await eventually(async () => (await demandForm(app).count()) === 0);
  // Another form is in front when the first one's answer arrives: it must stay.
  await tableRows(app.page.locator('page-nhu-cau-tim-hang')).nth(1).click();
  // While the form is still opening, reading the input may fail; the catch turns that into an
  // empty string so that polling goes on. The creator 0901000002 belongs to b2, the second row,
  // and so tells this form from the first one.
  await eventually(async () => (await inputValue('nguoiTao').catch(() => '')) === '0901000002');
  await app.control.release();
  await settled(app);
  // The next check is that something does not happen, so it would pass too early if made at once.
  // The pause leaves time for a late close, set off by the released answer, to take the second
  // form away.
  await app.page.waitForTimeout(600);
  assert.equal(await demandForm(app).count(), 1);
  assert.equal(await inputValue('nguoiTao'), '0901000002');
});
