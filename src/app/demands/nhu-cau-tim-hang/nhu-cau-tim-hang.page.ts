import { Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { AppConstants } from '../../core/app-constants';
import { BroadCastService } from '../../core/broadcast.service';
import { ListHeaderComponent } from '../../shell/list-header/list-header.component';

/** Buyer-demand list: the fourth tab's root (filled by the buyer-demand work). */
@Component({
  selector: 'page-nhu-cau-tim-hang',
  imports: [ListHeaderComponent, IonContent],
  templateUrl: './nhu-cau-tim-hang.page.html',
  styleUrl: './nhu-cau-tim-hang.page.scss',
})
export class NhuCauTimHangPage {
  /** The tab page's typetab value; the buyer-demand list has no deposit segment and ignores it. */
  @Input() navData?: string;
  readonly constant: typeof AppConstants;
  refreshes = 0;

  constructor() {
    this.constant = AppConstants;
    inject(BroadCastService)
      .nhuCauTimhang$.pipe(takeUntilDestroyed())
      .subscribe(() => this.refresh());
  }

  /** A second tap on the tab: the list reloads. */
  refresh(): void {
    this.refreshes++;
  }
}
