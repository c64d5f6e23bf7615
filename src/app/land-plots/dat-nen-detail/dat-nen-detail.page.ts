import { HttpResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DatNenListItem } from '../../core/models/listing-rows';
import { INVENTORY_DETAIL_IMPORTS, InventoryDetailPage } from '../../inventory/detail/inventory-detail.page';
import { DatNenBiz } from '../dat-nen.biz';
import { DAT_NEN_DETAIL } from '../dat-nen.kind';

/** Adds a land plot, shows one to anybody, and lets its creator change or delete it. */
@Component({
  selector: 'page-dat-nen-detail',
  imports: INVENTORY_DETAIL_IMPORTS,
  templateUrl: '../../inventory/detail/inventory-detail.page.html',
  styleUrl: '../../inventory/detail/inventory-detail.page.scss',
})
export class DatNenDetailPage extends InventoryDetailPage<DatNenListItem> {
  private readonly datNenBiz = inject(DatNenBiz);
  protected readonly detailConfig = DAT_NEN_DETAIL;

  /** The row shown, or null for a new land plot. */
  get datNenObject(): DatNenListItem | null {
    return this.record;
  }

  protected insert(value: Record<string, unknown>): Observable<HttpResponse<unknown>> {
    return this.datNenBiz.insertData2(value);
  }

  protected update(value: Record<string, unknown>): Promise<void> {
    return this.datNenBiz.updateData(value);
  }

  protected remove(id: unknown): Promise<void> {
    return this.datNenBiz.deleteDatNen(id);
  }
}
