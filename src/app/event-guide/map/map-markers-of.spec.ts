/*
 * Checks how guide records become map markers. Events are grouped by position, so several can
 * share one marker, while an attraction or an exchange place gets a marker of its own. The action
 * differs as well: event markers ask for a route on a tap, the single-record ones here only open
 * their window.
 */
import { MARKER_ACTION_INFO, MARKER_ACTION_ROUTE, MARKER_TYPE_PLACE } from './map-marker';
import { attractionMarker, eventMarkers, exchangePlaceMarker } from './map-markers-of';
import { MapEventSubject } from './map-subjects';

/**
 * The place name follows the title unless given, so a heading tells which event it came from.
 */
const event = (title: string, lat: number | string, lng: number | string, place = 'Place ' + title): MapEventSubject & { isHidden?: boolean } => ({
  title, place, thumbnail: title + '.png', map: { lat, lng },
});

describe('eventMarkers', () => {
  it('makes one marker per exact position, headed by its first event, with the events there in list order', () => {
    const first = event('A', 10.7797, 106.7042);
    const second = event('B', 10.774, 106.7035);
    // Same position as A under another place name: it joins A's marker, and the heading stays
    // 'Place A'.
    const third = event('C', 10.7797, 106.7042, 'Another name');
    const markers = eventMarkers([first, second, third]);
    expect(markers.map((m) => m.infos)).toEqual([[first, third], [second]]);
    expect(markers[0]).toMatchObject({
      lat: 10.7797, lng: 106.7042, placeName: 'Place A', icon: 'assets/icon/marker_event.svg',
      type: MARKER_TYPE_PLACE, actionType: MARKER_ACTION_ROUTE, isShowInfo: false,
    });
  });

  it('keeps positions apart however little they differ, and compares them as the events hold them', () => {
    // Coordinates are compared with `===`. B and C are off by 0.00000001 in one coordinate, and D
    // holds its latitude as text, which never equals the number 10.7797.
    const markers = eventMarkers([
      event('A', 10.7797, 106.7042),
      event('B', 10.77970001, 106.7042),
      event('C', 10.7797, 106.70420001),
      event('D', '10.7797', 106.7042),
    ]);
    expect(markers).toHaveLength(4);
  });

  it('places an event that the current language hides, and skips one without a position', () => {
    // `eventMarkers` does not look at `isHidden`, so the flag changes nothing.
    const hidden = { ...event('H', 1, 2), isHidden: true };
    const markers = eventMarkers([hidden, { title: 'no map', place: 'x' }]);
    expect(markers.map((m) => m.infos)).toEqual([[hidden]]);
  });

  it('builds new records each time, so windows start closed', () => {
    const events = [event('A', 1, 2)];
    const first = eventMarkers(events);
    // Opening a window writes to the marker, not to the event, so a rebuilt list does not inherit
    // it.
    first[0].isShowInfo = true;
    expect(eventMarkers(events)[0].isShowInfo).toBe(false);
  });
});

describe('single-record markers', () => {
  it('an attraction and an exchange place open their window on a tap, headed by their name', () => {
    const attraction = { name: 'Chợ Bến Thành', thumbnail: 'c.png', map: { lat: 10.772, lng: 106.698 } };
    expect(attractionMarker(attraction)).toMatchObject({
      lat: 10.772, lng: 106.698, placeName: 'Chợ Bến Thành', infos: [attraction], actionType: MARKER_ACTION_INFO,
    });
    const place = { name: 'Exchange', lat: '10.77', lng: '106.70' };
    // An exchange place has its coordinates on the record itself, and texts are passed on
    // unconverted.
    expect(exchangePlaceMarker(place)).toMatchObject({ lat: '10.77', lng: '106.70', placeName: 'Exchange', infos: [place] });
    expect(attractionMarker({ name: 'nowhere' })).toBeNull();
  });
});
