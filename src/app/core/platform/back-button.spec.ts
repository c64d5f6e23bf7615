/*
 * Tests which action a press runs, first on the bare registry through FakeBackButton, then on the
 * browser's version with dispatched keydown events. The registry cases record the names of the
 * actions that ran, while the browser cases count presses. The latter take BackButton from
 * Angular's injector, so the factory's choice and the clean-up on teardown are exercised too.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../settings';
import { BackButton, BrowserBackButton } from './back-button';
import { FakeBackButton } from './back-button.fake';

describe('BackButton registry', () => {
  /** Registers the named actions in order and answers a press's outcome plus the withdraw functions. */
  function setUp(actions: [name: string, priority?: number][]) {
    const registry = new FakeBackButton();
    const ran: string[] = [];
    // Keyed by name, so the names within one case must differ. An omitted priority arrives as
    // undefined, which makes `register()` use its default of 0.
    const withdraw = new Map(actions.map(([name, priority]) => [name, registry.register(() => ran.push(name), priority)]));
    return { registry, ran, withdraw };
  }

  // In the case with priorities 1, 1 and 0, the scan takes a, replaces it with b because 1 >= 1,
  // and keeps b because 0 is lower.
  it.each([
    { actions: [], withdrawn: [], runs: [] },
    { actions: [['a']], withdrawn: [], runs: ['a'] },
    { actions: [['a'], ['b'], ['c']], withdrawn: [], runs: ['c'] },
    { actions: [['high', 5], ['low'], ['lower', -1]], withdrawn: [], runs: ['high'] },
    { actions: [['a', 1], ['b', 1], ['c', 0]], withdrawn: [], runs: ['b'] },
    { actions: [['a'], ['b']], withdrawn: ['b'], runs: ['a'] },
    { actions: [['a', 9], ['b']], withdrawn: ['a', 'b'], runs: [] },
  ] as { actions: [string, number?][]; withdrawn: string[]; runs: string[] }[])(
    '$actions minus $withdrawn: one press runs $runs',
    ({ actions, withdrawn, runs }) => {
      const { registry, ran, withdraw } = setUp(actions);
      withdrawn.forEach((name) => withdraw.get(name)!());
      registry.press();
      expect(ran).toEqual(runs);
    },
  );

  it('withdrawing twice removes only that action, and a withdrawn action never comes back', () => {
    const { registry, ran, withdraw } = setUp([['a'], ['b']]);
    withdraw.get('b')!();
    // The entry is already gone, so its index is -1; passed on to splice, that would remove the
    // last remaining entry, a.
    withdraw.get('b')!();
    registry.press();
    registry.press();
    expect(ran).toEqual(['a', 'a']);
    expect(registry.actionCount).toBe(1);
  });
});

describe('BrowserBackButton', () => {
  afterEach(() => applySettings({ testHooks: false }));

  const key = (init: KeyboardEventInit) => document.dispatchEvent(new KeyboardEvent('keydown', init));

  it('is what a browser gets, and presses on Escape (anywhere) and on the hook\'s "back"', () => {
    applySettings({ testHooks: true });
    const back = TestBed.inject(BackButton);
    expect(back).toBeInstanceOf(BrowserBackButton);
    let presses = 0;
    back.register(() => presses++);

    key({ key: 'Escape' });
    key({ key: 'Enter' });
    key({ key: 'Escape', repeat: true });
    const input = document.body.appendChild(document.createElement('input'));
    // The listener sits on the document, so the event reaches it only because the input is
    // attached and the event bubbles.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    window.__koravel!.fire('back');

    // The plain Escape, the one from the input and the hook's "back" count; Enter and the
    // auto-repeat do not.
    expect(presses).toBe(3);
    input.remove();
  });

  it('stops listening when the app goes away', () => {
    let presses = 0;
    TestBed.inject(BackButton).register(() => presses++);
    // Destroys the test injector, which runs the onDestroy callback that removes the key listener.
    TestBed.resetTestingModule();
    key({ key: 'Escape' });
    expect(presses).toBe(0);
  });
});
