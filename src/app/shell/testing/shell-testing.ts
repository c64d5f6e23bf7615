/*
 * Supplies shell tests with providers in which the device adapters, the overlay and menu
 * controllers and the hub are fakes. A test calls `shellFakes` once, gives its `providers` to the
 * test module, and keeps the returned object to trigger events and read what was recorded. The
 * injected services and the returned fields are the same instances, so both sides see the same
 * state. The signed-in user is not among the fakes: `signIn` writes it to localStorage, where it
 * stays until it is replaced or removed.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { HubConnectionFactory } from '../../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../../core/hub/hub-connection.fake';
import { AppBadgeAdapter } from '../../core/platform/app-badge';
import { FakeAppBadgeAdapter } from '../../core/platform/app-badge.fake';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { FakeAppLifecycle } from '../../core/platform/app-lifecycle.fake';
import { AppLinksAdapter } from '../../core/platform/app-links';
import { FakeAppLinksAdapter } from '../../core/platform/app-links.fake';
import { BackButton } from '../../core/platform/back-button';
import { FakeBackButton } from '../../core/platform/back-button.fake';
import { BackgroundModeAdapter } from '../../core/platform/background-mode';
import { FakeBackgroundModeAdapter } from '../../core/platform/background-mode.fake';
import { LocalNotificationsAdapter } from '../../core/platform/local-notifications';
import { FakeLocalNotificationsAdapter } from '../../core/platform/local-notifications.fake';
import { NetworkAdapter } from '../../core/platform/network';
import { FakeNetworkAdapter } from '../../core/platform/network.fake';
import { PreferredLanguageAdapter } from '../../core/platform/preferred-language';
import { FakePreferredLanguageAdapter } from '../../core/platform/preferred-language.fake';
import { ShellInfo } from '../../core/platform/shell-info';
import { FakeShellInfo } from '../../core/platform/shell-info.fake';
import { SplashScreenAdapter } from '../../core/platform/splash-screen';
import { FakeSplashScreenAdapter } from '../../core/platform/splash-screen.fake';
import { StatusBarAdapter } from '../../core/platform/status-bar';
import { FakeStatusBarAdapter } from '../../core/platform/status-bar.fake';
import { FakeOverlay, FakeOverlayController } from '../../core/testing/fake-controllers';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';

/** An overlay that tells when it has been dismissed, however that happened (the base fake now does). */
export class DismissableOverlay extends FakeOverlay {}

/**
 * Creates alerts that a test can hold back and look at afterwards. `created` keeps them in the
 * order they were asked for.
 */
export class DismissableOverlayController extends FakeOverlayController {
  /** While set, making an overlay waits for it, as the kit's first load of a component does. */
  gate?: Promise<void>;

  override create(options: any = {}): Promise<DismissableOverlay> {
    const overlay = new DismissableOverlay(options);
    // Recorded before the gate is waited for, so a test can see that an overlay was asked for
    // while its caller is still waiting.
    this.created.push(overlay);
    // The gate is read at the time of the call: setting or clearing it later doesn't affect an
    // overlay already waiting. If the gate rejects, so does the creation.
    return (this.gate ?? Promise.resolve()).then(() => overlay);
  }

  /** The texts the alerts showed, as `presentAlert` and the pages give them. */
  get texts(): unknown[] {
    // The message is used only when `subHeader` is null or undefined; an empty `subHeader` is
    // returned as it is. Overlays still held by the gate are listed too.
    return this.created.map((o) => o.options.subHeader ?? o.options.message);
  }
}

export { FakeNav } from '../../core/testing/fake-nav';

/**
 * Closes nothing and reports success each time, so code that waits for the menu to close goes
 * straight on.
 */
export class FakeMenuController {
  readonly closed: (string | undefined)[] = [];
  close(menu?: string): Promise<boolean> {
    // A call without a menu name is recorded as undefined, so the length of `closed` is the number
    // of calls.
    this.closed.push(menu);
    return Promise.resolve(true);
  }
}

/**
 * What a test gets to hold: the fakes to drive and inspect, along with the providers that put them
 * in place of the real services.
 */
export interface ShellFakes {
  lifecycle: FakeAppLifecycle;
  links: FakeAppLinksAdapter;
  backButton: FakeBackButton;
  statusBar: FakeStatusBarAdapter;
  splash: FakeSplashScreenAdapter;
  network: FakeNetworkAdapter;
  background: FakeBackgroundModeAdapter;
  notifications: FakeLocalNotificationsAdapter;
  badge: FakeAppBadgeAdapter;
  hub: FakeHubConnectionFactory;
  /**
   * The only overlay controller here with `gate` and `texts`; loadings and toasts use the plain
   * fake.
   */
  alerts: DismissableOverlayController;
  loadings: FakeOverlayController;
  toasts: FakeOverlayController;
  menu: FakeMenuController;
  /**
   * Must go into the test module before anything is injected from it, since a test module can't be
   * configured after that.
   */
  providers: (Provider | EnvironmentProviders)[];
}

/** Every phone-shell adapter, kit controller and the hub replaced by an inspectable fake. */
export function shellFakes(): ShellFakes {
  // Built before the providers, so that each `useValue` below can refer to the instance that is
  // also returned. Every call makes a new set, so events recorded in one test don't show up in the
  // next.
  const f = {
    lifecycle: new FakeAppLifecycle(),
    links: new FakeAppLinksAdapter(),
    backButton: new FakeBackButton(),
    statusBar: new FakeStatusBarAdapter(),
    splash: new FakeSplashScreenAdapter(),
    network: new FakeNetworkAdapter(),
    background: new FakeBackgroundModeAdapter(),
    notifications: new FakeLocalNotificationsAdapter(),
    badge: new FakeAppBadgeAdapter(),
    hub: new FakeHubConnectionFactory(),
    alerts: new DismissableOverlayController(),
    loadings: new FakeOverlayController(),
    toasts: new FakeOverlayController(),
    menu: new FakeMenuController(),
  };
  // The preferred language and shell info fakes are created inside the provider list and aren't
  // returned as fields; a test that needs them has to inject them by their adapter class.
  return {
    ...f,
    providers: [
      provideWebServiceClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AppLifecycle, useValue: f.lifecycle },
      { provide: AppLinksAdapter, useValue: f.links },
      { provide: BackButton, useValue: f.backButton },
      { provide: StatusBarAdapter, useValue: f.statusBar },
      { provide: SplashScreenAdapter, useValue: f.splash },
      { provide: NetworkAdapter, useValue: f.network },
      { provide: BackgroundModeAdapter, useValue: f.background },
      { provide: LocalNotificationsAdapter, useValue: f.notifications },
      { provide: AppBadgeAdapter, useValue: f.badge },
      { provide: PreferredLanguageAdapter, useValue: new FakePreferredLanguageAdapter() },
      { provide: ShellInfo, useValue: new FakeShellInfo() },
      { provide: HubConnectionFactory, useValue: f.hub },
      { provide: AlertController, useValue: f.alerts },
      { provide: LoadingController, useValue: f.loadings },
      { provide: ToastController, useValue: f.toasts },
      { provide: MenuController, useValue: f.menu },
    ],
  };
}

/**
 * Stores a user with these roles, or removes the stored one when `roles` is null. An empty array
 * still stores a user, one without roles. `extra` is spread last, so it can add fields or replace
 * the defaults, `Roles` included: `signIn(['KH'], { Id: 'u2' })` keeps the role and changes the
 * id. Only localStorage is written, so an object that has already read the user, such as a tab
 * page with its tabs built, keeps what it has.
 */
export function signIn(roles: string[] | null, extra: Record<string, unknown> = {}): void {
  if (roles === null) localStorage.removeItem('SpecifiedUser');
  else
    localStorage.setItem(
      'SpecifiedUser',
      JSON.stringify({ Id: 'u1', JoinDate: '2020-01-01', Token: 'tok', UserName: '0901000001', Roles: roles, ...extra }),
    );
}

