import { HttpResponse } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { sameValue } from '../../core/same-value';
import { storedUser } from '../../core/user/specified-user';
import { INVENTORY_DETAIL_IMPORTS, InventoryDetailPage } from '../../inventory/detail/inventory-detail.page';
import { FieldRowDef } from '../../inventory/forms/field-row.component';
import { NhuCauTimHangBiz } from '../nhu-cau-tim-hang.biz';
import { NHU_CAU_DETAIL } from '../nhu-cau-tim-hang.kind';
import { NhuCauTimHangModel } from '../nhu-cau-tim-hang.model';

/**
 * Adds a buyer demand, shows one, and lets its creator, known by user name, change or delete it.
 * Somebody else's demand stays editable on screen, but nothing sends it.
 */
@Component({
  selector: 'nhu-cau-tim-hang-detail',
  imports: INVENTORY_DETAIL_IMPORTS,
  templateUrl: './nhu-cau-tim-hang-detail.page.html',
  styleUrl: '../../inventory/detail/inventory-detail.page.scss',
})
export class NhuCauTimHangDetailPage extends InventoryDetailPage<NhuCauTimHangModel> implements OnInit {
  private readonly biz = inject(NhuCauTimHangBiz);
  protected readonly detailConfig = NHU_CAU_DETAIL;

  /** The signed-in user's name, taken only when the stored record has an id. */
  userName?: string;

  readonly creatorRow: FieldRowDef = { control: 'nguoiTao', label: 'Người đăng', input: 'text' };

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.userId !== undefined) this.userName = storedUser()?.UserName;
  }

  get nhuCauTimHangObject(): NhuCauTimHangModel | null {
    return this.record;
  }

  /** The demand's creator is the user whose name it holds. */
  override get isOwn(): boolean {
    return !this.modeAddOrEdit && !!this.record && !!this.userName && sameValue(this.record.nguoiTao, this.userName);
  }

  protected insert(value: Record<string, unknown>): Promise<HttpResponse<unknown>> {
    return this.biz.insertData(value);
  }

  protected update(value: Record<string, unknown>): Promise<void> {
    return this.biz.updateData(value);
  }

  protected remove(id: unknown): Promise<void> {
    return this.biz.deleteNhuCauTimHang(id);
  }
}
