import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonNav } from '@ionic/angular';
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
