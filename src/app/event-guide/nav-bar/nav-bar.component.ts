/*
 * Shows a title in an Ionic toolbar between two buttons that hand their clicks to the menu
 * controller. The component keeps no menu state: its inputs decide only what is drawn, and one
 * flag removes both buttons together.
 */
import { Component, Input, booleanAttribute, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

// Registers the icon under the name the template uses; ion-icon finds it by that name at run time.
// This import is the drawing, not the controller field of the same name in the class.
addIcons({ menu });

/** A header bar with the menu button and a help button; no page places it yet. */
@Component({
  selector: 'nav-bar-component',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar class="zet-navbar" color="primary">
        @if (!starter) {
          <ion-buttons slot="start">
            <ion-button class="button-menu" (click)="toggleMenu()" aria-label="menu">
              <ion-icon slot="icon-only" name="menu"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ title ?? '' }}</ion-title>
        @if (!starter) {
          <ion-buttons slot="end">
            <ion-button class="button-help" (click)="openRightMenu()" aria-label="help">
              <ion-icon slot="icon-only" zet-icon zet-icon-help></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: [':host { display: block; } .zet-navbar { --min-height: 64px; }'],
})
export class NavBarComponent {
  private readonly menu = inject(MenuController);

  @Input() title?: string;
  /**
   * With the transform a bare "starter" attribute, which arrives as an empty string, counts as
   * true, and the text "false" counts as false.
   */
  @Input({ transform: booleanAttribute }) starter = false;

  toggleMenu(): void {
    // Nothing awaits the click, so a rejected toggle would surface as an unhandled rejection
    // without this catch.
    this.menu.toggle().catch(() => undefined);
  }

  /** No menu stands on the right, so this opens nothing. */
  openRightMenu(): void {
    this.menu.open('right').catch(() => undefined);
  }
}
