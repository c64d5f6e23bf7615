// Browser-test harness: a stand-in web service, the built app served with test settings,
// and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { E2E_DIST } from '../scripts/e2e-build.mjs';
import { serveApp } from '../scripts/serve-static.mjs';
import { startStandIn } from '../stand-in/server.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/** The stand-in's test controls. */
export function controls(baseUrl) {
  const call = async (method, path, body) => {
    const res = await fetch(baseUrl + '/__control' + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  return {
    requests: () => call('GET', '/requests'),
    clearRequests: () => call('DELETE', '/requests'),
    fail: (rule) => call('POST', '/fail', rule),
    clearFailures: () => call('DELETE', '/fail'),
    reset: (overrides) => call('POST', '/reset', overrides),
    push: (totals) => call('POST', '/hub/push', totals),
    /** What "SelfGetAmountTrigger" and "OtherGetAmountTrigger" answer from now on (none: the counts). */
    triggerTotals: (payload) => call('POST', '/hub/trigger-totals', payload),
    invocations: () => call('GET', '/hub/invocations'),
    connections: () => call('GET', '/hub/connections'),
    down: (ms) => call('POST', '/down', ms === undefined ? undefined : { ms }),
    up: () => call('POST', '/up'),
    /** Holds matching requests (a fail rule with `hold: true`) until `release`, or `delayMs` at most. */
    hold: (rule) => call('POST', '/fail', { ...rule, hold: true }),
    held: () => call('GET', '/held'),
    /** Releases held requests: all, or those matching `{id}`, `{path}` or `{method}`. */
    release: (which) => call('POST', '/release', which),
    /** Forgets a token (`{token}`), a user's tokens (`{userName}`) or every token, so calls with it get 401. */
    revoke: (which) => call('POST', '/revoke', which),
    /** Sends a text as it is (`{text}`) or a list of messages in one frame (`{messages}`) to every hub connection. */
    hubFrame: (frame) => call('POST', '/hub/frame', frame),
    hubDown: (ms) => call('POST', '/hub/down', ms === undefined ? undefined : { ms }),
    hubUp: () => call('POST', '/hub/up'),
  };
}

/**
 * Starts everything for one test file. `storage` is written into local storage before the app starts;
 * `settings` (or `settings(baseUrl)`) gives further settings keys, `contextOptions` further browser-context options.
 */
export async function startApp({ storage = {}, viewport = { width: 390, height: 844 }, settings: extraSettings = () => ({}), contextOptions = {} } = {}) {
  if (!existsSync(`${E2E_DIST}/index.html`)) throw new Error('Build the app first (npm run build:test)');
  const standIn = await startStandIn({ port: 0 });
  const baseUrl = `http://127.0.0.1:${standIn.port}`;
  const settings = { BASE_URL: baseUrl, HOTLINE: '0901234567', accessToken: '', mapKey: '', testHooks: true, ...(typeof extraSettings === 'function' ? extraSettings(baseUrl) : extraSettings) };
  const app = await serveApp({ root: E2E_DIST, port: 0, settings });
  const appUrl = `http://127.0.0.1:${app.port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport, locale: 'vi-VN', deviceScaleFactor: 1, ...contextOptions });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err));
  return {
    page,
    context,
    browser,
    baseUrl,
    appUrl,
    errors,
    control: controls(baseUrl),
    standIn,
    hook: (event, payload) => page.evaluate(([e, p]) => window.__koravel.fire(e, p), [event, payload]),
    log: () => page.evaluate(() => window.__koravel.log),
    async screenshot(name) {
      mkdirSync('e2e/screenshots', { recursive: true });
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await app.close();
      await standIn.close();
    },
  };
}

/**
 * Waits until no animation of a set length runs on the page (the kit's pushes, slide-ins and entrances) for two
 * frames running; endless ones (spinners) do not count. Gives up after `timeout` ms, leaving it to the checks.
 */
export function animationsOver(page, { timeout = 10_000 } = {}) {
  return page.evaluate(async (limit) => {
    const end = Date.now() + limit;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // The kit animates inside its parts' shadow roots too, and each root lists only its own animations.
    const running = () => {
      const roots = [document];
      for (let i = 0; i < roots.length; i++) for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      return roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    };
    for (let still = 0; still < 2 && Date.now() < end; ) {
      await frame();
      still = running().length ? 0 : still + 1;
    }
  }, timeout);
}

/** Waits until the page matching `selector` is in front and its push has ended. */
export async function pushed(page, selector) {
  // A pushed page stays invisible until its push animation starts.
  await page.locator(`${selector}:not(.ion-page-hidden):not(.ion-page-invisible)`).waitFor();
  await animationsOver(page);
}

/** Taps the element and resolves with the milliseconds until `selector` is in the page, timed in the page itself. */
export function tapUntilShown(locator, selector) {
  return locator.evaluate(
    (element, wanted) =>
      new Promise((resolve) => {
        const started = performance.now();
        const shown = () => (document.querySelector(wanted) ? resolve(performance.now() - started) : requestAnimationFrame(shown));
        element.click();
        requestAnimationFrame(shown);
      }),
    selector,
  );
}

/** Waits two frames, so what a tap set off in the next frame's checks is on the page. */
export const nextFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The texts of the platform's message boxes the page shows from now on, each closed at once. */
export function messageBoxes(page) {
  const texts = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    d.dismiss().catch(() => undefined);
  });
  return texts;
}

/** Waits until fn() returns a truthy value. */
export async function eventually(fn, { timeout = 5000, interval = 50 } = {}) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    last = await fn();
    if (last) return last;
    await new Promise((r) => setTimeout(r, interval));
  }
  throw new Error('Timed out waiting; last value: ' + JSON.stringify(last));
}

// --- Inventory lists (land plots, apartments, houses) ------------------------------------------

/** Stand-in users by role, as the fixtures hold them. */
export const USERS = {
  NVCT: { UserName: '0901000001', Id: '00000000-0000-4000-a000-000000000001', Roles: ['NVCT'] },
  CTV: { UserName: '0901000002', Id: '00000000-0000-4000-a000-000000000002', Roles: ['CTV'] },
  KH: { UserName: '0901000003', Id: '00000000-0000-4000-a000-000000000003', Roles: ['KH'] },
  TV: { UserName: '0901000004', Id: '00000000-0000-4000-a000-000000000004', Roles: ['TV'] },
  KH_CTV: { UserName: '0901000005', Id: '00000000-0000-4000-a000-000000000005', Roles: ['KH', 'CTV'] },
  Admin: { UserName: '0901000006', Id: '00000000-0000-4000-a000-000000000006', Roles: ['Admin'] },
};

/** A sign-in record of a stand-in user, with a token the stand-in issued (unless one is given). */
export async function signInRecord(baseUrl, user, token) {
  let Token = token;
  if (Token === undefined) {
    const res = await fetch(baseUrl + '/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=password&username=${user.UserName}&password=${user.UserName}`,
    });
    Token = (await res.json()).access_token;
  }
  return { Id: user.Id, JoinDate: '2019-01-01T00:00:00', Token, UserName: user.UserName, Roles: user.Roles };
}

/** Every request the stand-in received has been answered, and no loading indicator is up. */
export async function settled(app) {
  await app.page.waitForTimeout(100);
  await eventually(async () => (await app.control.requests()).every((r) => r.hub || r.status !== null), { timeout: 8000 });
  await eventually(async () => (await app.page.locator('ion-loading:not(.overlay-hidden)').count()) === 0, { timeout: 8000 });
}

/** Keeps "tel:" links from reaching the desktop (which leaves the page deaf to input); the hook still logs each call. */
export function muteTelLinks(context) {
  return context.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.protocol !== 'tel:') click.call(this);
    };
  });
}

/** The rows of a list table that are rendered (those in view and a small margin), optionally narrowed. */
export const tableRows = (root, options) => root.locator('inv-table-rows .inv-item', options);

/** Rendered rows of another segment, shown until the chosen segment's rows arrive; they cannot be opened. */
export const staleTableRows = (root) => root.locator('inv-table-rows .inv-item.inv-stale');

/** A list table as shown: header titles, their widths in twelfths, the marked column and the rows' cells. */
export function inventoryTable(root) {
  return root.evaluate((el) => {
    const head = el.querySelector('inv-table-header .inv-head');
    // An empty list keeps its header, unseen.
    if (!head || getComputedStyle(head).visibility !== 'visible') return { titles: [], widths: [], marked: [], rows: [] };
    const style = getComputedStyle(head);
    const inner = head.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const cells = [...head.querySelectorAll('.inv-cell')];
    const visible = (c) => getComputedStyle(c.querySelector('.inv-mark')).visibility === 'visible';
    return {
      titles: cells.map((c) => c.querySelector('.inv-title').textContent.trim()),
      widths: cells.map((c) => Math.round((c.getBoundingClientRect().width / inner) * 12 * 10) / 10),
      marked: cells.filter(visible).map((c) => c.querySelector('.inv-title').textContent.trim()),
      rows: [...el.querySelectorAll('inv-table-rows .inv-item')].map((item) => [...item.querySelectorAll('.inv-cell')].map((c) => c.textContent.trim())),
    };
  });
}

/**
 * Opens the app afresh with exactly these local-storage entries. The page first leaves the app (for
 * a file of the same origin), so no start-up runs on the entries of the test before.
 */
export async function reopen(app, storage = {}, address = '') {
  const { page } = app;
  await page.goto(app.appUrl + 'settings.json');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])));
  await page.goto(app.appUrl + address);
  await page.locator('page-tab ion-tab-button').first().waitFor();
}

/** Opens the side menu from the header of the list in front and waits until it is shown. */
export async function openMenu(page) {
  const button = page.locator('ion-tab:not(.tab-hidden) list-header .list-menu-button').last();
  // A list whose page has no header yet: the apartment list has one.
  if (!(await button.isVisible())) await page.getByRole('tab', { name: /Căn hộ/ }).click();
  await button.click();
  const menu = page.locator('ion-menu.show-menu');
  await menu.waitFor();
  // The menu counts as open once its slide-in has ended.
  await eventually(() => menu.evaluate((m) => m.isOpen()));
}

/** The text of the alert in front, once one is shown. */
export async function alertText(page) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.waitFor();
  await animationsOver(page);
  return (await alert.locator('.alert-wrapper').innerText()).trim();
}

/** Closes the alert in front with one of its buttons and waits until it is gone. */
export async function tapAlertButton(page, text) {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await alert.getByRole('button', { name: text, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * One app for a test file, reset before each test: the stand-in's data, and local storage (with hotline
 * links muted). `options` go to `startApp`; `app()` gives the running app.
 */
export function useFreshApp({ before, after, beforeEach }, options = {}) {
  let app;
  before(async () => {
    app = await startApp(options);
    await muteTelLinks(app.context);
  });
  after(() => app?.close());
  beforeEach(async () => {
    await app.control.reset();
    await app.page.goto(app.appUrl + 'settings.json');
    await app.page.evaluate(() => localStorage.clear());
  });
  return () => app;
}

/** Opens the land-plot list as a guest or signed in, and waits until its load has been answered. */
export async function openLandPlots(app, user, { token } = {}) {
  if (user) {
    const record = await signInRecord(app.baseUrl, user, token);
    await app.page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
  }
  await app.control.clearRequests();
  await app.page.goto(app.appUrl);
  const list = app.page.locator('page-dat-nen:not(.ion-page-hidden)');
  await eventually(
    async () =>
      (await list.count()) === 1 &&
      (await app.control.requests()).some((r) => r.path === '/api/doituongduan/getall' && r.method !== 'OPTIONS'),
    { timeout: 8000 },
  );
  await settled(app);
}

/** The alert in front: its texts and buttons, and a tap on one of them that waits for it to close. */
export async function alertShown(page) {
  const alert = page.locator('ion-alert');
  await eventually(() => alert.isVisible());
  return {
    header: (await alert.locator('.alert-title').allInnerTexts()).join(''),
    message: await alert.locator('.alert-message').innerText(),
    buttons: (await alert.locator('.alert-button').allInnerTexts()).map((t) => t.trim()),
    tap: async (text) => {
      await alert.getByRole('button', { name: text }).click();
      await eventually(async () => (await page.locator('ion-alert').count()) === 0);
    },
  };
}
