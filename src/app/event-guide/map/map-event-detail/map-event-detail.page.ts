import { Component, inject } from '@angular/core';
import { KitBackButton } from '../../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBiz } from '../../event.biz';
import { MapComponent } from '../map/map.component';
import { MapMarker } from '../map-marker';
import { eventMarker } from '../map-markers-of';
import { MapEventSubject, MapPoint } from '../map-subjects';
import { SingleMarkerMapPage } from '../single-marker-map';

/** The map of the guide's selected event, with the route to it. */
@Component({
  selector: 'page-map-event-detail',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, TranslatePipe, MapComponent],
  templateUrl: './map-event-detail.page.html',
  styleUrl: './map-event-detail.page.scss',
})
export class MapEventDetailPage extends SingleMarkerMapPage<MapEventSubject> {
  private readonly eventBiz = inject(EventBiz);

  initEventMap(): void {
    this.initMap();
  }

  protected subject(): MapEventSubject | null | undefined {
    // Read at each topic: an event selected after the page opened still gets its marker.
    return this.eventBiz.selectedEvent as MapEventSubject | null;
  }

  protected markerOf(event: MapEventSubject): MapMarker | null {
    return eventMarker(event);
  }

  protected positionOf(event: MapEventSubject): MapPoint | null | undefined {
    return event.map;
  }
}
