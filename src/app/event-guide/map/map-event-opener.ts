import { Injectable, Type } from '@angular/core';

/**
 * The event detail page as the event map opens it, loaded on demand so the map's chunk does not
 * carry the guide's pages.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DefaultMapEventOpener() })
export abstract class MapEventOpener {
  abstract detailPage(): Promise<Type<unknown>>;
}

export class DefaultMapEventOpener extends MapEventOpener {
  detailPage(): Promise<Type<unknown>> {
    return import('../event-detail/event-detail.page').then((m) => m.EventDetailPage);
  }
}
