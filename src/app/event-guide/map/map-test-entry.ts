import { Injector, Type } from '@angular/core';
import { Helper } from '../../core/helper';
import { AttractionBiz } from '../attraction.biz';
import { EventBiz } from '../event.biz';
import { AttractionItem, EventItem } from '../guide-records';
import { MapAttractionDetailPage } from './map-attraction-detail/map-attraction-detail.page';
import { MapEventDetailPage } from './map-event-detail/map-event-detail.page';
import { MapExchangePlacePage } from './map-exchange-place/map-exchange-place.page';
import { MapPage } from './map-page/map.page';

const PAGES: Record<string, Type<unknown>> = {
  MapPage,
  MapEventDetailPage,
  MapAttractionDetailPage,
  MapExchangePlacePage,
};

/**
 * The test hook's way to the map pages, some of which no screen opens: `{page, listEvents?,
 * selectedEvent?, selectedAttraction?, params?}`. The records given stand in for what the guide's
 * services would hold (a key left out leaves the service as it is); `params` are the page's navigation
 * parameters (`exchangePlace`). The page is pushed on the active stack.
 */
export function openMapFromTestHook(injector: Injector, payload: unknown): void {
  const hook = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  const target = typeof hook['page'] === 'string' ? PAGES[hook['page']] : undefined;
  const nav = injector.get(Helper).getActiveNav();
  if (!target || !nav) return;
  const events = injector.get(EventBiz);
  if (Array.isArray(hook['listEvents'])) events.listEvents = hook['listEvents'] as EventItem[];
  if ('selectedEvent' in hook) events.selectedEvent = (hook['selectedEvent'] ?? null) as EventItem | null;
  if ('selectedAttraction' in hook) {
    injector.get(AttractionBiz).selectedAttraction = (hook['selectedAttraction'] ?? null) as AttractionItem | null;
  }
  const params = hook['params'];
  const navParams = params && typeof params === 'object' ? (params as Record<string, unknown>) : undefined;
  nav.push(target, navParams).catch((error) => console.error(error));
}
