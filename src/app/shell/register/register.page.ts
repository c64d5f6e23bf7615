import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConstants } from '../../core/app-constants';
import { Helper, LoadingTicket } from '../../core/helper';
import { RegisterModel } from '../../core/user/specified-user';
import { AccountFailure, SERVER_ERROR, UserBiz } from '../../core/user/user.biz';

export const INCOMPLETE = 'Vui lòng nhập đầy đủ thông tin';
export const EMPTY_PASSWORD = 'Vui lòng nhập mật khẩu';
export const PASSWORD_MISMATCH = 'Mật khẩu xác nhận không khớp';
export const MEMBER_REGISTERED = 'Đăng ký thành viên thành công. Tài khoản sẽ kích hoạt trong vòng 24h';
export const CTV_REGISTERED = 'Đăng ký cộng tác viên thành công. Tài khoản sẽ kích hoạt trong vòng 24h';

/** Per mode: the title, the submit caption and the success text. */
const MODES = {
  member: { title: 'Đăng ký thành viên', button: 'Đăng ký thành viên', done: MEMBER_REGISTERED },
  collaborator: { title: 'Đăng ký cộng tác viên', button: 'Đăng ký cộng tác viên', done: CTV_REGISTERED },
} as const;

/** Registration of a member (`role` "TV") or, pushed without it, of a collaborator. */
@Component({
  selector: 'page-register',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonButton, IonSelect, IonSelectOption,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly userBiz = inject(UserBiz);
  private readonly helper = inject(Helper);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Navigation parameter: "TV" selects the member mode. */
  @Input() role?: string;

  isCTV = true;
  registerModel = new RegisterModel();
  password = '';
  confirmPassword = '';
  readonly genders = ['Nam', 'Nữ'];

  @ViewChild('myselect') select?: IonSelect;

  /** The registration under way: a second tap sends nothing while it runs. */
  private sending: LoadingTicket | null = null;
  private left = false;

  get busy(): boolean {
    return this.sending !== null;
  }

  get mode() {
    return this.isCTV ? MODES.collaborator : MODES.member;
  }

  ngOnInit(): void {
    if (this.role === AppConstants.ROLE.TV) this.isCTV = false;
  }

  chooseGender(): void {
    this.select?.open().catch(() => undefined);
  }

  /** Collaborator mode. */
  register(): void {
    this.send((model) => this.userBiz.register(model, this.password), MODES.collaborator.done);
  }

  /** Member mode. */
  registerTV(): void {
    this.send((model) => this.userBiz.registerTV(model, this.password), MODES.member.done);
  }

  submit(): void {
    if (this.isCTV) this.register();
    else this.registerTV();
  }

  private send(call: (model: RegisterModel) => ReturnType<UserBiz['register']>, done: string): void {
    if (this.sending) return;
    const loading = this.helper.showLoading();
    const refusal = this.refusal();
    if (refusal) {
      this.userBiz.presentAlert(refusal);
      loading.hide();
      return;
    }
    this.sending = loading;
    // The registration is not withdrawn when the page goes: the service may already hold it.
    // Its answer then shows nothing.
    const answered = (text: string) => {
      loading.hide();
      if (this.sending === loading) this.sending = null;
      // The buttons come back once the answer is in.
      this.cdr.markForCheck();
      if (!this.left) this.userBiz.presentAlert(text);
    };
    call(this.registerModel).subscribe({
      next: () => answered(done),
      error: (failure: AccountFailure) => answered(failure?.text || SERVER_ERROR),
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.sending?.hide();
    this.sending = null;
  }

  /** What keeps the form from being sent, or null. Blanks count as filled in. */
  private refusal(): string | null {
    const { Email, FirstName, PhoneNumber, Gender } = this.registerModel;
    if (!Email || !FirstName || !PhoneNumber || !Gender) return INCOMPLETE;
    if (!this.password) return EMPTY_PASSWORD;
    if (this.password !== this.confirmPassword) return PASSWORD_MISMATCH;
    return null;
  }
}
