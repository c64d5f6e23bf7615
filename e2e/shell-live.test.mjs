// The live side of the shell: tab taps, badges from the hub's totals, pause and resume with the
// app-icon badge, and the back button (Escape in a browser).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { USERS, tableRows, alertText, eventually, openMenu, reopen, signInRecord, startApp, tapAlertButton } from './support.mjs';

let app;
/** The page's hub socket as the browser saw it: asks for totals sent, totals received, and the test's pushes among them. */
let socket = { asks: 0, totals: 0, pushes: 0 };
before(async () => {
  app = await startApp();
  app.page.on('websocket', (ws) => {
    const seen = { asks: 0, totals: 0, pushes: 0 };
    socket = seen;
    ws.on('framesent', ({ payload }) => {
      if (String(payload).includes('SelfGetAmountTrigger')) seen.asks++;
    });
    ws.on('framereceived', ({ payload }) => {
      if (String(payload).includes('getAmountFire')) seen.totals++;
    });
  });
});
after(() => app?.close());

const tab = (name) => app.page.getByRole('tab', { name: new RegExp('^' + name) });
const badges = () =>
  app.page.locator('page-tab ion-tab-button').evaluateAll((buttons) =>
    buttons.map((b) => b.querySelector('ion-badge')?.textContent.trim() ?? null),
  );
const triggers = async () => (await app.control.invocations()).filter((i) => i.method === 'SelfGetAmountTrigger').length;
const log = () => app.log();

/** The totals the stand-in sends after each "SelfGetAmountTrigger": its listings by kind. */
async function standInTotals() {
  const { listings } = await (await fetch(app.baseUrl + '/__control/data')).json();
  const count = (kind) => listings.filter((l) => Number(l.LoaiDoiTuongId) === kind).length;
  return { DatNen: count(1), CanHo: count(2), NhaDatLe: count(3) };
}

let seen;
/**
 * Waits until the stand-in has had `asks` asks for totals and the page has received the answer to every ask it
 * sent, so totals the test pushes next come after them.
 */
async function answered(asks) {
  await eventually(async () => (await triggers()) >= asks);
  await eventually(() => socket.asks > 0 && socket.totals - socket.pushes >= socket.asks);
}
/** Totals pushed by the test, counted apart from the stand-in's answers. */
const push = (totals) => {
  socket.pushes++;
  return app.control.push(totals);
};
/** Time for a load that should not come to come, before a check that it did not. */
const quiet = () => app.page.waitForTimeout(400);
const grown = (d) => ({ DatNen: seen.DatNen + d[0], CanHo: seen.CanHo + d[1], NhaDatLe: seen.NhaDatLe + d[2] });

/**
 * Opens the app with the stand-in's totals taken as seen, so its own answers badge nothing, and waits
 * until the hub is connected and has answered the start-up's ask.
 */
async function openSeen(storage = {}) {
  await app.control.reset();
  seen = await standInTotals();
  await reopen(app, { amount: seen, ...storage });
  await eventually(async () => (await app.control.connections()).count > 0);
  await answered(1);
}

describe('tabs', () => {
  beforeEach(() => openSeen());

  test('the first tap never refreshes, a second tap on the same tab does, every tap asks for totals', async () => {
    // Each entry of the apartment list loads it once, and so does each refresh.
    const loads = async () =>
      (await app.control.requests()).filter((r) => r.path === '/api/doituongduan/getall' && r.method === 'GET').length;
    const before = await triggers();
    const loaded = await loads();
    await tab('Căn hộ').click();
    await eventually(async () => (await triggers()) === before + 1);
    await eventually(async () => (await loads()) === loaded + 1);
    await quiet();
    assert.equal(await loads(), loaded + 1, 'the first tap only enters');
    await tab('Căn hộ').click();
    await eventually(async () => (await loads()) === loaded + 2);
    await tab('Nhà đất lẻ').click();
    await eventually(async () => (await triggers()) === before + 3);
    await eventually(async () => (await loads()) === loaded + 3); // the houses' entry
    await tab('Căn hộ').click();
    await eventually(async () => (await triggers()) === before + 4);
    await eventually(async () => (await loads()) === loaded + 4);
    await quiet();
    assert.equal(await loads(), loaded + 4, 'a tap after another tab enters without a refresh');
  });

  test('badges show growth on the tabs not selected, and none on a zero or a shrunk total', async () => {
    const asks = await triggers();
    await tab('Căn hộ').click();
    await answered(asks + 1);
    assert.deepEqual(await badges(), [null, null, null]);
    await push(grown([2, 4, -1]));
    await eventually(async () => JSON.stringify(await badges()) === JSON.stringify(['2', null, null]));
    // The apartments were seen; the others wait for their tab.
    assert.deepEqual(JSON.parse(await app.page.evaluate(() => localStorage.getItem('amount'))), grown([0, 4, 0]));
    await app.screenshot('shell-badges');
  });
});

test('with nothing taken as seen, the first totals are stored and badge nothing', async () => {
  await app.control.reset();
  await reopen(app);
  const totals = await standInTotals();
  await eventually(async () => JSON.stringify(JSON.parse(await app.page.evaluate(() => localStorage.getItem('amount')))) === JSON.stringify(totals));
  assert.deepEqual(await badges(), [null, null, null]);
});

test('the buyer-demand tab never has a badge; with it selected the land plots count as seen', async () => {
  await openSeen({ SpecifiedUser: await signInRecord(app.baseUrl, USERS.NVCT, 't') });
  const asks = await triggers();
  await tab('Nhu cầu tìm hàng').click();
  await answered(asks + 1);
  await push(grown([5, 1, 0]));
  await eventually(async () => JSON.stringify(await badges()) === JSON.stringify([null, '1', null, null]));
});

describe('pause and resume', () => {
  beforeEach(() => openSeen());
  const schedules = async () => (await log()).notifications.filter((n) => n.op === 'schedule');

  test('a pause without "enable": badges and the app icon stay as they were', async () => {
    await app.hook('pause');
    assert.equal((await log()).backgroundEnabled, 1);
    await push(grown([1, 2, 3]));
    await app.page.waitForTimeout(500);
    assert.deepEqual(await badges(), [null, null, null]);
    assert.deepEqual(await schedules(), []);
    assert.deepEqual((await log()).badges, []);
  });

  test('"enable" after a pause asks for totals and badges the icon silently with id 1; 0 clears it', async () => {
    await app.hook('pause');
    const before = await triggers();
    await app.hook('enable');
    await eventually(async () => (await triggers()) === before + 1);
    // The stand-in answers with the totals already seen: badge 0, and the icon is cleared.
    await eventually(async () => (await schedules()).length === 1);
    assert.deepEqual((await schedules())[0], { op: 'schedule', id: 1, badge: 0, silent: true });
    assert.deepEqual((await log()).badges, [{ op: 'clear' }]);
    await push(grown([1, 0, 2]));
    await eventually(async () => (await schedules()).length === 2);
    assert.deepEqual((await schedules())[1], { op: 'schedule', id: 1, badge: 3, silent: true });
    assert.deepEqual(await badges(), [null, null, null]); // still in the background
  });

  test('a resume asks for totals and badges follow again; the icon is badged but never cleared', async () => {
    await app.hook('pause');
    const before = await triggers();
    await app.hook('resume');
    await eventually(async () => (await triggers()) === before + 1);
    await eventually(async () => (await schedules()).length === 1);
    assert.deepEqual((await schedules())[0], { op: 'schedule', id: 1, badge: 0, silent: true });
    await push(grown([0, 3, 0]));
    await eventually(async () => (await badges())[1] === '3');
    assert.deepEqual((await schedules())[1], { op: 'schedule', id: 1, badge: 3, silent: true });
    assert.deepEqual((await log()).badges, []);
  });
});

describe('the back button (Escape)', () => {
  beforeEach(() => openSeen());

  test('on the tab page it asks to leave, closes the question, asks again; "Đồng ý" leaves', async () => {
    const { page } = app;
    const question = page.locator('ion-alert:not(.overlay-hidden)');
    await page.keyboard.press('Escape');
    assert.equal(await alertText(page), 'Thoát\nBạn có muốn thoát ứng dụng?\nTừ chối\nĐồng ý');
    await app.screenshot('shell-exit-question');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await alertText(page);
    await tapAlertButton(page, 'Từ chối');
    await page.keyboard.press('Escape');
    await alertText(page);
    await tapAlertButton(page, 'Đồng ý');
    assert.equal((await log()).exitApp, 1);
  });

  test('pops a page the side menu pushed and asks nothing; the first tab is selected again', async () => {
    const { page } = app;
    await tab('Căn hộ').click();
    await openMenu(page);
    await page.locator('ion-menu').getByText('Thông tin về chúng tôi').click();
    await page.locator('page-aboutus').waitFor();
    await page.waitForTimeout(600);
    await app.hook('back'); // the hardware button as the phone shell reports it
    await page.locator('page-aboutus').waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await tab('Đất nền').getAttribute('aria-selected'), 'true');
  });

  test('a form pushed on a tab\'s stack hides the tab bar; back lets the form pop its own stack', async () => {
    const { page } = app;
    const bar = page.locator('page-tab ion-tab-bar');
    await tableRows(page.locator('page-dat-nen')).first().click();
    await page.locator('page-dat-nen-detail').waitFor();
    await eventually(async () => !(await bar.isVisible()));
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await page.locator('page-dat-nen-detail').waitFor({ state: 'detached' });
    await eventually(() => bar.isVisible());
    assert.equal(await page.locator('ion-alert').count(), 0);
  });

  test('a guest\'s registration pushed on a tab\'s stack, no form live: back asks to leave', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Đăng ký' }).click();
    await page.locator('page-register').waitFor();
    await page.waitForTimeout(600);
    assert.equal(await page.locator('page-tab ion-tab-bar').isVisible(), false);
    await page.keyboard.press('Escape');
    assert.match(await alertText(page), /^Thoát/);
    await tapAlertButton(page, 'Từ chối');
    assert.equal(await page.locator('page-register').count(), 1);
  });

  test('an open side menu is closed by it, and nothing else happens', async () => {
    const { page } = app;
    await openMenu(page);
    await page.keyboard.press('Escape');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-alert').count(), 0);
  });
});
