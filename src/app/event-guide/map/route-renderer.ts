import { Injectable, inject } from '@angular/core';
import type { Map as NativeMap, Polyline, PolylineOptions } from 'leaflet';
import { Leaflet, MapLoader } from './map-loader';
import { RouteAnswer, TravelMode } from './route.port';

/** Driving is a solid line; walking a row of dots every 10 px (round caps on dashes of length 0). */
export const ROUTE_LINE: Record<TravelMode, PolylineOptions> = {
  DRIVING: { color: 'blue', opacity: 1, weight: 5 },
  WALKING: { color: 'blue', opacity: 1, weight: 4, dashArray: '0 10', lineCap: 'round' },
};

/** Draws one route on a map; it draws no start or end markers of its own. */
export interface RouteRenderer {
  setMap(map: NativeMap | null): void;
  /** Forgets the route drawn. */
  clear(): void;
  setOptions(line: PolylineOptions): void;
  setDirections(answer: RouteAnswer): void;
}

export class LeafletRouteRenderer implements RouteRenderer {
  private map: NativeMap | null = null;
  private line: Polyline | null = null;
  private options: PolylineOptions = ROUTE_LINE.WALKING;

  constructor(private readonly L: Leaflet) {}

  setMap(map: NativeMap | null): void {
    this.line?.remove();
    this.map = map;
    if (map && this.line) this.line.addTo(map);
  }

  clear(): void {
    this.line?.remove();
    this.line = null;
  }

  setOptions(line: PolylineOptions): void {
    this.options = line;
  }

  setDirections(answer: RouteAnswer): void {
    this.line?.remove();
    const path = answer.path.map((p) => [p.lat, p.lng] as [number, number]);
    this.line = this.L.polyline(path, { ...this.options, interactive: false, className: 'map-route' });
    if (this.map) this.line.addTo(this.map);
  }
}

/** Makes the route renderer once the map library is loaded. */
@Injectable({ providedIn: 'root' })
export class RouteRendererFactory {
  private readonly loader = inject(MapLoader);

  create(): RouteRenderer {
    const L = this.loader.leaflet;
    if (!L) throw new Error('The map library is not loaded');
    return new LeafletRouteRenderer(L);
  }
}
