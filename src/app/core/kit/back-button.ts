import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The screen kit's back button without its router wrapper: inside a stack it pops that stack, as the
 * wrapper does when no router outlet is around. The wrapper would bring the router into every download.
 * Attributes (`text`, `icon`, `color`) go straight to the element.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitBackButton {
  constructor() {
    defineCustomElement();
  }
}
