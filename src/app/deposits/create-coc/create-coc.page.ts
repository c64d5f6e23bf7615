import { Component } from '@angular/core';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CocCanHoPage } from '../coc-can-ho/coc-can-ho.page';
import { CocDatNenPage } from '../coc-dat-nen/coc-dat-nen.page';
import { CocNhaDatLePage } from '../coc-nha-dat-le/coc-nha-dat-le.page';

export type CocEntryType = 'datnen' | 'canho' | 'nhadat';

/**
 * The deposit entry page: one deposit form of the kind chosen in the segment, without its header.
 * Each choice of another kind discards the form shown and makes a new, empty one.
 */
@Component({
  selector: 'createcoc',
  imports: [
    IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonSegment, IonSegmentButton, IonLabel, CocDatNenPage,
    CocCanHoPage, CocNhaDatLePage,
  ],
  templateUrl: './create-coc.page.html',
  styleUrl: './create-coc.page.scss',
})
export class CreateCocPage {
  type: CocEntryType = 'datnen';

  onSegment(value: unknown): void {
    if (value === 'datnen' || value === 'canho' || value === 'nhadat') this.type = value;
    this.segmentChanged(value);
  }

  segmentChanged(_event: unknown): void {}
}
