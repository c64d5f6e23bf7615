// The stand-in's request plumbing: routing, failure rules, held requests, the request log and answers.
import { Reply, reply } from './common.mjs';

export const HOST = '127.0.0.1';
/**
 * Once the log holds more entries than this, logEntry cuts the surplus from its front, so the
 * earliest arrivals go first.
 */
const LOG_LIMIT = 10_000;

/**
 * Splits each pattern once, so findRoute only compares segments. '/tiles/:z' becomes ['tiles', {
 * param: 'z' }]: literals are lower-cased here, while parameter names keep their case because
 * handlers read them from ctx.params.
 */
export function compile(table) {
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
  // The first row that fits wins, so the order of the table decides between a literal and a
  // parameter in the same place.
  for (const route of table) {
    if (route.parts.length !== segments.length) continue;
    const params = {};
    const fits = route.parts.every((part, i) => {
      if (typeof part === 'string') return part === segments[i].toLowerCase();
      // decodeURIComponent throws on a malformed escape such as "%zz"; the route then simply does
      // not fit, instead of the whole request failing.
      try {
        params[part.param] = decodeURIComponent(segments[i]);
        return true;
      } catch {
        return false;
      }
    });
    if (!fits) continue;
    if (route.method === '*' || route.method === method) return { route, params };
    // Remembered so that answer can tell a wrong method (405) from an unknown path (404).
    pathMatched = true;
  }
  return { pathMatched };
}

/**
 * Finds the first rule that fits and uses up one of its `times`, so it must run once per request.
 * With times 2, the first match leaves 1, the second leaves 0 and removes the rule, and the third
 * request no longer meets it. A rule without `times` stays.
 */
export function matchFailure(state, method, path) {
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

/**
 * Browsers reject a wildcard origin on requests with credentials, so a given origin is echoed
 * back; Vary keeps caches from serving that answer to another origin.
 */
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
  // The client may have left during a delay or a slow handler; nothing can be written any more,
  // and the entry keeps the status it had.
  if (res.writableEnded || res.destroyed) return;
  // Status 0 means no HTTP answer at all: the connection is cut.
  if (status === 0) {
    if (entry) entry.status = 0;
    return void res.destroy();
  }
  let text = '';
  let type = 'application/json; charset=utf-8';
  // Buffers are tested before the JSON branch, which would otherwise serialise them as objects.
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
  // The caller's headers are spread last, so they can replace the guessed Content-Type. The length
  // counts bytes, not characters: "é" is one character but two bytes.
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
    // Chunks are joined before any decoding, so a multi-byte character split across two chunks
    // stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Covers IPv4, IPv6 and IPv4-mapped IPv6 forms; a missing address counts as not loopback.
 */
const isLoopback = (address) => /^(127\.|::1$|::ffff:127\.)/.test(address ?? '');
const delay = (ms) => new Promise((r) => setTimeout(r, ms));

const nextArrival = (state) => (state.arrivals = (state.arrivals ?? 0) + 1);

/**
 * Returns the live log object: send and hold later write its status, which stays null while no
 * answer has gone out.
 */
export function logEntry(state, req, url, body, extra = {}) {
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
  // In the order the requests came in, not the order their bodies were read in: parallel
  // uploads finish in any order.
  entry.arrival = req.arrival ?? nextArrival(state);
  // Walks back from the end to the entry's place. With arrivals 1 and 3 logged, arrival 2 moves
  // from index 2 to index 1, giving 1, 2, 3.
  let at = state.log.length;
  while (at > 0 && (state.log[at - 1].arrival ?? 0) > entry.arrival) at--;
  state.log.splice(at, 0, entry);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
  return entry;
}

export const isHubPath = (path) => path === '/signalr' || path.startsWith('/signalr/');

export async function handle(state, req, res) {
  const url = new URL(req.url, `http://${HOST}`);
  const method = req.method.toUpperCase();
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
  const isControl = path === '/__control' || path.startsWith('/__control/');
  // Comes before the body is read and logged, so a refused request leaves no log entry. Control
  // paths stay reachable, or the down state could not be lifted through them.
  if (state.down && !isControl) return void req.socket.destroy();
  if (state.hubDown && isHubPath(path)) return void req.socket.destroy();
  // Taken before the await below; afterwards the order would depend on how fast each body came in.
  req.arrival = nextArrival(state);
  const rawBody = await readBody(req);
  const body = rawBody.toString('utf8');
  const ctxBase = { method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, body, rawBody, state };

  // Control requests skip the log and the failure rules, hence the null entry.
  if (isControl) {
    if (!isLoopback(req.socket.remoteAddress)) return send(req, res, reply(403, { error: 'loopback only' }));
    if (method === 'OPTIONS') return send(req, res, reply(204));
    return dispatch(state.control, { ...ctxBase, data: state.data }, req, res, null);
  }

  const entry = logEntry(state, req, url, body, isHubPath(path) ? { hub: true } : {});
  const controller = new AbortController();
  // A close before the answer has ended means the client left, and handlers learn of it through
  // ctx.signal.
  res.on('close', () => res.writableEnded || controller.abort());
  const ctx = { ...ctxBase, data: state.data, signal: controller.signal };

  const rule = matchFailure(state, method, path);
  if (rule) {
    if (rule.hang) return; // the socket stays open until the client gives up or the stand-in closes
    if (rule.hold) {
      // On false, hold has already set the entry's status to 0 and the connection is gone, so
      // nothing is sent.
      if (!(await hold(state, rule, entry, res))) return;
    } else if (rule.delayMs) {
      await delay(rule.delayMs);
    }
    // A rule that only holds or delays falls through to the normal answer. One with just a body
    // gets status 500; one with just a status gets the default message.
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
      // Release, timer, drop and close can each call this; the first removes the id, and later
      // calls stop here.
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
        // Settles before the destroy, so the close listener below finds the id gone and does
        // nothing.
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

/**
 * Turns every outcome of a handler into a Reply: a returned Reply passes through, other results
 * become a 200, a thrown Reply is used as the answer, and other errors become a 500.
 */
async function answer(table, ctx, req) {
  const { route, params, pathMatched } = findRoute(table, ctx.method, ctx.path);
  try {
    if (!route) {
      return pathMatched
        ? reply(405, { Message: `The requested resource does not support http method '${ctx.method}'.` })
        : reply(404, { Message: `No HTTP resource was found that matches the request URI '${req.url}'.` });
    }
    // The await keeps a rejected handler promise inside this try.
    const result = await route.handler({ ...ctx, params });
    return result instanceof Reply ? result : reply(200, result);
  } catch (err) {
    return err instanceof Reply ? err : reply(500, { Message: 'An error has occurred.', ExceptionMessage: String(err?.message ?? err) });
  }
}

async function dispatch(table, ctx, req, res, entry) {
  send(req, res, await answer(table, ctx, req), entry);
}
