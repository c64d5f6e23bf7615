import { AppConstants } from '../core/app-constants';
import { appSettings } from '../core/settings';

/** Where the guide reads its lists (settings, by default the inventory's list path) and its details. */
export const GuidePaths = {
  get events(): string {
    return appSettings().guideEventsPath;
  },
  get attractionCategories(): string {
    return appSettings().guideAttractionCategoriesPath;
  },
  get attractions(): string {
    return appSettings().guideAttractionsPath;
  },
  get news(): string {
    return appSettings().guideNewsPath;
  },
  get busRoutes(): string {
    return appSettings().guideBusRoutesPath;
  },
  get busLinks(): string {
    return appSettings().guideBusLinksPath;
  },
  get busStops(): string {
    return appSettings().guideBusStopsPath;
  },
  /** A detail is this path, "/", the id and "/". */
  detail: AppConstants.INTERNAL_WS.API.ENDPOINT.GET_LIST_NHA_DAT_LE,
};

/** A row of a guide answer: an object, or an empty one in place of anything else. */
export function rowOf(value: unknown): Record<string, any> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

/** The rows of a list answer; an answer that is no list counts as a failed load. */
export function rowsOf(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw { status: 200, error: answer, url: null, statusText: 'Unknown error' };
  return answer;
}

/** A picture path from the service joined to the base address; no path gives "". */
export function imageUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' ? AppConstants.INTERNAL_WS.BASE_URL + path : '';
}
