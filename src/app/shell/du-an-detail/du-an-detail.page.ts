/*
 * Shows the description of one project: the base class calls load() from ngOnInit and this class
 * supplies the request for its id, so the id must be set by then and a later change loads nothing.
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

/** One project's description. */
@Component({
  selector: 'page-du-an-detail',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent],
  templateUrl: '../description/description.page.html',
  styleUrl: '../description/description.page.scss',
})
export class DuAnDetailPage extends DescriptionPage {
  private readonly commonBiz = inject(CommonBiz);
  /**
   * The base class lowercases the first letter for its failure text, giving "chi tiết dự án".
   */
  readonly title = 'Chi tiết dự án';

  /** Navigation parameter: the project id, handed on unchanged. */
  @Input() id?: unknown;

  protected load() {
    return this.commonBiz.getDuAnById(this.id);
  }
}
