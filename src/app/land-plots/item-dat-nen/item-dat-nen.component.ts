/*
 * Supplies a card with the values of one land plot, read from the current row at each call.
 * Without a row the amounts fall back to 0 and the rest to empty text.
 */
import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { DatNenListItem } from '../../core/models/listing-rows';
import { textOf } from '../../core/text';

/** Plain text of a value: numbers without grouping or unit, nothing for no value. */
export const plain = textOf;

/** One land plot as a card of labelled values. */
@Component({
  selector: 'item-dat-nen',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './item-dat-nen.component.html',
  styleUrl: './item-dat-nen.component.scss',
})
export class ItemDatNenComponent implements OnChanges {
  @Input() datnen?: DatNenListItem | null;

  /**
   * A template sees only members of its class, so the module's function is repeated here.
   */
  protected readonly plain = plain;

  /**
   * Only logs; the value methods read the row afresh, so there is nothing to update here.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['datnen'];
    if (change) console.log('datnen', change.previousValue, change.currentValue);
  }

  Title(): unknown {
    return this.datnen ? this.datnen.tenDuAn : '';
  }

  KyHieuLock(): unknown {
    return this.datnen ? this.datnen.kyHieuLock : '';
  }

  SoLo(): unknown {
    return this.datnen ? this.datnen.soLo : '';
  }

  GiaBan(): unknown {
    return this.datnen ? this.datnen.giaBan : 0;
  }

  /**
   * The 0 stands in for a missing row only: a row whose price is null returns null, which `plain`
   * writes as ''.
   */
  GiaHopDong(): unknown {
    return this.datnen ? this.datnen.giaHopDong : 0;
  }

  TienDoThanhToan(): unknown {
    return this.datnen ? this.datnen.tienDoThanhToan : '';
  }

  EpCoc(): unknown {
    return this.datnen ? this.datnen.epCoc : 0;
  }

  Huong(): unknown {
    return this.datnen ? this.datnen.tenHuong : '';
  }

  Duong(): unknown {
    return this.datnen ? this.datnen.duongM2 : '';
  }

  /**
   * The bare number, without its unit: `hoaHong` 2 gives 2 whatever `donViHoaHong` holds.
   */
  HoaHong(): unknown {
    return this.datnen ? this.datnen.hoaHong : 0;
  }

  /** The source of the information, as the listing gives it. */
  Nguon(): unknown {
    return this.datnen ? this.datnen.nguonThongTin : '';
  }
}
