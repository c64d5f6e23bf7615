// Control API for tests: the request log, failure rules, held requests, resets, tokens and the hub.
import { jsonBody, reply, totals } from './common.mjs';
import { addExtras, loadFixtures } from './fixture-data.mjs';

/**
 * The handlers share the one state object and change it in place, so a control call takes effect
 * for the requests that come after it. Where a handler replaces a list, it assigns a new array to
 * state; code must therefore read the list from state each time and not hold on to an old one.
 */
export function controlRoutes(state) {
  const ok = { ok: true };
  return [
    ['GET', '/__control/requests', () => state.log],
    ['DELETE', '/__control/requests', () => ((state.log = []), ok)],
    ['GET', '/__control/fail', () => state.failures],
    ['POST', '/__control/fail', (ctx) => {
      // An empty body becomes {} and so gets the answer about the missing path.
      const rule = ctx.body ? jsonBody(ctx) : {};
      if (typeof rule?.path !== 'string' || !rule.path) return reply(400, { error: 'path is required' });
      // Leaving times out is allowed, but 0, 1.5 and the text "2" are refused.
      if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) return reply(400, { error: 'times must be a positive whole number' });
      state.failures.push(rule);
      return ok;
    }],
    ['DELETE', '/__control/fail', () => ((state.failures = []), ok)],
    ['POST', '/__control/reset', (ctx) => {
      // What remains after keepTokens and with names fixture sections to replace whole: {
      // keepTokens: true, users: [] } keeps the tokens and empties the users. Since with is a
      // reserved word, it is renamed to extras.
      const { keepTokens, with: extras = state.extras, ...sections } = ctx.body ? jsonBody(ctx) : {};
      // The new data is built aside and put into state only after the section and extra names have
      // passed, so a reset refused for an unknown name leaves the running state as it was.
      const data = loadFixtures(state.fixturesPath, state.url);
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
      state.triggerTotals = undefined;
      state.uploads.clear();
      // Spreading copies the held requests first, so the loop does not depend on whether drop()
      // removes entries from the map.
      for (const held of [...state.held.values()]) held.drop();
      // Ending both outages also clears their timers, so none from before the reset fires later.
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
    // What the triggers answer from now on, whatever it holds; without a body the counts again.
    ['POST', '/__control/hub/trigger-totals', (ctx) => ((state.triggerTotals = ctx.body ? jsonBody(ctx) : undefined), ok)],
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
      // The filters combine, and one left out matches everything, so an empty body releases all
      // held requests. The id may be a number or numeric text, and the path must match exactly.
      const chosen = [...state.held.values()].filter(({ info }) =>
        (id === undefined || info.id === Number(id)) && (method === undefined || info.method === String(method).toUpperCase()) && (path === undefined || info.path === path));
      for (const held of chosen) held.release();
      return { ok: true, released: chosen.length };
    }],
    ['POST', '/__control/revoke', (ctx) => {
      const { token, userName } = ctx.body ? jsonBody(ctx) : {};
      // Undefined means no user filter, while null stands for an unknown name and matches no
      // token. A misspelt name therefore revokes nothing instead of everything.
      const userId = userName === undefined ? undefined : state.data.users.find((u) => u.UserName === userName)?.Id ?? null;
      let revoked = 0;
      for (const [issued, owner] of [...state.tokens]) {
        if ((token === undefined || issued === token) && (userId === undefined || owner === userId)) revoked += state.tokens.delete(issued) ? 1 : 0;
      }
      return { ok: true, revoked };
    }],
    ['POST', '/__control/hub/frame', (ctx) => {
      const frame = ctx.body ? jsonBody(ctx) : {};
      // Text wins when both are given, and an empty text still counts as text.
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

// The whole service ("down") or only its hub ("hubDown"), for `ms` or until told otherwise.
const OUTAGES = { down: 'upTimer', hubDown: 'hubUpTimer' };

/**
 * The old timer is cleared first. Otherwise an outage of 300 ms followed by one without a limit
 * would end when the first timer fired.
 */
function setOutage(state, flag, down, ms) {
  const timer = OUTAGES[flag];
  clearTimeout(state[timer]);
  state[flag] = down;
  if (!down) return;
  state.hub.dropAll();
  // Zero, a negative value or anything but a finite number sets no timer, so the outage lasts
  // until it is ended by a call.
  if (Number.isFinite(ms) && ms > 0) {
    state[timer] = setTimeout(() => (state[flag] = false), ms);
    // An unreferenced timer does not keep the Node process alive when nothing else is running.
    state[timer].unref();
  }
}

const setDown = (state, down, ms) => setOutage(state, 'down', down, ms);
const setHubDown = (state, down, ms) => setOutage(state, 'hubDown', down, ms);
