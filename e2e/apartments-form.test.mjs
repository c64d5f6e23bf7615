// The apartment detail form against the stand-in: adding, changing and deleting as the creator,
// and what guests and other users see of an apartment, by their first role.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, alertShown as showAlert, eventually } from './support.mjs';
import { apartmentSteps, useApartmentApp } from './apartments-support.mjs';

/**
 * Registered first so that its reset of the data precedes the hook below, which builds the steps
 * on the running app.
 */
const current = useApartmentApp({ before, after, beforeEach });
let app;
let s;
beforeEach(() => {
  app = current();
  s = apartmentSteps(app);
});

const alertShown = () => showAlert(app.page);
/**
 * Reads the button texts of a select's picker and leaves through "Cancel", so the form's value
 * stays as it was. It waits until the alert is gone, because an open overlay would catch the next
 * tap.
 */
const pickerButtons = async (control) => {
  await s.field(s.form(), control).locator('ion-select').first().click();
  const alert = app.page.locator('ion-alert');
  await alert.waitFor();
  const texts = (await alert.locator('.alert-button').allInnerTexts()).map((t) => t.trim());
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
  return texts;
};
/**
 * Reads the row as the service holds it, including values that the form neither shows nor sends.
 */
const storedListing = async (id) => (await (await fetch(app.baseUrl + '/__control/data')).json()).listings.find((l) => l.Id === id);

/**
 * The body's keys in sending order. Comparing Object.keys with this list checks the order too,
 * which deepEqual on the bodies themselves would not.
 */
const DTO_KEYS = ['Id', 'DuAnId', 'Tang', 'SoHieuCan', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId', 'HoaHong',
  'Solo', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

test('a collaborator adds an apartment: validation, the body, the alert and the hub trigger', async () => {
  await s.open(USERS.CTV);
  // Without a unit number openForm takes the list's add button.
  await s.openForm(null);
  assert.equal(await s.form().locator('ion-title').innerText(), 'Căn hộ');
  assert.deepEqual(await s.fields(), [
    ['Dự án(*)', 'select'], ['Số hiệu căn(*)', 'input'], ['Tầng(*)', 'input'], ['Giá bán(VNĐ)(*)', 'input'], ['Giá hợp đồng(VNĐ)', 'input'],
    ['Hướng', 'select'], ['Hoa hồng(*)', 'input'], ['Tiến độ(%)', 'input'], ['Diện tích(m2)', 'input'], ['Ghi chú', 'input'],
    ['Nguồn', 'input'],
  ]);
  assert.equal(await s.field(s.form(), 'soHieuCan').locator('ion-input input').getAttribute('placeholder'), 'Ký hiệu căn');
  assert.equal(await s.form().getByText('Chi tiết dự án').count(), 0);
  assert.equal(await s.button('Cập nhật').count(), 0);
  assert.equal(await s.button('Thêm mới').isDisabled(), true);
  // An untouched form shows no message although required fields are empty; the disabled button
  // alone tells.
  assert.deepEqual([await s.echoes(), await s.messages()], [[], []]);

  // The message needs an edit: a value is typed and then removed to bring it up.
  await s.fill({ soHieuCan: 'x' });
  await s.fill({ soHieuCan: '' });
  assert.deepEqual(await s.messages(), ['Ký hiệu căn phải nhập.']);
  await s.choose(s.form(), 'duAnId', 'Căn hộ Bình Minh');
  await s.fill({ soHieuCan: 'C-12', tang: '12A', giaBan: '1800000000', dienTich: '60', ghiChu: 'Căn mới' });
  // The area of 60 gets no echo; of the values typed so far only the price does.
  assert.deepEqual(await s.echoes(), ['(1.800.000.000)']);
  assert.equal(await s.button('Thêm mới').isDisabled(), true, 'the shown commission input requires a value');
  // Zero counts as a value: it satisfies the required commission and is echoed as well.
  await s.fill({ hoaHong: '0' });
  assert.deepEqual(await s.echoes(), ['(1.800.000.000)', '(0)']);
  assert.equal(await s.button('Thêm mới').isDisabled(), false);
  // The direction's picker keeps the screen kit's own buttons.
  assert.deepEqual(await pickerButtons('huongDatId'), ['Cancel', 'OK']);
  // This picker's button reads "OK", while choose looks for "Ok" by exact name unless told
  // otherwise.
  await s.choose(s.form(), 'huongDatId', 'Nam', 'OK');
  await app.screenshot('apartments-form-add');

  // No status is given, only a delay: the add still succeeds, but its answer stays out long enough
  // for the second tap to fall into the wait.
  await app.control.fail({ method: 'POST', path: '/api/doituongduan/addcanho', delayMs: 600, times: 1 });
  await app.control.clearRequests();
  await s.button('Thêm mới').click();
  // force skips the check that the button can be clicked, and the catch covers a button that
  // cannot be tapped at all. Either way the count of requests below decides.
  await s.button('Thêm mới').click({ force: true }).catch(() => undefined);
  const shown = await alertShown();
  assert.deepEqual([shown.header, shown.message, shown.buttons], ['', 'Thêm căn hộ thành công', ['Đồng ý']]);
  const posts = await s.requestsTo('/api/doituongduan/addcanho');
  assert.equal(posts.length, 1, 'one add only');
  assert.deepEqual(Object.keys(JSON.parse(posts[0].body)), DTO_KEYS);
  // Picked ids go out as strings, typed amounts as numbers and untouched optional fields as empty
  // strings. The source was never typed and is sent as "Admin", and the commission of 0 stays a
  // number instead of turning into an empty string.
  assert.deepEqual(JSON.parse(posts[0].body), {
    Id: 0, DuAnId: '2', Tang: '12A', SoHieuCan: 'C-12', GiaBan: 1800000000, GiaHopDong: '', EpCoc: 0, TienDoThanhToanId: '',
    HuongDatId: '3', HoaHong: 0, Solo: '', TienDo: '', DienTich: 60, GhiChu: 'Căn mới', DonViHoaHong: 1, NguonThongTin: 'Admin',
  });
  assert.match(posts[0].headers.authorization, /^Bearer /);
  assert.deepEqual([posts[0].headers['content-type'], posts[0].headers.accept], ['application/json', 'application/json']);
  // Polled, because the hub call is separate from the add request and may arrive after the alert.
  await eventually(async () => (await app.control.invocations()).some((i) => i.method === 'OtherGetAmountTrigger'));

  // The form closes once the alert is confirmed, and the list loads again after that.
  await shown.tap('Đồng ý');
  await eventually(async () => (await s.form().count()) === 0);
  await s.settled();
  assert.ok((await s.table()).rows.some((r) => r[2] === 'C-12' && r[1] === '12A'), 'the list reloads with the new apartment');
  assert.deepEqual(app.errors, []);
});

test('a failed add keeps the form; a member adds without a commission', async () => {
  await s.open(USERS.TV);
  await s.openForm(null);
  // With no commission input there is nothing to require, so the four fields filled below are
  // enough to add.
  assert.ok(!(await s.fields()).some(([label]) => label === 'Hoa hồng(*)'));
  await s.choose(s.form(), 'duAnId', 'Khu dân cư Phú An');
  await s.fill({ soHieuCan: 'p-1', tang: '1', giaBan: '900000000', nguonThongTin: 'Chủ nhà' });

  // times: 1 lets the second attempt through, so one test covers both the failure and the retry.
  await app.control.fail({ method: 'POST', path: '/api/doituongduan/addcanho', status: 500, times: 1 });
  await app.control.clearRequests();
  await s.button('Thêm mới').click();
  let shown = await alertShown();
  assert.deepEqual([shown.message, shown.buttons], ['Thêm căn hộ không thành công', ['Đồng ý']]);
  await shown.tap('Đồng ý');
  assert.equal(await s.field(s.form(), 'soHieuCan').locator('ion-input input').inputValue(), 'p-1', 'the form keeps its values');
  // The trigger belongs to a successful add; a failed one must not tell other clients that the
  // amounts changed.
  assert.ok(!(await app.control.invocations()).some((i) => i.method === 'OtherGetAmountTrigger'));

  // Sent again without typing anything, which works only because the form kept its values.
  await s.button('Thêm mới').click();
  shown = await alertShown();
  assert.equal(shown.message, 'Thêm căn hộ thành công');
  // The first request is the failed one; the second carries the retry.
  const [, again] = await s.requestsTo('/api/doituongduan/addcanho');
  const body = JSON.parse(again.body);
  // A hidden commission goes out as an empty string, unlike the 0 a collaborator typed, while its
  // unit is still 1. A typed source replaces the "Admin" of an untouched one.
  assert.deepEqual([body.HoaHong, body.DonViHoaHong, body.NguonThongTin], ['', 1, 'Chủ nhà']);
  await shown.tap('Đồng ý');
  await eventually(async () => (await s.form().count()) === 0);
});

test('the creator changes an apartment; the service keeps what the body does not carry', async () => {
  await s.open(USERS.NVCT);
  await s.openForm('12.05');
  // "NVCT" sees the project on a row, unlike on a land plot; no source on an open row.
  assert.deepEqual((await s.fields()).map(([label, kind]) => `${label}:${kind}`), [
    'Dự án(*):select', 'Số hiệu căn(*):input', 'Tầng(*):input', 'Giá bán(VNĐ)(*):input', 'Giá hợp đồng(VNĐ):input', 'Hướng:select',
    'Hoa hồng(*):input', 'Tiến độ(%):input', 'Diện tích(m2):input', 'Ghi chú:input',
  ]);
  // Sale price, contract price and commission are echoed in form order; the commission of 1.5
  // keeps its decimal point, while prices are grouped with dots.
  assert.deepEqual(await s.echoes(), ['(2.150.000.000)', '(2.100.000.000)', '(1.5)']);
  assert.equal(await s.field(s.form(), 'huongDatId').locator('ion-select [part="text"]').innerText(), 'Đông Nam');
  assert.equal(await s.form().getByText('Chi tiết dự án').count(), 0);
  await app.screenshot('apartments-form-own');

  await s.fill({ giaBan: '2200000000' });
  await app.control.fail({ method: 'PUT', path: '/api/doituongduan/updatecanho', status: 500, times: 1 });
  await app.control.clearRequests();
  await s.button('Cập nhật').click();
  // Settled first, so that a form closing by mistake would be gone before the count.
  await s.settled();
  assert.equal(await s.form().count(), 1, 'a failed change stays, and says so');
  const failed = await alertShown();
  // The text carries the status of the answer, unlike the fixed text of a failed add.
  assert.equal(failed.message, 'Cập nhật không thành công: máy chủ báo lỗi (500).');
  await failed.tap('Đồng ý');

  // The changed price is still in the form, so the second tap sends it again without typing.
  await s.button('Cập nhật').click();
  await eventually(async () => (await s.form().count()) === 0);
  const [, put] = await s.requestsTo('/api/doituongduan/updatecanho');
  assert.deepEqual(Object.keys(JSON.parse(put.body)), DTO_KEYS);
  // Only the price differs from the loaded row. Ids left alone stay numbers, where a picked one
  // would be a string, and the source is sent back although this form does not show it; leaving it
  // out would change the body the service receives.
  assert.deepEqual(JSON.parse(put.body), {
    Id: 201, DuAnId: 2, Tang: '12', SoHieuCan: '12.05', GiaBan: 2200000000, GiaHopDong: 2100000000, EpCoc: 0, TienDoThanhToanId: 2,
    HuongDatId: 5, HoaHong: 1.5, Solo: '', TienDo: 50, DienTich: 72.3, GhiChu: 'View hồ bơi', DonViHoaHong: 2, NguonThongTin: 'Môi giới',
  });
  assert.match(put.headers.authorization, /^Bearer /);
  // The road width is not among DTO_KEYS, so the body cannot carry it and the stored 20 must
  // survive the update.
  assert.equal((await storedListing(201)).DuongM2, 20, 'the road width, never sent, is kept');
  await s.settled();
  // The list was loaded again: 2200000000 reads as 2.20 billion in the price column of the first
  // row.
  assert.equal((await s.table()).rows[0][4], '2.20 tỷ');
});

test('the creator deletes after confirming, with "Accept: text/plain"', async () => {
  await s.open(USERS.NVCT);
  await s.openForm('B-02');
  // Cleared after the form has opened, so what follows counts requests of the delete dialog alone.
  await app.control.clearRequests();
  await s.button('Xóa').click();
  let shown = await alertShown();
  assert.deepEqual([shown.header, shown.message, shown.buttons], ['Xác nhận?', 'Bạn có muốn xóa?', ['Hủy', 'Đồng ý']]);
  await shown.tap('Hủy');
  // Cancelling sends nothing and leaves the form open, so the same button can be tapped again.
  assert.equal((await s.requestsTo('/api/doituongduan/204/delete')).length, 0);

  await s.button('Xóa').click();
  shown = await alertShown();
  await shown.tap('Đồng ý');
  await eventually(async () => (await s.form().count()) === 0);
  const [del] = await s.requestsTo('/api/doituongduan/204/delete');
  assert.equal(del.method, 'DELETE');
  assert.equal(del.headers.accept, 'text/plain');
  // The request has no body, hence no content type.
  assert.equal(del.headers['content-type'], undefined);
  assert.match(del.headers.authorization, /^Bearer /);
  await s.settled();
  assert.ok(!(await s.table()).rows.some((r) => r[2] === 'B-02'));
});

test('guests and other users read an apartment by their first role; the source by "Admin" first', async () => {
  await s.open(null);
  await s.openForm('12.05');
  // Each block is text here instead of a control, and the commission is missing from the list
  // altogether for a guest.
  assert.deepEqual(await s.fields(), [
    ['Dự án(*)', 'Căn hộ Bình Minh'], ['Số hiệu căn(*)', '12.05'], ['Tầng(*)', '12'], ['Giá bán(VNĐ)(*)', '2.150.000.000'],
    ['Giá hợp đồng(VNĐ)', '2.100.000.000'], ['Hướng', 'Đông Nam'], ['Tiến độ(%)', '50'], ['Diện tích(m2)', '72.3'], ['Ghi chú', 'View hồ bơi'],
  ]);
  // Echoes belong to inputs; the read-only prices are already grouped.
  assert.deepEqual(await s.echoes(), []);
  assert.equal(await s.form().locator('ion-button').count(), 0, 'no button of the form');
  await app.screenshot('apartments-form-readonly');
  await app.control.clearRequests();
  await s.form().getByText('Chi tiết dự án').click();
  // The 2 in the path is the project id of this apartment, the same DuAnId that its update body
  // carries.
  await eventually(async () => (await s.requestsTo('/api/doituongduan/getgoiduan/2')).length === 1);
  await eventually(() => app.page.locator('page-du-an-detail').isVisible());

  // Starts over as another user. The JSON page has the app's origin but does not run the app, so
  // the stored user can be cleared there with no app at work, and open can then write the new
  // record to the same storage before it loads the app.
  const reopenAs = async (user, unit) => {
    await app.page.goto(app.appUrl + 'settings.json');
    await app.page.evaluate(() => localStorage.clear());
    await s.open(user);
    await s.openForm(unit);
    return s.fields();
  };
  // A collaborator on another user's apartment: the project shows, the commission read-only.
  assert.deepEqual((await reopenAs(USERS.CTV, '12.05')).slice(0, 1).concat((await s.fields()).slice(6, 7)), [
    ['Dự án(*)', 'Căn hộ Bình Minh'], ['Hoa hồng(*)', '1.5 %'],
  ]);
  // A customer: no project, no commission.
  assert.deepEqual((await reopenAs(USERS.KH, 'A-901')).map(([label]) => label), [
    'Số hiệu căn(*)', 'Tầng(*)', 'Giá bán(VNĐ)(*)', 'Giá hợp đồng(VNĐ)', 'Hướng', 'Tiến độ(%)', 'Diện tích(m2)', 'Ghi chú',
  ]);
  // "Admin" first: the source input with the row's text on anybody's row, though nothing saves it there.
  const admin = await reopenAs(USERS.Admin, '12.05');
  // The source is the last block, after the read-only ones.
  assert.deepEqual(admin.at(-1), ['Nguồn', 'input']);
  assert.equal(await s.field(s.form(), 'nguonThongTin').locator('ion-input input').inputValue(), 'Môi giới');
  assert.equal(await s.button('Cập nhật').count(), 0);
  // That source is the one input on the form; the other blocks stay text even for "Admin".
  assert.equal(admin.filter(([, kind]) => kind === 'input').length, 1);
  // "Admin" after another role: no source.
  const later = await reopenAs({ ...USERS.CTV, Roles: ['CTV', 'Admin'] }, '12.05');
  // Both roles are present, but "CTV" comes first and decides.
  assert.ok(!later.some(([label]) => label === 'Nguồn'));
  assert.deepEqual(app.errors, []);
});
