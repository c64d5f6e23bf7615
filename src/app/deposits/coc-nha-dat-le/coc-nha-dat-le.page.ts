import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { QuanHuyenThiItem, TinhThanhItem, XaPhuongThiItem } from '../../core/models/master-data';
import { sameValue } from '../../core/same-value';
import { COC_NHA_DAT_LE, CocFieldDef, CocOptions } from '../coc.kinds';
import { COC_FORM_IMPORTS, CocFormPage, SelectOption } from '../coc-form/coc-form.page';
import { CocNhaDatLe, CocRecord } from '../thong-tin-coc.records';
import { districtsOf, placeName, wardsOf } from './places';

const given = (code: unknown) => code !== null && code !== undefined && code !== '';

/**
 * The house and land deposit form: a street and a place in the place of a project. The district and
 * ward lists follow the chosen province and district, so an address never mixes two provinces.
 */
@Component({
  selector: 'coc-nhadatle',
  imports: COC_FORM_IMPORTS,
  templateUrl: '../coc-form/coc-form.page.html',
  styleUrl: '../coc-form/coc-form.page.scss',
})
export class CocNhaDatLePage extends CocFormPage {
  readonly kind = COC_NHA_DAT_LE;

  listTinhThanh: TinhThanhItem[] = [];
  listQuanHuyenThi: QuanHuyenThiItem[] = [];
  listXaPhuong: XaPhuongThiItem[] = [];
  listQuanHuyenThiRoot: QuanHuyenThiItem[] = [];
  listXaPhuongRoot: XaPhuongThiItem[] = [];

  /** The province and district the offered lists follow. */
  private chosen: { province: unknown; district: unknown } = { province: '', district: '' };

  protected readDetail(id: unknown): Observable<CocRecord> {
    return this.thongTinCoc.getNhaDatLeDetail(id);
  }

  protected addCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.addCocNhaDatLe(record as CocNhaDatLe);
  }

  protected updateCoc(record: CocRecord): Observable<unknown> {
    return this.thongTinCoc.updateCocNhaDatLe(record as CocNhaDatLe);
  }

  protected override loadMasterData(): void {
    const keep = (apply: () => void) => () => {
      if (this.destroyed) return;
      apply();
      this.narrow();
    };
    this.commonBiz.loadDataTinhThanh().then(keep(() => (this.listTinhThanh = this.commonBiz.listTinhThanh)), () => undefined);
    this.commonBiz.loadAllDataQuanHuyen().then(
      keep(() => (this.listQuanHuyenThiRoot = this.commonBiz.listQuanHuyenThi)),
      () => undefined,
    );
    this.commonBiz.loadAllDataXaPhuong().then(keep(() => (this.listXaPhuongRoot = this.commonBiz.listXaPhuong)), () => undefined);
  }

  /** A loaded deposit's own province and district decide what is offered; nothing is cleared. */
  protected override afterFill(): void {
    this.chosen = { province: this.control('tinhThanh').value, district: this.control('quanHuyen').value };
    this.narrow();
  }

  override optionsOf(options: CocOptions | undefined): SelectOption[] {
    const places = (list: (TinhThanhItem | QuanHuyenThiItem | XaPhuongThiItem)[]) =>
      list.map((place) => ({ value: place.code, label: place.ten === null || place.ten === undefined ? '' : String(place.ten) }));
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
    if (field.control === 'tinhThanh') this.onChangeSelectTinhThanh(value);
    if (field.control === 'quanHuyen') this.onChangeSelectQuanHuyen(value);
  }

  /** Another province clears the district and ward chosen so far. */
  onChangeSelectTinhThanh(code: unknown): void {
    if (!sameValue(code, this.chosen.province)) {
      this.form.patchValue({ quanHuyen: '', phuongXa: '' });
      this.chosen.district = '';
    }
    this.chosen.province = code;
    this.narrow();
  }

  /** Another district clears the ward; a district chosen first brings its province with it. */
  onChangeSelectQuanHuyen(code: unknown): void {
    if (!sameValue(code, this.chosen.district)) this.form.patchValue({ phuongXa: '' });
    this.chosen.district = code;
    if (!given(this.chosen.province)) {
      const province = this.listQuanHuyenThiRoot.find((d) => sameValue(d.code, code))?.tinhThanhCode;
      if (given(province)) {
        this.form.patchValue({ tinhThanh: province });
        this.chosen.province = province;
      }
    }
    this.narrow();
  }

  getTinhThanh(code: unknown): string {
    return placeName(this.listTinhThanh, code);
  }

  getQuanHuyen(code: unknown): string {
    return placeName(this.listQuanHuyenThi, code);
  }

  getPhuongXa(code: unknown): string {
    return placeName(this.listXaPhuong, code);
  }

  private narrow(): void {
    const { province, district } = this.chosen;
    this.listQuanHuyenThi = districtsOf(this.listQuanHuyenThiRoot, province);
    this.listXaPhuong = wardsOf(this.listXaPhuongRoot, this.listQuanHuyenThiRoot, province, district);
  }
}
