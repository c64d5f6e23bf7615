import { Type } from '@angular/core';
import { Helper, NavStack } from '../core/helper';
import { AttractionItem, EventItem } from './guide-records';

/** The map pages the guide opens, each with the record it shows. */
export interface MapPageSubjects {
  event: EventItem;
  attraction: AttractionItem;
}

export type MapPageKind = keyof MapPageSubjects;

// The map pages and their library load on demand, like the rest of the guide.
const MAP_PAGES: Record<MapPageKind, () => Promise<Type<unknown>>> = {
  event: () => import('./map/map-event-detail/map-event-detail.page').then((m) => m.MapEventDetailPage),
  attraction: () => import('./map/map-attraction-detail/map-attraction-detail.page').then((m) => m.MapAttractionDetailPage),
};

/**
 * Opens the map of a record on the given stack (the active one when none is given). The page gets the
 * record under the kind's name (`event`, `attraction`): the selected one of its service, or null.
 */
export function openMapPage<K extends MapPageKind>(
  helper: Helper,
  kind: K,
  subject: MapPageSubjects[K] | null | undefined,
  nav?: NavStack | null,
): Promise<void> {
  return MAP_PAGES[kind]().then(
    (page) => {
      const stack = nav ?? helper.getActiveNav();
      if (!stack) return;
      stack.push(page, { [kind]: subject ?? null }).catch((err) => console.error(err));
    },
    (err) => console.error(err),
  );
}
