import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** One refresh subject per tab, keyed by the tab titles. */
@Injectable({ providedIn: 'root' })
export class BroadCastService {
  readonly Tab = {
    DatNen: 'Đất nền',
    NhaDatLe: 'Nhà đất lẻ',
    CanHo: 'Căn hộ',
    NhuCauTimhang: 'Nhu cầu tìm hàng',
  } as const;

  private readonly datNen = new Subject<void>();
  private readonly canHo = new Subject<void>();
  private readonly nhaDatLe = new Subject<void>();
  private readonly nhuCauTimhang = new Subject<void>();

  readonly datNen$: Observable<void> = this.datNen.asObservable();
  readonly canHo$: Observable<void> = this.canHo.asObservable();
  readonly nhaDatLe$: Observable<void> = this.nhaDatLe.asObservable();
  readonly nhuCauTimhang$: Observable<void> = this.nhuCauTimhang.asObservable();

  private readonly subjects: Record<string, Subject<void>> = {
    [this.Tab.DatNen]: this.datNen,
    [this.Tab.CanHo]: this.canHo,
    [this.Tab.NhaDatLe]: this.nhaDatLe,
    [this.Tab.NhuCauTimhang]: this.nhuCauTimhang,
  };

  broadCast(label: string): void {
    if (Object.prototype.hasOwnProperty.call(this.subjects, label)) this.subjects[label].next();
  }
}
