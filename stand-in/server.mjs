// Stand-in of the exchange's web service for testing the app: serves sample data from
// fixtures.json, keeps changes in memory, and offers a control API under /__control
// with which tests inspect requests, inject failures and drive the hub.
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { accountRoutes } from './accounts.mjs';
import { apartmentRoutes } from './apartments.mjs';
import { reply, sameValue, totals, withUser } from './common.mjs';
import { controlRoutes } from './controls.mjs';
import { demandRoutes } from './demands.mjs';
import { depositRoutes } from './deposits.mjs';
import { addExtras, loadFixtures } from './fixture-data.mjs';
import { DEFAULT_GUIDE_FIXTURES, guideRoutes } from './guide.mjs';
import { houseRoutes } from './houses.mjs';
import { HOST, compile, handle, logEntry, matchFailure } from './http.mjs';
import { createHub } from './hub.mjs';
import { landPlotRoutes } from './land-plots.mjs';
import { deleteListing } from './listings.mjs';
import { mapRoutes } from './maps.mjs';
import { pictureRoutes } from './pictures.mjs';

export { reply, totals, withUser } from './common.mjs';

const DEFAULT_FIXTURES = fileURLToPath(new URL('./fixtures.json', import.meta.url));

// Routes: [method ('*' for any), path pattern (":name" takes one decoded segment), handler].
// A handler gets ctx {method, path, params, query, headers, body, data, state, user?} and
// returns a JSON value (200) or reply(status, body, headers); it may be async.

function project(ctx) {
  const found = ctx.data.projects.find((p) => sameValue(p.Id, ctx.params.id));
  return found ?? reply(404, { Message: `Không tìm thấy dự án ${ctx.params.id}` });
}

const hubAction = (ctx) => ctx.state.hub.http(ctx.params.action, ctx).then(([status, body]) => reply(status, body));

export const routes = [
  ...accountRoutes,

  ['GET', '/api/dulieuchung/getdmhuongdat', (ctx) => ctx.data.directions],
  ['GET', '/api/dulieuchung/getdmtinhthanh', (ctx) => ctx.data.provinces],
  ['GET', '/api/dulieuchung/quanhuyenthi', (ctx) => ctx.data.districts],
  ['GET', '/api/dulieuchung/xaphuongthi', (ctx) => ctx.data.wards],
  ['GET', '/api/dulieuchung/:code/getdmquanhuyenthi', (ctx) => ctx.data.districts.filter((d) => sameValue(d.TinhThanhCode, ctx.params.code))],
  ['GET', '/api/dulieuchung/:code/getdmxaphuongthi', (ctx) => ctx.data.wards.filter((w) => sameValue(w.QuanHuyenThiCode, ctx.params.code))],
  ['GET', '/api/dulieuchung/getdmtiendothanhtoan', (ctx) => ctx.data.paymentSteps],
  ['GET', '/api/dulieuchung/getdmdonvihoahong', (ctx) => ctx.data.commissionUnits],
  ['GET', '/api/dulieuchung/congty', (ctx) => ({ MoTa: ctx.data.company.MoTa })],
  ['GET', '/api/doituongduan/getdmgoiduan', (ctx) => ctx.data.projects],
  ['GET', '/api/doituongduan/getgoiduan/:id', project],
  ['GET', '/api/roles/getattributepermissions/:role', withUser((ctx) => ctx.data.rolePermissions.filter((p) => p.RoleName === ctx.params.role))],

  ['GET', '/api/doituongduan/getall', (ctx) => ctx.data.listings],
  ['GET', '/api/doituongduan/getproductowner', withUser((ctx) => ctx.data.listings.filter((l) => l.NguoiTao === ctx.user.Id))],
  ['DELETE', '/api/doituongduan/:id/delete', withUser(deleteListing)],
  ...landPlotRoutes,
  ...apartmentRoutes,
  ...houseRoutes,
  ...demandRoutes,
  ...depositRoutes,

  ['*', '/signalr/:action', hubAction],
  ...guideRoutes,
  ...mapRoutes,
  ...pictureRoutes,
];

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{port?: number, fixturesPath?: string, guideFixturesPath?: string, extras?: string[], hub?: {keepAliveMs?: number, pollHoldMs?: number}}} [options]
 *   `extras`: names of extras of the fixtures added at the start and on every reset that names none
 * @returns {Promise<{port: number, url: string, close: () => Promise<void>}>}
 */
export async function startStandIn({ port = 0, fixturesPath = DEFAULT_FIXTURES, guideFixturesPath = DEFAULT_GUIDE_FIXTURES, extras = [], hub: hubOptions = {} } = {}) {
  const state = {
    fixturesPath,
    extras,
    data: null, // read once the address is known: the fixtures may name it
    guide: null,
    tokens: new Map(),
    log: [],
    failures: [],
    invocations: [],
    down: false,
    hubDown: false,
    held: new Map(), // id -> {info, release, drop}
    heldCount: 0,
    uploads: new Map(), // path -> {type, data}
    url: '',
    routes: compile(routes),
  };
  state.control = compile(controlRoutes(state));
  state.hub = createHub({ ...hubOptions, onInvoke: (call) => state.invocations.push(call) });
  state.hub.define('GetAmount', {
    SelfGetAmountTrigger: ({ caller }) => caller('getAmountFire', [state.triggerTotals ?? totals(state.data.listings)]),
    OtherGetAmountTrigger: ({ all }) => all('getAmountFire', [state.triggerTotals ?? totals(state.data.listings)]),
  });

  const sockets = new Set();
  const server = createServer((req, res) => {
    handle(state, req, res).catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    const url = new URL(req.url, `http://${HOST}`);
    if (state.down || state.hubDown) return socket.destroy();
    const entry = logEntry(state, req, url, '', { hub: true, upgrade: true });
    const action = /^\/signalr\/(connect|reconnect)\/?$/i.exec(url.pathname)?.[1]?.toLowerCase();
    const rule = matchFailure(state, 'GET', url.pathname);
    if (rule?.hang) return;
    const failing = rule && (rule.status !== undefined || rule.body !== undefined);
    if (!action || failing) {
      const status = failing ? rule.status ?? 500 : 404;
      entry.status = status;
      return socket.end(`HTTP/1.1 ${status} Refused\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
    }
    entry.status = 101;
    state.hub.upgrade(req, socket, head, action, Object.fromEntries(url.searchParams));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const actualPort = server.address().port;
  state.url = `http://${HOST}:${actualPort}`;
  const close = () =>
    new Promise((resolve) => {
      clearTimeout(state.upTimer);
      clearTimeout(state.hubUpTimer);
      for (const held of [...state.held.values()]) held.drop();
      state.hub.close();
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
  try {
    state.data = loadFixtures(fixturesPath, state.url);
    state.guide = loadFixtures(guideFixturesPath, state.url);
    const unknown = addExtras(state.data, extras);
    if (unknown) throw new Error(`unknown extra '${unknown}' in ${fixturesPath}`);
  } catch (err) {
    await close();
    throw err;
  }
  return { port: actualPort, url: state.url, close };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.STANDIN_PORT ?? 5080);
  const extras = (process.env.STANDIN_EXTRAS ?? '').split(',').filter(Boolean);
  const standIn = await startStandIn({
    port,
    fixturesPath: process.env.STANDIN_FIXTURES || DEFAULT_FIXTURES,
    guideFixturesPath: process.env.STANDIN_GUIDE_FIXTURES || DEFAULT_GUIDE_FIXTURES,
    extras,
  });
  console.log(`stand-in listening on http://${HOST}:${standIn.port}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
