import {
  AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild, inject,
} from '@angular/core';
import type { Map as NativeMap } from 'leaflet';
import { appSettings } from '../../../core/settings';
import { Leaflet, MapLoader } from '../map-loader';

/** One rule of the map's style list; the library in use draws the tiles as they come. */
export interface MapStyle {
  featureType: string;
  stylers: unknown[];
}

/** What the map view gives the elements placed inside it. */
export interface MapViewApi {
  getNativeMap(): Promise<NativeMap>;
}

/**
 * The map itself: a Leaflet map over the configured tiles, centred on `latitude`, `longitude` whenever
 * both are numbers. No zoom buttons; a scale bar; the tile source's attribution whenever tiles are shown.
 */
@Component({
  selector: 'map-view',
  template: '<div class="map-view-canvas" #canvas></div><ng-content />',
  styles: [':host { display: block; position: relative; } .map-view-canvas { position: absolute; inset: 0; }'],
})
export class MapViewComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() latitude: number | null = null;
  @Input() longitude: number | null = null;
  @Input() zoom = 14;
  @Input() styles: MapStyle[] = [];
  @Input() zoomControl = false;
  @Input() streetViewControl = false;
  @Input() scaleControl = true;

  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLDivElement>;

  private readonly loader = inject(MapLoader);
  private map: NativeMap | null = null;
  private resizeWatch: ResizeObserver | null = null;
  private destroyed = false;
  private resolveMap!: (map: NativeMap) => void;
  private rejectMap!: (error: unknown) => void;
  private readonly nativeMap = new Promise<NativeMap>((resolve, reject) => {
    this.resolveMap = resolve;
    this.rejectMap = reject;
  });

  readonly api: MapViewApi = { getNativeMap: () => this.nativeMap };

  constructor() {
    // Nobody may be waiting; an unhandled failure would still be reported.
    this.nativeMap.catch(() => undefined);
  }

  ngAfterViewInit(): void {
    this.loader.load().then(
      (L) => {
        if (this.destroyed) return;
        try {
          this.resolveMap(this.create(L));
        } catch (error) {
          this.rejectMap(error);
        }
      },
      (error) => this.rejectMap(error),
    );
  }

  ngOnChanges(): void {
    this.followCentre();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizeWatch?.disconnect();
    this.map?.remove();
    this.map = null;
    this.rejectMap(new Error('The map view is gone'));
  }

  private create(L: Leaflet): NativeMap {
    const centre = this.centre() ?? [appSettings().mapCenterLat, appSettings().mapCenterLng];
    const map = L.map(this.canvas.nativeElement, {
      center: centre,
      zoom: this.zoom,
      zoomControl: this.zoomControl,
      attributionControl: false,
    });
    if (this.scaleControl) L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
    const { tileUrl, tileAttribution } = appSettings();
    if (tileUrl) {
      // Map data licences ask for the source to be named wherever the tiles are shown.
      L.control.attribution({ prefix: false, position: 'bottomleft' }).addTo(map);
      L.tileLayer(tileUrl, { attribution: tileAttribution, maxZoom: 19 }).addTo(map);
    }
    this.map = map;
    // The page slides in at size 0; the map must learn its real size.
    this.resizeWatch = new ResizeObserver(() => map.invalidateSize());
    this.resizeWatch.observe(this.canvas.nativeElement);
    return map;
  }

  private centre(): [number, number] | null {
    const { latitude: lat, longitude: lng } = this;
    return typeof lat === 'number' && typeof lng === 'number' && !isNaN(lat) && !isNaN(lng) ? [lat, lng] : null;
  }

  private followCentre(): void {
    const centre = this.centre();
    if (this.map && centre) this.map.setView(centre, this.map.getZoom());
  }
}
