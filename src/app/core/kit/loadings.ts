import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';

/**
 * Makes the screen kit's loading indicators, loading the indicator's code with the first one: the
 * first screen shows none while its answer is already in, and the kit's loading controller would
 * bring the indicator and its overlay code into the first download.
 */
@Injectable({ providedIn: 'root' })
export class KitLoadings {
  private readonly injector = inject(Injector);

  create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController).create(options),
    );
  }
}
