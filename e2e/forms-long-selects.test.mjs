// Selects with 20,000 options: the form opens without delay, the select opens a picker with a search
// within a second, and the option found by typing is the one the form sends.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, eventually, nextFrames, openLandPlots, settled, tapUntilShown, useFreshApp } from './support.mjs';
import { depositSteps } from './deposits-support.mjs';

const current = useFreshApp({ before, after, beforeEach });
let app;
// The projects are replaced before the app is opened by a test, so the forms load the long list
// from the start.
beforeEach(async () => {
  app = current();
  // Ids, names and short names share one number from 1 to 20,000. "Dự án 19999" thus has Id 19999,
  // and no other name in the range contains that text.
  const projects = Array.from({ length: 20_000 }, (_, i) => ({ Id: i + 1, TenDuAn: `Dự án ${i + 1}`, TenVietTat: `P${i + 1}` }));
  await app.control.reset({ projects });
});

/** Opens the project picker, finds "Dự án 19999" by typing and takes it; the picker opens within a second. */
async function pickProject(root) {
  const { page } = app;
  // The returned time in milliseconds runs until the first option is shown, not merely until the
  // modal exists.
  const openedIn = await tapUntilShown(root.locator('ion-item[data-field="duAnId"] .field-picker'), 'ion-modal kit-option-picker ion-item');
  assert.ok(openedIn < 1000, `the picker took ${Math.round(openedIn)} ms`);
  const picker = page.locator('ion-modal kit-option-picker');
  // The limit is far below 20,000, so this fails if the picker draws the whole list.
  assert.ok((await picker.locator('ion-item').count()) <= 51, 'only the first matches are listed');
  // Typed with a small "d" while the name has a capital, so the search must ignore case to find
  // it.
  await picker.locator('ion-searchbar input').fill('dự án 19999');
  // The texts are joined with "|", so the comparison holds only when exactly one option is left; a
  // second one would add a separator.
  await eventually(async () => (await picker.locator('ion-item').allInnerTexts()).join('|') === 'Dự án 19999');
  await app.screenshot('forms-long-select-picker');
  await picker.locator('ion-item', { hasText: 'Dự án 19999' }).click();
  await eventually(async () => (await picker.count()) === 0);
  await nextFrames(page);
  assert.equal(await root.locator('ion-item[data-field="duAnId"] .field-picker').innerText(), 'Dự án 19999');
}

test('the land-plot form: the project found by typing is sent', async () => {
  const { page } = app;
  await openLandPlots(app, USERS.NVCT);
  // The time includes the click, the form's appearance and its requests, so a form that draws
  // every option at once would exceed the two seconds.
  const started = Date.now();
  await page.locator('page-dat-nen:not(.ion-page-hidden)').getByRole('button', { name: 'Thêm mới' }).click();
  const form = page.locator('page-dat-nen-detail');
  await form.locator('ion-item[data-field="duAnId"] .field-picker').waitFor();
  await settled(app);
  assert.ok(Date.now() - started < 2000, `the form took ${Date.now() - started} ms`);
  await pickProject(form);
  for (const [control, value] of Object.entries({ kyHieuLock: 'd9', soLo: '01', giaBan: '15000000', hoaHong: '2' })) {
    await form.locator(`ion-item[data-field="${control}"] ion-input input`).fill(value);
  }
  await nextFrames(page);
  // Drops the requests made while the form was opening, so the search below sees only what the
  // submit sends.
  await app.control.clearRequests();
  await form.getByRole('button', { name: 'Thêm mới', exact: true }).click();
  // The click returns before the request is sent, so the log is polled until the add arrives.
  await eventually(async () => (await app.control.requests()).some((r) => r.path === '/api/doituongduan/adddatnen' && r.method === 'POST'));
  const post = (await app.control.requests()).find((r) => r.path === '/api/doituongduan/adddatnen' && r.method === 'POST');
  // Strict equality with a string: the form sends the id as text, although the project's own Id is
  // the number 19999.
  assert.equal(JSON.parse(post.body).DuAnId, '19999');
  assert.deepEqual(app.errors, []);
});

test('the land-plot deposit form: the picker takes the project, Cancel keeps the choice', async () => {
  const { page } = app;
  const steps = depositSteps(app);
  await openLandPlots(app, USERS.NVCT);
  await steps.openEntryPage();
  const form = steps.form('coc-datnen');
  await pickProject(form);
  // Opened a second time with a project already chosen, so closing without a pick can be told from
  // clearing the field.
  await form.locator('ion-item[data-field="duAnId"] .field-picker').click();
  await page.locator('ion-modal kit-option-picker').getByRole('button', { name: 'Cancel' }).click();
  // The field is read only after the picker is gone, when any change made by Cancel would have
  // reached it.
  await eventually(async () => (await page.locator('ion-modal kit-option-picker').count()) === 0);
  assert.equal(await form.locator('ion-item[data-field="duAnId"] .field-picker').innerText(), 'Dự án 19999');
  assert.deepEqual(app.errors, []);
});
