// Server side of the ASP.NET SignalR 2.x hub protocol, as far as the app's client
// (signalr-no-jquery) uses it: negotiate, webSockets and longPolling transports,
// start, send, poll, reconnect, abort and ping. serverSentEvents and foreverFrame are
// refused so that the client falls back.
import { randomBytes, randomUUID } from 'node:crypto';
import { WebSocketServer } from 'ws';

const PROTOCOLS = ['1.5', '2.0', '2.1'];
const TRANSPORTS = ['webSockets', 'longPolling'];

/**
 * @param {object} options
 * @param {number} [options.keepAliveMs] interval of the "{}" keep-alive frames on web sockets
 * @param {number} [options.pollHoldMs] how long a long-poll request is held without messages
 * @param {(invocation: object) => void} [options.onInvoke] told of every hub invocation a client sends
 */
export function createHub({ keepAliveMs = 10_000, pollHoldMs = 20_000, onInvoke = () => {} } = {}) {
  const hubs = new Map(); // lower-case hub name -> { name, methods: Map(lower-case name -> { name, fn }) }
  const connections = new Map(); // connection id -> connection record
  const wss = new WebSocketServer({ noServer: true });

  const keepAlive = setInterval(() => {
    for (const conn of connections.values()) if (conn.ws?.readyState === 1) conn.ws.send('{}');
  }, keepAliveMs);
  keepAlive.unref();

  // A long-polling client that stopped polling without an abort is forgotten after a while.
  const sweep = setInterval(() => {
    const limit = Date.now() - (pollHoldMs + 30_000);
    for (const conn of connections.values()) {
      if (conn.transport === 'longPolling' && !conn.pending && conn.lastSeen < limit) drop(conn);
    }
  }, 5_000);
  sweep.unref();

  function define(name, methods) {
    hubs.set(name.toLowerCase(), {
      name,
      methods: new Map(Object.entries(methods).map(([m, fn]) => [m.toLowerCase(), { name: m, fn }])),
    });
  }

  const idFromToken = (token) => String(token).split(':')[0];

  function connectionFor(token, transport) {
    const id = idFromToken(token);
    let conn = connections.get(id);
    if (!conn) {
      // Unknown tokens (e.g. after a restart of this service) are taken over, as the
      // real service would accept its own protected token again.
      conn = { id, transport, since: new Date().toISOString(), lastSeen: Date.now(), ws: null, queue: [], raw: [], pending: null, messageId: 0 };
      connections.set(id, conn);
    }
    conn.transport = transport;
    conn.lastSeen = Date.now();
    return conn;
  }

  function frame(conn, messages, extra = {}) {
    conn.messageId += 1;
    return { C: `d-${conn.id.slice(0, 8)}-${conn.messageId}`, ...extra, M: messages };
  }

  function deliver(conn, messages) {
    if (conn.ws) {
      if (conn.ws.readyState === 1) conn.ws.send(JSON.stringify(frame(conn, messages)));
      return;
    }
    conn.queue.push(...messages);
    flush(conn);
  }

  function flush(conn) {
    if (!conn.pending || (conn.queue.length === 0 && conn.raw.length === 0)) return;
    const answer = conn.pending;
    conn.pending = null;
    answer(nextPollAnswer(conn));
  }

  // A raw text goes out alone, as the whole answer of a poll.
  const nextPollAnswer = (conn) => (conn.raw.length ? conn.raw.shift() : frame(conn, conn.queue.splice(0)));

  function drop(conn) {
    connections.delete(conn.id);
    if (conn.pending) {
      const answer = conn.pending;
      conn.pending = null;
      answer(frame(conn, []));
    }
    if (conn.ws) conn.ws.terminate();
  }

  function clientEvent(hubName, event, args) {
    return { H: hubName, M: event, A: args };
  }

  /** Sends a client event to every open connection. */
  function sendToAll(hubName, event, args) {
    for (const conn of connections.values()) deliver(conn, [clientEvent(hubName, event, args)]);
  }

  /** Sends these messages, whatever they hold, in one well-formed frame to every open connection. */
  function sendMessages(messages) {
    for (const conn of connections.values()) deliver(conn, messages);
  }

  /** Sends a text as it is (a frame of any shape, or no JSON at all) to every open connection. */
  function sendRaw(text) {
    for (const conn of connections.values()) {
      if (conn.ws) {
        if (conn.ws.readyState === 1) conn.ws.send(text);
        continue;
      }
      conn.raw.push(text);
      flush(conn);
    }
  }

  async function invoke(conn, text) {
    let call;
    try {
      call = JSON.parse(text);
    } catch {
      return null;
    }
    if (!call || typeof call !== 'object') return null;
    const { H, M, A = [], I } = call;
    const id = I === undefined ? undefined : String(I);
    onInvoke({ hub: H, method: M, args: A, connectionId: conn.id, transport: conn.transport, at: new Date().toISOString() });
    const hub = hubs.get(String(H).toLowerCase());
    if (!hub) return { I: id, E: `'${H}' Hub could not be resolved.` };
    const method = hub.methods.get(String(M).toLowerCase());
    if (!method) {
      const candidates = [...hub.methods.values()].map((m) => m.name).join(', ');
      return { I: id, E: `'${M}' method could not be resolved. Potential candidates are: ${candidates}` };
    }
    try {
      const result = await method.fn({
        args: A,
        connectionId: conn.id,
        caller: (event, args) => deliver(conn, [clientEvent(hub.name, event, args)]),
        all: (event, args) => sendToAll(hub.name, event, args),
      });
      return result === undefined ? { I: id } : { I: id, R: result };
    } catch (err) {
      return { I: id, E: String(err?.message ?? err) };
    }
  }

  const protocolError = (text) => [400, text];

  /**
   * Answers an HTTP request under /signalr/. `action` is the last path segment.
   * Resolves with [status, body]; body is an object (JSON) or a text.
   */
  async function http(action, { query, body, signal }) {
    const transport = query.transport;
    if (action === 'negotiate') {
      const id = randomUUID();
      const asked = query.clientProtocol;
      return [200, {
        Url: '/signalr',
        ConnectionToken: `${id}:${randomBytes(12).toString('base64url')}`,
        ConnectionId: id,
        KeepAliveTimeout: (keepAliveMs * 2) / 1000,
        DisconnectTimeout: 30.0,
        ConnectionTimeout: pollHoldMs / 1000,
        TryWebSockets: true,
        ProtocolVersion: PROTOCOLS.includes(asked) ? asked : '1.5',
        TransportConnectTimeout: 5.0,
        LongPollDelay: 0.0,
      }];
    }
    if (action === 'ping') return [200, { Response: 'pong' }];

    if (!query.connectionToken) return protocolError('Protocol error: Missing connection token.');
    if (!TRANSPORTS.includes(transport)) return protocolError('Protocol error: Unknown transport.');

    if (action === 'start') {
      connectionFor(query.connectionToken, transport);
      return [200, { Response: 'started' }];
    }
    if (action === 'abort') {
      const conn = connections.get(idFromToken(query.connectionToken));
      if (conn) drop(conn);
      return [200, ''];
    }
    if (action === 'send') {
      const conn = connectionFor(query.connectionToken, transport);
      const data = new URLSearchParams(body).get('data') ?? '';
      // The client parses the answer of a send; the invocation result travels in it.
      return [200, (await invoke(conn, data)) ?? null];
    }
    if (transport !== 'longPolling') return protocolError('Protocol error: Unknown transport.');
    if (action === 'connect') {
      const conn = connectionFor(query.connectionToken, transport);
      return [200, frame(conn, [], { S: 1 })];
    }
    if (action === 'poll' || action === 'reconnect') {
      const conn = connectionFor(query.connectionToken, transport);
      if (conn.queue.length || conn.raw.length) return [200, nextPollAnswer(conn)];
      if (conn.pending) conn.pending(frame(conn, [])); // a newer poll replaces a held one
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          if (conn.pending === answer) conn.pending = null;
          conn.lastSeen = Date.now();
          resolve([200, frame(conn, [])]);
        }, pollHoldMs);
        const answer = (value) => {
          clearTimeout(timer);
          conn.lastSeen = Date.now();
          resolve([200, value]);
        };
        conn.pending = answer;
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          if (conn.pending === answer) conn.pending = null;
          resolve([0, null]);
        });
      });
    }
    return [404, { Message: `No hub endpoint '${action}'.` }];
  }

  /** Takes over an upgrade request to /signalr/connect or /signalr/reconnect. */
  function upgrade(req, socket, head, action, query) {
    const refuse = (status, text) => {
      socket.end(`HTTP/1.1 ${status} Bad Request\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`);
    };
    if (query.transport !== 'webSockets') return refuse(400, 'Protocol error: Unknown transport.');
    if (!query.connectionToken) return refuse(400, 'Protocol error: Missing connection token.');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = connectionFor(query.connectionToken, 'webSockets');
      if (conn.ws && conn.ws !== ws) conn.ws.terminate();
      conn.ws = ws;
      ws.on('message', async (data) => {
        conn.lastSeen = Date.now();
        const result = await invoke(conn, data.toString('utf8'));
        if (result && ws.readyState === 1) ws.send(JSON.stringify(result));
      });
      ws.on('close', () => {
        if (conn.ws === ws) connections.delete(conn.id);
      });
      ws.on('error', () => {});
      // The init frame tells the client that the transport is connected; a reconnect gets none.
      if (action === 'connect') ws.send(JSON.stringify(frame(conn, [], { S: 1 })));
    });
  }

  function list() {
    return [...connections.values()].map((c) => ({ id: c.id, transport: c.transport, since: c.since }));
  }

  function dropAll() {
    for (const conn of [...connections.values()]) drop(conn);
  }

  function close() {
    clearInterval(keepAlive);
    clearInterval(sweep);
    dropAll();
    wss.close();
  }

  return { define, http, upgrade, sendToAll, sendMessages, sendRaw, list, dropAll, close };
}
