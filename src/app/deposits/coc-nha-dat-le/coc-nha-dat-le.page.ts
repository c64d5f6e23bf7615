/*
 * Binds the shared deposit form to the house and land kind and adds its linked province, district
 * and ward selects. A choice goes through onSelect to one PlaceCascade, which writes resets and a
 * province back into the form through callbacks; the option lists and labels are read from that
 * same cascade. Reading and saving go to this kind's own service calls.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { QuanHuyenThiItem, TinhThanhItem, XaPhuongThiItem } from '../../core/models/master-data';
import { PlaceCascade } from '../../core/places/place-cascade';
import { optionsOf } from '../../inventory/forms/options';
import { COC_NHA_DAT_LE, CocFieldDef, CocOptions } from '../coc.kinds';
import { COC_FORM_IMPORTS, CocFormPage, SelectOption } from '../coc-form/coc-form.page';
import { CocNhaDatLe, CocRecord } from '../thong-tin-coc.records';

const places = (list: readonly (TinhThanhItem | QuanHuyenThiItem | XaPhuongThiItem)[]): SelectOption[] =>
  optionsOf(list, (place) => place.code, (place) => place.ten);

/**
 * The house and land deposit form: a street and a place in the place of a project. All districts
 * and wards are loaded once and narrowed to the chosen province and district.
 */
@Component({
  selector: 'coc-nhadatle',
  imports: COC_FORM_IMPORTS,
  templateUrl: '../coc-form/coc-form.page.html',
  styleUrl: '../coc-form/coc-form.page.scss',
})
export class CocNhaDatLePage extends CocFormPage {
  readonly kind = COC_NHA_DAT_LE;

  /**
   * Base class fields are set before this initialiser runs, so commonBiz and helper can be passed
   * directly; the form and the destroyed flag are read later, when a callback runs.
   */
  private readonly places = new PlaceCascade(this.commonBiz, this.helper, {
    loading: 'all',
    // Level names are not control names: 'district' maps to quanHuyen and anything else to
    // phuongXa. Clearing both levels patches { quanHuyen: '', phuongXa: '' } at once and leaves
    // the other controls alone.
    clear: (levels) => this.form.patchValue(Object.fromEntries(levels.map((level) => [level === 'district' ? 'quanHuyen' : 'phuongXa', '']))),
    setProvince: (code) => this.form.patchValue({ tinhThanh: code }),
    alive: () => !this.destroyed,
  });

  /**
   * A getter, not a copy, so a list the cascade replaces is seen on the next read.
   */
  get listTinhThanh(): TinhThanhItem[] {
    return this.places.provinces;
  }

  get listQuanHuyenThi(): QuanHuyenThiItem[] {
    return this.places.districts;
  }

  get listXaPhuong(): XaPhuongThiItem[] {
    return this.places.wards;
  }

  protected readDetail(id: unknown): Observable<CocRecord> {
    return this.thongTinCoc.getNhaDatLeDetail(id);
  }

  protected addCoc(record: CocRecord): Observable<unknown> {
    // The cast checks nothing at run time: the record must already carry this kind's keys, such as
    // phuongId.
    return this.thongTinCoc.addCocNhaDatLe(record as CocNhaDatLe);
  }

  protected updateCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.updateCocNhaDatLe(record as CocNhaDatLe);
  }

  protected override loadMasterData(): Promise<unknown>[] {
    return this.places.start();
  }

  /** A loaded deposit's own province and district decide what is offered; nothing is cleared. */
  protected override afterFill(): void {
    // The codes are read from the controls, so the record must be in the form before this runs.
    this.places.prefill(this.control('tinhThanh').value, this.control('quanHuyen').value);
  }

  override optionsOf(options: CocOptions | undefined): SelectOption[] {
    switch (options) {
      case 'provinces':
        return places(this.listTinhThanh);
      case 'districts':
        return places(this.listQuanHuyenThi);
      case 'wards':
        return places(this.listXaPhuong);
      default:
        return super.optionsOf(options);
    }
  }

  /**
   * Keep these cases in step with optionsOf, or a select would offer places while its label came
   * from the base class.
   */
  override labelOf(options: CocOptions | undefined, value: unknown): string {
    switch (options) {
      case 'provinces':
        return this.getTinhThanh(value);
      case 'districts':
        return this.getQuanHuyen(value);
      case 'wards':
        return this.getPhuongXa(value);
      default:
        return super.labelOf(options, value);
    }
  }

  override onSelect(field: CocFieldDef, value: unknown): void {
    // A ward matches neither test, as no level lies below it to reset.
    if (field.control === 'tinhThanh') this.onChangeSelectTinhThanh(value);
    if (field.control === 'quanHuyen') this.onChangeSelectQuanHuyen(value);
  }

  /** Another province clears the district and ward chosen so far. */
  onChangeSelectTinhThanh(code: unknown): void {
    this.places.pickProvince(code);
  }

  /** Another district clears the ward; a district chosen first brings its province with it. */
  onChangeSelectQuanHuyen(code: unknown): void {
    this.places.pickDistrict(code);
  }

  getTinhThanh(code: unknown): string {
    return this.places.provinceName(code);
  }

  getQuanHuyen(code: unknown): string {
    return this.places.districtName(code);
  }

  getPhuongXa(code: unknown): string {
    return this.places.wardName(code);
  }
}
