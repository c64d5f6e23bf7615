/*
 * Shows one attraction by asking the shared AttractionBiz for its detail when the page starts; the
 * record and its loading state live in that service, not here. The map button hands over to the
 * guide's common map link.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { Helper } from '../../core/helper';
import { injectPageLoadings } from '../../core/page-loadings';
import { AttractionBiz } from '../attraction.biz';
import { openMapPage } from '../map-link';

addIcons({ location });

/** One attraction's content; the link "attraction-detail/:id" opens it too. */
@Component({
  selector: 'page-attraction-detail',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonButton, IonIcon, IonCard, IonCardContent],
  templateUrl: './attraction-detail.page.html',
  styleUrl: './attraction-detail.page.scss',
})
export class AttractionDetailPage implements OnInit {
  readonly attractionBiz = inject(AttractionBiz);
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly loadings = injectPageLoadings();

  /** The id from the link, as text. */
  @Input() id?: string;

  ngOnInit(): void {
    // Opened from the list there is no id, and the service uses the attraction selected just
    // before the page was pushed. An id from a link is text, so "5" does not match a listed record
    // numbered 5 and is read as a record of its own. Passing this page's loadings replaces the
    // service's default, the Helper.
    this.attractionBiz.loadDetail(this.id, this.loadings);
  }

  /** Back on top: what other pages changed meanwhile (a reminder, the language) shows here too. */
  ionViewWillEnter(): void {
    this.view.markForCheck();
  }

  itemTapped(): void {
    openMapPage(this.helper, 'attraction');
  }
}
