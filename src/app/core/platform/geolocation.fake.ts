import { Injectable } from '@angular/core';
import { GeoPosition, GeolocationAdapter } from './geolocation';

@Injectable()
export class FakeGeolocationAdapter implements GeolocationAdapter {
  /** The position handed out; null refuses. */
  position: GeoPosition | null = { lat: 10.5, lng: 106.25 };
  readonly requests: number[] = [];

  getCurrentPosition(timeoutMs: number): Promise<GeoPosition> {
    this.requests.push(timeoutMs);
    return this.position ? Promise.resolve({ ...this.position }) : Promise.reject(new Error('refused'));
  }
}
