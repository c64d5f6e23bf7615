import { ChangeDetectorRef, DestroyRef, Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { Observable, Subscription } from 'rxjs';
import { CommonBiz } from '../../core/common.biz';
import { FormBackActions } from '../../core/form-back-actions';
import { Helper, LoadingTicket, NavStack } from '../../core/helper';
import { GoiDuAnItem } from '../../core/models/master-data';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { sameValue } from '../../core/same-value';
import { SHELL_PAGES } from '../../core/shell-pages';
import { SpecifiedUser } from '../../core/user/specified-user';
import { UserBiz } from '../../core/user/user.biz';
import { FieldRowDef } from '../../inventory/forms/field-row.component';
import { MasterDataLists, SelectOption, labelOf, optionsOf } from '../../inventory/forms/options';
import { LOAD_FAILURES, readFailureText, showMessage, writeFailureText } from '../../inventory/failures';
import { CocFieldDef, CocKind, CocOptions } from '../coc.kinds';
import { ThongTinCocService } from '../thong-tin-coc.service';
import { CocFormValue, CocRecord, KhachHang, buildCocRecord } from '../thong-tin-coc.records';
import { dateText, pickerDay, withPickedDay } from './payment-date';
import { callHotline, confirmDelete } from '../../core/dialogs';
import { textOf as text } from '../../core/text';
import { AMOUNT_ERROR } from '../../inventory/forms/value-rules';
import { cocFormGroup, cocFormValues, newCocValues } from './coc-form-values';

export { COC_FORM_IMPORTS } from './coc-form-imports';

export const COC_MODES = {
  create: 'create',
  update: 'update',
  search: 'search',
  readonly: 'readonly',
  detail: 'detail',
} as const;

export type { SelectOption };

/**
 * The deposit form of one kind: records a new deposit, lets the deposit's creator change or delete
 * it and shows it read-only to anybody else. Pushed with `mode` "detail" and `id` it opens that
 * deposit; embedded in the deposit entry page it starts a new one.
 */
@Directive()
export abstract class CocFormPage implements OnInit, OnDestroy {
  protected readonly helper = inject(Helper);
  protected readonly commonBiz = inject(CommonBiz);
  protected readonly userBiz = inject(UserBiz);
  protected readonly thongTinCoc = inject(ThongTinCocService);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly phoneCall = inject(PhoneCallAdapter);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly formBackActions = inject(FormBackActions);
  private readonly shellPages = inject(SHELL_PAGES);
  private readonly loadFailures = inject(LOAD_FAILURES);
  /** Answers and alert buttons are no events of the template: they mark the form (no view: nothing to mark). */
  protected readonly cdr = inject(ChangeDetectorRef, { optional: true });

  abstract readonly kind: CocKind;
  protected abstract readDetail(id: unknown): Observable<CocRecord>;
  protected abstract addCoc(record: CocRecord): Observable<unknown>;
  protected abstract updateCoc(record: CocRecord): Observable<unknown>;

  /** With mode "detail": the deposit's id. */
  @Input() id?: number | string;
  /** Navigation parameter: "detail" opens a deposit, "create" or none starts a new one. */
  @Input() mode?: string;
  /** The deposit entry page embeds the form without its header. */
  @Input() showHeader = true;

  readonly modes = COC_MODES;
  currentMode: string = COC_MODES.create;
  form!: FormGroup;
  item: CocRecord | null = null;
  /** Master data, with ids as the lists hold them. */
  readonly lists = new MasterDataLists(this.commonBiz, false, () => !this.destroyed);
  listNV: any[] = [];
  listKH: KhachHang[] = [];
  isLoadNV = false;
  isLoadData = false;
  validation_messages: Record<string, string> = {};
  /** From the tap on a save button until its answer. */
  saving = false;
  /** From the confirmed delete until its answer: "Xóa" is disabled and shows it works. */
  deleting = false;
  /** The deposit could not be read: this line shows in place of the form, which offers nothing. */
  readFailure: string | null = null;
  datePickerOpen = false;
  protected user: SpecifiedUser | null = null;

  /** The stack the form stands on: it pushes onto it and pops it. */
  private readonly nav: NavStack | null = this.helper.getActiveNav() ?? inject(IonNav, { optional: true });
  private readonly withdrawBackAction = this.formBackActions.register(this.nav);
  private staff?: Subscription;
  /** The indicator shown at the start, until the staff list has answered or the form has gone. */
  private staffLoading: LoadingTicket | null = null;
  protected destroyed = false;

  protected readonly sameValue = sameValue;

  ngOnInit(): void {
    this.validation_messages = this.kind.messages;
    this.user = this.userBiz.GetUserLogined();
    this.form = cocFormGroup(this.kind);

    if (this.mode === COC_MODES.detail) {
      // A tapped deposit is never offered as a new one: until it is in, nothing on the form saves.
      this.currentMode = COC_MODES.readonly;
      this.readDetail(this.id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (record) => this.onRecord(record),
          error: (failure) => {
            this.readFailure = readFailureText('thông tin cọc', failure);
            this.cdr?.markForCheck();
          },
        });
    } else if (this.kind.keepsOtherModes && typeof this.mode === 'string' && this.mode !== '') {
      this.currentMode = this.mode;
    }

    this.staffLoading = this.helper.showLoading();
    // The lists that failed (master data, staff, customers) are told together, once all have settled.
    this.loadFailures.tellAll([...this.loadMasterData(), this.loadStaff(), this.loadCustomers()], () => !this.destroyed);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.withdrawBackAction();
    this.staff?.unsubscribe();
    this.staffLoading?.hide();
  }

  /** Each time the page is about to be shown (embedded forms get no such event). */
  ionViewWillEnter(): void {
    this.isLoadNV = false;
    if (this.currentMode === COC_MODES.search) this.isLoadNV = true;
    this.cdr?.markForCheck();
  }

  // --- Loading ----------------------------------------------------------------------------------

  /** Projects; the house form loads its places instead. */
  protected loadMasterData(): Promise<unknown>[] {
    return this.lists.load(['projects']);
  }

  get listGoiDuAn(): readonly GoiDuAnItem[] {
    return this.lists.list('projects');
  }

  /**
   * The staff list ends the indicator shown at the start, whether it arrives or fails. Settles with
   * the load; one dropped with the form never settles, so nothing is told of it.
   */
  private loadStaff(): Promise<void> {
    const end = () => this.staffLoading?.hide();
    return new Promise((resolve, reject) => {
      this.staff = this.userBiz.GetNVCTV().subscribe({
        next: (list) => {
          this.listNV = Array.isArray(list) ? list : [];
          this.isLoadNV = true;
          this.cdr?.markForCheck();
          end();
        },
        error: (failure) => {
          end();
          reject(failure);
        },
        complete: () => {
          end();
          resolve();
        },
      });
    });
  }

  private loadCustomers(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.thongTinCoc
        .getKhachHang()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (list) => (this.listKH = list), error: reject, complete: resolve });
    });
  }

  private onRecord(record: CocRecord): void {
    this.item = record;
    this.setUpdateValue(record);
    this.isLoadData = true;
    this.currentMode = sameValue(record.coc?.nguoiTao, this.user?.Id) ? COC_MODES.update : COC_MODES.readonly;
    this.cdr?.markForCheck();
  }

  /** Fills every control from a loaded deposit; none counts as changed or left by the user. */
  setUpdateValue(record: CocRecord): void {
    const values = cocFormValues(this.kind, record);
    this.form.patchValue(values);
    this.form.markAsPristine();
    this.form.markAsUntouched();
    this.afterFill();
  }

  /** The house form narrows its place lists to the loaded address. */
  protected afterFill(): void {}

  // --- What the screen shows ----------------------------------------------------------------------

  get formShown(): boolean {
    const mode = this.currentMode;
    if (this.readFailure !== null) return false;
    return (
      mode === COC_MODES.create ||
      mode === COC_MODES.readonly ||
      (mode === COC_MODES.update && this.isLoadData) ||
      (mode === COC_MODES.search && this.isLoadNV)
    );
  }

  get isReadonly(): boolean {
    return this.currentMode === COC_MODES.readonly;
  }

  /** Typed fields are locked in read-only mode; the identity-card number also while updating. */
  locked(field: CocFieldDef): boolean {
    if (field.control === 'cmnd') return this.currentMode === COC_MODES.update || this.isReadonly;
    return this.isReadonly;
  }

  /** The identity-card number shows grey while it cannot be changed in an update. */
  grey(field: CocFieldDef): boolean {
    return field.control === 'cmnd' && this.currentMode === COC_MODES.update;
  }

  control(field: CocFieldDef | string): AbstractControl {
    return this.form.controls[typeof field === 'string' ? field : field.control];
  }

  /**
   * The error line of a field: shown once the user has changed or left a field that fails. An
   * amount out of range shows at once, as only a loaded deposit brings one in untouched.
   */
  errorText(field: CocFieldDef): string {
    const control = this.control(field);
    if (!control || !control.invalid) return '';
    if (control.hasError(AMOUNT_ERROR)) return this.kind.amounts[field.control] ?? '';
    if (!(control.dirty || control.touched)) return '';
    if (control.hasError('required')) return this.validation_messages[field.control] ?? '';
    if (control.hasError('pattern')) return this.kind.patterns[field.control]?.message ?? '';
    return '';
  }

  /** The error line of every field but the date, which has none. */
  errorLines(field: CocFieldDef): string[] | null {
    if (field.entry === 'date') return null;
    const message = this.errorText(field);
    return message ? [message] : [];
  }

  row(field: CocFieldDef): FieldRowDef {
    const input = field.entry === 'date' ? 'custom' : field.entry;
    return { control: field.control, label: field.label, input, placeholder: field.placeholder, emptyOption: field.emptyOption };
  }

  readText(field: CocFieldDef): string {
    return field.entry === 'select' && this.isReadonly ? this.labelOf(field.options, this.control(field).value) : '';
  }

  optionsOf(options: CocOptions | undefined): SelectOption[] {
    switch (options) {
      case 'projects':
        return this.lists.options('projects');
      case 'staff':
        return optionsOf(this.listNV, (nv) => nv?.Id, (nv) => nv?.UserName);
      default:
        return [];
    }
  }

  /** What a select shows in read-only mode in its place. */
  labelOf(options: CocOptions | undefined, value: unknown): string {
    if (options === 'staff') return this.getUserNameNV(value);
    return labelOf(this.optionsOf(options), value);
  }

  /** A choice in a select (the house form narrows its places on it). */
  onSelect(_field: CocFieldDef, _value: unknown): void {}

  getUserNameNV(id: unknown): string {
    if (!this.listNV.length || id === null || id === undefined || id === '') return '';
    const entry = this.listNV.find((nv) => sameValue(nv?.Id, id));
    return entry && entry.UserName !== null && entry.UserName !== undefined ? String(entry.UserName) : '';
  }

  get paymentDateText(): string {
    return dateText(this.form.controls['ngayThanhToan'].value);
  }

  get pickerValue(): string | undefined {
    return pickerDay(this.form.controls['ngayThanhToan'].value);
  }

  /** The date picker stays open to every mode: read-only mode included. */
  openDatePicker(): void {
    this.datePickerOpen = true;
  }

  onDatePicked(picked: unknown): void {
    this.datePickerOpen = false;
    const control = this.form.controls['ngayThanhToan'];
    const next = withPickedDay(control.value, Array.isArray(picked) ? picked[0] : picked);
    if (next === null) return;
    control.setValue(next);
    control.markAsDirty();
  }

  formValue(): CocFormValue {
    return this.form.getRawValue() as CocFormValue;
  }

  // --- Actions ----------------------------------------------------------------------------------

  onBlur(field: CocFieldDef): void {
    if (field.control === 'cmnd') this.checkExistCMND();
  }

  /** A known customer with the typed identity-card number fills name, address and phone. */
  checkExistCMND(): void {
    const loading = this.helper.showLoading();
    const typed = this.form.controls['cmnd'].value;
    const customer = this.listKH.find((k) => sameValue(k.cmnd, typed));
    if (customer) {
      this.form.patchValue({
        hoTen: text(customer.hoTen),
        diaChi: text(customer.diaChi),
        soDienThoai: text(customer.soDienThoai),
      });
    }
    loading.hide();
  }

  protected buildRecord(value: CocFormValue, cocId: number): CocRecord {
    return buildCocRecord(this.kind.keys, this.kind.loaiDoiTuongId, value, cocId);
  }

  onSubmit(value: CocFormValue): void {
    if (this.saving || this.form.invalid) return;
    this.saving = true;
    this.addCoc(this.buildRecord(value, 0)).subscribe({
      next: () => {
        this.saving = false;
        this.cdr?.markForCheck();
        if (this.destroyed) return;
        // The form stays beneath the tab page: back there, it is a new deposit, not this one again.
        this.startNew();
        this.pushTabPage();
      },
      error: (failure) => this.saveFailed('Thêm cọc', failure),
    });
  }

  onUpdate(value: CocFormValue): void {
    if (this.saving || this.form.invalid || !this.item) return;
    this.saving = true;
    this.updateCoc(this.buildRecord(value, this.item.id)).subscribe({
      next: () => {
        this.saving = false;
        this.cdr?.markForCheck();
        if (!this.destroyed) this.pop();
      },
      error: (failure) => this.saveFailed('Cập nhật cọc', failure),
    });
  }

  showConfirm(): void {
    if (this.deleting) return;
    confirmDelete(this.alertCtrl, () => this.onDelete());
  }

  onDelete(): void {
    if (this.deleting || !this.item) return;
    this.deleting = true;
    // Called from the alert's button, which is no event of this form.
    this.cdr?.markForCheck();
    this.thongTinCoc.delete(this.item.id).subscribe({
      next: () => {
        this.deleting = false;
        this.cdr?.markForCheck();
        if (!this.destroyed) this.pop();
      },
      error: (failure) => {
        this.deleting = false;
        this.cdr?.markForCheck();
        if (!this.destroyed) showMessage(this.alertCtrl, writeFailureText('Xóa cọc', failure));
      },
    });
  }

  /** A failed save keeps every typed value, and says why. */
  private saveFailed(what: string, failure: unknown): void {
    this.saving = false;
    this.cdr?.markForCheck();
    if (!this.destroyed) showMessage(this.alertCtrl, writeFailureText(what, failure));
  }

  /** Empties the form for a new deposit, with no error lines; the lists stay. */
  private startNew(): void {
    this.form.reset(newCocValues(this.kind));
    this.afterFill();
  }

  /** The search button; only the land-plot form has a search. */
  search(_value: CocFormValue): void {}

  callPhone(): void {
    callHotline(this.phoneCall);
  }

  /** After an add: a tab page on the kind's deposit list, above the form on the same stack. */
  private pushTabPage(): void {
    this.shellPages
      .tabs()
      .then((page) => (this.destroyed ? undefined : this.nav?.push(page, { type: this.kind.tabType, typetab: 'coc' })))
      .catch((err) => console.log(err));
  }

  private pop(): void {
    this.nav?.pop().catch(() => undefined);
  }
}
