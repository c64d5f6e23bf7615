// The language page: the switch re-maps the loaded records without a request and is kept.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually } from './support.mjs';
import { freshStart, openGuide, sent, startGuideApp } from './guide-support.mjs';

/**
 * Stays undefined when the start in `before` fails, which is why `after` closes it with `?.`: the
 * hook then adds no error of its own.
 */
let app;
before(async () => {
  app = await startGuideApp();
});
after(() => app?.close());

test('switching to Vietnamese re-maps the events without a request, and is kept across a reload', async () => {
  const { page } = app;
  await freshStart(app);
  await openGuide(app, 'EventPage', 'page-event');
  const titles = () => page.locator('page-event item-event .title-event').allInnerTexts();
  assert.deepEqual(await titles(), ['Fireworks Festival', 'Food Fair', 'Spring Exhibition']);

  await openGuide(app, 'LanguagePage', 'page-language');
  // Locators look their element up anew at each use, so `language` and `title` also serve for the
  // page opened again after the reload.
  const language = page.locator('page-language');
  const title = () => language.locator('ion-title').innerText();
  assert.equal(await title(), 'LANGUAGE');
  assert.equal(await language.locator('ion-item-divider').innerText(), 'Language');
  assert.equal(await language.locator('ion-radio-group').evaluate((g) => g.value), 'en');
  await app.screenshot('guide-language');
  // Emptied once the language page is open and before the radio is clicked, so that the log read
  // further down holds only what the switch and the return to the list caused.
  await app.control.clearRequests();

  await language.locator('ion-radio[value="vi"]').click();
  // The title is polled because the texts change some time after the click; once it has turned,
  // the other texts are read directly.
  await eventually(async () => (await title()) === 'NGÔN NGỮ');
  assert.equal(await language.locator('ion-item-divider').innerText(), 'Ngôn ngữ');
  assert.deepEqual(await language.locator('ion-radio').allInnerTexts(), ['Tiếng Việt', 'English']);
  // The whole stored object is compared, so a further property beside `language` would fail here
  // too.
  assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem(''))), { language: 'vi' });

  await page.waitForTimeout(300);
  await page.keyboard.press('Escape');
  await language.waitFor({ state: 'detached' });
  // The event only in Vietnamese now has its card; the card texts keep English where vi.json has none.
  assert.deepEqual(await titles(), ['Lễ hội Pháo hoa', 'Hội chợ Ẩm thực', 'Đêm nhạc Trịnh', 'Triển lãm Xuân']);
  assert.equal(await page.locator('page-event item-event .button-reminder').first().innerText(), 'Remind me');
  assert.equal(await page.locator('page-event ion-title').innerText(), 'KORAVEL EXPO');
  // Only the newly shown card's picture is fetched; no record is asked for again.
  assert.deepEqual((await sent(app)).filter((r) => !r.path.startsWith('/guide/img/')), []);

  // A reload leaves localStorage as it is, so the app has to start from the choice stored above.
  // The load event does not promise that the tabs are drawn, hence the wait for the first tab
  // button before the page hook is used.
  await page.reload();
  await page.locator('page-tab ion-tab-button').first().waitFor();
  await openGuide(app, 'LanguagePage', 'page-language');
  assert.equal(await language.locator('ion-radio-group').evaluate((g) => g.value), 'vi');
  assert.equal(await title(), 'NGÔN NGỮ');
  await app.screenshot('guide-language-vi');
});
