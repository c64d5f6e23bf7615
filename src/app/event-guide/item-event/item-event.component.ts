/*
 * Handles the two taps on an event card: one opens the map for the event, the other sets or
 * withdraws its reminder. Both stop the tap from bubbling and then work through the injected
 * EventBiz, with the event's own isSetSchedule flag deciding what the reminder tap does.
 */
import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alarmOutline, locationOutline } from 'ionicons/icons';
import { Helper } from '../../core/helper';
import { EventBiz } from '../event.biz';
import { EventItem } from '../guide-records';
import { LazyImageComponent } from '../lazy-image/lazy-image.component';
import { openMapPage } from '../map-link';

addIcons({ alarmOutline, locationOutline });

/** One event as a card, with its map and reminder controls. */
@Component({
  selector: 'item-event',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, LazyImageComponent, TranslatePipe],
  templateUrl: './item-event.component.html',
  styleUrl: './item-event.component.scss',
})
export class ItemEventComponent {
  private readonly eventBiz = inject(EventBiz);
  private readonly helper = inject(Helper);
  private readonly view = inject(ChangeDetectorRef);

  @Input() event?: EventItem;

  onMarkerTap(event: EventItem, tap: Event): void {
    tap.stopPropagation();
    // Set before the map opens, since the call below passes only the word 'event' and not the
    // record.
    this.eventBiz.selectedEvent = event;
    openMapPage(this.helper, 'event');
  }

  onReminderTap(event: EventItem, tap: Event): void {
    // Without this the tap would also reach click handlers on enclosing elements.
    tap.stopPropagation();
    if (event.isSetSchedule) this.eventBiz.removeLocalNotification(event);
    // The phone's answer comes later: the button shows it then.
    else this.eventBiz.setLocalNotification(event).finally(() => this.view.markForCheck());
  }
}
