// Browser-test harness: a stand-in web service, the built app served with test settings,
// and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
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
    invocations: () => call('GET', '/hub/invocations'),
    connections: () => call('GET', '/hub/connections'),
    down: (ms) => call('POST', '/down', ms === undefined ? undefined : { ms }),
    up: () => call('POST', '/up'),
  };
}

/**
 * Starts everything for one test file. `storage` is written into local storage before the app starts.
 */
export async function startApp({ storage = {}, viewport = { width: 390, height: 844 } } = {}) {
  if (!existsSync('dist/koravel/index.html')) throw new Error('Build the app first (npx ng build)');
  const standIn = await startStandIn({ port: 0 });
  const baseUrl = `http://127.0.0.1:${standIn.port}`;
  const settings = { BASE_URL: baseUrl, HOTLINE: '0901234567', accessToken: '', mapKey: '', testHooks: true };
  const app = await serveApp({ port: 0, settings });
  const appUrl = `http://127.0.0.1:${app.port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport, locale: 'vi-VN', deviceScaleFactor: 1 });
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
