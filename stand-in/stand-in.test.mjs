import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, beforeEach, test } from 'node:test';
import { JSDOM } from 'jsdom';
import { NVCT, useStandIn } from './test-support.mjs';

/**
 * Used both as the Origin header in the CORS checks and as the page address of the JSDOM window.
 */
const APP_ORIGIN = 'http://127.0.0.1:4200';

/**
 * Destructuring copies call while the module loads, before the hooks passed here have run.
 * stand.base is read inside the tests instead, since a copy taken here would keep whatever value
 * it had at load time.
 */
const stand = useStandIn({ before, after, beforeEach });
const { call } = stand;

/**
 * Prefixes the control path, so '/reset' goes to /__control/reset. With no body argument the
 * request carries none; otherwise the value is sent as JSON.
 */
function control(method, path, body) {
  return call(method, `/__control${path}`, body === undefined ? {} : { body: JSON.stringify(body) });
}

/**
 * The password defaults to the user name, which is how the sample accounts used here sign in. The
 * default replaces only undefined, so token(name, '') really sends an empty password. Encoding
 * keeps characters such as & or = from splitting the form fields.
 */
const token = (username, password = username) =>
  call('POST', '/oauth/token', {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `grant_type=password&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  });

/**
 * The defaults form a valid registration and fields is spread last, so a case such as {
 * PhoneNumber: '09-12' } spoils just that one value. Calls that don't override Username all ask
 * for 0912000111.
 */
const register = (fields) =>
  call('POST', '/createpartner', {
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ Email: '', Gender: 'Nam', FirstName: 'An', PhoneNumber: '0912000111', ConfirmPassword: '0912000111', Password: '0912000111', RoleName: 'TV', Username: '0912000111', LastName: 'An', ...fields }),
  });

test('token endpoint: only a missing account answers "Tài khoản không tồn tại"', async () => {
  // Each row is user, password, status and, for refusals, the description. An unknown user gets
  // the same answer with an empty or a filled password, while a known user with an empty password
  // is told the password is wrong.
  const cases = [
    ['0999999999', '', 400, 'Tài khoản không tồn tại'],
    ['0999999999', 'whatever', 400, 'Tài khoản không tồn tại'],
    [NVCT.name, 'wrong', 400, 'Mật khẩu không đúng'],
    [NVCT.name, NVCT.name, 200],
    [NVCT.name, '', 400, 'Mật khẩu không đúng'],
  ];
  for (const [user, password, status, description] of cases) {
    const res = await token(user, password);
    assert.equal(res.status, status, `${user}/${password}`);
    if (description) assert.deepEqual(res.json, { error: 'invalid_grant', error_description: description });
  }

  const ok = await token('0901000005');
  assert.equal(ok.json.token_type, 'bearer');
  assert.equal(ok.json.UserName, '0901000005');
  assert.equal(typeof ok.json.access_token, 'string');
  // Roles is a JSON array packed into a string, so it needs a second parse after the response
  // itself was parsed.
  assert.deepEqual(JSON.parse(ok.json.Roles), ['KH', 'CTV']);
});

test('bearer checks: missing, malformed and unknown tokens get 401', async () => {
  const valid = (await token(NVCT.name)).json.access_token;
  // undefined sends no header at all. `bearer${valid}` holds a genuine token but lacks the space
  // after the scheme, so it must fail on its form, whereas 'Bearer not-issued' is well formed and
  // must fail on the token lookup.
  for (const authorization of [undefined, 'Bearer', 'Basic abc', `bearer${valid}`, 'Bearer not-issued']) {
    for (const path of ['/users/nvctv', '/api/doituongduan/getproductowner', '/api/roles/getattributepermissions/NVCT']) {
      const res = await call('GET', path, { headers: authorization ? { Authorization: authorization } : {} });
      assert.equal(res.status, 401, `${path} with ${authorization}`);
      assert.deepEqual(res.json, { Message: 'Authorization has been denied for this request.' });
    }
  }

  // The same token in a proper header is accepted, which shows that the refusals above came from
  // the header and not from the token.
  const auth = { headers: { Authorization: `Bearer ${valid}` } };
  const staff = (await call('GET', '/users/nvctv', auth)).json;
  assert.deepEqual(staff.map((u) => u.UserName), ['0901000001', '0901000002', '0901000005']);
  assert.ok(staff.every((u) => u.Id && !('password' in u)));
  const own = (await call('GET', '/api/doituongduan/getproductowner', auth)).json;
  // The route keeps listings whose NguoiTao equals the signed-in user's Id, so these ids depend on
  // whose token is sent.
  assert.deepEqual(own.map((l) => l.Id), [101, 201, 302]);
  const [permission] = (await call('GET', '/api/roles/getattributepermissions/NVCT', auth)).json;
  assert.equal(permission.RoleName, 'NVCT');
  assert.ok(Array.isArray(permission.AttributePermissionsForNhaDatLe));

  await control('POST', '/reset');
  assert.equal((await call('GET', '/users/nvctv', auth)).status, 401, 'a reset forgets issued tokens');
});

test('registration validates like the real service and adds a usable account', async () => {
  // Each row overrides some defaults and lists phrases the error must contain. The row with a bad
  // phone and a bad address expects both phrases in one Message, so validation may not stop at the
  // first error.
  const cases = [
    [{ PhoneNumber: '09-12' }, ['Mobile phone number only']],
    [{ PhoneNumber: '09123456789012' }, ['Mobile phone number only']],
    [{ Email: 'not-an-address' }, ['The Email field is not a valid e-mail address']],
    [{ PhoneNumber: 'abc', Email: 'a@b' }, ['Mobile phone number only', 'The Email field is not a valid e-mail address']],
    [{ Password: '', ConfirmPassword: '' }, ['Password']],
    [{ ConfirmPassword: 'other' }, ['password']],
    [{ Username: NVCT.name }, ['already taken']],
  ];
  for (const [fields, phrases] of cases) {
    const res = await register(fields);
    assert.equal(res.status, 400, JSON.stringify(fields));
    // The phrases become case-sensitive patterns, so 'Password' and 'password' tell two different
    // messages apart.
    for (const phrase of phrases) assert.match(res.json.Message, new RegExp(phrase), JSON.stringify(fields));
  }
  // Most refused attempts above used this same default user name, so success here also shows that
  // none of them left an account behind.
  assert.equal((await register({ Email: 'ok@example.com' })).status, 200);
  assert.equal((await register({})).status, 400, 'the same user name twice');

  const created = await token('0912000111', '0912000111');
  assert.equal(created.status, 200);
  assert.deepEqual(JSON.parse(created.json.Roles), ['TV']);
  assert.equal((await token('0912000111', 'wrong')).json.error_description, 'Mật khẩu không đúng');
});

test('CORS: preflights are answered and answers carry the origin', async () => {
  const pre = await call('OPTIONS', '/api/doituongduan/adddatnen', {
    headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });
  assert.equal(pre.status, 204);
  assert.equal(pre.headers.get('access-control-allow-origin'), APP_ORIGIN);
  // The pattern fixes the order and the capitals of the header names, not just their presence.
  assert.match(pre.headers.get('access-control-allow-headers'), /Authorization.*Content-Type.*Accept.*X-Requested-With/);
  assert.match(pre.headers.get('access-control-allow-methods'), /PUT.*DELETE/);

  const get = await call('GET', '/api/dulieuchung/getdmhuongdat', { headers: { Origin: APP_ORIGIN } });
  assert.equal(get.headers.get('access-control-allow-origin'), APP_ORIGIN);
  // Browsers reject a credentialed answer whose allowed origin is '*', so this header is useful
  // only together with the echoed origin above.
  assert.equal(get.headers.get('access-control-allow-credentials'), 'true');
});

test('master data: codes in paths are decoded and select their children', async () => {
  const districts = (await call('GET', '/api/dulieuchung/79/getdmquanhuyenthi')).json;
  assert.deepEqual(districts.map((d) => d.Ten), ['Quận 1', 'Quận 3']);
  const wards = (await call('GET', '/api/dulieuchung/760/getdmxaphuongthi')).json;
  assert.deepEqual(wards.map((w) => [w.Code, w.loaiPhuongXaThi]), [['26734', 'Phường'], ['26737', 'Phường']]);

  // The body replaces the districts alone; the projects queried further down still come from the
  // sample data. The province code contains a slash, so HCM%2F1 matches :code only if the path is
  // split into segments before decoding.
  await control('POST', '/reset', { districts: [{ Code: 'Q 9', Ten: 'Quận 9', TinhThanhCode: 'HCM/1' }] });
  assert.deepEqual((await call('GET', '/api/dulieuchung/HCM%2F1/getdmquanhuyenthi')).json.map((d) => d.Code), ['Q 9']);

  assert.equal((await call('GET', '/api/doituongduan/getgoiduan/2')).json.TenDuAn, 'Căn hộ Bình Minh');
  assert.equal((await call('GET', '/api/doituongduan/getgoiduan/99')).status, 404);
  assert.match((await call('GET', '/api/dulieuchung/congty')).json.MoTa, /<h2>/);
  assert.deepEqual((await call('GET', '/api/dulieuchung/getdmdonvihoahong')).json, [{ Id: 1, Ten: 'VNĐ' }, { Id: 2, Ten: '%' }]);
});

test('control API: failures, request log and down mode', async () => {
  await control('POST', '/fail', { path: '/api/doituongduan/getall', status: 502, body: '<html>proxy error</html>', times: 1 });
  // The trailing * makes the path a prefix that covers all the master data routes. This rule is
  // lifted by DELETE /fail below, while the first one is used up by a single request.
  await control('POST', '/fail', { method: 'GET', path: '/api/dulieuchung/*', status: 404 });

  const failed = await call('GET', '/api/doituongduan/getall', { headers: { Origin: APP_ORIGIN } });
  assert.equal(failed.status, 502);
  assert.equal(failed.text, '<html>proxy error</html>');
  assert.equal(failed.headers.get('access-control-allow-origin'), APP_ORIGIN, 'failures stay readable for the browser');
  assert.equal((await call('GET', '/api/doituongduan/getall')).status, 200, 'times: 1 fails once');
  assert.equal((await call('GET', '/api/dulieuchung/getdmtinhthanh')).status, 404, 'prefix rule');
  assert.equal((await call('OPTIONS', '/api/dulieuchung/getdmtinhthanh')).status, 204, 'preflights are spared');
  await control('DELETE', '/fail');
  assert.equal((await call('GET', '/api/dulieuchung/getdmtinhthanh')).status, 200);

  // Empties the log so that the next request is its only entry; otherwise the count below would
  // include the earlier calls.
  await control('DELETE', '/requests');
  // The body is deliberately cut-off JSON: it must be logged as the raw text and answered with
  // 400. The query must end up apart from the logged path.
  await call('POST', '/createpartner?x=1', { headers: { 'Content-Type': 'text/plain', 'X-Probe': 'yes' }, body: '{"Email":' });
  const log = (await control('GET', '/requests')).json;
  assert.equal(log.length, 1, 'control requests are not logged');
  assert.equal(log[0].method, 'POST');
  assert.equal(log[0].path, '/createpartner');
  assert.deepEqual(log[0].query, { x: '1' });
  assert.equal(log[0].headers['x-probe'], 'yes');
  assert.equal(log[0].body, '{"Email":');
  assert.equal(log[0].status, 400);

  await control('POST', '/down');
  // fetch rejects only when no HTTP response arrives, so an error status would not pass here. The
  // control API has to keep answering meanwhile, or /up could not end the down mode.
  await assert.rejects(fetch(`${stand.base}/api/dulieuchung/getdmhuongdat`));
  await control('POST', '/up');
  assert.equal((await call('GET', '/api/dulieuchung/getdmhuongdat')).status, 200);
});

// The app's own hub client, run in a browser-like window served from another origin.
test('hub: round trips with the real client over web sockets and long polling', { timeout: 20_000 }, async () => {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: `${APP_ORIGIN}/` });
  // Waits only if loading is still under way, because a load event that has already fired would
  // never come again.
  if (dom.window.document.readyState !== 'complete') await new Promise((r) => dom.window.addEventListener('load', r));
  // The global must exist before the client module is evaluated, hence the require inside the
  // test: a static import would run before this line.
  globalThis.window = dom.window;
  const { hubConnection } = createRequire(import.meta.url)('signalr-no-jquery');

  // Opens one connection with the given transport and turns its callbacks into promises. Pushed
  // payloads queue in received until next takes them, so none is lost if it arrives before the
  // test asks.
  async function open(transport) {
    const connection = hubConnection(stand.base, { useDefaultPath: true });
    const proxy = connection.createHubProxy('GetAmount');
    const received = [];
    let wake = () => {};
    // Registered before start because the client subscribes to a hub at connection time only if
    // the hub already has a handler.
    proxy.on('getAmountFire', (payload) => {
      received.push(payload);
      wake();
    });
    await new Promise((resolve, reject) => connection.start({ transport }).done(resolve).fail(reject));
    return {
      connection,
      invoke: (method) => new Promise((resolve, reject) => proxy.invoke(method).done(resolve).fail(reject)),
      // Returns a queued payload at once, or sleeps until the handler calls wake and then checks
      // again. wake holds a single resolver, so each connection may have only one next pending at
      // a time.
      next: async () => {
        while (!received.length) await new Promise((r) => (wake = r));
        return received.shift();
      },
    };
  }

  const ws = await open('webSockets');
  const lp = await open('longPolling');
  try {
    // Confirms that two different transports are in use; otherwise one of the two paths would go
    // untested.
    assert.equal(ws.connection.transport.name, 'webSockets');
    assert.equal(lp.connection.transport.name, 'longPolling');
    assert.equal((await control('GET', '/hub/connections')).json.count, 2);

    const fixtureTotals = { DatNen: 3, CanHo: 2, NhaDatLe: 2 }; // one land plot has its kind as text
    await ws.invoke('SelfGetAmountTrigger');
    assert.deepEqual(await ws.next(), fixtureTotals);
    await lp.invoke('SelfGetAmountTrigger');
    assert.deepEqual(await lp.next(), fixtureTotals, 'the other caller was not sent the first answer');
    const hubPaths = (await control('GET', '/requests')).json.filter((e) => e.hub).map((e) => e.path);
    for (const path of ['/signalr/negotiate', '/signalr/connect', '/signalr/start', '/signalr/send']) {
      assert.ok(hubPaths.includes(path), `${path} is logged and marked`);
    }

    // The reset leaves both connections open but clears the recorded invocations. The single
    // listing has its kind as the text '2' and must still count as one CanHo.
    await control('POST', '/reset', { listings: [{ Id: 1, LoaiDoiTuongId: '2' }] });
    await ws.invoke('OtherGetAmountTrigger');
    const after = { DatNen: 0, CanHo: 1, NhaDatLe: 0 };
    // Both clients must get the broadcast. This also proves the earlier answers went to their
    // callers alone: a stray copy of fixtureTotals would still be first in a queue and come out
    // here instead.
    assert.deepEqual([await ws.next(), await lp.next()], [after, after]);

    // The payload is delivered to both clients as given, with no relation to the single listing
    // now stored.
    await control('POST', '/hub/push', { DatNen: 9, CanHo: 8, NhaDatLe: 7 });
    assert.deepEqual([await ws.next(), await lp.next()], Array(2).fill({ DatNen: 9, CanHo: 8, NhaDatLe: 7 }));

    await assert.rejects(ws.invoke('NoSuchMethod'), /could not be resolved/);
    const calls = (await control('GET', '/hub/invocations')).json;
    // The two SelfGetAmountTrigger calls are absent because they came before the reset. The
    // unknown method is recorded even though its invocation fails.
    assert.deepEqual(calls.map((c) => [c.method, c.connectionId]), [
      ['OtherGetAmountTrigger', ws.connection.id],
      ['NoSuchMethod', ws.connection.id],
    ]);
  } finally {
    // Stopping in finally also closes the connections when an assertion above has failed.
    ws.connection.stop();
    lp.connection.stop();
  }
  // stop does not wait for the server to notice, so the count is polled up to 50 times at 50 ms
  // intervals, roughly 2.5 seconds plus request time, before the assertion decides.
  for (let i = 0; i < 50 && (await control('GET', '/hub/connections')).json.count > 0; i++) await new Promise((r) => setTimeout(r, 50));
  assert.equal((await control('GET', '/hub/connections')).json.count, 0, 'stopping aborts the connections');
  dom.window.close();
});
