// What follows a switch of language besides the event list: the attraction list's category bar and its
// cards (a record without the current language draws none), and an event opened by its link.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { animationsOver, eventually, pushed, settled } from './support.mjs';
import { freshStart, openGuide, useGuideApp } from './guide-support.mjs';

const current = useGuideApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

/** Switches the guide's language on its page and comes back to the page below. */
async function switchTo(code, below) {
  const { page } = app;
  await openGuide(app, 'LanguagePage', 'page-language');
  await page.locator(`page-language ion-radio[value="${code}"]`).click();
  await eventually(async () => JSON.parse((await page.evaluate(() => localStorage.getItem(''))) ?? '{}').language === code);
  await animationsOver(page);
  await page.keyboard.press('Escape');
  await page.locator('page-language').waitFor({ state: 'detached' });
  await page.locator(`${below}:not(.ion-page-hidden)`).waitFor();
  await settled(app);
}

test('the category bar and the cards of the attraction list follow the switch', async () => {
  const { page } = app;
  const list = page.locator('page-tourist-attraction');
  // One attraction of the search has no English texts.
  await app.control.fail({
    path: '/guide/attractions',
    status: 200,
    body: [
      { id: 101, categoryid: '1038', support_lang: 'vi;en', name_vi: 'Cầu Rồng', name_en: 'Dragon Bridge', thumb: '/guide/img/dragon.svg' },
      { id: 190, categoryid: '1038', support_lang: 'vi', name_vi: 'Chợ Hàn', desc_vi: 'Chợ trung tâm', thumb: '/guide/img/han.svg' },
    ],
  });
  await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
  const bar = () => list.locator('ion-select.slFilter').evaluate((el) => el.shadowRoot.querySelector('.select-text')?.textContent.trim());
  const titles = () => list.locator('item-attraction .title-event').allInnerTexts();
  assert.equal(await bar(), 'Sights');
  assert.deepEqual(await titles(), ['Dragon Bridge']);
  // The hidden record takes no card at all, not an empty one.
  assert.equal(await list.locator('item-attraction .attraction-card').count(), 1);

  await switchTo('vi', 'page-tourist-attraction');
  await eventually(async () => (await bar()) === 'Danh lam');
  assert.deepEqual(await titles(), ['Cầu Rồng', 'Chợ Hàn']);
  await app.screenshot('guide-attractions-vi');

  // The picker offers the names of the new language too, and the bar shows both chosen ones.
  await list.locator('ion-select.slFilter').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  assert.deepEqual((await alert.locator('.alert-checkbox-label').allInnerTexts()).map((t) => t.trim()), ['Danh lam', 'Bảo tàng']);
  await alert.getByRole('checkbox', { name: 'Bảo tàng' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  await settled(app);
  await eventually(async () => (await bar()) === 'Danh lam, Bảo tàng');
  assert.deepEqual(app.errors, []);
});

test('an event opened by its link shows the new language after the switch', async () => {
  const { page } = app;
  await freshStart(app, {}, '#/event-detail/1');
  const detail = page.locator('page-event-detail');
  await eventually(async () => (await detail.locator('.event-title').innerText()) === 'Fireworks Festival');
  await page.locator('page-tab.ion-page-hidden').waitFor({ state: 'attached' });
  await pushed(page, 'page-event-detail');
  await settled(app);
  assert.equal(await detail.locator('.place span').innerText(), 'Han River bank');

  await switchTo('vi', 'page-event-detail');
  await eventually(async () => (await detail.locator('.event-title').innerText()) === 'Lễ hội Pháo hoa');
  assert.equal(await detail.locator('.place span').innerText(), 'Bờ sông Hàn');
  assert.equal(await detail.locator('.organize span').innerText(), 'Sở Du lịch');
  assert.equal(await detail.locator('.content').innerText(), 'Đêm pháo hoa rực rỡ.');
  assert.deepEqual(app.errors, []);
});
