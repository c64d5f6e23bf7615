// The house form against the stand-in: adding with photos, failures, the owner's update with
// uploads, deleting a stored photo and the house, and what others read.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, alertShown, eventually, settled, useFreshApp } from './support.mjs';
import { choose, formFields, frames, houseForm, houseList, openHouseForm, openHouses, requestsTo } from './houses-support.mjs';

/**
 * The helpers below read the variable app when they are called, so they act on the running test's
 * app; a constant copied at module level would still be undefined.
 */
const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});
const form = () => houseForm(app);
const field = (control) => form().locator(`ion-item[data-field="${control}"]`);
/**
 * The exact match matters for "Xóa": without it the name would also match a photo's "Xóa hinh 1",
 * and the click would find two buttons.
 */
const button = (name) => form().getByRole('button', { name, exact: true });
const messages = () => form().locator('.error-message').allInnerTexts();
const echoes = () => form().locator('.labelPrice').allInnerTexts();
const requests = (path) => requestsTo(app, path);
const UPLOAD = '/api/quanlyhinhanh/uphinhanh';
const ATTACH = '/api/doituongduan/themhinhanhnhadatle';
const DETACH = '/api/doituongduan/deletehinhanhnhadatle';
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The same bytes go into each pick; only the file names tell the uploads apart.
 */
const PICTURE = readFileSync('src/assets/icon/add.png');

/**
 * Fills the inputs one after another in the order of the keys. Numbers become strings because
 * Playwright's fill takes only text, and '' empties a field. The wait for frames at the end lets
 * error lines and price echoes appear before a caller reads them.
 */
async function fill(values) {
  for (const [control, text] of Object.entries(values)) await field(control).locator('ion-input input').fill(String(text));
  await frames(app);
}

/**
 * A freshly opened form has the panel closed, so each opened form needs its own call before slots
 * are revealed or picked.
 */
async function openPanel() {
  await form().getByText('Hình ảnh liên quan').click();
  await app.page.waitForTimeout(300);
}

/** Picks a file into slot k through the browser's file chooser. */
async function pickInto(k, name) {
  // Waiting starts before the click because the chooser event is not kept for late listeners. Slot
  // numbers count from 1, as in the labels.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), form().getByText(`Chọn hình ${k}`, { exact: true }).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await eventually(() => form().locator(`[data-slot="${k}"] img.photo-picked`).isVisible());
}

/**
 * Reads all the slots in one pass inside the page, so the entries belong to the same moment. A
 * slot can hold a stored photo, a picker and a delete button at once; null means that the image or
 * button is not there.
 */
const slots = () =>
  form().evaluate((page) =>
    [...page.querySelectorAll('.photo-slot')].map((slot) => ({
      slot: Number(slot.dataset.slot),
      picker: !!slot.querySelector('.photo-pick'),
      picked: !!slot.querySelector('img.photo-picked'),
      stored: slot.querySelector('img.photo-stored')?.getAttribute('src') ?? null,
      delete: slot.querySelector('.photo-delete')?.textContent.trim() ?? null,
    })),
  );

/**
 * Keys are compared as arrays, so their order counts as well as their presence. The add and the
 * update are held to the same list.
 */
const DTO_KEYS = ['SoNha', 'Id', 'TenDuong', 'PhuongCode', 'QuanHuyenCode', 'TinhThanhCode', 'GiaBan', 'HuongDatId', 'HoaHong', 'HinhThuc',
  'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

/** A new house in Nha Trang, Lộc Thọ, filled as a collaborator would. */
async function fillNewHouse() {
  await fill({ soNha: '7', tenDuong: 'Trần Phú' });
  await choose(app, form(), 'quanHuyenCode', 'Nha Trang');
  // The ward is picked only once the app is idle after the district choice, so that its options
  // can follow the district. The province is not chosen here because the form presets it.
  await settled(app);
  await choose(app, form(), 'phuongCode', 'Lộc Thọ');
  await fill({ giaBan: '2500000000', hoaHong: '1', hinhThuc: 'Bán' });
}

test('a collaborator adds a house with photos in slots 1 and 3: the requests in order, uploads, attaches', async () => {
  await openHouses(app, USERS.CTV);
  // In the order the app sends them: on the wire parallel requests may overtake each other.
  const loads = [];
  const sent = (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.origin === app.baseUrl) loads.push(url.pathname);
  };
  // Listening starts after the list has loaded and ends once the form is idle, so loads holds just
  // the form's own requests. Removing the listener takes the same function, hence the named sent.
  app.page.on('request', sent);
  await openHouseForm(app, null);
  await settled(app);
  app.page.off('request', sent);
  // The district load comes last and carries 56 in its path, the code of the preselected province
  // Khánh Hòa that the saved body repeats below.
  assert.deepEqual(loads, [
    '/api/roles/getattributepermissions/CTV', '/api/dulieuchung/getdmtinhthanh', '/api/dulieuchung/getdmdonvihoahong',
    '/api/dulieuchung/getdmhuongdat', '/api/dulieuchung/56/getdmquanhuyenthi',
  ]);
  assert.equal(await form().locator('.field-heading ion-label').innerText(), 'Thông tin đất/nhà đất');
  assert.deepEqual(await formFields(app), [
    ['Số nhà(*)', 'input'], ['Tên đường(*)', 'input'], ['Tỉnh/T.phố(*)', 'select'], ['Quận/Huyện(*)', 'select'], ['Phường/Xã(*)', 'select'],
    ['Giá bán(VNĐ)(*)', 'input'], ['Hướng', 'select'], ['Hoa hồng(*)', 'input'], ['Nguồn', 'input'], ['Hình thức', 'input'],
    ['Ghi chú', 'input'], ['Diện tích(m2)', 'input'],
  ]);
  // The chosen option's text is drawn in the shadow root of ion-select, so it is read there and
  // not from the element's own text.
  assert.equal(await field('tinhThanhCode').locator('ion-select').evaluate((el) => el.shadowRoot.querySelector('.select-text').textContent), 'Khánh Hòa');
  assert.deepEqual(await messages(), []);
  assert.equal(await button('Thêm mới').isDisabled(), true);
  assert.equal(await form().getByText('Chi tiết dự án').count(), 0);

  await fill({ giaBan: '5' });
  // Typing a price and clearing it brings up the line for this field alone; the other required
  // fields, still untouched, stay quiet.
  await fill({ giaBan: '' });
  assert.deepEqual([await echoes(), await messages()], [[], ['Giá bán phải nhập.']]);
  await fillNewHouse();
  assert.deepEqual(await echoes(), ['(2.500.000.000)', '(1)']);
  assert.equal(await button('Thêm mới').isDisabled(), false);

  await openPanel();
  assert.equal(await form().locator('ion-icon[data-icon="arrow-down"]').count(), 1);
  for (let i = 0; i < 3; i++) await form().getByText('Thêm hình').click();
  // Slot 2 stays empty, so the later checks for two uploads show that a gap is skipped.
  await pickInto(1, 'one.png');
  await pickInto(3, 'three.png');
  assert.deepEqual((await slots()).map((s) => [s.slot, s.picker, s.picked, s.stored, s.delete]), [
    [1, true, true, null, null], [2, true, false, null, null], [3, true, true, null, null],
  ]);
  await app.screenshot('houses-form-add-photos');

  await app.control.clearRequests();
  await button('Thêm mới').click();
  const shown = await alertShown(app.page);
  assert.deepEqual([shown.message, shown.buttons], ['Thêm nhà đất lẻ thành công', ['Đồng ý']]);
  const [post] = await requests('/api/doituongduan/addnhadatle');
  const body = JSON.parse(post.body);
  assert.deepEqual(Object.keys(body), DTO_KEYS);
  // Typed prices and commissions arrive as numbers, while fields left blank arrive as empty
  // strings rather than null. The district and ward codes are strings, but the preset province is
  // the number 56. Id is 0 for a house not yet stored, and the source 'Admin' was not typed by the
  // test.
  assert.deepEqual(body, {
    SoNha: '7', Id: 0, TenDuong: 'Trần Phú', PhuongCode: '22327', QuanHuyenCode: '568', TinhThanhCode: 56, GiaBan: 2500000000, HuongDatId: '',
    HoaHong: 1, HinhThuc: 'Bán', DienTich: '', GhiChu: '', DonViHoaHong: 1, NguonThongTin: 'Admin',
  });
  // The id is looked up by house number, so no sample house with number 7 may stand in the answer
  // ahead of the new one. The attach checks below need it.
  const id = (await (await fetch(app.baseUrl + '/api/doituongduan/getall')).json()).find((l) => l.SoNha === '7').Id;

  const uploads = await eventually(async () => {
    const found = await requests(UPLOAD);
    return found.length === 2 && found.every((r) => r.status === 200) && found;
  });
  assert.ok(uploads[0].body.includes('filename="one.png"') && uploads[1].body.includes('filename="three.png"'), 'in slot order');
  for (const upload of uploads) {
    assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
    assert.match(upload.headers.authorization, /^Bearer \S+$/);
    assert.match(upload.body, /name="file"; filename="[a-z]+\.png"\r\nContent-Type: image\/jpeg/);
  }
  const attaches = await eventually(async () => ((await requests(ATTACH)).length === 2 ? requests(ATTACH) : null));
  for (const attach of attaches) {
    // Each attach carries a single file and the new house's id, so two photos make two requests
    // rather than one with two files.
    const sent = JSON.parse(attach.body);
    assert.deepEqual(Object.keys(sent), ['Id', 'Files']);
    assert.equal(sent.Id, id);
    assert.equal(sent.Files.length, 1);
    assert.deepEqual(Object.keys(sent.Files[0]), ['FilePath', 'UploadedDateTime']);
    assert.match(attach.headers.authorization, /^Bearer /);
  }
  await eventually(async () => (await app.control.invocations()).some((i) => i.method === 'OtherGetAmountTrigger'));

  await shown.tap('Đồng ý');
  await eventually(async () => (await form().count()) === 0);
  await settled(app);
  await openHouseForm(app, 'TRẦN PHÚ');
  await openPanel();
  const stored = await slots();
  assert.equal(stored.length, 2);
  assert.ok(stored.every((s) => s.stored?.startsWith(app.baseUrl + '/uploads/') && s.delete), 'the two photos are the owner\'s now');
  assert.deepEqual(app.errors, []);
});

test('a failed add keeps values and picks; a 200 add without JSON is a success that saved no photos', async () => {
  await openHouses(app, USERS.CTV);
  await openHouseForm(app, null);
  await fillNewHouse();
  await openPanel();
  await form().getByText('Thêm hình').click();
  await pickInto(1, 'one.png');

  await app.control.fail({ method: 'POST', path: '/api/doituongduan/addnhadatle', status: 500, times: 1 });
  await app.control.clearRequests();
  await button('Thêm mới').click();
  let shown = await alertShown(app.page);
  assert.equal(shown.message, 'Thêm nhà đất lẻ không thành công');
  await shown.tap('Đồng ý');
  assert.equal(await field('soNha').locator('ion-input input').inputValue(), '7');
  assert.deepEqual((await slots()).map((s) => s.picked), [true], 'the pick stays');
  assert.equal((await requests(UPLOAD)).length, 0);

  // Stored, but answered without a JSON body: no house id, so no upload.
  await app.control.fail({ method: 'POST', path: '/api/doituongduan/addnhadatle', handled: true, status: 200, body: 'OK', times: 1 });
  await button('Thêm mới').click();
  shown = await alertShown(app.page);
  assert.equal(shown.message, 'Thêm nhà đất lẻ thành công. Hình ảnh chưa được lưu.');
  await shown.tap('Đồng ý');
  await eventually(async () => (await form().count()) === 0);
  await settled(app);
  assert.equal((await requests(UPLOAD)).length, 0);
  // The log was not cleared between the two attempts, so the failed add counts too.
  assert.equal((await requests('/api/doituongduan/addnhadatle')).length, 2);
  assert.ok((await houseList(app).locator('inv-table-rows').innerText()).includes('TRẦN PHÚ'), 'the house was stored');
});

test('the owner updates with uploads ([] and null save no photo, and are named), deletes a photo and the house', async () => {
  await openHouses(app, USERS.CTV);
  // Two sample houses are in LÊ LỢI; openHouseForm takes the first matching row, which is the one
  // with id 301.
  await openHouseForm(app, 'LÊ LỢI');
  // The owner's form leaves out the house number and the source, yet the update sent later must
  // still carry both keys.
  assert.deepEqual((await formFields(app)).map(([label, kind]) => [label, kind]), [
    ['Tên đường(*)', 'input'], ['Tỉnh/T.phố(*)', 'select'], ['Quận/Huyện(*)', 'select'], ['Phường/Xã(*)', 'select'],
    ['Giá bán(VNĐ)(*)', 'input'], ['Hướng', 'select'], ['Hoa hồng(*)', 'input'], ['Hình thức', 'input'], ['Ghi chú', 'input'],
    ['Diện tích(m2)', 'input'],
  ]);
  assert.deepEqual(await messages(), [], 'no error line for loaded values; the house number is set');
  await openPanel();
  assert.deepEqual((await slots()).map((s) => [s.slot, s.picker, !!s.stored, s.delete]), [[1, true, true, 'Xóa hinh 1'], [2, true, true, 'Xóa hinh 2']]);
  await form().getByText('Thêm hình').click();
  // Slot 1 already holds a stored photo, so this is a pick on top of one, while slot 3 has just
  // been revealed and is empty.
  await pickInto(1, 'extra.png');
  await pickInto(3, 'three.png');
  await app.screenshot('houses-form-own');

  // Each rule serves one upload, so the two uploads use up both. Whichever gets which, neither
  // answer names a stored file, and the message has to name slots 1 and 3.
  await app.control.fail({ method: 'POST', path: UPLOAD, status: 200, body: '[]', times: 1 });
  await app.control.fail({ method: 'POST', path: UPLOAD, status: 200, body: 'null', times: 1 });
  await fill({ giaBan: '14000000000' });
  await app.control.clearRequests();
  await button('Cập nhật').click();
  const told = await alertShown(app.page);
  const unusable = 'không thành công: máy chủ không trả về hình dùng được.';
  assert.equal(told.message, `Cập nhật thành công. Lưu hình 1 ${unusable} Lưu hình 3 ${unusable}`);
  await told.tap('Đồng ý');
  await eventually(async () => (await form().count()) === 0);
  const [put] = await requests('/api/doituongduan/updatenhadatle');
  assert.deepEqual(Object.keys(JSON.parse(put.body)), DTO_KEYS);
  assert.equal(JSON.parse(put.body).Id, 301);
  assert.equal((await requests(UPLOAD)).length, 2);
  // Only once the app is idle does an empty list show that no attach was sent; checked earlier, a
  // late one would go unnoticed.
  await settled(app);
  assert.deepEqual(await requests(ATTACH), [], 'nothing to attach');

  // The new price of 14,000,000,000 shows as "14 tỷ" and sets this house apart from the other one
  // in the same street.
  await openHouseForm(app, '14 tỷ');
  await openPanel();
  await form().getByRole('button', { name: 'Xóa hinh 1' }).click();
  let shown = await alertShown(app.page);
  assert.deepEqual([shown.header, shown.message, shown.buttons], ['Xác nhận?', 'Bạn có muốn xóa hinh nay?', ['Hủy', 'Đồng ý']]);
  await shown.tap('Đồng ý');
  // Deleting the first of two photos moves the second up: slot 1 is filled again and slot 2
  // remains as an empty slot. The wait therefore looks at slot 2, since slot 1 has a stored photo
  // both before and after.
  await eventually(async () => (await slots()).length === 2 && !(await slots())[1].stored);
  const [detach] = await requests(DETACH);
  assert.deepEqual(JSON.parse(detach.body), { HinhAnhIds: [11] });
  assert.deepEqual((await slots()).map((s) => [s.slot, !!s.stored, s.delete]), [[1, true, 'Xóa hinh 1'], [2, false, null]]);
  // The next tap reveals nothing (slot 2 is revealed), the one after it slot 3.
  await form().getByText('Thêm hình').click();
  assert.equal((await slots()).length, 2);
  await form().getByText('Thêm hình').click();
  assert.equal((await slots()).length, 3);

  await app.control.clearRequests();
  await button('Xóa').click();
  shown = await alertShown(app.page);
  assert.equal(shown.message, 'Bạn có muốn xóa?');
  await shown.tap('Đồng ý');
  await eventually(async () => (await form().count()) === 0);
  const [del] = await requests('/api/doituongduan/301/delete');
  assert.equal(del.method, 'DELETE');
  assert.equal(del.headers.accept, 'text/plain');
  await settled(app);
  assert.ok(!(await houseList(app).locator('inv-table-rows').innerText()).includes('14 tỷ'));
  assert.deepEqual(app.errors, []);
});

test('read-only views: a guest, a staff member and an Admin on somebody else\'s house', async () => {
  // The guest has to come first: openHouses writes a sign-in record for a user but removes none
  // when the user is null, so a guest after a signed-in user would still find that record.
  await openHouses(app, null);
  await openHouseForm(app, 'NGUYỄN TRÃI');
  assert.deepEqual(await formFields(app), [
    ['Tên đường(*)', 'Nguyễn Trãi'], ['Tỉnh/T.phố(*)', 'Hồ Chí Minh'], ['Quận/Huyện(*)', 'Quận 3'], ['Phường/Xã(*)', 'Phường 9'],
    ['Giá bán(VNĐ)(*)', '850.000.000'], ['Hướng', 'Nam'], ['Hình thức', 'Bán gấp'], ['Ghi chú', 'Hẻm xe hơi'], ['Diện tích(m2)', '52'],
  ]);
  assert.deepEqual(await echoes(), []);
  assert.equal(await form().locator('ion-button').count(), 0);
  assert.equal(await form().locator('ion-icon[data-icon="arrow-up"]').count(), 1, 'the panel starts closed');
  await openPanel();
  assert.deepEqual((await slots()).map((s) => [s.slot, s.picker, !!s.stored, s.delete]), [1, 2, 3, 4, 5].map((k) => [k, false, true, null]));
  assert.equal(await form().getByText('Thêm hình').count(), 0);
  await app.screenshot('houses-form-readonly');
  await form().getByText('Hotline').click();
  assert.deepEqual((await app.log()).calls, ['tel:0901234567']);

  await openHouses(app, USERS.NVCT);
  await openHouseForm(app, 'NGUYỄN TRÃI');
  assert.deepEqual(await formFields(app), [
    ['Tên đường(*)', 'Nguyễn Trãi'], ['Tỉnh/T.phố(*)', 'Hồ Chí Minh'], ['Quận/Huyện(*)', 'Quận 3'], ['Phường/Xã(*)', 'Phường 9'],
    ['Giá bán(VNĐ)(*)', '850.000.000'], ['Hướng', 'Nam'], ['Hoa hồng(*)', '1 %'], ['Hình thức', 'Bán gấp'], ['Ghi chú', 'Hẻm xe hơi'],
    ['Diện tích(m2)', '52'],
  ]);
  assert.equal(await form().locator('ion-button').count(), 0);

  await openHouses(app, USERS.Admin);
  await openHouseForm(app, 'PHAN ĐÌNH PHÙNG');
  const admin = await formFields(app);
  // On somebody else's house the Admin gets just the house number and the source as inputs, the
  // two fields that the owner's form leaves out.
  assert.deepEqual(admin.filter(([, kind]) => kind === 'input').map(([label]) => label), ['Số nhà(*)', 'Nguồn']);
  assert.equal(await field('soNha').locator('ion-input input').inputValue(), '8B');
  assert.equal(await field('nguonThongTin').locator('ion-input input').inputValue(), 'Admin');
  assert.equal(await button('Cập nhật').count(), 0);
  assert.equal(await button('Xóa').count(), 0);
  await app.screenshot('houses-form-admin');
  assert.deepEqual(app.errors, []);
});
