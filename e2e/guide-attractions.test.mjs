// Attractions: the list's searches (query order, service token, paging, keywords, categories,
// position) and the detail with its link.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { eventually, settled } from './support.mjs';
import { CENTRE, SERVICE_TOKEN, freshStart, openGuide, positionOf, sent, shownMap, startGuideApp, useGuideApp } from './guide-support.mjs';
import { near, pixelOffset } from './maps-support.mjs';

const SEARCH = '/guide/attractions';
/**
 * Only requests with a query count as searches.
 */
const searches = async (app) => (await sent(app, SEARCH)).filter((r) => Object.keys(r.query).length > 0);
/**
 * The raw text after "?", so that the order and the writing of the parameters are compared, which
 * a parsed query would hide.
 */
const queryText = (r) => r.url.split('?')[1];
const names = (app) => app.page.locator('page-tourist-attraction item-attraction .title-event').allInnerTexts();

/** Scrolls the list to its end, as a finger would, and waits for what that asks for. */
async function scrollToEnd(app) {
  // The part that scrolls lies inside ion-content and is got through its own method; scrolling the
  // outer element would move nothing.
  await app.page.locator('page-tourist-attraction ion-content').evaluate(async (content) => {
    const el = await content.getScrollElement();
    el.scrollTo({ top: el.scrollHeight });
  });
  // The request follows the scroll with a delay, so a pause comes before waiting for the app to
  // settle.
  await app.page.waitForTimeout(700);
  await settled(app);
}

describe('without a position', () => {
  const current = useGuideApp({ before, after, beforeEach });
  let app;
  beforeEach(async () => {
    app = current();
    // Drops what the start has sent, so the tests count only their own requests.
    await app.control.clearRequests();
  });

  test('the link on a fresh start reads the attraction by its id and shows its content sanitised', async () => {
    const { page } = app;
    await freshStart(app, {}, '#/attraction-detail/101');
    const detail = page.locator('page-attraction-detail:not(.ion-page-hidden)');
    await detail.waitFor();
    // The title is filled from the answer, so waiting for it also waits for the read checked next.
    await eventually(async () => (await detail.locator('ion-title').innerText()) === 'Dragon Bridge');
    const [read] = await sent(app, '/api/doituongduan/getall/101/');
    assert.equal(read.url, '/api/doituongduan/getall/101/');
    // The record is read without a token; the search in the list test must carry one.
    assert.equal(read.headers.authorization, undefined);
    // The record's markup keeps its harmless tags, while the event attribute and the script are
    // removed. The global stays undefined, so nothing in the content ran before it was cleaned.
    const paragraph = detail.locator('[text-paragraph]');
    assert.equal(await paragraph.locator('i').innerText(), 'Dragon Bridge');
    assert.equal(await paragraph.locator('img').getAttribute('onerror'), null);
    assert.equal(await paragraph.locator('script').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    await settled(app);
    await page.waitForTimeout(500);
    await app.screenshot('guide-attraction-detail');

    // The pin: the attraction's map, one marker where the record stands.
    await detail.locator('ion-buttons[slot="end"]').click();
    const shown = await shownMap(app, 'page-map-attraction-detail');
    assert.equal(shown.title, 'MAP');
    assert.deepEqual(shown.markers.map((m) => m.title), ['Dragon Bridge']);
    // The marker's place is compared in pixels from the map's centre, within the tolerance of
    // `near`. The marker itself is the message, so a failure shows where it stood.
    assert.ok(near(shown.markers[0], pixelOffset(CENTRE, positionOf('attractions', 101))), JSON.stringify(shown.markers[0]));
    await app.screenshot('guide-attraction-map');
  });

  test('the pin tapped before the link\'s attraction has arrived: its marker comes with the next positioning', async () => {
    const { page } = app;
    // The read stays unanswered until `release`, which fixes the order: tap first, record later.
    await app.control.hold({ path: '/api/doituongduan/getall/101' });
    await freshStart(app, {}, '#/attraction-detail/101');
    const detail = page.locator('page-attraction-detail:not(.ion-page-hidden)');
    await detail.waitFor();
    // Only when the request is held is it certain that the tap comes before the answer.
    await eventually(async () => (await app.control.held()).length === 1);
    // The spinner's backdrop would take a finger's tap, so the click goes to the pin itself.
    await detail.locator('ion-buttons[slot="end"]').dispatchEvent('click');
    const map = page.locator('page-map-attraction-detail:not(.ion-page-hidden)');
    // The user's own position is a marker too and is left out, so zero means that no attraction is
    // drawn.
    const places = map.locator('.leaflet-marker-icon:not([title="Current position"])');
    // The map must have placed the user first. Before that, a count of zero attractions would
    // prove nothing.
    await map.locator('.leaflet-marker-icon[title="Current position"]').waitFor();
    await eventually(async () => (await app.log()).topics.length === 1);
    assert.equal(await places.count(), 0);

    // The answer selects the attraction; the map takes it up at its next positioning, not before.
    await app.control.release();
    await settled(app);
    assert.equal(await places.count(), 0);
    // This asks for another positioning, and by now the attraction is there to be drawn.
    await map.getByRole('button', { name: 'Locate' }).click();
    await eventually(async () => (await places.count()) === 1);
    const shown = await shownMap(app, 'page-map-attraction-detail');
    assert.deepEqual(shown.markers.map((m) => m.title), ['Dragon Bridge']);
    assert.ok(near(shown.markers[0], pixelOffset(CENTRE, positionOf('attractions', 101))), JSON.stringify(shown.markers[0]));
    // A path such as /route/v1/foot/... split at "/" has "foot" at index 3. One entry in all means
    // that the first positioning, without an attraction, asked for no route.
    const routes = (await sent(app)).filter((r) => r.path.startsWith('/route/v1/'));
    assert.deepEqual(routes.map((r) => r.path.split('/')[3]), ['foot']);
    assert.deepEqual(app.errors, []);
  });

  test('an id with "/" or "?" stays one path segment', async () => {
    // Encoded, the id becomes 7%2F..%2F%3Fx%3D1%23y, and the request must carry just that. Left
    // plain, ".." would climb the path, "?" would begin a query and "#" would cut off the rest.
    await freshStart(app, {}, '#/attraction-detail/' + encodeURIComponent('7/../?x=1#y'));
    await app.page.locator('page-attraction-detail').waitFor();
    await eventually(async () => (await sent(app)).some((r) => r.path.startsWith('/api/doituongduan/getall/')));
    const reads = (await sent(app)).filter((r) => r.path.startsWith('/api/doituongduan/getall/'));
    assert.deepEqual(reads.map((r) => r.url), ['/api/doituongduan/getall/7%2F..%2F%3Fx%3D1%23y/']);
    await settled(app);
    assert.equal(await app.page.locator('page-attraction-detail ion-title').innerText(), '');
  });

  test('the list: first search, pages at the end of the scroll, a new search and two categories', async () => {
    const { page } = app;
    await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
    // The order matters: the categories are read before the first search, which already carries
    // one of them, 1038, shown as "Sights".
    const [categories, ...rest] = await sent(app);
    assert.equal(categories.path, '/guide/attraction-categories');
    assert.equal(categories.headers.authorization, undefined);
    const [first] = rest;
    // The first search leaves `field` empty, while the later ones send name_en. `lat` and `lng`
    // are sent empty rather than left out, because no position is granted here.
    assert.equal(queryText(first), 'page=1&pagesize=5&field=&value=&lat=&lng=&category=1038');
    assert.equal(first.headers.authorization, 'Bearer ' + SERVICE_TOKEN);
    assert.equal(first.headers.accept, 'application/json');
    assert.deepEqual(await names(app), ['Dragon Bridge', 'Marble Mountains', 'Son Tra Peninsula', 'Ba Na Hills', 'My Khe Beach']);
    // ion-select draws its chosen text in its shadow root, so it is read from there.
    assert.equal(await page.locator('.slFilter').evaluate((s) => s.shadowRoot.querySelector('.select-text')?.textContent), 'Sights');
    const pictures = await page.locator('item-attraction lazy-image img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The service gives picture paths, and the page has to put the base address in front of them.
    assert.equal(pictures[0], app.baseUrl + '/guide/img/dragon.svg');
    await app.screenshot('guide-attraction-list');

    await scrollToEnd(app);
    await eventually(async () => (await searches(app)).length === 2);
    assert.equal(queryText((await searches(app))[1]), 'page=2&pagesize=5&field=name_en&value=&lat=&lng=&category=1038');
    // Five cards of page 1 and two of page 2. The second page is added to the first and does not
    // replace it.
    await eventually(async () => (await names(app)).length === 7);
    // The next page is asked for only after another scroll ends at the bottom; it comes back empty.
    await page.waitForTimeout(500);
    assert.equal((await searches(app)).length, 2);
    // Two scrolls to the end may lead to one request only: the count has to be three, not four,
    // when the empty page has come.
    await scrollToEnd(app);
    await scrollToEnd(app);
    await eventually(async () => (await searches(app)).length === 3);
    assert.match(queryText((await searches(app))[2]), /^page=3&/);
    // An empty page stops further pages.
    await scrollToEnd(app);
    await scrollToEnd(app);
    assert.equal((await searches(app)).length, 3);
    assert.equal((await names(app)).length, 7);

    // A new keyword search starts from page 1.
    await page.locator('.search-input input').fill('bridge');
    await page.locator('.button-search').click();
    await eventually(async () => (await searches(app)).length === 4);
    assert.equal(queryText((await searches(app))[3]), 'page=1&pagesize=5&field=name_en&value=bridge&lat=&lng=&category=1038');
    await eventually(async () => (await names(app)).join() === 'Dragon Bridge');
    // Clearing the keywords brings the remembered list back without a request.
    await page.locator('.search-input input').fill('');
    // Seven cards means that both loaded pages were remembered, not just the first.
    await eventually(async () => (await names(app)).length === 7);
    assert.equal((await searches(app)).length, 4);

    // Two categories go as one value, again from page 1.
    await page.locator('.slFilter').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    assert.equal(await alert.locator('.alert-title').innerText(), 'Categories');
    // "Sights" is already ticked, so ticking "Museums" adds to it and the value becomes 1038;1040.
    // The keyword was cleared before, hence the empty `value`.
    await alert.locator('.alert-checkbox-label', { hasText: 'Museums' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await eventually(async () => (await searches(app)).length === 5);
    assert.equal(queryText((await searches(app))[4]), 'page=1&pagesize=5&field=name_en&value=&lat=&lng=&category=1038;1040');
    await settled(app);
    await eventually(async () => (await page.locator('.slFilter').evaluate((s) => s.shadowRoot.querySelector('.select-text')?.textContent)) === 'Sights, Museums');

    // A card opens its detail; the second opening sends nothing.
    await page.locator('item-attraction', { hasText: 'Marble Mountains' }).click();
    const detail = page.locator('page-attraction-detail:not(.ion-page-hidden)');
    await detail.waitFor();
    await eventually(async () => (await detail.locator('[text-paragraph]').innerText()) === 'Caves and pagodas.');
    // Gives the page time to finish opening before Escape is to close it.
    await page.waitForTimeout(450);
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await page.locator('item-attraction', { hasText: 'Marble Mountains' }).click();
    await detail.waitFor();
    await settled(app);
    // One read for two openings: the second shows the record that the first one brought.
    assert.equal((await sent(app, '/api/doituongduan/getall/102/')).length, 1);
  });

  test('a second opening of the list shows what the service holds', async () => {
    const { page } = app;
    await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await page.locator('page-tourist-attraction').waitFor({ state: 'detached' });
    // Cleared between the two openings, so that what is left belongs to the second alone.
    await app.control.clearRequests();
    await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
    assert.equal((await names(app)).length, 5);
    // Neither categories nor a search are sent again; the five cards come from what the first
    // opening left in the app.
    assert.deepEqual(await sent(app), []);
  });
});

test('with the position granted the search carries it', async () => {
  // The permission and the position are given to the browser context when it is made, so this test
  // needs an app of its own and stays outside the group above.
  const app = await startGuideApp({
    contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 16.0544, longitude: 108.2478 } },
  });
  try {
    await freshStart(app);
    await app.control.clearRequests();
    await openGuide(app, 'AttractionPage', 'page-tourist-attraction');
    const [first] = await searches(app);
    assert.equal(queryText(first), 'page=1&pagesize=5&field=&value=&lat=16.0544&lng=108.2478&category=1038');
  } finally {
    // Runs after a failed check as well; otherwise this app would be left open.
    await app.close();
  }
});
