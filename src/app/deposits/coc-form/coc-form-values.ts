/*
 * Turns a deposit kind's description into a reactive form and supplies the values that go into it.
 * The kind's list of control names decides which controls exist, and its patterns and amounts
 * decide their validators. Blank values seed the controls at creation and serve again when the
 * page resets after an add; a loaded record's values are patched in.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { textOf as text } from '../../core/text';
import { amountInRange } from '../../inventory/forms/value-rules';
import { CocKind } from '../coc.kinds';
import { CocRecord } from '../thong-tin-coc.records';
import { instantText } from './payment-date';

/** The kind's controls, every one required, with its pattern and the amounts' range. */
export function cocFormGroup(kind: CocKind): FormGroup {
  const initial = newCocValues(kind);
  const controls: Record<string, FormControl> = {};
  for (const name of kind.controls) {
    const validators: ValidatorFn[] = [Validators.required];
    const pattern = kind.patterns[name];
    // Angular's pattern validator passes an empty value, so an empty control fails on required
    // alone.
    if (pattern) validators.push(Validators.pattern(pattern.regex));
    if (kind.amounts[name]) validators.push(amountInRange);
    controls[name] = new FormControl(initial[name], validators);
  }
  return new FormGroup(controls);
}

/** A new deposit's values: all empty, paid today. */
export function newCocValues(kind: CocKind): Record<string, unknown> {
  const now = new Date().toISOString();
  return Object.fromEntries(kind.controls.map((name) => [name, name === 'ngayThanhToan' ? now : '']));
}

/** The controls' values of a loaded deposit. */
export function cocFormValues(kind: CocKind, record: CocRecord): Record<string, unknown> {
  const coc = record.coc;
  const customer = coc?.khachHang;
  const values: Record<string, unknown> = {
    hoTen: text(customer?.hoTen),
    diaChi: text(customer?.diaChi),
    cmnd: text(customer?.cmnd),
    soDienThoai: text(customer?.soDienThoai),
    giaBan: coc?.giaBan ?? '',
    hoaHong: coc?.hoaHong ?? '',
    ngayThanhToan: instantText(coc?.ngayThanhToan ?? ''),
    nguon: coc?.nguon ?? '',
  };
  const fields = record as unknown as Record<string, unknown>;
  // A key with a null control has no place on the form and is skipped; an absent value becomes ''.
  for (const { key, control } of kind.keys) {
    if (control !== null) values[control] = fields[key] ?? '';
  }
  return values;
}
