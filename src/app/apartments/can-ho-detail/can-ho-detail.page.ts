import { HttpResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { CanHoListItem } from '../../core/models/listing-rows';
import { INVENTORY_DETAIL_IMPORTS, InventoryDetailPage } from '../../inventory/detail/inventory-detail.page';
import { CanHoBiz } from '../can-ho.biz';
import { CAN_HO_DETAIL } from '../can-ho.kind';

/** Adds an apartment, shows one to anybody, and lets its creator change or delete it. */
@Component({
  selector: 'page-can-ho-detail',
  imports: INVENTORY_DETAIL_IMPORTS,
  templateUrl: '../../inventory/detail/inventory-detail.page.html',
  styleUrl: '../../inventory/detail/inventory-detail.page.scss',
})
export class CanHoDetail extends InventoryDetailPage<CanHoListItem> {
  private readonly canHoBiz = inject(CanHoBiz);
  protected readonly detailConfig = CAN_HO_DETAIL;

  /** The row shown, or null for a new apartment. */
  get canHoObject(): CanHoListItem | null {
    return this.record;
  }

  protected insert(value: Record<string, unknown>): Promise<HttpResponse<unknown>> {
    return this.canHoBiz.insertData(value);
  }

  protected update(value: Record<string, unknown>): Promise<void> {
    return this.canHoBiz.updateData(value);
  }

  protected remove(id: unknown): Promise<void> {
    return this.canHoBiz.deleteNhaDatLe(id);
  }
}
