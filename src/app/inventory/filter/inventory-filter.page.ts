import { Directive, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonSelect,
  IonIcon, IonSelectOption, IonTitle, IonToolbar, ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { CommonBiz } from '../../core/common.biz';
import { GoiDuAnItem, HuongDatItem } from '../../core/models/master-data';
import { amountText } from '../format';
import { FilterConfig, FilterRowDef } from '../kind';

addIcons({ chevronBack });

export interface FilterOption {
  value: string;
  label: string;
}

/** Options carry ids as text, so a chosen id goes back as text. */
export function optionsOf(list: { id: unknown }[], label: (item: any) => unknown): FilterOption[] {
  return list.map((item) => ({ value: String(item.id), label: String(label(item) ?? '') }));
}

/** A price is set unless it is null, absent, empty or zero ("0" too). */
export function isSetPrice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) !== 0;
}

/** Selects compare the chosen option with the value as text, so 5 matches "5". */
export const byText = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/**
 * The filter page of one kind, opened as a modal page with the caller's current values. It searches
 * nothing itself: "Lọc" hands the values back, the back arrow hands back nothing.
 */
@Directive()
export abstract class InventoryFilterPage implements OnInit {
  protected readonly modalCtrl = inject(ModalController);
  protected readonly commonBiz = inject(CommonBiz);

  protected abstract readonly filterConfig: FilterConfig;

  /** "coc" opens the deposit mode; the buyer-demand list passes none. */
  @Input() mode?: unknown;

  /** The current values, by the page's field names. */
  values: Record<string, unknown> = {};
  isCoc = false;
  listGoiDuAn: GoiDuAnItem[] = [];
  listHuong: HuongDatItem[] = [];

  ngOnInit(): void {
    const params = this as unknown as Record<string, unknown>;
    for (const [param, field] of Object.entries(this.filterConfig.params)) {
      this.values[field] = params[param] === undefined ? null : params[param];
    }
    this.isCoc = this.mode === 'coc';
    this.commonBiz.loadDataHuong().then(() => (this.listHuong = this.commonBiz.listHuong), () => undefined);
    this.commonBiz.loadDataGoiDuAn().then(() => (this.listGoiDuAn = this.commonBiz.listGoiDuAn), () => undefined);
  }

  get rows(): FilterRowDef[] {
    return this.filterConfig.rows.filter((row) => row.show === 'always' || (row.show === 'coc') === this.isCoc);
  }

  options(row: FilterRowDef): FilterOption[] {
    if (row.options === 'projects') return optionsOf(this.listGoiDuAn, (p: GoiDuAnItem) => p.tenDuAn);
    if (row.options === 'directions') return optionsOf(this.listHuong, (h: HuongDatItem) => h.tenHuong);
    return [];
  }

  echoShown(row: FilterRowDef): boolean {
    return !!row.echo && isSetPrice(this.values[row.key]);
  }

  echoText(row: FilterRowDef): string {
    return '(' + amountText(this.values[row.key]) + ')';
  }

  /** The answer: every key in order, null values as "" or 0. */
  result(): Record<string, unknown> {
    const answer: Record<string, unknown> = {};
    for (const { key, field, empty } of this.filterConfig.result) {
      const value = this.values[field];
      answer[key] = value === null || value === undefined ? empty : value;
    }
    return answer;
  }

  /** "Lọc". */
  dismiss(): void {
    this.modalCtrl.dismiss(this.result()).catch(() => undefined);
  }

  /** "Xóa nhập": every value, shown or hidden by the mode, back to none. */
  reset(): void {
    for (const { field, empty } of this.filterConfig.result) this.values[field] = empty;
  }

  /** The back arrow: closed without an answer. */
  close(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  protected readonly byText = byText;
}

export const INVENTORY_FILTER_IMPORTS = [
  FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
  IonInput, IonSelect, IonSelectOption, IonIcon,
];
