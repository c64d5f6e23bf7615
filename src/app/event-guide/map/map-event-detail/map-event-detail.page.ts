import { Component, inject } from '@angular/core';
import { EventBiz } from '../../event.biz';
import { MapMarker } from '../map-marker';
import { eventMarker } from '../map-markers-of';
import { MapEventSubject, MapPoint } from '../map-subjects';
import { SINGLE_MARKER_MAP_IMPORTS, SingleMarkerMapPage } from '../single-marker-map';

/** The map of the guide's selected event, with the route to it. */
@Component({
  selector: 'page-map-event-detail',
  imports: SINGLE_MARKER_MAP_IMPORTS,
  templateUrl: '../single-marker-map.page.html',
  styleUrl: '../single-marker-map.page.scss',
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
