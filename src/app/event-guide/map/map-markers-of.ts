import {
  EVENT_MARKER_ICON, MARKER_ACTION_INFO, MARKER_ACTION_ROUTE, MARKER_TYPE_PLACE, MapInfoItem, MapMarker,
} from './map-marker';
import { MapAttractionSubject, MapEventSubject, ExchangePlace, MapPoint } from './map-subjects';

function placeMarker<T extends MapInfoItem>(point: MapPoint, placeName: unknown, infos: T[], actionType: number): MapMarker<T> {
  return {
    lat: point.lat,
    lng: point.lng,
    icon: EVENT_MARKER_ICON,
    placeName: typeof placeName === 'string' ? placeName : '',
    type: MARKER_TYPE_PLACE,
    isShowInfo: false,
    infos,
    actionType,
  };
}

/**
 * One marker per exact position (compared as the events hold it, no rounding), in the order the
 * positions first occur; its cards are the events there in list order, its heading the first one's place.
 */
export function eventMarkers(events: readonly MapEventSubject[]): MapMarker<MapEventSubject>[] {
  const markers: MapMarker<MapEventSubject>[] = [];
  for (const event of events) {
    const point = event?.map;
    if (!point) continue;
    const same = markers.find((m) => m.lat === point.lat && m.lng === point.lng);
    if (same) same.infos.push(event);
    else markers.push(placeMarker(point, event.place, [event], MARKER_ACTION_ROUTE));
  }
  return markers;
}

export function eventMarker(event: MapEventSubject): MapMarker<MapEventSubject> | null {
  return event.map ? placeMarker(event.map, event.place, [event], MARKER_ACTION_ROUTE) : null;
}

export function attractionMarker(attraction: MapAttractionSubject): MapMarker<MapAttractionSubject> | null {
  return attraction.map ? placeMarker(attraction.map, attraction.name, [attraction], MARKER_ACTION_INFO) : null;
}

export function exchangePlaceMarker(place: ExchangePlace): MapMarker<ExchangePlace> {
  return placeMarker(place, place.name, [place], MARKER_ACTION_INFO);
}
