import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BroadCastService } from '../../core/broadcast.service';
import { ListHeaderComponent } from '../../core/list-header/list-header.component';
import { PendingListPage } from '../../core/pending-list/pending-list';

/** Apartment list: the second tab's root (filled by the apartment work). */
@Component({
  selector: 'page-can-ho',
  imports: [ListHeaderComponent, IonContent],
  templateUrl: '../../core/pending-list/pending-list.html',
  styleUrl: '../../core/pending-list/pending-list.scss',
})
export class CanHoPage extends PendingListPage {
  readonly icon = 'assets/icon/canho.png';
  readonly title = 'Căn hộ';
  protected readonly refresh$ = inject(BroadCastService).canHo$;
  protected readonly hasDeposits = true;
}
