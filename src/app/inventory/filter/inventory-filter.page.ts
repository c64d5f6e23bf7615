import { ChangeDetectorRef, DestroyRef, Directive, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { CommonBiz } from '../../core/common.biz';
import { LOAD_FAILURES } from '../failures';
import { amountText } from '../format';
import { FieldRowComponent, FieldRowDef } from '../forms/field-row.component';
import { MasterDataLists, SelectOption } from '../forms/options';
import { CriterionDef, FILTER_LISTS, FilterConfig } from '../kind';

addIcons({ chevronBack });

/** A price is set unless it is null, absent, empty or zero ("0" too). */
export function isSetPrice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) !== 0;
}

export type RowCriterion = CriterionDef & { row: NonNullable<CriterionDef['row']> };

/**
 * The filter page of one kind, opened as a modal page with the caller's current values. It searches
 * nothing itself: "Lọc" hands the values back, the back arrow hands back nothing.
 */
@Directive()
export abstract class InventoryFilterPage implements OnInit {
  protected readonly modalCtrl = inject(ModalController);
  protected readonly commonBiz = inject(CommonBiz);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly loadFailures = inject(LOAD_FAILURES);
  /** Set once the page has gone: late failures are no longer told. */
  protected gone = false;

  protected abstract readonly filterConfig: FilterConfig;

  /** "coc" opens the deposit mode; the buyer-demand list passes none. */
  @Input() mode?: unknown;
  /** Every kind's filter carries a price range. */
  @Input() giaBanTu: unknown;
  @Input() giaBanDen: unknown;

  /** The current values, by criterion key. */
  form = new FormGroup<Record<string, FormControl<unknown>>>({});
  isCoc = false;
  /** Master data, with ids as texts so a chosen id goes back as text. */
  readonly lists = new MasterDataLists(this.commonBiz, true, () => !this.gone);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    const params = this as unknown as Record<string, unknown>;
    for (const { key } of this.filterConfig.criteria) {
      this.form.addControl(key, new FormControl(params[key] === undefined ? null : params[key]));
    }
    this.isCoc = this.mode === 'coc';
    // Lists that failed are told together, once all have settled: an empty select says nothing.
    this.loadFailures.tellAll(this.loadMasterData(), () => !this.gone);
  }

  /** The kind's master-data lists in their order; a kind with an address starts its cascade here too. */
  protected loadMasterData(): Promise<unknown>[] {
    return this.lists.load(this.filterConfig.lists ?? FILTER_LISTS);
  }

  get values(): Record<string, unknown> {
    return this.form.getRawValue();
  }

  /** The rows of the mode, in screen order; one list per mode, so a check finds the same rows. */
  get rows(): RowCriterion[] {
    const mode = this.isCoc ? 'coc' : 'ordinary';
    return (this.rowLists[mode] ??= this.filterConfig.rowOrder
      .map((key) => this.filterConfig.criteria.find((c) => c.key === key))
      .filter((c): c is RowCriterion => !!c?.row && (c.row.show === 'always' || (c.row.show === 'coc') === this.isCoc)));
  }
  private readonly rowLists: Partial<Record<'coc' | 'ordinary', RowCriterion[]>> = {};

  row(criterion: RowCriterion): FieldRowDef {
    let def = this.rowDefs.get(criterion);
    if (!def) {
      const { label, input, placeholder, kitButtons } = criterion.row;
      def = { control: criterion.key, label, input, placeholder, emptyOption: placeholder, okText: kitButtons ? 'OK' : 'Ok' };
      this.rowDefs.set(criterion, def);
    }
    return def;
  }
  private readonly rowDefs = new Map<RowCriterion, FieldRowDef>();

  options(criterion: RowCriterion): SelectOption[] {
    return this.lists.options(criterion.row.options);
  }

  echoShown(criterion: RowCriterion): boolean {
    return !!criterion.row.echo && isSetPrice(this.values[criterion.key]);
  }

  echoText(criterion: RowCriterion): string | null {
    return this.echoShown(criterion) ? '(' + amountText(this.values[criterion.key]) + ')' : null;
  }

  /** A choice in a select (a kind with an address moves its cascade on it). */
  onPicked(_criterion: RowCriterion, _value: unknown): void {}

  /** The answer: every criterion in order, null values as "" or 0. */
  result(): Record<string, unknown> {
    const answer: Record<string, unknown> = {};
    for (const { key, empty } of this.filterConfig.criteria) {
      const value = this.values[key];
      answer[key] = value === null || value === undefined ? empty : value;
    }
    return answer;
  }

  /** "Lọc". */
  dismiss(): void {
    this.closeWith(() => this.modalCtrl.dismiss(this.result()));
  }

  /** "Xóa nhập": every value, shown or hidden by the mode, back to none. */
  reset(): void {
    for (const { key, empty } of this.filterConfig.criteria) this.form.controls[key].setValue(empty);
  }

  /** The back arrow: closed without an answer. */
  close(): void {
    this.closeWith(() => this.modalCtrl.dismiss());
  }

  /**
   * A closing page shows nothing new, so it leaves the app's checks while it slides away: those
   * checks run beside the search the answer starts. It comes back if it stays open.
   */
  private closeWith(dismiss: () => Promise<boolean>): void {
    this.cdr.detach();
    dismiss()
      .then((closed) => closed || this.stayOpen())
      .catch(() => this.stayOpen());
  }

  /** Back in the checks, with what changed while it was out of them. */
  private stayOpen(): void {
    this.cdr.reattach();
    this.cdr.markForCheck();
  }
}

export const INVENTORY_FILTER_IMPORTS = [
  ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, KitBackButton, IonTitle, IonContent, IonList, IonIcon,
  FieldRowComponent,
];
