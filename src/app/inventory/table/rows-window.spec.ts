import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { FixedRowsStrategy } from './rows-window';

/** A viewport of 700 px over rows of 35 px, as far as the strategy sees it. */
function viewport(length: number) {
  const state = { length, scrollTop: 0, range: { start: 0, end: 0 } as ListRange, total: 0, contentOffset: 0, measured: 0 };
  const fake = {
    getDataLength: () => state.length,
    getViewportSize: () => 700,
    measureScrollOffset: () => (state.measured++, state.scrollTop),
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.contentOffset = offset),
    setTotalContentSize: (size: number) => (state.total = size),
    scrollToOffset: (offset: number) => (state.scrollTop = offset),
  };
  const strategy = new FixedRowsStrategy(35, 210, 420);
  strategy.attach(fake as unknown as CdkVirtualScrollViewport);
  return { state, strategy };
}

describe('the rows window range', () => {
  it('covers the rows in view and a margin, and moves only when the margin runs short', () => {
    const { state, strategy } = viewport(5000);
    expect(state.total).toBe(5000 * 35);
    expect(state.range).toEqual({ start: 0, end: 32 }); // (700 + 420) / 35

    state.scrollTop = 140; // 4 rows down: 7 rows still below the view
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 32 });

    state.scrollTop = 350; // 10 rows down: 2 rows left below, fewer than the 210 px margin
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 42 });
    expect(state.contentOffset).toBe(0);

    state.scrollTop = 35_000;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 988, end: 1032 });
    expect(state.contentOffset).toBe(988 * 35);
  });

  it.each([
    ['shorter than the view', 3, { start: 0, end: 3 }],
    ['a little longer than the view', 30, { start: 0, end: 30 }],
    ['empty', 0, { start: 0, end: 0 }],
  ])('a list scrolled far down that becomes %s shows its own rows, without reading the scroll again', (_case, length, range) => {
    const { state, strategy } = viewport(5000);
    state.scrollTop = 100_000;
    strategy.onContentScrolled();
    const measured = state.measured;

    state.length = length;
    strategy.onDataLengthChanged();
    expect(state.range).toEqual(range);
    expect(state.contentOffset).toBe(0);
    expect(state.total).toBe(length * 35);
    expect(state.measured).toBe(measured);
  });
});
