import { HttpResponse } from '@angular/common/http';
import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController, IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonInput,
  IonItem, IonLabel, IonList, IonNav, IonNote, IonSelect, IonSelectOption, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, informationCircle } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { CommonBiz } from '../../core/common.biz';
import { FormBackActions } from '../../core/form-back-actions';
import { Helper, NavStack } from '../../core/helper';
import { DonViHoaHong, GoiDuAnItem, HuongDatItem, RolePermission, TienDoThanhToanItem } from '../../core/models/master-data';
import { NotificationBiz } from '../../core/notification.biz';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { sameValue } from '../../core/same-value';
import { SHELL_PAGES } from '../../core/shell-pages';
import { storedUser } from '../../core/user/specified-user';
import { UserBiz } from '../../core/user/user.biz';
import { EmptyAsTextDirective } from '../empty-as-text.directive';
import { FilterOption, byText, optionsOf } from '../filter/inventory-filter.page';
import { amountText } from '../format';
import { DetailConfig, DetailFieldDef, MessageDef, RoleColumn } from '../kind';
import { callHotline, confirmDelete } from '../../core/dialogs';

addIcons({ call, informationCircle });

const ROLE_COLUMNS: RoleColumn[] = ['NVCT', 'CTV', 'KH', 'TV', 'Admin'];

/** The column of a permission table for a first role code; guests and unknown codes share "other". */
export function roleColumn(role: string): RoleColumn {
  return (ROLE_COLUMNS as string[]).includes(role) ? (role as RoleColumn) : 'other';
}

/** The user id and token of the stored sign-in record, for the forms' notion of signed in (a non-empty Id). */
function formUser(): { userId?: string; token?: string; roles: string[] } {
  const user = storedUser();
  if (!user || user.Id === undefined || user.Id === null || user.Id === '') return { roles: [] };
  return { userId: String(user.Id), token: user.Token, roles: Array.isArray(user.Roles) ? user.Roles : [] };
}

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

  protected abstract readonly detailConfig: DetailConfig;
  /** The kind's writes, under their own names. */
  protected abstract insert(value: Record<string, unknown>): Observable<HttpResponse<unknown>>;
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
  listGoiDuAn: GoiDuAnItem[] = [];
  listHuong: HuongDatItem[] = [];
  listDonViHoaHong: DonViHoaHong[] = [];
  listTienDoThanhToan: TienDoThanhToanItem[] = [];
  validations_form!: FormGroup;
  validation_messages: Record<string, MessageDef[]> = {};
  /** From the tap on a save button until its answer. */
  saving = false;

  /** The stack this form was pushed on: it pops that one. */
  private readonly nav: NavStack | null = this.helper.getActiveNav() ?? inject(IonNav, { optional: true });
  private readonly withdrawBackAction = this.formBackActions.register(this.nav);

  protected readonly byText = byText;
  protected readonly amountText = amountText;

  ngOnInit(): void {
    const config = this.detailConfig;
    this.validation_messages = config.messages;

    const user = formUser();
    if (user.userId !== undefined) {
      this.userId = user.userId;
      this.token = user.token;
      if (user.roles.length) {
        this.role = String(user.roles[0]);
        this.commonBiz.loadDataRolePerrmission(this.role, this.token ?? '').then((answer) => (this.roles = answer), () => undefined);
      }
    }

    this.validations_form = new FormGroup(
      Object.fromEntries(config.controls.map((c) => [c.name, new FormControl(c.initial, c.required ? Validators.required : null)])),
    );

    this.commonBiz.loadDataHuong().then(() => (this.listHuong = this.commonBiz.listHuong), () => undefined);
    this.commonBiz.loadDataGoiDuAn().then(() => (this.listGoiDuAn = this.commonBiz.listGoiDuAn), () => undefined);
    this.commonBiz.loadDataDonViHoaHong().then(() => (this.listDonViHoaHong = this.commonBiz.listDonViHoaHong), () => undefined);
    this.commonBiz.loadDataTienDoThanhToan().then(() => (this.listTienDoThanhToan = this.commonBiz.listTienDoThanhToan), () => undefined);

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
    this.withdrawBackAction();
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

  /** The amount's row loses its separator while its echo reads as part of it. */
  priceMark(field: DetailFieldDef): boolean {
    const value = this.value(field);
    return !!field.echo && this.editable && value !== '' && value !== 0 && this.itemShown(field);
  }

  messagesShown(field: DetailFieldDef): boolean {
    return field.messagesKey !== undefined && this.getPerrmissionRole(field.messagesKey);
  }

  /** The messages of a control that fail now and that the user has changed or left. */
  activeMessages(field: DetailFieldDef): string[] {
    const control = this.control(field);
    if (!control.dirty && !control.touched) return [];
    return (this.validation_messages[field.control] ?? []).filter((m) => control.hasError(m.type)).map((m) => m.message);
  }

  /**
   * The messages of failing controls whose fields the role table hides (an own row without a
   * project, say): without them nobody could tell why the form cannot be saved.
   */
  get hiddenFieldMessages(): string[] {
    return this.detailConfig.fields
      .filter((field) => !this.itemShown(field))
      .flatMap((field) => {
        const control = this.control(field);
        return (this.validation_messages[field.control] ?? []).filter((m) => control.hasError(m.type)).map((m) => m.message);
      });
  }

  readOnlyText(field: DetailFieldDef): string {
    const value = this.record ? (this.record as unknown as Record<string, unknown>)[field.readOnly.field] : undefined;
    if (field.readOnly.format === 'amount') return amountText(value);
    return value === null || value === undefined ? '' : String(value);
  }

  unitName(field: DetailFieldDef): string {
    const value = field.unit && this.record ? (this.record as unknown as Record<string, unknown>)[field.unit.nameField] : undefined;
    return value === null || value === undefined ? '' : String(value);
  }

  options(field: DetailFieldDef): FilterOption[] {
    if (field.options === 'projects') return optionsOf(this.listGoiDuAn, (p: GoiDuAnItem) => p.tenDuAn);
    if (field.options === 'directions') return optionsOf(this.listHuong, (h: HuongDatItem) => h.tenHuong);
    return [];
  }

  unitOptions(): FilterOption[] {
    return this.listDonViHoaHong.map((unit) => ({ value: String(unit.Id), label: String(unit.Ten ?? '') }));
  }

  /** "Chi tiết dự án": for an existing row that is not the user's own. */
  get showProjectButton(): boolean {
    return !this.modeAddOrEdit && !this.isOwn;
  }

  // --- Actions ----------------------------------------------------------------------------------

  onSubmit(value: Record<string, unknown>): void {
    if (this.saving) return;
    this.saving = true;
    this.helper.createLoading();
    this.insert(value).subscribe({
      next: (response) => {
        this.helper.dismissLoading();
        if (response.status === 200) {
          this.notificationBiz.otherGetAmount();
          this.message(this.detailConfig.texts.addOk, () => this.pop());
        } else {
          this.addFailed();
        }
      },
      error: () => {
        this.helper.dismissLoading();
        this.addFailed();
      },
    });
  }

  private addFailed(): void {
    this.saving = false;
    this.message(this.detailConfig.texts.addFailed);
  }

  onUpdate(value: Record<string, unknown>): void {
    if (this.saving) return;
    this.saving = true;
    value['id'] = this.idProductToUpdateAndDelete;
    this.update(value).then(
      () => this.pop(),
      () => (this.saving = false),
    );
  }

  showConfirm(): void {
    confirmDelete(this.alertCtrl, () => this.onDelete());
  }

  onDelete(): void {
    this.remove(this.idProductToUpdateAndDelete).then(
      () => this.pop(),
      () => undefined,
    );
  }

  projectDetail(): void {
    const nav = this.nav ?? this.helper.getActiveNav();
    if (nav && this.record) this.openProject(nav, this.record.duAnId);
  }

  private openProject(nav: NavStack, id: unknown): void {
    this.shellPages
      .project()
      .then((page) => nav.push(page, { id }))
      .catch((err) => console.log(err));
  }

  callPhone(): void {
    callHotline(this.phoneCall);
  }

  private message(text: string, then?: () => void): void {
    this.alertCtrl
      .create({ message: text, buttons: [{ text: 'Đồng ý', handler: () => then?.() }] })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  private pop(): void {
    this.nav?.pop().catch(() => undefined);
  }

  /** The form's value: every control, shown or not. */
  formValue(): Record<string, unknown> {
    return this.validations_form.value as Record<string, unknown>;
  }
}

export const INVENTORY_DETAIL_IMPORTS = [
  ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
  IonNote, IonInput, IonSelect, IonSelectOption, IonButton, IonFab, IonFabButton, IonIcon, EmptyAsTextDirective,
];
