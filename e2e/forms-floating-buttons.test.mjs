// The floating "Hotline" and "Chi tiết dự án" buttons at the end of each form: the content keeps room
// for them, so no button, input or photo row of the form lies under them, on a narrow and a usual phone.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { USERS, animationsOver, eventually, settled, signInRecord, tableRows, useFreshApp } from './support.mjs';
import { openHouseForm, openHouses } from './houses-support.mjs';
import { depositSteps } from './deposits-support.mjs';

/** Scrolls a page's content to its end and gives the boxes of its floating buttons and of its controls. */
async function endOfForm(root) {
  // ion-content scrolls an inner element and not itself, so that element has to be fetched;
  // setting a scroll position on the host would move nothing.
  await root.locator('ion-content').first().evaluate(async (content) => {
    const el = await content.getScrollElement();
    el.scrollTo({ top: el.scrollHeight });
  });
  // Leaves time for the scroll to take effect before positions are read.
  await root.page().waitForTimeout(150);
  // Runs in the browser in a single call, so the boxes of buttons and controls belong to the same
  // scroll position and can be compared directly.
  return root.evaluate((page) => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      // The name serves only the failure message: the first line of the text, else the aria-label,
      // else the tag name.
      return { name: (el.innerText || el.getAttribute('aria-label') || el.tagName).trim().split('\n')[0], top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    // Elements in a collapsed section or a closed button list have no size. They cover nothing and
    // are left out.
    const visible = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const fab = [...page.querySelectorAll('ion-fab button')].filter(visible).map(box);
    // querySelectorAll does not look into shadow roots, so an ion-button counts once, by its host.
    // Controls scrolled out of view stay in the list, but their boxes lie outside the screen.
    const controls = [...page.querySelectorAll('form ion-item, form ion-button, form .photo-slot, form button')]
      .filter((el) => visible(el) && !el.closest('ion-fab'))
      .map(box);
    return { fab, controls };
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not meet: a control ending at 600 is
 * clear of a button starting at 600, while one ending at 601 overlaps it if they also cross
 * sideways.
 */
const meets = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function assertClear({ fab, controls }, label) {
  // Both lists must have entries, or the loops below would compare nothing and the test would pass
  // without checking anything.
  assert.ok(fab.length > 0, `${label}: a floating button`);
  assert.ok(controls.length > 0, `${label}: controls`);
  for (const button of fab) {
    for (const control of controls) {
      assert.ok(!meets(button, control), `${label}: "${button.name}" covers "${control.name}" ${JSON.stringify([button, control])}`);
    }
  }
}

for (const width of [360, 390]) {
  describe(`at ${width} px`, () => {
    // Registered inside the describe, so each width has its own app and viewport, and the hooks of
    // one width do not run for the other.
    const current = useFreshApp({ before, after, beforeEach }, { viewport: { width, height: 740 } });
    let app;
    beforeEach(() => {
      app = current();
    });

    async function signIn(user) {
      const record = await signInRecord(app.baseUrl, user);
      // Must run before page.goto, since the app reads the user from localStorage when it loads.
      await app.page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
    }

    async function openTab(name, pageTag) {
      await app.page.getByRole('tab', { name }).click();
      await app.page.locator(`${pageTag}:not(.ion-page-hidden)`).waitFor();
      await settled(app);
    }

    async function openRow(listTag, formTag, text) {
      const list = app.page.locator(`${listTag}:not(.ion-page-hidden)`);
      // A string given as hasText matches any part of the row regardless of case, and the first
      // match is opened. Test data added above the intended row can therefore change which record
      // a label stands for.
      if (text) await tableRows(list, { hasText: text }).first().click();
      else await list.getByRole('button', { name: 'Thêm mới' }).click();
      const form = app.page.locator(formTag);
      await eventually(() => form.locator('ion-title').isVisible());
      // The list gets its hidden class when the page transition is over. Measured earlier, the
      // form could still be moving and its boxes would be off.
      await eventually(async () => (await app.page.locator(`${listTag}.ion-page-hidden`).count()) === 1);
      await settled(app);
      return form;
    }

    test('land plots and apartments: a new one, an own one, somebody else\'s', async () => {
      const { page } = app;
      await app.control.reset({ with: ['apartments'] });
      await signIn(USERS.NVCT);
      await page.goto(app.appUrl);
      await page.locator('page-dat-nen:not(.ion-page-hidden)').waitFor();
      await settled(app);
      // Each case gives the list, the form, the row text and the label for messages. A null text
      // opens an empty form through "Thêm mới".
      const cases = [
        ['page-dat-nen', 'page-dat-nen-detail', null, 'a new land plot'],
        ['page-dat-nen', 'page-dat-nen-detail', 'A1', 'an own land plot'],
        ['page-dat-nen', 'page-dat-nen-detail', 'C', 'another\'s land plot'],
      ];
      for (const [listTag, formTag, text, label] of cases) {
        const form = await openRow(listTag, formTag, text);
        assertClear(await endOfForm(form), label);
        if (label === 'an own land plot' && width === 390) await app.screenshot('forms-floating-buttons-land-plot');
        await page.keyboard.press('Escape');
        // The closed form must leave the DOM, because the next case looks for the same tag and two
        // matches would make the locator ambiguous.
        await form.waitFor({ state: 'detached' });
        await settled(app);
      }
      await openTab(/^Căn hộ/, 'page-can-ho');
      for (const [text, label] of [[null, 'a new apartment'], ['12.05', 'an own apartment'], ['A-05-02', 'another\'s apartment']]) {
        const form = await openRow('page-can-ho', 'page-can-ho-detail', text);
        assertClear(await endOfForm(form), label);
        if (!text && width === 360) await app.screenshot('forms-floating-buttons-apartment');
        await page.keyboard.press('Escape');
        await form.waitFor({ state: 'detached' });
        await settled(app);
      }
    });

    test('houses: the photo rows and the buttons of an own house, and a new one', async () => {
      await openHouses(app, USERS.NVCT);
      for (const [text, label] of [['PHAN ĐÌNH PHÙNG', 'an own house'], [null, 'a new house']]) {
        await openHouseForm(app, text);
        const form = app.page.locator('page-nha-dat-le-detail');
        // The photo rows have a size only while this section is open; left closed, they would be
        // filtered out as invisible and not be checked.
        await form.getByText('Hình ảnh liên quan').click();
        // The section grows while it opens, which moves the end of the form, so measuring waits
        // until that is over.
        await animationsOver(app.page);
        assertClear(await endOfForm(form), label);
        if (text && width === 360) await app.screenshot('forms-floating-buttons-house');
        await app.page.keyboard.press('Escape');
        await form.waitFor({ state: 'detached' });
        await settled(app);
      }
    });

    test('deposit forms: an own deposit pushed from a list, and the entry page\'s form', async () => {
      const steps = depositSteps(app);
      await signIn(USERS.NVCT);
      await app.page.goto(app.appUrl);
      await app.page.locator('page-tab ion-tab-button').first().waitFor();
      await settled(app);
      // Pushes the form with the id of a stored deposit and does not go through a list row, so no
      // list has to be loaded first.
      await steps.pushForm('coc-canho', { id: 601, mode: 'detail' });
      assertClear(await endOfForm(steps.form('coc-canho')), 'an own deposit pushed from a list');
      await app.page.keyboard.press('Escape');
      await settled(app);
      await steps.openEntryPage();
      const entry = app.page.locator('createcoc');
      // The deposit form sits inside the entry page here, so it is looked up within createcoc and
      // measured by its own content.
      assertClear(await endOfForm(entry.locator('coc-datnen')), 'the entry page\'s deposit form');
      if (width === 390) await app.screenshot('forms-floating-buttons-deposit');
    });
  });
}
