import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Helper } from '../../core/helper';
import { injectPageLoadings } from '../../core/page-loadings';
import { EventDetailPage } from '../event-detail/event-detail.page';
import { EventBiz } from '../event.biz';
import { EventItem } from '../guide-records';
import { GrowingList, ListEndDirective } from '../growing-list';
import { ItemEventComponent } from '../item-event/item-event.component';

/** The guide's events as cards, more as the user scrolls down; a failed load shows its text instead. */
@Component({
  selector: 'page-event',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonList, IonCard, IonCardContent, ItemEventComponent, ListEndDirective, TranslatePipe],
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
})
export class EventPage implements OnInit {
  readonly eventBiz = inject(EventBiz);
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly loadings = injectPageLoadings();
  /** A long list comes onto the page a screenful at a time. */
  readonly events = new GrowingList<EventItem>();

  ngOnInit(): void {
    this.eventBiz.loadData(this.loadings);
  }

  /** Back on top: what other pages changed meanwhile (a reminder, the language) shows here too. */
  ionViewWillEnter(): void {
    this.view.markForCheck();
  }

  onEventItemTap(event: EventItem): void {
    this.eventBiz.selectedEvent = event;
    this.helper.pushPageInActiveNav(EventDetailPage);
  }
}
