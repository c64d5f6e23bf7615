import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { quietly } from './quietly';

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

/** What the native side uses of the geolocation and settings plugins, so that fakes of them can stand in. */
export interface LocationPlugins {
  checkPermissions(): Promise<unknown>;
  openSettings(options: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<unknown>;
}

// The plugins load with their first use: the map is the only screen that asks.
const loadPlugins = (): Promise<LocationPlugins> =>
  Promise.all([import('@capacitor/geolocation'), import('capacitor-native-settings')]).then(
    ([{ Geolocation }, { NativeSettings }]) => ({
      checkPermissions: () => Geolocation.checkPermissions(),
      openSettings: (options) => NativeSettings.open(options),
    }),
  );

/** The geolocation plugin's error when the device's location services are off (on both phones). */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

// iOS lets an app open only its own settings page (the location switch for the app is there);
// the system's location page has no public address.
const LOCATION_SCREEN = { optionAndroid: 'location' as AndroidSettings, optionIOS: 'app' as IOSSettings };
const APP_SCREEN = { optionAndroid: 'application_details' as AndroidSettings, optionIOS: 'app' as IOSSettings };

/**
 * The geolocation plugin's permission check answers whatever the permission is, and fails only while the
 * device's location services are off: that failure is the "disabled" this reports.
 */
export class NativeLocationDiagnostics extends LocationDiagnosticsAdapter {
  constructor(private readonly plugins: () => Promise<LocationPlugins> = loadPlugins) {
    super();
  }

  async isLocationEnabled(): Promise<boolean> {
    const { checkPermissions } = await this.plugins();
    try {
      await checkPermissions();
      return true;
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (code === LOCATION_DISABLED || /not enabled|disabled/i.test(String(message ?? error))) return false;
      throw error;
    }
  }

  switchToLocationSettings(): void {
    this.open(LOCATION_SCREEN, 'location settings');
  }

  switchToSettings(): void {
    this.open(APP_SCREEN, 'app settings');
  }

  private open(screen: typeof LOCATION_SCREEN, what: string): void {
    quietly(this.plugins().then(({ openSettings }) => openSettings(screen)), what);
  }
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
