/*
 * Supplies what the shared deposit form leaves to each kind, here the apartment settings and the
 * service calls that read, add and change a deposit.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { COC_CAN_HO } from '../coc.kinds';
import { COC_FORM_IMPORTS, CocFormPage } from '../coc-form/coc-form.page';
import { CocCanHo, CocRecord } from '../thong-tin-coc.records';

/** The apartment deposit form: floor and unit number in the place of the lock symbol and lot. */
@Component({
  selector: 'coc-canho',
  imports: COC_FORM_IMPORTS,
  templateUrl: '../coc-form/coc-form.page.html',
  styleUrl: '../coc-form/coc-form.page.scss',
})
export class CocCanHoPage extends CocFormPage {
  readonly kind = COC_CAN_HO;

  protected readDetail(id: unknown): Observable<CocRecord> {
    return this.thongTinCoc.getCanHoDetail(id);
  }

  /**
   * The cast checks nothing at run time, so the record must already carry the apartment's fields
   * when it gets here.
   */
  protected addCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.addCocCanHo(record as CocCanHo);
  }

  protected updateCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.updateCocCanHo(record as CocCanHo);
  }
}
