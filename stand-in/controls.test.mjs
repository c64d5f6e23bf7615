// Controls with which browser tests make the service slow, forgetful or broken on purpose.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { WebSocket } from 'ws';
import { CTV, NVCT, useStandIn } from './test-support.mjs';

/**
 * The whole object is kept because some tests need stand.base for a plain fetch, where they can
 * abort or expect a broken connection.
 */
const stand = useStandIn({ before, after, beforeEach });
const { call, signIn } = stand;

/**
 * Without a body argument no body option is passed, which lets the control routes fall back to
 * their defaults.
 */
const control = (method, path, body) => call(method, `/__control${path}`, body === undefined ? {} : { body });
/**
 * Control calls do not show up here: the first test reads /held before the log and still expects
 * just its two entries.
 */
const log = async () => (await control('GET', '/requests')).json;
/**
 * Gives requests that were started but not awaited time to reach the server.
 */
const tick = (ms = 30) => new Promise((r) => setTimeout(r, ms));

test('a held request is answered once released, in the order the test chooses', async () => {
  // The star at the end covers both paths below, and without times the rule holds each of them.
  await control('POST', '/fail', { path: '/api/dulieuchung/*', hold: true });
  // Awaiting here would hang the test, since no answer comes before the release.
  const first = call('GET', '/api/dulieuchung/getdmhuongdat');
  const second = call('GET', '/api/dulieuchung/getdmtinhthanh');
  await tick();
  const held = (await control('GET', '/held')).json;
  assert.deepEqual(held.map((h) => h.path), ['/api/dulieuchung/getdmhuongdat', '/api/dulieuchung/getdmtinhthanh']);
  assert.deepEqual((await log()).map((e) => e.status), [null, null], 'not answered yet');

  const answered = [];
  first.then(() => answered.push('first'));
  second.then(() => answered.push('second'));
  // The second request goes first, by its id. That only 'second' is in the list afterwards shows
  // that the first is still waiting.
  assert.equal((await control('POST', '/release', { id: held[1].id })).json.released, 1);
  assert.equal((await second).json[0].Ten, 'Hồ Chí Minh');
  assert.deepEqual(answered, ['second']);
  // With no filter everything still held is let go.
  await control('POST', '/release');
  assert.equal((await first).json[0].TenHuong, 'Đông');
  assert.deepEqual((await control('GET', '/held')).json, []);
});

test('a hold can end by itself, carry a failure, or be given up by the client', async () => {
  // Together with hold, delayMs ends the wait by itself, so no release call is needed.
  await control('POST', '/fail', { path: '/api/dulieuchung/getdmhuongdat', hold: true, delayMs: 150, times: 1 });
  const started = Date.now();
  assert.equal((await call('GET', '/api/dulieuchung/getdmhuongdat')).status, 200);
  // The limit is 140 and not 150, which leaves 10 ms for rounding in timers and clocks.
  assert.ok(Date.now() - started >= 140, 'released after its time');

  // This rule has no delayMs, so the 503 is sent only after the release by path.
  await control('POST', '/fail', { path: '/api/dulieuchung/getdmtinhthanh', hold: true, status: 503, times: 1 });
  const failing = call('GET', '/api/dulieuchung/getdmtinhthanh');
  await tick();
  await control('POST', '/release', { path: '/api/dulieuchung/getdmtinhthanh' });
  assert.equal((await failing).status, 503);

  // Emptying the log makes the abandoned request below its first entry, which the check on index 0
  // needs.
  await control('DELETE', '/requests');
  await control('POST', '/fail', { path: '/api/dulieuchung/congty', hold: true, times: 1 });
  // The client gives up after 100 ms; the pause that follows lets the server notice the closed
  // connection.
  await assert.rejects(fetch(`${stand.base}/api/dulieuchung/congty`, { signal: AbortSignal.timeout(100) }));
  await tick(50);
  assert.deepEqual((await control('GET', '/held')).json, [], 'a request the client gave up is no longer held');
  assert.equal((await log())[0].status, 0, 'and is logged as answered by nobody');

  // A reset drops what is still held, so nothing waits into the next test.
  await control('POST', '/fail', { path: '/api/dulieuchung/congty', hold: true });
  // Left pending on purpose: the reset must break this connection, so the fetch rejects instead of
  // getting a status.
  const dropped = fetch(`${stand.base}/api/dulieuchung/congty`);
  await tick();
  await control('POST', '/reset');
  await assert.rejects(dropped);
});

test('a handled failure stores the write and replaces only its answer; status 0 cuts the answer', async () => {
  const token = await signIn(CTV);
  const body = { SoNha: '9', TenDuong: 'Pasteur', TinhThanhCode: '79', QuanHuyenCode: '760', PhuongCode: '26734', GiaBan: 1 };
  // With handled the real route runs and stores the house, and then its answer is swapped for
  // 'OK'. A text body goes out as plain text.
  await control('POST', '/fail', { method: 'POST', path: '/api/doituongduan/addnhadatle', status: 200, body: 'OK', handled: true, times: 1 });
  const res = await call('POST', '/api/doituongduan/addnhadatle', { body, token });
  assert.deepEqual([res.status, res.text, res.headers.get('content-type')], [200, 'OK', 'text/plain; charset=utf-8']);
  const houses = (await call('GET', '/api/doituongduan/getall')).json.filter((l) => l.TenDuong === 'Pasteur');
  assert.equal(houses.length, 1, 'the house was stored');

  await control('POST', '/fail', { method: 'POST', path: '/api/doituongduan/addnhadatle', status: 0, handled: true, times: 1 });
  // Status 0 closes the connection without an answer, so a plain fetch rejects although the write
  // has been made.
  await assert.rejects(fetch(`${stand.base}/api/doituongduan/addnhadatle`, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: `Bearer ${token}` } }));
  // The same body was sent twice and both are stored, so the count rises from 1 to 2.
  assert.equal((await call('GET', '/api/doituongduan/getall')).json.filter((l) => l.TenDuong === 'Pasteur').length, 2);
  // The last entry is the list call just made, so the cut request is the one before it.
  assert.equal((await log()).at(-2).status, 0);
});

test('a revoked token gets 401 where a token is needed; other tokens keep working', async () => {
  // Two sign-ins of one user give two separate tokens, so one can be revoked while the other stays
  // valid.
  const ctv = await signIn(CTV);
  const ctvAgain = await signIn(CTV);
  const nvct = await signIn(NVCT);
  const own = (token) => call('GET', '/api/doituongduan/getproductowner', { token });

  assert.equal((await control('POST', '/revoke', { token: ctv })).json.revoked, 1);
  assert.deepEqual([(await own(ctv)).status, (await own(ctvAgain)).status, (await own(nvct)).status], [401, 200, 200]);
  assert.equal((await call('GET', '/api/doituongduan/getall', { token: ctv })).status, 200, 'open calls do not look at the token');

  // One token is left for this user, since the first was revoked above, hence the count of 1.
  assert.equal((await control('POST', '/revoke', { userName: CTV.name })).json.revoked, 1);
  assert.equal((await own(ctvAgain)).status, 401);
  await control('POST', '/revoke');
  assert.equal((await own(nvct)).status, 401, 'without a body every token goes');
});

/** A hub connection over web sockets that collects what it receives as text. */
async function socket() {
  const { ConnectionToken } = (await call('GET', '/signalr/negotiate?clientProtocol=1.5')).json;
  const ws = new WebSocket(`${stand.base.replace('http', 'ws')}/signalr/connect?transport=webSockets&connectionToken=${encodeURIComponent(ConnectionToken)}`);
  const received = [];
  // The listener is attached before the wait for the opening, so the first frame cannot be missed.
  ws.on('message', (data) => received.push(data.toString('utf8')));
  const closed = new Promise((resolve) => ws.on('close', resolve));
  // An error before the opening rejects the promise; the stopped-hub test relies on this to see a
  // refused socket.
  await new Promise((resolve, reject) => ws.on('open', resolve).on('error', reject));
  while (!received.length) await tick(10); // the init frame
  // With the init frame removed, index 0 is the first frame a test causes.
  received.shift();
  return { ws, received, closed, token: ConnectionToken };
}

test('raw hub frames reach web-socket and long-polling clients as they are', async () => {
  const ws = await socket();
  const { ConnectionToken } = (await call('GET', '/signalr/negotiate?clientProtocol=1.5')).json;
  const lp = `transport=longPolling&connectionToken=${encodeURIComponent(ConnectionToken)}`;
  await call('GET', `/signalr/connect?${lp}`);
  // Not awaited, because the poll stays open until the hub has something to send.
  const poll = call('GET', `/signalr/poll?${lp}`);
  await tick();

  // The two connections are the web socket and the long-polling client. The text is cut-off JSON
  // on purpose, so the answers are compared as text and not parsed.
  assert.equal((await control('POST', '/hub/frame', { text: '{"C":"x","M":[' })).json.connections, 2);
  assert.equal((await poll).text, '{"C":"x","M":[');
  // No poll is open at this moment, so the next poll must still deliver what was sent in between.
  await control('POST', '/hub/frame', { messages: [null, { H: 'GetAmount', M: 'getAmountFire', A: [{ DatNen: '7', CanHo: null }] }] });
  assert.deepEqual((await call('GET', `/signalr/poll?${lp}`)).json.M, [null, { H: 'GetAmount', M: 'getAmountFire', A: [{ DatNen: '7', CanHo: null }] }]);
  while (ws.received.length < 2) await tick(10);
  assert.equal(ws.received[0], '{"C":"x","M":[');
  assert.deepEqual(JSON.parse(ws.received[1]).M[0], null);
  assert.ok(JSON.parse(ws.received[1]).C, 'messages travel in a frame with a message id');

  // A body with neither text nor messages is refused, and nothing is sent.
  assert.equal((await control('POST', '/hub/frame', { nothing: true })).status, 400);
  ws.ws.close();
});

test('a stopped hub drops its connections and refuses new ones until it is back', async () => {
  const ws = await socket();
  // Waiting for closed proves that the open socket was dropped; the hub then comes back by itself
  // after 300 ms.
  await control('POST', '/hub/down', { ms: 300 });
  await ws.closed;
  assert.equal((await control('GET', '/hub/connections')).json.count, 0);
  await assert.rejects(fetch(`${stand.base}/signalr/negotiate?clientProtocol=1.5`));
  await assert.rejects(socket(), 'web sockets are refused too');
  assert.equal((await call('GET', '/api/dulieuchung/getdmhuongdat')).status, 200, 'the rest of the service answers');

  await tick(350);
  assert.equal((await call('GET', '/signalr/negotiate?clientProtocol=1.5')).status, 200, 'back after its time');
  // Without ms the hub stays down until the call to /hub/up.
  await control('POST', '/hub/down');
  await assert.rejects(fetch(`${stand.base}/signalr/negotiate?clientProtocol=1.5`));
  await control('POST', '/hub/up');
  const again = await socket();
  again.ws.close();
});

test('the request log keeps the order requests came in, not the order their bodies ended in', async () => {
  // Node's own request can send a body in pieces, which keeps the first request unfinished while
  // the second runs.
  const { request } = await import('node:http');
  const { hostname, port } = new URL(stand.base);
  // The first request's body is still coming when the second has been answered.
  const slow = request({ hostname, port, method: 'POST', path: '/api/dulieuchung/getdmhuongdat', headers: { 'Content-Type': 'text/plain' } });
  // The answer has to be read through resume(), or its end event would not come. Its status does
  // not matter here, only its place in the log.
  const slowAnswered = new Promise((resolve) => slow.on('response', (res) => res.resume().on('end', resolve)));
  // The first write also sends the headers, so the server sees this request before the second one
  // starts.
  slow.write('first ');
  await tick();
  await call('GET', '/api/dulieuchung/getdmtinhthanh');
  slow.end('half');
  await slowAnswered;
  assert.deepEqual((await log()).map((e) => e.path), ['/api/dulieuchung/getdmhuongdat', '/api/dulieuchung/getdmtinhthanh']);
});
