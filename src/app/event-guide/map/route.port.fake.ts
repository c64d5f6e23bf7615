import { LatLng } from './map-marker';
import { RouteAnswer, RoutePort, TravelMode } from './route.port';

/** Answers each request from `next` (default: a straight "OK" line); keeps what was asked. */
export class FakeRoutePort extends RoutePort {
  available = true;
  readonly requests: { origin: LatLng; destination: LatLng; mode: TravelMode }[] = [];
  next: ((origin: LatLng, destination: LatLng, mode: TravelMode) => Promise<RouteAnswer>) | null = null;

  route(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<RouteAnswer> {
    this.requests.push({ origin, destination, mode });
    if (this.next) return this.next(origin, destination, mode);
    return Promise.resolve({ status: 'OK', path: [origin, destination], mode });
  }
}
