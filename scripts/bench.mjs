// The list benchmark: the production build and a plain hand-written windowed page (bench/plain.html),
// each against the stand-in filled with generated land plots, in chromium with 4x CPU throttling at
// 390 x 844. Prints median, min and max of each figure for both, and the app's median over the plain
// page's median. Run with `npm run bench` (it builds first); BENCH_REPEAT sets the repetitions.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, controls } from '../e2e/support.mjs';
import { serveApp } from './serve-static.mjs';
import { startStandIn } from '../stand-in/server.mjs';

const REPEAT = Math.max(1, Number(process.env.BENCH_REPEAT) || 3);
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const IDLE_MS = 12_000;
const LOCKS = 170; // 5,000 rows over 170 lock symbols: a lock filter keeps about 30

// Project names of 40 to 80 characters, which take several lines in their cells.
const LONG_NAMES = [
  'Khu đô thị sinh thái Sông Xanh Riverside Giai đoạn 2, phân khu Đông, dãy liền kề ven sông',
  'Khu dân cư Phước An mở rộng, lô góc mặt tiền đường số 7 gần chợ và trường học cấp một',
  'Dự án Hồ Bắc Garden City phân kỳ 3, khu biệt thự song lập hướng hồ, đường nội khu 13 mét',
];

/**
 * Land plots as the web service sends them; prices rise with the index, so every sort moves the
 * first row. A quarter of them have project names of 40 to 80 characters, the rest short ones.
 */
export function landPlots(count) {
  const projects = [['SX', 1], ['PA', 2], ['HB', 3]];
  return Array.from({ length: count }, (_, i) => {
    const [short, project] = projects[i % projects.length];
    const name = i % 4 === 1 ? LONG_NAMES[(i >> 2) % LONG_NAMES.length].slice(0, 40 + ((i * 7) % 41)) : short;
    return {
      Id: 10_000 + i, LoaiDoiTuongId: 1, DuAnId: project, TenVietTatDuAn: name, TenDuAn: 'Dự án ' + short,
      KyHieuLock: 'L' + (i % LOCKS), SoLo: String(i), GiaBan: 8_000_000 + i * 97_531, GiaHopDong: 1_000_000_000 + i,
      HoaHong: i % 3 ? 2 : 1_500_000, DonViHoaHong: i % 3 ? 2 : 1, HuongDatId: 1 + (i % 4), DuongM2: 5 + (i % 20),
      DienTich: 100, NguonThongTin: 'Chủ đầu tư', NguoiTao: '00000000-0000-4000-a000-000000000001',
      CreatedDateTime: new Date(Date.UTC(2019, 0, 1) + i * 3_600_000).toISOString().slice(0, 19), UserName: '0901000001',
    };
  });
}

// Runs in the page before anything else: when a row first shows, when hub messages arrive, and a
// wait until a condition holds and the frame that shows it has been painted. A change made while
// frame callbacks run (the app's coalesced change detection runs there) is painted in that same
// frame; any other change is painted in the next one. The probe's own frame callback comes first in
// every frame, and posts a task of the highest priority, which runs right after that frame's paint:
// a plain message could wait behind a task queued earlier (an answer), whose change would then
// count as painted in a frame that was over before it was made.
const FIRST_ROW = 'bench: first row painted';

function probe() {
  const bench = (window.__bench = { hubAt: 0, firstRowAt: 0 });
  const raf = window.requestAnimationFrame.bind(window);
  const Observer = window.MutationObserver;
  const channel = new MessageChannel();
  let inFrame = false;
  let afterPaint = [];
  channel.port1.onmessage = () => {
    inFrame = false;
    const due = afterPaint;
    afterPaint = [];
    for (const fn of due) fn();
  };
  const scheduler = window.scheduler;
  const frame = () => {
    raf(frame);
    inFrame = true;
    if (scheduler?.postTask) scheduler.postTask(() => channel.port1.onmessage(), { priority: 'user-blocking' });
    else channel.port2.postMessage(0);
  };
  raf(frame);
  // A wait that never sees its change gives no figure (NaN) after 30 s instead of hanging the run.
  bench.painted = (cond) =>
    new Promise((resolve) => {
      let settled = false;
      const done = () => resolve(performance.now());
      const check = () => {
        if (settled || !cond()) return;
        settled = true;
        observer.disconnect();
        clearTimeout(timer);
        if (inFrame) afterPaint.push(done);
        else raf(() => afterPaint.push(done));
      };
      const observer = new Observer(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      const timer = setTimeout(() => {
        settled = true;
        observer.disconnect();
        resolve(NaN);
      }, 30_000);
      check();
    });
  const Socket = window.WebSocket;
  window.WebSocket = function (...args) {
    const socket = new Socket(...args);
    socket.addEventListener('message', (e) => {
      if (String(e.data).toLowerCase().includes('getamountfire')) bench.hubAt = performance.now();
    });
    return socket;
  };
  window.WebSocket.prototype = Socket.prototype;
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  // Said on the console, where the bench hears it without running anything in the page meanwhile.
  bench.painted(() => bench.rowSelector && document.querySelector(bench.rowSelector)).then((t) => {
    bench.firstRowAt = t;
    console.debug(FIRST_ROW);
  });
}

/** What differs between the two pages: where the rows, the header and the badges are, and how a filter runs. */
const TARGETS = {
  app: {
    rows: 'page-dat-nen:not(.ion-page-hidden) inv-table-rows .inv-item',
    price: 'page-dat-nen:not(.ion-page-hidden) inv-table-header .inv-cell[data-sort="Giá bán"]',
    badges: 'page-tab ion-tab-bar',
    async filter(page, lock) {
      await page.locator('page-dat-nen:not(.ion-page-hidden)').getByRole('button', { name: 'Tìm kiếm' }).click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'Lọc' }).waitFor();
      await page.waitForTimeout(400);
      const input = modal.locator('ion-item', { hasText: 'Ký hiệu lock' }).locator('ion-input input');
      await input.fill(lock);
      await page.waitForTimeout(100);
      return () => modal.getByRole('button', { name: 'Lọc' }).click();
    },
  },
  plain: {
    rows: '#rows .inv-item',
    price: '#head .inv-cell[data-i="4"]',
    badges: '#tabs',
    async filter(page, lock) {
      await page.locator('#lock').fill(lock);
      return () => page.locator('#filter button').click();
    },
  },
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function openPage(browser, url, target) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'vi-VN', deviceScaleFactor: 1 });
  await context.addInitScript(`(() => { const FIRST_ROW = ${JSON.stringify(FIRST_ROW)}; (${probe})(); })(); window.__bench.rowSelector = ${JSON.stringify(target.rows)};`);
  const page = await context.newPage();
  // Answers as the browser's network saw them, the page's own requests and its workers' alike.
  const answers = [];
  page.on('requestfinished', (request) => {
    const { startTime, responseEnd } = request.timing();
    answers.push({ url: request.url(), start: startTime, end: startTime + responseEnd });
  });
  page.answers = answers;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  // Any evaluation would first install the driver's page script, a long task at the throttled
  // rate, in the middle of the start it measures: the start is heard on the console instead.
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_ROW, timeout: 120_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  await page.waitForTimeout(800);
  return { context, page, cdp };
}

/**
 * When the last answer whose address holds `part`, asked for at or after `after`, had come in,
 * on the page's clock (ms since its time origin).
 */
async function answerAt(page, part, after = 0) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  for (let wait = 0; wait < 20; wait++) {
    const ends = page.answers.filter((a) => a.url.includes(part) && a.start - origin >= after).map((a) => a.end - origin);
    if (ends.length) return ends.at(-1);
    await page.waitForTimeout(50);
  }
  return NaN;
}

/** The first row's text, and a wait for a change of it that has been painted. */
const firstRowChange = (page, target) =>
  page.evaluate((sel) => {
    const text = () => document.querySelector(sel)?.textContent ?? '';
    const before = text();
    window.__bench.armedAt = performance.now();
    window.__bench.change = window.__bench.painted(() => text() !== before);
  }, target.rows);

/**
 * Both pages take turns at each step, so a busy machine weighs on both alike: every repetition
 * opens each page afresh, and on the long list takes one round of its figures there. Returns the
 * figures of each page by name.
 */
async function measure(urls, standIn, sizes) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const figures = { app: {}, plain: {} };
  const adder = (kind) => (name, value) => (figures[kind][name] ??= []).push(value);
  try {
    for (const size of sizes) {
      await standIn.control.reset({ listings: landPlots(size) });
      for (let i = 0; i < REPEAT; i++) {
        for (const kind of ['app', 'plain']) {
          const target = TARGETS[kind];
          const add = adder(kind);
          await answerFigure(browser, urls[kind], target, standIn, size, add);
          const { context, page, cdp } = await openPage(browser, urls[kind], target);
          await navigationFigure(page, size, add);
          if (size === sizes.at(-1)) await bigListFigures(page, cdp, target, standIn, add, kind, i);
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

/** How long the list's answer stays out, so that it comes in after either page has started. */
const ANSWER_HELD_MS = 3000;

/**
 * The list's answer to the first row, on a page opened with that answer held back until start-up is
 * over: the app asks for its list before it has been made, so an answer in on time would time
 * start-up, not the answer's own work.
 */
async function answerFigure(browser, url, target, standIn, size, add) {
  await standIn.control.fail({ path: '/api/doituongduan/getall', method: 'GET', delayMs: ANSWER_HELD_MS, times: 1 });
  const { context, page } = await openPage(browser, url, target);
  const firstRowAt = await page.evaluate(() => window.__bench.firstRowAt);
  add(`list answer -> first row, ${size} rows`, firstRowAt - (await answerAt(page, '/api/doituongduan/getall')));
  await standIn.control.clearFailures();
  await context.close();
}

/**
 * Opening the page as a user meets it: from the navigation (the page's time origin) to the first
 * row painted, cold (a fresh browser context each time), as a guest.
 */
async function navigationFigure(page, size, add) {
  add(`navigation -> first row, ${size} rows`, await page.evaluate(() => window.__bench.firstRowAt));
}

/** One round of the figures taken on the long list, in one page; the first round also counts what the page holds. */
async function bigListFigures(page, cdp, target, standIn, add, kind, round) {
  // The first tap of a page warms up; the two after it count.
  for (let i = 0; i < 3; i++) {
    await firstRowChange(page, target);
    await page.evaluate(() => document.addEventListener('click', () => (window.__bench.clickedAt = performance.now()), { capture: true, once: true }));
    await page.locator(target.price).click();
    const done = await page.evaluate(() => window.__bench.change);
    const clickedAt = await page.evaluate(() => window.__bench.clickedAt);
    if (i > 0) add('sort tap -> paint, 5000 rows', done - clickedAt);
    await page.waitForTimeout(300);
  }

  for (const [lock, name] of [['L7', 'filter answer -> paint, 5000 -> ~30 rows'], ['', 'filter cleared answer -> paint, back to 5000']]) {
    const tap = await target.filter(page, lock);
    await firstRowChange(page, target);
    await tap();
    const painted = await page.evaluate(() => window.__bench.change);
    const answer = await answerAt(page, '/api/doituongduan/getall', await page.evaluate(() => window.__bench.armedAt));
    add(name, painted - answer);
    await page.waitForTimeout(500);
  }

  // Each message changes the totals, so each one changes a badge; the first warms up.
  for (let i = 0; i < 3; i++) {
    await page.evaluate((sel) => {
      const text = () => document.querySelector(sel)?.textContent ?? '';
      const before = text();
      window.__bench.change = window.__bench.painted(() => text() !== before);
    }, target.badges);
    const n = round * 3 + i;
    await standIn.control.push({ DatNen: 5000, CanHo: 10 + n, NhaDatLe: 20 + n });
    const painted = await page.evaluate(() => window.__bench.change);
    const arrived = await page.evaluate(() => window.__bench.hubAt);
    if (i > 0) add('hub message -> badge painted, 5000 rows', painted - arrived);
    await page.waitForTimeout(300);
  }
  if (round > 0) return;

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  add('DOM nodes, 5000 rows', metric('Nodes'));
  add('event listeners, 5000 rows', metric('JSEventListeners'));
  add('JS heap MB, 5000 rows', Math.round((metric('JSHeapUsedSize') / 1048576) * 10) / 10);

  if (kind === 'app') {
    // The app counts its renders into the probe (window.__bench.renders); idle, with the hub's
    // keep-alive going on, there should be none.
    const renders = await page.evaluate(async (ms) => {
      const before = window.__bench.renders;
      await new Promise((resolve) => setTimeout(resolve, ms));
      return window.__bench.renders - before;
    }, IDLE_MS);
    add(`app renders in ${IDLE_MS / 1000} s idle (hub heartbeat)`, renders);
  }
}

/** The gzip -9 size of the scripts index.html loads and of everything they import statically. */
function initialJs(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\.?\//, ''));
  const seen = new Set();
  let raw = 0;
  let gz = 0;
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const body = readFileSync(join(root, file));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
    // Static imports only; import("./x.js") loads on demand.
    for (const m of body.toString('utf8').matchAll(/(?:\bfrom\s*|\bimport\s*)"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
  }
  return { raw, gz };
}

const pad = (text, n) => String(text).padEnd(n);
const show = (xs) => (xs ? `${fmt(median(xs))} (${fmt(Math.min(...xs))}-${fmt(Math.max(...xs))})` : '-');
const fmt = (x) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? Math.round(x) : Math.round(x * 10) / 10) : 'n/a');

async function main() {
  // The hub's keep-alive every 2.2 s, as the web service sends it.
  const standInServer = await startStandIn({ port: 0, hub: { keepAliveMs: 2200 } });
  const standIn = { control: controls(standInServer.url) };
  const appServer = await serveApp({ port: 0, settings: { BASE_URL: standInServer.url, HOTLINE: '0901234567', accessToken: '', mapKey: '', testHooks: false } });
  const plainServer = await serveApp({ root: 'bench', port: 0 });
  const sizes = [50, 5000];
  try {
    console.log(`chromium, ${THROTTLE}x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}, a guest on the land-plot list, ${REPEAT} repetitions; times in ms`);
    const { app, plain } = await measure(
      { app: `http://127.0.0.1:${appServer.port}/`, plain: `http://127.0.0.1:${plainServer.port}/plain.html?api=${encodeURIComponent(standInServer.url)}` },
      standIn,
      sizes,
    );
    const names = [...new Set([...Object.keys(app), ...Object.keys(plain)])];
    const width = Math.max(...names.map((n) => n.length)) + 2;
    console.log('');
    console.log(`| ${pad('figure', width)} | app: median (min-max) | plain: median (min-max) | ratio |`);
    console.log(`|${'-'.repeat(width + 2)}|---|---|---|`);
    for (const name of names) {
      const ratio = app[name] && plain[name] ? fmt(median(app[name]) / median(plain[name])) + 'x' : '-';
      console.log(`| ${pad(name, width)} | ${show(app[name])} | ${show(plain[name])} | ${ratio} |`);
    }
    const js = initialJs('dist/koravel');
    console.log(`| ${pad('initial JavaScript, KiB (gzip -9 / raw)', width)} | ${fmt(js.gz / 1024)} / ${fmt(js.raw / 1024)} | - | - |`);
  } finally {
    await plainServer.close();
    await appServer.close();
    await standInServer.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
