import { Type } from '@angular/core';
import { Helper, NavStack } from '../core/helper';
import { OneAtATime } from '../core/one-at-a-time';

export type MapPageKind = 'event' | 'attraction';

// The map pages and their library load on demand, like the rest of the guide.
const MAP_PAGES: Record<MapPageKind, () => Promise<Type<unknown>>> = {
  event: () => import('./map/map-event-detail/map-event-detail.page').then((m) => m.MapEventDetailPage),
  attraction: () => import('./map/map-attraction-detail/map-attraction-detail.page').then((m) => m.MapAttractionDetailPage),
};

/** While a map page is loaded and opened, further taps open nothing: a double tap pushes one map. */
const opening = new OneAtATime();

/**
 * Opens the map of the selected event or attraction on the given stack (the active one when none is
 * given). The page reads the selection of its service itself, so it gets no parameters.
 */
export function openMapPage(helper: Helper, kind: MapPageKind, nav?: NavStack | null): Promise<void> {
  return opening.run(() =>
    MAP_PAGES[kind]().then((page) => {
      const stack = nav ?? helper.getActiveNav();
      return stack ? stack.push(page) : undefined;
    }),
  );
}
