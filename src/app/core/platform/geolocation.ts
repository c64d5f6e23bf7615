/*
 * Fetches the current position, through the Capacitor plugin on a phone and
 * `navigator.geolocation` in a browser. Both paths reduce the answer to latitude and longitude and
 * then go through `withinLimit`, so the caller's promise settles even if the platform stays
 * silent.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** How a position is asked for; the timeout is also kept here, as some platforms never call back. */
export interface PositionRequest {
  /**
   * In milliseconds; given to the platform and also used for the timer in `withinLimit`.
   */
  timeout: number;
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The phone's position, asked once per call; rejects when refused, unavailable or slower than the limit. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeGeolocation() : new BrowserGeolocation()),
})
export abstract class GeolocationAdapter {
  abstract getCurrentPosition(request: PositionRequest): Promise<Coordinates>;
}

/**
 * Settles with whichever comes first, the call or the timer. With a limit of 5000 and an answer
 * after 7000, the caller gets the timeout error at 5000 and the late answer has no effect, since a
 * promise settles once. The call itself is not cancelled.
 */
function withinLimit<T>(call: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position timed out')), timeoutMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

export class NativeGeolocation extends GeolocationAdapter {
  getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    return withinLimit(
      Geolocation.getCurrentPosition(request).then(({ coords }) => ({ latitude: coords.latitude, longitude: coords.longitude })),
      request.timeout,
    );
  }
}

export class BrowserGeolocation extends GeolocationAdapter {
  getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    const asked = new Promise<Coordinates>((resolve, reject) => {
      if (!navigator.geolocation) {
        // Rejecting does not leave the function, so the return is needed to keep from calling the
        // absent service.
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (err) => reject(err),
        request,
      );
    });
    return withinLimit(asked, request.timeout);
  }
}
