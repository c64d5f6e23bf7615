// Shared set-up of the stand-in's own tests: one service per test file, reset before each test.
import { startStandIn } from './server.mjs';

export const NVCT = { name: '0901000001', id: '00000000-0000-4000-a000-000000000001' };
export const CTV = { name: '0901000002', id: '00000000-0000-4000-a000-000000000002' };

/**
 * Starts the service for the file, with the fixtures' `extras` named. `call(method, path, {body,
 * token, headers})` sends a text body as it is and any other body as JSON; `signIn(user)` answers a token.
 */
export function useStandIn({ before, after, beforeEach }, { extras = [] } = {}) {
  let standIn;
  const stand = {
    get base() {
      return standIn.url;
    },
    async call(method, path, { body, token, headers = {} } = {}) {
      const json = body !== undefined && typeof body !== 'string';
      const res = await fetch(standIn.url + path, {
        method,
        headers: {
          ...(json ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: json ? JSON.stringify(body) : body,
      });
      const text = await res.text();
      let parsed;
      try {
        parsed = JSON.parse(text);
      } catch {}
      return { status: res.status, headers: res.headers, text, json: parsed };
    },
    async signIn(user) {
      const res = await stand.call('POST', '/oauth/token', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=password&username=${user.name}&password=${user.name}`,
      });
      return res.json.access_token;
    },
  };
  before(async () => {
    standIn = await startStandIn({ port: 0, extras });
  });
  after(() => standIn.close());
  beforeEach(() => stand.call('POST', '/__control/reset'));
  return stand;
}

export const ADMIN = { name: '0901000006', id: '00000000-0000-4000-a000-000000000006' };
