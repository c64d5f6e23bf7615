/*
 * Routes a request for the location settings to the diagnostics adapter, choosing the call by the
 * platform name the device adapter reports; off a phone the request ends before the platform is
 * read.
 */
import { Injectable, inject } from '@angular/core';
import { Helper } from './helper';
import { DeviceInfoAdapter } from './platform/device-info';
import { LocationDiagnosticsAdapter } from './platform/location-diagnostics';
import { NetworkAdapter } from './platform/network';

/** Opens the phone's location settings for the event guide's map. */
@Injectable({ providedIn: 'root' })
export class Devices {
  private readonly diagnostic = inject(LocationDiagnosticsAdapter);
  private readonly network = inject(NetworkAdapter);
  private readonly device = inject(DeviceInfoAdapter);
  private readonly helper = inject(Helper);

  switchToLocationSettings(): void {
    if (!this.helper.isMobile) return;
    const platform = this.device.platform();
    // The names are matched exactly, and any other platform opens nothing.
    if (platform === 'Android') this.diagnostic.switchToLocationSettings();
    else if (platform === 'iOS') this.switchToSettings();
  }

  switchToSettings(): void {
    this.diagnostic.switchToSettings();
  }
}
