import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BroadCastService } from '../../core/broadcast.service';
import { ListHeaderComponent } from '../../core/list-header/list-header.component';
import { PendingListPage } from '../../core/pending-list/pending-list';

/** House list: the third tab's root (filled by the house work). */
@Component({
  selector: 'page-nha-dat-le',
  imports: [ListHeaderComponent, IonContent],
  templateUrl: '../../core/pending-list/pending-list.html',
  styleUrl: '../../core/pending-list/pending-list.scss',
})
export class NhaDatLePage extends PendingListPage {
  readonly icon = 'assets/icon/nhadatle.png';
  readonly title = 'Nhà đất lẻ';
  protected readonly refresh$ = inject(BroadCastService).nhaDatLe$;
  protected readonly hasDeposits = true;
}
