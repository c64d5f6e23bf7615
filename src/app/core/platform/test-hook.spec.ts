/*
 * Exercises the hook in both states of `testHooks`: off, it must swallow records and events; on,
 * it must stay reachable on window until its injector is destroyed. TestHook reads the setting
 * once, at construction, so the setting has to be in place before the inject.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../settings';
import { HookEvent, TestHook } from './test-hook';

describe('TestHook', () => {
  // Settings live in module state and outlast the test's injector, so the switch is put back here.
  afterEach(() => applySettings({ testHooks: false }));

  it('is off by default: nothing on window, nothing logged, nothing fired', () => {
    const hook = TestBed.inject(TestHook);
    const seen: HookEvent[] = [];
    hook.events$.subscribe((e) => seen.push(e));

    hook.record('splash');
    hook.record('calls', 'tel:1');
    hook.fire('pause');

    expect(window.__koravel).toBeUndefined();
    expect(hook.log.splash).toBe(0);
    expect(hook.log.calls).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('when on, window.__koravel fires events and shows the log, and goes away with the app', () => {
    applySettings({ testHooks: true });
    const hook = TestBed.inject(TestHook);
    const seen: HookEvent[] = [];
    hook.events$.subscribe((e) => seen.push(e));

    window.__koravel!.fire('network', 'wifi');
    hook.record('exitApp');
    hook.record('exitApp');
    hook.record('statusBar', 'default');

    expect(seen).toEqual([{ event: 'network', payload: 'wifi' }]);
    expect(window.__koravel!.log).toMatchObject({ exitApp: 2, statusBar: ['default'] });

    // Destroying the test module runs the hook's onDestroy callback, which deletes the window
    // entry.
    TestBed.resetTestingModule();
    expect(window.__koravel).toBeUndefined();
  });
});
