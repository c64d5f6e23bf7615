import { Component, DestroyRef, ElementRef, Injector, OnInit, Type, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { timeout } from 'rxjs';
import { AlertController, IonApp, IonContent, IonMenu, IonNav, MenuController } from '@ionic/angular';
import { AmountBiz } from '../../core/amount.biz';
import { AppConstants } from '../../core/app-constants';
import { Devices } from '../../core/devices';
import { FormBackActions } from '../../core/form-back-actions';
import { Helper, NavStack } from '../../core/helper';
import { removeKey } from '../../core/local-json';
import { AmountPayload, NotificationBiz } from '../../core/notification.biz';
import { AppBadgeAdapter } from '../../core/platform/app-badge';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { BackButton } from '../../core/platform/back-button';
import { BackgroundModeAdapter } from '../../core/platform/background-mode';
import { LocalNotificationsAdapter } from '../../core/platform/local-notifications';
import { NetworkAdapter, ONLINE } from '../../core/platform/network';
import { SplashScreenAdapter } from '../../core/platform/splash-screen';
import { StatusBarAdapter } from '../../core/platform/status-bar';
import { TestHook } from '../../core/platform/test-hook';
import { RestfulProvider } from '../../core/restful.provider';
import { TranslateProvider } from '../../core/translate.provider';
import { SPECIFIED_USER_KEY, SpecifiedUser, hasStoredRecord, storedUser } from '../../core/user/specified-user';
import { ACCOUNT_MISSING, AccountFailure, UserBiz } from '../../core/user/user.biz';
import { ImagecacheProvider } from '../../event-guide/imagecache.provider';
import { AboutusPage } from '../aboutus/aboutus.page';
import { deepLinkOf } from '../deep-links';
import { SIDE_MENU_ID } from '../list-header/list-header.component';
import { LoginPage } from '../login/login.page';
import { RegisterPage } from '../register/register.page';
import { TabPage } from '../tab/tab.page';

export const EXIT_TITLE = 'Thoát';
export const EXIT_MESSAGE = 'Bạn có muốn thoát ứng dụng?';

/** The exit question; `closed` covers a close that comes while the alert is still being made. */
interface ExitQuestion {
  element?: HTMLIonAlertElement;
  closed: boolean;
}

/** Overlays that take a back press themselves (the kit closes them); the spinner is not one. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-select-modal';

/** The root component: the side menu and the root stack, start-up, pause and resume, the back button. */
@Component({
  selector: 'app',
  imports: [IonApp, IonMenu, IonContent, IonNav],
  templateUrl: './my-app.component.html',
  styleUrl: './my-app.component.scss',
})
export class MyApp implements OnInit {
  /** How long start-up waits for the web service's word on a stored account. */
  static accountCheckLimitMs = 15_000;

  // Asking for these in this order is what creates the app's services in their start-up order.
  private readonly platform = inject(AppLifecycle);
  private readonly backButton = inject(BackButton);
  private readonly menuCtrl = inject(MenuController);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly restful = inject(RestfulProvider);
  private readonly helper = inject(Helper);
  private readonly translateProvider = inject(TranslateProvider);
  private readonly devices = inject(Devices);
  private readonly imagecache = inject(ImagecacheProvider);
  private readonly alertCtrl = inject(AlertController);
  private readonly userBiz = inject(UserBiz);
  private readonly notificationBiz = inject(NotificationBiz);
  private readonly backgroundMode = inject(BackgroundModeAdapter);
  private readonly localNotifications = inject(LocalNotificationsAdapter);
  private readonly network = inject(NetworkAdapter);
  private readonly amountBiz = inject(AmountBiz);
  private readonly badge = inject(AppBadgeAdapter);
  private readonly injector = inject(Injector);
  private readonly testHook = inject(TestHook);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('nav', { static: true, read: ElementRef }) private navRef?: ElementRef<HTMLIonNavElement>;

  readonly menuId: string;
  /** Never bound: the tab page becomes the root through `setRootNav`. */
  rootPage: Type<unknown> | null = null;
  alert: ExitQuestion | null = null;
  showBtnLogin = true;
  showBtnDangKyCTV = true;

  /** The stored sign-in record as it was before the platform was ready; the start-up check uses it. */
  readonly snapshot: { text: string | null; user: SpecifiedUser | null } = {
    text: localStorage.getItem(SPECIFIED_USER_KEY),
    user: storedUser(),
  };

  private started = false;
  private readonly switchedOn = new Set<'enableListener' | 'background' | 'foreground' | 'network'>();

  constructor() {
    // Set here, not as a field initializer: the unit-test runner reads a bare imported name there too early.
    this.menuId = SIDE_MENU_ID;
    this.platform.ready().then(() => this.startUp());
  }

  ngOnInit(): void {
    this.attachNav();
  }

  /** The root stack. */
  get nav(): NavStack | null {
    return this.helper.getRootNav();
  }

  private attachNav(): void {
    const element = this.navRef?.nativeElement;
    if (element && this.helper.getRootNav() !== element) this.helper.attachRootNav(element);
  }

  // --- Start-up --------------------------------------------------------------

  private startUp(): void {
    this.attachNav();
    this.splashScreen.hide();
    this.checkAccount();
    this.notificationBiz.connectionEstablished
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.notificationBiz.selfGetAmountTrigger());
    this.platform.pause$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onPause());
    this.platform.resume$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onResume());
    this.destroyRef.onDestroy(this.backButton.register(() => this.onBackButton(), 100));
    this.testHook.on('dangCoc').pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.dangCoc());
    this.testHook.on('openMap').pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payload) =>
      import('../../event-guide/map/map-test-entry').then(
        ({ openMapPage }) => openMapPage(this.helper, payload),
        (err) => console.error(err),
      ),
    );
  }

  /** A stored sign-in is asked about once; only a vanished account removes it. */
  private checkAccount(): void {
    const user = this.snapshot.user;
    if (!user || typeof user.Token !== 'string' || user.Token === '') {
      this.startPlatForm();
      return;
    }
    // The token request is used only to learn whether the account still exists.
    // A service that takes the request and never answers must not keep the app from starting.
    this.userBiz
      .GetToken(String(user.UserName ?? ''), '')
      .pipe(timeout({ first: MyApp.accountCheckLimitMs }))
      .subscribe({
        next: () => this.startPlatForm(),
        error: (failure: AccountFailure) => {
          if (failure?.text === ACCOUNT_MISSING) {
            removeKey(SPECIFIED_USER_KEY);
            this.userBiz.presentAlert(ACCOUNT_MISSING);
          }
          this.startPlatForm();
        },
      });
  }

  startPlatForm(): void {
    if (this.started) return;
    this.started = true;
    this.statusBar.styleDefault();
    this.helper.initTranslation();
    this.translateProvider.initTranslateLanguage();
    this.helper.setRootNav(TabPage);
    this.openDeepLink();
    window.addEventListener('hashchange', this.onHashChange);
    this.destroyRef.onDestroy(() => window.removeEventListener('hashchange', this.onHashChange));
  }

  private readonly onHashChange = () => this.openDeepLink();

  /** A link to an event-guide page opens that page above the tab page. */
  private openDeepLink(): void {
    const match = deepLinkOf(location, new URL(document.baseURI).pathname);
    if (match) this.pushRoot(match.link.component, match.params);
  }

  // --- Pause and resume --------------------------------------------------------

  private onPause(): void {
    this.backgroundMode.enable();
    this.amountBiz.isBackGround = true;
    this.switchOn('enableListener', () =>
      this.backgroundMode.enable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
        this.switchOn('background', () => this.followBadge(true));
        this.notificationBiz.selfGetAmountTrigger();
        this.followNetwork();
      }),
    );
  }

  private onResume(): void {
    this.amountBiz.isBackGround = false;
    this.switchOn('foreground', () => this.followBadge(false));
    this.followNetwork();
    this.notificationBiz.selfGetAmountTrigger();
  }

  /** What turns on once stays on: pauses and resumes never add a second handler. */
  private switchOn(name: 'enableListener' | 'background' | 'foreground' | 'network', start: () => void): void {
    if (this.switchedOn.has(name)) return;
    this.switchedOn.add(name);
    start();
  }

  /** The app-icon number follows every hub message; only the background update clears it at 0. */
  private followBadge(clearsAtZero: boolean): void {
    this.notificationBiz.receivedData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => this.updateAppBadge(payload, clearsAtZero));
  }

  private updateAppBadge(payload: AmountPayload, clearsAtZero: boolean): void {
    const total = this.amountBiz.CalculateTotal(payload);
    this.localNotifications.schedule({ id: 1, badge: total, silent: true });
    if (clearsAtZero && total === 0) this.badge.clear();
  }

  private followNetwork(): void {
    this.switchOn('network', () =>
      this.network.changes$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
        if (change === ONLINE) {
          this.notificationBiz.registerOnServerEvents();
          this.notificationBiz.startConnection();
        } else {
          this.notificationBiz.stopConnection();
        }
      }),
    );
  }

  // --- Back button ---------------------------------------------------------------

  /**
   * Root pops first (a page above the tab page), then the latest live form of the selected tabs,
   * then the exit question. An open menu or dialog takes the press itself.
   */
  onBackButton(): void {
    if (this.alert) {
      this.closeAlert();
      return;
    }
    if (this.menuIsOpen()) {
      this.menuCtrl.close(this.menuId).catch(() => undefined);
      return;
    }
    if (this.overlayIsOpen()) return;
    const root = this.nav;
    const next = () => {
      if (!this.injector.get(FormBackActions).runLatest()) this.showAlert();
    };
    if (!root) {
      next();
      return;
    }
    root.canGoBack().then(
      (can) => (can ? root.pop().catch(() => undefined) : next()),
      () => next(),
    );
  }

  showAlert(): void {
    const question: ExitQuestion = { closed: false };
    this.alert = question;
    const forget = () => {
      if (this.alert === question) this.alert = null;
    };
    this.alertCtrl
      .create({
        header: EXIT_TITLE,
        message: EXIT_MESSAGE,
        buttons: [
          { text: 'Từ chối', role: 'cancel', handler: forget },
          {
            text: 'Đồng ý',
            handler: () => {
              forget();
              this.platform.exitApp();
            },
          },
        ],
      })
      .then((element) => {
        question.element = element;
        // Closed some other way (the kit closes alerts on Escape, say): forget it too.
        element.onDidDismiss().then(forget, forget);
        return question.closed ? undefined : element.present();
      })
      .catch(forget);
  }

  private closeAlert(): void {
    const question = this.alert;
    this.alert = null;
    if (!question) return;
    question.closed = true;
    question.element?.dismiss().catch(() => undefined);
  }

  private menuIsOpen(): boolean {
    return !!document.querySelector(`ion-menu#${this.menuId}.show-menu`);
  }

  private overlayIsOpen(): boolean {
    return Array.from(document.querySelectorAll(OVERLAYS)).some(
      (el) => Number((el as { overlayIndex?: number }).overlayIndex) > 0 && !el.classList.contains('overlay-hidden'),
    );
  }

  // --- Side menu -------------------------------------------------------------------

  /** Each time the menu opens: sign-in for guests; registration for guests and for KH or TV alone. */
  menuOpened(): void {
    if (hasStoredRecord()) {
      this.showBtnLogin = false;
      this.showBtnDangKyCTV = this.userBiz.isShowRegisterCTV();
    } else {
      this.showBtnLogin = true;
    }
  }

  openPage(_event: unknown, page: number): void {
    if (page !== 1) return;
    this.closeMenu();
    this.pushRoot(LoginPage);
  }

  dangKyThanhVien(): void {
    this.closeMenu();
    this.pushRoot(RegisterPage, { role: AppConstants.ROLE.TV });
  }

  aboutus(): void {
    this.closeMenu();
    this.pushRoot(AboutusPage);
  }

  /**
   * The deposit entry page; no control calls it. Loaded when asked for: its deposit forms lead back
   * to the tab page, and a static import from here would start that cycle from the wrong end.
   */
  dangCoc(): Promise<void> {
    this.closeMenu();
    return import('../../deposits/create-coc/create-coc.page').then(
      ({ CreateCocPage }) => this.pushRoot(CreateCocPage),
      (err) => console.error(err),
    );
  }

  closeMenu(): void {
    this.menuCtrl.close(this.menuId).catch(() => undefined);
  }

  private pushRoot(page: Type<unknown>, params?: Record<string, unknown>): void {
    const nav = this.nav;
    if (!nav) return;
    nav.push(page, params).catch((err) => console.error(err));
  }
}
