/*
 * Counts `hide()` calls in place of hiding a splash screen, for tests to read.
 */
import { Injectable } from '@angular/core';
import { SplashScreenAdapter } from './splash-screen';

@Injectable()
export class FakeSplashScreenAdapter implements SplashScreenAdapter {
  hideCount = 0;

  hide(): void {
    this.hideCount++;
  }
}
