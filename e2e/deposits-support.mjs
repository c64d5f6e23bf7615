// What the deposit browser tests share: reading and filling a deposit form, its requests, and the
// ways to open a form whose list is not built yet.
import { alertShown, eventually, settled, nextFrames } from './support.mjs';

/** The body keys of a deposit record, in the order they are sent. */
export const COC_KEYS = ['id', 'loaiDoiTuongId', 'khachHang', 'giaBan', 'hoaHong', 'ngayThanhToan', 'createdDateTime', 'nguon', 'nguoiTao'];
export const KHACH_HANG_KEYS = ['hoTen', 'cmnd', 'diaChi', 'soDienThoai', 'id'];

/** The local calendar day of a moment as DD/MM/YYYY (the browser runs in this machine's zone). */
export function dayText(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Change detection runs on the next frames after an event. */
export const frames = nextFrames;

export function depositSteps(app) {
  const { page } = app;
  const requestsTo = async (path, method) =>
    (await app.control.requests()).filter((r) => r.path === path && r.method !== 'OPTIONS' && (!method || r.method === method));

  /** The deposit form in front: pushed as a page that no other page covers, or embedded in the entry page. */
  const form = (tag) => page.locator(`${tag}.ion-page:not(.ion-page-hidden), createcoc:not(.ion-page-hidden) ${tag}`);

  return {
    requestsTo,
    form,

    field: (root, control) => root.locator(`ion-item[data-field="${control}"]`),

    /** Each row's label with what it holds: "input", "locked:<value>", "select:<shown>", "label:<text>", "date:<text>". */
    fields: (root) =>
      root.evaluate((el) =>
        [...el.querySelectorAll('ion-item[data-field]')].map((item) => {
          const label = item.querySelector('.field-label').textContent.trim();
          const input = item.querySelector('ion-input');
          if (input) return [label, input.readonly ? `locked:${input.value ?? ''}` : 'input'];
          const select = item.querySelector('ion-select');
          if (select) return [label, 'select'];
          const date = item.querySelector('.coc-date');
          if (date) return [label, `date:${date.textContent.trim()}`];
          return [label, `label:${item.querySelector('ion-note').textContent.trim()}`];
        }),
      ),

    headings: (root) => root.locator('.field-heading ion-label').allInnerTexts(),
    messages: (root) => root.locator('.error-message').allInnerTexts(),
    buttons: async (root) => (await root.locator('.coc-actions ion-button').allInnerTexts()).map((t) => t.trim()),
    button: (root, name) => root.locator('.coc-actions ion-button', { hasText: name }),

    async fill(root, values) {
      for (const [control, text] of Object.entries(values)) {
        await root.locator(`ion-item[data-field="${control}"] ion-input input`).fill(String(text));
      }
      await frames(page);
    },

    /** Focuses a field and leaves it, as a tap elsewhere does. */
    async leave(root, control) {
      await root.locator(`ion-item[data-field="${control}"] ion-input input`).focus();
      await root.locator(`ion-item[data-field="${control}"] ion-input input`).blur();
      await frames(page);
    },

    /** The options a select offers, then closes its picker. */
    async options(root, control) {
      await root.locator(`ion-item[data-field="${control}"] ion-select`).click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      const labels = (await alert.locator('.alert-radio-label').allInnerTexts()).map((t) => t.trim());
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await eventually(async () => (await page.locator('ion-alert').count()) === 0);
      return labels;
    },

    async choose(root, control, option) {
      await root.locator(`ion-item[data-field="${control}"] ion-select`).click();
      const alert = page.locator('ion-alert');
      await alert.getByRole('radio', { name: option, exact: true }).click();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await eventually(async () => (await page.locator('ion-alert').count()) === 0);
      await frames(page);
    },

    /** Picks a day (of the month the picker opens on) in the payment-date picker. */
    async pickDay(root, { day, month, year }) {
      await root.locator('.coc-date').click();
      const picker = page.locator('ion-modal.coc-date-modal ion-datetime');
      await picker.waitFor();
      await page.waitForTimeout(300);
      await picker.locator(`.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`).click();
      await page.locator('ion-modal.coc-date-modal ion-button', { hasText: 'Chọn' }).click();
      await eventually(async () => (await page.locator('ion-modal.coc-date-modal').count()) === 0 ||
        !(await page.locator('ion-modal.coc-date-modal').isVisible()));
      await frames(page);
    },

    /** The alert in front: its texts, and a tap on one of its buttons. */
    alertShown: () => alertShown(page),

    /** The deposit entry page, which no control opens: the test hook calls the root's `dangCoc`. */
    async openEntryPage() {
      await app.hook('dangCoc');
      await page.locator('createcoc ion-title', { hasText: 'Đăng cọc' }).waitFor();
      await eventually(async () => (await page.locator('page-tab.ion-page-hidden').count()) === 1);
      await settled(app);
    },

    /**
     * Pushes a deposit form as a list does, onto the stack of the tab in front with {id, mode}, for
     * kinds whose list is not built yet. The form's class is taken from the entry page, which embeds
     * all three.
     */
    async pushForm(tag, params) {
      await app.hook('dangCoc');
      await page.locator('createcoc').waitFor();
      await page.evaluate(
        async ([selector, navParams]) => {
          const root = document.querySelector('ion-nav#root-nav');
          const entryPage = (await root.getActive()).component;
          const form = entryPage.ɵcmp.directiveDefs().map((d) => d.type).find((t) => t.ɵcmp?.selectors[0][0] === selector);
          await root.pop();
          await document.querySelector('ion-nav#root-nav > page-tab ion-tab:not(.tab-hidden) ion-nav').push(form, navParams);
        },
        [tag, params],
      );
      await page.locator(`${tag}.ion-page:not(.ion-page-hidden) form.coc-form`).waitFor();
      await page.waitForTimeout(300);
      await settled(app);
    },
  };
}
