import { AbstractControl, ValidationErrors } from '@angular/forms';

// The values a form refuses before anything is sent, shared by the detail forms and the deposit forms.

/** No price, commission or area of the exchange comes near this. */
export const AMOUNT_MAX = 1e15;

/** The error key of an amount out of its range. */
export const AMOUNT_ERROR = 'amount';

/** An amount is empty (left to the required check) or a number from 0 to `AMOUNT_MAX`. */
export function amountInRange(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= AMOUNT_MAX ? null : { [AMOUNT_ERROR]: { value } };
}

/** The refusal of an amount out of range, in the forms' own words. */
export const amountMessage = (name: string): string => `${name} phải từ 0 đến 1.000.000.000.000.000`;

/** Digits and spaces, with at most one "+" in front; at least one digit. */
export const PHONE_PATTERN = /^\+?[0-9 ]*[0-9][0-9 ]*$/;

export const PHONE_MESSAGE = 'Số điện thoại chỉ gồm chữ số, khoảng trắng và một dấu "+" ở đầu';
