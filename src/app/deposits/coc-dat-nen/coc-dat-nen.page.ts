import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { COC_DAT_NEN } from '../coc.kinds';
import { COC_FORM_IMPORTS, CocFormPage } from '../coc-form/coc-form.page';
import { CocDatNen, CocFormValue, CocRecord } from '../thong-tin-coc.records';

/** The land-plot deposit form; it alone also has a search mode that hands the entered record back. */
@Component({
  selector: 'coc-datnen',
  imports: COC_FORM_IMPORTS,
  templateUrl: '../coc-form/coc-form.page.html',
  styleUrl: '../coc-form/coc-form.page.scss',
})
export class CocDatNenPage extends CocFormPage {
  /** Only there when the page was opened as a modal. */
  private readonly viewCtrl = inject(ModalController, { optional: true });

  readonly kind = COC_DAT_NEN;

  protected readDetail(id: unknown): Observable<CocRecord> {
    return this.thongTinCoc.getDatNenDetail(id);
  }

  protected addCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.addCocDatNen(record as CocDatNen);
  }

  protected updateCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.updateCocDatNen(record as CocDatNen);
  }

  override search(value: CocFormValue): void {
    this.onSearch(value);
  }

  /** Closes the page, handing the opener the record built as for an add. */
  onSearch(value: CocFormValue): void {
    this.viewCtrl?.dismiss(this.buildRecord(value, 0)).catch(() => undefined);
  }
}
