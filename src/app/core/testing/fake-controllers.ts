import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** An overlay element that records what happened to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  private closed!: (detail: { data?: unknown; role?: string }) => void;
  /**
   * The promise executor runs during field initialisation, so closed is set before any method can
   * be called. It must stay below the declaration of closed.
   */
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closed = resolve));
  constructor(readonly options: any) {}
  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    // A promise settles once, so a second dismiss leaves the data and role of the first in place.
    this.closed({ data, role });
    return Promise.resolve(true);
  }
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }
  remove(): void {
    this.removed = true;
  }
  /** Runs the handler of the button with this text, as a tap would. */
  tap(text: string): void {
    // A button may be a plain string or an object; a plain string has no handler or role, so
    // tapping it only dismisses.
    const button = (this.options.buttons ?? []).find((b: any) => (typeof b === 'string' ? b : b.text) === text);
    if (button?.handler) button.handler();
    this.dismiss(undefined, button?.role);
  }
}

export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  create(options: any = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return Promise.resolve(overlay);
  }
  get last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }
  /** Overlays presented and not dismissed. */
  get shown(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
}

export interface FakeControllers {
  alerts: FakeOverlayController;
  loadings: FakeOverlayController;
  toasts: FakeOverlayController;
  providers: Provider[];
}

export function fakeControllers(): FakeControllers {
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  return {
    alerts,
    loadings,
    toasts,
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
    ],
  };
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
