import { HttpResponse } from '@angular/common/http';
import { ChangeDetectorRef, Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ObservableInput, from } from 'rxjs';
import { CommonBiz } from '../../core/common.biz';
import { FormBackActions } from '../../core/form-back-actions';
import { Helper, LoadingTicket, NavStack } from '../../core/helper';
import { RolePermission } from '../../core/models/master-data';
import { NotificationBiz } from '../../core/notification.biz';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { sameValue } from '../../core/same-value';
import { SHELL_PAGES } from '../../core/shell-pages';
import { UserBiz } from '../../core/user/user.biz';
import { LOAD_FAILURES, showMessage, writeFailureText } from '../failures';
import { amountText } from '../format';
import { FieldRowDef } from '../forms/field-row.component';
import { MasterDataLists, SelectOption } from '../forms/options';
import { DETAIL_LISTS, DetailConfig, DetailFieldDef, MessageDef } from '../kind';
import { AMOUNT_ERROR } from '../forms/value-rules';
import { AddAnswer, AfterText, addStored, afterwards, detailFormGroup, formUser, jsonRecord, roleColumn, withPatternMessages } from './detail-form';

export type { AddAnswer, AfterText } from './detail-form';
export { INVENTORY_DETAIL_IMPORTS } from './detail-imports';
import { callHotline, confirmDelete } from '../../core/dialogs';
import { textOf } from '../../core/text';

/**
 * The detail form of one inventory kind: adds a listing, shows one to anybody and lets its creator
 * change or delete it. What shows, and whether as a read-only value or an editable control, follows
 * from the mode, the ownership, the first role code and the kind's permission table.
 */
@Directive()
export abstract class InventoryDetailPage<Row extends { id?: unknown; nguoiTao?: unknown; duAnId?: unknown }>
  implements OnInit, OnDestroy
{
  protected readonly helper = inject(Helper);
  protected readonly commonBiz = inject(CommonBiz);
  protected readonly userBiz = inject(UserBiz);
  protected readonly notificationBiz = inject(NotificationBiz);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly phoneCall = inject(PhoneCallAdapter);
  private readonly formBackActions = inject(FormBackActions);
  private readonly shellPages = inject(SHELL_PAGES);
  protected readonly loadFailures = inject(LOAD_FAILURES);
  /** Answers and alert buttons are no events of the template: they mark the form (no view: nothing to mark). */
  protected readonly cdr = inject(ChangeDetectorRef, { optional: true });

  protected abstract readonly detailConfig: DetailConfig;
  /** The kind's writes, under their own names. */
  protected abstract insert(value: Record<string, unknown>): ObservableInput<HttpResponse<unknown>>;
  protected abstract update(value: Record<string, unknown>): Promise<void>;
  protected abstract remove(id: unknown): Promise<void>;

  /** The tapped row, or null for a new listing. */
  @Input() object: Row | null = null;

  record: Row | null = null;
  modeAddOrEdit = true;
  idProductToUpdateAndDelete: unknown = 0;
  userId?: string;
  token?: string;
  role = '';
  roles: RolePermission[] | null = null;
  isCTV = false;
  isTV = false;
  /** Master data, with ids as texts so a chosen id goes back as text. */
  readonly lists = new MasterDataLists(this.commonBiz, true, () => !this.gone);
  validations_form!: FormGroup;
  validation_messages: Record<string, MessageDef[]> = {};
  /** From the tap on a save or delete button until its answer. */
  saving = false;
  /** From the confirmed delete until its answer: "Xóa" is disabled and shows it works. */
  deleting = false;
  /** Once the form has left, its late answers change nothing on screen. */
  private gone = false;
  private adding: LoadingTicket | null = null;
  /** The project page is being opened: further taps wait for it. */
  private openingProject = false;

  /** The stack this form was pushed on: it pops that one. */
  private readonly nav: NavStack | null = this.helper.getActiveNav() ?? inject(IonNav, { optional: true });
  private readonly withdrawBackAction = this.formBackActions.register(this.nav);

  ngOnInit(): void {
    const config = this.detailConfig;
    this.validation_messages = withPatternMessages(config);

    const user = formUser(config.signedIn ?? 'id');
    if (user.userId !== undefined) {
      this.userId = user.userId;
      this.token = user.token;
      if (user.roles.length) {
        this.role = String(user.roles[0]);
        this.commonBiz.loadDataRolePerrmission(this.role, this.token ?? '').then((answer) => {
          this.roles = answer;
          this.cdr?.markForCheck();
        }, () => undefined);
      }
    }

    this.validations_form = detailFormGroup(config);

    // The lists that failed are told together, once all have settled.
    this.loadFailures.tellAll(this.loadMasterData(), () => !this.gone);

    this.modeAddOrEdit = true;
    this.record = this.object ?? null;
    this.isTV = this.userBiz.isTV();
    this.isCTV = this.userBiz.isCTV();
    if (this.object) {
      const row = this.object as unknown as Record<string, unknown>;
      this.modeAddOrEdit = false;
      this.idProductToUpdateAndDelete = row['id'];
      // Filling the form from the row is no user change: the controls stay pristine and untouched.
      for (const c of config.controls) this.validations_form.controls[c.name].setValue(row[c.from]);
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.adding?.hide();
    this.withdrawBackAction();
  }

  /** The kind's master-data lists in their order; a kind with an address starts its cascade here too. */
  protected loadMasterData(): Promise<unknown>[] {
    return this.lists.load(this.detailConfig.lists ?? DETAIL_LISTS);
  }

  // --- Rules ------------------------------------------------------------------------------------

  /** The row is the signed-in user's own: a user id is known and the row's creator equals it. */
  get isOwn(): boolean {
    return !this.modeAddOrEdit && this.userId !== undefined && !!this.record && sameValue(this.record.nguoiTao, this.userId);
  }

  /** A new listing or an own row: the controls are editable. */
  get editable(): boolean {
    return this.modeAddOrEdit || this.isOwn;
  }

  getPerrmissionRole(key: string): boolean {
    const row = this.detailConfig.permissions[key];
    if (!row) return false;
    return this.modeAddOrEdit ? true : row[roleColumn(this.role)];
  }

  itemShown(field: DetailFieldDef): boolean {
    if (field.commissionRule) return this.isCTV || (this.isTV && this.isOwn);
    return field.key === undefined || this.getPerrmissionRole(field.key);
  }

  control(field: DetailFieldDef | string): AbstractControl {
    return this.validations_form.controls[typeof field === 'string' ? field : field.control];
  }

  value(field: DetailFieldDef): unknown {
    return this.control(field).value;
  }

  echoShown(field: DetailFieldDef): boolean {
    if (!field.echo || !this.editable || this.value(field) === '') return false;
    if (field.echo === 'withKey') return field.key === undefined || this.getPerrmissionRole(field.key);
    if (field.echo === 'withInput') return this.itemShown(field);
    return true;
  }

  /** The echo line's text, or null while it does not show. */
  echoText(field: DetailFieldDef): string | null {
    return this.echoShown(field) ? '(' + amountText(this.value(field)) + ')' : null;
  }

  /** The amount's row loses its separator while its echo reads as part of it. */
  priceMark(field: DetailFieldDef): boolean {
    if (!field.echo || !this.itemShown(field)) return false;
    if (this.detailConfig.echoSeparator === 'withEcho') return this.echoShown(field);
    const value = this.value(field);
    return this.editable && value !== '' && value !== 0;
  }

  /** The field as its row shows it. */
  row(field: DetailFieldDef): FieldRowDef {
    return {
      control: field.control, label: field.label, input: field.input, placeholder: field.placeholder, required: field.required,
      emptyOption: field.emptyOption ?? field.placeholder, okText: field.pickerButtons ? 'Ok' : 'OK',
    };
  }

  /** An input-only field keeps its input where the rest of the form is read-only. */
  readOnlyRow(field: DetailFieldDef): boolean {
    return !this.editable && !field.inputOnly;
  }

  /** The error lines of a field whose messages show, else null. */
  errorLines(field: DetailFieldDef): string[] | null {
    if (this.messagesShown(field)) return this.activeMessages(field);
    // An amount out of range is told wherever its input shows, even where the role table hides its other messages.
    if (!this.itemShown(field) || this.readOnlyRow(field)) return null;
    const refused = this.activeMessages(field, AMOUNT_ERROR);
    return refused.length ? refused : null;
  }

  unitOf(field: DetailFieldDef): { control: AbstractControl; options: SelectOption[]; placeholder: string; name: string } | null {
    if (!field.unit) return null;
    return { control: this.control(field.unit.control), options: this.unitOptions(), placeholder: field.unit.placeholder, name: this.unitName(field) };
  }

  messagesShown(field: DetailFieldDef): boolean {
    return field.messagesKey !== undefined && this.getPerrmissionRole(field.messagesKey);
  }

  /**
   * The messages (of one error type, if given) of a control that fail now and that the user has
   * changed or left. An amount out of range shows at once: only a stored record brings one in
   * untouched, and its save would otherwise stay off without a word.
   */
  activeMessages(field: DetailFieldDef, only?: string): string[] {
    const control = this.control(field);
    const left = control.dirty || control.touched;
    return (this.validation_messages[field.control] ?? [])
      .filter((m) => (only === undefined || m.type === only) && control.hasError(m.type) && (left || m.type === AMOUNT_ERROR))
      .map((m) => m.message);
  }

  /**
   * The messages of failing controls whose fields or messages the role table hides (an own row
   * without a project, say): without them nobody could tell why the form cannot be saved.
   */
  get hiddenFieldMessages(): string[] {
    return this.detailConfig.fields
      .filter((field) => !this.itemShown(field) || (field.messagesKey !== undefined && !this.messagesShown(field)))
      .flatMap((field) => {
        const control = this.control(field);
        return (this.validation_messages[field.control] ?? []).filter((m) => control.hasError(m.type)).map((m) => m.message);
      });
  }

  readOnlyText(field: DetailFieldDef): string {
    const value = this.recordField(field.readOnly.field);
    return field.readOnly.format === 'amount' ? amountText(value) : textOf(value);
  }

  unitName(field: DetailFieldDef): string {
    return field.unit ? textOf(this.recordField(field.unit.nameField)) : '';
  }

  private recordField(name: string): unknown {
    return this.record ? (this.record as unknown as Record<string, unknown>)[name] : undefined;
  }

  options(field: DetailFieldDef): SelectOption[] {
    return this.lists.options(field.options);
  }

  unitOptions(): SelectOption[] {
    return this.lists.options('units');
  }

  /** A choice in a select (a kind with an address moves its cascade on it). */
  onPicked(_field: DetailFieldDef, _value: unknown): void {}

  /** "Chi tiết dự án": for an existing row that is not the user's own, where the kind has projects. */
  get showProjectButton(): boolean {
    return (this.detailConfig.projectButton ?? true) && !this.modeAddOrEdit && !this.isOwn;
  }

  /** The form itself, for the kind's extra section. */
  get self(): this {
    return this;
  }

  // --- Actions ----------------------------------------------------------------------------------

  /**
   * The web service stores the add whatever becomes of the form; an answer after the form has left
   * shows nothing (the list shows the new row on its next load).
   */
  onSubmit(value: Record<string, unknown>): void {
    if (this.saving) return;
    this.saving = true;
    const loading = this.helper.showLoading();
    this.adding = loading;
    from(this.insert(value)).subscribe({
      next: (response) => {
        const answer: AddAnswer = { response, record: jsonRecord(response.body) };
        if (this.gone || !addStored(this.detailConfig.addSuccess ?? 'anySuccess', answer)) {
          loading.hide();
          if (!this.gone) this.addFailed();
          return;
        }
        if (this.detailConfig.hubOnAdd ?? true) this.notificationBiz.otherGetAmount();
        // The indicator stays while the kind's own steps (the house photos) run; their text replaces the message.
        afterwards(() => this.afterAdd(answer, value)).then((text) => {
          loading.hide();
          if (!this.gone) this.message(text ?? this.detailConfig.texts.addOk, () => this.pop());
        });
      },
      error: () => {
        loading.hide();
        if (!this.gone) this.addFailed();
      },
    });
  }

  /**
   * After a successful add, before its message: the house uploads run here with the new id.
   * A text returned (or resolved) replaces the success message.
   */
  protected afterAdd(_answer: AddAnswer, _value: Record<string, unknown>): AfterText {}

  /** After a successful update, before the form closes: a text returned is shown first. */
  protected afterUpdate(_value: Record<string, unknown>): AfterText {}

  private addFailed(): void {
    this.saving = false;
    this.cdr?.markForCheck();
    this.message(this.detailConfig.texts.addFailed);
  }

  onUpdate(value: Record<string, unknown>): void {
    if (this.saving) return;
    this.saving = true;
    value['id'] = this.idProductToUpdateAndDelete;
    this.update(value).then(
      () => {
        if (this.gone) return;
        const loading = this.helper.showLoading();
        this.adding = loading;
        afterwards(() => this.afterUpdate(value)).then((text) => {
          loading.hide();
          if (this.gone) return;
          if (text) this.message(text, () => this.pop());
          else this.pop();
        });
      },
      (failure) => {
        this.saving = false;
        this.cdr?.markForCheck();
        if (!this.gone) this.message(writeFailureText('Cập nhật', failure));
      },
    );
  }

  showConfirm(): void {
    if (this.deleting) return;
    confirmDelete(this.alertCtrl, () => this.onDelete());
  }

  onDelete(): void {
    if (this.deleting) return;
    this.deleting = true;
    // Called from the alert's button, which is no event of this form.
    this.cdr?.markForCheck();
    this.remove(this.idProductToUpdateAndDelete).then(
      () => {
        if (!this.gone) this.pop();
      },
      (failure) => {
        this.deleting = false;
        this.cdr?.markForCheck();
        if (!this.gone) this.message(writeFailureText('Xóa', failure));
      },
    );
  }

  projectDetail(): void {
    const nav = this.nav ?? this.helper.getActiveNav();
    if (nav && this.record && !this.openingProject) this.openProject(nav, this.record.duAnId);
  }

  /** One tap, one project page: taps wait until the push has ended. */
  private openProject(nav: NavStack, id: unknown): void {
    this.openingProject = true;
    this.shellPages
      .project()
      .then((page) => nav.push(page, { id }))
      .catch((err) => console.log(err))
      .finally(() => (this.openingProject = false));
  }

  callPhone(): void {
    callHotline(this.phoneCall);
  }

  /** A message whose closing, by "Đồng ý", the backdrop or the back button alike, runs `then`. */
  protected message(text: string, then?: () => void): void {
    showMessage(this.alertCtrl, text, () => {
      if (!this.gone) then?.();
    });
  }

  private pop(): void {
    this.nav?.pop().catch(() => undefined);
  }

  /** The form's value: every control, shown or not. */
  formValue(): Record<string, unknown> {
    return this.validations_form.value as Record<string, unknown>;
  }
}
