import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoginPage } from '../login/login.page';

/** A welcome page with the logo and a sign-in button. */
@Component({
  selector: 'page-start',
  imports: [IonContent, IonButton],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  private readonly nav = inject(IonNav, { optional: true });

  /** Pushes the sign-in page onto this page's own stack. */
  login(): void {
    this.nav?.push(LoginPage).catch(() => undefined);
  }
}
