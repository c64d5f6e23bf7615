// The app against its web service's stand-in: the hub round trip, and staying up when the service is not.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { eventually, startApp } from './support.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('the hub connects, hears SelfGetAmountTrigger and its totals reach the badges', async () => {
  const { page, control } = app;
  await page.goto(app.appUrl);
  const connections = await eventually(async () => (await control.connections()).count > 0 && control.connections());
  assert.equal(connections.connections[0].transport, 'webSockets');

  // A tab tap asks for fresh totals; the first message is only stored.
  await page.getByRole('tab', { name: 'Căn hộ' }).click();
  await eventually(async () => (await control.invocations()).some((i) => i.method === 'SelfGetAmountTrigger'));
  await control.push({ DatNen: 3, CanHo: 2, NhaDatLe: 2 });
  await eventually(() => page.evaluate(() => localStorage.getItem('amount')));
  await control.push({ DatNen: 5, CanHo: 2, NhaDatLe: 1 });
  const tab1 = page.getByRole('tab', { name: /Đất nền/ });
  await eventually(async () => (await tab1.innerText()).includes('2'));
  assert.match(await page.getByRole('tab', { name: /Nhà đất lẻ/ }).innerText(), /-1/);
  assert.deepEqual(app.errors, []);
});

for (const [name, breakIt] of [
  ['is down', (c) => c.down()],
  ['answers garbage', (c) => c.fail({ path: '/*', status: 200, body: '<html>not json' })],
  ['answers 500', (c) => c.fail({ path: '/*', status: 500, body: '{"Message":"boom"}' })],
]) {
  test(`the app keeps running when the web service ${name}`, async () => {
    const { page, control } = app;
    await control.reset();
    await breakIt(control);
    const errors = [];
    page.on('pageerror', (err) => errors.push(err));
    await page.goto(app.appUrl);
    await page.getByRole('tab', { name: 'Căn hộ' }).click();
    await page.getByRole('tab', { name: 'Đất nền' }).click();
    assert.ok(await page.getByText('Sàn giao dịch Bất động sản KORAVEL').first().isVisible());
    assert.deepEqual(errors, []);
    await control.up();
    await control.clearFailures();
  });
}
