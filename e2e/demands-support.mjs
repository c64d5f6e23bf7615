// Steps of the buyer-demand browser tests: the fourth tab's list, the land-plot filter page it
// searches through, and its detail form.
import { eventually, inventoryTable, settled, signInRecord, tableRows, nextFrames } from './support.mjs';

export const LIST_PATH = '/api/doituongduan/getnhucautimhangs';

export const demandList = (app) => app.page.locator('page-nhu-cau-tim-hang:not(.ion-page-hidden)');
export const demandForm = (app) => app.page.locator('nhu-cau-tim-hang-detail');
export const landFilter = (app) => app.page.locator('filter-dat-nen');

export const requestsTo = async (app, path, method) =>
  (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS' && (!method || r.method === method));

/** Change detection runs on the next frames after an event. */
export const frames = (app) => nextFrames(app.page);

/** Opens the app signed in (a record with the given token, or one the stand-in issued) on the fourth tab. */
export async function openDemands(app, user, { token } = {}) {
  const record = await signInRecord(app.baseUrl, user, token);
  await app.page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
  await app.page.goto(app.appUrl);
  await app.page.locator('page-tab ion-tab-button').first().waitFor();
  await settled(app);
  await app.control.clearRequests();
  await app.page.getByRole('tab', { name: 'Nhu cầu tìm hàng' }).click();
  await eventually(async () => (await demandList(app).count()) === 1 && (await requestsTo(app, LIST_PATH)).length > 0, { timeout: 8000 });
  await settled(app);
}

export const demandTable = (app) => inventoryTable(demandList(app));
/** The lock column of the rows shown. */
export const locks = async (app) => (await demandTable(app)).rows.map((r) => r[1]);

/** Taps a header column and waits until its sort is done. */
export async function sortBy(app, title) {
  await demandList(app).locator('inv-table-header .inv-cell', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }).click();
  await frames(app);
}

export async function openFilter(app) {
  await demandList(app).getByRole('button', { name: 'Tìm kiếm' }).click();
  await eventually(() => landFilter(app).getByRole('button', { name: 'Lọc' }).isVisible());
  await app.page.waitForTimeout(300);
}

const filterRow = (app, label) =>
  landFilter(app).locator('ion-item', { has: app.page.locator('ion-label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) });

export async function typeFilter(app, values) {
  for (const [label, text] of Object.entries(values)) await filterRow(app, label).locator('ion-input input').fill(String(text));
  await frames(app);
}

export const filterValue = (app, label) => filterRow(app, label).locator('ion-input input').inputValue();
export const filterRows = async (app) => (await landFilter(app).locator('ion-item ion-label').allInnerTexts()).map((t) => t.trim());

/** "Lọc", then the search. */
export async function applyFilter(app) {
  await landFilter(app).getByRole('button', { name: 'Lọc' }).click();
  await eventually(async () => (await landFilter(app).count()) === 0);
  await settled(app);
}

/** Opens the row with this lock symbol, or a new buyer demand, and waits until the form is in front. */
export async function openForm(app, lock) {
  const cell = app.page.locator('.inv-cell:nth-child(2)', { hasText: new RegExp(`^${lock}$`) });
  if (lock) await tableRows(demandList(app), { has: cell }).click();
  else await demandList(app).getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(() => demandForm(app).locator('ion-title').isVisible());
  await eventually(async () => (await app.page.locator('page-nhu-cau-tim-hang.ion-page-hidden').count()) === 1);
  await settled(app);
}

export const formField = (app, control) => demandForm(app).locator(`ion-item[data-field="${control}"]`);

export async function fillForm(app, values) {
  for (const [control, text] of Object.entries(values)) await formField(app, control).locator('ion-input input').fill(String(text));
  await frames(app);
}

export async function chooseInForm(app, control, option) {
  await formField(app, control).locator('ion-select').click();
  const alert = app.page.locator('ion-alert');
  await eventually(() => alert.getByRole('button', { name: 'Ok' }).isVisible());
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
  await frames(app);
}

/** Waits until the form has gone and the list is in front again, reloaded. */
export async function backOnList(app) {
  await eventually(async () => (await demandForm(app).count()) === 0, { timeout: 8000 });
  await eventually(async () => (await demandList(app).count()) === 1);
  await settled(app);
}
