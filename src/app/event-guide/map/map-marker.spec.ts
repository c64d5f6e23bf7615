/*
 * Pins down the plain functions behind the map's markers: info window height, coordinate
 * conversion, the test for a usable position, the effect of a tap and the caption of a card. They
 * need no Angular set-up, so the cases call them directly. `reUpdateLatLng` and `tapMarker` change
 * the records passed in, which is why their cases look at the markers again after the call.
 */
import {
  MARKER_ACTION_INFO, MARKER_ACTION_NONE, MARKER_ACTION_ROUTE, MARKER_TYPE_PASSIVE, MARKER_TYPE_PLACE, MapMarker,
  cardCaption, isKnownPosition, reUpdateLatLng, setHeightInfoWindow, tapMarker,
} from './map-marker';

/**
 * By default a closed place marker that asks for a route; a case overrides just the fields it is
 * about.
 */
const marker = (overrides: Partial<MapMarker> = {}): MapMarker => ({
  lat: 10.78, lng: 106.7, icon: 'i.svg', placeName: 'P', type: MARKER_TYPE_PLACE, isShowInfo: false, infos: [],
  actionType: MARKER_ACTION_ROUTE, ...overrides,
});

describe('setHeightInfoWindow', () => {
  // Up to three items count 71 each, so three give 3 * 71 = 213; from the fourth on the height
  // stays at 210, whatever the count.
  it.each([
    ['no list', undefined, 0],
    ['null', null, 0],
    ['an empty list', [], 0],
    ['one item', [1], 71],
    ['three items', [1, 2, 3], 213],
    ['four items (shorter than three)', [1, 2, 3, 4], 210],
    ['nine items', Array(9).fill(0), 210],
  ])('%s gives %s', (_name, infos, height) => {
    expect(setHeightInfoWindow(infos as unknown[] | null | undefined)).toBe(height);
  });
});

describe('reUpdateLatLng', () => {
  it('turns decimal texts into numbers inside the given records, and leaves numbers alone', () => {
    const texts = marker({ lat: '12.5', lng: '106.25' });
    const numbers = marker({ lat: 0, lng: 7 });
    // `parseFloat` finds no number in 'north' and stores NaN in the record instead of throwing.
    const junk = marker({ lat: 'north', lng: '' });
    reUpdateLatLng([texts, numbers, junk]);
    expect([texts.lat, texts.lng, numbers.lat, numbers.lng]).toEqual([12.5, 106.25, 0, 7]);
    expect(Number.isNaN(junk.lat)).toBe(true);
    expect(Number.isNaN(junk.lng)).toBe(true);
  });
});

describe('isKnownPosition', () => {
  // A 0 in either coordinate counts as not set, and a decimal text is not known until it has been
  // turned into a number.
  it.each([
    [10.7, 106.7, true],
    [0, 106.7, false],
    [10.7, 0, false],
    [null, 106.7, false],
    [NaN, 106.7, false],
    ['10.7', 106.7, false],
  ])('%s, %s: %s', (lat, lng, known) => expect(isKnownPosition(lat, lng)).toBe(known));
});

describe('tapMarker', () => {
  it('closes every window, then opens and selects the tapped place marker; a route action asks for the route', () => {
    // The first window starts open, so the result shows that the tap closed it.
    const markers = [marker({ isShowInfo: true }), marker()];
    const result = tapMarker(markers, 1);
    expect(markers.map((m) => m.isShowInfo)).toEqual([false, true]);
    expect(result).toEqual({ selected: markers[1], route: true });
  });

  it('an info action opens the window and selects the marker without a route', () => {
    const markers = [marker({ isShowInfo: true }), marker({ actionType: MARKER_ACTION_INFO })];
    expect(tapMarker(markers, 1)).toEqual({ selected: markers[1], route: false });
    expect(markers.map((m) => m.isShowInfo)).toEqual([false, true]);
  });

  it('no action selects the marker but opens no window', () => {
    const markers = [marker({ actionType: MARKER_ACTION_NONE })];
    expect(tapMarker(markers, 0)).toEqual({ selected: markers[0], route: false });
    expect(markers[0].isShowInfo).toBe(false);
  });

  it('a passive marker closes every window and selects nothing', () => {
    // The second marker keeps the default route action, yet `route` is false: the passive type is
    // checked before the action.
    const markers = [marker({ isShowInfo: true }), marker({ type: MARKER_TYPE_PASSIVE })];
    expect(tapMarker(markers, 1)).toEqual({ selected: null, route: false });
    expect(markers.map((m) => m.isShowInfo)).toEqual([false, false]);
  });
});

describe('cardCaption', () => {
  // The name is used only when the title is null or undefined.
  it.each([
    ['the title', { title: 'Expo', name: 'Hall' }, 'Expo'],
    ['the name of a record without a title', { name: 'Bến Thành' }, 'Bến Thành'],
    ['an empty caption without either', { thumbnail: 'x.png' }, ''],
    ['an empty caption for a missing item', undefined, ''],
  ])('shows %s', (_name, item, caption) => expect(cardCaption(item)).toBe(caption));
});
