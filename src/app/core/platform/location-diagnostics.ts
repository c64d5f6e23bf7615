import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** Whether the phone's location is switched on, and its settings screens, for the event guide's map. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeLocationDiagnostics() : new BrowserLocationDiagnostics(),
})
export abstract class LocationDiagnosticsAdapter {
  /** Rejects when the state cannot be told; the map then tries to position anyway. */
  abstract isLocationEnabled(): Promise<boolean>;
  abstract switchToLocationSettings(): void;
  abstract switchToSettings(): void;
}

/**
 * The geolocation plugin refuses its permission check while location services are off, which is the
 * one state the map needs to tell apart. Opening the settings screens needs a settings plugin the shell
 * does not carry yet, so those two open nothing for now.
 */
export class NativeLocationDiagnostics extends LocationDiagnosticsAdapter {
  async isLocationEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (/not enabled|disabled/i.test(String((error as { message?: unknown })?.message ?? error))) return false;
      throw error;
    }
  }

  switchToLocationSettings(): void {}

  switchToSettings(): void {}
}

/**
 * A browser cannot tell whether the device's location is on, so the check fails: the map then positions
 * as it does when the check fails on a phone.
 */
export class BrowserLocationDiagnostics extends LocationDiagnosticsAdapter {
  isLocationEnabled(): Promise<boolean> {
    return Promise.reject(new Error('Location diagnostics are not available in a browser'));
  }

  switchToLocationSettings(): void {}

  switchToSettings(): void {}
}
