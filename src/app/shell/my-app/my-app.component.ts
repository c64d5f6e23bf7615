import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, ElementRef, Injector, OnInit, ProviderToken, Type, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { AmountBiz } from '../../core/amount.biz';
import { AppConstants } from '../../core/app-constants';
import { BackPolicyService, ExitQuestion } from '../../core/back-policy.service';
import { Devices } from '../../core/devices';
import { firstScreenShown } from '../../core/first-screen';
import { Helper, NavStack } from '../../core/helper';
import { SIDE_MENU_ID, SideMenu } from '../../core/side-menu';
import { LiveCountersService } from '../../core/live-counters.service';
import { NotificationBiz } from '../../core/notification.biz';
import { AppBadgeAdapter } from '../../core/platform/app-badge';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { AppLinksAdapter } from '../../core/platform/app-links';
import { BackgroundModeAdapter } from '../../core/platform/background-mode';
import { LocalNotificationsAdapter } from '../../core/platform/local-notifications';
import { NetworkAdapter } from '../../core/platform/network';
import { SplashScreenAdapter } from '../../core/platform/splash-screen';
import { StatusBarAdapter } from '../../core/platform/status-bar';
import { TestHook } from '../../core/platform/test-hook';
import { RestfulProvider } from '../../core/restful.provider';
import { StartupService } from '../../core/startup.service';
import { TranslateProvider } from '../../core/translate.provider';
import { SessionExpiry } from '../../core/user/session-expiry';
import { KitAlerts } from '../../core/kit/alerts';
import { hasStoredRecord } from '../../core/user/specified-user';
import { UserBiz } from '../../core/user/user.biz';
import { ImagecacheProvider } from '../../event-guide/imagecache.provider';
import { OneAtATime } from '../../core/one-at-a-time';
import { PageLoader } from '../../core/shell-pages';
import { GUIDE_PAGES, deepLinkOfUrl } from '../deep-links';
import { TabPage } from '../tab/tab.page';

export { EXIT_MESSAGE, EXIT_TITLE } from '../../core/back-policy.service';

/** The side menu's pages, loaded when first opened: the first screen's download holds none of them. */
const MENU_PAGES: Readonly<Record<'login' | 'register' | 'aboutus', PageLoader>> = {
  login: () => import('../login/login.page').then((m) => m.LoginPage),
  register: () => import('../register/register.page').then((m) => m.RegisterPage),
  aboutus: () => import('../aboutus/aboutus.page').then((m) => m.AboutusPage),
};

/**
 * The services the app makes as it starts, in this order: asking for one creates it and, before it,
 * what it receives. NotificationBiz opens the hub; TranslateProvider applies the language.
 */
const START_UP_SERVICES: ProviderToken<unknown>[] = [
  AppLifecycle, MenuController, StatusBarAdapter, SplashScreenAdapter, Helper, RestfulProvider, TranslateProvider,
  Devices, ImagecacheProvider, KitAlerts, UserBiz, NotificationBiz, BackgroundModeAdapter,
  LocalNotificationsAdapter, NetworkAdapter, AmountBiz, AppBadgeAdapter,
];

/** The root component: the side menu and the root stack; start-up, live counters and back press are core services. */
@Component({
  selector: 'app',
  imports: [IonApp, IonMenu, IonContent, IonNav],
  templateUrl: './my-app.component.html',
  styleUrl: './my-app.component.scss',
})
export class MyApp implements OnInit {
  /** Asked for first, so the app's services exist in start-up order; MyApp calls most of them only through core. */
  private readonly startUpServices = START_UP_SERVICES.map((token) => inject(token));
  private readonly platform = inject(AppLifecycle);
  private readonly menuCtrl = inject(MenuController);
  private readonly helper = inject(Helper);
  private readonly userBiz = inject(UserBiz);
  private readonly startup = inject(StartupService);
  private readonly liveCounters = inject(LiveCountersService);
  private readonly backPolicy = inject(BackPolicyService);
  private readonly testHook = inject(TestHook);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly sessionExpiry = inject(SessionExpiry);
  private readonly injector = inject(Injector);
  private readonly appLinks = inject(AppLinksAdapter);
  /** Start-up and the session's end land outside the template's events: they mark the view themselves. */
  private readonly cdr = inject(ChangeDetectorRef);
  /** A tap while a page is still loading opens nothing more. */
  private readonly opening = new OneAtATime();

  @ViewChild('nav', { static: true, read: ElementRef }) private navRef?: ElementRef<HTMLIonNavElement>;
  @ViewChild('menu', { read: ElementRef }) private set menuRef(ref: ElementRef<HTMLIonMenuElement> | undefined) {
    // The query sees the element before the menu's code has made it a menu; the kit's menu
    // controller waits for the menus in the page to be ready itself.
    if (ref) customElements.whenDefined('ion-menu').then(() => this.sideMenu.ready());
  }
  readonly sideMenu = inject(SideMenu);

  readonly menuId = SIDE_MENU_ID;
  /** Never bound: the tab page becomes the root through `setRootNav`. */
  rootPage: Type<unknown> | null = null;
  showBtnLogin = true;
  showBtnDangKyCTV = true;
  private pushing = false;
  /** The start view shows until the root page is set. */
  starting = true;
  /** The menu's contents are made once the first rows are shown, or when the menu opens. */
  menuShown = false;

  constructor() {
    firstScreenShown().then(() => {
      this.menuShown = true;
      this.cdr.markForCheck();
    });
    this.platform
      .ready()
      .then(() => this.startUp())
      .catch((err) => this.errorHandler.handleError(err));
  }

  ngOnInit(): void {
    this.attachNav();
  }

  /** The root stack. */
  get nav(): NavStack | null {
    return this.helper.getRootNav();
  }

  /** The open exit question, if any. */
  get alert(): ExitQuestion | null {
    return this.backPolicy.alert;
  }

  private attachNav(): void {
    const element = this.navRef?.nativeElement;
    if (element && this.helper.getRootNav() !== element) this.helper.attachRootNav(element);
  }

  // --- Start-up --------------------------------------------------------------

  private startUp(): void {
    this.attachNav();
    this.startup.start(() => this.startPlatForm());
    this.liveCounters.start(this.destroyRef);
    this.backPolicy.start(this.destroyRef);
    // A sign-in the web service refused: the menu offers what a guest gets.
    this.sessionExpiry.ended$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.showBtnLogin = true;
      this.showBtnDangKyCTV = true;
      this.cdr.markForCheck();
    });
    this.testHook.on('dangCoc').pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.dangCoc());
    this.testHook.on('guide').pipe(takeUntilDestroyed(this.destroyRef)).subscribe((name) => this.openGuidePage(name));
    this.testHook.on('openMap').pipe(takeUntilDestroyed(this.destroyRef)).subscribe((payload) =>
      import('../../event-guide/map/map-test-entry').then(
        ({ openMapFromTestHook }) => openMapFromTestHook(this.injector, payload),
        (err) => console.error(err),
      ),
    );
  }

  startPlatForm(): void {
    if (!this.startup.startPlatForm(TabPage)) return;
    this.starting = false;
    this.cdr.markForCheck();
    this.appLinks.links$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => this.openDeepLink(url));
  }

  /** A link to an event-guide page, at start or while the app runs, opens that page above the tab page. */
  private openDeepLink(url: string): void {
    const match = deepLinkOfUrl(url, new URL(document.baseURI).pathname);
    if (match) match.link.load().then((page) => this.pushRoot(page, match.params), (err) => console.error(err));
  }

  // --- Back button ---------------------------------------------------------------

  onBackButton(): void {
    this.backPolicy.onBackButton();
  }

  showAlert(): void {
    this.backPolicy.showAlert();
  }

  // --- Side menu -------------------------------------------------------------------

  /** Each time the menu opens: sign-in for guests; registration for guests and for KH or TV alone. */
  menuOpened(): void {
    this.menuShown = true;
    if (hasStoredRecord()) {
      this.showBtnLogin = false;
      this.showBtnDangKyCTV = this.userBiz.isShowRegisterCTV();
    } else {
      this.showBtnLogin = true;
    }
  }

  openPage(_event: unknown, page: number): Promise<void> {
    if (page !== 1) return Promise.resolve();
    this.closeMenu();
    return this.openRoot(MENU_PAGES.login);
  }

  dangKyThanhVien(): Promise<void> {
    this.closeMenu();
    return this.openRoot(MENU_PAGES.register, { role: AppConstants.ROLE.TV });
  }

  aboutus(): Promise<void> {
    this.closeMenu();
    return this.openRoot(MENU_PAGES.aboutus);
  }

  /** The deposit entry page; no control calls it, so its code loads only when asked for. */
  dangCoc(): Promise<void> {
    this.closeMenu();
    return this.loadRoot(() => import('../../deposits/create-coc/create-coc.page').then((m) => m.CreateCocPage));
  }

  /** A guide page that no control opens (the test hook asks for it by name); loaded on demand. */
  openGuidePage(name: unknown): Promise<void> {
    const load = GUIDE_PAGES[String(name)];
    if (!load) return Promise.resolve();
    return this.loadRoot(load);
  }

  closeMenu(): void {
    this.menuCtrl.close(this.menuId).catch(() => undefined);
  }

  /** A menu tap: one page per tap, however often it is repeated while the page loads. */
  private openRoot(load: PageLoader, params?: Record<string, unknown>): Promise<void> {
    return this.opening.run(() => load().then((page) => this.pushRoot(page, params)));
  }

  private loadRoot(load: PageLoader): Promise<void> {
    return load().then(
      (page) => this.pushRoot(page),
      (err) => console.error(err),
    );
  }

  /** A second tap while a page is on its way opens nothing more. */
  private pushRoot(page: Type<unknown>, params?: Record<string, unknown>): void {
    const nav = this.nav;
    if (!nav || this.pushing) return;
    this.pushing = true;
    nav
      .push(page, params)
      .catch((err) => console.error(err))
      .finally(() => (this.pushing = false));
  }
}
