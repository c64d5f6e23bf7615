/*
 * Imitates the location check with answers the test sets, and counts the calls to each settings
 * screen separately so they can be told apart.
 */
import { Injectable } from '@angular/core';
import { LocationDiagnosticsAdapter } from './location-diagnostics';

@Injectable()
export class FakeLocationDiagnosticsAdapter implements LocationDiagnosticsAdapter {
  locationEnabled = true;
  /** When set, the check fails with it. */
  checkError: unknown = null;
  checks = 0;
  locationSettingsCount = 0;
  settingsCount = 0;

  isLocationEnabled(): Promise<boolean> {
    this.checks++;
    // `checkError` wins over `locationEnabled`, and the check is counted either way.
    return this.checkError ? Promise.reject(this.checkError) : Promise.resolve(this.locationEnabled);
  }

  switchToLocationSettings(): void {
    this.locationSettingsCount++;
  }

  switchToSettings(): void {
    this.settingsCount++;
  }
}
