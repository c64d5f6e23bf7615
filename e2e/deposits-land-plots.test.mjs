// Land-plot deposits against the stand-in, reached as users reach them: from the "Cọc" segment of
// the land-plot list. Adding, the customer look-up, changing and deleting one's own deposit, and
// what somebody else sees of it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, tableRows, eventually, openLandPlots, settled as allAnswered, useFreshApp } from './support.mjs';
import { COC_KEYS, KHACH_HANG_KEYS, dayText, depositSteps } from './deposits-support.mjs';

/**
 * This call has to stand above the `beforeEach` below, because hooks run in the order they are
 * registered and that hook asks `current()` for the app of the test about to run.
 */
const current = useFreshApp({ before, after, beforeEach });
let app;
let steps;
beforeEach(() => {
  // `steps` holds on to the page of the app it was built from, so the two are replaced together
  // before a test; helpers below read both variables when called, not when defined.
  app = current();
  steps = depositSteps(app);
});

const settled = () => allAnswered(app);
/**
 * Ionic keeps a covered page in the DOM and marks it `ion-page-hidden`, so the list is found only
 * while nothing covers it. `first()` settles the case where a nested tab page brings a second
 * `page-dat-nen`.
 */
const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)').first();
/**
 * A form that another page covers does not match, which is what lets the add test wait for a count
 * of zero once the tab page lies on top.
 */
const form = () => steps.form('coc-datnen');

async function openDeposits(user) {
  await openLandPlots(app, user);
  await list().locator('ion-segment-button', { hasText: 'Cọc' }).click();
  await settled();
}

/** Opens a deposit row by its lock symbol, or the add button. */
async function openForm(lock) {
  // A string `hasText` matches case-insensitively and anywhere in the row, so "B2" finds the
  // deposit whose field holds "b2". The text has to be distinctive enough to pick out a single
  // row.
  if (lock) await tableRows(list(), { hasText: lock }).click();
  else await list().getByRole('button', { name: 'Thêm mới' }).click();
  // The list turning hidden marks the end of the push transition; acting earlier could hit a page
  // that is still moving.
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  await form().locator('form.coc-form').waitFor();
  await settled();
}

/**
 * The order here is the order of the rows on the form. The tests compare by position, so moving a
 * field means moving its label too.
 */
const LABELS = ['Họ tên(*)', 'CMND(*)', 'Địa chỉ(*)', 'Số điện thoại(*)', 'Dự án(*)', 'Ký hiệu lock(*)', 'Số lô(*)', 'Giá bán(VND/m2)(*)',
  'Hoa hồng(*)', 'Ngày thanh toán(*)', 'Nguồn(*)'];

test('staff add a land-plot deposit: the form, its checks, the customer look-up, the request and the tab page on "Cọc"', async () => {
  await openDeposits(USERS.NVCT);
  await openForm(null);
  const f = form();
  assert.equal(await f.locator('ion-title').innerText(), 'CỌC ĐẤT NỀN');
  assert.deepEqual(await steps.headings(f), ['Thông tin khách hàng', 'Thông tin đất nền']);
  // Builds the expected rows from the labels: the payment date gives "date:" plus today, the
  // project and source labels give "select", and the remaining ones give "input".
  assert.deepEqual(await steps.fields(f), LABELS.map((l) => [l, l === 'Ngày thanh toán(*)' ? `date:${dayText()}` : /Dự án|Nguồn/.test(l) ? 'select' : 'input']));
  assert.deepEqual(await steps.buttons(f), ['Thêm mới']);
  assert.equal(await steps.button(f, 'Thêm mới').evaluate((b) => b.disabled), true);
  assert.deepEqual(await steps.messages(f), [], 'nothing is reported before the user acts');
  assert.deepEqual(await steps.options(f, 'duAnId'), ['Khu đô thị Sông Xanh', 'Căn hộ Bình Minh', 'Khu dân cư Phú An']);
  assert.deepEqual(await steps.options(f, 'nguon'), ['Không chọn', '0901000001', '0901000002', '0901000005']);
  await app.screenshot('deposits-land-create');

  // Error lines: after a change, and after leaving a field.
  await steps.fill(f, { hoTen: 'x' });
  // The field was empty to begin with, so it takes a character and its removal to produce a change
  // that ends empty. `diaChi` is never typed in and gets its message merely from being left.
  await steps.fill(f, { hoTen: '' });
  await steps.leave(f, 'diaChi');
  // The two selects were opened and closed above: left too.
  assert.deepEqual(await steps.messages(f), ['Tên khách hàng phải nhập', 'Địa chỉ phải nhập', 'Dự án phải chọn', 'Nguồn phải chọn']);
  await steps.fill(f, { cmnd: '12a' });
  // Messages come in field order, so the one for the number now sits between name and address. The
  // slice cuts off the project and source messages, which are still showing.
  assert.deepEqual((await steps.messages(f)).slice(0, 3), ['Tên khách hàng phải nhập', 'Chứng minh nhân dân chỉ gồm chữ số', 'Địa chỉ phải nhập']);
  await app.screenshot('deposits-land-create-errors');

  // A known customer's number fills name, address and phone; the one with leading zeros keeps them.
  await steps.fill(f, { hoTen: 'Tên gõ', diaChi: 'Địa chỉ gõ', soDienThoai: '0900', cmnd: '301456789' });
  // Leaving the number field is what starts the look-up. The name, address and phone typed just
  // before must be replaced, so a look-up that filled only empty fields would fail here.
  await steps.leave(f, 'cmnd');
  // The filled-in rows must stay editable: `fields` would report "locked:" for them if the look-up
  // had made them read-only.
  assert.deepEqual(await steps.fields(f).then((rows) => rows.slice(0, 4)), [
    ['Họ tên(*)', 'input'], ['CMND(*)', 'input'], ['Địa chỉ(*)', 'input'], ['Số điện thoại(*)', 'input'],
  ]);
  // `fields` says no more than "input" for an editable row, so the text is read from the native
  // input inside the `ion-input`.
  const value = (control) => steps.field(f, control).locator('ion-input input').inputValue();
  assert.deepEqual(await Promise.all(['hoTen', 'diaChi', 'soDienThoai'].map(value)), ['Trương Thị Mai', '45 Hai Bà Trưng, Quận 3', '0987654321']);
  await steps.fill(f, { cmnd: '025123456' });
  await steps.leave(f, 'cmnd');
  assert.deepEqual(await Promise.all(['hoTen', 'cmnd', 'diaChi'].map(value)), ['Nguyễn Văn An', '025123456', '12 Nguyễn Huệ, Quận 1']);
  // This is the known number 025123456 with one digit added, so a look-up by prefix would wrongly
  // find the customer. The name still present is the one the previous look-up left.
  await steps.fill(f, { cmnd: '0251234567' });
  await steps.leave(f, 'cmnd');
  assert.equal(await value('hoTen'), 'Nguyễn Văn An', 'an unknown number changes nothing');
  // Puts the known number back, since the request checked below must carry it along with that
  // customer's address and phone.
  await steps.fill(f, { cmnd: '025123456' });

  await steps.choose(f, 'duAnId', 'Khu dân cư Phú An');
  await steps.fill(f, { kyHieuLock: 'c9', soLo: '07', giaBan: '15000000', hoaHong: '2' });
  assert.equal(await steps.button(f, 'Thêm mới').evaluate((b) => b.disabled), true, 'the source is still missing');
  await steps.choose(f, 'nguon', '0901000002');
  assert.deepEqual(await steps.messages(f), []);
  assert.equal(await steps.button(f, 'Thêm mới').evaluate((b) => b.disabled), false);

  // Emptying the log before the click makes the first logged add the one from this click, and lets
  // the later count of one stand for the whole rest of the test.
  await app.control.clearRequests();
  // Inside this test the name hides the imported `before` hook. It is the reference for the two
  // timestamps in the body, which must lie within two minutes of it.
  const before = Date.now();
  await steps.button(f, 'Thêm mới').click();
  // The tab page pushed above the form opens the land-plot list on "Cọc".
  const nested = app.page.locator('page-tab page-tab');
  await eventually(() => nested.locator('page-dat-nen ion-segment-button.segment-button-checked', { hasText: 'Cọc' }).isVisible(), { timeout: 8000 });
  await settled();

  const [post] = await steps.requestsTo('/api/thongtincoc/addcocdatnen');
  assert.equal(post.method, 'POST');
  assert.match(post.headers.authorization, /^Bearer \S+$/);
  assert.match(post.headers['content-type'], /^application\/json/);
  const body = JSON.parse(post.body);
  // Strict `deepEqual` on the key arrays compares their order as well, so this pins the sequence
  // in which the properties are sent, not just their presence.
  assert.deepEqual(Object.keys(body), ['coc', 'kyHieuLock', 'soLo', 'duAnId', 'duAn', 'id']);
  assert.deepEqual(Object.keys(body.coc), COC_KEYS);
  assert.deepEqual(Object.keys(body.coc.khachHang), KHACH_HANG_KEYS);
  // The two dates differ on every run, so they are blanked on both sides and checked separately
  // below. The expected object must still list them, because strict comparison tells a missing key
  // from an undefined one. Price and commission were typed as text but go out as numbers, and the
  // source picked by phone number goes out as a user id.
  assert.deepEqual(
    { ...body, coc: { ...body.coc, ngayThanhToan: undefined, createdDateTime: undefined } },
    {
      coc: {
        id: 0, loaiDoiTuongId: 1,
        khachHang: { hoTen: 'Nguyễn Văn An', cmnd: '025123456', diaChi: '12 Nguyễn Huệ, Quận 1', soDienThoai: '0912345678', id: 0 },
        giaBan: 15000000, hoaHong: 2, ngayThanhToan: undefined, createdDateTime: undefined, nguon: USERS.CTV.Id, nguoiTao: '',
      },
      kyHieuLock: 'c9', soLo: '07', duAnId: 3, duAn: null, id: 0,
    },
  );
  for (const key of ['ngayThanhToan', 'createdDateTime']) {
    assert.match(body.coc[key], /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.ok(Math.abs(Date.parse(body.coc[key]) - before) < 120_000);
  }
  // The body carries a UTC instant, whose date part can differ from the local day. In a zone seven
  // hours ahead, 03:00 on the 15th is sent as 20:00Z on the 14th, so the instant is turned back
  // into a local day before comparing.
  assert.equal(dayText(new Date(body.coc.ngayThanhToan)), dayText());

  // The nested tab page reads the deposits of the first kind; the new one is among them.
  const reads = await steps.requestsTo('/api/thongtincoc/getall');
  // `requestsTo` selects by `path`, which has no query string; the kind of deposit asked for can
  // only be seen in `url`.
  assert.ok(reads.some((r) => r.url === '/api/thongtincoc/getall?loaiDoiTuongId=1'));
  assert.ok(await tableRows(nested, { hasText: 'c9' }).isVisible());
  await eventually(async () => (await form().count()) === 0); // covered by the tab page once its entrance ends
  await app.screenshot('deposits-land-added-tab');

  // Back leaves the nested tab page for the form, now a new deposit: "Thêm mới" stores nothing more.
  await app.hook('back');
  await eventually(async () => (await app.page.locator('page-tab page-tab').count()) === 0);
  assert.equal(await form().locator('ion-item[data-field="kyHieuLock"] ion-input input').inputValue(), '');
  assert.deepEqual(await steps.messages(form()), [], 'a new deposit, not one the user got wrong');
  const add = steps.button(form(), 'Thêm mới');
  assert.equal(await add.evaluate((b) => b.disabled), true);
  // A Playwright click would wait for the button to become enabled and time out. Calling the
  // element's own `click()` skips that wait, so the count below shows what a press on the disabled
  // button does.
  await add.evaluate((b) => b.click());
  await settled();
  assert.equal((await steps.requestsTo('/api/thongtincoc/addcocdatnen')).length, 1, 'the deposit is stored once');
  assert.deepEqual(app.errors, []);
});

test('the creator changes and deletes their own deposit', async () => {
  await openDeposits(USERS.NVCT);
  await openForm('A1');
  const f = form();
  assert.equal(await f.locator('form').getAttribute('data-mode'), 'update');
  // In update mode the customer's number is the one locked input; the project and source remain
  // selects, and the date comes from the stored deposit instead of today.
  assert.deepEqual(await steps.fields(f), [
    ['Họ tên(*)', 'input'], ['CMND(*)', 'locked:025123456'], ['Địa chỉ(*)', 'input'], ['Số điện thoại(*)', 'input'], ['Dự án(*)', 'select'],
    ['Ký hiệu lock(*)', 'input'], ['Số lô(*)', 'input'], ['Giá bán(VND/m2)(*)', 'input'], ['Hoa hồng(*)', 'input'],
    ['Ngày thanh toán(*)', 'date:01/07/2019'], ['Nguồn(*)', 'select'],
  ]);
  // `ion-select` renders the chosen text inside its shadow root, so that is where it is read;
  // `fields` reports just "select" for such a row.
  assert.equal(await steps.field(f, 'duAnId').locator('ion-select').evaluate((s) => s.shadowRoot.textContent.trim()), 'Khu đô thị Sông Xanh');
  assert.equal(await steps.field(f, 'nguon').locator('ion-select').evaluate((s) => s.shadowRoot.textContent.trim()), '0901000002');
  assert.equal(
    await steps.field(f, 'cmnd').locator('input').evaluate((i) => getComputedStyle(i).color),
    'rgb(179, 179, 179)',
    'the number that cannot change shows grey',
  );
  assert.deepEqual(await steps.buttons(f), ['Cập nhật', 'Xóa']);
  assert.deepEqual(await steps.messages(f), [], 'a load marks nothing as changed');
  await app.screenshot('deposits-land-update');

  // "Xóa" stays enabled while the form is invalid; "Hủy" deletes nothing.
  await steps.fill(f, { soLo: '' });
  assert.equal(await steps.button(f, 'Cập nhật').evaluate((b) => b.disabled), true);
  await steps.button(f, 'Xóa').click();
  const question = await steps.alertShown();
  assert.deepEqual([question.header, question.message, question.buttons], ['Xác nhận?', 'Bạn có muốn xóa?', ['Hủy', 'Đồng ý']]);
  await question.tap('Hủy');
  assert.equal((await steps.requestsTo('/api/thongtincoc/deletecoc/501')).length, 0);

  // Refilling `soLo`, emptied above, makes the form valid again, without which "Cập nhật" would
  // stay disabled.
  await steps.fill(f, { soLo: '13', giaBan: '26000000' });
  // The picker opens on the month of the loaded date, 01/07/2019, and `pickDay` does not change
  // months, so the day has to lie in July 2019.
  await steps.pickDay(f, { day: 15, month: 7, year: 2019 });
  await app.control.clearRequests();
  await steps.button(f, 'Cập nhật').click();
  // No hidden list page means the form has left the stack by itself after the save.
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 0);
  await settled();
  const [put] = await steps.requestsTo('/api/thongtincoc/updatecocdatnen');
  assert.equal(put.method, 'PUT');
  assert.match(put.headers.authorization, /^Bearer \S+$/);
  const body = JSON.parse(put.body);
  assert.deepEqual(Object.keys(body), ['coc', 'kyHieuLock', 'soLo', 'duAnId', 'duAn', 'id']);
  assert.deepEqual(Object.keys(body.coc), COC_KEYS);
  // The deposit's id travels inside `coc`, while the outer `id` and the customer's `id` stay 0.
  // The creator goes out empty even on an update.
  assert.deepEqual([body.coc.id, body.id, body.coc.loaiDoiTuongId, body.coc.nguoiTao, body.coc.khachHang.id], [501, 0, 1, '', 0]);
  assert.deepEqual([body.soLo, body.coc.giaBan, body.coc.khachHang.cmnd, body.coc.nguon], ['13', 26000000, '025123456', USERS.CTV.Id]);
  // The picked day keeps the time of day of the loaded date.
  assert.equal(body.coc.ngayThanhToan, new Date(2019, 6, 15).toISOString());
  // An update also sends a fresh creation time. The stored record read below must nevertheless
  // keep its 2019 value, so the two checks belong together.
  assert.equal(Date.parse(body.coc.createdDateTime) > Date.now() - 120_000, true);
  // The list shows the change; the creator and creation time are the service's.
  const stored = (await (await fetch(app.baseUrl + '/__control/data')).json()).deposits.find((d) => d.id === 501);
  assert.deepEqual([stored.soLo, stored.coc.nguoiTao, stored.coc.createdDateTime], ['13', USERS.NVCT.Id, '2019-06-28T08:00:00']);

  await openForm('Đ3');
  await steps.button(form(), 'Xóa').click();
  await (await steps.alertShown()).tap('Đồng ý');
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 0);
  await settled();
  const [remove] = await steps.requestsTo('/api/thongtincoc/deletecoc/503');
  // Deleting is a PUT with an empty body; the deposit is named by the id in the path alone.
  assert.deepEqual([remove.method, remove.body], ['PUT', '']);
  assert.equal(await tableRows(list(), { hasText: 'Đ3' }).count(), 0);
  assert.deepEqual(app.errors, []);
});

test("somebody else's deposit opens read-only; its date can still be picked, nothing saves it", async () => {
  await openDeposits(USERS.NVCT);
  await openForm('B2');
  const f = form();
  assert.equal(await f.locator('form').getAttribute('data-mode'), 'readonly');
  // Read-only mode keeps the inputs but locks them, and turns the two selects into plain labels.
  // The date row looks the same as in the other modes.
  assert.deepEqual(await steps.fields(f), [
    ['Họ tên(*)', 'locked:Trương Thị Mai'], ['CMND(*)', 'locked:301456789'], ['Địa chỉ(*)', 'locked:45 Hai Bà Trưng, Quận 3'],
    ['Số điện thoại(*)', 'locked:0987654321'], ['Dự án(*)', 'label:Khu đô thị Sông Xanh'], ['Ký hiệu lock(*)', 'locked:b2'],
    ['Số lô(*)', 'locked:05'], ['Giá bán(VND/m2)(*)', 'locked:18000000'], ['Hoa hồng(*)', 'locked:25000000'],
    ['Ngày thanh toán(*)', 'date:20/07/2019'], ['Nguồn(*)', 'label:0901000001'],
  ]);
  assert.deepEqual(await steps.buttons(f), []);
  // Contrast with the grey of the update form: here the whole form is locked, and the number shows
  // in a dark colour.
  assert.equal(
    await steps.field(f, 'cmnd').locator('input').evaluate((i) => getComputedStyle(i).color),
    'rgb(31, 45, 58)',
  );
  await app.screenshot('deposits-land-readonly');
  await steps.pickDay(f, { day: 3, month: 7, year: 2019 });
  // Index 9 is the tenth row, the payment date.
  assert.deepEqual((await steps.fields(f))[9], ['Ngày thanh toán(*)', 'date:03/07/2019']);
  assert.deepEqual(await steps.buttons(f), []);

  // The look-up runs on a locked field too.
  await steps.leave(f, 'cmnd');
  // The deposit's number belongs to this same customer, so a look-up that works leaves the name as
  // it was, and the row must still be locked.
  assert.equal((await steps.fields(f))[0][1], 'locked:Trương Thị Mai');
  assert.deepEqual(app.errors, []);
});

test('failures leave the form as it was; a deposit that cannot be read shows no button', async () => {
  await openDeposits(USERS.NVCT);
  await openForm('A1');
  const f = form();
  await app.control.fail({ method: 'PUT', path: '/api/thongtincoc/updatecocdatnen', status: 500 });
  await steps.fill(f, { soLo: '99' });
  await steps.button(f, 'Cập nhật').click();
  // Waits for the logged request to carry its 500 status, so the alert is looked for after the
  // failure has been answered, not while the request is under way.
  await eventually(async () => (await steps.requestsTo('/api/thongtincoc/updatecocdatnen')).some((r) => r.status === 500));
  await settled();
  let failed = await steps.alertShown();
  assert.equal(failed.message, 'Cập nhật cọc không thành công: máy chủ báo lỗi (500).');
  await failed.tap('Đồng ý');
  assert.equal(await f.locator('ion-item[data-field="soLo"] ion-input input').inputValue(), '99');
  assert.equal(await steps.button(f, 'Cập nhật').evaluate((b) => b.disabled), false, 'the user may try again');

  // The request is held first and answered with the 500 on release, so the test knows the delete
  // has reached the service before it fails.
  await app.control.hold({ method: 'PUT', path: '/api/thongtincoc/deletecoc/501', status: 500 });
  await steps.button(f, 'Xóa').click();
  await (await steps.alertShown()).tap('Đồng ý');
  await eventually(async () => (await app.control.held()).length === 1);
  await app.control.release();
  await eventually(async () => (await steps.requestsTo('/api/thongtincoc/deletecoc/501')).some((r) => r.status === 500));
  await settled();
  assert.equal(await form().count(), 1, 'still on the form');
  failed = await steps.alertShown();
  assert.equal(failed.message, 'Xóa cọc không thành công: máy chủ báo lỗi (500).');
  await failed.tap('Đồng ý');
  // Goes back by hand, as the failed delete left the form open; the next `openForm` needs the list
  // in front.
  await app.page.locator('coc-datnen ion-back-button').click();
  await settled();

  await app.control.fail({ method: 'POST', path: '/api/thongtincoc/addcocdatnen', status: 500 });
  await openForm(null);
  const g = form();
  // The shortest values that satisfy the form's checks: a single digit is enough for the number,
  // which has to consist of digits.
  await steps.fill(g, { hoTen: 'An', cmnd: '1', diaChi: 'Q1', soDienThoai: '09', kyHieuLock: 'z', soLo: '1', giaBan: '1', hoaHong: '1' });
  await steps.choose(g, 'duAnId', 'Khu đô thị Sông Xanh');
  await steps.choose(g, 'nguon', '0901000001');
  await steps.button(g, 'Thêm mới').click();
  await eventually(async () => (await steps.requestsTo('/api/thongtincoc/addcocdatnen')).some((r) => r.status === 500));
  await settled();
  failed = await steps.alertShown();
  assert.equal(failed.message, 'Thêm cọc không thành công: máy chủ báo lỗi (500).');
  await failed.tap('Đồng ý');
  assert.equal(await app.page.locator('page-tab page-tab').count(), 0, 'no tab page after a failed add');
  assert.equal(await g.locator('ion-item[data-field="kyHieuLock"] ion-input input').inputValue(), 'z');
  await app.page.locator('coc-datnen ion-back-button').click();
  await settled();

  // A deposit whose read fails never becomes a new deposit: it says so, with no form and no button.
  await app.control.fail({ method: 'GET', path: '/api/thongtincoc/datnen/502', status: 500 });
  // `openForm` cannot be used here, because it waits for `form.coc-form`, and this page shows none
  // when the read fails.
  await tableRows(list(), { hasText: 'B2' }).click();
  await form().getByText('Không đọc được thông tin cọc: máy chủ báo lỗi (500).').waitFor();
  assert.equal(await form().locator('form').count(), 0);
  assert.deepEqual(await steps.buttons(form()), []);
  // A failed read is told in the page body, unlike the failed saves above, which raise an alert.
  assert.equal(await app.page.locator('ion-alert').count(), 0);
  assert.deepEqual(app.errors, []);
});
