import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Subscription, finalize } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConstants } from '../../core/app-constants';
import { Helper } from '../../core/helper';
import { writeJson } from '../../core/local-json';
import { SPECIFIED_USER_KEY, SpecifiedUser } from '../../core/user/specified-user';
import { AccountFailure, SERVER_ERROR, TokenAnswer, UserBiz } from '../../core/user/user.biz';
import { RegisterPage } from '../register/register.page';
import { TabPage } from '../tab/tab.page';

export const EMPTY_PHONE = 'Vui lòng nhập số điện thoại';
export const EMPTY_PASSWORD = 'Vui lòng nhập mật khẩu';

/**
 * The sign-in record as the token answer gives it; null when the answer cannot make one (no token,
 * or roles that are not the text of a list).
 */
export function signInRecord(answer: TokenAnswer | null | undefined): SpecifiedUser | null {
  if (!answer || typeof answer !== 'object') return null;
  if (typeof answer.access_token !== 'string' || answer.access_token === '') return null;
  let roles: unknown;
  try {
    roles = typeof answer.Roles === 'string' ? JSON.parse(answer.Roles) : undefined;
  } catch {
    return null;
  }
  if (!Array.isArray(roles)) return null;
  return {
    Id: answer.Id,
    JoinDate: answer.JoinDate,
    Token: answer.access_token,
    UserName: answer.UserName,
    Roles: roles,
  };
}

/** Sign-in by phone number and password. */
@Component({
  selector: 'page-login',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonButton,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly userBiz = inject(UserBiz);
  private readonly helper = inject(Helper);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);

  numberPhone?: string;
  password?: string;
  showIcon = false;

  /** The sign-in under way; a second tap or Enter while it runs sends nothing. */
  private signingIn: Subscription | null = null;

  get busy(): boolean {
    return this.signingIn !== null;
  }

  login(): void {
    if (this.busy) return;
    if (!this.numberPhone) {
      this.userBiz.presentAlert(EMPTY_PHONE);
      return;
    }
    if (!this.password) {
      this.userBiz.presentAlert(EMPTY_PASSWORD);
      return;
    }
    const loading = this.helper.showLoading();
    const signingIn = this.userBiz
      .GetToken(this.numberPhone, this.password)
      .pipe(
        finalize(() => {
          loading.hide();
          if (this.signingIn === signingIn) this.signingIn = null;
          // The button comes back once the answer is in, not at the next tap elsewhere.
          this.cdr.markForCheck();
        }),
      )
      .subscribe({
        next: (answer) => {
          const record = signInRecord(answer);
          if (!record) {
            this.userBiz.presentAlert(SERVER_ERROR);
          } else {
            writeJson(SPECIFIED_USER_KEY, record);
            this.helper.setRootNav(TabPage);
          }
        },
        // A call past its time limit arrives here too, as one that got no answer.
        error: (failure: AccountFailure) => this.userBiz.presentAlert(failure?.text || SERVER_ERROR),
      });
    if (!signingIn.closed) this.signingIn = signingIn;
  }

  /** A sign-in belongs to the page in view: once it has left, its answer stores nothing and changes no page. */
  ionViewWillLeave(): void {
    this.cancelSignIn();
  }

  ngOnDestroy(): void {
    this.cancelSignIn();
  }

  private cancelSignIn(): void {
    this.signingIn?.unsubscribe();
    this.signingIn = null;
  }

  /** The link under the button: member registration, on this page's stack. */
  register(): void {
    this.nav?.push(RegisterPage, { role: AppConstants.ROLE.TV }).catch(() => undefined);
  }
}
