import { Injectable, NgZone, inject } from '@angular/core';
import { hubConnection } from 'signalr-no-jquery';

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

/**
 * The web service's hub protocol (negotiate, connect, start) at baseUrl + "/signalr".
 *
 * The connection lives outside Angular's zone: its keep-alive checks, pings and transport traffic
 * would otherwise check every screen each time. Only a delivered message re-enters the zone.
 */
export class SignalRHubFactory extends HubConnectionFactory {
  private readonly zone = inject(NgZone);

  create(baseUrl: string, hubName: string): HubLink {
    const outside = <T>(fn: () => T): T => this.zone.runOutsideAngular(fn);
    const { connection, proxy } = outside(() => {
      const connection = hubConnection(baseUrl, { useDefaultPath: true, logging: false });
      return { connection, proxy: connection.createHubProxy(hubName) };
    });
    const describe = () => ({ transport: connection.transport?.name ?? 'none', id: connection.id ?? '' });
    return {
      on: (event, handler) => {
        outside(() => proxy.on(event, (payload: unknown) => this.zone.run(() => handler(payload))));
      },
      start: () =>
        new Promise((resolve, reject) => {
          outside(() => {
            try {
              connection
                .start({ transport: ['webSockets', 'longPolling'], withCredentials: false })
                .done(() => resolve(describe()))
                .fail((err: unknown) => reject(err));
            } catch (err) {
              reject(err);
            }
          });
        }),
      onClosed: (handler) => {
        connection.disconnected(handler);
      },
      onReconnected: (handler) => {
        connection.reconnected(handler);
      },
      stop: () => {
        const before = describe();
        outside(() => connection.stop());
        return before;
      },
      invoke: (method) => {
        try {
          return new Promise((resolve, reject) => {
            outside(() => proxy.invoke(method).done(resolve).fail(reject));
          });
        } catch (err) {
          return Promise.reject(err);
        }
      },
    };
  }
}
