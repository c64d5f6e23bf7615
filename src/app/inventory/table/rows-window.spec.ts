import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InventoryRowsWindow, MeasuredRowsStrategy, RowLook, RowsRange, RowsViewport } from './rows-window';

/** A viewport of 700 px over rows estimated at 35 px, as far as the strategy sees it. */
function viewport(length: number) {
  const state = { scrollTop: 0, range: { start: 0, end: 0 } as RowsRange, total: 0, contentOffset: 0, measured: 0, scrolledTo: [] as number[] };
  const fake: RowsViewport = {
    getViewportSize: () => 700,
    measureScrollOffset: () => (state.measured++, state.scrollTop),
    getRenderedRange: () => state.range,
    setRenderedRange: (range: RowsRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.contentOffset = offset),
    setTotalContentSize: (size: number) => (state.total = size),
    scrollToOffset: (offset: number) => (state.scrolledTo.push(offset), (state.scrollTop = offset)),
  };
  const strategy = new MeasuredRowsStrategy(35, 210, 420);
  const rows = Array.from({ length }, (_, i) => ({ i }));
  strategy.setRows(rows);
  strategy.attach(fake);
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

  it('cuts a window that rows taller than estimated made long back to the view and its margin on a reorder', () => {
    const { state, strategy, rows, layOut } = viewport(5000);
    expect(state.range).toEqual({ start: 0, end: 33 });
    layOut(() => 70); // twice the estimate: the 33 rows reach 2310 px, far past the view's 700 and 420 margin
    expect(state.range).toEqual({ start: 0, end: 33 });

    strategy.setRows(rows.slice().reverse());
    expect(state.range).toEqual({ start: 0, end: 17 }); // (700 + 420) / 70, and the row starting there
  });

  it('writes a first answer, before any row is measured, for the view alone, and adds the margin once the rows prove short', () => {
    const { state, strategy, rows, layOut } = viewport(5000);
    strategy.setRows(rows.slice()); // a first answer, before anything was measured
    expect(state.range).toEqual({ start: 0, end: 21 }); // 700 / 35, and the row starting there

    // Taller than estimated, the rows reach far past the view: the window stays as it is.
    const taller = viewport(5000);
    taller.strategy.setRows(taller.rows.slice());
    taller.layOut(() => 50);
    expect(taller.state.range).toEqual({ start: 0, end: 21 });

    // As short as estimated, they only just fill it: the margin comes.
    layOut(() => 35);
    expect(state.range).toEqual({ start: 0, end: 33 });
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
    // Never measured, the rows in view alone fill it.
    ['a little longer than the view', 30, { start: 10, end: 30 }],
    ['empty', 0, { start: 0, end: 0 }],
  ])('a list scrolled far down that becomes %s shows its own rows, without reading the scroll again', (_case, length, range) => {
    const { state, strategy, scroll } = viewport(5000);
    scroll(100_000);
    const measured = state.measured;

    strategy.setRows(Array.from({ length }, (_, i) => ({ i })));
    expect(state.range).toEqual(range);
    expect(state.contentOffset).toBe(range.start * 35);
    expect(state.total).toBe(length * 35);
    expect(state.measured).toBe(measured);
  });
});

/** Reports sizes as the browser does once it has laid the page out: the rows newly observed, and the view when asked. */
class FakeResizeObserver {
  static current: FakeResizeObserver;
  private readonly observed = new Set<Element>();
  private readonly pending = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(element: Element): void {
    this.observed.add(element);
    this.pending.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
    this.pending.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
    this.pending.clear();
  }
  /** The view's new height, if any (0: hidden), and each newly observed row at `height` px. */
  layOut(view: number | null, height = 35): void {
    const rows = [...this.pending].filter((element) => element.classList.contains('inv-item'));
    const host = [...this.observed].find((element) => element.classList.contains('inv-list'));
    const entries: object[] = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] }));
    if (view !== null) entries.unshift({ target: host, contentRect: { height: view } });
    this.pending.clear();
    this.callback(entries as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

@Component({
  imports: [InventoryRowsWindow],
  providers: [{ provide: MeasuredRowsStrategy, useFactory: () => new MeasuredRowsStrategy(35, 105, 210) }],
  template: `<div class="inv-list" [invRowsWindow]="rows" [rowLook]="look"></div>`,
})
class WindowHost {
  rows = Array.from({ length: 1000 }, (_, i) => ({ i }));
  look: RowLook = { cells: (row) => [String((row as { i: number }).i)], classes: ['inv-cell'], widths: ['100%'], titled: [false], stale: false };
}

describe('the rows window on the page', () => {
  const frames: FrameRequestCallback[] = [];
  let layoutReads: { mock: { calls: unknown[] } }[];

  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    frames.length = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Any of these would lay the page out before it is ready to be painted.
    layoutReads = [
      vi.spyOn(Element.prototype, 'scrollTop', 'get'),
      vi.spyOn(Element.prototype, 'clientHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function open() {
    const fixture = TestBed.createComponent(WindowHost);
    fixture.detectChanges();
    const view = fixture.nativeElement.querySelector('.inv-list') as HTMLElement;
    const shown = () => [...view.querySelectorAll('.inv-item')].map((row) => Number(row.textContent));
    const placed = () => (view.querySelector('.inv-rows') as HTMLElement).style.transform;
    return { view, shown, placed, observer: FakeResizeObserver.current };
  }

  it('writes the first rows in the check that brings them, reads no layout, and fits them to the view before paint', () => {
    const { view, shown, observer } = open();
    // Before any layout the view is guessed: rows from the top.
    expect(shown()[0]).toBe(0);
    expect(shown().length).toBeGreaterThan(20);

    observer.layOut(1400); // a taller view than guessed, and the first rows as estimated
    expect(shown()).toEqual(Array.from({ length: 47 }, (_, i) => i)); // (1400 + 210) / 35, and the row starting there
    // Measured in the same frame, as estimated: nothing moves.
    observer.layOut(null);
    expect(shown().length).toBe(47);
    expect((view.querySelector('.inv-spacer') as HTMLElement).style.height).toBe(`${1000 * 35}px`);
    for (const read of layoutReads) expect(read.mock.calls).toEqual([]);
  });

  it('writes the rows of a scroll at once, from the offset read once, and leaves rows wanted after a measure to the next frame', () => {
    const { view, shown, placed, observer } = open();
    observer.layOut(700);
    let top = 35_000;
    Object.defineProperty(view, 'scrollTop', { get: () => top, set: (value: number) => (top = value), configurable: true });

    view.dispatchEvent(new Event('scroll'));
    // Past the end: the scroll stops at the last 700 px, and the window starts 210 px above them.
    expect([shown()[0], shown().at(-1)]).toEqual([974, 999]);
    expect(placed()).toBe(`translateY(${974 * 35}px)`);

    top = 17_500;
    view.dispatchEvent(new Event('scroll'));
    expect([shown()[0], shown().at(-1)]).toEqual([494, 526]);

    // Shorter rows than estimated: row 500 at the top stays where it was, as the six above it shrank;
    // more rows are needed to fill the view, but rows written now would be measured a frame late,
    // so they come with the next frame.
    observer.layOut(null, 20);
    expect(top).toBe(17_500 - 6 * 15);
    expect(shown().at(-1)).toBe(526);
    frames.splice(0).forEach((frame) => frame(0));
    expect(shown().at(-1)).toBeGreaterThan(526);
  });

  it('shown again after its page was hidden, follows a scroll the page dropped meanwhile', () => {
    const { view, shown, observer } = open();
    observer.layOut(700);
    let top = 17_500;
    Object.defineProperty(view, 'scrollTop', { get: () => top, set: (value: number) => (top = value), configurable: true });
    view.dispatchEvent(new Event('scroll'));
    expect(shown()[0]).toBe(494);

    observer.layOut(0); // hidden: the rows stay
    expect(shown()[0]).toBe(494);
    top = 0;
    observer.layOut(700); // the same height as before
    expect(shown()[0]).toBe(0);
  });
});
