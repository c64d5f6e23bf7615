/**
 * Declares just the parts of the untyped hub library that the app's link uses: a connection, its
 * hub proxy and the chainable result of their calls.
 */
declare module 'signalr-no-jquery' {
  interface Deferred {
    done(callback: (...args: any[]) => void): Deferred;
    fail(callback: (err: any) => void): Deferred;
  }
  interface HubProxy {
    on(event: string, handler: (...args: any[]) => void): HubProxy;
    invoke(method: string, ...args: unknown[]): Deferred;
  }
  interface Connection {
    /**
     * May be unset, as may `transport`, so readers need a fallback.
     */
    id?: string;
    transport?: { name: string };
    createHubProxy(name: string): HubProxy;
    start(options?: Record<string, unknown>): Deferred;
    stop(): void;
    disconnected(callback: () => void): Connection;
    reconnected(callback: () => void): Connection;
  }
  export function hubConnection(url?: string, options?: Record<string, unknown>): Connection;
}
