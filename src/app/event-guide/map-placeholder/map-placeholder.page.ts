/*
 * Shows a bare page with a back button, the translated map title in the toolbar and the text of
 * `kind` as its only content.
 */
import { Component, Input } from '@angular/core';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands where the event and attraction maps go. */
@Component({
  selector: 'page-map-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'MAP.MAP' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p class="map-kind">{{ kind }}</p></ion-content>
  `,
})
export class MapPlaceholderPage {
  /**
   * Printed as given, without the translate pipe that the title goes through; Angular's
   * interpolation shows any markup in it as plain text.
   */
  @Input() kind = '';
}
