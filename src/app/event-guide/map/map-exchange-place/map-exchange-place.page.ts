import { Component, Input, OnInit } from '@angular/core';
import { KitBackButton } from '../../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MapComponent } from '../map/map.component';
import { MapMarker } from '../map-marker';
import { exchangePlaceMarker } from '../map-markers-of';
import { ExchangePlace, MapPoint } from '../map-subjects';
import { SingleMarkerMapPage } from '../single-marker-map';

/** The map of one currency exchange place, with the route to it. */
@Component({
  selector: 'page-map-exchange-place',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, TranslatePipe, MapComponent],
  templateUrl: './map-exchange-place.page.html',
  styleUrl: './map-exchange-place.page.scss',
})
export class MapExchangePlacePage extends SingleMarkerMapPage<ExchangePlace> implements OnInit {
  /** Navigation parameter. */
  @Input() exchangePlace?: ExchangePlace | null;
  itemExchange: ExchangePlace | null = null;

  ngOnInit(): void {
    this.itemExchange = this.exchangePlace ?? null;
  }

  initExchangePlaceMap(): void {
    this.initMap();
  }

  protected subject(): ExchangePlace | null {
    return this.itemExchange;
  }

  protected markerOf(place: ExchangePlace): MapMarker {
    return exchangePlaceMarker(place);
  }

  protected positionOf(place: ExchangePlace): MapPoint {
    return place;
  }
}
