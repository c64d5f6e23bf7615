import { Component, Input } from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, arrowDown, arrowUp, image } from 'ionicons/icons';
import { ExpandableComponent } from '../../core/expandable/expandable.component';
import { HinhAnhItem } from '../../core/models/listing-rows';
import { PhotoSlots, SLOT_COUNT } from './photo-slots';

addIcons({ add, arrowDown, arrowUp, image });

/** What the photo section reads of the house form and asks it to do. */
export interface PhotoHost {
  readonly slots: PhotoSlots;
  readonly expanded: boolean;
  readonly itemExpandHeight: number;
  /** A new house or an own one: slots can be revealed and filled. */
  readonly editable: boolean;
  readonly isOwn: boolean;
  readonly storedPhotos: readonly HinhAnhItem[];
  /** A detach runs: the other "Xóa hinh" wait for it. */
  readonly detaching: boolean;
  expandItem(): void;
  imagePositionUpload(index: number): void;
  getImage(index: number): void;
  pickUrl(index: number): SafeUrl | null;
  showConfirmToDeleteImage(id: unknown): void;
}

/** "Hình ảnh liên quan": the panel with "Thêm hình" and the five photo slots of the house form. */
@Component({
  selector: 'nha-dat-le-photos',
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton, ExpandableComponent],
  templateUrl: './nha-dat-le-photos.component.html',
  styleUrl: './nha-dat-le-photos.component.scss',
})
export class NhaDatLePhotos {
  @Input({ required: true }) form!: PhotoHost;

  protected readonly indexes = Array.from({ length: SLOT_COUNT }, (_, i) => i);

  protected stored(index: number): HinhAnhItem | undefined {
    return this.form.storedPhotos[index];
  }
}
