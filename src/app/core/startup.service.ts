import { Injectable, Type, inject } from '@angular/core';
import { timeout } from 'rxjs';
import { Helper } from './helper';
import { ACCOUNT_CALL_LIMIT_MS } from './http/web-service.interceptor';
import { loadSegment } from './kit/segment';
import { readText, removeKey } from './local-json';
import { SplashScreenAdapter } from './platform/splash-screen';
import { StatusBarAdapter } from './platform/status-bar';
import { TranslateProvider } from './translate.provider';
import { SPECIFIED_USER_KEY, SpecifiedUser, storedUser } from './user/specified-user';
import { ACCOUNT_MISSING, AccountFailure, UserBiz } from './user/user.biz';

/**
 * Start-up once the platform is ready: the splash screen goes, a stored sign-in is checked once,
 * and only then the status bar, the language and the root page are set.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  /** How long start-up waits for the web service's word on a stored account. */
  static accountCheckLimitMs = ACCOUNT_CALL_LIMIT_MS;

  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly helper = inject(Helper);
  private readonly translateProvider = inject(TranslateProvider);
  private readonly userBiz = inject(UserBiz);

  /** The stored sign-in record as it was when the app was created, before the platform was ready. */
  readonly snapshot: { text: string | null; user: SpecifiedUser | null } = {
    text: readText(SPECIFIED_USER_KEY),
    user: storedUser(),
  };

  private started = false;

  /** Hides the splash screen and checks the stored account; `startPlatForm` runs once that is settled. */
  start(startPlatForm: () => void): void {
    this.splashScreen.hide();
    this.checkAccount(startPlatForm);
  }

  /** The rest of start-up, once: status bar, languages, the root page. False when it had already run. */
  startPlatForm(root: Type<unknown>): boolean {
    if (this.started) return false;
    this.started = true;
    this.statusBar.styleDefault();
    this.helper.initTranslation();
    this.translateProvider.initTranslateLanguage();
    this.helper.setRootNav(root);
    return true;
  }

  /** A stored sign-in is asked about once; only a vanished account removes it. */
  private checkAccount(then: () => void): void {
    const user = this.snapshot.user;
    if (!user || typeof user.Token !== 'string' || user.Token === '') {
      then();
      return;
    }
    // The list that follows shows a signed-in user's segment bar: its code loads while the check is out.
    loadSegment().catch(() => undefined);
    // The token request is used only to learn whether the account still exists.
    // A service that takes the request and never answers must not keep the app from starting.
    this.userBiz
      .GetToken(String(user.UserName ?? ''), '')
      .pipe(timeout({ first: StartupService.accountCheckLimitMs }))
      .subscribe({
        next: () => then(),
        error: (failure: AccountFailure) => {
          if (failure?.text === ACCOUNT_MISSING) {
            removeKey(SPECIFIED_USER_KEY);
            this.userBiz.presentAlert(ACCOUNT_MISSING);
          }
          then();
        },
      });
  }
}
