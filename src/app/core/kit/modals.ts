import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Opens the screen kit's modals, loading the modal's code with the first one: the first screen shows
 * none. The page inside a modal can still ask for the kit's `ModalController` to close itself.
 */
@Injectable({ providedIn: 'root' })
export class KitModals {
  private readonly root = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.load().then((ctrl) => ctrl.create(options));
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.root).get(ModalController),
    );
    return this.controller;
  }
}
