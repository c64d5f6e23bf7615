import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DatNenListItem } from '../../core/models/listing-rows';
import { INVENTORY_LIST_IMPORTS, InventoryListPage, ListPages } from '../../inventory/list/inventory-list.page';
import { Segment } from '../../inventory/kind';
import { DatNenBiz } from '../dat-nen.biz';
import { DAT_NEN_LIST } from '../dat-nen.kind';

/** The first tab's root: land plots in the segments "Giỏ hàng", "Cọc" and "Tất cả". */
@Component({
  selector: 'page-dat-nen',
  imports: INVENTORY_LIST_IMPORTS,
  templateUrl: '../../inventory/list/inventory-list.page.html',
  styleUrl: '../../inventory/list/inventory-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatNenPage extends InventoryListPage<DatNenListItem> {
  private readonly datNenBiz = inject(DatNenBiz);

  protected get config() {
    return DAT_NEN_LIST;
  }
  protected readonly biz = this.datNenBiz;
  protected readonly pages: ListPages = {
    detail: () => import('../dat-nen-detail/dat-nen-detail.page').then((m) => m.DatNenDetailPage),
    deposit: () => import('../../deposits/coc-dat-nen/coc-dat-nen.page').then((m) => m.CocDatNenPage),
    filter: () => import('../filter-dat-nen/filter-dat-nen.page').then((m) => m.FilterDatNen),
  };

  /** The chosen segment: "myCart", "coc" or "allProduct". */
  get typeDatNen(): Segment {
    return this.segment;
  }
  set typeDatNen(value: Segment) {
    this.segment = value;
  }

  /** The rows the table shows. */
  get datNens(): DatNenListItem[] {
    return this.rows;
  }

  protected loadAll(): Promise<unknown> {
    return this.datNenBiz.loadData();
  }

  protected loadMine(): Promise<unknown> {
    return this.datNenBiz.loadDataNhaNhaDatLeMyCart();
  }

  /** The filter page's search, run after its answer was stored. */
  onSearchDatNen(): void {
    this.onSearch();
  }
}
