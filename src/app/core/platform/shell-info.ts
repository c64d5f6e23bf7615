import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the phone shell with its plugins. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeShellInfo() : new BrowserShellInfo()),
})
export abstract class ShellInfo {
  abstract isMobile(): boolean;
}

export class NativeShellInfo extends ShellInfo {
  isMobile(): boolean {
    return true;
  }
}

export class BrowserShellInfo extends ShellInfo {
  isMobile(): boolean {
    return false;
  }
}
