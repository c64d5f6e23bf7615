import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CanHoListItem } from '../../core/models/listing-rows';
import { INVENTORY_LIST_IMPORTS, InventoryListPage, ListPages } from '../../inventory/list/inventory-list.page';
import { Segment } from '../../inventory/kind';
import { CanHoBiz } from '../can-ho.biz';
import { CAN_HO_LIST } from '../can-ho.kind';

/** The second tab's root: apartments in the segments "Giỏ hàng", "Cọc" and "Tất cả". */
@Component({
  selector: 'page-can-ho',
  imports: INVENTORY_LIST_IMPORTS,
  templateUrl: '../../inventory/list/inventory-list.page.html',
  styleUrl: '../../inventory/list/inventory-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanHoPage extends InventoryListPage<CanHoListItem> {
  private readonly canHoBiz = inject(CanHoBiz);

  protected get config() {
    return CAN_HO_LIST;
  }
  protected readonly biz = this.canHoBiz;
  protected readonly pages: ListPages = {
    detail: () => import('../can-ho-detail/can-ho-detail.page').then((m) => m.CanHoDetail),
    deposit: () => import('../../deposits/coc-can-ho/coc-can-ho.page').then((m) => m.CocCanHoPage),
    filter: () => import('../filter-can-ho/filter-can-ho.page').then((m) => m.FilterCanHo),
  };

  /** The chosen segment: "myCart", "coc" or "allProduct". */
  get typeCanHo(): Segment {
    return this.segment;
  }
  set typeCanHo(value: Segment) {
    this.segment = value;
  }

  /** The rows the table shows. */
  get canHos(): CanHoListItem[] {
    return this.rows;
  }

  protected loadAll(): Promise<unknown> {
    return this.canHoBiz.loadData();
  }

  protected loadMine(): Promise<unknown> {
    return this.canHoBiz.loadDataNhaNhaDatLeMyCart();
  }

  /** The filter page's search, run after its answer was stored. */
  onSearchCanHo(): void {
    this.onSearch();
  }
}
