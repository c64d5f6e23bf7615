/*
 * Checks how the registry finds the way from the root stack to the stack in front, using plain DOM
 * elements as stacks and pages. The walk takes a stack's top page, looks it up among the
 * registered hosts and goes on into that host's selected stack. It ends at a stack whose top page
 * is not registered.
 */
import { TestBed } from '@angular/core/testing';
import { NavStack } from '../../core/helper';
import { TabPageRegistry, topPage } from './tab-page-registry';

type NavEl = HTMLElement & NavStack;

function nav(): NavEl {
  // The cast changes only the type; the tests rely on nothing but the element's child pages.
  const el = document.createElement('ion-nav') as unknown as NavEl;
  return el;
}

function page(parent: Element, hidden = false): HTMLElement {
  const el = document.createElement('div');
  el.classList.add('ion-page');
  if (hidden) el.classList.add('ion-page-hidden');
  parent.appendChild(el);
  return el;
}

describe('TabPageRegistry', () => {
  let registry: TabPageRegistry;
  beforeEach(() => (registry = TestBed.inject(TabPageRegistry)));

  it('finds the page a stack shows: the last one not hidden, a page being pushed included', () => {
    const stack = nav();
    expect(topPage(stack)).toBeNull();
    const first = page(stack);
    const second = page(stack);
    expect(topPage(stack)).toBe(second);
    second.classList.add('ion-page-hidden');
    expect(topPage(stack)).toBe(first);
  });

  it('walks from the root through nested tab pages to the stack in front', () => {
    const root = nav();
    const outerHost = page(root);
    const outerTab = nav();
    registry.add(outerHost, { selectedNav: () => outerTab, tabBarOf: () => null });
    page(outerTab); // the list
    expect(registry.chain(root)).toEqual([root, outerTab]);

    // A tab page pushed inside a tab, as a deposit form does after an add.
    page(outerTab, true);
    const innerHost = page(outerTab);
    const innerTab = nav();
    registry.add(innerHost, { selectedNav: () => innerTab, tabBarOf: () => null });
    // `innerTab` holds no page, yet it is listed: a stack joins the chain before its own top page
    // matters.
    expect(registry.chain(root)).toEqual([root, outerTab, innerTab]);

    // Once it is gone, the way ends at the outer tab again.
    registry.remove(innerHost);
    // `innerHost` is still the last visible page in `outerTab`; only its missing registration
    // shortens the way.
    expect(registry.chain(root)).toEqual([root, outerTab]);
  });

  it('ends at the root while a page sits above the tab page, and without a root has no way', () => {
    const root = nav();
    const host = page(root);
    // Returns a new stack on each call, so following the hidden host would add a second entry to
    // the chain.
    registry.add(host, { selectedNav: () => nav(), tabBarOf: () => null });
    host.classList.add('ion-page-hidden');
    page(root); // the sign-in page pushed by the side menu
    expect(registry.chain(root)).toEqual([root]);
    expect(registry.chain(null)).toEqual([]);
  });

  it('gives every tab page its own key', () => {
    expect(registry.nextKey()).not.toBe(registry.nextKey());
  });
});
