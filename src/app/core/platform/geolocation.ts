import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPosition {
  lat: number;
  lng: number;
}

/** The phone's position, asked once per call; rejects when refused, unavailable or slower than the limit. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeGeolocation() : new BrowserGeolocation()),
})
export abstract class GeolocationAdapter {
  abstract getCurrentPosition(timeoutMs: number): Promise<GeoPosition>;
}

/** Some platforms never call back at all; the limit is kept here too. */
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
  getCurrentPosition(timeoutMs: number): Promise<GeoPosition> {
    return withinLimit(
      Geolocation.getCurrentPosition({ timeout: timeoutMs }).then((p) => ({ lat: p.coords.latitude, lng: p.coords.longitude })),
      timeoutMs,
    );
  }
}

export class BrowserGeolocation extends GeolocationAdapter {
  getCurrentPosition(timeoutMs: number): Promise<GeoPosition> {
    const asked = new Promise<GeoPosition>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (err) => reject(err),
        { timeout: timeoutMs },
      );
    });
    return withinLimit(asked, timeoutMs);
  }
}
