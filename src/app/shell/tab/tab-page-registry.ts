import { Injectable } from '@angular/core';
import { NavStack } from '../../core/helper';
import { TabBar } from '../../core/tab-bars';

/** What the registry needs of a live tab page. */
export interface LiveTabPage {
  /** The stack of the tab that is selected now; null before the page has one. */
  selectedNav(): (NavStack & Element) | null;
  /** Its tab bar when the stack is one of its tabs' stacks. */
  tabBarOf(nav: NavStack): TabBar | null;
}

/** The page a stack shows: its last page that is not hidden (a page being pushed counts already). */
export function topPage(nav: Element): Element | null {
  for (let i = nav.children.length - 1; i >= 0; i--) {
    const child = nav.children[i];
    if (child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden')) return child;
  }
  return null;
}

/**
 * The tab pages that exist, keyed by their host element, so the way from the root stack to the stack
 * in front can be walked through nested tab pages.
 */
@Injectable({ providedIn: 'root' })
export class TabPageRegistry {
  private readonly pages = new Map<Element, LiveTabPage>();
  private created = 0;

  /** A key unique to one tab page, from which its tabs take their names. */
  nextKey(): string {
    this.created++;
    return 't' + this.created;
  }

  add(host: Element, page: LiveTabPage): void {
    this.pages.set(host, page);
  }

  remove(host: Element): void {
    this.pages.delete(host);
  }

  /** The tab bar of the live tab page that holds this stack. */
  tabBarOf(nav: NavStack): TabBar | null {
    for (const page of this.pages.values()) {
      const bar = page.tabBarOf(nav);
      if (bar) return bar;
    }
    return null;
  }

  get size(): number {
    return this.pages.size;
  }

  /**
   * The root stack, then the selected tab's stack of each tab page in front. A page pushed above a
   * tab page ends the way there.
   */
  chain(root: NavStack | null): NavStack[] {
    if (!root) return [];
    const chain: NavStack[] = [root];
    let nav: unknown = root;
    while (nav instanceof Element) {
      const top = topPage(nav);
      const page = top ? this.pages.get(top) : undefined;
      const next = page?.selectedNav();
      if (!next || chain.includes(next)) break;
      chain.push(next);
      nav = next;
    }
    return chain;
  }
}
