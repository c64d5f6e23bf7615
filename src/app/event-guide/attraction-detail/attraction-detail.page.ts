import { Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
  templateUrl: './attraction-detail.page.html',
  styleUrl: './attraction-detail.page.scss',
})
export class AttractionDetailPage implements OnInit {
  readonly attractionBiz = inject(AttractionBiz);
  private readonly helper = inject(Helper);
  private readonly loadings = injectPageLoadings();

  /** The id from the link, as text. */
  @Input() id?: string;

  ngOnInit(): void {
    this.attractionBiz.loadDetail(this.id, this.loadings);
  }

  itemTapped(): void {
    openMapPage(this.helper, 'attraction');
  }
}
