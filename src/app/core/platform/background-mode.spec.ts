/*
 * Checks that in a browser `enable()` only adds to the hook's log, while `enable$` emits when the
 * hook fires 'enable'.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../settings';
import { BackgroundModeAdapter } from './background-mode';

describe('BrowserBackgroundMode', () => {
  afterEach(() => applySettings({ testHooks: false }));

  it('enabling is logged, and only the hook reports it enabled', () => {
    applySettings({ testHooks: true });
    const mode = TestBed.inject(BackgroundModeAdapter);
    let reports = 0;
    mode.enable$.subscribe(() => reports++);

    mode.enable();
    // Still zero: the call itself does not feed `enable$`.
    expect(reports).toBe(0);
    window.__koravel!.fire('enable');

    expect(reports).toBe(1);
    expect(window.__koravel!.log.backgroundEnabled).toBe(1);
  });
});
