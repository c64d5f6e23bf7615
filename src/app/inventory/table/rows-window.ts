import { DestroyRef, Directive, DoCheck, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';

/** The rows from `start` up to, not including, `end`. */
export interface RowsRange {
  start: number;
  end: number;
}

/** How the window writes a row: each cell's text, class, width and whether the text is its title too. */
export interface RowLook {
  cells(row: object): readonly string[];
  classes: readonly string[];
  widths: readonly string[];
  titled: readonly boolean[];
  /** Rows of another segment: dimmed and not to be opened. */
  stale: boolean;
}

/** What the range's strategy sees of the scroll window. */
export interface RowsViewport {
  /** The height in view: until the window has been laid out, a guess that reads no layout. */
  getViewportSize(): number;
  /** The offset of the last scroll, not one read afresh. */
  measureScrollOffset(): number;
  getRenderedRange(): RowsRange;
  setRenderedRange(range: RowsRange): void;
  setRenderedContentOffset(offset: number): void;
  setTotalContentSize(size: number): void;
  scrollToOffset(offset: number, behavior?: ScrollBehavior): void;
}

/**
 * Before its first layout the window takes the screen's height, more than it shows (a row too many
 * rather than a gap), or this where the screen has none.
 */
const GUESSED_VIEW = 800;

/**
 * The scroll window of a list's rows, on the element that scrolls: a spacer gives it the whole
 * list's height, and the rows in view and a margin are plain elements in a block moved down to
 * their place, each written in place when its row changes. No view or listener per row: one tap
 * and one Enter listener serve every row. Sizes come from a resize observer, which reports once
 * the page is laid out and before it is painted, and the scroll offset from the scroll itself, so
 * nothing here lays the page out while it is being made.
 */
@Directive({ selector: '[invRowsWindow]' })
export class InventoryRowsWindow implements RowsViewport, DoCheck {
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly strategy = inject(MeasuredRowsStrategy);
  /** The block of rendered rows, moved down to the first one's place. */
  private readonly content = this.host.appendChild(block('inv-rows'));
  /** Gives the scroll its whole height. */
  private readonly spacer = this.host.appendChild(block('inv-spacer'));

  private data: readonly object[] = [];
  private look: RowLook | null = null;
  /** The view's height once laid out; null before, while it is guessed. */
  private viewSize: number | null = null;
  private hidden = false;
  private offset = 0;
  /** The range the strategy asks for, and the one on the page. */
  private range: RowsRange = { start: 0, end: 0 };
  private shownStart = 0;
  private contentOffset = 0;
  private placedAt = 0;
  private total = 0;
  private dirty = false;
  private frame = 0;
  /** The row elements, in order: the first shows the row at the shown range's start. */
  private readonly elements: HTMLElement[] = [];
  /** What each element shows, so that one unchanged is not written again. */
  private readonly written = new WeakMap<HTMLElement, { row: object; index: number; look: RowLook }>();
  /** The view's height and the rows' heights, as laid out and before they are painted. */
  private readonly sizes: ResizeObserver | null;

  @Output() readonly rowTap = new EventEmitter<object>();

  @Input({ required: true }) set invRowsWindow(rows: readonly object[]) {
    this.data = rows;
    this.dirty = true;
    this.strategy.setRows(rows);
  }

  @Input({ required: true }) set rowLook(look: RowLook) {
    this.look = look;
    this.dirty = true;
  }

  constructor() {
    const host = this.host;
    const listen = (target: HTMLElement, type: string, handle: (event: Event) => void, options: AddEventListenerOptions) => {
      target.addEventListener(type, handle, options);
      return () => target.removeEventListener(type, handle, options);
    };
    // Capture: Enter dispatched on a row counts even where it does not bubble.
    const offs = [
      listen(this.content, 'click', (event) => this.tapped(event), { capture: true }),
      listen(this.content, 'keydown', (event) => (event as KeyboardEvent).key === 'Enter' && this.tapped(event), { capture: true }),
      listen(host, 'scroll', () => this.scrolled(), { passive: true }),
    ];
    this.sizes = typeof ResizeObserver !== 'undefined' ? new ResizeObserver((entries) => this.laidOut(entries)) : null;
    this.sizes?.observe(host);
    this.strategy.attach(this);
    inject(DestroyRef).onDestroy(() => {
      offs.forEach((off) => off());
      this.sizes?.disconnect();
      cancelAnimationFrame(this.frame);
      this.strategy.detach();
    });
  }

  /** New rows or a new look are written in the check that brought them, so they are painted with it. */
  ngDoCheck(): void {
    if (this.dirty) this.render();
  }

  getViewportSize(): number {
    return this.viewSize ?? ((typeof screen !== 'undefined' && screen.height) || GUESSED_VIEW);
  }

  measureScrollOffset(): number {
    return this.offset;
  }

  getRenderedRange(): RowsRange {
    return this.range;
  }

  setRenderedRange(range: RowsRange): void {
    this.range = range;
  }

  setRenderedContentOffset(offset: number): void {
    this.contentOffset = offset;
  }

  /** Written at once: a scroll past the old end that follows would be cut there. */
  setTotalContentSize(size: number): void {
    if (size === this.total) return;
    this.total = size;
    this.spacer.style.height = `${size}px`;
  }

  scrollToOffset(offset: number, behavior: ScrollBehavior = 'auto'): void {
    this.offset = offset;
    if (behavior === 'auto') this.host.scrollTop = offset;
    else this.host.scrollTo({ top: offset, behavior });
  }

  /** Read first, as the frame begins, then the rows the new offset needs are written. */
  private scrolled(): void {
    this.offset = this.host.scrollTop;
    this.strategy.onContentScrolled();
    this.render();
  }

  private laidOut(entries: readonly ResizeObserverEntry[]): void {
    // Every size comes with the entries: reading them lays nothing out.
    const view = entries.find((entry) => entry.target === this.host);
    const heights = this.heightsOf(entries);
    const size = view?.contentRect.height;
    // A hidden page keeps its rows as they were.
    const resized = !!size && size !== this.viewSize;
    const shownAgain = !!size && this.hidden;
    if (view) this.hidden = !size;
    if (resized) this.viewSize = size;
    if (heights.length) this.strategy.measured(heights);
    // The page may have dropped its scroll while it was hidden.
    if (shownAgain && this.host.scrollTop !== this.offset) this.scrolled();
    else if (resized) this.strategy.resized();
    // New rows written now would be measured in this frame only under an element measured in it, as
    // the view is; under rows alone they wait for the next frame, and so do the rows around them.
    if (view || (this.range.start === this.shownStart && this.range.end === this.shownStart + this.elements.length)) this.render();
    else if (!this.frame) this.frame = requestAnimationFrame(() => ((this.frame = 0), this.render()));
  }

  private render(): void {
    this.dirty = false;
    const look = this.look;
    if (look) this.writeRows(look);
    if (this.placedAt === this.contentOffset) return;
    this.placedAt = this.contentOffset;
    this.content.style.transform = `translateY(${this.contentOffset}px)`;
  }

  private writeRows(look: RowLook): void {
    const start = Math.min(this.range.start, this.data.length);
    const count = Math.max(0, Math.min(this.range.end, this.data.length) - start);
    this.shownStart = start;
    while (this.elements.length > count) {
      const element = this.elements.pop()!;
      this.sizes?.unobserve(element);
      element.remove();
    }
    // New elements are cloned from an empty row made for the look, so only their texts are
    // written; the empty row is not kept, as it would stay among the page's nodes.
    let blank: HTMLElement | null = null;
    while (this.elements.length < count) {
      blank ??= blankRow(look);
      const element = blank.cloneNode(true) as HTMLElement;
      this.written.set(element, { row: UNWRITTEN, index: -1, look });
      this.elements.push(this.content.appendChild(element));
    }
    for (let i = 0; i < count; i++) {
      const element = this.elements[i];
      const row = this.data[start + i];
      const before = this.written.get(element);
      if (before?.row === row && before.index === start + i && before.look === look) continue;
      // New columns (or a new element) set the cells' classes and widths as well as their texts.
      const restyle = before?.look.cells !== look.cells;
      if (restyle || before?.row !== row) writeCells(element, look.cells(row), look, restyle);
      element.classList.toggle('inv-shaded', (start + i) % 2 === 1);
      element.classList.toggle('inv-stale', look.stale);
      if (look.stale) element.setAttribute('aria-disabled', 'true');
      else element.removeAttribute('aria-disabled');
      this.written.set(element, { row, index: start + i, look });
      // Observed afresh, so that its new row is measured even where its height stays the same.
      if (before?.row !== row || before.look !== look) {
        this.sizes?.unobserve(element);
        this.sizes?.observe(element);
      }
    }
  }

  private heightsOf(entries: readonly ResizeObserverEntry[]): { row: object; index: number; height: number }[] {
    const sizes: { row: object; index: number; height: number }[] = [];
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const shown = this.written.get(element);
      if (!shown || element.parentElement !== this.content) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      if (height > 0) sizes.push({ row: shown.row, index: shown.index, height });
    }
    return sizes;
  }

  private tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('.inv-item') : null;
    const row = target instanceof HTMLElement && target.parentElement === this.content ? this.written.get(target)?.row : undefined;
    if (row) this.rowTap.emit(row);
  }
}

/**
 * The window's range for rows whose height follows their content: the rows in view and at least
 * `minBuffer` pixels beyond each edge, widened to `maxBuffer` when it has to move. Each row's
 * height, once laid out, is kept by the row itself; a row not yet laid out counts as the mean of
 * the first rows measured from the top, an estimate that then stays, so that rows never measured
 * keep their places. New rows are placed from the offset of the last scroll rather than one read afresh,
 * which would lay the page out in the middle of a check, before the rows are even there.
 */
export class MeasuredRowsStrategy {
  private viewport: RowsViewport | null = null;
  private offset = 0;
  private rows: readonly object[] = [];
  private readonly heights = new WeakMap<object, number>();
  private estimate: number;
  private estimated = false;
  /** The top of each row and, last, the total height; worked out again after any change. */
  private tops = new Float64Array(1);
  private topsStale = false;

  /** `defaultHeight`: the least a row can be, the estimate until rows from the top are measured. */
  constructor(defaultHeight: number, private readonly minBuffer: number, private readonly maxBuffer: number) {
    this.estimate = defaultHeight;
  }

  attach(viewport: RowsViewport): void {
    this.viewport = viewport;
    this.offset = viewport.measureScrollOffset();
    this.update();
  }

  detach(): void {
    this.viewport = null;
  }

  /**
   * The rows in their new order (a sort, a filter, an answer): the scroll offset stays as it is.
   * Every row in the window is written afresh, so the window is cut back to the view and its margin:
   * rows estimated too short before any was measured would otherwise keep it long past the view.
   */
  setRows(rows: readonly object[]): void {
    this.rows = rows;
    this.topsStale = true;
    this.update(true);
  }

  /**
   * Heights of rendered rows as laid out, with the index each was rendered at. Rows that changed
   * above the first row in view whose height was known move the scroll by as much, so what the
   * user saw stays still; where every row in view is new, the row at the top stays.
   */
  measured(sizes: readonly { row: object; index: number; height: number }[]): void {
    const offset = this.viewport ? this.viewport.measureScrollOffset() : this.offset;
    const changed = new Set(sizes.filter((size) => this.heights.get(size.row) !== size.height).map((size) => size.row));
    const top = this.anchor(offset, changed);
    const estimate = this.estimate;
    // Only the rows from the top set the estimate: one set farther down would move the rows above.
    if (!this.estimated && sizes.some((size) => size.index === 0)) {
      this.estimate = sizes.reduce((sum, size) => sum + size.height, 0) / sizes.length;
      this.estimated = true;
      this.topsStale = true;
    }
    let above = 0;
    for (const { row, index, height } of sizes) {
      const before = this.heights.get(row);
      if (before === height) continue;
      this.heights.set(row, height);
      this.topsStale = true;
      if (index < top && this.rows[index] === row) above += height - (before ?? estimate);
    }
    if (!this.topsStale) return;
    this.offset = offset + above;
    // Rows that only grew below the top change the total height, which the next scroll sets: a
    // new total now would check the page again, in the frame of a sort. Near the end it cannot wait.
    const range = this.viewport?.getRenderedRange();
    if (!above && range && range.end < this.rows.length && !this.short(range, this.clamped(this.topOf(this.rows.length)))) return;
    // The total is set first, so that a scroll past the old end is not cut there.
    this.update();
    if (above) this.viewport?.scrollToOffset(this.offset);
  }

  onContentScrolled(): void {
    if (!this.viewport) return;
    this.offset = this.viewport.measureScrollOffset();
    this.update();
  }

  /** The view has a new height. */
  resized(): void {
    this.update();
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.topOf(index), behavior);
  }

  /** The first row in view whose height is not new (`fresh`), or the row at the top where all are. */
  private anchor(offset: number, fresh: ReadonlySet<object>): number {
    const first = this.indexAt(offset);
    const bottom = offset + (this.viewport?.getViewportSize() ?? 0);
    for (let i = first; i < this.rows.length && this.tops[i] < bottom; i++) if (!fresh.has(this.rows[i])) return i;
    return first;
  }

  private heightOf(row: object): number {
    return this.heights.get(row) ?? this.estimate;
  }

  private topOf(index: number): number {
    this.refreshTops();
    return this.tops[Math.max(0, Math.min(index, this.rows.length))];
  }

  /** The row at a vertical offset: the last whose top is not below it. */
  private indexAt(offset: number): number {
    this.refreshTops();
    const tops = this.tops;
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (tops[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private refreshTops(): void {
    if (!this.topsStale && this.tops.length === this.rows.length + 1) return;
    const rows = this.rows;
    const tops = this.tops.length === rows.length + 1 ? this.tops : new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) tops[i + 1] = tops[i] + this.heightOf(rows[i]);
    this.tops = tops;
    this.topsStale = false;
  }

  private update(afresh = false): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.rows.length;
    const total = this.topOf(length);
    viewport.setTotalContentSize(exact(total));
    const offset = this.clamped(total);
    let range = viewport.getRenderedRange();
    if (afresh || this.short(range, offset)) {
      // Rows never measured count as the least a row can be, so the rows in view alone already
      // fill it: the first frame lays out no margin, which comes once they have been measured.
      range = this.around(offset, afresh && !this.estimated ? 0 : this.maxBuffer);
      viewport.setRenderedRange(range);
    }
    // Placed after every change: a row above the window may have a new height or a new place.
    viewport.setRenderedContentOffset(exact(this.topOf(range.start)));
  }

  /** A shorter list pulls the scroll back, as the browser is about to. */
  private clamped(total: number): number {
    return Math.max(0, Math.min(this.offset, total - (this.viewport?.getViewportSize() ?? 0)));
  }

  private around(offset: number, buffer: number): RowsRange {
    const length = this.rows.length;
    const size = this.viewport?.getViewportSize() ?? 0;
    return {
      start: Math.min(length, this.indexAt(offset - buffer)),
      end: Math.min(length, this.indexAt(offset + size + buffer) + 1),
    };
  }

  /** Whether the window needs to move: its rows no longer reach `minBuffer` beyond the view. */
  private short(range: RowsRange, offset: number): boolean {
    const needed = this.around(offset, this.minBuffer);
    return range.start > needed.start || range.end < needed.end || range.end > this.rows.length;
  }
}

/** Sums of heights in another order differ in their last bits; that is no change of place. */
const exact = (px: number) => Math.round(px * 1000) / 1000;

function block(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

/** The row a new element shows before it is written. */
const UNWRITTEN = {};

/** A row of the look's cells, with their classes and widths and no texts yet. */
function blankRow(look: RowLook): HTMLElement {
  const element = document.createElement('div');
  element.className = 'inv-item';
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  writeCells(element, look.classes.map(() => ''), look, true);
  return element;
}

function writeCells(element: HTMLElement, texts: readonly string[], look: RowLook, restyle: boolean): void {
  while (element.childElementCount > texts.length) element.lastElementChild!.remove();
  while (element.childElementCount < texts.length) element.appendChild(document.createElement('div'));
  let cell = element.firstElementChild as HTMLElement | null;
  for (let i = 0; cell; i++, cell = cell.nextElementSibling as HTMLElement | null) {
    const text = texts[i];
    if (restyle) {
      cell.className = look.classes[i];
      cell.style.flexBasis = cell.style.maxWidth = look.widths[i];
    }
    if (cell.textContent !== text) cell.textContent = text;
    if (look.titled[i]) cell.title = text;
    else if (restyle) cell.removeAttribute('title');
  }
}
