// Badges show whole, positive counts only, and the hub never stays down: bad totals (pushed or
// answered to the trigger), shrunk totals, a negotiate that hangs or answers nonsense, and frames the
// hub library could not dispatch.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { eventually, reopen, startApp } from './support.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());
// The error list is emptied in place because `app.errors` is the array the checks read; each test
// then answers only for its own errors.
beforeEach(async () => {
  await app.control.reset();
  app.errors.length = 0;
});

/**
 * The totals stored as already seen. Badge numbers in these tests are differences from them: a
 * CanHo total of 6 shows 1.
 */
const SEEN = { DatNen: 10, CanHo: 5, NhaDatLe: 7 };
/**
 * Gives one entry per tab in tab order, with null for a tab that has no badge element, so a badge
 * reading '0' would not pass as none.
 */
const badges = () =>
  app.page.locator('page-tab ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.querySelector('ion-badge')?.textContent.trim() ?? null));
const amount = () => app.page.evaluate(() => JSON.parse(localStorage.getItem('amount')));
const triggers = async () => (await app.control.invocations()).filter((i) => i.method === 'SelfGetAmountTrigger').length;
const connected = async () => (await app.control.connections()).count > 0;
const schedules = async () => (await app.log()).notifications.filter((n) => n.op === 'schedule');

/** Opens the app with `SEEN` taken as seen, and the trigger answering `answer` (default: `SEEN`). */
async function openSeen(answer = SEEN) {
  // The answer has to be in place before the app opens, since the trigger is invoked as soon as
  // the hub connects.
  await app.control.triggerTotals(answer);
  await reopen(app, { amount: SEEN });
  await eventually(connected);
  await eventually(async () => (await triggers()) > 0);
  await app.page.waitForTimeout(400); // the trigger's answer
}

/** A good message after the bad ones still counts: the land plots were seen, the others badge. */
async function goodMessageCounts() {
  // CanHo 6 against 5 gives '1' and NhaDatLe 9 against 7 gives '2'. DatNen rises from 10 to 12
  // without a badge because its tab is the one in front.
  await app.control.push({ DatNen: 12, CanHo: 6, NhaDatLe: 9 });
  await eventually(async () => JSON.stringify(await badges()) === JSON.stringify([null, '1', '2']));
}

describe('badges', () => {
  // NhaDatLe is 8 in each case, one more than seen, so taking over just the valid totals would
  // show a '1' on the third tab. The expected lack of any badge shows that one bad total discards
  // the whole message.
  const cases = [
    ['a fraction', { DatNen: 10, CanHo: 5.5, NhaDatLe: 8 }],
    ['1e308', { DatNen: 10, CanHo: 1e308, NhaDatLe: 8 }],
    ['a negative total', { DatNen: 10, CanHo: -4, NhaDatLe: 8 }],
    ['a total as text', { DatNen: 10, CanHo: '9', NhaDatLe: 8 }],
  ];
  for (const [name, totals] of cases) {
    test(`a push with ${name} is ignored: no badge, nothing stored`, async () => {
      await openSeen();
      await app.control.push(totals);
      // An ignored message leaves nothing to wait for, so a fixed pause gives a wrong badge time
      // to appear.
      await app.page.waitForTimeout(500);
      assert.deepEqual([await badges(), await amount()], [[null, null, null], SEEN]);
      await goodMessageCounts();
      assert.deepEqual(app.errors, []);
    });
  }

  test('a trigger answer of negative totals is ignored on every ask', async () => {
    await openSeen({ DatNen: -1, CanHo: -2, NhaDatLe: -3 });
    await app.page.getByRole('tab', { name: /^Căn hộ/ }).click(); // every tap asks again
    await eventually(async () => (await triggers()) > 1);
    await app.page.waitForTimeout(400);
    assert.deepEqual([await badges(), await amount()], [[null, null, null], SEEN]);
    await app.control.triggerTotals(); // the counts again
    assert.deepEqual(app.errors, []);
  });

  test('a deleted item shows no badge, and the next new one shows 1', async () => {
    await openSeen();
    await app.control.push({ DatNen: 10, CanHo: 4, NhaDatLe: 7 });
    await app.page.waitForTimeout(500);
    assert.deepEqual(await badges(), [null, null, null]);
    // 6 against the seen 5 gives 1. Had the drop to 4 lowered the seen total, this would show 2.
    await app.control.push({ DatNen: 10, CanHo: 6, NhaDatLe: 7 });
    await eventually(async () => JSON.stringify(await badges()) === JSON.stringify([null, '1', null]));
    await app.screenshot('shell-badges-whole');
  });

  test('in the background bad totals give the app icon no number, a shrunk total gives 0', async () => {
    await openSeen();
    await app.hook('pause');
    await app.hook('enable');
    await eventually(async () => (await schedules()).length === 1); // the trigger's answer: nothing new
    // Neither of the first two pushes may schedule anything: one holds a total out of range, the
    // other a fraction. The third is valid, and its DatNen of 9 lies below the seen 10, so it
    // schedules a badge of 0 and not -1.
    await app.control.push({ DatNen: 10, CanHo: 1e308, NhaDatLe: 8 });
    await app.control.push({ DatNen: 10.5, CanHo: 5, NhaDatLe: 7 });
    await app.control.push({ DatNen: 9, CanHo: 5, NhaDatLe: 7 });
    await eventually(async () => (await schedules()).length === 2);
    // Waits beyond the second entry, so that a late third one would still show up in the
    // comparison.
    await app.page.waitForTimeout(400);
    assert.deepEqual(await schedules(), [
      { op: 'schedule', id: 1, badge: 0, silent: true },
      { op: 'schedule', id: 1, badge: 0, silent: true },
    ]);
  });
});

describe('hub', () => {
  const starts = async () => (await app.control.requests()).filter((r) => r.path === '/signalr/negotiate').length;

  test('a negotiate that hangs is given up after the time limit; the next one connects', { timeout: 40_000 }, async () => {
    // Only the first negotiate is held, so the next attempt is answered normally.
    await app.control.hold({ path: '/signalr/negotiate', times: 1 });
    await reopen(app, { amount: SEEN });
    await eventually(async () => (await app.control.held()).length === 1);
    assert.equal(await connected(), false);
    // The connection can come only after the held attempt has run into its limit, so this wait is
    // far longer than the others and the test has its own timeout.
    await eventually(async () => (await connected()) && (await triggers()) > 0, { timeout: 25_000, interval: 200 });
    await app.control.release(); // the abandoned one answers late: nothing changes
    await app.page.waitForTimeout(500);
    // A late answer that was still acted upon would open a second connection beside the live one.
    assert.equal((await app.control.connections()).count, 1);
    await goodMessageCounts();
    assert.deepEqual(app.errors, []);
  });

  test('a negotiate answered with fields of the wrong type fails that start; the tries go on', { timeout: 40_000 }, async () => {
    const wrong = { Url: 5, ConnectionToken: { t: 1 }, ConnectionId: [], KeepAliveTimeout: 'soon', DisconnectTimeout: null,
      ConnectionTimeout: 'x', TryWebSockets: 'yes', ProtocolVersion: 1.5, TransportConnectTimeout: 'x', LongPollDelay: 'x' };
    // The first two attempts get this answer with status 200, so only the field types can make
    // them fail. The third is answered normally, hence the count of at least three below.
    await app.control.fail({ path: '/signalr/negotiate', status: 200, body: wrong, times: 2 });
    await reopen(app, { amount: SEEN });
    await eventually(async () => (await connected()) && (await triggers()) > 0, { timeout: 25_000, interval: 200 });
    assert.ok((await starts()) >= 3);
    await goodMessageCounts();
    assert.deepEqual(app.errors, []);
  });

  test('frames the hub library could not dispatch are dropped; the connection goes on', async () => {
    await openSeen();
    // Unaltered, this frame would put a '1' on the second and third tabs. `more` is spread last
    // and spoils one field at a time, so unchanged badges show that the spoiled frame was dropped.
    const fire = (more) => ({ H: 'GetAmount', M: 'getAmountFire', A: [{ DatNen: 11, CanHo: 6, NhaDatLe: 8 }], ...more });
    await app.control.hubFrame({ messages: [fire({ M: undefined }), fire({ H: undefined }), fire({ H: 'Chat' }), fire({ A: 'x' }), { I: null }, { P: {} }] });
    // These two are sent as raw text: in the first, `M` is a string where a list of messages
    // belongs.
    await app.control.hubFrame({ text: '{"C":"d-9","M":"getAmountFire"}' });
    await app.control.hubFrame({ text: '{"I":null,"R":1}' });
    await app.page.waitForTimeout(600);
    assert.deepEqual([await badges(), await amount(), app.errors], [[null, null, null], SEEN, []]);
    // The bad frames must not have cost the connection either; the good message after this travels
    // over the hub as usual.
    assert.equal(await connected(), true);
    await goodMessageCounts();
    assert.deepEqual(app.errors, []);
  });
});
