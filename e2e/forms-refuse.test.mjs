// Forms refuse impossible values before anything is sent: amounts below 0 or past 10^15 in the
// detail forms and the deposit forms, and deposit phone numbers with other signs than digits,
// spaces and one leading "+". Each refusal is told under its field and keeps the save button off.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, nextFrames, openLandPlots, settled, useFreshApp } from './support.mjs';
import { depositSteps } from './deposits-support.mjs';

/**
 * The hooks are handed in and a getter comes back, so the app can be asked for only inside a hook
 * or a test. The beforeEach below does so before each test, and the helpers here read the shared
 * `app` it fills.
 */
const current = useFreshApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

/**
 * The smallest whole number over the limit, 10^15 + 1. It is below 2^53, so a double holds it
 * exactly and it does not round down to the allowed 10^15.
 */
const TOO_BIG = '1000000000000001';
/**
 * Only POST and PUT count, so reads made by the form do not disturb the check for an empty list.
 */
const writes = async () => (await app.control.requests()).filter((r) => r.method === 'POST' || r.method === 'PUT');

/**
 * Types each refused value into a form that is otherwise ready to save: its message shows under the
 * field, the button is off; the good value back turns it on again. Nothing is sent meanwhile.
 */
async function refusesEach(root, button, good, cases) {
  const input = (control) => root.locator(`ion-item[data-field="${control}"] ion-input input`);
  // Gathers the messages of the whole form, not of one field: expecting exactly one also proves
  // that no other field complains.
  const messages = () => root.locator('.error-message').allInnerTexts();
  // Without this a button that was off for another reason would make every refusal below look
  // right.
  assert.equal(await button.isDisabled(), false, 'ready to save');
  await app.control.clearRequests();
  for (const [control, value, message] of cases) {
    await input(control).fill(value);
    // The field is left before the message is looked for. The good value further down is typed
    // without leaving the field, and the message must go all the same.
    await input(control).blur();
    await nextFrames(app.page);
    // Field and value stand on both sides only so that a failing comparison names its case.
    assert.deepEqual([control, value, await messages(), await button.isDisabled()], [control, value, [message], true]);
    // `force` skips the wait for an enabled button, which would otherwise run into its timeout. A
    // rejected click is ignored, because the check for writes at the end decides.
    await button.click({ force: true }).catch(() => undefined);
    // Puts the form back in order, so each case starts valid and is refused for its own value
    // alone. `good` therefore needs an entry for each field named in `cases`.
    await input(control).fill(good[control]);
    await nextFrames(app.page);
    assert.deepEqual([control, await messages(), await button.isDisabled()], [control, [], false]);
  }
  assert.deepEqual(await writes(), []);
}

test('the land-plot form refuses prices, a contract price, a commission and an area out of range', async () => {
  const { page } = app;
  await openLandPlots(app, USERS.NVCT);
  const list = page.locator('page-dat-nen:not(.ion-page-hidden)');
  await list.getByRole('button', { name: 'Thêm mới' }).click();
  const form = page.locator('page-dat-nen-detail');
  // The list stays in the document beneath the form, so the form is used only once the list is
  // marked hidden.
  await eventually(async () => (await page.locator('page-dat-nen.ion-page-hidden').count()) === 1);
  await settled(app);
  await form.locator('ion-item[data-field="duAnId"] ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Khu dân cư Phú An', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // Typing waits until the alert has left the document, as it lies over the form.
  await eventually(async () => (await page.locator('ion-alert').count()) === 0);
  const good = { kyHieuLock: 'd9', soLo: '01', giaBan: '15000000', giaHopDong: '1000', hoaHong: '2', dienTich: '120' };
  for (const [control, value] of Object.entries(good)) await form.locator(`ion-item[data-field="${control}"] ion-input input`).fill(value);
  await nextFrames(page);

  // The values reach past the plain cases: -0.5 would pass if it were cut to a whole number first,
  // 1e308 is still a finite double, and 1e16 is ten times the limit written with an exponent.
  await refusesEach(form, form.getByRole('button', { name: 'Thêm mới', exact: true }), good, [
    ['giaBan', '-1', 'Giá bán phải từ 0 đến 1.000.000.000.000.000'],
    ['giaBan', TOO_BIG, 'Giá bán phải từ 0 đến 1.000.000.000.000.000'],
    ['giaBan', '1e308', 'Giá bán phải từ 0 đến 1.000.000.000.000.000'],
    ['giaHopDong', '-0.5', 'Giá hợp đồng phải từ 0 đến 1.000.000.000.000.000'],
    ['giaHopDong', TOO_BIG, 'Giá hợp đồng phải từ 0 đến 1.000.000.000.000.000'],
    ['hoaHong', '-2', 'Hoa hồng phải từ 0 đến 1.000.000.000.000.000'],
    ['hoaHong', '1e16', 'Hoa hồng phải từ 0 đến 1.000.000.000.000.000'],
    ['dienTich', '-120', 'Diện tích phải từ 0 đến 1.000.000.000.000.000'],
    ['dienTich', TOO_BIG, 'Diện tích phải từ 0 đến 1.000.000.000.000.000'],
  ]);
  // The helper left the good price in place, so a refused one is typed again for the picture.
  await form.locator('ion-item[data-field="giaBan"] ion-input input').fill('-1');
  await form.locator('ion-item[data-field="giaBan"] ion-input input').blur();
  await nextFrames(page);
  await app.screenshot('forms-refuse-land-plot');
  assert.deepEqual(app.errors, []);
});

test('the land-plot deposit form refuses money out of range and phone numbers with other signs', async () => {
  const { page } = app;
  const steps = depositSteps(app);
  await openLandPlots(app, USERS.NVCT);
  await steps.openEntryPage();
  const form = steps.form('coc-datnen');
  // The phone number has a leading "+" and spaces, so the "ready to save" check also proves that
  // this form of number is accepted.
  const good = {
    hoTen: 'Hồ Thị Lan', cmnd: '001099000123', diaChi: '3 Lê Duẩn', soDienThoai: '+84 977 000 111',
    kyHieuLock: 'D9', soLo: '01', giaBan: '15000000', hoaHong: '2',
  };
  await steps.fill(form, good);
  await steps.choose(form, 'duAnId', 'Khu dân cư Phú An');
  await steps.choose(form, 'nguon', '0901000005');

  const PHONE = 'Số điện thoại chỉ gồm chữ số, khoảng trắng và một dấu "+" ở đầu';
  // The phone cases break the rule one way each: two plus signs, one in the middle, dashes,
  // letters with brackets, and a lone "+" without a digit.
  await refusesEach(form, form.getByRole('button', { name: 'Thêm mới', exact: true }), good, [
    ['giaBan', '-1', 'Giá bán phải từ 0 đến 1.000.000.000.000.000'],
    ['giaBan', TOO_BIG, 'Giá bán phải từ 0 đến 1.000.000.000.000.000'],
    ['hoaHong', '-0.1', 'Hoa hồng phải từ 0 đến 1.000.000.000.000.000'],
    ['hoaHong', '1e300', 'Hoa hồng phải từ 0 đến 1.000.000.000.000.000'],
    ['soDienThoai', '++84 977 000 111', PHONE],
    ['soDienThoai', '84+977000111', PHONE],
    ['soDienThoai', '0977-000-111', PHONE],
    ['soDienThoai', '0977 000 111 (nhà)', PHONE],
    ['soDienThoai', '+', PHONE],
  ]);
  await steps.fill(form, { soDienThoai: '0977.000.111' });
  await steps.leave(form, 'soDienThoai');
  await app.screenshot('forms-refuse-deposit');
  assert.deepEqual(app.errors, []);
});
