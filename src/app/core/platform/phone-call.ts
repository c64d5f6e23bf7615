import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TestHook } from './test-hook';

/**
 * The "tel:" link for a number typed by people (settings, records): only digits, "+", "*" and "#" are
 * kept, so spaces, dots or stray text cannot reach the dialer. No digits left: no link.
 */
export function telUrl(number: string): string | null {
  const kept = String(number ?? '').replace(/[^0-9+*#]/g, '');
  return kept ? `tel:${encodeURIComponent(kept)}` : null;
}

function openLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.click();
}

@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativePhoneCall() : new BrowserPhoneCall()),
})
export abstract class PhoneCallAdapter {
  abstract call(number: string): void;
}

/** The shell hands "tel:" links to the phone's dialer. */
export class NativePhoneCall extends PhoneCallAdapter {
  private readonly hook = inject(TestHook);

  call(number: string): void {
    const url = telUrl(number);
    if (!url) return;
    this.hook.record('calls', url);
    openLink(url);
  }
}

/** A browser offers the link to whatever handles "tel:" (a softphone, or nothing). */
export class BrowserPhoneCall extends PhoneCallAdapter {
  private readonly hook = inject(TestHook);

  call(number: string): void {
    const url = telUrl(number);
    if (!url) return;
    this.hook.record('calls', url);
    openLink(url);
  }
}
