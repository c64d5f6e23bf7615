// The shell against a web service that answers late, never, twice-asked or with 401, and a hub that
// goes away or sends frames it should not: the app stays usable, shows no stale spinner, and throws nothing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { USERS, alertText, eventually, openMenu, reopen, settled, signInRecord, startApp, tapAlertButton } from './support.mjs';

/**
 * Passed to the app as its request time limit. The first test waits this limit out in real time,
 * so a larger value makes it slower, while ordinary answers still have to fit within it.
 */
const LIMIT_MS = 1500;
let app;
before(async () => {
  app = await startApp({ settings: { requestTimeoutMs: LIMIT_MS } });
});
after(() => app?.close());
beforeEach(async () => {
  await app.control.reset();
  // Setting the length to 0 empties the same array in place. One app serves the whole file, so
  // without this an error from an earlier test would fail a later check of app.errors.
  app.errors.length = 0;
});

/**
 * A dismissed or not yet presented overlay can still be in the DOM with the class overlay-hidden,
 * so it is left out of the count.
 */
const spinners = () => app.page.locator('ion-loading:not(.overlay-hidden)').count();
const posts = async (path) => (await app.control.requests()).filter((r) => r.path === path && r.method === 'POST');
const stored = () => app.page.evaluate(() => localStorage.getItem('SpecifiedUser'));
/**
 * Tests that need a new ask take this running count first and wait for a larger one.
 */
const triggers = async () => (await app.control.invocations()).filter((i) => i.method === 'SelfGetAmountTrigger').length;
const connected = async () => (await app.control.connections()).count > 0;
/**
 * Without "exact", Playwright matches any name that contains the text, in either case.
 */
const field = (name) => app.page.getByRole('textbox', { name, exact: true });

async function openSignIn() {
  await openMenu(app.page);
  await app.page.locator('ion-menu').getByText('Đăng nhập').click();
  await app.page.locator('page-login').waitFor();
  // page-login counts as visible while it is still sliding in, so waitFor alone can end in
  // mid-transition.
  await app.page.waitForTimeout(600); // the push
}

test('a list load that is never answered ends at the time limit: the spinner goes and the menu opens', async () => {
  await app.control.hold({ path: '/api/doituongduan/getall' });
  await reopen(app);
  await eventually(async () => (await spinners()) === 1);
  // Timed from when the spinner was seen. The wait may last 1500 + 3000 = 4500 ms, but the check
  // below passes only under 1500 + 2500 = 4000 ms.
  const shownAt = Date.now();
  await eventually(async () => (await spinners()) === 0, { timeout: LIMIT_MS + 3000 });
  assert.ok(Date.now() - shownAt < LIMIT_MS + 2500);
  // Opening the menu shows that nothing left over from the load still blocks taps.
  await openMenu(app.page);
  assert.equal(await app.page.locator('#btnLogin').isVisible(), true);
  await app.control.release();
  assert.deepEqual(app.errors, []);
});

describe('sign-in', () => {
  beforeEach(async () => {
    await reopen(app);
    await openSignIn();
    await field('Số điện thoại').fill(USERS.NVCT.UserName);
    await field('Mật khẩu').fill(USERS.NVCT.UserName);
    // Drops what the app asked for while opening, so posts() counts from the first tap on.
    await app.control.clearRequests();
  });

  test('a double tap and Enter send one sign-in; back before the answer stores nothing and keeps the tab page', async () => {
    const { page } = app;
    // Held before the tap, so the first sign-in is still pending when the second click and Enter
    // arrive.
    await app.control.hold({ method: 'POST', path: '/oauth/token' });
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).dblclick();
    await field('Mật khẩu').press('Enter');
    await eventually(async () => (await app.control.held()).length === 1);
    // Gives a duplicate time to reach the service; checked at once, the count could be 1 merely
    // because the second request was still on its way.
    await page.waitForTimeout(300);
    assert.equal((await posts('/oauth/token')).length, 1);

    await page.keyboard.press('Escape'); // back
    await page.locator('page-login').waitFor({ state: 'detached' });
    // The answer is let go only after page-login has left the DOM, so it reaches a sign-in the
    // user has already backed out of. The pause after it leaves time for a wrong write to storage
    // or a wrong page change to show.
    await app.control.release();
    await page.waitForTimeout(500);
    assert.equal(await stored(), null);
    assert.equal(await page.locator('ion-nav#root-nav > page-tab').count(), 1);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await spinners(), 0);
    assert.deepEqual(app.errors, []);
  });
});

test('a refused token ends the sign-in: one notice, the record gone, the menu offers "Đăng nhập" again', async () => {
  const { page } = app;
  const record = await signInRecord(app.baseUrl, USERS.NVCT);
  await reopen(app, { SpecifiedUser: record });
  await settled(app);
  await openMenu(page);
  assert.equal(await page.locator('#btnLogin').isVisible(), false);
  await page.locator('ion-menu').getByText('Đóng').click();
  // The menu has to be gone before the segment is tapped, as it lies over the page.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

  // Revoked only once the app has settled, so the refusal meets the segment's load and not the
  // start-up's account check.
  await app.control.revoke({ token: record.Token });
  await page.locator('page-dat-nen:not(.ion-page-hidden) ion-segment-button', { hasText: 'Giỏ hàng' }).click();
  await eventually(async () => (await stored()) === null);
  // Leaves time for a second notice, which a count taken as soon as the record is gone would miss.
  await page.waitForTimeout(600);
  const notices = await page.locator('ion-alert', { hasText: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' }).count();
  assert.equal(notices, 1);
  await app.screenshot('shell-session-expired');
  // Closes every alert, whatever its text, because one left open would block the menu.
  while (await page.locator('ion-alert').count()) await tapAlertButton(page, 'Đồng ý');
  await settled(app);
  await openMenu(page);
  assert.equal(await page.locator('#btnLogin').isVisible(), true);
  assert.deepEqual(app.errors, []);
});

test('with a stored sign-in the start view shows the logo until the account check answers', async () => {
  const { page } = app;
  const record = await signInRecord(app.baseUrl, USERS.NVCT);
  // Set after signInRecord, which itself asks for a token and would otherwise be held too.
  await app.control.hold({ method: 'POST', path: '/oauth/token' });
  // A plain file of the same origin gives access to the app's localStorage without starting the
  // app. The record must be there before the app loads, and reopen is no use here because it waits
  // for the tab page, which the held check keeps away.
  await page.goto(app.appUrl + 'settings.json');
  await page.evaluate((r) => localStorage.setItem('SpecifiedUser', JSON.stringify(r)), record);
  await page.goto(app.appUrl);
  const logo = page.locator('.start-view img');
  await logo.waitFor();
  // "complete" is also true for an image that failed to load; only a natural width above 0 shows
  // that it was decoded.
  assert.ok(await logo.evaluate((img) => img.complete && img.naturalWidth > 0));
  await app.screenshot('shell-start-view');
  await app.control.release();
  await page.locator('page-tab ion-tab-button').first().waitFor();
  await logo.waitFor({ state: 'detached' });
});

test('the list header shows the logo, 40 by 40, beside the title lines', async () => {
  await reopen(app);
  const logo = app.page.locator('page-dat-nen ion-title img.logo');
  await logo.waitFor();
  // clientWidth and clientHeight are the size in the layout, not the file's own. getAttribute
  // returns the path as written, where img.src would give the full address.
  const box = await logo.evaluate((img) => ({ w: img.clientWidth, h: img.clientHeight, loaded: img.naturalWidth > 0, src: img.getAttribute('src') }));
  assert.deepEqual(box, { w: 40, h: 40, loaded: true, src: 'assets/img/logo.png' });
  await app.screenshot('shell-list-header-logo');
});

describe('hub', () => {
  test('a failed first start: the hub is tried again until it answers, then the totals are asked for', async () => {
    // The hub goes down before the app opens, so the app's first attempt to connect falls within
    // the outage.
    await app.control.hubDown(2500);
    await reopen(app);
    await eventually(async () => (await connected()) && (await triggers()) > 0, { timeout: 15000 });
  });

  test('a connection lost for longer than a moment comes back by itself and asks for the totals', async () => {
    await reopen(app);
    await eventually(connected);
    await eventually(async () => (await triggers()) > 0);
    // Taken after the first ask, so only an ask made after the outage can exceed it.
    const before = await triggers();
    await app.control.hubDown(1500);
    await eventually(async () => (await connected()) && (await triggers()) > before, { timeout: 45000 });
  });

  test('malformed frames and bad totals change no badge and no stored total; a good message after them does', async () => {
    const { page } = app;
    await reopen(app, { amount: { DatNen: 0, CanHo: 0, NhaDatLe: 0 } });
    await eventually(connected);
    await eventually(async () => (await triggers()) > 0);
    // Lets the answer to the start-up's ask reach the badges and storage before they are recorded.
    // The later check compares with this state, not with fixed values, since that answer may
    // itself have set badges.
    await page.waitForTimeout(400);
    const badges = () =>
      page.locator('page-tab ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.querySelector('ion-badge')?.textContent.trim() ?? null));
    const amount = () => page.evaluate(() => localStorage.getItem('amount'));
    const shown = await badges();
    const kept = await amount();
    // Taken before the bad frames, so the ask of the new connection can be told from earlier ones.
    const triggered = await triggers();
    const fire = (A) => ({ H: 'GetAmount', M: 'getAmountFire', A });
    // Four bad argument lists: a null total, no argument, a total that is not a number, and an
    // object without NhaDatLe. The two text frames after them fail earlier, as JSON: one is cut
    // short, the other is no JSON.
    await app.control.hubFrame({ messages: [fire([null]), fire([]), fire([{ DatNen: 'x', CanHo: 1, NhaDatLe: 1 }]), fire([{ DatNen: 1, CanHo: 1 }])] });
    await app.control.hubFrame({ text: '{"C":"d-1","M":[' });
    await app.control.hubFrame({ text: 'not json at all' });
    await page.waitForTimeout(600);
    assert.deepEqual([await badges(), await amount()], [shown, kept]);

    // A frame the client cannot parse ends its connection; the new one asks for the totals, and
    // their answer must be in before the push, or it would overwrite the pushed badges.
    await eventually(async () => (await connected()) && (await triggers()) > triggered, { timeout: 45000 });
    // The apartments and houses still count from the stored zeros, so the badges are 3 - 0 = 3 and
    // 2 - 0 = 2; a total of 0 for the land plots gives none.
    await app.control.push({ DatNen: 0, CanHo: 3, NhaDatLe: 2 });
    await eventually(async () => JSON.stringify(await badges()) === JSON.stringify([null, '3', '2']), { timeout: 10000 });
    assert.deepEqual(app.errors, []);
  });
});
