import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BroadCastService } from '../../core/broadcast.service';
import { ListHeaderComponent } from '../../core/list-header/list-header.component';
import { PendingListPage } from '../../core/pending-list/pending-list';

/** Buyer-demand list: the fourth tab's root (filled by the buyer-demand work); it has no deposit segment. */
@Component({
  selector: 'page-nhu-cau-tim-hang',
  imports: [ListHeaderComponent, IonContent],
  templateUrl: '../../core/pending-list/pending-list.html',
  styleUrl: '../../core/pending-list/pending-list.scss',
})
export class NhuCauTimHangPage extends PendingListPage {
  readonly icon = 'assets/icon/nhucau.png';
  readonly title = 'Nhu cầu tìm hàng';
  protected readonly refresh$ = inject(BroadCastService).nhuCauTimhang$;
  protected readonly hasDeposits = false;
}
