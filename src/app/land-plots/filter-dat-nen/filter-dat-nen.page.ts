import { Component, Input } from '@angular/core';
import { INVENTORY_FILTER_IMPORTS, InventoryFilterPage } from '../../inventory/filter/inventory-filter.page';
import { DAT_NEN_FILTER } from '../dat-nen.kind';

/** What the callers hand the land-plot filter page: texts "" and prices 0 for none. */
export interface FilterDatNenParams {
  lock: unknown;
  duAn: unknown;
  huong: unknown;
  duong: unknown;
  giaBanTu: unknown;
  giaBanDen: unknown;
  /** "coc" asks for the lot number in place of road width and direction. */
  mode?: unknown;
  soLo: unknown;
}

/** What "Lọc" hands back: the same criteria, without the mode. */
export interface FilterDatNenResult extends Omit<FilterDatNenParams, 'mode'>, Record<string, unknown> {}

/** The land-plot search form ("Tìm kiếm"), also opened by the buyer-demand list without a mode. */
@Component({
  selector: 'filter-dat-nen',
  imports: INVENTORY_FILTER_IMPORTS,
  templateUrl: '../../inventory/filter/inventory-filter.page.html',
  styleUrl: '../../inventory/filter/inventory-filter.page.scss',
})
export class FilterDatNen extends InventoryFilterPage {
  protected readonly filterConfig = DAT_NEN_FILTER;

  @Input() lock: unknown;
  @Input() duAn: unknown;
  @Input() huong: unknown;
  @Input() duong: unknown;
  @Input() soLo: unknown;
}
