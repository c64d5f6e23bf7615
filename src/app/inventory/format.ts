import { formatDate, formatNumber } from '@angular/common';
import { convertToMillionBillion } from '../core/pipes/convert-to-million-billion.pipe';
import { CellFormat, ColumnDef } from './kind';

const absent = (value: unknown) => value === null || value === undefined;

/**
 * An amount grouped in threes with "." (the screen kit's default number format, then "," → "."),
 * at most three decimals: 1000000 → 1.000.000, 1000.5 → 1.000.5. Nothing for no value; a text that
 * spells no number is shown as it stands.
 */
export function amountText(value: unknown): string {
  if (absent(value) || value === '') return '';
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (typeof value !== 'number' && (String(value).trim() === '' || Number.isNaN(n))) return String(value);
  if (!Number.isFinite(n)) return String(value);
  return formatNumber(n, 'en-US', '1.0-3').split(',').join('.');
}

// The answers' usual form: a date, or a date and time without a zone, which is local time.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** The day of a zoneless date as it stands in the text, or null for any other text. */
function zonelessDay(text: string): string | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = m;
  const monthDays = new Date(Number(year), Number(month), 0).getDate();
  const valid = Number(month) >= 1 && Number(month) <= 12 && Number(day) >= 1 && Number(day) <= monthDays;
  if (!valid || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null;
  return `${day}-${month}-${year}`;
}

/**
 * A date as "dd-MM-yyyy"; nothing when there is none or it cannot be read. A list shows one per
 * row, so the usual zoneless form is read directly; any other text goes through the date pipe's
 * formatter.
 */
export function dayText(value: unknown): string {
  if (absent(value) || value === '') return '';
  const text = String(value);
  const zoneless = zonelessDay(text);
  if (zoneless !== null) return zoneless;
  if (Number.isNaN(Date.parse(text))) return '';
  try {
    return formatDate(text, 'dd-MM-yyyy', 'en-US');
  } catch {
    return '';
  }
}

function write(format: CellFormat, value: unknown, row: Record<string, unknown>): string {
  switch (format) {
    case 'upper':
      return absent(value) ? '' : String(value).toUpperCase();
    case 'money':
      return convertToMillionBillion(value);
    case 'commission': {
      // Without a commission a percent row would read "0%"; it shows nothing instead.
      const unit = row['donViHoaHong'];
      if ((unit === 2 || unit === '2') && (absent(value) || value === '')) return '';
      return convertToMillionBillion(value, unit ?? 1);
    }
    case 'date':
      return dayText(value);
    case 'text':
      return absent(value) ? '' : String(value);
  }
}

/** The text of one table cell; the row itself is never changed. */
export function cellText(row: object, column: ColumnDef): string {
  const record = row as Record<string, unknown>;
  return write(column.format, record[column.field], record);
}
