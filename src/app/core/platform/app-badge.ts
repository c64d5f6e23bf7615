import { Injectable, inject } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

/** The number on the app icon. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeAppBadge() : new BrowserAppBadge()),
})
export abstract class AppBadgeAdapter {
  abstract set(count: number): void;
  abstract clear(): void;
}

export class NativeAppBadge extends AppBadgeAdapter {
  set(count: number): void {
    quietly(Badge.set({ count }), 'badge set');
  }

  clear(): void {
    quietly(Badge.clear(), 'badge clear');
  }
}

/** Installed web apps have a badge in some browsers; a plain tab has none, and that is fine. */
export class BrowserAppBadge extends AppBadgeAdapter {
  private readonly hook = inject(TestHook);

  set(count: number): void {
    this.hook.record('badges', { op: 'set', count });
    if (typeof navigator.setAppBadge === 'function') quietly(navigator.setAppBadge(count), 'badge set');
  }

  clear(): void {
    this.hook.record('badges', { op: 'clear' });
    if (typeof navigator.clearAppBadge === 'function') quietly(navigator.clearAppBadge(), 'badge clear');
  }
}
