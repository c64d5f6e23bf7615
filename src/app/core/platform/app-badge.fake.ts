import { Injectable } from '@angular/core';
import { AppBadgeAdapter } from './app-badge';

/** Every call in order: the count of a `set`, or "clear". */
@Injectable()
export class FakeAppBadgeAdapter implements AppBadgeAdapter {
  readonly calls: (number | 'clear')[] = [];

  set(count: number): void {
    this.calls.push(count);
  }

  clear(): void {
    this.calls.push('clear');
  }
}
