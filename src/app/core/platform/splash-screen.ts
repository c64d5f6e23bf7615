/*
 * Hides the splash screen through the plugin on a native platform; in a browser it only counts the
 * request in the test hook's log.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { quietly } from './quietly';
import { TestHook } from './test-hook';

@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new BrowserSplashScreen()),
})
export abstract class SplashScreenAdapter {
  abstract hide(): void;
}

export class NativeSplashScreen extends SplashScreenAdapter {
  hide(): void {
    // Returns without waiting for the plugin; a rejected call ends as a console warning.
    quietly(SplashScreen.hide(), 'splash screen hide');
  }
}

export class BrowserSplashScreen extends SplashScreenAdapter {
  private readonly hook = inject(TestHook);

  hide(): void {
    this.hook.record('splash');
  }
}
