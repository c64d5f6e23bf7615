/*
 * Drives the map pages without a real map: their templates are emptied and a `FakeMap` records the
 * markers and routes they hand over. The guide's services are plain objects that a case fills in
 * before or after a page opens. `MapPage` is driven by calling `ionViewDidEnter` and
 * `onClickItemInfo`, while the single-marker pages react to the published map-loaded topic.
 * Together the cases fix when markers are built, from which data, and where a tapped card leads.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../core/app-constants';
import { AppEvents } from '../../core/app-events';
import { Helper } from '../../core/helper';
import { TabBars } from '../../core/tab-bars';
import { AttractionBiz } from '../attraction.biz';
import { EventBiz } from '../event.biz';
import { fakeControllers, flush } from '../../core/testing/fake-controllers';
import { FakeNav } from '../../core/testing/fake-nav';
import { MapComponent } from './map/map.component';
import { MapAttractionDetailPage } from './map-attraction-detail/map-attraction-detail.page';
import { MapEventDetailPage } from './map-event-detail/map-event-detail.page';
import { MapEventOpener } from './map-event-opener';
import { MapExchangePlacePage } from './map-exchange-place/map-exchange-place.page';
import { MapLoader } from './map-loader';
import { MARKER_ACTION_INFO, MARKER_ACTION_ROUTE, MapMarker } from './map-marker';
import { MapPage } from './map-page/map.page';

@Component({ selector: 'stand-in-detail', template: '' })
class StandInDetailPage {}

/** What the pages use of their map component. */
class FakeMap {
  /**
   * Holds the very arrays passed in, so a case can tell a rebuilt list from a reused one by
   * identity.
   */
  readonly handed: MapMarker[][] = [];
  readonly routed: unknown[] = [];
  selectedMarker: MapMarker | null = null;
  addMarkers(markers: MapMarker[]): void {
    this.handed.push(markers);
  }
  direction(position: unknown): void {
    this.routed.push(position);
  }
}

/**
 * The two builders lead to different headings: an event's marker is headed by its place ('at
 * Late'), an attraction's by its name ('Late').
 */
const event = (title: string, lat: number, lng: number) => ({ title, place: 'at ' + title, map: { lat, lng } });
const attraction = (name: string, lat: number, lng: number) => ({ name, map: { lat, lng } });

describe('map pages', () => {
  // Kept in a variable so that a case can switch `isLoaded` while a page is open.
  let loader: { isLoaded: boolean };
  // What the pages read and write of the guide's services.
  let events: { listEvents: unknown[]; selectedEvent: unknown };
  let attractions: { selectedAttraction: unknown };

  beforeEach(() => {
    loader = { isLoaded: true };
    events = { listEvents: [], selectedEvent: null };
    attractions = { selectedAttraction: null };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...fakeControllers().providers,
        { provide: MapLoader, useValue: loader },
        { provide: MapEventOpener, useValue: { detailPage: () => Promise.resolve(StandInDetailPage) } },
        { provide: EventBiz, useValue: events },
        { provide: AttractionBiz, useValue: attractions },
      ],
    });
    // With an empty template and no imports, creating a page does not create the real map
    // component.
    for (const page of [MapPage, MapEventDetailPage, MapAttractionDetailPage, MapExchangePlacePage]) {
      TestBed.overrideComponent(page as Type<unknown>, { set: { template: '', imports: [] } });
    }
  });

  // Creates a page with its parameters and a fake map. Both are assigned before the first
  // `detectChanges`, because that runs `ngOnInit`, where the exchange page copies its parameter.
  // The fake goes in under two names, since `MapPage` holds its map as `mapComponent` and the
  // single-marker pages as `map`.
  function open<T extends object>(page: Type<T>, params: Partial<T> = {}): { page: T; map: FakeMap } {
    const fixture = TestBed.createComponent(page);
    Object.assign(fixture.componentInstance, params);
    const map = new FakeMap();
    Object.assign(fixture.componentInstance, { map, mapComponent: map as unknown as MapComponent });
    fixture.detectChanges();
    return { page: fixture.componentInstance, map };
  }

  // The topic at which an open single-marker page tries to build its marker.
  const publish = () => TestBed.inject(AppEvents).publish(AppConstants.EVENTS.GOOGLE_MAP_LOADED);

  describe('MapPage', () => {
    it('hands over one marker per place of the list the guide holds each time it is shown, and keeps the markers while nothing is loaded', () => {
      const { page, map } = open(MapPage);
      // The list is still empty, so the page returns before touching the map.
      page.ionViewDidEnter();
      expect(map.handed).toEqual([]);
      // A load replaces the guide's list; the page reads the new one.
      events.listEvents = [event('A', 10.1, 106.1), event('B', 10.2, 106.2), event('C', 10.1, 106.1)];
      page.ionViewDidEnter();
      // A and C share 10.1, 106.1 and become one marker; B stands alone.
      expect(map.handed[0].map((m) => m.infos.map((e) => e.title))).toEqual([['A', 'C'], ['B']]);
      expect(map.handed[0].every((m) => m.actionType === MARKER_ACTION_ROUTE)).toBe(true);
      // The event map only hands markers over; selecting and routing are left to taps.
      expect(map.selectedMarker).toBeNull();
      expect(map.routed).toEqual([]);
      page.ionViewDidEnter();
      // The list did not change between the two visits, yet the markers are built anew.
      expect(map.handed[1]).not.toBe(map.handed[0]);
    });

    it('a card selects its event; on a tab\'s stack it switches to the first tab and opens the event there', async () => {
      const helper = TestBed.inject(Helper);
      const tabStack = new FakeNav();
      const firstTab = new FakeNav();
      // Selecting a tab changes this variable, so the page sees another active stack after the
      // switch, as it would in the app.
      let active = tabStack;
      vi.spyOn(helper, 'getActiveNav').mockImplementation(() => active);
      const selected: number[] = [];
      // Only the two tab stacks have a tab bar; for another stack the answer is null.
      TestBed.inject(TabBars).attach((nav) =>
        nav === tabStack || nav === firstTab ? { select: (i) => (selected.push(i), (active = firstTab)) } : null,
      );
      const { page } = open(MapPage);
      const tapped = event('A', 1, 2);
      page.onClickItemInfo(tapped);
      expect(events.selectedEvent).toBe(tapped);
      expect(selected).toEqual([0]);
      // The switch happens at once, but the push is put off by a timer, so the first tab is still
      // empty here.
      expect(firstTab.pages).toEqual([]);
      // The timer has to fire and the promise of the detail page has to resolve before the push is
      // recorded.
      await flush();
      await flush();
      expect(firstTab.pages).toEqual([{ page: StandInDetailPage, params: { item: tapped } }]);
      expect(tabStack.pages).toEqual([]);
    });

    it('a card off any tab\'s stack selects its event and opens nothing', async () => {
      // No tab bar is attached for this stack, so the page stops after storing the selection and
      // never sets its timer.
      const root = new FakeNav();
      vi.spyOn(TestBed.inject(Helper), 'getActiveNav').mockReturnValue(root);
      const { page } = open(MapPage);
      const tapped = event('A', 1, 2);
      page.onClickItemInfo(tapped);
      await flush();
      await flush();
      expect(events.selectedEvent).toBe(tapped);
      expect(root.pages).toEqual([]);
    });
  });

  describe('single-marker maps', () => {
    // How each page gets its subject: the guide's selection, or the navigation parameter.
    const SUBJECTS = [
      ['event', MapEventDetailPage, () => ((events.selectedEvent = event('A', 10.5, 106.5)), {}), { lat: 10.5, lng: 106.5 }, MARKER_ACTION_ROUTE],
      ['attraction', MapAttractionDetailPage, () => ((attractions.selectedAttraction = attraction('Chợ', 10.6, 106.6)), {}), { lat: 10.6, lng: 106.6 }, MARKER_ACTION_INFO],
      ['exchange place', MapExchangePlacePage, () => ({ exchangePlace: { name: 'Đổi tiền', lat: '10.7', lng: '106.7' } }), { name: 'Đổi tiền', lat: '10.7', lng: '106.7' }, MARKER_ACTION_INFO],
    ] as const;

    it.each(SUBJECTS)('the %s map builds, selects and routes to its marker at the first topic only', (_name, type, given, position, action) => {
      // `given()` runs before the page is created: for the event and attraction it sets the
      // service's selection and returns no parameters, for the exchange place it returns the
      // parameter.
      const { map } = open(type as Type<object>, given());
      expect(map.handed).toEqual([]);
      publish();
      // The second topic must not add another marker or route, or a repeated event would reset
      // what the user sees.
      publish();
      expect(map.handed).toHaveLength(1);
      expect(map.handed[0]).toHaveLength(1);
      expect(map.handed[0][0].actionType).toBe(action);
      // The selected marker must be the same object that was handed over, not an equal copy.
      expect(map.selectedMarker).toBe(map.handed[0][0]);
      // For the exchange place the expected position is the whole record, name included, with its
      // coordinates still texts.
      expect(map.routed).toEqual([position]);
    });

    it.each([
      ['event', MapEventDetailPage, () => (events.selectedEvent = event('Late', 1, 2)), 'at Late'],
      ['attraction', MapAttractionDetailPage, () => (attractions.selectedAttraction = attraction('Late', 1, 2)), 'Late'],
    ] as const)('the %s map opened before its subject is selected builds its marker at the first topic after', (_name, type, select, heading) => {
      const { map } = open(type as Type<object>);
      // A topic that finds no subject must not use up the one build; the page keeps waiting.
      publish();
      expect(map.handed).toEqual([]);
      expect(map.routed).toEqual([]);
      select();
      publish();
      // Published twice after the selection, to show that the late build also happens just once.
      publish();
      expect(map.handed.map((list) => list.map((m) => m.placeName))).toEqual([[heading]]);
      expect(map.routed).toEqual([{ lat: 1, lng: 2 }]);
    });

    it('waits for the map library and for its subject, then builds at the next topic', () => {
      loader.isLoaded = false;
      const { page, map } = open(MapExchangePlacePage);
      publish();
      loader.isLoaded = true;
      // The library is ready now, but the page was opened without a parameter, so `itemExchange`
      // is still null.
      publish();
      expect(map.handed).toEqual([]);
      // Set directly, because `ngOnInit` has already run and a later change of the input would not
      // be copied.
      page.itemExchange = { name: 'Late', lat: 1, lng: 2 };
      publish();
      expect(map.handed.map((list) => list[0].placeName)).toEqual(['Late']);
    });

    it('stops listening when the page is closed', () => {
      // With an event selected and the library loaded, a page still listening would build a
      // marker, so an empty record proves that it stopped.
      events.selectedEvent = event('A', 1, 2);
      // Created without `open`, since the case needs the fixture itself to destroy the page.
      const fixture = TestBed.createComponent(MapEventDetailPage);
      const map = new FakeMap();
      Object.assign(fixture.componentInstance, { map });
      fixture.destroy();
      publish();
      expect(map.handed).toEqual([]);
    });
  });
});
