// One tap opens one page, also when it comes twice: a buyer-demand row, the buyer demands' "Thêm mới",
// the event card's "Map" and the event detail's pin.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { USERS, settled, tableRows } from './support.mjs';
import { freshStart, openGuide, useGuideApp } from './guide-support.mjs';
import { demandList, openDemands } from './demands-support.mjs';

/**
 * `useGuideApp` gets this file's hooks to register its own with and returns a getter. The app is
 * read through it before each test, since nothing has been started yet while the module loads.
 */
const current = useGuideApp({ before, after, beforeEach });
let app;
beforeEach(() => {
  app = current();
});

/** Taps twice in a row, then waits until whatever the taps opened is in front. */
async function doubleTap(target, opened) {
  await target.dblclick();
  // `first()` matters when two pages did open: a locator matching both would make the wait throw,
  // and the count below could not report 2.
  await app.page.locator(`${opened}:not(.ion-page-hidden)`).first().waitFor();
  await app.page.waitForTimeout(800); // a second push would have begun by now
  await settled(app);
  // Hidden pages are counted too, so a second copy lying underneath the front one still gives 2.
  return app.page.locator(opened).count();
}

/**
 * The targets are functions because `app` is undefined while this table is built; each locator is
 * made inside its test.
 */
const cases = [
  ['a buyer-demand row', () => tableRows(demandList(app)).first(), 'nhu-cau-tim-hang-detail'],
  ['the buyer demands\' "Thêm mới"', () => demandList(app).getByRole('button', { name: 'Thêm mới' }), 'nhu-cau-tim-hang-detail'],
];
for (const [name, target, opened] of cases) {
  test(`a double tap on ${name} opens one form`, async () => {
    await openDemands(app, USERS.NVCT);
    assert.equal(await doubleTap(target(), opened), 1);
    await app.page.keyboard.press('Escape');
    // Escape goes back a single step, so the wait for no such page at all would fail if a second
    // copy were left on the stack.
    await app.page.locator(opened).waitFor({ state: 'detached' });
    assert.equal(await demandList(app).isVisible(), true);
    assert.deepEqual(app.errors, []);
  });
}

test('a double tap on an event card\'s "Map" opens one map', async () => {
  await openGuide(app, 'EventPage', 'page-event');
  const card = app.page.locator('page-event item-event ion-card').filter({ hasText: 'Food Fair' });
  assert.equal(await doubleTap(card.locator('.button-map'), 'page-map-event-detail'), 1);
  // Leaving the map once must bring the event list back to the front.
  await app.page.keyboard.press('Escape');
  await app.page.locator('page-map-event-detail').waitFor({ state: 'detached' });
  assert.equal(await app.page.locator('page-event:not(.ion-page-hidden)').count(), 1);
  assert.deepEqual(app.errors, []);
});

test('a double tap on the event detail\'s pin opens one map', async () => {
  // Starting at the event's own address puts the detail page in front without passing through the
  // list, so the pin is tested apart from the card's button.
  await freshStart(app, {}, '#/event-detail/2');
  await app.page.locator('page-event-detail:not(.ion-page-hidden)').waitFor();
  await settled(app);
  assert.equal(await doubleTap(app.page.locator('page-event-detail .button-pin'), 'page-map-event-detail'), 1);
  await app.screenshot('one-tap-event-map');
  await app.page.keyboard.press('Escape');
  await app.page.locator('page-map-event-detail').waitFor({ state: 'detached' });
  assert.equal(await app.page.locator('page-event-detail:not(.ion-page-hidden)').count(), 1);
  assert.deepEqual(app.errors, []);
});
