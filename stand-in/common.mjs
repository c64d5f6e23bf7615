// What every route table of the stand-in shares: answers, bodies, the bearer check and value comparison.

export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

/** An answer other than "200 with this JSON value", which is what a plain return value means. */
export const reply = (status, body, headers) => new Reply(status, body, headers);

export const DENIED = { Message: 'Authorization has been denied for this request.' };
export const INVALID = 'The request is invalid.';

/** Parses the request body as JSON, or answers 400 the way the real service does. */
export function jsonBody(ctx) {
  try {
    return JSON.parse(ctx.body);
  } catch {
    throw reply(400, { Message: INVALID });
  }
}

/** A JSON object body; lists, texts and unreadable bodies are refused as the real service does. */
export function objectBody(ctx) {
  const body = jsonBody(ctx);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw reply(400, { Message: INVALID });
  return body;
}

/** The user of a bearer token; null for a missing, malformed or unknown token. */
export function userFromAuthorization(state, header) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  const userId = match && state.tokens.get(match[1]);
  return (userId && state.data.users.find((u) => u.Id === userId)) || null;
}

/** Wraps a handler that needs a signed-in caller; it finds the caller in ctx.user. */
export function withUser(handler) {
  return (ctx) => {
    ctx.user = userFromAuthorization(ctx.state, ctx.headers.authorization);
    if (!ctx.user) return reply(401, DENIED, { 'WWW-Authenticate': 'Bearer' });
    return handler(ctx);
  };
}

// Codes and ids arrive as path text; the data may hold numbers.
export const sameValue = (a, b) => a !== undefined && a !== null && String(a) === String(b);

/** Kind of a listing (1 land plot, 2 apartment, 3 house), whether the data holds it as number or text. */
export const kindOf = (listing) => Number(String(listing.LoaiDoiTuongId ?? '').trim() || NaN);

export function totals(listings) {
  const count = (kind) => listings.filter((l) => kindOf(l) === kind).length;
  return { DatNen: count(1), CanHo: count(2), NhaDatLe: count(3) };
}

export const timestamp = () => new Date().toISOString().slice(0, 19);

// The highest id each collection of a data set has handed out. Like a real service's identity
// columns, a deleted id is never handed out again; a reset brings a new data set and fresh counts.
const issued = new WeakMap();

/** A new whole-number id in `collection` of `data`: above every id in `list` and every one handed out before. */
export function nextId(data, collection, list = [], key = 'Id') {
  if (!issued.has(data)) issued.set(data, {});
  const counts = issued.get(data);
  const id = Math.max(counts[collection] ?? 0, ...list.map((item) => Number(item[key]) || 0)) + 1;
  counts[collection] = id;
  return id;
}
