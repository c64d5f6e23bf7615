import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstScreenShown } from './first-screen';

/** The menu id of the side menu that the list pages open. */
export const SIDE_MENU_ID = 'menu3';

/**
 * The side menu is made once the first rows are shown, or at once when it is asked for before
 * them: the first screen neither downloads nor makes its element.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menuCtrl = inject(MenuController);
  /** Whether the root component should have the menu in the page. */
  readonly wanted = signal(false);
  private madeReady!: () => void;
  private readonly made = new Promise<void>((resolve) => (this.madeReady = resolve));

  constructor() {
    firstScreenShown().then(() => this.wanted.set(true));
  }

  /** The root component's menu element is in the page and ready. */
  ready(): void {
    this.madeReady();
  }

  /** Opens or closes the menu, once it has been made. */
  toggle(): Promise<unknown> {
    this.wanted.set(true);
    return this.made.then(() => this.menuCtrl.toggle(SIDE_MENU_ID));
  }
}
