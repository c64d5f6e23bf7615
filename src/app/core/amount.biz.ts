import { Injectable } from '@angular/core';
import { readJson, writeJson } from './local-json';
import { AmountPayload, validTotals } from './notification.biz';

export type AmountRecord = AmountPayload;

/** New-item arithmetic over the totals last taken as seen. */
@Injectable({ providedIn: 'root' })
export class AmountBiz {
  readonly amount = 'amount';
  readonly amountUnread = 'amountUnread';
  readonly loaiDoiTuong = { CanHo: 'Căn hộ', DatNen: 'Đất nền', NhaDatLe: 'Nhà đất lẻ' } as const;

  isBackGround = false;

  /** A stored record without three finite totals (left by an older run) counts as none. */
  getAmount(): AmountRecord | null {
    return validTotals(readJson(this.amount));
  }

  setAmount(totals: AmountRecord): void {
    writeJson(this.amount, totals);
  }

  setAmountUnread(unread: AmountRecord): void {
    writeJson(this.amountUnread, unread);
  }

  /** Unread numbers per kind; the kind of the selected tab counts as seen. */
  Calculate(label: string | null | undefined, payload: AmountPayload): AmountRecord {
    // Bad totals change nothing: the last count stands.
    if (!validTotals(payload)) return this.lastUnread();
    const stored = this.getAmount();
    if (!stored) {
      const zeros = { CanHo: 0, NhaDatLe: 0, DatNen: 0 };
      this.setAmount(payload);
      this.setAmountUnread(zeros);
      return zeros;
    }
    const growth = {
      CanHo: payload.CanHo - stored.CanHo,
      NhaDatLe: payload.NhaDatLe - stored.NhaDatLe,
      DatNen: payload.DatNen - stored.DatNen,
    };
    const totals = { CanHo: stored.CanHo, NhaDatLe: stored.NhaDatLe, DatNen: stored.DatNen };
    let seen: keyof AmountRecord;
    if (label === this.loaiDoiTuong.CanHo) seen = 'CanHo';
    else if (label === this.loaiDoiTuong.NhaDatLe) seen = 'NhaDatLe';
    else seen = 'DatNen';
    totals[seen] = payload[seen];
    growth[seen] = 0;
    this.setAmount(totals);
    this.setAmountUnread(growth);
    return growth;
  }

  /** Unread numbers may be below 0 (a total shrank); anything but three finite numbers counts as zeros. */
  private lastUnread(): AmountRecord {
    const unread = readJson(this.amountUnread) as Record<string, unknown> | null;
    const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
    return unread && finite(unread['CanHo']) && finite(unread['NhaDatLe']) && finite(unread['DatNen'])
      ? (unread as unknown as AmountRecord)
      : { CanHo: 0, NhaDatLe: 0, DatNen: 0 };
  }

  /** The app-icon number: growth over all three kinds; stores nothing. */
  CalculateTotal(payload: AmountPayload): number {
    const stored = this.getAmount();
    if (!stored || !validTotals(payload)) return 0;
    return payload.DatNen - stored.DatNen + (payload.CanHo - stored.CanHo) + (payload.NhaDatLe - stored.NhaDatLe);
  }
}
