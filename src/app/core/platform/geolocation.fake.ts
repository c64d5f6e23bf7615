/*
 * Answers position requests from a field the test sets and keeps each request for later checks.
 */
import { Injectable } from '@angular/core';
import { Coordinates, GeolocationAdapter, PositionRequest } from './geolocation';

/** Answers with `position`, or fails while it is null. */
@Injectable()
export class FakeGeolocationAdapter implements GeolocationAdapter {
  position: Coordinates | null = { latitude: 21.03, longitude: 105.85 };
  readonly requests: PositionRequest[] = [];

  getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    this.requests.push(request);
    // Resolves with a copy, so a caller that changes the result leaves `position` alone.
    return this.position ? Promise.resolve({ ...this.position }) : Promise.reject(new Error('no position'));
  }
}
