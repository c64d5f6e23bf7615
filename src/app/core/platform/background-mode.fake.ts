import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { BackgroundModeAdapter } from './background-mode';

/** `enable()` only counts; a test reports background mode on with `fireEnable()`. */
@Injectable()
export class FakeBackgroundModeAdapter implements BackgroundModeAdapter {
  enableCount = 0;
  private readonly enabled = new Subject<void>();
  readonly enable$ = this.enabled.asObservable();

  enable(): void {
    this.enableCount++;
  }

  fireEnable(): void {
    this.enabled.next();
  }
}
