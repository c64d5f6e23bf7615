import { Injectable, Type } from '@angular/core';
import { MapEventSubject } from './map-subjects';

/**
 * What the event map needs of the rest of the guide when a card is tapped: making the event the
 * selected one, and the event detail page. Loaded on demand, so the map does not pull the guide's
 * pages into its chunk.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DefaultMapEventOpener() })
export abstract class MapEventOpener {
  abstract select(event: MapEventSubject): void;
  abstract detailPage(): Promise<Type<unknown>>;
}

export class DefaultMapEventOpener extends MapEventOpener {
  select(): void {}

  detailPage(): Promise<Type<unknown>> {
    return import('../event-detail/event-detail.page').then((m) => m.EventDetailPage);
  }
}
