import { Injectable, inject } from '@angular/core';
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

// Inside the phone shell and in a browser alike, a "tel:" link hands the number to the dialler
// (in a browser: to whatever handles "tel:", or nothing).
@Injectable({ providedIn: 'root', useFactory: () => new TelLinkPhoneCall() })
export abstract class PhoneCallAdapter {
  abstract call(number: string): void;
}

export class TelLinkPhoneCall extends PhoneCallAdapter {
  private readonly hook = inject(TestHook);

  call(number: string): void {
    const url = telUrl(number);
    if (!url) return;
    this.hook.record('calls', url);
    openLink(url);
  }
}
