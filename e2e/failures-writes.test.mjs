// Every failed write is told: updates and deletes of each kind, the deposits' add, update and delete,
// the house photos; "Xóa" shows its work while a delete runs; any 2xx to a land-plot add is a success.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, alertShown, eventually, openLandPlots, settled as allAnswered, signInRecord, tableRows, useFreshApp } from './support.mjs';

/**
 * The runner's hooks are handed over before the beforeEach below is registered. Hooks of one kind
 * run in the order of registration, so whatever useFreshApp registers has run by the time
 * current() is read.
 */
const current = useFreshApp({ before, after, beforeEach });
let app;
// app changes with each test, so the helpers and the functions in FAILURES read it when they are
// called. A value taken from it while the module loads would be undefined.
beforeEach(() => (app = current()));
const settled = () => allAnswered(app);
/**
 * Compares method and path exactly and keeps failed attempts too, so a caller that wants only the
 * stored writes filters by status as well.
 */
const requestsTo = async (method, path) =>
  (await app.control.requests()).filter((r) => r.method === method && r.path === path);

/**
 * How a call fails (armed for one request to `method` `path`), and what its message then says after
 * "... không thành công: ". With no answer the whole service is down: a connection merely cut once
 * would be retried by the browser.
 */
const FAILURES = [
  ['500', (method, path) => app.control.fail({ method, path, times: 1, status: 500 }), 'máy chủ báo lỗi (500)'],
  ['403', (method, path) => app.control.fail({ method, path, times: 1, status: 403, body: { Message: 'Chỉ người tạo' } }),
    'chỉ người tạo mới được thay đổi'],
  ['no answer', () => app.control.down(), 'không kết nối được máy chủ'],
];

/** Each kind's tab, an own row of the signed-in staff user, and where its writes go. */
const KINDS = [
  { kind: 'land plots', tab: /^Đất nền/, list: 'page-dat-nen', form: 'page-dat-nen-detail', cell: /^A1$/, typed: 'soLo',
    update: ['PUT', '/api/doituongduan/updatedatnen'], remove: ['DELETE', '/api/doituongduan/101/delete'] },
  { kind: 'apartments', tab: /^Căn hộ/, list: 'page-can-ho', form: 'page-can-ho-detail', cell: /^12\.05$/, typed: 'tang',
    update: ['PUT', '/api/doituongduan/updatecanho'], remove: ['DELETE', '/api/doituongduan/201/delete'] },
  { kind: 'houses', tab: /^Nhà đất lẻ/, list: 'page-nha-dat-le', form: 'page-nha-dat-le-detail', cell: /^Phan Đình Phùng$/i, typed: 'tenDuong',
    update: ['PUT', '/api/doituongduan/updatenhadatle'], remove: ['DELETE', '/api/doituongduan/302/delete'] },
  { kind: 'buyer demands', tab: /^Nhu cầu tìm hàng/, list: 'page-nhu-cau-tim-hang', form: 'nhu-cau-tim-hang-detail', cell: /^A1$/, typed: 'soLo',
    update: ['PUT', '/api/doituongduan/updatenhucautimhang'], remove: ['DELETE', '/api/doituongduan/nhucautimhang/delete/801'] },
];

/** The deposit forms: an own deposit of the signed-in staff user on each kind's "Cọc" segment. */
const DEPOSITS = [
  { kind: 'land plots', tab: /^Đất nền/, list: 'page-dat-nen', form: 'coc-datnen', cell: /^A1$/, id: 501, read: '/api/thongtincoc/datnen/501',
    add: '/api/thongtincoc/addcocdatnen', update: '/api/thongtincoc/updatecocdatnen' },
  { kind: 'apartments', tab: /^Căn hộ/, list: 'page-can-ho', form: 'coc-canho', cell: /^12\.05$/, id: 601, read: '/api/thongtincoc/canho/601',
    add: '/api/thongtincoc/addcoccanho', update: '/api/thongtincoc/updatecoccanho' },
  { kind: 'houses', tab: /^Nhà đất lẻ/, list: 'page-nha-dat-le', form: 'coc-nhadatle', cell: /^Phan Đình Phùng$/i, id: 702,
    read: '/api/thongtincoc/nhadatle/702', add: '/api/thongtincoc/addcocnhadatle', update: '/api/thongtincoc/updatecocnhadatle' },
];

/**
 * Ionic leaves a covered page in the DOM with the class ion-page-hidden, so a count of 1 means
 * that the kind's list is the page in front, not merely that it exists.
 */
const listOf = (kind) => app.page.locator(`${kind.list}:not(.ion-page-hidden)`);
/**
 * The cell patterns are anchored: /^A1$/ takes the row with a cell "A1" but not one with "A10".
 * Clicking the result needs exactly one match, because Playwright refuses an ambiguous locator.
 */
const rowOf = (kind) => tableRows(listOf(kind), { has: app.page.locator('.inv-cell', { hasText: kind.cell }) });
/**
 * A form covered by another page counts as 0 here, just like a closed one, and is found again once
 * it is back in front.
 */
const formOf = (kind) => app.page.locator(`${kind.form}.ion-page:not(.ion-page-hidden)`);
/**
 * The name becomes part of a pattern anchored at both ends, so "Xóa" does not match "Xóa hinh 1".
 * Characters with a meaning in regular expressions would need escaping in a name passed here.
 */
const buttonOf = (root, name) => root.locator('ion-button').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });

/** The staff user's app on the kind's tab, loaded (on "Cọc" when asked). */
async function openTab(kind, { segment } = {}) {
  await openLandPlots(app, USERS.NVCT);
  // String() of the pattern gives its source text, "/^Đất nền/" for land plots. That kind skips
  // the tab click, since openLandPlots has already brought its list to the front.
  if (!/Đất nền/.test(String(kind.tab))) {
    await app.page.getByRole('tab', { name: kind.tab }).click();
    // settled() alone could return before the tab change has started its requests, so the list
    // must be in front first.
    await eventually(async () => (await listOf(kind).count()) === 1);
    await settled();
  }
  if (segment) {
    await listOf(kind).locator('ion-segment-button', { hasText: segment }).click();
    await settled();
  }
}

/**
 * Expects the read of the record to succeed, since it waits for the title and then for the
 * answers. The failed reads of deposits click the row directly and wait for the error text
 * instead.
 */
async function openRow(kind) {
  await rowOf(kind).click();
  await eventually(() => formOf(kind).locator('ion-title').isVisible());
  await settled();
}

/** The message in front says this; "Đồng ý" closes it. The service is up again. */
async function told(text) {
  // The alert is awaited before the service comes up again. In the other order, a request made
  // while the service is down might still get through and no failure would be shown.
  const shown = await alertShown(app.page);
  await app.control.up();
  // The whole message is compared, so a changed prefix, reason or final period fails the test.
  assert.equal(shown.message, text);
  await shown.tap('Đồng ý');
}

/** "Xóa", then "Đồng ý" in its question; a delete held by the stand-in waits until released. */
async function confirmDelete(root) {
  await buttonOf(root, 'Xóa').click();
  // The question is looked up on the page and not inside root, because Ionic places its alerts
  // outside the page that opened them.
  const question = app.page.locator('ion-alert', { hasText: 'Bạn có muốn xóa?' });
  await question.getByRole('button', { name: 'Đồng ý' }).click();
  // The failure message is an ion-alert as well. Waiting until the question has left the DOM keeps
  // told() from reading the question as the message.
  await question.waitFor({ state: 'detached' });
}

/** "Xóa" as it shows: disabled, with a spinner inside. */
const deleteButton = (root) =>
  buttonOf(root, 'Xóa').evaluate((b) => ({ disabled: b.disabled, working: !!b.querySelector('ion-spinner') }));

// The tests are registered while the module loads, before any app exists, so outside the callback
// only plain data of the kind may be used.
for (const kind of KINDS) {
  test(`${kind.kind}: a failed update or delete says why, the form stays as typed; "Xóa" works visibly while held`, async () => {
    await openTab(kind);
    await openRow(kind);
    const form = formOf(kind);
    const note = form.locator(`ion-item[data-field="${kind.typed}"] ion-input input`);
    // No write in this test succeeds, so this text exists only in the form. Finding it again after
    // each failure shows that the form was neither reloaded nor reset.
    await note.fill('đã gõ');

    for (const [, arm, why] of FAILURES) {
      // kind.update spreads into method and path. The "no answer" entry ignores both and takes the
      // whole service down, so told() has to bring it up before the next step.
      await arm(...kind.update);
      await buttonOf(form, 'Cập nhật').click();
      await told(`Cập nhật không thành công: ${why}.`);
      // Armed afresh because each failure covers a single request, and the update has just used up
      // the previous one.
      await arm(...kind.remove);
      await confirmDelete(form);
      await told(`Xóa không thành công: ${why}.`);
      assert.equal(await form.count(), 1);
      assert.equal(await note.inputValue(), 'đã gõ');
    }
    await app.screenshot(`failures-writes-${kind.list}`);

    // A held delete: "Xóa" is disabled and shows a spinner from the question until the answer.
    await app.control.hold({ method: kind.remove[0], path: kind.remove[1], times: 1, status: 500 });
    await confirmDelete(form);
    // The button is examined only once the delete has arrived at the service, so the disabled
    // state belongs to a running request and not to the closing question.
    await eventually(async () => (await app.control.held()).length === 1);
    assert.deepEqual(await deleteButton(form), { disabled: true, working: true });
    await app.screenshot(`failures-delete-held-${kind.list}`);
    await app.control.release();
    await told('Xóa không thành công: máy chủ báo lỗi (500).');
    // The button must be usable again after a failure, otherwise the user could not repeat the
    // delete without reopening the form.
    assert.deepEqual(await deleteButton(form), { disabled: false, working: false });
    // Four deletes were confirmed: the 500, the 403, the one with the service down and the held
    // one. The third never reached the service, which leaves 3 in the log.
    assert.equal((await requestsTo(...kind.remove)).length, 3, 'one request per confirmed "Xóa" that reached the service');
    await settled();
    assert.deepEqual(app.errors, []);
  });
}

for (const kind of DEPOSITS) {
  test(`deposits of ${kind.kind}: a failed read says so with no button; failed writes say why; "Xóa" works visibly while held`, async () => {
    await openTab(kind, { segment: 'Cọc' });
    const form = formOf(kind);

    // Reads are tried with the 500 and with no answer; the 403 entry, whose reason speaks of
    // changing a record, is used for writes only.
    for (const [, arm, why] of [FAILURES[0], FAILURES[2]]) {
      // Armed before the row is clicked, because opening the form is what sends the GET.
      await arm('GET', kind.read);
      await rowOf(kind).click();
      await form.getByText(`Không đọc được thông tin cọc: ${why}.`).waitFor();
      // The read failure is text inside the form and not an alert, so told() cannot be used and
      // the service is brought up here.
      await app.control.up();
      await settled();
      // Without the stored deposit there must be no form at all: an empty one with today's date
      // could be taken for the real record and saved over it.
      assert.equal(await form.locator('form').count(), 0, 'no form dated today');
      assert.equal(await form.locator('.coc-actions ion-button').count(), 0);
      if (why === FAILURES[0][2]) await app.page.waitForTimeout(500);
      if (why === FAILURES[0][2]) await app.screenshot(`failures-deposit-read-${kind.form}`);
      // With no buttons on the page, the form is left by the back hook. It must be gone before the
      // next round opens the same row.
      await app.hook('back');
      await eventually(async () => (await form.count()) === 0);
    }

    // Nothing is armed for this read, so the form now loads and the writes can be tried on it.
    await openRow(kind);
    const name = form.locator('ion-item[data-field="hoTen"] ion-input input');
    await name.fill('Khách đã gõ');
    for (const [, arm, why] of FAILURES) {
      await arm('PUT', kind.update);
      await buttonOf(form, 'Cập nhật').click();
      await told(`Cập nhật cọc không thành công: ${why}.`);
      // Deleting a deposit is a PUT on one path shared by the kinds, told apart by the id at its
      // end, for example deletecoc/501 for the land plot's deposit.
      await arm('PUT', `/api/thongtincoc/deletecoc/${kind.id}`);
      await confirmDelete(form);
      await told(`Xóa cọc không thành công: ${why}.`);
      assert.equal(await name.inputValue(), 'Khách đã gõ');
    }

    // The same path is armed once more, now held, after the loop has used up its single failures.
    await app.control.hold({ method: 'PUT', path: `/api/thongtincoc/deletecoc/${kind.id}`, times: 1, status: 500 });
    await confirmDelete(form);
    await eventually(async () => (await app.control.held()).length === 1);
    assert.deepEqual(await deleteButton(form), { disabled: true, working: true });
    await app.control.release();
    await told('Xóa cọc không thành công: máy chủ báo lỗi (500).');
    assert.deepEqual(await deleteButton(form), { disabled: false, working: false });
    await settled();
    assert.deepEqual(app.errors, []);
  });
}

test('a failed deposit add says why and keeps every value; after a stored one, back and "Thêm mới" store nothing more', async () => {
  const kind = DEPOSITS[0];
  await openTab(kind, { segment: 'Cọc' });
  await listOf(kind).getByRole('button', { name: 'Thêm mới' }).click();
  const form = formOf(kind);
  await form.locator('form.coc-form').waitFor();
  await settled();
  // The keys are data-field names and the entries are filled one after another, in the order
  // written.
  const fill = async (values) => {
    for (const [control, text] of Object.entries(values)) await form.locator(`ion-item[data-field="${control}"] ion-input input`).fill(text);
  };
  // The select shows its options as radio buttons in an alert. The match is exact, so a longer
  // option containing the same words is not taken.
  const choose = async (control, option) => {
    await form.locator(`ion-item[data-field="${control}"] ion-select`).click();
    const alert = app.page.locator('ion-alert');
    await alert.getByRole('radio', { name: option, exact: true }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // A picker still closing would be another ion-alert on the page when the add's message is
    // read, so it must be gone first.
    await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
  };
  await fill({ hoTen: 'An', cmnd: '1', diaChi: 'Q1', soDienThoai: '09', kyHieuLock: 'z9', soLo: '1', giaBan: '1', hoaHong: '1' });
  await choose('duAnId', 'Khu đô thị Sông Xanh');
  await choose('nguon', '0901000001');

  // Three adds fail in turn with the same typed values. The form is filled only once, so a value
  // lost after one failure would also spoil the next attempt.
  for (const [, arm, why] of FAILURES) {
    await arm('POST', kind.add);
    await buttonOf(form, 'Thêm mới').click();
    await told(`Thêm cọc không thành công: ${why}.`);
    assert.equal(await form.locator('ion-item[data-field="kyHieuLock"] ion-input input').inputValue(), 'z9');
  }

  // The fourth press has no failure armed and is the one that stores the deposit.
  await buttonOf(form, 'Thêm mới').click();
  // After a stored add a page-tab appears inside the outer page-tab. The count of these nested
  // pages tells whether the app has moved on: 1 after the add, 0 after going back.
  await eventually(async () => (await app.page.locator('page-tab page-tab').count()) === 1);
  await settled();
  await app.hook('back');
  await eventually(async () => (await app.page.locator('page-tab page-tab').count()) === 0);
  await nextFrame();
  // The field held "z9" before the add, so an empty value shows that the form in front no longer
  // carries the stored deposit.
  assert.equal(await form.locator('ion-item[data-field="kyHieuLock"] ion-input input').inputValue(), '', 'a new deposit');
  // A click from within the page skips Playwright's wait for an enabled button, so the press is
  // made even if the button is disabled. The empty form must not send an add that gets stored.
  await buttonOf(form, 'Thêm mới').evaluate((b) => b.click());
  await settled();
  // The log also holds the refused attempts to the same path, so only those answered 200 are
  // counted.
  const stored = (await requestsTo('POST', kind.add)).filter((r) => r.status === 200);
  assert.equal(stored.length, 1, 'the deposit is stored once');
  assert.equal(await app.page.locator('page-tab page-tab').count(), 0);
  await app.screenshot('failures-deposit-after-add-back');
  assert.deepEqual(app.errors, []);
});

/**
 * The inner callback runs one frame after the outer, so the page has had a full frame to render.
 * The constant may stand below its first use because test callbacks run after the module has
 * loaded.
 */
const nextFrame = () => app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

// --- Land-plot adds -------------------------------------------------------------------------------

test('a land-plot add answered 201 or 204 is a success: one plot stored, its message, the form closes', async () => {
  const land = KINDS[0];
  // The 201 carries an id and the 204 an empty body, so success has to be judged by the status and
  // not by what the body contains.
  for (const [status, body] of [[201, '{"Id":150}'], [204, '']]) {
    await openTab(land);
    await listOf(land).getByRole('button', { name: 'Thêm mới' }).click();
    const form = formOf(land);
    await eventually(() => form.locator('ion-title').isVisible());
    await settled();
    // The status makes each round's plot distinct: s201 and s204. The list shows the symbol in
    // capitals, so the check at the end looks for S201 and S204.
    for (const [control, text] of Object.entries({ kyHieuLock: `s${status}`, soLo: '9', giaBan: '1000000', hoaHong: '1' })) {
      await form.locator(`ion-item[data-field="${control}"] ion-input input`).fill(text);
    }
    await form.locator('ion-item[data-field="duAnId"] ion-select').click();
    const picker = app.page.locator('ion-alert');
    await picker.getByRole('radio', { name: 'Khu đô thị Sông Xanh', exact: true }).click();
    await picker.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
    // The answer is replaced, yet the plot must still be stored, since its row is looked for
    // below. handled: true marks this case, unlike the plain failures elsewhere.
    await app.control.fail({ method: 'POST', path: '/api/doituongduan/adddatnen', status, body, handled: true, times: 1 });
    await buttonOf(form, 'Thêm mới').click();
    await told('Thêm đất nền thành công');
    await eventually(async () => (await form.count()) === 0);
    await settled();
    // Expected to be 1 in both rounds, so this relies on openTab starting with a log that no
    // longer holds the earlier round's add.
    assert.equal((await requestsTo('POST', '/api/doituongduan/adddatnen')).length, 1);
    assert.ok((await tableRows(listOf(land)).allInnerTexts()).some((r) => r.includes(`S${status}`)));
  }
  assert.deepEqual(app.errors, []);
});

// --- House photos ---------------------------------------------------------------------------------

const PICTURE = readFileSync('src/assets/icon/add.png');
/**
 * Saving a new photo takes two requests: UPLOAD stores the picture and answers with its FilePath,
 * then ATTACH links that path to the house. Either can fail on its own.
 */
const UPLOAD = '/api/quanlyhinhanh/uphinhanh';
const ATTACH = '/api/doituongduan/themhinhanhnhadatle';
const DETACH = '/api/doituongduan/deletehinhanhnhadatle';

test('house photos: a failed upload, a failed attach and a "javascript:" path are named; a second "Xóa hinh" during a detach sends nothing', async () => {
  const house = KINDS[2];
  await app.control.reset({ with: ['houses', 'khanhHoa'] });
  const record = await signInRecord(app.baseUrl, USERS.CTV);
  // The record has to be in localStorage before the page is loaded, because the app starts as the
  // user it finds there.
  await app.page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
  await app.page.goto(app.appUrl);
  await app.page.locator('page-tab ion-tab-button').first().waitFor();
  await settled();
  await app.page.getByRole('tab', { name: house.tab }).click();
  await eventually(async () => (await listOf(house).count()) === 1);
  await settled();
  await tableRows(listOf(house), { hasText: 'LÊ LỢI' }).first().click();
  const form = formOf(house);
  await eventually(() => form.locator('ion-title').isVisible());
  await settled();

  await form.getByText('Hình ảnh liên quan').click();
  await app.page.waitForTimeout(400);
  await form.getByText('Thêm hình').click();
  for (const k of [1, 2, 3]) {
    // The wait for the file chooser starts together with the click. Started after it, the event
    // could already have passed and the wait would time out.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), form.getByText(`Chọn hình ${k}`, { exact: true }).click()]);
    await chooser.setFiles({ name: `p${k}.png`, mimeType: 'image/png', buffer: PICTURE });
  }
  // One upload fails, one answers a script address, and the attach of the third is refused (the uploads
  // run at once, so which photo meets which failure is the order they reach the service in).
  await app.control.fail({ method: 'POST', path: UPLOAD, status: 500, times: 1 });
  // Each failure serves one request, so two of the three uploads meet them and the remaining one
  // succeeds and goes on to the attach.
  await app.control.fail({ method: 'POST', path: UPLOAD, status: 200, body: [{ FilePath: 'javascript:alert(1)', UploadedDateTime: '2019-01-01' }], times: 1 });
  await app.control.fail({ method: 'POST', path: ATTACH, status: 403, times: 1 });
  // Cleared just before the save, so the attach count below covers this save alone.
  await app.control.clearRequests();
  await buttonOf(form, 'Cập nhật').click();
  const shown = await alertShown(app.page);
  // The house itself is stored, so the message opens with the success and the photo failures
  // follow it.
  assert.match(shown.message, /^Cập nhật thành công\. /);
  // Captures the slot number and the reason up to the next period, which works because none of the
  // three reasons contains a period.
  const named = [...shown.message.matchAll(/Lưu hình (\d) không thành công: ([^.]+)\./g)];
  assert.deepEqual(named.map((m) => m[1]), ['1', '2', '3'], 'each photo named once, in slot order');
  // The reasons are sorted because any slot may meet any failure; the slot numbers above are
  // compared unsorted, since their order is fixed.
  assert.deepEqual(named.map((m) => m[2]).sort(), [
    'chỉ người tạo mới được thay đổi', 'máy chủ báo lỗi (500)', 'máy chủ không trả về hình dùng được',
  ]);
  await shown.tap('Đồng ý');
  await eventually(async () => (await form.count()) === 0);
  await settled();
  const attaches = await requestsTo('POST', ATTACH);
  // Three photos lead to one attach: the failed upload has no path to send, and the script address
  // is dropped before this step.
  assert.equal(attaches.length, 1);
  assert.ok(!attaches[0].body.includes('javascript:'), 'a script address is never attached');

  // Detaching: the first "Xóa hinh 1" is held; a second one asks nothing and sends nothing; a failure is told.
  await tableRows(listOf(house), { hasText: 'LÊ LỢI' }).first().click();
  await eventually(() => form.locator('ion-title').isVisible());
  await settled();
  await form.getByText('Hình ảnh liên quan').click();
  await app.page.waitForTimeout(400);
  await app.control.hold({ method: 'POST', path: DETACH, status: 500, times: 1 });
  await form.getByRole('button', { name: 'Xóa hinh 1' }).click();
  await (await alertShown(app.page)).tap('Đồng ý');
  await eventually(async () => (await app.control.held()).length === 1);
  // Clicked from within the page so that the press is delivered even if the button is disabled or
  // covered while the first detach is held.
  await form.locator('ion-button', { hasText: 'Xóa hinh 2' }).evaluate((b) => b.click());
  // The absence of a question cannot be awaited, so the test gives one a fixed time to appear.
  await app.page.waitForTimeout(300);
  assert.equal(await app.page.locator('ion-alert').count(), 0, 'no second question');
  await app.control.release();
  await told('Xóa hình không thành công: máy chủ báo lỗi (500).');
  assert.equal((await requestsTo('POST', DETACH)).length, 1);
  await app.screenshot('failures-photos-detach');
  assert.deepEqual(app.errors, []);
});
