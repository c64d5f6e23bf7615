import { ErrorHandler, Injectable, Injector, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from './app-constants';
import { readDateTime } from './local-date';
import { readJson, writeJson } from './local-json';
import { ShellInfo } from './platform/shell-info';
import { KitAlerts } from './kit/alerts';
import { KitLoadings } from './kit/loadings';
import { whenIdle } from './idle';

/** What the app needs of a navigation stack (an ion-nav). */
export interface NavStack {
  push(page: Type<unknown>, params?: Record<string, unknown> | null): Promise<unknown>;
  pop(): Promise<unknown>;
  setRoot(page: Type<unknown>, params?: Record<string, unknown> | null): Promise<unknown>;
  canGoBack(): Promise<boolean>;
}

/** One operation's share of the shared loading indicator. */
export interface LoadingTicket {
  /** False once `hide()` has run. */
  readonly open: boolean;
  /** Ends this operation's share; later calls do nothing. */
  hide(): void;
}

/**
 * Makes the indicators' elements, one ahead: the spare waits unshown in the page, made in an idle
 * moment after an indicator has been hidden (while one shows, an answer is on
 * its way, and making an element then would delay it). Made in the tap that shows it, an element
 * and its children took that tap's time from the work the tap started.
 */
class LoadingMaker {
  private spare: Promise<HTMLIonLoadingElement> | null = null;
  private spareElement: HTMLIonLoadingElement | null = null;
  private sparePending = false;

  constructor(private readonly controller: KitLoadings) {
    // The overlay on top is the last one in the page. Moving the spare behind a newly shown
    // overlay right away would restyle the page in the middle of that overlay's work.
    document.addEventListener('didPresent', () => whenIdle(() => this.keepLast()));
  }

  make(): Promise<HTMLIonLoadingElement> {
    const made = this.spare ?? this.create();
    this.spare = null;
    this.spareElement = null;
    return made.then((element) => {
      moveLast(element);
      return element;
    });
  }

  private create(): Promise<HTMLIonLoadingElement> {
    return this.controller.create({ spinner: 'crescent', showBackdrop: false, cssClass: 'zet-loading-style' });
  }

  /** Makes a spare when the page is next idle, unless there is one. */
  makeSpare(): void {
    if (this.sparePending) return;
    this.sparePending = true;
    whenIdle(() => {
      this.sparePending = false;
      if (this.spare) return;
      const spare = (this.spare = this.create());
      spare.then(
        (element) => {
          if (this.spare === spare) this.spareElement = element;
        },
        () => {
          if (this.spare === spare) this.spare = null;
        },
      );
    });
  }

  private keepLast(): void {
    if (this.spareElement) moveLast(this.spareElement);
  }
}

/** Puts the element behind its last sibling, unless it is there already. */
function moveLast(element: Element): void {
  const parent = element.parentNode;
  if (parent && parent.lastChild !== element) parent.appendChild(element);
}

/**
 * One shown (or about to be shown) loading indicator. Its element is taken in the task after the
 * show, so an operation that shows and hides before then (a sort, a list whose answer is already
 * in) puts nothing on the page.
 */
class LoadingHandle {
  private element?: HTMLIonLoadingElement;
  private hidden = false;
  private taken = false;

  constructor(private readonly maker: LoadingMaker) {
    setTimeout(() => {
      if (this.hidden) return;
      this.taken = true;
      maker
        .make()
        .then((element) => {
          this.element = element;
          if (!this.hidden) return element.present();
          // Hidden before it was ever shown: take the unused element out of the page.
          element.remove();
          return undefined;
        })
        .then(() => {
          // Hidden while it was being presented.
          if (this.hidden) return this.element?.dismiss();
          return undefined;
        })
        .catch(() => undefined);
    }, 0);
  }

  hide(): void {
    this.hidden = true;
    this.element?.dismiss().catch(() => undefined);
    if (this.taken) this.maker.makeSpare();
  }
}

@Injectable({ providedIn: 'root' })
export class Helper {
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(KitAlerts);
  private readonly loadingMaker = new LoadingMaker(inject(KitLoadings));
  private readonly injector = inject(Injector);
  private readonly shell = inject(ShellInfo);

  /** The spinner on screen, if any. */
  dialogLoader: LoadingHandle | null = null;
  /** Shown by the flips (`toggleLoading` and the pair `createLoading`/`dismissLoading`). */
  private flipShown = false;
  private openTickets = 0;

  private rootNav: NavStack | null = null;
  private activeChainResolver: (() => NavStack[]) | null = null;

  constructor() {
    Helper.applyDebugSwitch(AppConstants.DEBUG);
  }

  /** With debug off, ordinary logging is silenced for the rest of the run. */
  static applyDebugSwitch(debug: boolean): void {
    if (debug) return;
    console.info('logger was disable');
    console.log = () => undefined;
  }

  // --- Navigation -------------------------------------------------------

  /** The root component hands over its root stack. */
  attachRootNav(nav: NavStack | null): void {
    this.rootNav = nav;
  }

  /**
   * The shell tells which stacks lead from the root to the one in front: the root stack, then the
   * selected tab's stack of each tab page on the way (a tab page can sit inside a tab).
   */
  attachActiveChainResolver(resolver: (() => NavStack[]) | null): void {
    this.activeChainResolver = resolver;
  }

  /** The stacks from the root stack to the active one; just the root stack without tabs. */
  getActiveChain(): NavStack[] {
    const chain = this.activeChainResolver?.() ?? [];
    if (chain.length) return chain;
    return this.rootNav ? [this.rootNav] : [];
  }

  getRootNav(): NavStack | null {
    return this.rootNav;
  }

  getActiveNav(): NavStack | null {
    const chain = this.getActiveChain();
    return chain[chain.length - 1] ?? null;
  }

  pushPageInActiveNav(page: Type<unknown>): void {
    this.navigate(this.getActiveNav(), (nav) => nav.push(page));
  }

  pushPageInActiveNavWithObject(page: Type<unknown>, value: unknown): void {
    this.navigate(this.getActiveNav(), (nav) => nav.push(page, { object: value }));
  }

  setRootNav(page: Type<unknown>): void {
    this.navigate(this.rootNav, (nav) => nav.setRoot(page));
  }

  private navigate(nav: NavStack | null, change: (nav: NavStack) => Promise<unknown>): void {
    if (!nav) {
      this.errorHandler.handleError(new Error('No navigation stack is attached'));
      return;
    }
    try {
      change(nav).catch((err) => this.errorHandler.handleError(err));
    } catch (err) {
      this.errorHandler.handleError(err);
    }
  }

  // --- Loading indicator --------------------------------------------------
  //
  // Two kinds of caller share the one spinner. An operation calls `showLoading()` when it starts and
  // `hide()` on the ticket it got back when it ends, however it ends (answer, failure, time limit, page
  // left): the spinner stays up while any ticket is open, and a ticket hides once only, so no other
  // caller can hide it early or leave it up. The older flips (`toggleLoading`, `createLoading`,
  // `dismissLoading`) drive one shared flag of their own and keep their one-indicator behaviour among
  // themselves; they never close a ticket.
  //
  //   const loading = this.helper.showLoading();
  //   this.biz.load().then(...).finally(() => loading.hide());
  //   // or: this.helper.whileLoading(this.biz.load()).then(...)

  get isLoadingShown(): boolean {
    return this.dialogLoader !== null;
  }

  /** Shows the spinner for one operation; the ticket's `hide()` ends that operation's share. */
  showLoading(): LoadingTicket {
    let open = true;
    this.openTickets++;
    this.syncLoading();
    return {
      get open() {
        return open;
      },
      hide: () => {
        if (!open) return;
        open = false;
        this.openTickets--;
        this.syncLoading();
      },
    };
  }

  /** Shows the spinner until the work settles, whichever way. */
  whileLoading<T>(work: Promise<T>): Promise<T> {
    const ticket = this.showLoading();
    return work.finally(() => ticket.hide());
  }

  toggleLoading(): void {
    if (this.flipShown) {
      this.dismissLoading();
    } else {
      this.createLoading();
    }
  }

  /** A flip indicator already shown is replaced, so none stays on screen without a handle. */
  createLoading(): void {
    if (this.flipShown && this.openTickets === 0) this.replaceLoading();
    this.flipShown = true;
    this.syncLoading();
  }

  dismissLoading(): void {
    if (!this.flipShown) return;
    this.flipShown = false;
    this.syncLoading();
  }

  private syncLoading(): void {
    const wanted = this.flipShown || this.openTickets > 0;
    if (wanted && !this.dialogLoader) {
      this.dialogLoader = new LoadingHandle(this.loadingMaker);
    } else if (!wanted && this.dialogLoader) {
      this.dialogLoader.hide();
      this.dialogLoader = null;
    }
  }

  private replaceLoading(): void {
    this.dialogLoader?.hide();
    this.dialogLoader = new LoadingHandle(this.loadingMaker);
  }

  // --- Alerts and toasts --------------------------------------------------

  showAlert(message: string, title?: string): void {
    this.alertCtrl
      .create({ header: title || 'Message', message })
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** The toast's code loads with the first toast: the first screen shows none. */
  presentToast(message: string): void {
    import('@ionic/angular/toast-controller')
      .then(({ ToastController }) =>
        this.injector.get(ToastController).create({ message, duration: 3000, buttons: [{ text: 'x', role: 'cancel' }] }),
      )
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  // --- Local storage -------------------------------------------------------

  getDataLocalStorage<T = any>(key: string): T | null {
    return readJson<T>(key);
  }

  setDataLocalStorage(key: string, value: unknown): void {
    writeJson(key, value);
  }

  // --- Addresses and environment -------------------------------------------

  getApiUrl(path: string): string {
    return AppConstants.INTERNAL_WS.BASE_URL + path;
  }

  getImageUrl(path: string): string {
    return AppConstants.INTERNAL_WS.BASE_URL + path;
  }

  get isMobile(): boolean {
    return this.shell.isMobile();
  }

  initTranslation(): void {
    this.translate.setFallbackLang('en');
    this.translate.use('en');
  }

  // --- Dates and numbers (event guide) --------------------------------------

  compareDate(a: unknown, b: unknown): number {
    if (a === '1') return 1;
    if (a === '-1') return -1;
    const ta = readDateTime(a)?.getTime();
    const tb = readDateTime(b)?.getTime();
    if (ta === undefined || tb === undefined) return 0;
    return ta > tb ? 1 : ta < tb ? -1 : 0;
  }

  /** Whole days between two date-times, rounded up; NaN when either cannot be read. */
  getDateDiff(a: unknown, b: unknown): number {
    const ta = readDateTime(a)?.getTime();
    const tb = readDateTime(b)?.getTime();
    if (ta === undefined || tb === undefined) return NaN;
    return Math.ceil(Math.abs(ta - tb) / 86_400_000);
  }

  createListDateFromRange(start: Date, end: Date): Date[] {
    const dates: Date[] = [];
    const current = new Date(start.getTime());
    while (current.getTime() <= end.getTime()) {
      dates.push(new Date(current.getTime()));
      current.setDate(current.getDate() + 1);
    }
    return dates;
  }

  randomInteger(max = 100_000): number {
    return Math.floor(Math.random() * max) + 1;
  }
}
