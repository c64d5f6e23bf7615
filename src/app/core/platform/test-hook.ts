import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { appSettings } from '../settings';

export type HookEventName =
  | 'ready' | 'pause' | 'resume' | 'enable' | 'online' | 'offline' | 'network' | 'back'
  // Opens the deposit entry page, which no control of the app opens.
  | 'dangCoc'
  // Opens an event-guide page that no control opens: payload 'EventPage', 'AttractionPage' or 'LanguagePage'.
  | 'guide'
  // Opens a map page of the event guide on the active stack, with the guide's records it reads
  // ({page, listEvents?, selectedEvent?, selectedAttraction?, params?}); some have no way in.
  | 'openMap';

export interface HookEvent {
  event: HookEventName;
  payload?: unknown;
}

/** What the browser implementations did, for the browser tests to read. */
export interface HookLog {
  notifications: unknown[];
  badges: unknown[];
  calls: string[];
  exitApp: number;
  statusBar: string[];
  splash: number;
  backgroundEnabled: number;
  /** Topics published on the app-wide topic bus. */
  topics: string[];
}

export type HookLogKind = keyof HookLog;

export interface KoravelHook {
  fire(event: HookEventName, payload?: unknown): void;
  log: HookLog;
}

declare global {
  interface Window {
    __koravel?: KoravelHook;
  }
}

/**
 * Lets the browser tests play the phone shell: they fire its events and read what the app asked of it.
 * Off unless the settings file turns `testHooks` on; off, nothing is put on window and nothing is logged.
 *
 * 'ready' is accepted but nobody listens to it: start-up is one-shot and the browser resolves it on
 * DOM ready by itself.
 */
@Injectable({ providedIn: 'root' })
export class TestHook {
  readonly enabled = appSettings().testHooks;
  readonly log: HookLog = {
    notifications: [],
    badges: [],
    calls: [],
    exitApp: 0,
    statusBar: [],
    splash: 0,
    backgroundEnabled: 0,
    topics: [],
  };

  private readonly events = new Subject<HookEvent>();
  readonly events$: Observable<HookEvent> = this.events.asObservable();

  constructor() {
    if (!this.enabled) return;
    const installed: KoravelHook = {
      fire: (event, payload) => this.fire(event, payload),
      log: this.log,
    };
    window.__koravel = installed;
    inject(DestroyRef).onDestroy(() => {
      if (window.__koravel === installed) delete window.__koravel;
    });
  }

  /** Browser tests call this from page.evaluate; whoever shows what an event changes marks it. */
  fire(event: HookEventName, payload?: unknown): void {
    if (!this.enabled) return;
    this.events.next({ event, payload });
  }

  /** The payloads of one kind of event. */
  on(event: HookEventName): Observable<unknown> {
    return this.events$.pipe(
      filter((e) => e.event === event),
      map((e) => e.payload),
    );
  }

  /** Counters count up; lists get the value appended. */
  record(kind: HookLogKind, value?: unknown): void {
    if (!this.enabled) return;
    const log = this.log as unknown as Record<HookLogKind, unknown[] | number>;
    const entry = log[kind];
    if (Array.isArray(entry)) entry.push(value);
    else log[kind] = entry + 1;
  }
}
