/*
 * Lets a test play the app shell by hand: a fired pause or resume reaches only those subscribed by
 * then, while readiness, once fired, also holds for later callers.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

/** `ready()` stays pending until `fireReady()`; pause and resume come from `firePause()` / `fireResume()`. */
@Injectable()
export class FakeAppLifecycle implements AppLifecycle {
  exitCount = 0;
  private readonly pause = new Subject<void>();
  private readonly resume = new Subject<void>();
  readonly pause$ = this.pause.asObservable();
  readonly resume$ = this.resume.asObservable();
  private resolveReady!: () => void;
  /**
   * Stands after `resolveReady` because the executor assigns that field while this one is being
   * initialised.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  ready(): Promise<void> {
    return this.readyPromise;
  }

  exitApp(): void {
    this.exitCount++;
  }

  fireReady(): void {
    this.resolveReady();
  }

  firePause(): void {
    this.pause.next();
  }

  fireResume(): void {
    this.resume.next();
  }
}
