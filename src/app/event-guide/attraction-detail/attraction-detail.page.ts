import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Attraction detail (filled by the event-guide work); reached through the link "attraction-detail/:id". */
@Component({
  selector: 'page-attraction-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './attraction-detail.page.html',
  styleUrl: './attraction-detail.page.scss',
})
export class AttractionDetailPage {
  /** The id from the link, as text. */
  @Input() id?: string;
}
