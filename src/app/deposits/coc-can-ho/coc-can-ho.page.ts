import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The apartment deposit form (the form itself comes with the deposits). */
@Component({
  selector: 'coc-canho',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './coc-can-ho.page.html',
  styleUrl: './coc-can-ho.page.scss',
})
export class CocCanHoPage {
  /** The deposit's id, with mode "detail". */
  @Input() id?: number | string;
  /** "detail" opens a deposit, "create" starts a new one. */
  @Input() mode?: string;
  @Input() showHeader = true;
}
