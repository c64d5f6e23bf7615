// The land-plot list, form and deposit form against a stand-in that holds, delays and cuts answers:
// the spinner never stays up, late answers of a form that has gone change nothing, one tap opens one
// page or sends one write, and a stored write answered oddly still counts.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, alertShown, eventually, openLandPlots, settled as allAnswered, useFreshApp, tableRows, nextFrames } from './support.mjs';
import { depositSteps } from './deposits-support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
let consoleErrors = [];
beforeEach(() => {
  // The same app object can serve several tests. Adding the listener just when the object changes
  // keeps one console message from being collected twice.
  if (app !== current()) {
    app = current();
    // A refused or cut request is reported by the browser itself; anything else on the error channel is ours.
    app.page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
    });
  }
  // The listener reads the variable when a message arrives, so putting a new array here starts
  // each test empty without touching the listener.
  consoleErrors = [];
});

const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)').first();
const form = () => app.page.locator('page-dat-nen-detail');
const settled = () => allAnswered(app);
const spinners = () => app.page.locator('ion-loading:not(.overlay-hidden)').count();
/**
 * The OPTIONS requests left out are the browser's CORS preflights, which would distort a count.
 * Without a method, requests of any other method to the path are counted.
 */
const requestsTo = async (path, method) =>
  (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS' && (!method || r.method === method));
const button = (name) => form().getByRole('button', { name, exact: true });
const field = (control) => form().locator(`ion-item[data-field="${control}"]`);
const frames = () => nextFrames(app.page);
const heldCount = async () => (await app.control.held()).length;

/** Opens a row's form, or a new one; with a write still held, waits only for the form's own loads. */
async function openForm(lock, { held = false } = {}) {
  if (lock) await tableRows(list(), { hasText: lock }).click();
  else await list().getByRole('button', { name: 'Thêm mới' }).click();
  // Ionic hides the covered page once the new one is in place, so one hidden list means the form
  // has arrived and can take taps.
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  if (!held) await settled();
  else await eventually(async () => (await spinners()) === 0);
}

/** A new land plot that staff may save. */
async function fillNewPlot(lock) {
  await field('duAnId').locator('ion-select').click();
  await app.page.locator('ion-alert').getByRole('radio', { name: 'Khu dân cư Phú An', exact: true }).click();
  await app.page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The alert must be gone before the form is used again, since its backdrop takes the taps while
  // it is up.
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
  // Together with the project above, these are the fields a staff member must give. Leaving out
  // hoaHong would keep "Thêm mới" disabled.
  for (const [control, text] of Object.entries({ kyHieuLock: lock, soLo: '01', giaBan: '15000000', hoaHong: '2' })) {
    await field(control).locator('ion-input input').fill(text);
  }
  await frames();
  assert.equal(await button('Thêm mới').isDisabled(), false);
}

/** Back from the page in front, as the phone's back button does, until the list (or the given page) shows again. */
async function back(page = 'page-dat-nen') {
  await app.hook('back');
  // The argument names the page returned to, not the one left. Nothing here waits for requests, so
  // a caller can go back while answers are still held.
  await eventually(async () => (await app.page.locator(`${page}.ion-page-hidden`).count()) === 0);
}

test('back while an add is held, the add answering before the list: no spinner, no message, the new row listed', async () => {
  await openLandPlots(app, USERS.NVCT);
  await openForm(null);
  await fillNewPlot('h1');
  await app.control.hold({ method: 'POST', path: '/api/doituongduan/adddatnen', times: 1 });
  await button('Thêm mới').click();
  await eventually(async () => (await heldCount()) === 1);
  assert.equal(await spinners(), 1, 'the add shows the spinner');

  // This hold is set before going back, because the return itself makes the list load. With the
  // add already kept, the count then goes from 1 to 2.
  await app.control.hold({ method: 'GET', path: '/api/doituongduan/getall', times: 1 });
  await back();
  await eventually(async () => (await heldCount()) === 2);
  // Releasing by method lets the add go and keeps the list's GET, so the count falls from 2 to 1.
  // The release() further down, without a rule, frees what is left.
  await app.control.release({ method: 'POST' });
  await eventually(async () => (await heldCount()) === 1);
  // A spinner that stays up gives no event to wait for. The pause leaves the gone form's answer
  // time to take the list's spinner down, if it were to do so.
  await app.page.waitForTimeout(300);
  assert.equal(await spinners(), 1, 'the list still loads');
  await app.control.release();
  await settled();

  assert.equal(await spinners(), 0);
  assert.equal(await app.page.locator('ion-alert').count(), 0, 'the gone form says nothing');
  assert.equal(await form().count(), 0);
  assert.ok((await tableRows(list()).allInnerTexts()).some((r) => r.includes('H1')));
  // The list still takes taps.
  await openForm('H1');
  assert.equal(await form().count(), 1);
  assert.deepEqual([app.errors, consoleErrors], [[], []]);
});

test('a late change of a form that has gone leaves the form opened since', async () => {
  await openLandPlots(app, USERS.NVCT);
  await openForm('A1');
  await app.control.hold({ method: 'PUT', path: '/api/doituongduan/updatedatnen', times: 1 });
  await button('Cập nhật').click();
  await eventually(async () => (await heldCount()) === 1);
  await back();
  // The PUT is still held at this point, so a count of 0 shows that the closed form's request
  // keeps no spinner up over the list.
  await eventually(async () => (await spinners()) === 0);
  // The held option avoids settled(), which waits for the answers and so for the PUT that this
  // test keeps back.
  await openForm('B2', { held: true });
  await app.control.release();
  // A successful change closes its form. The pause leaves the answer for A1 time to do that to the
  // form of B2, which has taken its place.
  await app.page.waitForTimeout(800);
  assert.equal(await form().count(), 1, 'the other row\'s form stays open');
  assert.ok(await form().locator('ion-title').isVisible());
  assert.equal(await app.page.locator('ion-alert').count(), 0);
  assert.equal((await requestsTo('/api/doituongduan/updatedatnen')).length, 1);
  await settled();
  assert.equal(await spinners(), 0);
  assert.deepEqual([app.errors, consoleErrors], [[], []]);
});

test('a guest\'s double taps: one form per row, one filter page, one project page, one registration', async () => {
  await openLandPlots(app, null);
  await tableRows(list(), { hasText: 'B2' }).dblclick();
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  await settled();
  // This locator also matches hidden pages, so a second form stacked on the first would make the
  // count 2.
  assert.equal(await form().count(), 1);

  await app.control.clearRequests();
  await form().getByText('Chi tiết dự án').dblclick();
  await eventually(async () => (await app.page.locator('page-dat-nen-detail.ion-page-hidden').count()) === 1);
  await settled();
  await app.page.waitForTimeout(500);
  // The selector takes the visible pages that follow the form among its siblings. A covered page
  // is hidden and not counted, so the single back below completes the check: with two project
  // pages stacked, the form would still be hidden after it.
  assert.equal(await app.page.locator('page-dat-nen-detail ~ .ion-page:not(.ion-page-hidden)').count(), 1, 'one project page');
  await back('page-dat-nen-detail');
  await back();
  await settled();
  assert.equal(await form().count(), 0);

  await list().getByRole('button', { name: 'Tìm kiếm' }).dblclick();
  const filter = app.page.locator('filter-dat-nen');
  // With two matches Playwright's strict mode would throw here, so first() keeps the wait working
  // and leaves it to the count below to tell one filter page from two.
  await eventually(() => filter.first().getByRole('button', { name: 'Lọc' }).isVisible());
  await app.page.waitForTimeout(500);
  assert.equal(await filter.count(), 1);
  await filter.getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await filter.count()) === 0);
  // Closed, the search button opens it again.
  await list().getByRole('button', { name: 'Tìm kiếm' }).click();
  await eventually(() => filter.getByRole('button', { name: 'Lọc' }).isVisible());
  await app.page.waitForTimeout(300);
  await filter.getByRole('button', { name: 'Quay lại' }).click();
  await eventually(async () => (await filter.count()) === 0);

  await list().getByRole('button', { name: 'Đăng ký' }).dblclick();
  await app.page.locator('page-register').first().waitFor();
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.locator('page-register').count(), 1);
  assert.deepEqual([app.errors, consoleErrors], [[], []]);
});

test('staff double taps: one add form, one deposit form; a second "Xóa" during a delete sends nothing', async () => {
  await openLandPlots(app, USERS.NVCT);
  await list().getByRole('button', { name: 'Thêm mới' }).dblclick();
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  await app.page.waitForTimeout(500);
  assert.equal(await form().count(), 1);
  await back();
  await settled();

  await list().locator('ion-segment-button', { hasText: 'Cọc' }).click();
  await settled();
  await tableRows(list()).first().dblclick();
  await eventually(async () => (await app.page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.locator('coc-datnen').count(), 1);
  await back();
  await settled();

  // Rows under "Cọc" open the deposit form, so the test returns to "Tất cả" to open a land plot it
  // can delete.
  await list().locator('ion-segment-button', { hasText: 'Tất cả' }).click();
  await settled();
  await openForm('A1');
  await app.control.hold({ method: 'DELETE', path: '/api/doituongduan/101/delete', times: 1 });
  await button('Xóa').click();
  await (await alertShown(app.page)).tap('Đồng ý');
  // While the delete runs "Xóa" is disabled and shows it works; a tap on it asks nothing.
  await eventually(() => button('Xóa').evaluate((b) => {
    // The role may match the native button inside the shadow root of ion-button. The host of that
    // root carries disabled and holds the spinner. For a match outside a shadow root, host is
    // undefined and the match itself is used.
    const host = b.getRootNode().host ?? b;
    return host.disabled && !!host.querySelector('ion-spinner');
  }));
  // A click made inside the page skips Playwright's wait for an enabled button, which could not
  // end while the delete is held.
  await button('Xóa').evaluate((b) => b.click());
  await app.page.waitForTimeout(300);
  assert.equal(await app.page.locator('ion-alert').count(), 0);
  await eventually(async () => (await heldCount()) === 1);
  await app.control.release();
  await eventually(async () => (await form().count()) === 0);
  await settled();
  // The count is taken after everything has been answered, so a second delete sent late would show
  // up too.
  assert.equal((await requestsTo('/api/doituongduan/101/delete', 'DELETE')).length, 1);
  assert.equal(await spinners(), 0);
  assert.deepEqual([app.errors, consoleErrors], [[], []]);
});

test('the add\'s message closed by a tap beside it closes the form, as "Đồng ý" does', async () => {
  await openLandPlots(app, USERS.NVCT);
  await openForm(null);
  await fillNewPlot('k2');
  await button('Thêm mới').click();
  const shown = await alertShown(app.page);
  assert.equal(shown.message, 'Thêm đất nền thành công');
  await app.page.waitForTimeout(300);
  // The point (8, 8) lies in the top left corner, outside the message box, so the tap lands on the
  // backdrop.
  await app.page.mouse.click(8, 8);
  await eventually(async () => (await form().count()) === 0);
  await settled();
  assert.ok((await tableRows(list()).allInnerTexts()).some((r) => r.includes('K2')));
  assert.equal(await spinners(), 0);
  assert.deepEqual([app.errors, consoleErrors], [[], []]);
});

test('a deposit add stored but answered 200 with a page of text counts as added, once', async () => {
  const steps = depositSteps(app);
  await openLandPlots(app, USERS.NVCT);
  await list().locator('ion-segment-button', { hasText: 'Cọc' }).click();
  await settled();
  await list().getByRole('button', { name: 'Thêm mới' }).click();
  const f = steps.form('coc-datnen');
  await f.locator('form.coc-form').waitFor();
  await settled();
  await steps.fill(f, { hoTen: 'Lê Văn Bình', cmnd: '079111222', diaChi: '1 Lý Tự Trọng', soDienThoai: '0905' });
  await steps.choose(f, 'duAnId', 'Khu dân cư Phú An');
  await steps.fill(f, { kyHieuLock: 'q7', soLo: '03', giaBan: '9000000', hoaHong: '1' });
  await steps.choose(f, 'nguon', '0901000002');

  await app.control.fail({ method: 'POST', path: '/api/thongtincoc/addcocdatnen', status: 200, body: '<html>saved</html>', contentType: 'text/html', handled: true, times: 1 });
  await app.control.clearRequests();
  await steps.button(f, 'Thêm mới').click();
  const nested = app.page.locator('page-tab page-tab');
  // After the add the app shows a tab page inside the tab page with "Cọc" selected. Reaching it
  // means the form took the odd answer for a success.
  await eventually(() => nested.locator('page-dat-nen ion-segment-button.segment-button-checked', { hasText: 'Cọc' }).isVisible(), { timeout: 8000 });
  await settled();
  // One request and one row are separate checks: this one rules out a repeated write by the form,
  // the next a double entry in the list.
  assert.equal((await requestsTo('/api/thongtincoc/addcocdatnen', 'POST')).length, 1);
  assert.equal(await tableRows(nested, { hasText: 'q7' }).count(), 1, 'stored once');
  assert.equal(await spinners(), 0);
  assert.deepEqual([app.errors, consoleErrors], [[], []]);
});
