import { MapInfoItem } from './map-marker';

/** A position of a record, in degrees. */
export interface MapPoint {
  lat: number | string;
  lng: number | string;
}

/** What the maps read of an event. */
export interface MapEventSubject extends MapInfoItem {
  map?: MapPoint | null;
  place?: string | null;
}

/** What the maps read of an attraction. */
export interface MapAttractionSubject extends MapInfoItem {
  map?: MapPoint | null;
}

/** A currency exchange place, handed to its map as the navigation parameter `exchangePlace`. */
export interface ExchangePlace extends MapInfoItem {
  lat: number | string;
  lng: number | string;
}
