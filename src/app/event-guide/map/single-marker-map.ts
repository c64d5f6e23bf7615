import { ChangeDetectorRef, Directive, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { AppConstants } from '../../core/app-constants';
import { AppEvents } from '../../core/app-events';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MapComponent } from './map/map.component';
import { MapLoader } from './map-loader';
import { MapMarker } from './map-marker';
import { MapPoint } from './map-subjects';

/** What the pages of one record's map use in their shared template (single-marker-map.page.html). */
export const SINGLE_MARKER_MAP_IMPORTS = [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, TranslatePipe, MapComponent];

/**
 * A map of one record: its marker is built, selected and routed to at the first "googlemap:loaded" at
 * which the map library is loaded and the record is there; later arrivals change nothing.
 */
@Directive()
export abstract class SingleMarkerMapPage<T> {
  @ViewChild(MapComponent, { static: true }) map?: MapComponent;

  private readonly loader = inject(MapLoader);
  private readonly view = inject(ChangeDetectorRef);

  constructor() {
    inject(AppEvents)
      .subscribe(AppConstants.EVENTS.GOOGLE_MAP_LOADED)
      .pipe(
        filter(() => this.loader.isLoaded && !!this.subject()),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.initMap());
  }

  /** Back on top: what other pages changed meanwhile (the language of its card) shows here too. */
  ionViewWillEnter(): void {
    this.view.markForCheck();
  }

  /** The record the page shows; absent until it is handed over. */
  protected abstract subject(): T | null | undefined;
  protected abstract markerOf(subject: T): MapMarker | null;
  protected abstract positionOf(subject: T): MapPoint | null | undefined;

  protected initMap(): void {
    const subject = this.subject();
    if (!this.map || !subject) return;
    const marker = this.markerOf(subject);
    const position = this.positionOf(subject);
    if (!marker || !position) return;
    this.map.addMarkers([marker]);
    this.map.selectedMarker = marker;
    this.map.direction(position);
  }
}
