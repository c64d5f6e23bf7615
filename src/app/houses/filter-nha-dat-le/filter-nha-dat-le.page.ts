import { Component, Input, inject } from '@angular/core';
import { Helper } from '../../core/helper';
import { PlaceCascade } from '../../core/places/place-cascade';
import { INVENTORY_FILTER_IMPORTS, InventoryFilterPage, RowCriterion } from '../../inventory/filter/inventory-filter.page';
import { SelectOption, cascadeOptions } from '../../inventory/forms/options';
import { NHA_DAT_LE_FILTER } from '../nha-dat-le.kind';

/** What the house list hands its filter page: texts "" and prices 0 for none, and its segment. */
export interface FilterNhaDatLeParams {
  soNha: unknown;
  tenDuong: unknown;
  tinhThanh: unknown;
  quanHuyen: unknown;
  phuongXa: unknown;
  giaBanTu: unknown;
  giaBanDen: unknown;
  hinhThuc: unknown;
  /** "coc" hides the house number. */
  mode?: unknown;
}

const CLEARED = { district: 'quanHuyen', ward: 'phuongXa' } as const;

/** The house search form ("Tìm kiếm") with its province, district and ward cascade. */
@Component({
  selector: 'filter-nha-dat-le',
  imports: INVENTORY_FILTER_IMPORTS,
  templateUrl: '../../inventory/filter/inventory-filter.page.html',
  styleUrl: '../../inventory/filter/inventory-filter.page.scss',
})
export class FilterNhaDatLe extends InventoryFilterPage {
  private readonly helper = inject(Helper);

  protected readonly filterConfig = NHA_DAT_LE_FILTER;

  @Input() soNha: unknown;
  @Input() tenDuong: unknown;
  @Input() tinhThanh: unknown;
  @Input() quanHuyen: unknown;
  @Input() phuongXa: unknown;
  @Input() hinhThuc: unknown;

  readonly cascade = new PlaceCascade(this.commonBiz, this.helper, {
    loading: 'byParent',
    clear: (levels) => {
      for (const level of levels) this.form.controls[CLEARED[level]].setValue('');
    },
    alive: () => !this.gone,
    failed: (failure) => this.loadFailures.tell(failure),
  });

  /** The provinces, then the lists of the province and district passed in. */
  protected override loadMasterData(): Promise<unknown>[] {
    const loads = this.cascade.start();
    this.cascade.prefill(this.values['tinhThanh'], this.values['quanHuyen']);
    return loads;
  }

  override options(criterion: RowCriterion): SelectOption[] {
    return cascadeOptions(this.cascade, criterion.row.options) ?? super.options(criterion);
  }

  override onPicked(criterion: RowCriterion, value: unknown): void {
    if (criterion.key === 'tinhThanh') this.cascade.pickProvince(value);
    else if (criterion.key === 'quanHuyen') this.cascade.pickDistrict(value);
  }
}
