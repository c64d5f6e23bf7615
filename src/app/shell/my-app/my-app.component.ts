import { Component } from '@angular/core';
import { IonApp, IonContent } from '@ionic/angular';
import { NotificationBiz } from '../../core/notification.biz';
import { inject } from '@angular/core';

/** Root component; the shell screens come next. */
@Component({
  selector: 'app',
  imports: [IonApp, IonContent],
  template: `<ion-app><ion-content class="ion-padding">KORAVEL</ion-content></ion-app>`,
})
export class MyApp {
  readonly notificationBiz = inject(NotificationBiz);
}
