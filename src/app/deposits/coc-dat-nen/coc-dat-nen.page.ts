import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The land-plot deposit form (the form itself comes with the deposits). */
@Component({
  selector: 'coc-datnen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './coc-dat-nen.page.html',
  styleUrl: './coc-dat-nen.page.scss',
})
export class CocDatNenPage {
  /** The deposit's id, with mode "detail". */
  @Input() id?: number | string;
  /** "detail" opens a deposit, "create" starts a new one. */
  @Input() mode?: string;
  @Input() showHeader = true;
}
