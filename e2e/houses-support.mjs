// Steps of the house browser tests: opening the third tab, and the form's fields as shown.
import { eventually, settled, signInRecord, nextFrames } from './support.mjs';

export const houseList = (app) => app.page.locator('page-nha-dat-le:not(.ion-page-hidden)');
export const houseForm = (app) => app.page.locator('page-nha-dat-le-detail');
export const requestsTo = async (app, path) => (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS');

/**
 * Resets the stand-in with the sample houses (and province 56), opens the app as a guest or signed
 * in, switches to "Nhà đất lẻ" and waits until its load has been answered.
 */
export async function openHouses(app, user, { reset = {} } = {}) {
  await app.control.reset({ with: ['houses', 'khanhHoa'], ...reset });
  if (user) {
    const record = await signInRecord(app.baseUrl, user);
    await app.page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
  }
  await app.page.goto(app.appUrl);
  await app.page.locator('page-tab ion-tab-button').first().waitFor();
  await settled(app);
  await app.control.clearRequests();
  await app.page.getByRole('tab', { name: /Nhà đất lẻ/ }).click();
  await eventually(
    async () =>
      (await houseList(app).count()) === 1 &&
      (await app.control.requests()).some((r) => r.method !== 'OPTIONS' && /\/api\/(doituongduan|thongtincoc)\/getall/.test(r.path)),
    { timeout: 8000 },
  );
  await settled(app);
}

/** Opens the row holding this text, or a new house, and waits for the form's loads. */
export async function openHouseForm(app, text) {
  if (text) await houseList(app).locator('inv-table-rows .inv-item', { hasText: text }).first().click();
  else await houseList(app).getByRole('button', { name: 'Thêm mới' }).click();
  await eventually(() => houseForm(app).locator('ion-title').isVisible());
  await eventually(async () => (await app.page.locator('page-nha-dat-le.ion-page-hidden').count()) === 1);
  await settled(app);
}

/** The form's labels, each with its read-only text (or "input" / "select" for an editable control). */
export function formFields(app) {
  return houseForm(app).evaluate((page) =>
    [...page.querySelectorAll('ion-item[data-field]')].map((item) => {
      const label = item.querySelector('.field-label').textContent.trim();
      if (item.querySelector('ion-input')) return [label, 'input'];
      if (item.querySelector('ion-select')) return [label, 'select'];
      return [label, [...item.querySelectorAll('ion-note')].map((n) => n.textContent.trim()).join(' ')];
    }),
  );
}

/** Change detection runs on the next frames after an event. */
export const frames = (app) => nextFrames(app.page);

/** Picks an option of a select in a page (`root`) and confirms with the picker's button. */
export async function choose(app, root, control, option, ok = 'Ok') {
  await root.locator(`ion-item[data-field="${control}"] ion-select`).first().click();
  const alert = app.page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: ok, exact: true }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
}

/** The options a select offers (opened and cancelled again). */
export async function optionsOf(app, root, control) {
  await root.locator(`ion-item[data-field="${control}"] ion-select`).first().click();
  const alert = app.page.locator('ion-alert');
  await alert.waitFor();
  const labels = (await alert.locator('.alert-radio-label').allInnerTexts()).map((t) => t.trim());
  const buttons = (await alert.locator('.alert-button').allInnerTexts()).map((t) => t.trim());
  await alert.getByRole('button', { name: 'Cancel', exact: true }).click();
  await eventually(async () => (await app.page.locator('ion-alert').count()) === 0);
  return { labels, buttons };
}
