import { Pipe, PipeTransform } from '@angular/core';

const MILLION = 1_000_000;
const BILLION = 1_000_000_000;

/** A number a value spells; null and "" count as 0; anything else unreadable is NaN. */
function toAmount(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? 0 : Number(text);
  }
  return NaN;
}

/** Rounds half away from zero on the exact binary value, as toFixed does. */
function write(x: number, decimals: 0 | 2): string {
  return x.toFixed(decimals);
}

/**
 * An amount in " triệu" (millions) or, when the whole millions need more than three digits,
 * in " tỷ" (thousands of millions); with unit 2 the value itself as a percentage.
 */
export function convertToMillionBillion(value: unknown, unit: unknown = 1): string {
  const amount = toAmount(value);
  if (Number.isNaN(amount)) return '';
  const wholeMillions = amount % MILLION === 0;
  if (unit === 2 || unit === '2') {
    return write(amount, wholeMillions ? 0 : 2) + '%';
  }
  const millions = amount / MILLION;
  if (write(Math.abs(millions), 0).length > 3) {
    return write(millions / 1000, amount % BILLION === 0 ? 0 : 2) + ' tỷ';
  }
  return write(millions, wholeMillions ? 0 : 2) + ' triệu';
}

@Pipe({ name: 'convertToMillionBillion' })
export class ConvertToMillionBillionPipe implements PipeTransform {
  transform(value: unknown, unit?: unknown): string {
    return arguments.length < 2 ? convertToMillionBillion(value) : convertToMillionBillion(value, unit);
  }
}
