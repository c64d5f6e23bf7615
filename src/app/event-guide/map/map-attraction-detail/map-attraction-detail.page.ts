import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MapComponent } from '../map/map.component';
import { MapMarker } from '../map-marker';
import { attractionMarker } from '../map-markers-of';
import { MapAttractionSubject, MapPoint } from '../map-subjects';
import { SingleMarkerMapPage } from '../single-marker-map';

/** The map of one attraction, with the route to it. */
@Component({
  selector: 'page-map-attraction-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, MapComponent],
  templateUrl: './map-attraction-detail.page.html',
  styleUrl: './map-attraction-detail.page.scss',
})
export class MapAttractionDetailPage extends SingleMarkerMapPage<MapAttractionSubject> {
  /** Navigation parameter: the selected attraction. */
  @Input() attraction?: MapAttractionSubject | null;

  initAttractionMap(): void {
    this.initMap();
  }

  protected subject(): MapAttractionSubject | null | undefined {
    return this.attraction;
  }

  protected markerOf(attraction: MapAttractionSubject): MapMarker | null {
    return attractionMarker(attraction);
  }

  protected positionOf(attraction: MapAttractionSubject): MapPoint | null | undefined {
    return attraction.map;
  }
}
