import { Component, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular';
import { AppConstants } from '../../core/app-constants';
import { BroadCastService } from '../../core/broadcast.service';
import { ListHeaderComponent } from '../../shell/list-header/list-header.component';

/** Apartment list: the second tab's root (filled by the apartment work). */
@Component({
  selector: 'page-can-ho',
  imports: [ListHeaderComponent, IonContent],
  templateUrl: './can-ho.page.html',
  styleUrl: './can-ho.page.scss',
})
export class CanHoPage implements OnInit {
  /** The tab page's typetab value. */
  @Input() navData?: string;
  readonly constant: typeof AppConstants;
  segment = 'Tất cả';
  refreshes = 0;

  constructor() {
    this.constant = AppConstants;
    inject(BroadCastService)
      .canHo$.pipe(takeUntilDestroyed())
      .subscribe(() => this.refresh());
  }

  ngOnInit(): void {
    this.segment = this.navData === 'coc' ? 'Cọc' : 'Tất cả';
  }

  /** A second tap on the tab: back to the whole list, reloaded. */
  refresh(): void {
    this.segment = 'Tất cả';
    this.refreshes++;
  }
}
