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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alarmOutline, location, locationOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { Helper } from '../../core/helper';
import { injectPageLoadings } from '../../core/page-loadings';
import { readDateTime } from '../../core/local-date';
import { EventBiz } from '../event.biz';
import { EventItem } from '../guide-records';
import { LazyImageComponent } from '../lazy-image/lazy-image.component';
import { openMapPage } from '../map-link';

addIcons({ alarmOutline, location, locationOutline, peopleOutline, timeOutline });

const NBSP3 = '\u00a0\u00a0\u00a0';

/** "05/06/2017" for a date of the service; "" for none or one that cannot be read. */
export function fullDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = readDateTime(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The start times and the date, or the two dates when the texts differ. */
export function dateLine(event: Pick<EventItem, 'times' | 'fromDate' | 'toDate'>): string {
  const start = `${event.times ?? ''} ${NBSP3} ${fullDate(event.fromDate)}`;
  return event.fromDate === event.toDate ? start : `${start}-${fullDate(event.toDate)}`;
}

/** One event in full; the link "event-detail/:id" opens it too. */
@Component({
  selector: 'page-event-detail',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonButton, IonIcon, IonCard, IonCardContent, LazyImageComponent, TranslatePipe],
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
})
export class EventDetailPage implements OnInit {
  /** Survives the production build, unlike the class name. */
  static readonly pageName = 'EventDetailPage';

  readonly eventBiz = inject(EventBiz);
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);
  private readonly loadings = injectPageLoadings();

  /** The id from the link, as text. */
  @Input() id?: string;
  slide = 0;

  get event(): EventItem | null {
    return this.eventBiz.selectedEvent;
  }

  ngOnInit(): void {
    this.eventBiz.loadDetail(this.id, this.loadings);
  }

  /** Back on top: what other pages changed meanwhile (a reminder, the language) shows here too. */
  ionViewWillEnter(): void {
    this.view.markForCheck();
  }

  getFullDate(value: unknown): string {
    return fullDate(value);
  }

  dateLine(event: EventItem): string {
    return dateLine(event);
  }

  /** The map goes on the root stack when this page is the root's top page, else on the active one. */
  async itemTapped(): Promise<void> {
    const root = this.helper.getRootNav();
    const top = await (root as Partial<HTMLIonNavElement> | null)?.getActive?.().catch(() => undefined);
    const name = (top?.component as { pageName?: string } | undefined)?.pageName;
    await openMapPage(this.helper, 'event', name === EventDetailPage.pageName ? root : undefined);
  }

  onReminderTap(event: EventItem, tap: Event): void {
    tap.stopPropagation();
    if (event.isSetSchedule) this.eventBiz.removeLocalNotification(event);
    // The phone's answer comes later: the button shows it then.
    else this.eventBiz.setLocalNotification(event).finally(() => this.view.markForCheck());
  }

  onSlidesScroll(track: HTMLElement): void {
    this.slide = track.clientWidth ? Math.round(track.scrollLeft / track.clientWidth) : 0;
  }

  showSlide(track: HTMLElement, index: number): void {
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }
}
