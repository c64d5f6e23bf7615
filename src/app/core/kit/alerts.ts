import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/**
 * Opens the screen kit's alerts, loading the alert's code with the first one: the first screen shows
 * none, and the kit's alert controller would bring it into the first download.
 */
@Injectable({ providedIn: 'root' })
export class KitAlerts {
  private readonly injector = inject(Injector);

  create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController).create(options),
    );
  }
}
