import { Injectable, Type, inject } from '@angular/core';
import { EventBiz } from '../event.biz';
import { EventItem } from '../guide-records';
import { MapEventSubject } from './map-subjects';

/**
 * What the event map needs of the rest of the guide when a card is tapped: making the event the
 * selected one, and the event detail page, loaded on demand so the map's chunk does not carry the
 * guide's pages.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DefaultMapEventOpener(inject(EventBiz)) })
export abstract class MapEventOpener {
  abstract select(event: MapEventSubject): void;
  abstract detailPage(): Promise<Type<unknown>>;
}

export class DefaultMapEventOpener extends MapEventOpener {
  constructor(private readonly eventBiz: EventBiz) {
    super();
  }

  /** The map's cards are the guide's own event records. */
  select(event: MapEventSubject): void {
    this.eventBiz.selectedEvent = event as EventItem;
  }

  detailPage(): Promise<Type<unknown>> {
    return import('../event-detail/event-detail.page').then((m) => m.EventDetailPage);
  }
}
