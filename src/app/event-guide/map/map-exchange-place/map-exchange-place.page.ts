/*
 * Shows a single exchange place on a map, taking it from a navigation parameter where the event
 * and attraction maps read a service's selection. `ngOnInit` copies the parameter, and the
 * protected methods hand the base class the record, its marker and its position.
 */
import { Component, Input, OnInit } from '@angular/core';
import { MapMarker } from '../map-marker';
import { exchangePlaceMarker } from '../map-markers-of';
import { ExchangePlace, MapPoint } from '../map-subjects';
import { SINGLE_MARKER_MAP_IMPORTS, SingleMarkerMapPage } from '../single-marker-map';

/** The map of one currency exchange place, with the route to it. */
@Component({
  selector: 'page-map-exchange-place',
  imports: SINGLE_MARKER_MAP_IMPORTS,
  templateUrl: '../single-marker-map.page.html',
  styleUrl: '../single-marker-map.page.scss',
})
export class MapExchangePlacePage extends SingleMarkerMapPage<ExchangePlace> implements OnInit {
  /** Navigation parameter. */
  @Input() exchangePlace?: ExchangePlace | null;
  /**
   * Null means there is nothing to place yet.
   */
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
    // The record carries `lat` and `lng` itself, so it doubles as its own position.
    return place;
  }
}
