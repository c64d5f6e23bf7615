import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredRowsStrategy } from './rows-window';

/** A viewport of 700 px over rows estimated at 35 px, as far as the strategy sees it. */
function viewport(length: number) {
  const state = { scrollTop: 0, range: { start: 0, end: 0 } as ListRange, total: 0, contentOffset: 0, measured: 0, scrolledTo: [] as number[] };
  const fake = {
    elementRef: { nativeElement: document.createElement('div') },
    getViewportSize: () => 700,
    measureScrollOffset: () => (state.measured++, state.scrollTop),
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.contentOffset = offset),
    setTotalContentSize: (size: number) => (state.total = size),
    scrollToOffset: (offset: number) => (state.scrolledTo.push(offset), (state.scrollTop = offset)),
  };
  const strategy = new MeasuredRowsStrategy(35, 210, 420);
  const rows = Array.from({ length }, (_, i) => ({ i }));
  strategy.setRows(rows);
  strategy.attach(fake as unknown as CdkVirtualScrollViewport);
  const scroll = (top: number) => {
    state.scrollTop = top;
    strategy.onContentScrolled();
  };
  /** Lays out the rendered rows, each as tall as `height` says. */
  const layOut = (height: (row: { i: number }) => number) =>
    strategy.measured(rows.slice(state.range.start, state.range.end).map((row, k) => ({ row, index: state.range.start + k, height: height(row) })));
  return { state, strategy, rows, scroll, layOut };
}

describe('the rows window range', () => {
  it('covers the rows in view and a margin, and moves only when the margin runs short', () => {
    const { state, scroll } = viewport(5000);
    expect(state.total).toBe(5000 * 35);
    expect(state.range).toEqual({ start: 0, end: 33 }); // (700 + 420) / 35, and the row starting there

    scroll(140); // 4 rows down: 7 rows still below the view
    expect(state.range).toEqual({ start: 0, end: 33 });

    scroll(350); // 10 rows down: 2 rows left below, fewer than the 210 px margin
    expect(state.range).toEqual({ start: 0, end: 43 });
    expect(state.contentOffset).toBe(0);

    scroll(35_000);
    expect(state.range).toEqual({ start: 988, end: 1033 });
    expect(state.contentOffset).toBe(988 * 35);
  });

  it('keeps measured heights by row, estimates the rest from the first rows measured, and follows a reorder', () => {
    const { state, strategy, rows, scroll, layOut } = viewport(1000);
    // A quarter of the first rows take two lines.
    layOut((row) => (row.i % 4 === 0 ? 50 : 35));
    // Rows that grew below the top leave the total to the next scroll.
    expect(state.total).toBe(1000 * 35);
    scroll(0);
    const first = state.range.end;
    const mean = (Math.ceil(first / 4) * 50 + (first - Math.ceil(first / 4)) * 35) / first;
    expect(state.total).toBeCloseTo(Math.ceil(first / 4) * 50 + (first - Math.ceil(first / 4)) * 35 + (1000 - first) * mean);
    strategy.scrollToIndex(8, 'auto'); // rows 0 and 4 are taller
    expect(state.scrolledTo).toEqual([2 * 50 + 6 * 35]);
    state.scrollTop = 0;
    state.scrolledTo = [];

    // Reversed, the measured rows are at the end; the top stays at the top.
    const before = state.total;
    strategy.setRows(rows.slice().reverse());
    expect(state.scrollTop).toBe(0);
    expect(state.contentOffset).toBe(0);
    expect(state.total).toBeCloseTo(before);
    expect(state.scrolledTo).toEqual([]);
  });

  it('moves the scroll by what rows above the view grew, and not for rows below its top', () => {
    const { state, scroll, layOut } = viewport(5000);
    scroll(35_000); // row 1000 at the top, rendered from row 988
    layOut((row) => (row.i < 1000 ? 45 : 35)); // twelve rows above it, ten px taller each
    expect(state.scrolledTo).toEqual([35_120]);
    expect(state.contentOffset).toBe(988 * 35);

    state.scrolledTo = [];
    layOut((row) => (row.i >= 1000 ? 70 : 45));
    expect(state.scrolledTo).toEqual([]);
  });

  it('scrolled up into rows never measured, keeps the rows shown before where the scroll put them', () => {
    const { state, scroll, layOut } = viewport(5000);
    scroll(35_000);
    layOut(() => 35); // rows 988 on, as estimated
    scroll(34_400); // the window moves up to row 970; rows 982 to 987 are in view above row 988
    expect(state.range.start).toBe(970);
    // Every rendered row is written afresh when the window moves; only the new ones have new heights.
    layOut((row) => (row.i < 988 ? 50 : 35));
    // All eighteen new rows are above row 988, the first row in view shown before.
    expect(state.scrolledTo).toEqual([34_400 + 18 * 15]);
  });

  it.each([
    ['shorter than the view', 3, { start: 0, end: 3 }],
    ['a little longer than the view', 30, { start: 0, end: 30 }],
    ['empty', 0, { start: 0, end: 0 }],
  ])('a list scrolled far down that becomes %s shows its own rows, without reading the scroll again', (_case, length, range) => {
    const { state, strategy, scroll } = viewport(5000);
    scroll(100_000);
    const measured = state.measured;

    strategy.setRows(Array.from({ length }, (_, i) => ({ i })));
    expect(state.range).toEqual(range);
    expect(state.contentOffset).toBe(0);
    expect(state.total).toBe(length * 35);
    expect(state.measured).toBe(measured);
  });
});
