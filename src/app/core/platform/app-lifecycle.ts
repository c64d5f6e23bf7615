import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject, filter, fromEvent, map, merge } from 'rxjs';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

/** The shell's life: ready once, then pause and resume; and leaving the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new BrowserAppLifecycle()),
})
export abstract class AppLifecycle {
  abstract ready(): Promise<void>;
  abstract readonly pause$: Observable<void>;
  abstract readonly resume$: Observable<void>;
  abstract exitApp(): void;
}

/** The shell has no "device ready" of its own: its plugins answer as soon as the page is parsed. */
export function domReady(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class NativeAppLifecycle extends AppLifecycle {
  private readonly pause = new Subject<void>();
  private readonly resume = new Subject<void>();
  readonly pause$ = this.pause.asObservable();
  readonly resume$ = this.resume.asObservable();

  constructor() {
    super();
    // 'appStateChange' also fires on these transitions; listening to both would double every event.
    quietly(App.addListener('pause', () => this.pause.next()), 'pause listener');
    quietly(App.addListener('resume', () => this.resume.next()), 'resume listener');
  }

  ready(): Promise<void> {
    return domReady();
  }

  exitApp(): void {
    quietly(App.exitApp(), 'exitApp');
  }
}

/** A hidden tab stands for a paused app. A tab cannot close itself, so leaving is only logged. */
export class BrowserAppLifecycle extends AppLifecycle {
  private readonly hook = inject(TestHook);

  readonly pause$: Observable<void> = this.visibility('hidden', 'pause');
  readonly resume$: Observable<void> = this.visibility('visible', 'resume');

  ready(): Promise<void> {
    return domReady();
  }

  exitApp(): void {
    this.hook.record('exitApp');
  }

  private visibility(state: DocumentVisibilityState, event: 'pause' | 'resume'): Observable<void> {
    return merge(
      fromEvent(document, 'visibilitychange').pipe(filter(() => document.visibilityState === state)),
      this.hook.on(event),
    ).pipe(map(() => undefined));
  }
}
