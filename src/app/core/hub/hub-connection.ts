import { Injectable } from '@angular/core';
import { firstScreenShown } from '../first-screen';

/** What the app needs of a hub connection with one hub proxy. */
export interface HubLink {
  on(event: string, handler: (payload: any) => void): void;
  /** Resolves with the transport name and the connection id. */
  start(): Promise<{ transport: string; id: string }>;
  /** Stops the connection and tells which transport and id it had. */
  stop(): { transport: string; id: string };
  invoke(method: string): Promise<unknown>;
  /** Called each time the connection ends: lost, dropped by the hub, or stopped. */
  onClosed(handler: () => void): void;
  /** Called when the client has mended a dropped connection by itself. */
  onReconnected(handler: () => void): void;
}

/** Opens hub connections; the unit tests swap in a fake. */
@Injectable({ providedIn: 'root', useFactory: () => new SignalRHubFactory() })
export abstract class HubConnectionFactory {
  abstract create(baseUrl: string, hubName: string): HubLink;
}

export type HubConnectionFn = typeof import('signalr-no-jquery').hubConnection;

const NOT_CONNECTED = { transport: 'none', id: '' };

function loadSignalR(): Promise<HubConnectionFn> {
  // Neither the library nor the connection is needed for the first rows: both wait for them.
  return firstScreenShown().then(() => import('signalr-no-jquery')).then((lib) =>
    // The library is CommonJS: a dynamic import hands its exports over as the default export.
    typeof lib.hubConnection === 'function' ? lib.hubConnection : lib.default.hubConnection,
  );
}

/**
 * The web service's hub protocol (negotiate, connect, start) at baseUrl + "/signalr".
 *
 * Its keep-alive checks, pings and transport traffic touch no screen; only a delivered message reaches
 * the app, and whoever shows it marks what it changes.
 *
 * Its library loads once the first screen has shown its rows, so it is neither part of the first
 * download nor of the first rows' work; calls made meanwhile wait for it in their order, and a start
 * followed by a stop before it has arrived never connects.
 */
export class SignalRHubFactory extends HubConnectionFactory {
  constructor(private readonly loadLibrary: () => Promise<HubConnectionFn> = loadSignalR) {
    super();
  }

  create(baseUrl: string, hubName: string): HubLink {
    let link: HubLink | null = null;
    /** Counts stops: a start waiting for the library goes ahead only if no stop came after it. */
    let stops = 0;
    const ready = this.loadLibrary().then((hubConnection) => {
      link = signalRLink(hubConnection, baseUrl, hubName);
      return link;
    });
    const whenReady = (use: (l: HubLink) => void) => {
      ready.then(use, () => undefined);
    };
    return {
      on: (event, handler) => whenReady((l) => l.on(event, handler)),
      start: () => {
        const stopsBefore = stops;
        return ready.then((l) => {
          if (stops !== stopsBefore) throw new Error('The hub connection was stopped before it started');
          return l.start();
        });
      },
      onClosed: (handler) => whenReady((l) => l.onClosed(handler)),
      onReconnected: (handler) => whenReady((l) => l.onReconnected(handler)),
      stop: () => {
        stops++;
        return link ? link.stop() : NOT_CONNECTED;
      },
      invoke: (method) => ready.then((l) => l.invoke(method)),
    };
  }
}

const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const isObject = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A message the library can dispatch: a call of a client event of this hub, or an invocation's result. */
function dispatchable(message: unknown, hubName: string): boolean {
  if (!isObject(message)) return false;
  if (message['P'] !== undefined) return isObject(message['P']) && isId(message['P']['I']);
  if (message['I'] !== undefined) return isId(message['I']);
  return (
    typeof message['H'] === 'string' && message['H'].toLowerCase() === hubName.toLowerCase() &&
    typeof message['M'] === 'string' && (message['A'] === undefined || Array.isArray(message['A'])) &&
    (message['S'] === undefined || isObject(message['S']))
  );
}

/**
 * A parsed hub answer with what the library's dispatch would throw on left out: messages of the
 * wrong shape, or of another hub, and a result without a usable id. Anything else passes as it is.
 */
export function withoutMalformed(parsed: unknown, hubName: string): unknown {
  if (!isObject(parsed)) return parsed;
  if (parsed['I'] !== undefined || parsed['P'] !== undefined) return dispatchable(parsed, hubName) ? parsed : null;
  if (parsed['M'] === undefined) return parsed;
  const messages = Array.isArray(parsed['M']) ? parsed['M'].filter((m) => dispatchable(m, hubName)) : [];
  return { ...parsed, M: messages };
}

/** The library's own parts that its hub proxy's dispatch goes through. */
interface ConnectionInside {
  _parseResponse(response: unknown): unknown;
  events?: Record<string, ((...args: unknown[]) => void)[]>;
}

/**
 * Every frame is checked before the library dispatches it, and a throw inside its dispatch is
 * caught there: a malformed frame is dropped and the connection goes on.
 */
function guardDispatch(connection: object, hubName: string): void {
  const inside = connection as ConnectionInside;
  const parse = inside._parseResponse;
  inside._parseResponse = function (response: unknown) {
    return withoutMalformed(parse.call(this, response), hubName);
  };
  const received = inside.events?.['onReceived'];
  if (!Array.isArray(received)) return;
  inside.events!['onReceived'] = received.map(
    (handler) =>
      function (this: unknown, ...args: unknown[]) {
        try {
          handler.apply(this, args);
        } catch (err) {
          console.log('Dropped a hub message ' + String((err as Error)?.message ?? err));
        }
      },
  );
}

function signalRLink(hubConnection: HubConnectionFn, baseUrl: string, hubName: string): HubLink {
  const connection = hubConnection(baseUrl, { useDefaultPath: true, logging: false });
  guardDispatch(connection, hubName);
  const proxy = connection.createHubProxy(hubName);
  const describe = () => ({ transport: connection.transport?.name ?? 'none', id: connection.id ?? '' });
  return {
    on: (event, handler) => {
      proxy.on(event, (payload: unknown) => handler(payload));
    },
    start: () =>
      new Promise((resolve, reject) => {
        try {
          connection
            .start({ transport: ['webSockets', 'longPolling'], withCredentials: false })
            .done(() => resolve(describe()))
            .fail((err: unknown) => {
              // A start refused half-way (a negotiate answer it cannot use) leaves the connection
              // "connecting", and every later start would get the same refusal: end it first.
              connection.stop();
              reject(err);
            });
        } catch (err) {
          reject(err);
        }
      }),
    onClosed: (handler) => {
      connection.disconnected(handler);
    },
    onReconnected: (handler) => {
      connection.reconnected(handler);
    },
    stop: () => {
      const before = describe();
      connection.stop();
      return before;
    },
    invoke: (method) => {
      try {
        return new Promise((resolve, reject) => {
          proxy.invoke(method).done(resolve).fail(reject);
        });
      } catch (err) {
        return Promise.reject(err);
      }
    },
  };
}
