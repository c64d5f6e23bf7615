import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NhaDatLeListItem } from '../../core/models/listing-rows';
import { INVENTORY_LIST_IMPORTS, InventoryListPage, ListPages } from '../../inventory/list/inventory-list.page';
import { Segment } from '../../inventory/kind';
import { NhaDatLeBiz } from '../nha-dat-le.biz';
import { NHA_DAT_LE_LIST } from '../nha-dat-le.kind';

/** The third tab's root: houses and land in the segments "Giỏ hàng", "Cọc" and "Tất cả". */
@Component({
  selector: 'page-nha-dat-le',
  imports: INVENTORY_LIST_IMPORTS,
  templateUrl: '../../inventory/list/inventory-list.page.html',
  styleUrl: '../../inventory/list/inventory-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NhaDatLePage extends InventoryListPage<NhaDatLeListItem> {
  private readonly nhaDatLeBiz = inject(NhaDatLeBiz);

  protected get config() {
    return NHA_DAT_LE_LIST;
  }
  protected readonly biz = this.nhaDatLeBiz;
  protected readonly pages: ListPages = {
    detail: () => import('../nha-dat-le-detail/nha-dat-le-detail.page').then((m) => m.NhaDatLeDetail),
    deposit: () => import('../../deposits/coc-nha-dat-le/coc-nha-dat-le.page').then((m) => m.CocNhaDatLePage),
    filter: () => import('../filter-nha-dat-le/filter-nha-dat-le.page').then((m) => m.FilterNhaDatLe),
  };

  /** The chosen segment: "myCart", "coc" or "allProduct". */
  get typeNhaDatLe(): Segment {
    return this.segment;
  }
  set typeNhaDatLe(value: Segment) {
    this.segment = value;
  }

  /** The rows the table shows. */
  get nhaDatLes(): NhaDatLeListItem[] {
    return this.rows;
  }

  protected loadAll(): Promise<unknown> {
    return this.nhaDatLeBiz.loadData();
  }

  protected loadMine(): Promise<unknown> {
    return this.nhaDatLeBiz.loadDataNhaNhaDatLeMyCart();
  }

  /** The filter page's search, run after its answer was stored. */
  onSearchNhaDatLe(): void {
    this.onSearch();
  }
}
