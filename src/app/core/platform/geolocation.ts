import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface PositionRequest {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The phone's current position. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeGeolocation() : new BrowserGeolocation()),
})
export abstract class GeolocationAdapter {
  /** Rejects when the position cannot be had in time (location off, permission refused, timeout). */
  abstract getCurrentPosition(request: PositionRequest): Promise<Coordinates>;
}

export class NativeGeolocation extends GeolocationAdapter {
  async getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    const { coords } = await Geolocation.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export class BrowserGeolocation extends GeolocationAdapter {
  getCurrentPosition(request: PositionRequest): Promise<Coordinates> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('No geolocation in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(error),
        request,
      );
    });
  }
}
