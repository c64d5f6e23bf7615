// What the apartment browser tests share: opening the second tab as a guest or a user, with the
// stand-in's extra apartment rows, and the steps on its list, filter page and detail form.
import { eventually, inventoryTable, settled, signInRecord, tableRows, useFreshApp, nextFrames } from './support.mjs';

/** Change detection runs on the next frames after an event. */
const frames = nextFrames;

/** One app for a test file whose stand-in also serves the extra apartments (203-205), reset before each test. */
export function useApartmentApp(hooks) {
  const current = useFreshApp(hooks);
  hooks.beforeEach(() => current().control.reset({ with: ['apartments'] }));
  return current;
}

export function apartmentSteps(app) {
  const { page } = app;
  const list = () => page.locator('ion-tab:not(.tab-hidden) page-can-ho:not(.ion-page-hidden)');
  const form = () => page.locator('page-can-ho-detail');
  const filter = () => page.locator('filter-can-ho');
  const done = () => settled(app);
  const field = (root, control) => root.locator(`ion-item[data-field="${control}"]`);
  const requestsTo = async (path, method) =>
    (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS' && (!method || r.method === method));

  async function choose(root, control, option, ok = 'Ok') {
    await field(root, control).locator('ion-select').first().click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: option, exact: true }).click();
    await alert.getByRole('button', { name: ok, exact: true }).click();
    await eventually(async () => (await page.locator('ion-alert').count()) === 0);
    await frames(page);
  }

  return {
    list,
    form,
    filter,
    settled: done,
    field,
    requestsTo,
    choose,
    table: () => inventoryTable(list()),

    /** Opens the app (as a guest, or as this user with the given or an issued token) on the apartment tab, loaded. */
    async open(user, { token } = {}) {
      if (user) {
        const record = await signInRecord(app.baseUrl, user, token);
        await page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
      }
      await page.goto(app.appUrl);
      await page.locator('page-dat-nen').waitFor();
      await done();
      await app.control.clearRequests();
      await page.getByRole('tab', { name: /^Căn hộ/ }).click();
      await eventually(async () => (await list().count()) === 1 && (await requestsTo('/api/doituongduan/getall')).length > 0);
      await done();
    },

    async pick(segment) {
      await list().locator('ion-segment-button', { hasText: segment }).click();
      await done();
    },

    async sortBy(title) {
      await list().locator('inv-table-header .inv-cell', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }).click();
      await done();
      return inventoryTable(list());
    },

    /** Opens the row holding this unit number, or the add button's form. */
    async openForm(unit) {
      if (unit) await tableRows(list(), { hasText: unit }).first().click();
      else await list().getByRole('button', { name: 'Thêm mới' }).click();
      await eventually(() => form().locator('ion-title').isVisible());
      await eventually(async () => (await page.locator('page-can-ho.ion-page-hidden').count()) === 1);
      await done();
    },

    /** The form's blocks: label with its read-only text, or "input" / "select: <shown>" for an editable control. */
    fields: () =>
      form().evaluate((root) =>
        [...root.querySelectorAll('ion-item[data-field]')].map((item) => {
          const label = item.querySelector('.field-label').textContent.trim();
          if (item.querySelector('ion-input')) return [label, 'input'];
          if (item.querySelector('ion-select')) return [label, 'select'];
          return [label, [...item.querySelectorAll('ion-note')].map((n) => n.textContent.trim()).join(' ')];
        }),
      ),
    echoes: (root = form()) => root.locator('.labelPrice').allInnerTexts(),
    messages: (root = form()) => root.locator('.error-message').allInnerTexts(),
    button: (name) => form().getByRole('button', { name, exact: true }),

    async fill(values, root = form()) {
      for (const [control, text] of Object.entries(values)) await field(root, control).locator('ion-input input').fill(String(text));
      await frames(page);
    },

    async openFilter() {
      await list().getByRole('button', { name: 'Tìm kiếm' }).click();
      await eventually(() => filter().getByRole('button', { name: 'Lọc' }).isVisible());
      await page.waitForTimeout(300);
    },

    /** "Lọc", then the search. */
    async apply() {
      await filter().getByRole('button', { name: 'Lọc' }).click();
      await eventually(async () => (await filter().count()) === 0);
      await done();
    },
  };
}
