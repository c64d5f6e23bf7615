import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { Helper, LoadingTicket } from './helper';

/** Where an operation takes its share of the shared loading indicator. */
export interface LoadingSource {
  showLoading(): LoadingTicket;
}

/**
 * The indicator shares of one page or component: each operation takes its own, and those still
 * open are given back when the page goes, whenever (or whether) their answers come. A share given
 * back while the page stays marks its view: by then the work's answer or failure has landed where
 * the template reads it, and without the zone nothing else would show it.
 */
export class PageLoadings implements LoadingSource {
  private readonly open = new Set<LoadingTicket>();

  constructor(
    private readonly helper: Helper,
    destroyRef: DestroyRef,
    private readonly view?: ChangeDetectorRef,
  ) {
    destroyRef.onDestroy(() => {
      for (const loading of [...this.open]) loading.hide();
    });
  }

  showLoading(): LoadingTicket {
    const loading = this.helper.showLoading();
    this.open.add(loading);
    return {
      get open() {
        return loading.open;
      },
      hide: () => {
        const wasOpen = loading.open;
        this.open.delete(loading);
        loading.hide();
        if (wasOpen) this.view?.markForCheck();
      },
    };
  }

  /** Shows the indicator until the work settles or the page goes, whichever comes first. */
  whileLoading<T>(work: Promise<T>): Promise<T> {
    const loading = this.showLoading();
    return work.finally(() => loading.hide());
  }
}

/** The calling page's indicator shares; call it in an injection context (one outside a view marks nothing). */
export function injectPageLoadings(): PageLoadings {
  return new PageLoadings(inject(Helper), inject(DestroyRef), inject(ChangeDetectorRef, { optional: true }) ?? undefined);
}
