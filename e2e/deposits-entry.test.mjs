// The deposit entry page with its three embedded forms, and the apartment and house deposit forms
// (whose lists come later) against the stand-in: adding, the house address cascade, changing,
// deleting and viewing another user's deposit.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, openLandPlots, settled as allAnswered, useFreshApp } from './support.mjs';
import { COC_KEYS, KHACH_HANG_KEYS, dayText, depositSteps } from './deposits-support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
let steps;
beforeEach(() => {
  app = current();
  // The steps are bound to one app object, so they have to be built again whenever current() hands
  // out a new one; a set made once for the file would go on driving the page of an earlier test.
  steps = depositSteps(app);
});

const settled = () => allAnswered(app);
const entry = () => app.page.locator('createcoc');
const segment = (label) => entry().locator('ion-segment-button', { hasText: label });
const loading = () => app.page.locator('ion-loading:not(.overlay-hidden)').count();

/**
 * The keys serve twice: as control names when the form is filled and as the keys of khachHang in
 * the expected body. Renaming one here would break both uses.
 */
const CUSTOMER = { hoTen: 'Hồ Thị Lan', cmnd: '001099000123', diaChi: '3 Lê Duẩn', soDienThoai: '0977000111' };

test('the entry page: one embedded form per kind, made anew on each switch', async () => {
  await openLandPlots(app, USERS.NVCT);
  await steps.openEntryPage();
  assert.equal(await entry().locator('ion-title').innerText(), 'Đăng cọc');
  assert.deepEqual((await entry().locator('ion-segment-button').allInnerTexts()).map((t) => t.trim()), ['Đất nền', 'Căn hộ', 'Nhà đất']);
  assert.ok(await segment('Đất nền').evaluate((b) => b.classList.contains('segment-button-checked')));
  let form = steps.form('coc-datnen');
  assert.equal(await form.count(), 1);
  assert.equal(await form.locator('ion-header').count(), 0, 'embedded without its header');
  assert.ok(await form.getByRole('button', { name: 'Hotline' }).isVisible());
  assert.deepEqual(await steps.buttons(form), ['Thêm mới']);
  await app.screenshot('deposits-entry-land');

  // The typed name is a marker for the form instance. It survives a tap on the kind already
  // chosen, and it is gone after switching away and back, which shows that the second land-plot
  // form is a new one.
  await steps.fill(form, { hoTen: 'An' });
  await segment('Đất nền').click(); // the chosen kind again: the form stays
  assert.equal(await form.locator('ion-item[data-field="hoTen"] ion-input input').inputValue(), 'An');

  // Quick switches: every form loads its lists anew; the indicator ends hidden.
  await app.control.clearRequests();
  // No waiting between the three taps, on purpose for the test: answers for forms already replaced
  // may still arrive after the last switch, and the loading indicator must nevertheless end
  // hidden.
  await segment('Căn hộ').click();
  await segment('Nhà đất').click();
  await segment('Đất nền').click();
  await settled();
  assert.equal(await loading(), 0);
  form = steps.form('coc-datnen');
  assert.equal(await form.locator('ion-item[data-field="hoTen"] ion-input input').inputValue(), '', 'a fresh land-plot form');
  assert.deepEqual((await steps.fields(form))[9], ['Ngày thanh toán(*)', `date:${dayText()}`]);
  const staffReads = (await steps.requestsTo('/users/nvctv')).length;
  // Three forms are made by the three taps, so more than three reads would mean that one form
  // loads twice. The lower bound is one because the form that remains needs its list, while those
  // replaced at once may not get as far as asking.
  assert.ok(staffReads >= 1 && staffReads <= 3);
  assert.equal(await app.page.locator('createcoc coc-canho, createcoc coc-nhadatle').count(), 0, 'exactly one form at a time');

  await segment('Nhà đất').click();
  const house = steps.form('coc-nhadatle');
  await house.locator('form.coc-form').waitFor();
  assert.deepEqual(await steps.headings(house), ['Thông tin khách hàng', 'Thông tin nhà đất lẻ']);
  assert.deepEqual((await steps.fields(house)).map(([label]) => label), [
    'Họ tên(*)', 'CMND(*)', 'Địa chỉ(*)', 'Số điện thoại(*)', 'Hình thức(*)', 'Tên đường(*)', 'Tỉnh/Thành phố(*)', 'Quận/Huyện(*)',
    'Phường/Xã(*)', 'Giá bán(VND/m2)(*)', 'Hoa hồng(*)', 'Ngày thanh toán(*)', 'Nguồn(*)',
  ]);
  await settled();

  // Back leaves the entry page for the lists.
  await app.page.locator('createcoc ion-back-button').click();
  await eventually(async () => (await entry().count()) === 0);
  assert.deepEqual(app.errors, []);
});

test('an apartment deposit added from the entry page: the request, then a tab page on the apartments', async () => {
  await openLandPlots(app, USERS.CTV);
  await steps.openEntryPage();
  await segment('Căn hộ').click();
  await settled();
  const form = steps.form('coc-canho');
  assert.deepEqual(await steps.headings(form), ['Thông tin khách hàng', 'Thông tin căn hộ']);
  assert.deepEqual((await steps.fields(form)).map(([label]) => label).slice(4, 7), ['Dự án(*)', 'Tầng(*)', 'Số hiệu căn(*)']);
  await steps.fill(form, { ...CUSTOMER, tang: 'Tầng 12A', soHieuCan: 'B-12.05', giaBan: '2100000000', hoaHong: '1.5' });
  // Leaving the field counts as touching it, so that emptying it afterwards brings up its message.
  // Project and source are still unchosen at that point but untouched, which is why the floor's
  // message stands alone in the next check.
  await steps.leave(form, 'tang');
  await steps.fill(form, { tang: '' });
  assert.deepEqual(await steps.messages(form), ['Tầng phải nhập']);
  await steps.fill(form, { tang: 'Tầng 12A' });
  await steps.choose(form, 'duAnId', 'Căn hộ Bình Minh');
  await steps.choose(form, 'nguon', '0901000005');
  await app.screenshot('deposits-apartment-create');

  await app.control.clearRequests();
  await steps.button(form, 'Thêm mới').click();
  // The new tab page sits on the root stack above the entry page, on its apartment tab.
  const tabs = app.page.locator('ion-nav#root-nav > page-tab');
  // The first page-tab is the one the test started on, still in the stack beneath the entry page.
  // A second one therefore means that the new page has been pushed, and tabs.last() picks it.
  await eventually(async () => (await tabs.count()) === 2, { timeout: 8000 });
  await eventually(() => tabs.last().locator('ion-tab-button.tab-selected', { hasText: 'Căn hộ' }).isVisible());
  await settled();
  const [post] = await steps.requestsTo('/api/thongtincoc/addcoccanho');
  assert.match(post.headers.authorization, /^Bearer \S+$/);
  const body = JSON.parse(post.body);
  // Object.keys gives the keys in the order they were sent, so these three checks fix the order at
  // each level of the body. The deepEqual on the values further down does not look at order.
  assert.deepEqual(Object.keys(body), ['coc', 'soHieuCan', 'tang', 'duAnId', 'duAn', 'id']);
  assert.deepEqual(Object.keys(body.coc), COC_KEYS);
  assert.deepEqual(Object.keys(body.coc.khachHang), KHACH_HANG_KEYS);
  assert.deepEqual([body.soHieuCan, body.tang, body.duAnId, body.duAn, body.id], ['B-12.05', 'Tầng 12A', 2, null, 0]);
  // Payment date and creation time differ from run to run, so both are overwritten with 0 on the
  // received side before comparing. The price and commission were typed as text and have to arrive
  // as the numbers 2100000000 and 1.5. The source was chosen by its phone number but is sent as
  // that user's Id.
  assert.deepEqual({ ...body.coc, ngayThanhToan: 0, createdDateTime: 0 }, {
    id: 0, loaiDoiTuongId: 2, khachHang: { ...CUSTOMER, id: 0 }, giaBan: 2100000000, hoaHong: 1.5, ngayThanhToan: 0, createdDateTime: 0,
    nguon: USERS.KH_CTV.Id, nguoiTao: '',
  });
  assert.equal(await entry().count(), 1, 'the entry page stays below');

  // Back returns to the entry page, its form a new deposit: "Thêm mới" stores nothing more.
  await app.hook('back');
  await eventually(async () => (await tabs.count()) === 1);
  const again = steps.form('coc-canho');
  assert.equal(await again.locator('ion-item[data-field="soHieuCan"] ion-input input').inputValue(), '');
  // Calling click() inside the page skips Playwright's checks, which would keep waiting if the
  // button of the empty form were disabled. The tap is forced to show that it cannot store the
  // deposit again.
  await steps.button(again, 'Thêm mới').evaluate((b) => b.click());
  await settled();
  // The log has not been cleared since before the first add, so a count of one covers both taps.
  assert.equal((await steps.requestsTo('/api/thongtincoc/addcoccanho')).length, 1, 'the deposit is stored once');
  assert.deepEqual(app.errors, []);
});

test('a house deposit: the address cascade keeps one province, and the add', async () => {
  await openLandPlots(app, USERS.NVCT);
  await steps.openEntryPage();
  await segment('Nhà đất').click();
  await settled();
  const form = steps.form('coc-nhadatle');
  const ALL_WARDS = ['Bến Nghé', 'Bến Thành', 'Phường 9', 'Phúc Xá', 'Phú Cường'];
  // Before anything is chosen, all three lists are offered in full. The narrowing tested below
  // starts from here, and a user may begin at any level of the address.
  assert.deepEqual(await steps.options(form, 'tinhThanh'), ['Hồ Chí Minh', 'Hà Nội', 'Bình Dương']);
  assert.deepEqual(await steps.options(form, 'quanHuyen'), ['Quận 1', 'Quận 3', 'Ba Đình', 'Thủ Dầu Một']);
  assert.deepEqual(await steps.options(form, 'phuongXa'), ALL_WARDS);

  // A district chosen first brings its province.
  await steps.choose(form, 'quanHuyen', 'Quận 3');
  assert.equal(await steps.field(form, 'tinhThanh').locator('ion-select').evaluate((s) => s.shadowRoot.textContent.trim()), 'Hồ Chí Minh');
  // The two lists narrow by different levels. Districts follow the province, so "Quận 1" is still
  // on offer beside the chosen "Quận 3", while wards follow the district and shrink to its single
  // one.
  assert.deepEqual(await steps.options(form, 'quanHuyen'), ['Quận 1', 'Quận 3']);
  assert.deepEqual(await steps.options(form, 'phuongXa'), ['Phường 9']);
  await steps.choose(form, 'phuongXa', 'Phường 9');
  // Another district clears the ward.
  await steps.choose(form, 'quanHuyen', 'Quận 1');
  assert.deepEqual(await steps.options(form, 'phuongXa'), ['Bến Nghé', 'Bến Thành']);
  await steps.choose(form, 'phuongXa', 'Bến Thành');
  // Another province clears district and ward.
  await steps.choose(form, 'tinhThanh', 'Hà Nội');
  const shown = (control) => steps.field(form, control).locator('ion-select').evaluate((s) => s.shadowRoot.textContent.trim());
  // A cleared select falls back to its placeholder, so seeing these two texts means that no
  // district or ward of the old province is left to be sent along with Hà Nội.
  assert.deepEqual([await shown('quanHuyen'), await shown('phuongXa')], ['Quận/Huyện', 'Phường/Xã']);
  assert.deepEqual(await steps.options(form, 'quanHuyen'), ['Ba Đình']);
  // No district is chosen at this point, so the ward list is narrowed by the province alone: of
  // the five wards one belongs to Hà Nội.
  assert.deepEqual(await steps.options(form, 'phuongXa'), ['Phúc Xá']);
  assert.ok((await steps.messages(form)).includes('Quận huyện phải chọn'));

  // The address is built again from the top, because a change of province clears the levels under
  // it. Choosing the ward before the province would lose it.
  await steps.choose(form, 'tinhThanh', 'Hồ Chí Minh');
  await steps.choose(form, 'quanHuyen', 'Quận 1');
  await steps.choose(form, 'phuongXa', 'Bến Nghé');
  await steps.fill(form, { ...CUSTOMER, hinhThuc: 'Bán', tenDuong: 'Nguyễn Trãi', giaBan: '95000000', hoaHong: '2' });
  await steps.choose(form, 'nguon', '0901000001');
  assert.deepEqual(await steps.messages(form), []);
  await app.screenshot('deposits-house-create');

  await app.control.clearRequests();
  await steps.button(form, 'Thêm mới').click();
  const tabs = app.page.locator('ion-nav#root-nav > page-tab');
  await eventually(async () => (await tabs.count()) === 2, { timeout: 8000 });
  await eventually(() => tabs.last().locator('ion-tab-button.tab-selected', { hasText: 'Nhà đất lẻ' }).isVisible());
  await settled();
  const body = JSON.parse((await steps.requestsTo('/api/thongtincoc/addcocnhadatle'))[0].body);
  assert.deepEqual(Object.keys(body), ['coc', 'tenDuong', 'phuongId', 'quanHuyenId', 'tinhThanhId', 'hinhThuc', 'id']);
  // The three places go out as strings, in the order ward, district, province, unlike the project
  // of an apartment deposit, which is sent as a number.
  assert.deepEqual([body.tenDuong, body.phuongId, body.quanHuyenId, body.tinhThanhId, body.hinhThuc, body.id], [
    'Nguyễn Trãi', '26734', '760', '79', 'Bán', 0,
  ]);
  assert.deepEqual([body.coc.loaiDoiTuongId, body.coc.id, body.coc.nguon, body.coc.khachHang.cmnd], [3, 0, USERS.NVCT.Id, '001099000123']);
  assert.deepEqual(app.errors, []);
});

test('an own apartment deposit: update and delete; the look-up in update mode', async () => {
  await openLandPlots(app, USERS.NVCT);
  await steps.pushForm('coc-canho', { id: 601, mode: 'detail' });
  const form = steps.form('coc-canho');
  assert.equal(await form.locator('ion-title').innerText(), 'CỌC CĂN HỘ');
  // The form was opened with mode "detail" and still ends up in "update". The same call for
  // deposit 602, which belongs to somebody else, gives "readonly", so the loaded deposit decides
  // and not the mode passed in.
  assert.equal(await form.locator('form').getAttribute('data-mode'), 'update');
  assert.deepEqual(await steps.buttons(form), ['Cập nhật', 'Xóa']);
  await app.screenshot('deposits-apartment-update');

  // The locked number still looks its customer up when left: an edited name goes back.
  await steps.fill(form, { hoTen: 'Sửa tên' });
  await steps.leave(form, 'cmnd');
  assert.equal(await form.locator('ion-item[data-field="hoTen"] ion-input input').inputValue(), 'Nguyễn Văn An');

  await steps.fill(form, { soHieuCan: '12.06' });
  await app.control.clearRequests();
  await steps.button(form, 'Cập nhật').click();
  // The form goes away once the change is through, so waiting for that makes sure the request is
  // in the log before it is read on the next line.
  await eventually(async () => (await app.page.locator('page-tab coc-canho').count()) === 0);
  const body = JSON.parse((await steps.requestsTo('/api/thongtincoc/updatecoccanho'))[0].body);
  // The deposit's number travels inside coc as 601, while the outer id stays 0 just as in an add.
  // Code that looks for the number of the changed deposit has to use coc.id.
  assert.deepEqual([body.coc.id, body.id, body.coc.loaiDoiTuongId, body.soHieuCan, body.tang, body.coc.nguoiTao], [601, 0, 2, '12.06', '12', '']);

  await steps.pushForm('coc-canho', { id: 601, mode: 'detail' });
  await steps.button(steps.form('coc-canho'), 'Xóa').click();
  await (await steps.alertShown()).tap('Đồng ý');
  await eventually(async () => (await app.page.locator('page-tab coc-canho').count()) === 0);
  const [remove] = await steps.requestsTo('/api/thongtincoc/deletecoc/601');
  // Deleting a deposit is sent as a PUT to a path ending in its number, unlike a buyer demand,
  // which uses the DELETE method. A filter by method would miss it.
  assert.equal(remove.method, 'PUT');
  assert.deepEqual(app.errors, []);
});

test("another user's house deposit: labels for the places, no button; an own one shows its address", async () => {
  await openLandPlots(app, USERS.NVCT);
  await steps.pushForm('coc-nhadatle', { id: 701, mode: 'detail' });
  let form = steps.form('coc-nhadatle');
  assert.equal(await form.locator('form').getAttribute('data-mode'), 'readonly');
  // The part before the colon tells how a row is drawn: text rows stay inputs but are locked, and
  // the rows that are selects in an editable form become plain labels. The labels show place names
  // although the deposit is stored with place ids.
  assert.deepEqual((await steps.fields(form)).slice(4, 9), [
    ['Hình thức(*)', 'locked:Bán'], ['Tên đường(*)', 'locked:Lê Lợi'], ['Tỉnh/Thành phố(*)', 'label:Hồ Chí Minh'],
    ['Quận/Huyện(*)', 'label:Quận 1'], ['Phường/Xã(*)', 'label:Bến Nghé'],
  ]);
  assert.deepEqual(await steps.buttons(form), []);
  await app.screenshot('deposits-house-readonly');
  await app.page.locator('coc-nhadatle ion-back-button').click();
  await eventually(async () => (await app.page.locator('page-tab coc-nhadatle').count()) === 0);

  await steps.pushForm('coc-nhadatle', { id: 702, mode: 'detail' });
  form = steps.form('coc-nhadatle');
  assert.equal(await form.locator('form').getAttribute('data-mode'), 'update');
  const shown = (control) => steps.field(form, control).locator('ion-select').evaluate((s) => s.shadowRoot.textContent.trim());
  // Loading fills in province, district and ward together. If the cascade treated that as a user's
  // change of province, it would clear the two lower levels and these would read "Quận/Huyện" and
  // "Phường/Xã".
  assert.deepEqual([await shown('tinhThanh'), await shown('quanHuyen'), await shown('phuongXa')], ['Hà Nội', 'Ba Đình', 'Phúc Xá']);
  // The offers follow the loaded address; nothing was cleared.
  assert.deepEqual(await steps.options(form, 'quanHuyen'), ['Ba Đình']);
  assert.deepEqual(await steps.options(form, 'phuongXa'), ['Phúc Xá']);
  await app.screenshot('deposits-house-update');
  assert.deepEqual(app.errors, []);
});

test('an apartment deposit of somebody else opens read-only', async () => {
  await openLandPlots(app, USERS.NVCT);
  await steps.pushForm('coc-canho', { id: 602, mode: 'detail' });
  const form = steps.form('coc-canho');
  assert.equal(await form.locator('form').getAttribute('data-mode'), 'readonly');
  assert.deepEqual((await steps.fields(form)).slice(4, 7), [
    ['Dự án(*)', 'label:Căn hộ Bình Minh'], ['Tầng(*)', 'locked:5'], ['Số hiệu căn(*)', 'locked:a-05-02'],
  ]);
  // Row 10 is the source, the last one of an apartment deposit. It is a select when editable, so
  // here it turns into a label with the phone number, like the project above.
  assert.deepEqual((await steps.fields(form))[10], ['Nguồn(*)', 'label:0901000005']);
  assert.deepEqual(await steps.buttons(form), []);
  await app.screenshot('deposits-apartment-readonly');
  assert.deepEqual(app.errors, []);
});
