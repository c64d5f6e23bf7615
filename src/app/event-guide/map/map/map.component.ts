/*
 * Loads the map library, waits for the native map, then finds the user's position, and only after
 * that announces that markers may be handed over. Routes run from that position to a destination
 * and depend on what this start leaves behind: the routing service, the renderer and the travel
 * mode stay unset until the native map is there, and route requests before then are ignored. A
 * tapped marker is remembered, so a later change of mode can route to it again. Each piece of
 * waiting work takes its own share of the busy indicator and gives it back on success and failure
 * alike.
 */
import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, OnInit, Output, ViewChild, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { car, imageOutline, locate, walk } from 'ionicons/icons';
import { AppConstants } from '../../../core/app-constants';
import { AppEvents } from '../../../core/app-events';
import { Devices } from '../../../core/devices';
import { Helper } from '../../../core/helper';
import { injectPageLoadings } from '../../../core/page-loadings';
import { GeolocationAdapter } from '../../../core/platform/geolocation';
import { LocationDiagnosticsAdapter } from '../../../core/platform/location-diagnostics';
import { appSettings } from '../../../core/settings';
import { MapLoader } from '../map-loader';
import {
  CURRENT_LOCATION_ICON, LatLng, MapInfoItem, MapMarker, cardCaption, isKnownPosition, reUpdateLatLng,
  setHeightInfoWindow, tapMarker,
} from '../map-marker';
import { GMapComponent } from '../map-view/gmap.component';
import { MapMarkerComponent } from '../map-view/map-marker.component';
import { MapStyle, MapViewComponent } from '../map-view/map-view.component';
import { ROUTE_LINE, RouteRenderer, RouteRendererFactory } from '../route-renderer';
import { RoutePort, TravelMode } from '../route.port';

addIcons({ car, imageOutline, locate, walk });

/**
 * The event guide's map: the user's position, the page's markers with their info windows, and a
 * walking or driving route from the position to a marker. Publishes "googlemap:loaded" after every
 * positioning, which is when the pages hand over their markers.
 */
@Component({
  selector: 'map',
  imports: [MapViewComponent, GMapComponent, MapMarkerComponent, IonButton, IonIcon],
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
})
export class MapComponent implements OnInit {
  private readonly loader = inject(MapLoader);
  private readonly helper = inject(Helper);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly diagnostic = inject(LocationDiagnosticsAdapter);
  private readonly devices = inject(Devices);
  private readonly alertCtrl = inject(AlertController);
  private readonly events = inject(AppEvents);
  private readonly routes = inject(RoutePort);
  private readonly renderers = inject(RouteRendererFactory);
  private readonly view = inject(ChangeDetectorRef);
  /** The map's shares of the indicator, given back at the latest when the map goes. */
  private readonly loadings = injectPageLoadings();

  /**
   * Null until the first positioning and again after a failed one; routes need both coordinates
   * known.
   */
  lat: number | null = null;
  lng: number | null = null;
  readonly zoom = 14;
  readonly defaultLocationLat = appSettings().mapCenterLat;
  readonly defaultLocationLng = appSettings().mapCenterLng;
  readonly currentLocationIcon = CURRENT_LOCATION_ICON;
  readonly mapType: MapStyle[] = [{ featureType: 'all', stylers: [] }];
  markers: MapMarker[] = [];
  /**
   * Outlives the marker list: `addMarkers` does not reset it, so a mode change can still route to
   * a marker no longer shown.
   */
  selectedMarker: MapMarker | null = null;
  /**
   * Undefined until the native map is ready, which `direction` takes as "not yet".
   */
  travelMode?: TravelMode;
  readonly isShowTravel = true;
  directionService: RoutePort | null = null;
  directionsDisplay: RouteRenderer | null = null;

  /**
   * Static, so the query is resolved before ngOnInit starts the loading that needs it.
   */
  @ViewChild(GMapComponent, { static: true }) gmap?: GMapComponent;
  @Output() readonly clickItemInfo = new EventEmitter<MapInfoItem>();

  readonly setHeightInfoWindow = setHeightInfoWindow;
  readonly cardCaption = cardCaption;
  /** Cards whose picture failed to load show the placeholder instead. */
  readonly unloadable = new WeakSet<MapInfoItem>();

  /** Answers that come after the page has gone change nothing. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.loadMap();
  }

  get hasPosition(): boolean {
    return isKnownPosition(this.lat, this.lng);
  }

  // --- What pages call ----------------------------------------------------------

  // Pages hand markers over from their own callbacks, which no longer bring the view up to date.
  addMarkers(markers: MapMarker[]): void {
    // Converts text coordinates inside the caller's own records; the copy on the next line is of
    // the array only.
    this.reUpdateLatLng(markers);
    this.markers = [...markers];
    this.view.markForCheck();
  }

  addMarker(marker: MapMarker): void {
    // Builds a new array and leaves the marker's coordinates as given, unlike `addMarkers`.
    this.markers = [...(this.markers ?? []), marker];
    this.view.markForCheck();
  }

  /** The route from the current position to the destination, with the current travel mode. */
  direction(destination: { lat: number | string; lng: number | string }): void {
    const service = this.directionService;
    const display = this.directionsDisplay;
    const mode = this.travelMode;
    // Returns before the indicator is shown, so an ignored request leaves nothing to give back.
    if (!this.hasPosition || !service || !display || !mode || !service.available) return;
    const origin: LatLng = { lat: this.lat as number, lng: this.lng as number };
    const target: LatLng = { lat: toNumber(destination.lat), lng: toNumber(destination.lng) };
    const loading = this.loadings.showLoading();
    service
      .route(origin, target, mode)
      .catch(() => ({ status: 'REQUEST_FAILED', path: [], mode }))
      .then((answer) => {
        // Leaves before the renderer is touched, so a failed request keeps the route drawn
        // earlier. A rejected request ends here too, turned into a status other than "OK" above.
        if (answer.status !== 'OK' || this.gone) {
          loading.hide();
          return;
        }
        // The old line is taken off the map before it is cleared and restyled; the renderer is
        // attached again only when the new route is about to be drawn.
        display.setMap(null);
        display.clear();
        // Styled by the mode of the answer, as `travelMode` may have changed while the request was
        // running.
        display.setOptions(ROUTE_LINE[answer.mode]);
        this.nativeMap().then(
          (map) => {
            // Given back before the check for a departed page, so both outcomes release it.
            loading.hide();
            if (this.gone) return;
            display.setMap(map);
            display.setDirections(answer);
          },
          (error) => {
            console.log(error);
            loading.hide();
          },
        );
      });
  }

  changeTravelMode(mode: number): void {
    // Only 1 selects driving; 0, 7 or any other number gives walking.
    this.travelMode = mode === 1 ? 'DRIVING' : 'WALKING';
    if (this.selectedMarker) this.direction(this.selectedMarker);
  }

  // --- Inside -----------------------------------------------------------------------

  loadMap(): void {
    // The order matters: library, native map, then service, renderer and mode, and positioning
    // last. Pages reacting to the topic thus find everything `direction` needs besides the
    // position.
    this.loader.load().then(
      () => {
        this.nativeMap().then(
          (map) => {
            if (this.gone) return;
            this.directionService = this.routes;
            this.directionsDisplay = this.renderers.create();
            this.directionsDisplay.setMap(map);
            this.travelMode = 'WALKING';
            // The buttons take the mode now; on the phone the position may take seconds.
            this.view.markForCheck();
            this.getCurrentLocation();
          },
          (error) => console.log(error),
        );
      },
      // Without the map library there is nothing to show.
      (error) => console.log(error),
    );
  }

  getCurrentLocation(): void {
    const loading = this.loadings.showLoading();
    // Shared ending of the three outcomes: browser default, position found, position failed. The
    // coordinates must be set before it runs.
    const done = () => {
      loading.hide();
      if (this.gone) return;
      this.events.publish(AppConstants.EVENTS.GOOGLE_MAP_LOADED);
      // `||` replaces 0 as well as null, each axis on its own: with 0 and 105.85 the map pans to
      // the default latitude and 105.85.
      const lat = this.lat || this.defaultLocationLat;
      const lng = this.lng || this.defaultLocationLng;
      this.nativeMap().then(
        (map) => map.panTo([lat, lng]),
        (error) => console.log(error),
      );
    };
    // Off the phone no position is requested; the default centre becomes the position, so routes
    // start from there.
    if (!this.helper.isMobile) {
      this.lat = this.defaultLocationLat;
      this.lng = this.defaultLocationLng;
      done();
      return;
    }
    // Accepts a cached position up to 3 seconds old and gives up after 3 seconds, which then
    // counts as a failure.
    this.geolocation.getCurrentPosition({ maximumAge: 3000, timeout: 3000, enableHighAccuracy: true }).then(
      (coords) => {
        if (!this.gone) {
          this.lat = coords.latitude;
          this.lng = coords.longitude;
        }
        done();
      },
      () => {
        if (!this.gone) {
          // Clears an earlier position too, so no route starts from an outdated place; the map
          // still pans to the default centre.
          this.lat = null;
          this.lng = null;
        }
        done();
        console.log('May be GPS not Enabled');
      },
    );
  }

  onCurrentLocation(): void {
    this.diagnostic.isLocationEnabled().then(
      (enabled) => (enabled ? this.getCurrentLocation() : this.showModal()),
      (error) => {
        // A failed check does not block the user: positioning is tried anyway and reports its own
        // failure.
        this.getCurrentLocation();
        console.log('Checking location', error);
      },
    );
  }

  async showModal(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Confirm',
      message: 'Open settings',
      buttons: [
        { text: 'Settings', handler: () => this.devices.switchToLocationSettings() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  clickedMarker(_event: unknown, index: number): void {
    const { selected, route } = tapMarker(this.markers, index);
    // With no marker selected by the tap, the earlier selection and route stay.
    if (!selected) return;
    this.selectedMarker = selected;
    if (route) this.direction(selected);
  }

  goToDetail(item: MapInfoItem): void {
    this.clickItemInfo.emit(item);
  }

  reUpdateLatLng(markers: MapMarker[]): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    reUpdateLatLng(markers);
  }

  /** Button colours: car is blue unless walking (also before the map is ready). */
  get carColor(): string {
    return this.travelMode !== 'WALKING' ? 'blue' : 'grey';
  }

  get walkColor(): string {
    return this.travelMode === 'WALKING' ? 'blue' : 'grey';
  }

  private nativeMap() {
    // A missing view becomes a rejection instead of a thrown error, so callers handle it in the
    // error callback they already have.
    return this.gmap ? this.gmap.getNativeMap() : Promise.reject(new Error('No map view'));
  }
}

function toNumber(value: number | string): number {
  // '10.7797' gives 10.7797; text that does not begin with a number gives NaN.
  return typeof value === 'string' ? parseFloat(value) : value;
}
