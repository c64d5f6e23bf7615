import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { FormBackActions } from './form-back-actions';
import { Helper } from './helper';
import { SIDE_MENU_ID } from './side-menu';
import { AppLifecycle } from './platform/app-lifecycle';
import { BackButton } from './platform/back-button';
import { KitAlerts } from './kit/alerts';

export const EXIT_TITLE = 'Thoát';
export const EXIT_MESSAGE = 'Bạn có muốn thoát ứng dụng?';

/** The exit question; `closed` covers a close that comes while the alert is still being made. */
export interface ExitQuestion {
  element?: HTMLIonAlertElement;
  closed: boolean;
}

/** Overlays that take a back press themselves (the kit closes them); the spinner is not one. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-select-modal';

/**
 * The app's one back-button action. Root pops first (a page above the tab page), then the latest
 * live form of the selected tabs, then the exit question. An open menu or dialog takes the press itself.
 */
@Injectable({ providedIn: 'root' })
export class BackPolicyService {
  private readonly platform = inject(AppLifecycle);
  private readonly backButton = inject(BackButton);
  private readonly menuCtrl = inject(MenuController);
  private readonly alertCtrl = inject(KitAlerts);
  private readonly helper = inject(Helper);
  private readonly injector = inject(Injector);

  /** The open exit question, if any. */
  alert: ExitQuestion | null = null;

  /** Takes the back button for as long as `destroyRef` lives. */
  start(destroyRef: DestroyRef): void {
    destroyRef.onDestroy(this.backButton.register(() => this.onBackButton(), 100));
  }

  onBackButton(): void {
    if (this.alert) {
      this.closeAlert();
      return;
    }
    if (this.menuIsOpen()) {
      this.menuCtrl.close(SIDE_MENU_ID).catch(() => undefined);
      return;
    }
    if (this.overlayIsOpen()) return;
    const root = this.helper.getRootNav();
    // Asked for only here: no form registry is made at start-up.
    const next = () => {
      if (!this.injector.get(FormBackActions).runLatest()) this.showAlert();
    };
    if (!root) {
      next();
      return;
    }
    root
      .canGoBack()
      .then(
        (can) => (can ? root.pop().catch(() => undefined) : next()),
        () => next(),
      )
      .catch((err) => console.error(err));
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
    return !!document.querySelector(`ion-menu#${SIDE_MENU_ID}.show-menu`);
  }

  private overlayIsOpen(): boolean {
    return Array.from(document.querySelectorAll(OVERLAYS)).some(
      (el) => Number((el as { overlayIndex?: number }).overlayIndex) > 0 && !el.classList.contains('overlay-hidden'),
    );
  }
}
