import { Injectable, inject } from '@angular/core';
import { Helper, NavStack } from './helper';

interface FormAction {
  nav: NavStack;
  action: () => void;
}

/**
 * Back actions of the detail and deposit forms. A form registers when it is created and withdraws
 * when it leaves its stack; the root component's back action asks here before its exit question.
 */
@Injectable({ providedIn: 'root' })
export class FormBackActions {
  private readonly helper = inject(Helper);
  private readonly actions: FormAction[] = [];

  /**
   * Registers the pop of the form's own stack (or another action). Answers the function that
   * withdraws it; call it when the form is destroyed.
   */
  register(nav: NavStack | null, action?: () => void): () => void {
    if (!nav) return () => undefined;
    const entry: FormAction = {
      nav,
      action:
        action ??
        (() => {
          // A pop that the kit refuses (a transition already running) leaves the form where it is.
          nav
            .canGoBack()
            .then((can) => (can ? nav.pop() : undefined))
            .catch(() => undefined);
        }),
    };
    this.actions.push(entry);
    return () => {
      const index = this.actions.indexOf(entry);
      if (index >= 0) this.actions.splice(index, 1);
    };
  }

  /** Runs the latest action whose stack lies on the way to the active one; false when none does. */
  runLatest(chain: NavStack[] = this.helper.getActiveChain()): boolean {
    for (let i = this.actions.length - 1; i >= 0; i--) {
      if (chain.includes(this.actions[i].nav)) {
        this.actions[i].action();
        return true;
      }
    }
    return false;
  }

  get count(): number {
    return this.actions.length;
  }
}
