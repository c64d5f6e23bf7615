/*
 * Runs the browser variant with a faked tab visibility and hand-fired hook events, to check that
 * both sources feed the same pause and resume streams.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../settings';
import { AppLifecycle } from './app-lifecycle';

describe('BrowserAppLifecycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // `visibilityState` has no setter, so a getter on the document itself shadows the inherited one
  // and follows the variable.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

  afterEach(() => {
    applySettings({ testHooks: false });
    visibility = 'visible';
  });

  function setVisibility(state: DocumentVisibilityState) {
    visibility = state;
    // The streams read the state when this event arrives, so the variable has to change first.
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('is ready once the page is parsed', async () => {
    await expect(TestBed.inject(AppLifecycle).ready()).resolves.toBeUndefined();
  });

  it('pauses when the tab is hidden and resumes when it is shown again, and on the hook\'s events', () => {
    applySettings({ testHooks: true });
    const life = TestBed.inject(AppLifecycle);
    const seen: string[] = [];
    life.pause$.subscribe(() => seen.push('pause'));
    life.resume$.subscribe(() => seen.push('resume'));

    setVisibility('hidden');
    setVisibility('visible');
    window.__koravel!.fire('pause');
    window.__koravel!.fire('resume');
    window.__koravel!.fire('ready');

    // One pair comes from the tab and one from the hook; "ready" adds nothing, as neither stream
    // listens for it.
    expect(seen).toEqual(['pause', 'resume', 'pause', 'resume']);
  });

  it('cannot close a tab: leaving the app is only logged', () => {
    applySettings({ testHooks: true });
    TestBed.inject(AppLifecycle).exitApp();
    expect(window.__koravel!.log.exitApp).toBe(1);
  });
});
