import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, DoCheck, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, Subject, distinctUntilChanged } from 'rxjs';

/** How the window writes a row: each cell's text, class, width and whether the text is its title too. */
export interface RowLook {
  cells(row: object): readonly string[];
  classes: readonly string[];
  widths: readonly string[];
  titled: readonly boolean[];
  /** Rows of another segment: dimmed and not to be opened. */
  stale: boolean;
}

/**
 * The rows of the scroll window as plain elements: the viewport says which range is in view, and
 * the window keeps one element per row of that range, written in place when its row changes. No
 * view or listener per row: one tap and one Enter listener serve every row.
 */
@Directive({ selector: '[invRowsWindow]' })
export class InventoryRowsWindow implements CdkVirtualScrollRepeater<object>, DoCheck, OnDestroy {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly zone = inject(NgZone);
  private readonly data$ = new ReplaySubject<readonly object[]>(1);
  readonly dataStream: Observable<readonly object[]> = this.data$;

  private data: readonly object[] = [];
  private look: RowLook | null = null;
  private range: ListRange = { start: 0, end: 0 };
  private dirty = false;
  /** The row elements, in order: the first shows the row at the range's start. */
  private readonly elements: HTMLElement[] = [];
  /** What each element shows, so that one unchanged is not written again. */
  private readonly written = new WeakMap<HTMLElement, { row: object; index: number; look: RowLook }>();

  @Output() readonly rowTap = new EventEmitter<object>();

  @Input({ required: true }) set invRowsWindow(rows: readonly object[]) {
    this.data = rows;
    this.dirty = true;
    this.data$.next(rows);
  }

  @Input({ required: true }) set rowLook(look: RowLook) {
    this.look = look;
    this.dirty = true;
  }

  constructor() {
    this.viewport.renderedRangeStream.pipe(takeUntilDestroyed()).subscribe((range) => {
      this.range = range;
      this.dirty = true;
    });
    this.viewport.attach(this);
    // Capture: Enter dispatched on a row counts even where it does not bubble.
    const listen = (type: string, handle: (event: Event) => void) => {
      this.zone.runOutsideAngular(() => this.host.addEventListener(type, handle, { capture: true }));
      return () => this.host.removeEventListener(type, handle, { capture: true });
    };
    const offs = [
      listen('click', (event) => this.tapped(event)),
      listen('keydown', (event) => (event as KeyboardEvent).key === 'Enter' && this.tapped(event)),
    ];
    inject(DestroyRef).onDestroy(() => offs.forEach((off) => off()));
  }

  /** The rendering follows the viewport's own check, as its offset does. */
  ngDoCheck(): void {
    if (!this.dirty || !this.look) return;
    this.dirty = false;
    this.render(this.look);
  }

  ngOnDestroy(): void {
    this.viewport.detach();
    this.data$.complete();
  }

  measureRangeSize(range: ListRange): number {
    const first = this.elements[range.start - this.range.start];
    const last = this.elements[range.end - 1 - this.range.start];
    return first && last ? last.offsetTop + last.offsetHeight - first.offsetTop : 0;
  }

  private render(look: RowLook): void {
    const start = Math.min(this.range.start, this.data.length);
    const count = Math.max(0, Math.min(this.range.end, this.data.length) - start);
    while (this.elements.length > count) this.elements.pop()!.remove();
    while (this.elements.length < count) this.elements.push(this.host.appendChild(newRow()));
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
    }
  }

  private tapped(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('.inv-item') : null;
    const row = target instanceof HTMLElement && target.parentElement === this.host ? this.written.get(target)?.row : undefined;
    if (row) this.zone.run(() => this.rowTap.emit(row));
  }
}

/**
 * The window's range for rows of one height: the rows in view and at least `minBuffer` pixels
 * beyond each edge, widened to `maxBuffer` when it has to move. New rows are placed from the
 * offset of the last scroll rather than one read afresh, which would lay the page out in the
 * middle of a check, before the rows are even there.
 */
export class FixedRowsStrategy implements VirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private offset = 0;

  constructor(private readonly rowHeight: number, private readonly minBuffer: number, private readonly maxBuffer: number) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.offset = viewport.measureScrollOffset();
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (!this.viewport) return;
    this.offset = this.viewport.measureScrollOffset();
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.rowHeight, behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const height = this.rowHeight;
    const length = viewport.getDataLength();
    const size = viewport.getViewportSize();
    viewport.setTotalContentSize(length * height);
    // A shorter list pulls the scroll back, as the browser is about to.
    const offset = Math.max(0, Math.min(this.offset, length * height - size));
    const around = (buffer: number) => ({
      start: Math.max(0, Math.floor((offset - buffer) / height)),
      end: Math.min(length, Math.ceil((offset + size + buffer) / height)),
    });
    const needed = around(this.minBuffer);
    const range = viewport.getRenderedRange();
    if (range.start > needed.start || range.end < needed.end || range.end > length) {
      const next = around(this.maxBuffer);
      viewport.setRenderedRange(next);
      viewport.setRenderedContentOffset(next.start * height);
    }
    this.index.next(Math.floor(offset / height));
  }
}

function newRow(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'inv-item';
  element.setAttribute('role', 'button');
  element.tabIndex = 0;
  return element;
}

function writeCells(element: HTMLElement, texts: readonly string[], look: RowLook, restyle: boolean): void {
  while (element.childElementCount > texts.length) element.lastElementChild!.remove();
  while (element.childElementCount < texts.length) element.appendChild(document.createElement('div'));
  texts.forEach((text, i) => {
    const cell = element.children[i] as HTMLElement;
    if (restyle) {
      cell.className = look.classes[i];
      cell.style.flexBasis = cell.style.maxWidth = look.widths[i];
    }
    if (cell.textContent !== text) cell.textContent = text;
    if (look.titled[i]) cell.title = text;
    else if (restyle) cell.removeAttribute('title');
  });
}
