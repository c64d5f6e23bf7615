/*
 * Answers the language tag from the device plugin on a native platform and from
 * `navigator.language` in a browser; the choice is made once, when the root injector creates the
 * adapter.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The phone's preferred language as a tag with its region, such as "vi-VN". */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativePreferredLanguage() : new BrowserPreferredLanguage(),
})
export abstract class PreferredLanguageAdapter {
  abstract getPreferredLanguage(): Promise<{ value: string }>;
}

export class NativePreferredLanguage extends PreferredLanguageAdapter {
  getPreferredLanguage(): Promise<{ value: string }> {
    return Device.getLanguageTag();
  }
}

export class BrowserPreferredLanguage extends PreferredLanguageAdapter {
  getPreferredLanguage(): Promise<{ value: string }> {
    // Passed through as the browser gives it, which can be a bare "vi" without a region.
    return Promise.resolve({ value: navigator.language });
  }
}
