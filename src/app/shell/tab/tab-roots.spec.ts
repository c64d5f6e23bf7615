/*
 * Runs a list page by itself, with no tab page around it, and drives it through the broadcast
 * service alone. Each case creates the page, broadcasts tab labels, and reads the effect from the
 * page's public fields.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BroadCastService } from '../../core/broadcast.service';
import { NhaDatLePage } from '../../houses/nha-dat-le/nha-dat-le.page';
import { shellFakes } from '../testing/shell-testing';

interface Root {
  navData?: string;
  segment?: string;
  refreshes: number;
}

describe('tab roots', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: shellFakes().providers });
  });

  it.each([
    [NhaDatLePage, 'Nhà đất lẻ', 'Căn hộ'],
  ])('%o refreshes on its own tab only, while it exists', (page, own, other) => {
    const fixture = TestBed.createComponent(page as Type<Root>);
    fixture.detectChanges();
    const broadcast = TestBed.inject(BroadCastService);
    broadcast.broadCast(other);
    // Only this broadcast may count: had the one for the other label been taken too, the count
    // would be 2.
    broadcast.broadCast(own);
    expect(fixture.componentInstance.refreshes).toBe(1);
    fixture.destroy();
    broadcast.broadCast(own);
    expect(fixture.componentInstance.refreshes).toBe(1);
  });

  it.each([
    [NhaDatLePage, 'coc', 'Cọc'],
    [NhaDatLePage, 'other', 'Tất cả'],
  ])('%o with navData %j opens on %s; a refresh goes back to "Tất cả"', (page, navData, segment) => {
    const fixture = TestBed.createComponent(page as Type<Root>);
    // Set before the first change detection, so the value is already there when Angular runs the
    // page's init hook.
    fixture.componentInstance.navData = navData;
    fixture.detectChanges();
    expect(fixture.componentInstance.segment).toBe(segment);
    TestBed.inject(BroadCastService).broadCast('Nhà đất lẻ');
    expect(fixture.componentInstance.segment).toBe('Tất cả');
  });
});
