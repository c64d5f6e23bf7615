import { Type } from '@angular/core';
import { Helper } from '../../core/helper';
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

/** The test hook's way to the map pages, some of which no screen opens: pushed on the active stack. */
export function openMapPage(helper: Helper, payload: unknown): void {
  const { page, params } = (payload ?? {}) as { page?: unknown; params?: unknown };
  const target = typeof page === 'string' ? PAGES[page] : undefined;
  const nav = helper.getActiveNav();
  if (!target || !nav) return;
  const navParams = params && typeof params === 'object' ? (params as Record<string, unknown>) : undefined;
  nav.push(target, navParams).catch((error) => console.error(error));
}
