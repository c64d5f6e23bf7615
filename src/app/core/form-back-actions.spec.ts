/*
 * Checks how back actions are picked by stack and order of registration, and what the default
 * action does. The stacks are plain fakes, and the chain is passed in, so no active chain has to
 * be set up in Helper.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FormBackActions } from './form-back-actions';
import { NavStack } from './helper';
import { fakeControllers } from './testing/fake-controllers';

/**
 * Each call gives a new object, because runLatest matches stacks by identity.
 */
const nav = (): NavStack => ({
  push: () => Promise.resolve(),
  pop: () => Promise.resolve(),
  setRoot: () => Promise.resolve(),
  canGoBack: () => Promise.resolve(true),
});

describe('FormBackActions', () => {
  let actions: FormBackActions;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...fakeControllers().providers] });
    actions = TestBed.inject(FormBackActions);
  });

  it('runs the latest action on the active way and skips other tabs and withdrawn forms', () => {
    const [root, tab1, tab2] = [nav(), nav(), nav()];
    const ran: string[] = [];
    actions.register(tab1, () => ran.push('form in tab 1'));
    const withdraw = actions.register(tab1, () => ran.push('second form in tab 1'));
    actions.register(tab2, () => ran.push('form in tab 2'));

    // The search runs from the newest entry back, so tab 2's action is passed over first.
    expect(actions.runLatest([root, tab1])).toBe(true);
    withdraw();
    expect(actions.runLatest([root, tab1])).toBe(true);
    expect(actions.runLatest([root])).toBe(false);
    expect(ran).toEqual(['second form in tab 1', 'form in tab 1']);
  });

  it('pops the form\'s own stack by default', async () => {
    const own = nav();
    const pop = vi.spyOn(own, 'pop');
    actions.register(own);
    actions.runLatest([own]);
    // The default action pops only after canGoBack has resolved, so the test must yield before it
    // looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(pop).toHaveBeenCalled();
  });
});
