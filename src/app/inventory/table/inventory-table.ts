import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, DoCheck, ElementRef, EventEmitter, Injector, Input, OnChanges,
  Output, SimpleChanges, ViewEncapsulation, afterNextRender, inject,
} from '@angular/core';
import { cellText } from '../format';
import { ColumnDef } from '../kind';
import { InventoryRowsWindow, MeasuredRowsStrategy, RowLook } from './rows-window';

/** A column's share of the row, as a percentage of a twelve-column grid. */
export function basis(column: ColumnDef, staff: boolean): number {
  return ((staff ? column.width.staff : column.width.other) * 100) / 12;
}

/** The header titles' type size, and the smallest it is made to fit the narrowest column. */
const TITLE_SIZE = 10;
const TITLE_SIZE_MIN = 5;

/**
 * The table's header row: one cell per shown column; a tap anywhere on a cell sorts by it, and
 * the cell whose sort value was sorted last carries the mark (both arrows, whatever the direction).
 * The titles take one type size, the largest at which each fits beside its mark area, so no title
 * runs into the next cell or under a mark.
 */
@Component({
  selector: 'inv-table-header',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './inventory-table.scss',
  template: `
    <div class="inv-row inv-head" [class.table-header-logined]="logined" [class.table-header]="!logined"
         [class.inv-head-one-line]="oneLine">
      @for (column of columns; track column.sort + column.title) {
        <div class="inv-cell" role="button" [attr.data-sort]="columnSort[column.sort]"
             [style.flex-basis.%]="basis(column, staff)" [style.max-width.%]="basis(column, staff)"
             (click)="sort.emit(columnSort[column.sort])">
          <span class="inv-title">{{ column.title }}</span>
          <span class="inv-mark" [class.inv-mark-on]="columnSort[column.sort] === selectedSort" aria-hidden="true">
            <span>▲</span><span>▼</span>
          </span>
        </div>
      }
    </div>
  `,
})
export class InventoryTableHeader implements OnChanges {
  @Input({ required: true }) columns: ColumnDef[] = [];
  @Input({ required: true }) columnSort: Record<string, string> = {};
  @Input() selectedSort: string | null = null;
  @Input() staff = false;
  @Input() logined = false;
  @Output() readonly sort = new EventEmitter<string>();

  protected readonly basis = basis;
  protected oneLine = false;
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly injector = inject(Injector);

  constructor() {
    // The observer reports once laid out, so reading the titles' widths costs no extra layout.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.fitTitles());
    observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.oneLine = this.logined && this.columns.some((column) => column.signedInOneLine);
    // The first titles are fitted when the observer first reports, once the page is laid out anyway.
    const changed = ['columns', 'staff', 'logined'].some((name) => changes[name] && !changes[name].firstChange);
    if (changed) afterNextRender({ read: () => this.fitTitles() }, { injector: this.injector });
  }

  private fitTitles(): void {
    const row = this.host.querySelector<HTMLElement>('.inv-head');
    if (!row || !row.offsetWidth) return;
    const titles = [...row.querySelectorAll<HTMLElement>('.inv-title')];
    const room = () => Math.min(1, ...titles.map((title) => (title.scrollWidth > title.clientWidth ? title.clientWidth / title.scrollWidth : 1)));
    const setSize = (px: number) => row.style.setProperty('--inv-title-size', `${px}px`);
    // Measured at the full size; without a size set, the row has it already.
    const current = row.style.getPropertyValue('--inv-title-size');
    if (current && current !== `${TITLE_SIZE}px`) setSize(TITLE_SIZE);
    let size = Math.max(TITLE_SIZE_MIN, Math.floor(TITLE_SIZE * room() * 4) / 4);
    if (size === TITLE_SIZE) return;
    setSize(size);
    // Text does not scale quite in proportion: step down until every title fits.
    while (size > TITLE_SIZE_MIN && room() < 1) setSize((size -= 0.25));
  }
}

/** The height of a row of one-line cells, in pixels: the estimate until the first rows are measured. */
export const ROW_HEIGHT = 35;

/** The most of a text a cell shows: no listing field is longer, and a longer one must not hold up the list. */
export const CELL_TEXT_LIMIT = 200;

/** A cell's text, cut after `CELL_TEXT_LIMIT` characters with an ellipsis (never inside a surrogate pair). */
export function cellShown(text: string): string {
  if (text.length <= CELL_TEXT_LIMIT) return text;
  const cut = /[\uD800-\uDBFF]/.test(text[CELL_TEXT_LIMIT - 1]) ? CELL_TEXT_LIMIT - 1 : CELL_TEXT_LIMIT;
  return text.slice(0, cut) + '…';
}

/**
 * The table's rows: one tappable entry per row, its cells under the header's columns, each row as
 * tall as its longest cell. Only the rows in view and a small margin are on the page; the rest are
 * spacer height.
 */
@Component({
  selector: 'inv-table-rows',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InventoryRowsWindow],
  // Six short rows beyond each edge when the window moves, and it moves before fewer than three are left.
  providers: [{ provide: MeasuredRowsStrategy, useFactory: () => new MeasuredRowsStrategy(ROW_HEIGHT, 3 * ROW_HEIGHT, 6 * ROW_HEIGHT) }],
  styleUrl: './inventory-table.scss',
  template: `
    <div class="inv-list" [class.listForPageLogined]="logined" [class.listForPage]="!logined"
         [invRowsWindow]="shown" [rowLook]="look" (rowTap)="onTap($event)"></div>
  `,
})
export class InventoryTableRows implements DoCheck, OnChanges {
  /** The page's rows; a sort reorders this same list, which the table notices on its next check. */
  @Input({ required: true }) rows: object[] = [];
  @Input({ required: true }) columns: ColumnDef[] = [];
  @Input() staff = false;
  @Input() logined = false;
  /** Rows of another segment, still on screen until the chosen segment's rows arrive. */
  @Input() stale = false;
  @Output() readonly tap = new EventEmitter<object>();

  protected look: RowLook = { cells: () => [], classes: [], widths: [], titled: [], stale: false };
  /** A copy of the rows in their current order: the window renders from it. */
  protected shown: object[] = [];
  private readonly cdr = inject(ChangeDetectorRef);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['columns'] || changes['staff']) {
      const columns = this.columns;
      // Each row's cell texts, worked out when the row is first shown under these columns.
      const cells = new WeakMap<object, string[]>();
      this.look = {
        cells: (row) => {
          let texts = cells.get(row);
          if (!texts) cells.set(row, (texts = columns.map((column) => cellShown(cellText(row, column)))));
          return texts;
        },
        classes: columns.map(
          (column) =>
            'inv-cell' +
            (column.format === 'money' || column.format === 'commission' ? ' inv-amount' : '') +
            (column.oneLine ? ' inv-one-line' : ''),
        ),
        // The same twelfths as the header's cells.
        widths: columns.map((column) => `${basis(column, this.staff)}%`),
        titled: columns.map((column) => !!column.oneLine),
        stale: this.stale,
      };
    } else if (changes['stale']) {
      this.look = { ...this.look, stale: this.stale };
    }
  }

  ngDoCheck(): void {
    if (sameItems(this.rows, this.shown)) return;
    this.shown = this.rows.slice();
    this.cdr.markForCheck();
  }

  /** The rows as they stand, in the order shown. */
  rowsShown(): readonly object[] {
    return this.shown;
  }

  protected onTap(row: object): void {
    if (!this.stale) this.tap.emit(row);
  }
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
