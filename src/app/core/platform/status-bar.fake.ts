/*
 * Counts `styleDefault()` calls so that a test can check the request was made.
 */
import { Injectable } from '@angular/core';
import { StatusBarAdapter } from './status-bar';

@Injectable()
export class FakeStatusBarAdapter implements StatusBarAdapter {
  styleDefaultCount = 0;

  styleDefault(): void {
    this.styleDefaultCount++;
  }
}
