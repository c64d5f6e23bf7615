// Steps of the event guide's map tests: the app with the stand-in's tiles and routes, map pages opened
// through the test hook, and what the map shows.
import { eventually, settled, startApp } from './support.mjs';

/** The default map centre of the settings, where a browser stands. */
export const CENTRE = { lat: 10.7769, lng: 106.7009 };

/** Somewhere else: the browser's own position, which the map must not use. */
export const ELSEWHERE = { latitude: 21.0285, longitude: 105.8542 };

export const OPERA = {
  id: 1,
  title: 'Khai mạc hội chợ triển lãm bất động sản KORAVEL 2019',
  place: 'Nhà hát Thành phố',
  thumbnail: 'assets/img/icon.png',
  map: { lat: 10.7797, lng: 106.7042 },
};

/** The app with tiles and routes from its stand-in, the browser's position granted and emulated. */
export function startMapApp() {
  return startApp({
    settings: (base) => ({
      tileUrl: base + '/tiles/{z}/{x}/{y}',
      tileAttribution: 'Stand-in map tiles',
      routeUrl: base,
      mapCenterLat: CENTRE.lat,
      mapCenterLng: CENTRE.lng,
    }),
    contextOptions: { geolocation: ELSEWHERE, permissions: ['geolocation'] },
  });
}

/**
 * Starts the app afresh (with the stand-in's `failures` set) and pushes a map page onto the active
 * stack; `records` are what the guide's services hold for it (`listEvents`, `selectedEvent`,
 * `selectedAttraction`) and its navigation `params`.
 */
export async function openMap(app, page, records = {}, { failures = [] } = {}) {
  await app.control.reset();
  for (const rule of failures) await app.control.fail(rule);
  await app.page.goto(app.appUrl);
  await app.page.locator('page-tab ion-tab-button').first().waitFor();
  await app.hook('openMap', { page, ...records });
  const selector = { MapPage: 'page-map', MapEventDetailPage: 'page-map-event-detail', MapAttractionDetailPage: 'page-map-attraction-detail', MapExchangePlacePage: 'page-map-exchange-place' }[page];
  const shown = app.page.locator(`${selector}:not(.ion-page-hidden)`);
  await shown.waitFor();
  // Positioned once: the current-position marker stands.
  await app.page.locator('.leaflet-marker-icon[title="Current position"]').waitFor();
  await settled(app);
  await atRest(app.page);
  return shown;
}

/** Waits until the map has stopped moving: a pan still under way moves its markers between reads. */
const atRest = (page) =>
  steady(page, () =>
    page.evaluate(() => {
      const map = document.querySelector('.leaflet-map-pane');
      const dot = document.querySelector('.leaflet-marker-icon[title="Current position"]')?.getBoundingClientRect();
      return `${map ? getComputedStyle(map).transform : ''} ${dot?.x} ${dot?.y}`;
    }),
  );

/** `read()` again until two reads 50 ms apart agree (2 s at most); the last read. */
async function steady(page, read) {
  let last = await read();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await read();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

/** Where on screen an element's centre is. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * Where an element's centre comes to rest: read every frame until it has stood still for five frames running
 * (a pan or a drag's glide moves it in every frame).
 */
export function restingCentreOf(locator) {
  return locator.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const centre = () => {
      const box = el.getBoundingClientRect();
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    };
    let last = centre();
    for (let still = 0; still < 5; ) {
      await frame();
      const now = centre();
      still = now.x === last.x && now.y === last.y ? still + 1 : 0;
      last = now;
    }
    return last;
  });
}

/** The route requests the stand-in received, as [profile, [lng, lat], [lng, lat]]. */
export async function routeRequests(app) {
  return (await app.control.requests())
    .filter((r) => r.path.startsWith('/route/v1/') && r.method === 'GET')
    .map((r) => {
      const [, , , profile, coordinates] = r.path.split('/');
      return [profile, ...decodeURIComponent(coordinates).split(';').map((p) => p.split(',').map(Number))];
    });
}

/** The drawn route line: its stroke width and dash pattern (null for a solid line). */
export async function routeLine(page) {
  const path = page.locator('path.map-route');
  if ((await path.count()) === 0) return null;
  return { width: await path.getAttribute('stroke-width'), dash: await path.getAttribute('stroke-dasharray'), colour: await path.getAttribute('stroke') };
}

export async function topics(app) {
  return (await app.log()).topics;
}

export { eventually, settled };

/** Screen offset in pixels from one position to another at a zoom level (the map's projection). */
export function pixelOffset(from, to, zoom = 14) {
  const scale = 256 * 2 ** zoom;
  const x = (lng) => ((lng + 180) / 360) * scale;
  const y = (lat) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  return { dx: x(to.lng) - x(from.lng), dy: y(to.lat) - y(from.lat) };
}

/**
 * Where a place marker stands relative to the current-position marker, in pixels: its tip against
 * the dot's centre.
 */
export function markerOffset(page, title) {
  // Both read in one go, until two reads agree: a map still panning moves them between reads.
  return steady(page, () =>
    page.evaluate((t) => {
      const box = (selector) => document.querySelector(selector).getBoundingClientRect();
      const dot = box('.leaflet-marker-icon[title="Current position"]');
      const pin = box(`.leaflet-marker-icon[title="${CSS.escape(t)}"]`);
      return { dx: pin.x + pin.width / 2 - (dot.x + dot.width / 2), dy: pin.y + pin.height - (dot.y + dot.height / 2) };
    }, title),
  );
}

export function near(actual, expected, tolerance = 2) {
  return Math.abs(actual.dx - expected.dx) <= tolerance && Math.abs(actual.dy - expected.dy) <= tolerance;
}
