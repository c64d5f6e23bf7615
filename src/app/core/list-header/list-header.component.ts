import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppConstants } from '../app-constants';

/** The menu id of the side menu that the list pages open. */
export const SIDE_MENU_ID = 'menu3';

/**
 * Header of the list pages: the menu button, the exchange's title line and its hotline. Content
 * placed inside it goes into the header below the title bar (a segment bar, say).
 */
@Component({
  selector: 'list-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle],
  templateUrl: './list-header.component.html',
  styleUrl: './list-header.component.scss',
})
export class ListHeaderComponent {
  private readonly menuCtrl = inject(MenuController);
  readonly constant = AppConstants;
  readonly menuId = SIDE_MENU_ID;

  // A plain button: the kit's menu button brings its icon set into the first download.
  toggleMenu(): void {
    this.menuCtrl.toggle(this.menuId).catch(() => undefined);
  }
}
