/** One entry of an info window: an event, an attraction or an exchange place. */
export interface MapInfoItem {
  thumbnail?: string | null;
  title?: string | null;
  name?: string | null;
}

/** A marker as a page hands it to the map component. */
export interface MapMarker<T extends MapInfoItem = MapInfoItem> {
  lat: number | string;
  lng: number | string;
  icon: string;
  placeName: string;
  type: number;
  isShowInfo: boolean;
  infos: T[];
  actionType: number;
}

/** A tap closes every open info window; the marker is never selected. */
export const MARKER_TYPE_PASSIVE = 0;
/** A tap closes the other info windows, selects the marker and runs its action. */
export const MARKER_TYPE_PLACE = 1;

export const MARKER_ACTION_NONE = 0;
export const MARKER_ACTION_INFO = 1;
export const MARKER_ACTION_ROUTE = 2;

export const EVENT_MARKER_ICON = 'assets/icon/marker_event.svg';
export const CURRENT_LOCATION_ICON = 'assets/icon/my_marker.svg';

export interface LatLng {
  lat: number;
  lng: number;
}

/** A position counts only with both coordinates set, and neither of them 0. */
export function isKnownPosition(lat: unknown, lng: unknown): boolean {
  return typeof lat === 'number' && typeof lng === 'number' && !Number.isNaN(lat) && !Number.isNaN(lng) && lat !== 0 && lng !== 0;
}

/** Card-list height in an info window: three cards show whole, more scroll in a slightly shorter area. */
export function setHeightInfoWindow(infos: readonly unknown[] | null | undefined): number {
  if (!infos) return 0;
  if (infos.length > 3) return 210;
  return 71 * infos.length;
}

/** Decimal texts become numbers in the page's own records; numbers are left alone. */
export function reUpdateLatLng(markers: readonly MapMarker[]): void {
  for (const marker of markers) {
    if (typeof marker.lat === 'string') marker.lat = parseFloat(marker.lat);
    if (typeof marker.lng === 'string') marker.lng = parseFloat(marker.lng);
  }
}

/** The caption of a card: records without a title carry their name instead. */
export function cardCaption(item: MapInfoItem | null | undefined): string {
  const text = item?.title ?? item?.name;
  return typeof text === 'string' ? text : '';
}

/** What a tap on marker i does to the list; returns the marker to select, and whether to route to it. */
export function tapMarker(markers: readonly MapMarker[], index: number): { selected: MapMarker | null; route: boolean } {
  for (const marker of markers) marker.isShowInfo = false;
  const tapped = markers[index];
  if (!tapped || tapped.type === MARKER_TYPE_PASSIVE) return { selected: null, route: false };
  if (tapped.actionType !== MARKER_ACTION_NONE) tapped.isShowInfo = true;
  return { selected: tapped, route: tapped.actionType === MARKER_ACTION_ROUTE };
}
