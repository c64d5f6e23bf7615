import { COC, ColumnDef, ColumnShow, Segment } from '../kind';

function holds(show: ColumnShow, inCoc: boolean, staff: boolean, cocLoaded: boolean): boolean {
  switch (show) {
    case 'always':
      return true;
    case 'outsideCoc':
      return !inCoc;
    case 'inCoc':
      return inCoc;
    case 'staff':
      return staff;
    case 'cocLoaded':
      return cocLoaded;
  }
}

/**
 * The columns a segment shows to staff (`staff` true) or to customers and guests, in order. With
 * `cells` the row cells' further conditions apply too (`cocLoaded`: the deposit rows have arrived).
 */
export function columnsFor(columns: ColumnDef[], segment: Segment, staff: boolean, cells?: { cocLoaded: boolean }): ColumnDef[] {
  const inCoc = segment === COC;
  return columns.filter(
    (column) =>
      holds(column.show, inCoc, staff, cells?.cocLoaded ?? false) &&
      (!cells || column.cellShow === undefined || holds(column.cellShow, inCoc, staff, cells.cocLoaded)),
  );
}
