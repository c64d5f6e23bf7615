/*
 * Stands in for the hub connection in tests, with no network or library behind it. Code under test
 * registers handlers and starts the link; the test then calls `emit`, `lose` or `mend`, which run
 * those handlers synchronously. The counters and lists record what was asked of the link.
 */
import { HubConnectionFactory, HubLink } from './hub-connection';

/** A hub in memory: tests decide how starts end and push client events. */
export class FakeHubLink implements HubLink {
  /**
   * Keyed by the lower-cased event name, so `on` and `emit` find each other whatever the casing.
   */
  readonly handlers = new Map<string, ((payload: any) => void)[]>();
  readonly invoked: string[] = [];
  starts = 0;
  stops = 0;
  connected = false;
  /**
   * Stays in force until the test sets it back; `start` does not clear it.
   */
  nextStartFails = false;
  readonly closedHandlers: (() => void)[] = [];
  readonly reconnectedHandlers: (() => void)[] = [];

  on(event: string, handler: (payload: any) => void): void {
    const list = this.handlers.get(event.toLowerCase()) ?? [];
    list.push(handler);
    this.handlers.set(event.toLowerCase(), list);
  }

  start(): Promise<{ transport: string; id: string }> {
    // Refused starts count too, so a success after one refusal gets the id "fake-2".
    this.starts++;
    if (this.nextStartFails) {
      this.connected = false;
      return Promise.reject(new Error('refused'));
    }
    this.connected = true;
    return Promise.resolve({ transport: 'webSockets', id: 'fake-' + this.starts });
  }

  onClosed(handler: () => void): void {
    this.closedHandlers.push(handler);
  }

  onReconnected(handler: () => void): void {
    this.reconnectedHandlers.push(handler);
  }

  /** The client mended a short drop by itself. */
  mend(): void {
    this.connected = true;
    for (const handler of this.reconnectedHandlers) handler();
  }

  /** The connection is lost (the hub went away, or a frame broke it). */
  lose(): void {
    this.connected = false;
    for (const handler of this.closedHandlers) handler();
  }

  stop(): { transport: string; id: string } {
    this.stops++;
    this.connected = false;
    // Runs before `stop` returns, and also when the link was not connected.
    for (const handler of this.closedHandlers) handler();
    return { transport: 'webSockets', id: 'fake-' + this.starts };
  }

  invoke(method: string): Promise<unknown> {
    // Recorded before the connection is checked, so refused calls are listed as well.
    this.invoked.push(method);
    return this.connected ? Promise.resolve(undefined) : Promise.reject(new Error('not connected'));
  }

  emit(event: string, payload: unknown): void {
    for (const handler of this.handlers.get(event.toLowerCase()) ?? []) handler(payload);
  }
}

export class FakeHubConnectionFactory extends HubConnectionFactory {
  /**
   * Every `create` hands out this same link, so its handlers and counters add up across calls.
   */
  readonly link = new FakeHubLink();
  created: { baseUrl: string; hubName: string }[] = [];

  create(baseUrl: string, hubName: string): HubLink {
    this.created.push({ baseUrl, hubName });
    return this.link;
  }
}
