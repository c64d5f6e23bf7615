/*
 * Checks the map page opened for a single event, reading Leaflet's elements in the DOM together
 * with the logged route requests and published topics. All tests share one running app, and each
 * opens the page anew through openMap with OPERA as the selected event. The exact request and
 * topic counts therefore include what the opening itself causes: one walking route and one
 * publication. Anything a test changes on the shared browser context has to be put back before the
 * next test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  CENTRE, OPERA, centreOf, eventually, markerOffset, near, openMap, pixelOffset, restingCentreOf, routeLine, routeRequests,
  settled, startMapApp, topics,
} from './maps-support.mjs';

let app;
before(async () => {
  app = await startMapApp();
});
// The optional call keeps a failed start from raising a second error here, since app is then still
// undefined.
after(() => app?.close());

const openEventMap = () => openMap(app, 'MapEventDetailPage', { selectedEvent: OPERA });
const place = () => app.page.locator(`.leaflet-marker-icon[title="${OPERA.place}"]`);

test('the event map stands at the default centre with one event marker and the walking route to it, dotted', async () => {
  const shown = await openEventMap();
  assert.equal((await shown.locator('ion-title').innerText()).trim(), 'MAP');
  const { page } = app;
  // The browser's own (granted) position is not used: the current position is the default centre.
  const dot = await restingCentreOf(page.locator('.leaflet-marker-icon[title="Current position"]'));
  const mapCentre = await centreOf(page.locator('.leaflet-container'));
  assert.ok(Math.abs(dot.x - mapCentre.x) <= 2 && Math.abs(dot.y - mapCentre.y) <= 2, JSON.stringify({ dot, mapCentre }));
  // One marker for the current position and one for the event.
  assert.equal(await page.locator('.leaflet-marker-icon').count(), 2);
  // Compares the distance between the two markers with the one computed from their coordinates, so
  // the check does not depend on where the map has been panned.
  assert.ok(near(await markerOffset(page, OPERA.place), pixelOffset(CENTRE, OPERA.map)));

  // Route coordinates are longitude first, the reverse of the usual latitude and longitude order.
  assert.deepEqual(await routeRequests(app), [['foot', [CENTRE.lng, CENTRE.lat], [OPERA.map.lng, OPERA.map.lat]]]);
  await eventually(() => routeLine(page));
  // Dashes of length 0 at a spacing of 10 become dots through the round line caps that Leaflet
  // uses by default.
  assert.deepEqual(await routeLine(page), { width: '4', dash: '0 10', colour: 'blue' });
  assert.deepEqual(await topics(app), ['googlemap:loaded']);
  // The tiles and their attribution, the scale bar, no zoom buttons.
  assert.ok((await page.locator('img.leaflet-tile-loaded').count()) > 0);
  assert.match(await page.locator('.leaflet-control-attribution').innerText(), /Stand-in map tiles/);
  assert.equal(await page.locator('.leaflet-control-scale').count(), 1);
  assert.equal(await page.locator('.leaflet-control-zoom').count(), 0);
  assert.deepEqual(app.errors, []);
});

test('"Car" asks for a driving route and redraws it as a solid line, with the car blue and the walker grey', async () => {
  const shown = await openEventMap();
  const { page } = app;
  const colour = (name) => shown.locator(`ion-icon[name="${name}"]`).evaluate((el) => el.style.color);
  assert.deepEqual([await colour('walk'), await colour('car')], ['blue', 'grey']);
  await page.getByRole('button', { name: 'Car' }).click();
  // While no line is drawn, the optional access gives undefined, which is not null, so polling
  // goes on until a line without a dash pattern is there.
  await eventually(async () => (await routeLine(page))?.dash === null);
  await settled(app);
  assert.deepEqual(await routeLine(page), { width: '5', dash: null, colour: 'blue' });
  assert.deepEqual((await routeRequests(app)).map(([profile]) => profile), ['foot', 'driving']);
  assert.deepEqual([await colour('walk'), await colour('car')], ['grey', 'blue']);
  // The driving line replaces the walking one instead of lying over it.
  assert.equal(await page.locator('path.map-route').count(), 1);
});

test('a marker tap opens its info window headed by the place, with one 71 px card, and routes again', async () => {
  await openEventMap();
  const { page } = app;
  assert.equal(await page.locator('.leaflet-popup').count(), 0);
  await place().click();
  const popup = page.locator('.leaflet-popup');
  await popup.waitFor();
  await settled(app);
  assert.equal((await popup.locator('.info-heading').innerText()).trim(), OPERA.place);
  const cards = popup.locator('.info-card');
  assert.equal(await cards.count(), 1);
  assert.equal((await cards.innerText()).trim(), OPERA.title);
  assert.equal(await popup.locator('.info-cards').evaluate((el) => el.getBoundingClientRect().height), 71);
  assert.ok((await popup.locator('.leaflet-popup-content').boundingBox()).width <= 230);
  assert.equal(await popup.locator('.leaflet-popup-close-button').count(), 0);
  // One request from opening the page and one from the marker tap.
  assert.equal((await routeRequests(app)).length, 2);
  // A map tap leaves it open: it follows the marker's state alone.
  await page.locator('.leaflet-container').click({ position: { x: 40, y: 600 } });
  assert.equal(await popup.count(), 1);
  await app.screenshot('maps-event-info-window');
});

test('the locate button: the browser cannot tell, so it positions at the default centre again, publishing once more', async () => {
  await openEventMap();
  const { page } = app;
  const dotMarker = page.locator('.leaflet-marker-icon[title="Current position"]');
  // Moved away first (once the first pan is over), so the pan back shows.
  await restingCentreOf(dotMarker);
  const mapBox = await page.locator('.leaflet-container').boundingBox();
  await page.mouse.move(mapBox.x + 200, mapBox.y + 300);
  await page.mouse.down();
  // The drag goes 140 px left and 150 px up, in steps so that the map receives intermediate moves.
  await page.mouse.move(mapBox.x + 60, mapBox.y + 150, { steps: 8 });
  await page.mouse.up();
  const moved = await restingCentreOf(dotMarker);
  await page.getByRole('button', { name: 'Locate' }).click();
  await eventually(async () => (await topics(app)).length === 2);
  await settled(app);
  const dot = await restingCentreOf(dotMarker); // after the pan
  const mapCentre = await centreOf(page.locator('.leaflet-container'));
  // Without this check the next one would also pass if the drag had done nothing and the dot had
  // stayed in the centre all along.
  assert.ok(Math.abs(moved.x - mapCentre.x) > 20, 'the drag moved the map: ' + JSON.stringify({ moved, mapCentre }));
  assert.ok(Math.abs(dot.x - mapCentre.x) <= 2 && Math.abs(dot.y - mapCentre.y) <= 2, JSON.stringify({ dot, mapCentre }));
  assert.equal(await page.locator('.leaflet-marker-icon').count(), 2);
  assert.equal(await page.locator('ion-alert').count(), 0);
  // Locating publishes again but does not ask for another route; the one request is from the
  // opening.
  assert.equal((await routeRequests(app)).length, 1);
});

test('with the browser\'s position refused the map stands at the default centre all the same', async () => {
  await app.context.clearPermissions();
  try {
    await openEventMap();
    assert.deepEqual(await routeRequests(app), [['foot', [CENTRE.lng, CENTRE.lat], [OPERA.map.lng, OPERA.map.lat]]]);
    assert.equal(await app.page.locator('.leaflet-marker-icon').count(), 2);
  } finally {
    // Permissions belong to the context that later tests share, so they are restored even when an
    // assertion above throws.
    await app.context.grantPermissions(['geolocation']);
  }
});

test('a failed or refused route draws nothing and shows nothing', async () => {
  const path = `/route/v1/foot/${CENTRE.lng},${CENTRE.lat};${OPERA.map.lng},${OPERA.map.lat}`;
  // Covers a server error and a refusal with a readable error body; both must end the same way.
  for (const rule of [{ status: 500 }, { status: 400, body: { code: 'NoRoute', message: 'Impossible route' } }]) {
    // The failure rules go in with the opening, because the page asks for its route straight away.
    await openMap(app, 'MapEventDetailPage', { selectedEvent: OPERA }, { failures: [{ path, ...rule }] });
    // Proves that the request did go out, and only once, before the missing line is taken as the
    // result of its failure.
    assert.equal((await routeRequests(app)).length, 1);
    assert.equal(await app.page.locator('path.map-route').count(), 0, JSON.stringify(rule));
    assert.equal(await app.page.locator('ion-alert, ion-toast').count(), 0);
    assert.equal(await app.page.locator('.leaflet-marker-icon').count(), 2);
  }
});
