/*
 * Asks the plugin for the default status bar style on a native platform; in a browser it only
 * notes the request in the test hook's log.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new BrowserStatusBar()),
})
export abstract class StatusBarAdapter {
  abstract styleDefault(): void;
}

export class NativeStatusBar extends StatusBarAdapter {
  styleDefault(): void {
    quietly(StatusBar.setStyle({ style: Style.Default }), 'status bar style');
  }
}

export class BrowserStatusBar extends StatusBarAdapter {
  private readonly hook = inject(TestHook);

  styleDefault(): void {
    // `statusBar` is a list in the log, so two calls leave two 'default' entries.
    this.hook.record('statusBar', 'default');
  }
}
