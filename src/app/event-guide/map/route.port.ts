import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { appSettings } from '../../core/settings';
import { LatLng } from './map-marker';

export type TravelMode = 'WALKING' | 'DRIVING';

/** A route answer: status "OK" with the path to draw, or another status and nothing to draw. */
export interface RouteAnswer {
  status: string;
  path: LatLng[];
  mode: TravelMode;
}

/** Routes between two positions. */
@Injectable({ providedIn: 'root', useFactory: () => new HttpRoutePort() })
export abstract class RoutePort {
  /** False while no routing address is set: then nobody should ask. */
  abstract readonly available: boolean;
  /** Never rejects: failures come back as a status other than "OK". */
  abstract route(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<RouteAnswer>;
}

const PROFILE: Record<TravelMode, string> = { WALKING: 'foot', DRIVING: 'driving' };

/** Reads the routing server's answer ({code: "Ok", routes: [{geometry: {coordinates: [[lng, lat], ...]}}]}). */
export function mapRouteAnswer(body: unknown, mode: TravelMode): RouteAnswer {
  const none = (status: string): RouteAnswer => ({ status, path: [], mode });
  if (!body || typeof body !== 'object') return none('INVALID_ANSWER');
  const { code, routes } = body as { code?: unknown; routes?: unknown };
  if (code !== 'Ok') return none(typeof code === 'string' && code !== '' ? code : 'INVALID_ANSWER');
  const coordinates = Array.isArray(routes)
    ? (routes[0] as { geometry?: { coordinates?: unknown } } | undefined)?.geometry?.coordinates
    : undefined;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return none('ZERO_RESULTS');
  const path: LatLng[] = [];
  for (const point of coordinates) {
    if (!Array.isArray(point) || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) return none('INVALID_ANSWER');
    path.push({ lat: point[1], lng: point[0] });
  }
  return { status: 'OK', path, mode };
}

/** The routing address with the two positions, or null when a coordinate is no finite number. */
export function routeAddress(base: string, origin: LatLng, destination: LatLng, mode: TravelMode): string | null {
  const points = [origin, destination];
  if (!points.every((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))) return null;
  const pairs = points.map((p) => `${p.lng},${p.lat}`).join(';');
  return `${base}/route/v1/${PROFILE[mode]}/${pairs}?geometries=geojson`;
}

export class HttpRoutePort extends RoutePort {
  private readonly http = inject(HttpClient);

  get available(): boolean {
    return appSettings().routeUrl !== '';
  }

  async route(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<RouteAnswer> {
    const address = this.available ? routeAddress(appSettings().routeUrl, origin, destination, mode) : null;
    if (!address) return { status: 'INVALID_REQUEST', path: [], mode };
    try {
      return mapRouteAnswer(await firstValueFrom(this.http.get<unknown>(address)), mode);
    } catch (error) {
      // A routing server answers "no route" with a 400 whose body still carries its code.
      const body = (error as { error?: unknown })?.error;
      const answer = mapRouteAnswer(body, mode);
      return answer.status === 'INVALID_ANSWER' ? { status: 'REQUEST_FAILED', path: [], mode } : answer;
    }
  }
}
