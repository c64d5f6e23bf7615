// Steps shared by the event-guide browser tests: the app pointed at the stand-in's guide paths.
import { readFileSync } from 'node:fs';
import { GUIDE_PATHS } from '../stand-in/guide.mjs';
import { eventually, pushed, reopen, settled, startApp } from './support.mjs';

const FIXTURES = JSON.parse(readFileSync(new URL('../stand-in/guide-fixtures.json', import.meta.url), 'utf8'));

export const SERVICE_TOKEN = FIXTURES.serviceToken;

export const GUIDE_SETTINGS = { accessToken: SERVICE_TOKEN, ...GUIDE_PATHS };

export const ZONE = 'Asia/Ho_Chi_Minh';

/** Where a browser stands on the guide's maps: the map centre, near the sample records. */
export const CENTRE = { lat: 16.065, lng: 108.235 };

/** The app with the guide's settings (maps with the stand-in's tiles and routes), in the zone the dates are written for. */
export function startGuideApp({ contextOptions = {}, ...options } = {}) {
  const settings = (base) => ({
    ...GUIDE_SETTINGS,
    tileUrl: base + '/tiles/{z}/{x}/{y}',
    tileAttribution: 'Stand-in map tiles',
    routeUrl: base,
    mapCenterLat: CENTRE.lat,
    mapCenterLng: CENTRE.lng,
  });
  return startApp({ ...options, settings, contextOptions: { timezoneId: ZONE, ...contextOptions } });
}

/**
 * One guide app for a test file, started afresh before each test (the stand-in reset, the app opened
 * again on its tab page). `app()` gives the running app.
 */
export function useGuideApp({ before, after, beforeEach }) {
  let app;
  before(async () => {
    app = await startGuideApp();
  });
  after(() => app?.close());
  beforeEach(async () => {
    await app.control.reset();
    await freshStart(app);
    app.errors.length = 0;
  });
  return () => app;
}

/** The guide's record positions as the sample data holds them. */
export const positionOf = (kind, id) => {
  const record = FIXTURES[kind].find((r) => r.id === id);
  return { lat: record.lat, lng: record.long };
};

/**
 * Waits for a map page in front with its current-position dot, and gives its title and the markers of
 * its records (title attribute and offset in pixels from the dot, tip against centre).
 */
export async function shownMap(app, selector) {
  const map = app.page.locator(`${selector}:not(.ion-page-hidden)`);
  await pushed(app.page, selector);
  const dot = map.locator('.leaflet-marker-icon[title="Current position"]');
  await dot.waitFor();
  await map.locator('.leaflet-tile-loaded').first().waitFor();
  await settled(app);
  const centre = await dot.boundingBox();
  const markers = await map.locator('.leaflet-marker-icon:not([title="Current position"])').evaluateAll((pins) =>
    pins.map((pin) => {
      const box = pin.getBoundingClientRect();
      return { title: pin.getAttribute('title'), tip: { x: box.x + box.width / 2, y: box.y + box.height } };
    }),
  );
  return {
    map,
    title: (await map.locator('ion-title').innerText()).trim(),
    markers: markers.map(({ title, tip }) => ({
      title,
      dx: tip.x - (centre.x + centre.width / 2),
      dy: tip.y - (centre.y + centre.height / 2),
    })),
  };
}

/** Requests the app sent (no preflights, no hub), optionally to one path. */
export async function sent(app, path) {
  const all = (await app.control.requests()).filter((r) => r.method !== 'OPTIONS' && !r.hub);
  return path ? all.filter((r) => r.path === path) : all;
}

/** Opens the app afresh (storage as given) and waits for its tab page. */
export const freshStart = reopen;

/** Opens a guide page that no control opens, through the test hook, and waits until it is in front. */
export async function openGuide(app, name, selector) {
  await app.hook('guide', name);
  await pushed(app.page, selector);
  await settled(app);
}

/** The toast texts shown from now on, read as they appear. */
export async function nextToast(page) {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached' });
  return eventually(async () => (await toast.evaluate((t) => t.message)) || false);
}

/** Closes every toast on screen. */
export async function clearToasts(page) {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
  await eventually(async () => (await page.locator('ion-toast').count()) === 0);
}
