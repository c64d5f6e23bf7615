// The attraction list's reads answered with something that is no list: the error view says so,
// as the event list does, instead of a blank page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { eventually, settled } from './support.mjs';
import { freshStart, openGuide, useGuideApp } from './guide-support.mjs';

/**
 * The status is 200, so the request itself succeeds and only the shape of the body is wrong.
 */
const NO_LIST = { status: 200, body: { not: 'a list' } };

const current = useGuideApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

const list = () => app.page.locator('page-tourist-attraction');
const errorView = () => list().locator('.error-card');

async function shownError() {
  await eventually(async () => (await errorView().count()) === 1);
  // The card may be there while the spinner still covers the page, so the text and the missing
  // items are checked after it has gone.
  await eventually(async () => (await app.page.locator('ion-loading:not(.overlay-hidden)').count()) === 0);
  assert.equal(await errorView().innerText(), 'Unknown error');
  assert.equal(await list().locator('item-attraction').count(), 0);
}

test('the categories or the first search answered with no list show "Unknown error"', async () => {
  for (const path of ['/guide/attraction-categories', '/guide/attractions']) {
    // One failure for one path: in the first round the categories fail, in the second they arrive
    // and the search after them fails.
    await app.control.fail({ path, times: 1, ...NO_LIST });
    await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
    await shownError();
    if (path === '/guide/attractions') await app.screenshot('guide-attractions-no-list');
    await app.page.keyboard.press('Escape');
    // The closed page must be gone, or the next round could find its old error card.
    await list().waitFor({ state: 'detached' });
    // The next opening starts afresh.
    await freshStart(app);
  }
});

test('a keyword search answered with no list shows "Unknown error" in place of the list', async () => {
  await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
  await eventually(async () => (await list().locator('item-attraction').count()) === 5);
  // Set only after five cards are shown, so the single failure meets the keyword search and the
  // empty list proves that the cards were taken away.
  await app.control.fail({ path: '/guide/attractions', times: 1, ...NO_LIST });
  await list().locator('.search-input input').fill('Bridge');
  await list().locator('.button-search').click();
  await settled(app);
  await shownError();
  assert.deepEqual(app.errors, []);
});
