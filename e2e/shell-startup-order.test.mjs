// The start-up's requests, in the order the web service sees them, and the first screen painted
// before the list has answered: a guest, a stored sign-in, and a stored sign-in whose check hangs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { USERS, eventually, openMenu, signInRecord, startApp, tableRows } from './support.mjs';

const LIST = '/api/doituongduan/getall';
const TOKEN = '/oauth/token';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/** What the app asked of the web service, in the order it came in (no preflights). */
async function asked() {
  const requests = (await app.control.requests()).filter((r) => r.method !== 'OPTIONS');
  return requests.map((r) => ({ ...r, name: r.path === TOKEN ? 'check' : r.path === LIST ? 'list' : r.hub ? 'hub' : r.path }));
}
const names = async () => [...new Set((await asked()).map((r) => r.name))];

/** Opens the app afresh with `storage`, as the user does: from another page of the same origin. */
async function open(storage) {
  const { page } = app;
  await page.goto(app.appUrl + 'settings.json');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])));
  await app.control.clearRequests();
  await page.goto(app.appUrl);
}

const list = () => app.page.locator('page-dat-nen:not(.ion-page-hidden)');
/** The list's header (title and hotline), its search button and the tab bar are on screen. */
async function firstScreenShown(segments) {
  const { page } = app;
  await list().locator('list-header ion-title').waitFor();
  assert.match(await list().locator('list-header ion-title').innerText(), /Sàn giao dịch Bất động sản KORAVEL\s+Hotline: 0901234567/);
  assert.equal(await list().getByRole('button', { name: 'Tìm kiếm' }).isVisible(), true);
  assert.deepEqual(await page.locator('page-tab ion-tab-button ion-label').allInnerTexts(), segments ? ['Đất nền', 'Căn hộ', 'Nhà đất lẻ', 'Nhu cầu tìm hàng'] : ['Đất nền', 'Căn hộ', 'Nhà đất lẻ']);
  await eventually(async () => (await list().locator('ion-segment-button').count()) === (segments ? 3 : 0));
}

test('a guest: the list is asked for once, before the hub, and the header and tabs paint before it answers', async () => {
  await app.control.reset();
  await app.control.hold({ method: 'GET', path: LIST, times: 1 });
  await open({});
  await eventually(async () => (await app.control.held()).length === 1);
  await firstScreenShown(false);
  assert.equal(await tableRows(list()).count(), 0);
  await app.screenshot('shell-start-before-answer');
  // Nothing the first rows do not need goes to the web service while they are on their way.
  assert.deepEqual(await names(), ['list']);

  await app.control.release();
  await tableRows(list()).first().waitFor();
  await eventually(async () => (await names()).includes('hub'));
  assert.deepEqual(await names(), ['list', 'hub']);
  const lists = (await asked()).filter((r) => r.name === 'list');
  assert.equal(lists.length, 1);
  assert.equal(lists[0].headers.accept, 'application/json, text/plain, */*');
  assert.equal(lists[0].headers.authorization, undefined);
  assert.deepEqual(app.errors, []);
});

test('the side menu is made once the first rows are shown', async () => {
  const { page } = app;
  await app.control.reset();
  await app.control.hold({ method: 'GET', path: LIST, times: 1 });
  await open({});
  await firstScreenShown(false);
  assert.equal(await page.locator('ion-menu').count(), 0);
  await app.control.release();
  await tableRows(list()).first().waitFor();
  await openMenu(page);
  assert.deepEqual((await page.locator('ion-menu .entry:visible').allInnerTexts()).map((t) => t.trim()), ['Đăng nhập', 'Đăng ký thành viên', 'Thông tin về chúng tôi', 'Đóng']);
});

test('a stored sign-in: the list waits for the account check; the segments paint before the list answers', async () => {
  await app.control.reset();
  const record = await signInRecord(app.baseUrl, USERS.NVCT);
  await app.control.hold({ method: 'POST', path: TOKEN, times: 1 });
  await app.control.hold({ method: 'GET', path: LIST, times: 1 });
  await open({ SpecifiedUser: record });
  await eventually(async () => (await app.control.held()).length === 1);
  await app.page.waitForTimeout(800);
  assert.deepEqual(await names(), ['check']);
  assert.equal(await app.page.locator('page-tab').count(), 0);

  await app.control.release({ path: TOKEN });
  await eventually(async () => (await app.control.held()).some((h) => h.path === LIST));
  await firstScreenShown(true);
  assert.equal(await tableRows(list()).count(), 0);
  await app.screenshot('shell-start-signed-in-before-answer');
  await app.control.release();
  await tableRows(list()).first().waitFor();
  await eventually(async () => (await names()).includes('hub'));
  assert.deepEqual(await names(), ['check', 'list', 'hub']);
  const [listRequest] = (await asked()).filter((r) => r.name === 'list');
  // The same list as a guest's: all listings, without a token.
  assert.equal(listRequest.headers.accept, 'application/json, text/plain, */*');
  assert.equal(listRequest.headers.authorization, undefined);
});

test('a stored sign-in whose check never answers: the app starts when the check gives up, and only then asks for the list', { timeout: 40_000 }, async () => {
  await app.control.reset();
  const record = await signInRecord(app.baseUrl, USERS.CTV, 'tok');
  await app.control.fail({ method: 'POST', path: TOKEN, hang: true, times: 1 });
  await open({ SpecifiedUser: record });
  await eventually(async () => (await names()).includes('check'));
  await app.page.waitForTimeout(4000);
  assert.equal((await asked()).some((r) => r.name === 'list'), false);
  assert.equal(await app.page.locator('page-tab').count(), 0);

  await tableRows(list()).first().waitFor({ timeout: 20_000 });
  const order = await asked();
  const check = order.findIndex((r) => r.name === 'check');
  const lists = order.filter((r) => r.name === 'list');
  assert.equal(check, 0);
  assert.equal(lists.length, 1);
  // The check gave up after 15 s; the list went out after that.
  assert.ok(Date.parse(lists[0].at) - Date.parse(order[0].at) >= 14_000);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('SpecifiedUser')), JSON.stringify(record));
});
