import { Injectable } from '@angular/core';
import { ShellInfo } from './shell-info';

/** A browser unless a test sets `mobile`. */
@Injectable()
export class FakeShellInfo implements ShellInfo {
  mobile = false;

  isMobile(): boolean {
    return this.mobile;
  }
}
