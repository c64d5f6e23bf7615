import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Location state and the phone's settings screens, for the event guide's map. The shell has no
 * diagnostics plugin yet, so both sides report location on and open nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeLocationDiagnostics() : new BrowserLocationDiagnostics(),
})
export abstract class LocationDiagnosticsAdapter {
  abstract isLocationEnabled(): Promise<boolean>;
  abstract switchToLocationSettings(): void;
  abstract switchToSettings(): void;
}

export class NativeLocationDiagnostics extends LocationDiagnosticsAdapter {
  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  switchToLocationSettings(): void {}

  switchToSettings(): void {}
}

/** A browser has no settings screens to open; saying "on" keeps the map from asking for them. */
export class BrowserLocationDiagnostics extends LocationDiagnosticsAdapter {
  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  switchToLocationSettings(): void {}

  switchToSettings(): void {}
}
