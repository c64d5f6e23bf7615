/*
 * Names the platform the app runs on, from Capacitor's platform id on a phone and as a fixed word
 * in a browser.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/** The platform's name: "Android", "iOS" or "browser". */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new BrowserDeviceInfo()),
})
export abstract class DeviceInfoAdapter {
  abstract platform(): string;
}

export class NativeDeviceInfo extends DeviceInfoAdapter {
  platform(): string {
    const id = Capacitor.getPlatform();
    // 'ios' becomes 'iOS'; an id without an entry is returned unchanged.
    return PLATFORM_NAMES[id] ?? id;
  }
}

export class BrowserDeviceInfo extends DeviceInfoAdapter {
  platform(): string {
    return 'browser';
  }
}
