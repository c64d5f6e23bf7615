import { Component, inject } from '@angular/core';
import { KitBackButton } from '../../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AttractionBiz } from '../../attraction.biz';
import { MapComponent } from '../map/map.component';
import { MapMarker } from '../map-marker';
import { attractionMarker } from '../map-markers-of';
import { MapAttractionSubject, MapPoint } from '../map-subjects';
import { SingleMarkerMapPage } from '../single-marker-map';

/** The map of the guide's selected attraction, with the route to it. */
@Component({
  selector: 'page-map-attraction-detail',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, TranslatePipe, MapComponent],
  templateUrl: './map-attraction-detail.page.html',
  styleUrl: './map-attraction-detail.page.scss',
})
export class MapAttractionDetailPage extends SingleMarkerMapPage<MapAttractionSubject> {
  private readonly attractionBiz = inject(AttractionBiz);

  initAttractionMap(): void {
    this.initMap();
  }

  protected subject(): MapAttractionSubject | null | undefined {
    // Read at each topic: a link's attraction whose detail arrives after the pin tap still gets its marker.
    return this.attractionBiz.selectedAttraction as MapAttractionSubject | null;
  }

  protected markerOf(attraction: MapAttractionSubject): MapMarker | null {
    return attractionMarker(attraction);
  }

  protected positionOf(attraction: MapAttractionSubject): MapPoint | null | undefined {
    return attraction.map;
  }
}
