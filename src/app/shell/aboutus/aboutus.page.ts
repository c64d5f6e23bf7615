import { Component, Input, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CommonBiz } from '../../core/common.biz';
import { DescriptionPage } from '../description/description.page';

/** The company's description. */
@Component({
  selector: 'page-aboutus',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: '../description/description.page.html',
  styleUrl: '../description/description.page.scss',
})
export class AboutusPage extends DescriptionPage {
  private readonly commonBiz = inject(CommonBiz);
  readonly title = 'Thông tin chúng tôi';

  /** Accepted and ignored: the company page has one description. */
  @Input() id?: unknown;

  protected load() {
    return this.commonBiz.getCongTy();
  }
}
