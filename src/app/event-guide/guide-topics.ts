/*
 * Passes bare topic names through one shared Subject, so a subscriber hears only what is published
 * after it subscribes, under an equal string.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** The guide's app-wide topics; none carries data. */
@Injectable({ providedIn: 'root' })
export class GuideTopics {
  private readonly topics = new Subject<string>();

  publish(topic: string): void {
    this.topics.next(topic);
  }

  subscribe(topic: string): Observable<void> {
    return this.topics.pipe(
      filter((t) => t === topic),
      map(() => undefined),
    );
  }
}
