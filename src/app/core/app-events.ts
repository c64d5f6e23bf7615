import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { TestHook } from './platform/test-hook';

/** App-wide topics without data ("googlemap:loaded", "language:changed", ...): publish and subscribe. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly topics = new Subject<string>();
  private readonly hook = inject(TestHook);

  publish(topic: string): void {
    this.hook.record('topics', topic);
    this.topics.next(topic);
  }

  /** Arrivals of one topic from now on; a subscriber hears only what is published after it subscribed. */
  subscribe(topic: string): Observable<void> {
    return this.topics.pipe(
      filter((t) => t === topic),
      map(() => undefined),
    );
  }
}
