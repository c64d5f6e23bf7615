import { Component, EventEmitter, Input, Output, ViewEncapsulation } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { cellText } from '../format';
import { ColumnDef } from '../kind';

/** A column's share of the row, as a percentage of a twelve-column grid. */
export function basis(column: ColumnDef, staff: boolean): number {
  return ((staff ? column.width.staff : column.width.other) * 100) / 12;
}

/**
 * The table's header row: one cell per shown column; a tap anywhere on a cell sorts by it, and
 * the cell whose sort value was sorted last carries the mark (both arrows, whatever the direction).
 */
@Component({
  selector: 'inv-table-header',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './inventory-table.scss',
  template: `
    <div class="inv-row inv-head" [class.table-header-logined]="logined" [class.table-header]="!logined">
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
export class InventoryTableHeader {
  @Input({ required: true }) columns: ColumnDef[] = [];
  @Input({ required: true }) columnSort: Record<string, string> = {};
  @Input() selectedSort: string | null = null;
  @Input() staff = false;
  @Input() logined = false;
  @Output() readonly sort = new EventEmitter<string>();

  protected readonly basis = basis;
}

/** The table's rows: one tappable entry per row, its cells under the header's columns. */
@Component({
  selector: 'inv-table-rows',
  encapsulation: ViewEncapsulation.None,
  imports: [IonList, IonItem],
  styleUrl: './inventory-table.scss',
  template: `
    <ion-list class="inv-list" [class.listForPageLogined]="logined" [class.listForPage]="!logined" lines="none">
      @for (row of rows; track $index) {
        <ion-item class="inv-item" button [detail]="false" [disabled]="stale" (click)="tap.emit(row)">
          <div class="inv-row">
            @for (column of columns; track column.sort + column.title) {
              <div class="inv-cell" [class.inv-amount]="column.format === 'money' || column.format === 'commission'"
                   [class.inv-one-line]="column.oneLine" [attr.title]="column.oneLine ? text(row, column) : null"
                   [style.flex-basis.%]="basis(column, staff)" [style.max-width.%]="basis(column, staff)">{{ text(row, column) }}</div>
            }
          </div>
        </ion-item>
      }
    </ion-list>
  `,
})
export class InventoryTableRows {
  @Input({ required: true }) rows: object[] = [];
  @Input({ required: true }) columns: ColumnDef[] = [];
  @Input() staff = false;
  @Input() logined = false;
  /** Rows of another segment, still on screen until the chosen segment's rows arrive. */
  @Input() stale = false;
  @Output() readonly tap = new EventEmitter<object>();

  protected readonly basis = basis;
  protected readonly text = cellText;
}
