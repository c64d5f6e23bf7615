import { TestBed } from '@angular/core/testing';
import { AmountBiz } from './amount.biz';
import { BroadCastService } from './broadcast.service';

const stored = { DatNen: 10, CanHo: 5, NhaDatLe: 7 };
const payload = { DatNen: 12, CanHo: 5, NhaDatLe: 4 };
const read = (key: string) => JSON.parse(localStorage.getItem(key)!);

describe('AmountBiz', () => {
  let biz: AmountBiz;
  beforeEach(() => (biz = TestBed.inject(AmountBiz)));

  it('stores the first totals and counts nothing, whatever the label', () => {
    expect(biz.Calculate('Căn hộ', stored)).toEqual({ CanHo: 0, NhaDatLe: 0, DatNen: 0 });
    expect(read('amount')).toEqual(stored);
    expect(read('amountUnread')).toEqual({ CanHo: 0, NhaDatLe: 0, DatNen: 0 });
  });

  it.each([
    ['Căn hộ', { DatNen: 2, CanHo: 0, NhaDatLe: -3 }, { CanHo: 5, NhaDatLe: 7, DatNen: 10 }],
    ['Nhà đất lẻ', { DatNen: 2, CanHo: 0, NhaDatLe: 0 }, { CanHo: 5, NhaDatLe: 4, DatNen: 10 }],
    ['Đất nền', { DatNen: 0, CanHo: 0, NhaDatLe: -3 }, { CanHo: 5, NhaDatLe: 7, DatNen: 12 }],
    ['Nhu cầu tìm hàng', { DatNen: 0, CanHo: 0, NhaDatLe: -3 }, { CanHo: 5, NhaDatLe: 7, DatNen: 12 }],
    [undefined, { DatNen: 0, CanHo: 0, NhaDatLe: -3 }, { CanHo: 5, NhaDatLe: 7, DatNen: 12 }],
  ])('with %s selected the selected kind counts as seen', (label, unread, totals) => {
    biz.setAmount(stored);
    expect(biz.Calculate(label, payload)).toEqual(unread);
    expect(read('amount')).toEqual(totals);
    expect(read('amountUnread')).toEqual(unread);
    // Counting the same message again changes nothing.
    expect(biz.Calculate(label, payload)).toEqual(unread);
    expect(read('amount')).toEqual(totals);
  });

  it('sums the growth for the app icon without storing', () => {
    expect(biz.CalculateTotal(payload)).toBe(0);
    expect(localStorage.getItem('amount')).toBeNull();
    biz.setAmount(stored);
    expect(biz.CalculateTotal(payload)).toBe(-1);
    expect(read('amount')).toEqual(stored);
  });

  it('bad totals store nothing and keep the last count; bad stored totals count as none', () => {
    biz.setAmount(stored);
    const unread = biz.Calculate('Căn hộ', payload);
    const before = [localStorage.getItem('amount'), localStorage.getItem('amountUnread')];
    for (const bad of [{ DatNen: 'x', CanHo: 5 }, { ...payload, DatNen: 12.5 }, { ...payload, CanHo: 1e308 }, { ...payload, NhaDatLe: -4 }] as never[]) {
      expect([biz.Calculate('Căn hộ', bad), biz.CalculateTotal(bad)]).toEqual([unread, 0]);
      expect([localStorage.getItem('amount'), localStorage.getItem('amountUnread')]).toEqual(before);
    }
    // A record that an older run stored from a bad message starts the count afresh.
    localStorage.setItem('amount', '{"DatNen":null,"CanHo":5,"NhaDatLe":7}');
    expect(biz.Calculate('Căn hộ', payload)).toEqual({ CanHo: 0, NhaDatLe: 0, DatNen: 0 });
    expect(read('amount')).toEqual(payload);
  });

  it('treats an unreadable stored text as nothing stored', () => {
    localStorage.setItem('amount', '{oops');
    expect(biz.CalculateTotal(payload)).toBe(0);
    expect(biz.Calculate('Căn hộ', payload)).toEqual({ CanHo: 0, NhaDatLe: 0, DatNen: 0 });
  });
});

describe('BroadCastService', () => {
  it('emits only on the subject of the given label', () => {
    const service = TestBed.inject(BroadCastService);
    const heard: string[] = [];
    service.datNen$.subscribe(() => heard.push('datNen'));
    service.canHo$.subscribe(() => heard.push('canHo'));
    service.nhaDatLe$.subscribe(() => heard.push('nhaDatLe'));
    service.nhuCauTimhang$.subscribe(() => heard.push('nhuCau'));
    for (const label of ['Nhu cầu tìm hàng', 'Căn hộ', 'đất nền', 'toString', 'Nhà đất lẻ', 'Đất nền']) service.broadCast(label);
    expect(heard).toEqual(['nhuCau', 'canHo', 'nhaDatLe', 'datNen']);
  });

  it('keeps no past emission', () => {
    const service = TestBed.inject(BroadCastService);
    service.broadCast('Đất nền');
    let count = 0;
    service.datNen$.subscribe(() => count++);
    expect(count).toBe(0);
  });
});
