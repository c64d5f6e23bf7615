/*
 * Renders the table rows inside a small host component and checks the DOM they leave: how many
 * rows exist, their order and shading, each cell's class, width and title, and which taps reach
 * the page. Most cases go through render, whose helpers query the DOM anew on every call. After
 * changing a field of the host, a case must await recheck before it looks again. The last group
 * checks the shortening of a cell's text directly, without a component.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DAT_NEN_LIST } from '../../land-plots/dat-nen.kind';
import { columnsFor } from '../list/columns';
import { InventoryTableRows, basis, cellShown } from './inventory-table';

type Row = { kyHieuLock: string; giaBan: number; nguoiTao: string };

/**
 * The host binds all inputs to plain fields, so a case changes the table by assigning to them;
 * tapped collects the emitted rows in order.
 */
@Component({
  imports: [InventoryTableRows],
  template: `<inv-table-rows [rows]="rows" [columns]="columns" [stale]="stale" (tap)="tapped.push($any($event))" />`,
})
class Host {
  rows: Row[] = [];
  columns = columnsFor(DAT_NEN_LIST.columns, 'allProduct', true);
  stale = false;
  tapped: Row[] = [];
}

describe('the list table rows', () => {
  // The rows are set before the first check, so the component never sees the empty list. The
  // second check picks up whatever changed while the fixture settled.
  async function render(rows: Row[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.rows = rows;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const shown = () => [...fixture.nativeElement.querySelectorAll('.inv-item')] as HTMLElement[];
    // The cell at index 1 holds the lock, which the table shows in capitals: 'l0' reads "L0".
    const locks = () => shown().map((row) => row.querySelectorAll('.inv-cell')[1].textContent);
    /** The host's fields changed, as a page's listener marks it for a check. */
    const recheck = async () => {
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, shown, locks, recheck };
  }

  const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ kyHieuLock: 'l' + i, giaBan: 1_000_000 * (i + 1), nguoiTao: 'Chủ đầu tư số ' + i }));

  it('renders a window of a long list, not every row', async () => {
    const { shown, locks } = await render(rows(2000));
    expect(shown().length).toBeGreaterThan(0);
    // A loose bound, since the exact number of rows rendered depends on the space available; 2000
    // would mean no window at all.
    expect(shown().length).toBeLessThan(60);
    expect(locks().slice(0, 2)).toEqual(['L0', 'L1']);
  });

  it('shows a reorder of the same list on the next check, and shades every second row', async () => {
    const { host, shown, locks, recheck } = await render(rows(3));
    // Reversing in place keeps the same array, so the rows input does not change by reference and
    // the table has to notice the new order by itself.
    host.rows.reverse();
    await recheck();
    expect(locks()).toEqual(['L2', 'L1', 'L0']);
    expect(shown().map((row) => row.classList.contains('inv-shaded'))).toEqual([false, true, false]);
  });

  it('writes the rows afresh for a shorter list and for other columns', async () => {
    const { host, shown, locks, recheck } = await render(rows(40));
    // A new array of two rows, l5 and l6, in place of forty; any row left over from the longer
    // list would show up in the locks.
    host.rows = rows(40).slice(5, 7);
    await recheck();
    expect(locks()).toEqual(['L5', 'L6']);

    // Only the columns change here, so the rows already drawn must be rebuilt with another number
    // of cells.
    host.columns = columnsFor(DAT_NEN_LIST.columns, 'coc', true);
    await recheck();
    const cells = [...shown()[0].querySelectorAll('.inv-cell')];
    expect(cells.length).toBe(host.columns.length);
    // The source column keeps to one line; its full text is the cell's title.
    const source = host.columns.findIndex((column) => column.oneLine);
    expect(cells[source].classList.contains('inv-one-line')).toBe(true);
    expect(cells[source].getAttribute('title')).toBe('Chủ đầu tư số 5');
  });

  it('gives every new row each column\'s class, width and title, and its own texts', async () => {
    // Bypasses render on purpose of timing: after a single check and no waiting, all three rows
    // must already be complete.
    const fixture = TestBed.createComponent(Host);
    const columns = (fixture.componentInstance.columns = columnsFor(DAT_NEN_LIST.columns, 'coc', true));
    fixture.componentInstance.rows = rows(3);
    fixture.detectChanges();
    const made = [...fixture.nativeElement.querySelectorAll('.inv-item')] as HTMLElement[];
    expect(made.length).toBe(3);
    const source = columns.findIndex((column) => column.oneLine);
    made.forEach((row, i) => {
      const cells = [...row.querySelectorAll<HTMLElement>('.inv-cell')];
      // The expected widths come from the table's own basis function, so this shows that each cell
      // gets its column's width, not that the percentages are right.
      expect(cells.map((cell) => cell.style.flexBasis)).toEqual(columns.map((column) => `${basis(column, false)}%`));
      expect(cells.map((cell) => cell.classList.contains('inv-amount'))).toEqual(columns.map((column) => column.format === 'money' || column.format === 'commission'));
      expect(cells[source].classList.contains('inv-one-line')).toBe(true);
      expect(cells[source].getAttribute('title')).toBe('Chủ đầu tư số ' + i);
      expect(cells[1].textContent).toBe('L' + i);
    });
  });

  it('hands a tapped row (or Enter on it) to the page, unless the rows belong to another segment', async () => {
    const { host, shown, recheck } = await render(rows(2));
    shown()[1].click();
    // A KeyboardEvent made this way does not bubble, so an ordinary listener on an ancestor would
    // miss it.
    shown()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Row 1 was clicked first and row 0 got the Enter, hence this order.
    expect(host.tapped).toEqual([host.rows[1], host.rows[0]]);

    host.stale = true;
    await recheck();
    shown()[0].click();
    // Still the two from before: the click on a stale row emitted nothing.
    expect(host.tapped.length).toBe(2);
    expect(shown()[0].classList.contains('inv-stale')).toBe(true);
  });
});

describe('a cell\'s text', () => {
  // The limit of 200 counts UTF-16 units. After 199 letters the emoji would take units 200 and
  // 201, so it is dropped whole and 199 letters remain; after 198 it ends exactly at 200 and
  // stays.
  const emoji = '\u{1F3E0}'; // two UTF-16 units
  it.each([
    ['up to 200 characters, whole', 'a'.repeat(200), 'a'.repeat(200)],
    ['longer, its first 200 and an ellipsis', 'b'.repeat(100_000), 'b'.repeat(200) + '…'],
    ['cut inside a pair of units, before the pair', 'c'.repeat(199) + emoji + 'd', 'c'.repeat(199) + '…'],
    ['cut after a pair, with the pair', 'c'.repeat(198) + emoji + 'd', 'c'.repeat(198) + emoji + '…'],
  ])('%s', (_case, text, shown) => {
    expect(cellShown(text)).toBe(shown);
  });
});
