import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { Helper, LoadingTicket } from '../core/helper';
import { PageLoadings } from '../core/page-loadings';

/**
 * A view's indicator shares that also look at the view again when a share is given back: by then the
 * work's answer or failure has landed in the services the template reads, and without the zone nothing
 * else would show it.
 */
class ViewLoadings extends PageLoadings {
  constructor(helper: Helper, destroyRef: DestroyRef, private readonly view: ChangeDetectorRef) {
    super(helper, destroyRef);
  }

  override showLoading(): LoadingTicket {
    const loading = super.showLoading();
    return {
      get open() {
        return loading.open;
      },
      hide: () => {
        if (!loading.open) return;
        loading.hide();
        this.view.markForCheck();
      },
    };
  }
}

/** The calling view's indicator shares, shown again as each ends; call it in an injection context. */
export function injectViewLoadings(): PageLoadings {
  return new ViewLoadings(inject(Helper), inject(DestroyRef), inject(ChangeDetectorRef));
}
