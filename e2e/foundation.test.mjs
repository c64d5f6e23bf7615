// The app against its web service's stand-in: the hub round trip, and staying up when the service is not.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually, startApp } from './support.mjs';

let app;
before(async () => {
  app = await startApp();
});
// When the start itself fails, `app` is still undefined and there is nothing to close.
after(() => app?.close());

test('the hub connects, hears SelfGetAmountTrigger and its totals reach the badges', async () => {
  const { page, control } = app;
  await page.goto(app.appUrl);
  // Gives false until a connection is there, then the connections themselves, which become the
  // awaited result.
  const connections = await eventually(async () => (await control.connections()).count > 0 && control.connections());
  assert.equal(connections.connections[0].transport, 'webSockets');

  // A tab tap asks for fresh totals; the first message is only stored.
  const tab = (name) => page.locator('ion-tab-button', { hasText: name });
  await tab('Căn hộ').click();
  await eventually(async () => (await control.invocations()).some((i) => i.method === 'SelfGetAmountTrigger'));
  await control.push({ DatNen: 3, CanHo: 2, NhaDatLe: 2 });
  // The first totals must be stored before the second message goes out, since the badges are
  // counted against them: 5 - 3 gives "2" for one tab, 2 - 2 and 1 - 2 give no badge for the
  // others.
  await eventually(() => page.evaluate(() => localStorage.getItem('amount')));
  await control.push({ DatNen: 5, CanHo: 2, NhaDatLe: 1 });
  await eventually(async () => (await tab('Đất nền').locator('ion-badge').innerText().catch(() => '')) === '2');
  assert.equal(await tab('Nhà đất lẻ').locator('ion-badge').count(), 0, 'a shrunk total shows no badge');
  assert.equal(await tab('Căn hộ').locator('ion-badge').count(), 0);
  assert.deepEqual(app.errors, []);
});

for (const [name, breakIt] of [
  ['is down', (c) => c.down()],
  ['answers garbage', (c) => c.fail({ path: '/*', status: 200, body: '<html>not json' })],
  ['answers 500', (c) => c.fail({ path: '/*', status: 500, body: '{"Message":"boom"}' })],
]) {
  test(`the app keeps running when the web service ${name}`, async () => {
    const { page, control } = app;
    // The app is shared by the tests of this file, so what earlier ones set up is cleared first.
    await control.reset();
    await breakIt(control);
    const errors = [];
    // Collects only what this page throws uncaught from here on; failed requests are expected and
    // are not looked at.
    page.on('pageerror', (err) => errors.push(err));
    await page.goto(app.appUrl);
    await page.locator('ion-tab-button', { hasText: 'Căn hộ' }).click();
    await page.locator('ion-tab-button', { hasText: 'Đất nền' }).click();
    await eventually(() => page.getByText('Sàn giao dịch Bất động sản KORAVEL').first().isVisible());
    assert.deepEqual(errors, []);
    // Both ways of breaking the service are undone, whichever was used, so the next case starts
    // with a working one.
    await control.up();
    await control.clearFailures();
  });
}
