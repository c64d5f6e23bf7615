import { signal } from '@angular/core';
import { CommonBiz } from '../common.biz';
import { Helper, LoadingTicket } from '../helper';
import { QuanHuyenThiItem, TinhThanhItem, XaPhuongThiItem } from '../models/master-data';
import { sameValue } from '../same-value';
import { districtsOf, given, placeName, wardsOf } from './places';

/**
 * How the district and ward lists are had: all of them once, narrowed here to the chosen province
 * and district ("all"), or loaded per chosen province and district ("byParent").
 */
export type PlaceLoading = 'all' | 'byParent';

export interface PlaceCascadeOptions {
  loading: PlaceLoading;
  /** Empties the chosen codes below a changed level (the form's or the page's own values). */
  clear: (levels: readonly ('district' | 'ward')[]) => void;
  /** A district chosen without a province brings its province ("all" only). */
  setProvince?: (code: unknown) => void;
  /** False once the page has left: late answers then change nothing. */
  alive?: () => boolean;
  /** Told of a district or ward load that failed, unless a newer one of its level has replaced it. */
  failed?: (failure: unknown) => void;
}

/**
 * The province / district / ward selects of a form or filter page. A different province empties
 * the district and ward chosen so far, a different district the ward, so an address never mixes
 * two provinces. With per-parent loads the child lists are emptied at once, the newest answer of
 * each level wins, and overlapping loads share one pair of the shared loading indicator.
 */
export class PlaceCascade {
  // Signals behind the lists, so a page that reads them shows an answer when it lands.
  private readonly provinceList = signal<TinhThanhItem[]>([]);
  private readonly districtList = signal<QuanHuyenThiItem[]>([]);
  private readonly wardList = signal<XaPhuongThiItem[]>([]);
  get provinces(): TinhThanhItem[] {
    return this.provinceList();
  }
  set provinces(list: TinhThanhItem[]) {
    this.provinceList.set(list);
  }
  get districts(): QuanHuyenThiItem[] {
    return this.districtList();
  }
  set districts(list: QuanHuyenThiItem[]) {
    this.districtList.set(list);
  }
  get wards(): XaPhuongThiItem[] {
    return this.wardList();
  }
  set wards(list: XaPhuongThiItem[]) {
    this.wardList.set(list);
  }

  private allDistricts: QuanHuyenThiItem[] = [];
  private allWards: XaPhuongThiItem[] = [];
  private chosen: { province: unknown; district: unknown } = { province: '', district: '' };
  private readonly tickets = { district: 0, ward: 0 };
  private pending = 0;
  private loading?: LoadingTicket;

  constructor(
    private readonly commonBiz: CommonBiz,
    private readonly helper: Helper,
    private readonly options: PlaceCascadeOptions,
  ) {}

  private get alive(): boolean {
    return this.options.alive ? this.options.alive() : true;
  }

  /** Loads the provinces (and, for "all", every district and ward); the loads go back, for a page to tell their failures. */
  start(): Promise<unknown>[] {
    const loads: Promise<unknown>[] = [this.commonBiz.loadDataTinhThanh().then((list) => this.keep(() => (this.provinces = list)))];
    if (this.options.loading === 'all') {
      loads.push(this.commonBiz.loadAllDataQuanHuyen().then((list) => this.keep(() => (this.allDistricts = list))));
      loads.push(this.commonBiz.loadAllDataXaPhuong().then((list) => this.keep(() => (this.allWards = list))));
    }
    for (const load of loads) load.catch(() => undefined);
    return loads;
  }

  /** An address already chosen (a loaded record, the page's parameters): nothing is cleared. */
  prefill(province: unknown, district: unknown): void {
    this.chosen = { province, district };
    if (this.options.loading === 'all') return this.narrow();
    if (given(province)) this.loadDistricts(province);
    if (given(district)) this.loadWards(district);
  }

  pickProvince(code: unknown): void {
    const changed = !sameValue(code, this.chosen.province);
    if (changed) {
      this.options.clear(['district', 'ward']);
      this.chosen.district = '';
    }
    this.chosen.province = code;
    if (this.options.loading === 'all') return this.narrow();
    if (!given(code)) return;
    this.districts = [];
    this.wards = [];
    this.loadDistricts(code);
  }

  pickDistrict(code: unknown): void {
    if (!sameValue(code, this.chosen.district)) this.options.clear(['ward']);
    this.chosen.district = code;
    if (this.options.loading === 'all') {
      if (!given(this.chosen.province)) {
        const province = this.allDistricts.find((d) => sameValue(d.code, code))?.tinhThanhCode;
        if (given(province)) {
          this.options.setProvince?.(province);
          this.chosen.province = province;
        }
      }
      return this.narrow();
    }
    if (!given(code)) return;
    this.wards = [];
    this.loadWards(code);
  }

  provinceName(code: unknown): string {
    return placeName(this.provinces, code);
  }

  districtName(code: unknown): string {
    return placeName(this.districts, code);
  }

  wardName(code: unknown): string {
    return placeName(this.wards, code);
  }

  private keep(apply: () => void): void {
    if (!this.alive) return;
    apply();
    if (this.options.loading === 'all') this.narrow();
  }

  private narrow(): void {
    const { province, district } = this.chosen;
    this.districts = districtsOf(this.allDistricts, province);
    this.wards = wardsOf(this.allWards, this.allDistricts, province, district);
  }

  private loadDistricts(province: unknown): void {
    const ticket = ++this.tickets.district;
    this.track(this.commonBiz.loadDataQuanHuyen(province), () => ticket === this.tickets.district, (list) => (this.districts = list));
  }

  private loadWards(district: unknown): void {
    const ticket = ++this.tickets.ward;
    this.track(this.commonBiz.loadDataXaPhuong(district), () => ticket === this.tickets.ward, (list) => (this.wards = list));
  }

  /** One indicator pair over all loads that overlap; a failed load ends its part of it too. */
  private track<T>(load: Promise<T>, newest: () => boolean, apply: (answer: T) => void): void {
    if (this.pending++ === 0) this.loading = this.helper.showLoading();
    load
      .then(
        (answer) => {
          if (this.alive && newest()) apply(answer);
        },
        (failure) => {
          if (this.alive && newest()) this.options.failed?.(failure);
        },
      )
      .finally(() => {
        if (--this.pending === 0) this.loading?.hide();
      })
      .catch((err) => console.error(err));
  }
}
