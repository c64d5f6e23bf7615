import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConstants } from '../app-constants';
import { SideMenu } from '../side-menu';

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
  private readonly sideMenu = inject(SideMenu);
  readonly constant = AppConstants;

  // A plain button: the kit's menu button brings its icon set into the first download.
  toggleMenu(): void {
    this.sideMenu.toggle().catch(() => undefined);
  }
}
