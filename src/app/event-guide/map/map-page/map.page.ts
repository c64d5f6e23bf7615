import { Component, ViewChild, inject } from '@angular/core';
import { KitBackButton } from '../../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Helper } from '../../../core/helper';
import { TabBars } from '../../../core/tab-bars';
import { EventBiz } from '../../event.biz';
import { EventItem } from '../../guide-records';
import { MapComponent } from '../map/map.component';
import { MapEventOpener } from '../map-event-opener';
import { MapMarker } from '../map-marker';
import { eventMarkers } from '../map-markers-of';
import { MapEventSubject } from '../map-subjects';

/** The event map: one marker per place of the loaded events; a card opens its event on the first tab. */
@Component({
  selector: 'page-map',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, TranslatePipe, MapComponent],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage {
  private readonly helper = inject(Helper);
  private readonly tabBars = inject(TabBars);
  private readonly opener = inject(MapEventOpener);
  private readonly eventBiz = inject(EventBiz);

  readonly titleKey = 'MAP.TITLE';

  @ViewChild(MapComponent, { static: true }) mapComponent?: MapComponent;
  eventMarker: MapMarker<MapEventSubject>[] = [];

  ionViewDidEnter(): void {
    this.initEventMarker();
  }

  initEventMarker(): void {
    // The list the guide loaded last, read afresh each time and never loaded here.
    // Nothing loaded yet: the map keeps what it shows.
    const events = this.eventBiz.listEvents as readonly MapEventSubject[];
    if (!events || events.length === 0) return;
    this.eventMarker = eventMarkers(events);
    this.mapComponent?.addMarkers(this.eventMarker);
  }

  onClickItemInfo(event: MapEventSubject): void {
    // The cards are the guide's own event records.
    this.eventBiz.selectedEvent = event as EventItem;
    const bar = this.tabBars.of(this.helper.getActiveNav());
    if (!bar) return;
    bar.select(0);
    // After the switch, the active stack is the first tab's.
    setTimeout(() => {
      const nav = this.helper.getActiveNav();
      this.opener
        .detailPage()
        .then((page) => nav?.push(page, { item: event }))
        .catch((error) => console.error(error));
    });
  }
}
