// Start-up of the app: the guest's first screen, the re-check of a stored sign-in, what each role
// sees, and the two links into the event guide.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { USERS, alertText, eventually, openMenu, reopen, signInRecord, startApp, tapAlertButton } from './support.mjs';

const TITLE = 'Sàn giao dịch Bất động sản KORAVEL';
/**
 * A guest's entries in menu order; deepEqual fails on a changed order as well as on a missing
 * entry.
 */
const MENU = ['Đăng nhập', 'Đăng ký thành viên', 'Thông tin về chúng tôi', 'Đóng'];

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * allInnerTexts reads what is there at once and does not wait, so the tab page must already be up.
 */
const tabTitles = () => app.page.locator('page-tab ion-tab-button ion-label').allInnerTexts();
/**
 * ":visible" leaves out entries that are in the DOM but not shown to the current user.
 */
const menuEntries = async () =>
  (await app.page.locator('ion-menu .entry:visible').allInnerTexts()).map((t) => t.trim());
/** Token requests the app sent (the test's own, which fetch real tokens, carry a password). */
const tokenChecks = async () =>
  (await app.control.requests()).filter((r) => r.path === '/oauth/token' && r.body.endsWith('&password='));

test('a guest starts on the land plots with three tabs, the title line, the hotline and the menu', async () => {
  const { page } = app;
  await app.control.reset();
  await reopen(app);
  assert.deepEqual(await tabTitles(), ['Đất nền', 'Căn hộ', 'Nhà đất lẻ']);
  assert.equal(await page.getByRole('tab', { name: 'Đất nền' }).getAttribute('aria-selected'), 'true');
  assert.equal(await page.locator('app > div[aria-hidden="true"]').count(), 0, "the page's unseen text for the fonts went with the start");
  // With no stored sign-in there is no account to check, so no token request may go out.
  assert.deepEqual(await tokenChecks(), []);
  await page.waitForTimeout(800); // the list's first load
  await app.screenshot('shell-guest-start');

  await page.getByRole('tab', { name: 'Căn hộ' }).click();
  const header = page.locator('page-can-ho list-header ion-title');
  await eventually(() => header.isVisible());
  // Runs of whitespace become one space, so a line break between title and hotline does not matter
  // to the comparison.
  assert.equal((await header.innerText()).replace(/\s+/g, ' ').trim(), `${TITLE} Hotline: 0901234567`);
  await app.screenshot('shell-guest-tabs');

  await openMenu(page);
  assert.deepEqual(await menuEntries(), MENU);
  await app.screenshot('shell-guest-menu');
  await page.getByRole('button', { name: 'Đóng' }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  assert.deepEqual(app.errors, []);
});

describe('the re-check of a stored sign-in', () => {
  test('an account that no longer exists: "Tài khoản không tồn tại", the record removed, a guest\'s tabs', async () => {
    await app.control.reset();
    // Written by hand, because an account that does not exist cannot sign in to get a record.
    const record = { Id: 'x', JoinDate: '2019-01-01', Token: 'old', UserName: '0999999999', Roles: ['NVCT'] };
    await reopen(app, { SpecifiedUser: record });
    assert.equal(await alertText(app.page), 'Tài khoản không tồn tại\nĐồng ý');
    // Read while the alert is still open: the record goes without waiting for the user's tap.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('SpecifiedUser')), null);
    await tapAlertButton(app.page, 'Đồng ý');
    assert.deepEqual(await tabTitles(), ['Đất nền', 'Căn hộ', 'Nhà đất lẻ']);
  });

  // Each case pairs a name with a function that puts the service into the wanted state. The name
  // also steers the body, which tests how it starts, so renaming a case can switch its checks off.
  for (const [name, breakIt] of [
    ['an existing account (asked with an empty password)', async () => {}],
    ['a server error', (c) => c.fail({ path: '/oauth/token', status: 500, body: { Message: 'boom' } })],
    ['no answer at all', (c) => c.down()],
  ]) {
    test(`${name}: the record stays byte for byte and nothing is shown`, async () => {
      await app.control.reset();
      // Kept as a string, so the comparison at the end also notices a record that was parsed and
      // written back differently. It is fetched before breakIt runs, since it needs a working
      // service.
      const text = JSON.stringify(await signInRecord(app.baseUrl, USERS.NVCT));
      await breakIt(app.control);
      await reopen(app, { SpecifiedUser: text }); // the tab page came: the check has ended
      if (!name.startsWith('no answer')) {
        // The password is empty because the stored record holds none; the user name alone
        // identifies the account.
        const [check] = await tokenChecks();
        assert.equal(check.body, 'grant_type=password&username=0901000001&password=');
      }
      // An alert could come late, so its absence is checked only after a pause.
      await app.page.waitForTimeout(600);
      assert.equal(await app.page.evaluate(() => localStorage.getItem('SpecifiedUser')), text);
      assert.equal(await app.page.locator('ion-alert').count(), 0);
      if (name.startsWith('an existing')) assert.equal((await tabTitles()).length, 4);
      // Ends the outage of the last case, so the tests that follow have a service again.
      await app.control.up();
    });
  }
});

test('what each role sees: the fourth tab and the menu entries', async () => {
  // Each row holds the user, the number of tabs and the menu entries. KH_CTV shows how roles
  // combine: it gets the four tabs and the short menu of CTV, not the three tabs of KH.
  const cases = [
    [null, 3, MENU],
    [USERS.KH, 3, ['Đăng ký thành viên', 'Thông tin về chúng tôi', 'Đóng']],
    [USERS.TV, 3, ['Đăng ký thành viên', 'Thông tin về chúng tôi', 'Đóng']],
    [USERS.CTV, 4, ['Thông tin về chúng tôi', 'Đóng']],
    [USERS.NVCT, 4, ['Thông tin về chúng tôi', 'Đóng']],
    [USERS.KH_CTV, 4, ['Thông tin về chúng tôi', 'Đóng']],
    [USERS.Admin, 4, ['Thông tin về chúng tôi', 'Đóng']],
  ];
  for (const [user, tabs, entries] of cases) {
    await app.control.reset();
    await reopen(app, user ? { SpecifiedUser: await signInRecord(app.baseUrl, user, 'tok') } : {});
    // Names the roles in a failure message, as all rows run inside one test.
    const label = user ? user.Roles.join('+') : 'guest';
    assert.equal((await tabTitles()).length, tabs, label);
    if (tabs === 4) assert.equal((await tabTitles())[3], 'Nhu cầu tìm hàng');
    await openMenu(app.page);
    assert.deepEqual(await menuEntries(), entries, label);
    if (user === USERS.NVCT) await app.screenshot('shell-staff-menu');
  }
});

test('the link "attraction-detail/:id" opens its page with the id above the tab page; back returns', async () => {
  const { page } = app;
  // The third argument is the route to open, so the app starts on the link itself.
  await reopen(app, {}, '#/attraction-detail/42');
  const detail = page.locator('page-attraction-detail');
  await detail.waitFor();
  await eventually(async () => (await app.control.requests()).some((r) => r.url === '/api/doituongduan/getall/42/'));
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await detail.waitFor({ state: 'detached' });
  // Escape on the bare tab page would raise the question about leaving; no alert means that it
  // popped the detail page instead.
  assert.equal(await page.locator('ion-alert').count(), 0);

  // This link is a plain path without "#". Its id has an encoded space, which must reach the
  // service encoded exactly once: "ev%201", not "ev 1" or "ev%25201".
  await page.goto(app.appUrl + 'event-detail/ev%201');
  await page.locator('page-event-detail').waitFor();
  await eventually(async () => (await app.control.requests()).some((r) => r.url === '/api/doituongduan/getall/ev%201/'));
});
