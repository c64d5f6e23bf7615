import { Component, Input } from '@angular/core';
import { INVENTORY_FILTER_IMPORTS, InventoryFilterPage } from '../../inventory/filter/inventory-filter.page';
import { CAN_HO_FILTER } from '../can-ho.kind';

/** What the list hands the apartment filter page: texts "" and prices 0 for none. */
export interface FilterCanHoParams {
  soHieuCan: unknown;
  tang: unknown;
  duAn: unknown;
  huong: unknown;
  duong: unknown;
  giaBanTu: unknown;
  giaBanDen: unknown;
  /** "coc" hides road width and direction. */
  mode?: unknown;
}

/** What "Lọc" hands back: the same criteria, without the mode. */
export interface FilterCanHoResult extends Omit<FilterCanHoParams, 'mode'>, Record<string, unknown> {}

/** The apartment search form ("Tìm kiếm"). */
@Component({
  selector: 'filter-can-ho',
  imports: INVENTORY_FILTER_IMPORTS,
  templateUrl: '../../inventory/filter/inventory-filter.page.html',
  styleUrl: '../../inventory/filter/inventory-filter.page.scss',
})
export class FilterCanHo extends InventoryFilterPage {
  protected readonly filterConfig = CAN_HO_FILTER;

  @Input() soHieuCan: unknown;
  @Input() tang: unknown;
  @Input() duAn: unknown;
  @Input() huong: unknown;
  @Input() duong: unknown;
}
