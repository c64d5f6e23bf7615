import { Injectable } from '@angular/core';
import { DeviceInfoAdapter } from './device-info';

/** "browser" unless a test sets `name` ("Android", "iOS"). */
@Injectable()
export class FakeDeviceInfoAdapter implements DeviceInfoAdapter {
  name = 'browser';

  platform(): string {
    return this.name;
  }
}
