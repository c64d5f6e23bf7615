import {
  Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, ViewChild, inject,
} from '@angular/core';
import type { Map as NativeMap, Marker, Popup } from 'leaflet';
import { MapLoader } from '../map-loader';
import { MapViewComponent } from './map-view.component';

/** Sizes of the two marker images: the position dot is centred, a pin stands on its tip. */
const DOT = { size: [24, 24] as [number, number], anchor: [12, 12] as [number, number] };
const PIN = { size: [32, 42] as [number, number], anchor: [16, 42] as [number, number] };

/**
 * One marker of the enclosing map view, with its info window (the projected content), open exactly
 * while `open` is true. The window has no close control of its own, and map taps leave it open.
 */
@Component({
  selector: 'map-marker',
  template: '<div #content class="map-marker-content"><ng-content /></div>',
  styles: [':host { display: none; }'],
})
export class MapMarkerComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) lat!: number | string;
  @Input({ required: true }) lng!: number | string;
  @Input() icon = '';
  /** Image geometry: 'pin' (tip at the position) or 'dot' (centred). */
  @Input() shape: 'pin' | 'dot' = 'pin';
  @Input() title = '';
  @Input() clickable = true;
  @Input() open = false;
  @Input() maxWidth = 230;
  @Output() readonly markerClick = new EventEmitter<void>();

  @ViewChild('content', { static: true }) private content!: ElementRef<HTMLElement>;

  private readonly view = inject(MapViewComponent);
  private readonly loader = inject(MapLoader);
  private map: NativeMap | null = null;
  private marker: Marker | null = null;
  private popup: Popup | null = null;
  private gone = false;

  ngOnInit(): void {
    this.view.api.getNativeMap().then(
      (map) => this.place(map),
      () => undefined,
    );
  }

  ngOnChanges(): void {
    this.update();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.popup?.remove();
    this.marker?.remove();
  }

  private place(map: NativeMap): void {
    const L = this.loader.leaflet;
    if (this.gone || !L) return;
    this.map = map;
    const shape = this.shape === 'dot' ? DOT : PIN;
    this.marker = L.marker(this.position() ?? [0, 0], {
      icon: L.icon({ iconUrl: this.icon, iconSize: shape.size, iconAnchor: shape.anchor, className: 'map-marker-icon' }),
      draggable: false,
      interactive: this.clickable,
      keyboard: this.clickable,
      alt: this.title,
      title: this.title,
    });
    // A tap reaches the template's listener, which marks its view; the map's other events draw nothing of ours.
    this.marker.on('click', () => this.markerClick.emit());
    this.popup = L.popup({
      maxWidth: this.maxWidth,
      minWidth: Math.min(200, this.maxWidth),
      closeButton: false,
      autoClose: false,
      closeOnClick: false,
      closeOnEscapeKey: false,
      offset: [0, 7 - shape.anchor[1]],
      className: 'map-info-window',
    }).setContent(this.content.nativeElement);
    this.update();
  }

  private position(): [number, number] | null {
    const number = (value: number | string) => (typeof value === 'string' ? parseFloat(value) : value);
    const lat = number(this.lat);
    const lng = number(this.lng);
    return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
  }

  private update(): void {
    const { map, marker, popup } = this;
    if (!map || !marker || !popup) return;
    const position = this.position();
    if (!position) {
      marker.remove();
      popup.remove();
      return;
    }
    marker.setLatLng(position);
    if (!map.hasLayer(marker)) marker.addTo(map);
    popup.setLatLng(position);
    if (this.open && !map.hasLayer(popup)) popup.openOn(map);
    else if (!this.open && map.hasLayer(popup)) popup.remove();
    else if (this.open) popup.update();
  }
}
