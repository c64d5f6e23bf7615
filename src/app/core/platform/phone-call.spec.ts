/*
 * Pins which characters survive into a "tel:" link, and that one call both logs and opens that
 * link while a number with nothing left does neither.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../settings';
import { PhoneCallAdapter, telUrl } from './phone-call';

describe('phone calls', () => {
  afterEach(() => {
    applySettings({ testHooks: false });
    vi.restoreAllMocks();
  });

  // Encoding runs after the filter, so a kept "+" becomes %2B and "#" becomes %23 while "*" stays.
  // Digits in stray text survive too: "?x=1" leaves its 1 at the end.
  it.each([
    ['0901234567', 'tel:0901234567'],
    ['0901 234 567', 'tel:0901234567'],
    ['090.123-4567', 'tel:0901234567'],
    ['+84 90 123 4567', 'tel:%2B84901234567'],
    ['*100#', 'tel:*100%23'],
    ['0901234567?x=1&y=<b>', 'tel:09012345671'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    ['Hotline', null],
  ])('%j dials %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  it('opens and logs the cleaned link, and opens nothing without digits', () => {
    applySettings({ testHooks: true });
    const opened: string[] = [];
    // Replacing the click captures the link instead of following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href);
    });
    const phone = TestBed.inject(PhoneCallAdapter);

    phone.call('(028) 3822-1234');
    phone.call('n/a');

    expect(opened).toEqual(['tel:02838221234']);
    expect(window.__koravel!.log.calls).toEqual(['tel:02838221234']);
  });
});
