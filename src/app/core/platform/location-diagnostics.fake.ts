import { Injectable } from '@angular/core';
import { LocationDiagnosticsAdapter } from './location-diagnostics';

@Injectable()
export class FakeLocationDiagnosticsAdapter implements LocationDiagnosticsAdapter {
  locationEnabled = true;
  locationSettingsCount = 0;
  settingsCount = 0;

  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(this.locationEnabled);
  }

  switchToLocationSettings(): void {
    this.locationSettingsCount++;
  }

  switchToSettings(): void {
    this.settingsCount++;
  }
}
