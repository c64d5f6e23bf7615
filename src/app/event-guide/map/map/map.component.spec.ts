/*
 * Drives the map component against fakes for the device, the routing, the drawing and the
 * overlays, so positioning, routes, markers and the busy indicator are checked without a real map.
 * The setup before each test builds the fakes afresh and wraps the loading helper, so showing and
 * hiding leave an ordered trace. Components are built with an empty template and no change
 * detection, so a test starts the work itself and then flushes the pending promises before
 * asserting. Settings such as the phone flag must be in place before that start, because the
 * component reads them while it positions.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../../core/app-constants';
import { AppEvents } from '../../../core/app-events';
import { Devices } from '../../../core/devices';
import { Helper } from '../../../core/helper';
import { GeolocationAdapter } from '../../../core/platform/geolocation';
import { FakeGeolocationAdapter } from '../../../core/platform/geolocation.fake';
import { LocationDiagnosticsAdapter } from '../../../core/platform/location-diagnostics';
import { FakeLocationDiagnosticsAdapter } from '../../../core/platform/location-diagnostics.fake';
import { ShellInfo } from '../../../core/platform/shell-info';
import { appSettings } from '../../../core/settings';
import { FakeOverlayController, fakeControllers, flush } from '../../../core/testing/fake-controllers';
import { MapLoader } from '../map-loader';
import { MARKER_ACTION_INFO, MARKER_ACTION_ROUTE, MARKER_TYPE_PLACE, MapMarker } from '../map-marker';
import { GMapComponent } from '../map-view/gmap.component';
import { ROUTE_LINE, RouteRenderer, RouteRendererFactory } from '../route-renderer';
import { RoutePort } from '../route.port';
import { FakeRoutePort } from '../route.port.fake';
import { MapComponent } from './map.component';

/** The renderer's calls, in order. */
class RecordingRenderer implements RouteRenderer {
  /**
   * Holds the startup "attach" as well, so the route tests set its length to 0 before the part
   * they check.
   */
  readonly calls: string[] = [];
  /**
   * Only the truthiness of the argument is kept: a map gives "attach", null gives "detach".
   */
  setMap(map: unknown): void {
    this.calls.push(map ? 'attach' : 'detach');
  }
  clear(): void {
    this.calls.push('clear');
  }
  setOptions(line: object): void {
    // The style is kept as JSON text, so one string comparison covers both the order of the call
    // and its content.
    this.calls.push('style ' + JSON.stringify(line));
  }
  setDirections(): void {
    this.calls.push('draw');
  }
}

/**
 * Has just the one method the component calls on the native map itself; attaching is recorded by
 * the renderer instead.
 */
const nativeMap = () => ({ pans: [] as unknown[], panTo(at: unknown) { this.pans.push(at); } });

/**
 * A route marker with closed info unless overridden; the overrides are spread last, so they win
 * over the defaults.
 */
const marker = (overrides: Partial<MapMarker> = {}): MapMarker => ({
  lat: 10.78, lng: 106.7, icon: 'i.svg', placeName: 'P', type: MARKER_TYPE_PLACE, isShowInfo: false, infos: [],
  actionType: MARKER_ACTION_ROUTE, ...overrides,
});

describe('MapComponent', () => {
  let geolocation: FakeGeolocationAdapter;
  let diagnostics: FakeLocationDiagnosticsAdapter;
  let routes: FakeRoutePort;
  let renderer: RecordingRenderer;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let mobile: boolean;
  let map: ReturnType<typeof nativeMap>;
  // Replaceable per test: `create` wraps it in an arrow function, so the current value is looked
  // up at each request for the map.
  let nativeMapAnswer: () => Promise<unknown>;
  let published: number;
  let spinnerChanges: string[];

  // Builds the component without running ngOnInit, so no map work starts until a test calls
  // `loadMap`.
  function create(): MapComponent {
    const component = TestBed.createComponent(MapComponent).componentInstance;
    // The empty template leaves the view query without a result, so the map element is put in by
    // hand.
    component.gmap = { getNativeMap: () => nativeMapAnswer() } as unknown as GMapComponent;
    return component;
  }

  /** A component whose map is ready and positioned, as after the start. */
  async function ready(): Promise<MapComponent> {
    const component = create();
    component.loadMap();
    // The start runs through several chained promises (library, native map, position), which have
    // to settle before the state can be asserted.
    await flush();
    return component;
  }

  beforeEach(() => {
    geolocation = new FakeGeolocationAdapter();
    diagnostics = new FakeLocationDiagnosticsAdapter();
    routes = new FakeRoutePort();
    renderer = new RecordingRenderer();
    mobile = false;
    map = nativeMap();
    nativeMapAnswer = () => Promise.resolve(map);
    published = 0;
    spinnerChanges = [];
    const controllers = fakeControllers();
    alerts = controllers.alerts;
    loadings = controllers.loadings;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...controllers.providers,
        { provide: GeolocationAdapter, useValue: geolocation },
        { provide: LocationDiagnosticsAdapter, useValue: diagnostics },
        { provide: RoutePort, useValue: routes },
        { provide: RouteRendererFactory, useValue: { create: () => renderer } },
        { provide: MapLoader, useValue: { isLoaded: true, load: () => Promise.resolve({}) } },
        { provide: ShellInfo, useValue: { isMobile: () => mobile } },
        // The tests start the map's work themselves, once each.
        { provide: ComponentFixtureAutoDetect, useValue: false },
      ],
    });
    // Has to come before the first `TestBed.inject`, which fixes the module's configuration. The
    // empty template and imports keep the Leaflet view out of these tests.
    TestBed.overrideComponent(MapComponent, { set: { template: '', imports: [] } });
    const helper = TestBed.inject(Helper);
    // Bound before the spy replaces the method; calling `helper.showLoading` inside the mock would
    // call the mock again without end.
    const show = helper.showLoading.bind(helper);
    vi.spyOn(helper, 'showLoading').mockImplementation(() => {
      const ticket = show();
      spinnerChanges.push('show');
      // Stands in for the real ticket and forwards to it, so the real counting still takes place
      // while the trace is written.
      return {
        get open() {
          return ticket.open;
        },
        hide: () => {
          // Checked before the real hide, so a second hide of the same ticket adds nothing and the
          // trace shows only effective changes.
          if (ticket.open) spinnerChanges.push('hide');
          ticket.hide();
        },
      };
    });
    // Runs for every test. At the first topic no pan may have happened (0 = 1 - 1), at the second
    // exactly one, and so on.
    TestBed.inject(AppEvents).subscribe(AppConstants.EVENTS.GOOGLE_MAP_LOADED).subscribe(() => {
      published++;
      // The topic comes before the pan, so the pages' markers start before the map moves.
      expect(map.pans.length).toBe(published - 1);
    });
  });

  describe('start and positioning', () => {
    it('in a browser takes the default centre, publishes the topic once, then pans there', async () => {
      const component = await ready();
      const centre = [appSettings().mapCenterLat, appSettings().mapCenterLng];
      expect([component.lat, component.lng]).toEqual(centre);
      expect(component.travelMode).toBe('WALKING');
      // One "attach" and no "detach" or "clear": the start only ties the renderer to the map and
      // draws nothing.
      expect(renderer.calls).toEqual(['attach']);
      expect(geolocation.requests).toEqual([]);
      expect(published).toBe(1);
      expect(map.pans).toEqual([centre]);
      expect(spinnerChanges).toEqual(['show', 'hide']);
    });

    it('on the phone asks for a fresh, accurate position within 3 s', async () => {
      mobile = true;
      const component = await ready();
      expect(geolocation.requests).toEqual([{ maximumAge: 3000, timeout: 3000, enableHighAccuracy: true }]);
      // These coordinates are the fake's own default answer; the test sets none.
      expect([component.lat, component.lng]).toEqual([21.03, 105.85]);
      expect(map.pans).toEqual([[21.03, 105.85]]);
    });

    it('a failed position clears it, still publishes and pans to the default centre', async () => {
      mobile = true;
      // A null position makes the fake's request fail, which leads into the component's rejection
      // branch.
      geolocation.position = null;
      const component = await ready();
      expect([component.lat, component.lng]).toEqual([null, null]);
      expect(component.hasPosition).toBe(false);
      expect(published).toBe(1);
      expect(map.pans).toEqual([[appSettings().mapCenterLat, appSettings().mapCenterLng]]);
      // The failure path has to give the indicator back too, once.
      expect(spinnerChanges).toEqual(['show', 'hide']);
    });

    // Each axis falls back separately: latitude 0 is replaced by the default, while longitude
    // 105.85 is kept.
    it('a coordinate of exactly 0 counts as none: the pan takes the default for it', async () => {
      mobile = true;
      geolocation.position = { latitude: 0, longitude: 105.85 };
      const component = await ready();
      expect(component.hasPosition).toBe(false);
      expect(map.pans).toEqual([[appSettings().mapCenterLat, 105.85]]);
    });

    it('without the native map nothing positions and no topic is published', async () => {
      nativeMapAnswer = () => Promise.reject(new Error('no map'));
      const component = await ready();
      // The mode is set only after the native map has arrived, so its absence shows that the start
      // stopped before positioning.
      expect(component.travelMode).toBeUndefined();
      expect(published).toBe(0);
      expect(spinnerChanges).toEqual([]);
    });

    it('the indicator goes with the page; an answer after it changes nothing', async () => {
      mobile = true;
      let answer!: (c: { latitude: number; longitude: number }) => void;
      // The request is held open and `answer` settles it later, which lets the page be destroyed
      // while positioning is under way.
      vi.spyOn(geolocation, 'getCurrentPosition').mockReturnValue(new Promise((r) => (answer = r)));
      // Uses its own fixture because `create` returns only the instance, and destroying needs the
      // fixture.
      const fixture = TestBed.createComponent(MapComponent);
      fixture.componentInstance.gmap = { getNativeMap: () => Promise.resolve(map) } as unknown as GMapComponent;
      fixture.componentInstance.loadMap();
      await flush();
      expect(spinnerChanges).toEqual(['show']);
      fixture.destroy();
      // Destroying alone hides the indicator, before any answer has come.
      expect(spinnerChanges).toEqual(['show', 'hide']);
      answer({ latitude: 1, longitude: 2 });
      await flush();
      // The late answer makes the component hide its ticket again; that ticket is already closed,
      // so no second "hide" appears.
      expect(spinnerChanges).toEqual(['show', 'hide']);
      expect(loadings.shown).toEqual([]);
      expect(published).toBe(0);
      expect(map.pans).toEqual([]);
    });
  });

  describe('locate button', () => {
    it('positions again when location is on, and when the check itself fails', async () => {
      const component = await ready();
      component.onCurrentLocation();
      await flush();
      diagnostics.checkError = new Error('no diagnostics');
      component.onCurrentLocation();
      await flush();
      // One topic from the start and one from each of the two taps, the second of which went
      // through the failing check.
      expect(published).toBe(3);
      expect(alerts.created).toEqual([]);
    });

    it('with location off asks to open the settings instead; "Settings" opens them on the phone', async () => {
      const component = await ready();
      diagnostics.locationEnabled = false;
      const devices = TestBed.inject(Devices);
      const open = vi.spyOn(devices, 'switchToLocationSettings');
      component.onCurrentLocation();
      await flush();
      // Still only the topic from the start: with location off the tap does not position.
      expect(published).toBe(1);
      const alert = alerts.last!;
      expect(alert.presented).toBe(true);
      expect(alert.options.header).toBe('Confirm');
      expect(alert.options.message).toBe('Open settings');
      expect(alert.options.buttons.map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
        ['Settings', undefined],
        ['Cancel', 'cancel'],
      ]);
      alert.tap('Settings');
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  describe('routes', () => {
    it('detaches, clears, styles by mode, then attaches and draws; the indicator is shown once and hidden once', async () => {
      const component = await ready();
      // Drops the startup entries from both traces, so the comparisons below see the route's work
      // alone.
      renderer.calls.length = 0;
      spinnerChanges.length = 0;
      component.direction({ lat: '10.7797', lng: 106.7042 });
      await flush();
      // The latitude went in as the text '10.7797' and must reach the routing service as a number.
      expect(routes.requests).toEqual([
        { origin: { lat: component.lat, lng: component.lng }, destination: { lat: 10.7797, lng: 106.7042 }, mode: 'WALKING' },
      ]);
      expect(renderer.calls).toEqual(['detach', 'clear', 'style ' + JSON.stringify(ROUTE_LINE.WALKING), 'attach', 'draw']);
      expect(spinnerChanges).toEqual(['show', 'hide']);
    });

    it('a status other than "OK" keeps the route drawn before and hides the indicator', async () => {
      const component = await ready();
      // The request itself succeeds here; only the status says that no route was found.
      routes.next = (_o, _d, mode) => Promise.resolve({ status: 'NoRoute', path: [], mode });
      renderer.calls.length = 0;
      spinnerChanges.length = 0;
      component.direction({ lat: 1, lng: 2 });
      await flush();
      expect(renderer.calls).toEqual([]);
      expect(spinnerChanges).toEqual(['show', 'hide']);
    });

    // Three separate guards, each isolated: `early` has a position but no service yet, `unplaced`
    // has a service but no position, and `placed` has both while routing is unavailable.
    it('asks nothing without a known position, before the map is ready, or without a routing address', async () => {
      const early = create();
      early.lat = 10;
      early.lng = 106;
      early.direction({ lat: 1, lng: 2 });

      mobile = true;
      geolocation.position = null;
      const unplaced = await ready();
      unplaced.direction({ lat: 1, lng: 2 });

      mobile = false;
      const placed = await ready();
      // Changed after the start, since the component reads availability at each route request.
      routes.available = false;
      placed.direction({ lat: 1, lng: 2 });
      await flush();
      expect(routes.requests).toEqual([]);
    });

    it('a travel-mode change routes again to the selected marker, with its line style', async () => {
      const component = await ready();
      component.changeTravelMode(1);
      expect(component.travelMode).toBe('DRIVING');
      // Without a selected marker the mode changes, but there is no destination to ask for.
      expect(routes.requests).toEqual([]);
      // An info marker on purpose: a tap on it would not route, yet a mode change does, as it
      // looks only at whether a marker is selected.
      component.selectedMarker = marker({ lat: 10.8, lng: 106.8, actionType: MARKER_ACTION_INFO });
      renderer.calls.length = 0;
      component.changeTravelMode(1);
      await flush();
      expect(routes.requests.map((r) => [r.mode, r.destination])).toEqual([['DRIVING', { lat: 10.8, lng: 106.8 }]]);
      expect(renderer.calls).toContain('style ' + JSON.stringify(ROUTE_LINE.DRIVING));
      // Any number other than 1 means walking.
      component.changeTravelMode(7);
      expect(component.travelMode).toBe('WALKING');
    });

    it('the button colours follow the mode; the car is blue until the map is ready', async () => {
      const component = create();
      // Before the start the mode is undefined, which counts as "not walking" and so colours the
      // car.
      expect([component.carColor, component.walkColor]).toEqual(['blue', 'grey']);
      component.loadMap();
      await flush();
      expect([component.carColor, component.walkColor]).toEqual(['grey', 'blue']);
      component.changeTravelMode(1);
      expect([component.carColor, component.walkColor]).toEqual(['blue', 'grey']);
    });
  });

  describe('markers', () => {
    it('a tap on a route marker selects it and routes; on an info marker only selects it', async () => {
      const component = await ready();
      const route = marker({ lat: 10.8, lng: 106.8 });
      const info = marker({ lat: 10.9, lng: 106.9, actionType: MARKER_ACTION_INFO });
      // The component copies the array but keeps the same record objects, so the assertions on
      // `route` and `info` below see its changes.
      component.addMarkers([route, info]);
      component.clickedMarker(null, 0);
      component.clickedMarker(null, 1);
      await flush();
      expect(component.selectedMarker).toBe(info);
      expect(routes.requests.map((r) => r.destination)).toEqual([{ lat: 10.8, lng: 106.8 }]);
      // The second tap closes the first marker's window, leaving one open.
      expect([route.isShowInfo, info.isShowInfo]).toEqual([false, true]);
    });

    it('addMarkers converts texts in the given records and replaces the list; addMarker appends as it is', async () => {
      const component = create();
      // The same object is checked afterwards: '12.5' must have become 12.5 in the caller's own
      // record.
      const given = marker({ lat: '12.5', lng: '106.5' });
      component.addMarkers([marker(), given]);
      component.addMarkers([given]);
      expect(component.markers).toEqual([given]);
      expect(given.lat).toBe(12.5);
      const appended = marker({ lat: '1.5' });
      component.addMarker(appended);
      expect(component.markers).toEqual([given, appended]);
      // The text stays a text, because appending skips the conversion that `addMarkers` does.
      expect(appended.lat).toBe('1.5');
    });

    it('an empty list removes every marker, and a later mode change still routes to the one selected before', async () => {
      const component = await ready();
      const selected = marker({ lat: 10.8, lng: 106.8 });
      component.addMarkers([selected]);
      component.clickedMarker(null, 0);
      component.addMarkers([]);
      component.changeTravelMode(1);
      await flush();
      expect(component.markers).toEqual([]);
      // WALKING comes from the tap and DRIVING from the mode change, made after the list was
      // emptied; the selection is held apart from the list.
      expect(routes.requests.map((r) => r.mode)).toEqual(['WALKING', 'DRIVING']);
    });

    it('a card tap hands its item on', () => {
      const component = create();
      const item = { title: 'Expo' };
      const seen: unknown[] = [];
      component.clickItemInfo.subscribe((i) => seen.push(i));
      component.goToDetail(item);
      expect(seen).toEqual([item]);
    });
  });

  it('keeps its indicator balanced over overlapping work', async () => {
    const component = await ready();
    // The route request and the positioning overlap, each with its own ticket; once both have
    // settled, no loading overlay may remain.
    component.direction({ lat: 1, lng: 2 });
    component.onCurrentLocation();
    await flush();
    await flush();
    expect(loadings.shown).toEqual([]);
  });
});
