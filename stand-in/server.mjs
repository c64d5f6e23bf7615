// Stand-in of the exchange's web service for testing the app: serves sample data from
// fixtures.json, keeps changes in memory, and offers a control API under /__control
// with which tests inspect requests, inject failures and drive the hub.
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { apartmentRoutes } from './apartments.mjs';
import { INVALID, Reply, jsonBody, nextId, objectBody, reply, sameValue, timestamp, totals, withUser } from './common.mjs';
import { demandRoutes } from './demands.mjs';
import { houseRoutes } from './houses.mjs';
import { guideRoutes } from './guide.mjs';
import { createHub } from './hub.mjs';
import { deleteListing, listingKind, projectListingNames } from './listings.mjs';
import { mapRoutes } from './maps.mjs';

export { reply, totals, withUser } from './common.mjs';

const DEFAULT_FIXTURES = fileURLToPath(new URL('./fixtures.json', import.meta.url));
const HOST = '127.0.0.1';
const LOG_LIMIT = 10_000;

const ROLE_CODES = ['NVCT', 'CTV', 'KH', 'TV', 'Admin'];

// ---------------------------------------------------------------------------
// Accounts

function issueToken(ctx) {
  const form = new URLSearchParams(ctx.body);
  if (form.get('grant_type') !== 'password') return reply(400, { error: 'unsupported_grant_type' });
  const user = ctx.data.users.find((u) => u.UserName === form.get('username'));
  const deny = (text) => reply(400, { error: 'invalid_grant', error_description: text });
  if (!user) return deny('Tài khoản không tồn tại');
  const password = form.get('password') ?? '';
  // An empty password is wrong too: the app's start-up check sends one to learn whether the account exists.
  if (password === '' || password !== user.password) return deny('Mật khẩu không đúng');
  const token = randomBytes(24).toString('base64url');
  ctx.state.tokens.set(token, user.Id);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: 1209599,
    Id: user.Id,
    UserName: user.UserName,
    JoinDate: user.JoinDate,
    Roles: JSON.stringify(user.Roles),
  };
}

function createPartner(ctx) {
  const m = jsonBody(ctx);
  if (!m || typeof m !== 'object') return reply(400, { Message: INVALID });
  const text = (v) => (v === undefined || v === null ? '' : String(v));
  const errors = {};
  const fail = (field, message) => (errors[`model.${field}`] ??= []).push(message);
  if (!/^\d{9,11}$/.test(text(m.PhoneNumber))) fail('PhoneNumber', 'Mobile phone number only');
  if (text(m.Email) !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(m.Email))) {
    fail('Email', 'The Email field is not a valid e-mail address.');
  }
  if (text(m.Password) === '') fail('Password', 'The Password field is required.');
  else if (text(m.Password) !== text(m.ConfirmPassword)) {
    fail('ConfirmPassword', 'The password and confirmation password do not match.');
  }
  if (!ROLE_CODES.includes(text(m.RoleName))) fail('RoleName', `Role '${text(m.RoleName)}' does not exist.`);
  if (Object.keys(errors).length) {
    // The app looks for the validation texts in Message, so they are repeated there.
    return reply(400, { Message: [INVALID, ...Object.values(errors).flat()].join(' '), ModelState: errors });
  }
  const userName = text(m.Username) || text(m.PhoneNumber);
  if (ctx.data.users.some((u) => u.UserName === userName)) return reply(400, { Message: `Name ${userName} is already taken.` });
  const user = {
    Id: randomUUID(),
    UserName: userName,
    password: text(m.Password),
    JoinDate: new Date().toISOString(),
    Roles: [text(m.RoleName)],
    FirstName: text(m.FirstName),
    LastName: text(m.LastName),
    Email: text(m.Email),
    PhoneNumber: text(m.PhoneNumber),
    Gender: text(m.Gender),
  };
  ctx.data.users.push(user);
  return { Id: user.Id, UserName: user.UserName };
}

function staff(users) {
  return users
    .filter((u) => u.Roles.includes('NVCT') || u.Roles.includes('CTV'))
    .map(({ password, ...u }) => u);
}

// ---------------------------------------------------------------------------
// Land plots (the shared listing rules are in listings.mjs)

const DAT_NEN_KEYS = ['DuAnId', 'KyHieuLock', 'SoLo', 'GiaBan', 'GiaHopDong', 'EpCoc', 'TienDoThanhToanId', 'HuongDatId',
  'HoaHong', 'DuongM2', 'TienDo', 'DienTich', 'GhiChu', 'DonViHoaHong', 'NguonThongTin'];

const datNen = listingKind({ kind: 1, keys: DAT_NEN_KEYS, fill: projectListingNames('Đất nền') });

// ---------------------------------------------------------------------------
// Deposits. Like listings they belong to the caller of the add; the service keeps the creator, the
// creation time and the customer's id itself and ignores what an update sends for them.

const DEPOSIT_KINDS = {
  1: { keys: ['kyHieuLock', 'soLo', 'duAnId'], project: true },
  2: { keys: ['soHieuCan', 'tang', 'duAnId'], project: true },
  3: { keys: ['tenDuong', 'phuongId', 'quanHuyenId', 'tinhThanhId', 'hinhThuc'], project: false },
};
const COC_FIELDS = ['giaBan', 'hoaHong', 'ngayThanhToan', 'nguon'];
const CUSTOMER_FIELDS = ['hoTen', 'cmnd', 'diaChi', 'soDienThoai'];
const NOT_DEPOSIT_CREATOR = { Message: 'Only the creator of this deposit may change or delete it.' };

const findDeposit = (data, id) => data.deposits.find((d) => sameValue(d.id, id));
const missingDeposit = (id) => reply(404, { Message: `Không tìm thấy cọc ${id}` });
const depositKind = (deposit) => Number(deposit.coc?.loaiDoiTuongId);

/** A deposit body: an object whose `coc` is an object; anything else is refused as the real service does. */
function depositBody(ctx) {
  const body = objectBody(ctx);
  if (!body.coc || typeof body.coc !== 'object' || Array.isArray(body.coc)) throw reply(400, { Message: INVALID });
  return body;
}

/** The names the list answer carries beside the codes and ids. */
function fillDepositNames(data, deposit, kind) {
  if (DEPOSIT_KINDS[kind].project) {
    const project = data.projects.find((p) => sameValue(p.Id, deposit.duAnId));
    deposit.duAn = project ? { Id: project.Id, TenVietTat: project.TenVietTat } : null;
    return;
  }
  const place = (list, code) => {
    const found = list.find((p) => sameValue(p.Code, code));
    return found ? { Code: found.Code, Ten: found.Ten } : null;
  };
  deposit.tinhThanh = place(data.provinces, deposit.tinhThanhId);
  deposit.quanHuyen = place(data.districts, deposit.quanHuyenId);
  deposit.xaPhuongThi = place(data.wards, deposit.phuongId);
}

/** A known customer with this identity-card number, or a new one. */
function customerFor(data, given) {
  const found = data.customers.find((c) => sameValue(c.cmnd, given?.cmnd));
  if (found) return found;
  const customer = { id: nextId(data.customers, 'id') };
  for (const key of CUSTOMER_FIELDS) customer[key] = given?.[key] ?? null;
  data.customers.push(customer);
  return customer;
}

/** Copies what the caller may set from a body onto a deposit. */
function writeDeposit(data, deposit, body, kind) {
  for (const key of DEPOSIT_KINDS[kind].keys) if (key in body) deposit[key] = body[key];
  for (const key of COC_FIELDS) if (key in body.coc) deposit.coc[key] = body.coc[key];
  const given = body.coc.khachHang && typeof body.coc.khachHang === 'object' ? body.coc.khachHang : {};
  for (const key of CUSTOMER_FIELDS) if (key in given) deposit.coc.khachHang[key] = given[key];
  fillDepositNames(data, deposit, kind);
  return deposit;
}

/** One deposit as the single read answers it: `coc`, the keys of its kind, `duAn` null, `id`. */
function depositRecord(deposit, kind) {
  const record = { coc: deposit.coc };
  for (const key of DEPOSIT_KINDS[kind].keys) record[key] = deposit[key] ?? null;
  if (DEPOSIT_KINDS[kind].project) record.duAn = null;
  record.id = deposit.id;
  return record;
}

const depositDetail = (kind) => (ctx) => {
  const deposit = findDeposit(ctx.data, ctx.params.id);
  if (!deposit || depositKind(deposit) !== kind) return missingDeposit(ctx.params.id);
  return depositRecord(deposit, kind);
};

const addDeposit = (kind) => (ctx) => {
  const body = depositBody(ctx);
  const id = nextId(ctx.data.deposits, 'id');
  const customer = customerFor(ctx.data, body.coc.khachHang);
  const deposit = {
    id,
    userName: ctx.user.UserName,
    coc: {
      id, loaiDoiTuongId: kind, khachHang: { hoTen: null, cmnd: null, diaChi: null, soDienThoai: null, id: customer.id },
      giaBan: null, hoaHong: null, ngayThanhToan: null, createdDateTime: timestamp(), nguon: null, nguoiTao: ctx.user.Id,
    },
  };
  writeDeposit(ctx.data, deposit, body, kind);
  ctx.data.deposits.push(deposit);
  return depositRecord(deposit, kind);
};

/** The deposit is named by `coc.id`; the record's own `id` in the body is not read. */
const updateDeposit = (kind) => (ctx) => {
  const body = depositBody(ctx);
  const deposit = findDeposit(ctx.data, body.coc.id);
  if (!deposit || depositKind(deposit) !== kind) return missingDeposit(body.coc.id);
  if (deposit.coc.nguoiTao !== ctx.user.Id) return reply(403, NOT_DEPOSIT_CREATOR);
  return depositRecord(writeDeposit(ctx.data, deposit, body, kind), kind);
};

function deleteDeposit(ctx) {
  const deposit = findDeposit(ctx.data, ctx.params.id);
  if (!deposit) return missingDeposit(ctx.params.id);
  if (deposit.coc.nguoiTao !== ctx.user.Id) return reply(403, NOT_DEPOSIT_CREATOR);
  ctx.data.deposits.splice(ctx.data.deposits.indexOf(deposit), 1);
  return { id: deposit.id };
}

// ---------------------------------------------------------------------------
// Routes: [method ('*' for any), path pattern (":name" takes one decoded segment), handler].
// A handler gets ctx {method, path, params, query, headers, body, data, state, user?} and
// returns a JSON value (200) or reply(status, body, headers); it may be async.

function project(ctx) {
  const found = ctx.data.projects.find((p) => sameValue(p.Id, ctx.params.id));
  return found ?? reply(404, { Message: `Không tìm thấy dự án ${ctx.params.id}` });
}

function depositList(ctx) {
  const kind = ctx.query.loaiDoiTuongId;
  return kind === undefined ? ctx.data.deposits : ctx.data.deposits.filter((d) => sameValue(d.coc?.loaiDoiTuongId, kind));
}

const hubAction = (ctx) => ctx.state.hub.http(ctx.params.action, ctx).then(([status, body]) => reply(status, body));

export const routes = [
  ['POST', '/oauth/token', issueToken],
  ['POST', '/createpartner', createPartner],
  ['GET', '/users/nvctv', withUser((ctx) => staff(ctx.data.users))],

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
  ['POST', '/api/doituongduan/adddatnen', withUser(datNen.add)],
  ['PUT', '/api/doituongduan/updatedatnen', withUser(datNen.update)],
  ['DELETE', '/api/doituongduan/:id/delete', withUser(deleteListing)],
  ...apartmentRoutes,
  ...houseRoutes,
  ...demandRoutes,

  // Answered with or without a bearer token, as the real service does (see README).
  ['GET', '/api/thongtincoc/getall', depositList],
  ['GET', '/api/thongtincoc/khachhang', withUser((ctx) => ctx.data.customers)],
  ['GET', '/api/thongtincoc/datnen/:id', withUser(depositDetail(1))],
  ['GET', '/api/thongtincoc/canho/:id', withUser(depositDetail(2))],
  ['GET', '/api/thongtincoc/nhadatle/:id', withUser(depositDetail(3))],
  ['POST', '/api/thongtincoc/addcocdatnen', withUser(addDeposit(1))],
  ['POST', '/api/thongtincoc/addcoccanho', withUser(addDeposit(2))],
  ['POST', '/api/thongtincoc/addcocnhadatle', withUser(addDeposit(3))],
  ['PUT', '/api/thongtincoc/updatecocdatnen', withUser(updateDeposit(1))],
  ['PUT', '/api/thongtincoc/updatecoccanho', withUser(updateDeposit(2))],
  ['PUT', '/api/thongtincoc/updatecocnhadatle', withUser(updateDeposit(3))],
  // Deleting a deposit is a PUT without a body.
  ['PUT', '/api/thongtincoc/deletecoc/:id', withUser(deleteDeposit)],

  ['*', '/signalr/:action', hubAction],
  ...guideRoutes,
  ...mapRoutes,
];

// ---------------------------------------------------------------------------
// Control API for tests

function controlRoutes(state) {
  const ok = { ok: true };
  return [
    ['GET', '/__control/requests', () => state.log],
    ['DELETE', '/__control/requests', () => ((state.log = []), ok)],
    ['GET', '/__control/fail', () => state.failures],
    ['POST', '/__control/fail', (ctx) => {
      const rule = ctx.body ? jsonBody(ctx) : {};
      if (typeof rule?.path !== 'string' || !rule.path) return reply(400, { error: 'path is required' });
      if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) return reply(400, { error: 'times must be a positive whole number' });
      state.failures.push(rule);
      return ok;
    }],
    ['DELETE', '/__control/fail', () => ((state.failures = []), ok)],
    ['POST', '/__control/reset', (ctx) => {
      const { keepTokens, with: extras = state.extras, ...sections } = ctx.body ? jsonBody(ctx) : {};
      const data = loadFixtures(state.fixturesPath);
      for (const [key, value] of Object.entries(sections)) {
        if (!(key in data)) return reply(400, { error: `unknown fixture section '${key}'` });
        data[key] = value;
      }
      const unknown = addExtras(data, extras);
      if (unknown) return reply(400, { error: `unknown extra '${unknown}'` });
      state.data = data;
      if (!keepTokens) state.tokens.clear();
      state.log = [];
      state.failures = [];
      state.invocations = [];
      state.uploads.clear();
      for (const held of [...state.held.values()]) held.drop();
      setDown(state, false);
      setHubDown(state, false);
      return ok;
    }],
    ['GET', '/__control/data', () => state.data],
    ['POST', '/__control/hub/push', (ctx) => {
      const payload = ctx.body ? jsonBody(ctx) : totals(state.data.listings);
      state.hub.sendToAll('GetAmount', 'getAmountFire', [payload]);
      return { ok: true, connections: state.hub.list().length };
    }],
    ['GET', '/__control/hub/invocations', () => state.invocations],
    ['DELETE', '/__control/hub/invocations', () => ((state.invocations = []), ok)],
    ['GET', '/__control/hub/connections', () => {
      const connections = state.hub.list();
      return { count: connections.length, connections };
    }],
    ['POST', '/__control/down', (ctx) => {
      const { ms } = ctx.body ? jsonBody(ctx) : {};
      setDown(state, true, ms);
      return ok;
    }],
    ['POST', '/__control/up', () => (setDown(state, false), ok)],

    ['GET', '/__control/held', () => [...state.held.values()].map((h) => h.info)],
    ['POST', '/__control/release', (ctx) => {
      const { id, method, path } = ctx.body ? jsonBody(ctx) : {};
      const chosen = [...state.held.values()].filter(({ info }) =>
        (id === undefined || info.id === Number(id)) && (method === undefined || info.method === String(method).toUpperCase()) && (path === undefined || info.path === path));
      for (const held of chosen) held.release();
      return { ok: true, released: chosen.length };
    }],
    ['POST', '/__control/revoke', (ctx) => {
      const { token, userName } = ctx.body ? jsonBody(ctx) : {};
      const userId = userName === undefined ? undefined : state.data.users.find((u) => u.UserName === userName)?.Id ?? null;
      let revoked = 0;
      for (const [issued, owner] of [...state.tokens]) {
        if ((token === undefined || issued === token) && (userId === undefined || owner === userId)) revoked += state.tokens.delete(issued) ? 1 : 0;
      }
      return { ok: true, revoked };
    }],
    ['POST', '/__control/hub/frame', (ctx) => {
      const frame = ctx.body ? jsonBody(ctx) : {};
      if (typeof frame?.text === 'string') state.hub.sendRaw(frame.text);
      else if (Array.isArray(frame?.messages)) state.hub.sendMessages(frame.messages);
      else return reply(400, { error: 'give text (sent as it is) or messages (a list)' });
      return { ok: true, connections: state.hub.list().length };
    }],
    ['POST', '/__control/hub/down', (ctx) => {
      const { ms } = ctx.body ? jsonBody(ctx) : {};
      setHubDown(state, true, ms);
      return ok;
    }],
    ['POST', '/__control/hub/up', () => (setHubDown(state, false), ok)],
  ];
}

function setHubDown(state, down, ms) {
  clearTimeout(state.hubUpTimer);
  state.hubDown = down;
  if (!down) return;
  state.hub.dropAll();
  if (Number.isFinite(ms) && ms > 0) {
    state.hubUpTimer = setTimeout(() => (state.hubDown = false), ms);
    state.hubUpTimer.unref();
  }
}

function setDown(state, down, ms) {
  clearTimeout(state.upTimer);
  state.down = down;
  if (!down) return;
  state.hub.dropAll();
  if (Number.isFinite(ms) && ms > 0) {
    state.upTimer = setTimeout(() => (state.down = false), ms);
    state.upTimer.unref();
  }
}

// ---------------------------------------------------------------------------
// Plumbing

function loadFixtures(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * Appends the entries of each named extra of the fixtures (e.g. "khanhHoa") to their sections.
 * Answers the first unknown name, or null.
 */
function addExtras(data, names = []) {
  for (const name of Array.isArray(names) ? names : [names]) {
    const extra = data.extras?.[name];
    if (!extra) return String(name);
    for (const [section, entries] of Object.entries(extra)) data[section] = [...(data[section] ?? []), ...entries];
  }
  return null;
}

function compile(table) {
  return table.map(([method, pattern, handler]) => ({
    method,
    handler,
    parts: pattern.split('/').filter(Boolean).map((p) => (p.startsWith(':') ? { param: p.slice(1) } : p.toLowerCase())),
  }));
}

/** Finds the route of a path; ASP.NET-like: literal segments ignore case, a trailing "/" is ignored. */
function findRoute(table, method, path) {
  const segments = path.split('/').filter(Boolean);
  let pathMatched = false;
  for (const route of table) {
    if (route.parts.length !== segments.length) continue;
    const params = {};
    const fits = route.parts.every((part, i) => {
      if (typeof part === 'string') return part === segments[i].toLowerCase();
      try {
        params[part.param] = decodeURIComponent(segments[i]);
        return true;
      } catch {
        return false;
      }
    });
    if (!fits) continue;
    if (route.method === '*' || route.method === method) return { route, params };
    pathMatched = true;
  }
  return { pathMatched };
}

function matchFailure(state, method, path) {
  const index = state.failures.findIndex((rule) => {
    // A rule without a method leaves CORS preflights alone, so the browser sees the failure itself.
    if (rule.method ? rule.method.toUpperCase() !== method : method === 'OPTIONS') return false;
    return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
  });
  if (index < 0) return null;
  const rule = state.failures[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) state.failures.splice(index, 1);
  }
  return rule;
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin || '*',
    ...(origin ? { 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' } : {}),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  };
}

function looksLikeJson(text) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function send(req, res, { status, body, headers = {} }, entry) {
  if (res.writableEnded || res.destroyed) return;
  if (status === 0) {
    if (entry) entry.status = 0;
    return void res.destroy();
  }
  let text = '';
  let type = 'application/json; charset=utf-8';
  if (Buffer.isBuffer(body)) {
    text = body;
    type = 'application/octet-stream';
  } else if (typeof body === 'string') {
    text = body;
    if (!looksLikeJson(body)) type = 'text/plain; charset=utf-8';
  } else if (body !== undefined) {
    text = JSON.stringify(body);
  }
  if (entry) entry.status = status;
  res.writeHead(status, {
    ...corsHeaders(req),
    ...(text || status !== 204 ? { 'Content-Type': type } : {}),
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const isLoopback = (address) => /^(127\.|::1$|::ffff:127\.)/.test(address ?? '');
const delay = (ms) => new Promise((r) => setTimeout(r, ms));

function logEntry(state, req, url, body, extra = {}) {
  const entry = {
    at: new Date().toISOString(),
    method: req.method,
    path: url.pathname,
    url: req.url,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    body,
    status: null,
    ...extra,
  };
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  return entry;
}

const isHubPath = (path) => path === '/signalr' || path.startsWith('/signalr/');

async function handle(state, req, res) {
  const url = new URL(req.url, `http://${HOST}`);
  const method = req.method.toUpperCase();
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
  const isControl = path === '/__control' || path.startsWith('/__control/');
  if (state.down && !isControl) return void req.socket.destroy();
  if (state.hubDown && isHubPath(path)) return void req.socket.destroy();
  const rawBody = await readBody(req);
  const body = rawBody.toString('utf8');
  const ctxBase = { method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, body, rawBody, state };

  if (isControl) {
    if (!isLoopback(req.socket.remoteAddress)) return send(req, res, reply(403, { error: 'loopback only' }));
    if (method === 'OPTIONS') return send(req, res, reply(204));
    return dispatch(state.control, { ...ctxBase, data: state.data }, req, res, null);
  }

  const entry = logEntry(state, req, url, body, isHubPath(path) ? { hub: true } : {});
  const controller = new AbortController();
  res.on('close', () => res.writableEnded || controller.abort());
  const ctx = { ...ctxBase, data: state.data, signal: controller.signal };

  const rule = matchFailure(state, method, path);
  if (rule) {
    if (rule.hang) return; // the socket stays open until the client gives up or the stand-in closes
    if (rule.hold) {
      if (!(await hold(state, rule, entry, res))) return;
    } else if (rule.delayMs) {
      await delay(rule.delayMs);
    }
    if (rule.status !== undefined || rule.body !== undefined) {
      const failBody = rule.body === undefined ? { Message: 'An error has occurred.' } : typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body);
      // A handled request is carried out first; only its answer is replaced.
      if (rule.handled && method !== 'OPTIONS') await answer(state.routes, { ...ctx, data: state.data }, req);
      return send(req, res, reply(rule.status ?? 500, failBody, rule.contentType ? { 'Content-Type': rule.contentType } : {}), entry);
    }
  }

  if (method === 'OPTIONS') return send(req, res, reply(204), entry);
  // The data may have been replaced by a reset while the request was held.
  return dispatch(state.routes, { ...ctx, data: state.data }, req, res, entry);
}

/**
 * Holds a request until it is released (or, with `delayMs`, that long at most). Resolves true to go
 * on, false when the client gave up or the hold was dropped.
 */
function hold(state, rule, entry, res) {
  return new Promise((resolve) => {
    const held = { id: ++state.heldCount, method: entry.method, path: entry.path, url: entry.url, at: new Date().toISOString() };
    entry.held = held.id;
    let timer;
    const finish = (goOn) => {
      if (!state.held.has(held.id)) return;
      clearTimeout(timer);
      state.held.delete(held.id);
      resolve(goOn);
    };
    state.held.set(held.id, {
      info: held,
      release: () => finish(true),
      drop: () => {
        entry.status = 0;
        finish(false);
        res.destroy();
      },
    });
    if (rule.delayMs > 0) timer = setTimeout(() => finish(true), rule.delayMs);
    res.on('close', () => {
      if (res.writableEnded || !state.held.has(held.id)) return;
      entry.status = 0; // the client gave up waiting
      finish(false);
    });
  });
}

async function answer(table, ctx, req) {
  const { route, params, pathMatched } = findRoute(table, ctx.method, ctx.path);
  try {
    if (!route) {
      return pathMatched
        ? reply(405, { Message: `The requested resource does not support http method '${ctx.method}'.` })
        : reply(404, { Message: `No HTTP resource was found that matches the request URI '${req.url}'.` });
    }
    const result = await route.handler({ ...ctx, params });
    return result instanceof Reply ? result : reply(200, result);
  } catch (err) {
    return err instanceof Reply ? err : reply(500, { Message: 'An error has occurred.', ExceptionMessage: String(err?.message ?? err) });
  }
}

async function dispatch(table, ctx, req, res, entry) {
  send(req, res, await answer(table, ctx, req), entry);
}

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{port?: number, fixturesPath?: string, extras?: string[], hub?: {keepAliveMs?: number, pollHoldMs?: number}}} [options]
 *   `extras`: names of extras of the fixtures added at the start and on every reset that names none
 * @returns {Promise<{port: number, url: string, close: () => Promise<void>}>}
 */
export async function startStandIn({ port = 0, fixturesPath = DEFAULT_FIXTURES, extras = [], hub: hubOptions = {} } = {}) {
  const data = loadFixtures(fixturesPath);
  const unknown = addExtras(data, extras);
  if (unknown) throw new Error(`unknown extra '${unknown}' in ${fixturesPath}`);
  const state = {
    fixturesPath,
    extras,
    data,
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
    SelfGetAmountTrigger: ({ caller }) => caller('getAmountFire', [totals(state.data.listings)]),
    OtherGetAmountTrigger: ({ all }) => all('getAmountFire', [totals(state.data.listings)]),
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
  return {
    port: actualPort,
    url: `http://${HOST}:${actualPort}`,
    close: () =>
      new Promise((resolve) => {
        clearTimeout(state.upTimer);
        clearTimeout(state.hubUpTimer);
        for (const held of [...state.held.values()]) held.drop();
        state.hub.close();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.STANDIN_PORT ?? 5080);
  const extras = (process.env.STANDIN_EXTRAS ?? '').split(',').filter(Boolean);
  const standIn = await startStandIn({ port, fixturesPath: process.env.STANDIN_FIXTURES || DEFAULT_FIXTURES, extras });
  console.log(`stand-in listening on http://${HOST}:${standIn.port}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
