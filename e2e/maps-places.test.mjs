import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  CENTRE, OPERA, eventually, markerOffset, near, openMap, pixelOffset, restingCentreOf, routeRequests, settled, startMapApp, topics,
} from './maps-support.mjs';

let app;
before(async () => {
  app = await startMapApp();
});
after(() => app?.close());

const STREET = { id: 2, title: 'Đêm nhạc đường phố', place: 'Phố đi bộ Nguyễn Huệ', thumbnail: 'assets/img/icon.png', map: { lat: 10.774, lng: 106.7035 } };
/**
 * GALA has its own place name but a copy of OPERA's position, so it tests that records are grouped
 * by where they are and not by what the place is called.
 */
const GALA = { id: 3, title: 'Tiệc tối', place: 'Sảnh lớn', thumbnail: 'assets/img/icon.png', map: { ...OPERA.map } };
/**
 * This record carries `name` where the events carry `title` and `place`, so both the heading and
 * the card have to fall back on the name.
 */
const MARKET = { id: 9, name: 'Chợ Bến Thành', thumbnail: 'assets/img/icon.png', map: { lat: 10.7725, lng: 106.698 } };

test('the event map of all events: one marker per place, its cards the events there, routed on a tap', async () => {
  const shown = await openMap(app, 'MapPage', { listEvents: [OPERA, STREET, GALA] });
  const { page } = app;
  assert.equal((await shown.locator('ion-title').innerText()).trim(), 'EVENT MAP');
  // Placed once the page has been shown.
  await eventually(async () => (await page.locator('.leaflet-marker-icon').count()) === 3);
  // At zoom 14 the world is 256 * 2^14 = 4194304 px wide. OPERA lies 0.0033 degrees east of
  // CENTRE, which is about 38 px to the right, and 0.0028 degrees north, about 33 px up. `near`
  // allows 2 px on each axis for rounding.
  assert.ok(near(await markerOffset(page, OPERA.place), pixelOffset(CENTRE, OPERA.map)));
  assert.ok(near(await markerOffset(page, STREET.place), pixelOffset(CENTRE, STREET.map)));
  // The event map must not ask for a route until a marker is tapped; the single request expected
  // further down belongs to that tap.
  assert.deepEqual(await routeRequests(app), []);

  await page.locator(`.leaflet-marker-icon[title="${OPERA.place}"]`).click();
  const popup = page.locator('.leaflet-popup');
  await popup.waitFor();
  await settled(app);
  assert.equal((await popup.locator('.info-heading').innerText()).trim(), OPERA.place);
  // Both events at the position appear in the order they were handed over, under the place name of
  // the first.
  assert.deepEqual((await popup.locator('.info-card').allInnerTexts()).map((t) => t.trim()), [OPERA.title, GALA.title]);
  assert.equal(await popup.locator('.info-cards').evaluate((el) => el.getBoundingClientRect().height), 142);
  // Coordinates are longitude first here, the reverse of the `lat, lng` order in the records.
  assert.deepEqual(await routeRequests(app), [['foot', [CENTRE.lng, CENTRE.lat], [OPERA.map.lng, OPERA.map.lat]]]);

  // Another marker: the first window closes, one window stays open.
  await page.locator(`.leaflet-marker-icon[title="${STREET.place}"]`).click();
  // The headings of all windows are joined, so while the old window is still in the page the text
  // holds both places and the wait goes on.
  await eventually(async () => (await popup.locator('.info-heading').allInnerTexts()).join() === STREET.place);
  assert.equal(await popup.count(), 1);
  await settled(app);
  await app.screenshot('maps-all-events');
});

test('a card opened from a tab\'s stack switches to the first tab and opens the event there', async () => {
  // `openMap` is not used because it pushes the map right after loading; here the second tab has
  // to be active first so that the map lands on that tab's stack.
  await app.control.reset();
  await app.page.goto(app.appUrl);
  const { page } = app;
  await page.getByRole('tab', { name: /Căn hộ/ }).click();
  await page.locator('page-can-ho').waitFor();
  await app.hook('openMap', { page: 'MapPage', listEvents: [OPERA] });
  await page.locator('page-map:not(.ion-page-hidden) .leaflet-marker-icon[title="Current position"]').waitFor();
  await page.locator(`.leaflet-marker-icon[title="${OPERA.place}"]`).click();
  // The window pans the map as it opens; its card is tapped once it has come to rest.
  await restingCentreOf(page.locator('.leaflet-popup .info-card'));
  await settled(app);
  await page.locator('.leaflet-popup .info-card').click();
  await page.locator('page-event-detail:not(.ion-page-hidden)').waitFor();
  // The tab bar hides above the pushed page, so its buttons are read as elements.
  const buttons = page.locator('page-tab ion-tab-button');
  // The map was pushed from the second tab, so a selected first tab shows that the card switched
  // tabs, and the next check finds the detail page inside the tab that is not hidden.
  assert.deepEqual(await buttons.evaluateAll((all) => all.map((b) => b.classList.contains('tab-selected'))), [true, false, false]);
  assert.equal(await page.locator('ion-tab:not(.tab-hidden) page-event-detail').count(), 1);
});

test('the attraction map: one marker at the record\'s position, the route at once, a tap opens the window only', async () => {
  const shown = await openMap(app, 'MapAttractionDetailPage', { selectedAttraction: MARKET });
  const { page } = app;
  assert.equal((await shown.locator('ion-title').innerText()).trim(), 'MAP');
  assert.equal(await page.locator('.leaflet-marker-icon').count(), 2);
  assert.ok(near(await markerOffset(page, MARKET.name), pixelOffset(CENTRE, MARKET.map)));
  await eventually(() => page.locator('path.map-route').count());
  assert.deepEqual(await routeRequests(app), [['foot', [CENTRE.lng, CENTRE.lat], [MARKET.map.lng, MARKET.map.lat]]]);

  await page.locator(`.leaflet-marker-icon[title="${MARKET.name}"]`).click();
  const popup = page.locator('.leaflet-popup');
  await popup.waitFor();
  assert.equal((await popup.locator('.info-heading').innerText()).trim(), MARKET.name);
  // The card shows the name: attractions carry no title.
  assert.equal((await popup.locator('.info-card').innerText()).trim(), MARKET.name);
  await popup.locator('.info-card').click();
  await settled(app);
  // Still the one request made on opening: neither the marker nor the card asked for another
  // route, and the line is not drawn twice.
  assert.equal((await routeRequests(app)).length, 1);
  assert.equal(await page.locator('path.map-route').count(), 1);
  assert.equal(await page.locator('page-event-detail').count(), 0);
});

test('the exchange-place map: a marker for the place handed over, none without one', async () => {
  await openMap(app, 'MapExchangePlacePage', {});
  assert.equal(await app.page.locator('.leaflet-marker-icon').count(), 1);
  assert.deepEqual(await topics(app), ['googlemap:loaded']);
  assert.deepEqual(await routeRequests(app), []);

  // The coordinates are text in this record, while the expected offset and route below use
  // numbers.
  const exchange = { name: 'Quầy đổi tiền Lê Lợi', lat: '10.7745', lng: '106.7005' };
  const shown = await openMap(app, 'MapExchangePlacePage', { params: { exchangePlace: exchange } });
  assert.equal((await shown.locator('ion-title').innerText()).trim(), 'MAP');
  assert.ok(near(await markerOffset(app.page, exchange.name), pixelOffset(CENTRE, { lat: 10.7745, lng: 106.7005 })));
  assert.deepEqual(await routeRequests(app), [['foot', [CENTRE.lng, CENTRE.lat], [106.7005, 10.7745]]]);
  assert.deepEqual(app.errors, []);
});
