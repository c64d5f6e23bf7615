import { Injectable, inject } from '@angular/core';
import { BackgroundMode } from '@anuradev/capacitor-background-mode';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject, map } from 'rxjs';
import { TestHook } from './test-hook';

/** Background mode: `enable$` emits each time it reports that it has been enabled. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeBackgroundMode() : new BrowserBackgroundMode()),
})
export abstract class BackgroundModeAdapter {
  abstract enable(): void;
  abstract readonly enable$: Observable<void>;
}

/**
 * The plugin has no "enabled" event (its events are about moving to the background and back);
 * its `enable()` answers once background mode is on, and that answer is the report.
 */
export class NativeBackgroundMode extends BackgroundModeAdapter {
  private readonly enabled = new Subject<void>();
  readonly enable$ = this.enabled.asObservable();

  enable(): void {
    BackgroundMode.enable({}).then(
      () => this.enabled.next(),
      (error: unknown) => console.warn('background mode enable failed', error),
    );
  }
}

/** A browser has no background mode: enabling is logged, and only the test hook reports it. */
export class BrowserBackgroundMode extends BackgroundModeAdapter {
  private readonly hook = inject(TestHook);
  readonly enable$: Observable<void> = this.hook.on('enable').pipe(map(() => undefined));

  enable(): void {
    this.hook.record('backgroundEnabled');
  }
}
