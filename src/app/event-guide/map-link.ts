import { Helper, NavStack } from '../core/helper';

/** The map pages the guide opens; each shows the record its service holds as selected. */
export type MapPageKind = 'event' | 'attraction';

/**
 * Opens the map page of a kind on the given stack (the active one when none is given). The map
 * pages are loaded on demand, like the rest of the guide.
 */
export function openMapPage(helper: Helper, kind: MapPageKind, nav?: NavStack | null): Promise<void> {
  return import('./map-placeholder/map-placeholder.page').then(({ MapPlaceholderPage }) => {
    const params = { kind };
    const stack = nav ?? helper.getActiveNav();
    if (!stack) return;
    stack.push(MapPlaceholderPage, params).catch((err) => console.error(err));
  });
}
