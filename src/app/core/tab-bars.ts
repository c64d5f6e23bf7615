import { Injectable } from '@angular/core';
import { NavStack } from './helper';

/** The tab bar around a tab's stack, as features may use it. */
export interface TabBar {
  /** Selects the tab at this index, as the app does (not a tap: no tap rules run). */
  select(index: number): void;
}

/** Lets a feature find the tab bar that holds a stack without knowing the shell, which attaches the lookup. */
@Injectable({ providedIn: 'root' })
export class TabBars {
  private lookup: ((nav: NavStack) => TabBar | null) | null = null;

  attach(lookup: ((nav: NavStack) => TabBar | null) | null): void {
    this.lookup = lookup;
  }

  /** Null when the stack is no tab's stack. */
  of(nav: NavStack | null): TabBar | null {
    return nav && this.lookup ? this.lookup(nav) : null;
  }
}
