import { Component, Input } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { INVENTORY_FILTER_IMPORTS, InventoryFilterPage } from '../../inventory/filter/inventory-filter.page';
import { FILTER_NHU_CAU } from '../nhu-cau-tim-hang.kind';

/**
 * The buyer demands' own filter page: lock symbol, plot number and project, with a price range it
 * only carries. The list searches through the land-plot filter page instead, so nothing opens it.
 */
@Component({
  selector: 'filter-nhu-cau-tim-hang',
  imports: [...INVENTORY_FILTER_IMPORTS, IonListHeader, IonLabel],
  templateUrl: './filter-nhu-cau-tim-hang.page.html',
  styleUrl: '../../inventory/filter/inventory-filter.page.scss',
})
export class FilterNhuCauTimHang extends InventoryFilterPage {
  protected readonly filterConfig = FILTER_NHU_CAU;

  @Input() kyHieuLock: unknown;
  @Input() duAnId: unknown;
  @Input() soLo: unknown;
}
