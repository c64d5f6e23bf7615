/*
 * Fetches bus routes, route-to-stop links and stops in one chain of requests, keeps them in
 * memory, and works out from them which stops a route has. loadData fills the three lists in turn;
 * getBusStop then joins links and stops without a request, so it gives an empty array until both
 * have arrived. A change of the app's language translates the routes already held again.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/app-constants';
import { BaseBiz } from '../core/base-biz';
import { RestfulProvider } from '../core/restful.provider';
import { TranslateProvider } from '../core/translate.provider';
import { BusRoute, BusRouteStopLink, BusStop } from './guide-records';
import { GuidePaths, rowOf, rowsOf } from './guide-paths';
import { AppEvents } from '../core/app-events';

const ROUTE_FIELDS = ['description', 'name'];

/** A coordinate sent as text; missing or unreadable gives 0. */
function degrees(value: unknown): number {
  // parseFloat takes a leading number and drops the rest, so "10.5 N" gives 10.5, while null
  // becomes "" and ends as NaN, which the next line turns into 0.
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Bus routes, their stops and the links between them. Nothing in the app asks for it yet. */
@Injectable({ providedIn: 'root' })
export class TransportBiz extends BaseBiz {
  private readonly restful = inject(RestfulProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly topics = inject(AppEvents);

  listBus?: BusRoute[];
  listBusBusStop?: BusRouteStopLink[];
  listBusStop?: BusStop[];
  selectedBus: BusRoute | null = null;

  constructor() {
    super();
    this.topics.subscribe(AppConstants.EVENTS.APP_LANGUAGE_CHANGED).subscribe(() => {
      for (const route of this.listBus ?? []) this.translate.mapDataToCurrentLanguage(route, null, ROUTE_FIELDS);
    });
  }

  /** Routes, then links, then stops, each only after the one before has come. */
  loadData(done?: () => void): void {
    this.restful
      .getInternalApi(GuidePaths.busRoutes)
      .then((answer) => {
        this.listBus = rowsOf(answer).map((row) => this.mapRoute(row));
        this.errorMessage = null;
        // Returning the promise makes the next step wait for it. A rejection skips straight to the
        // catch: lists already set stay, later ones keep their former values, and done is not
        // called.
        return this.restful.getInternalApi(GuidePaths.busLinks);
      })
      .then((answer) => {
        this.listBusBusStop = rowsOf(answer).map(rowOf);
        this.errorMessage = null;
        return this.restful.getInternalApi(GuidePaths.busStops);
      })
      .then((answer) => {
        this.listBusStop = rowsOf(answer).map((row) => this.mapStop(row));
        this.errorMessage = null;
        // Each complete load selects the first route again, replacing an earlier selection; an
        // empty list gives null.
        this.selectedBus = this.listBus?.[0] ?? null;
        if (typeof done === 'function') done();
      })
      .catch((failure) => {
        console.log('transport load failed', failure?.status);
        this.keepFailure(failure);
      });
  }

  /** The stops that a link names for this route, in the stop list's order, each once. */
  getBusStop(route: BusRoute): BusStop[] {
    // A link must match both the route's id and its route value. The comparisons are strict, so a
    // link holding "3" does not match an id of 3. Filtering the stops rather than walking the
    // links is what keeps a stop from repeating when several links name it.
    const links = this.listBusBusStop ?? [];
    return (this.listBusStop ?? []).filter((stop) =>
      links.some((l) => l['busid'] === route.id && l['route'] === route.route && l['busstopid'] === stop.busstopid),
    );
  }

  private mapRoute(value: unknown): BusRoute {
    const row = rowOf(value);
    const route = new BusRoute();
    this.translate.mapDataToCurrentLanguage(route, row, ROUTE_FIELDS);
    route.id = row['id'];
    route.activetime = row['activetime'];
    route.route = row['route'];
    route.timeeachtrip = row['timeeachtrip'];
    route.busid = row['busid'];
    return route;
  }

  private mapStop(value: unknown): BusStop {
    const row = rowOf(value);
    const stop = new BusStop();
    this.translate.mapDataToCurrentLanguage(stop, row, ['name']);
    stop.busstopid = row['busstopid'];
    stop.lat = degrees(row['lat']);
    stop.lng = degrees(row['lng']);
    return stop;
  }
}
