/*
 * Checks that browser window events and the test hook's events come out of one `changes$` stream
 * as plain texts, in the order they were raised.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../settings';
import { NetworkAdapter } from './network';

describe('BrowserNetwork', () => {
  afterEach(() => applySettings({ testHooks: false }));

  it('reports "online", "offline" and the hook\'s other changes', () => {
    // Has to run before the inject, because TestHook reads `testHooks` once, when it is created.
    applySettings({ testHooks: true });
    const changes: string[] = [];
    TestBed.inject(NetworkAdapter).changes$.subscribe((c) => changes.push(c));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    const fire = window.__koravel!.fire;
    fire('offline');
    fire('online');
    fire('network', 'cellular');
    fire('network');

    expect(changes).toEqual(['offline', 'online', 'offline', 'online', 'cellular', 'unknown']);
  });
});
