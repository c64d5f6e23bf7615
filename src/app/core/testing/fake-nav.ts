/*
 * An in-memory navigation stack for tests that applies push, pop and setRoot to an array and logs
 * their names in order.
 */
import { Type } from '@angular/core';
import { NavStack } from '../helper';

/** A stack that records what was done to it. */
export class FakeNav implements NavStack {
  readonly pages: { page: Type<unknown>; params?: Record<string, unknown> | null }[] = [];
  readonly calls: string[] = [];
  /**
   * Set by the test; it is not worked out from the number of pages.
   */
  canGoBackAnswer = false;

  push(page: Type<unknown>, params?: Record<string, unknown> | null): Promise<unknown> {
    this.calls.push('push');
    this.pages.push({ page, params });
    return Promise.resolve(true);
  }
  pop(): Promise<unknown> {
    this.calls.push('pop');
    this.pages.pop();
    return Promise.resolve(true);
  }
  setRoot(page: Type<unknown>, params?: Record<string, unknown> | null): Promise<unknown> {
    this.calls.push('setRoot');
    // Empties and refills the same array, so a reference taken earlier still shows the current
    // stack.
    this.pages.splice(0, this.pages.length, { page, params });
    return Promise.resolve(true);
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
  }
}
