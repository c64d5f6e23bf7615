import { Injectable } from '@angular/core';
import { PhoneCallAdapter } from './phone-call';

/** The numbers asked for, as given. */
@Injectable()
export class FakePhoneCallAdapter implements PhoneCallAdapter {
  readonly numbers: string[] = [];

  call(number: string): void {
    this.numbers.push(number);
  }
}
