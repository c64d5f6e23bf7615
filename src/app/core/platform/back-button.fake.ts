import { Injectable } from '@angular/core';
import { BackButton } from './back-button';

/** The real registry without a source of presses: a test presses with `press()`. */
@Injectable()
export class FakeBackButton extends BackButton {
  /** How many actions are registered and not withdrawn. */
  get actionCount(): number {
    return this.registeredCount;
  }
}
