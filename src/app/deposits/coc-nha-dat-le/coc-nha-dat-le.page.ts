import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The house and land deposit form (the form itself comes with the deposits). */
@Component({
  selector: 'coc-nhadatle',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './coc-nha-dat-le.page.html',
  styleUrl: './coc-nha-dat-le.page.scss',
})
export class CocNhaDatLePage {
  /** The deposit's id, with mode "detail". */
  @Input() id?: number | string;
  /** "detail" opens a deposit, "create" starts a new one. */
  @Input() mode?: string;
  @Input() showHeader = true;
}
