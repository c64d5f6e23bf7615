/*
 * Shows the company's description in the template and style of the general description page. It
 * adds a title of its own and a `load` that asks `CommonBiz` for the company; the rest is
 * inherited from `DescriptionPage`.
 */
import { Component, Input, inject } from '@angular/core';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonBiz } from '../../core/common.biz';
import { DescriptionPage } from '../description/description.page';

/** The company's description. */
@Component({
  selector: 'page-aboutus',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent],
  templateUrl: '../description/description.page.html',
  styleUrl: '../description/description.page.scss',
})
export class AboutusPage extends DescriptionPage {
  private readonly commonBiz = inject(CommonBiz);
  readonly title = 'Thông tin chúng tôi';

  /** Accepted and ignored: the company page has one description. */
  @Input() id?: unknown;

  /**
   * Takes no account of `id`, and leaves a failure to whoever calls it.
   */
  protected load() {
    return this.commonBiz.getCongTy();
  }
}
