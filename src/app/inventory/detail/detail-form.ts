import { HttpResponse } from '@angular/common/http';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { storedUser } from '../../core/user/specified-user';
import { AMOUNT_ERROR, amountInRange } from '../forms/value-rules';
import { DetailConfig, FormSignedIn, MessageDef, RoleColumn } from '../kind';

// The detail form's building blocks that need no page: who counts as signed in, the controls and their
// messages, and how a write's answer and its further steps are read.

const ROLE_COLUMNS: RoleColumn[] = ['NVCT', 'CTV', 'KH', 'TV', 'Admin'];

/** The column of a permission table for a first role code; guests and unknown codes share "other". */
export function roleColumn(role: string): RoleColumn {
  return (ROLE_COLUMNS as string[]).includes(role) ? (role as RoleColumn) : 'other';
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The user id and token of the stored sign-in record, when it counts as signed in for the form. */
export function formUser(signedIn: FormSignedIn): { userId?: string; token?: string; roles: string[] } {
  const user = storedUser();
  if (!user || !filled(signedIn === 'token' ? user.Token : user.Id)) return { roles: [] };
  return { userId: String(user.Id ?? ''), token: user.Token, roles: Array.isArray(user.Roles) ? user.Roles : [] };
}

/** The kind's messages, with each pattern's and range's message after the control's own. */
export function withPatternMessages(config: DetailConfig): Record<string, MessageDef[]> {
  const messages = { ...config.messages };
  for (const c of config.controls) {
    if (c.pattern) messages[c.name] = [...(messages[c.name] ?? []), { type: 'pattern', message: c.pattern.message }];
    if (c.amount) messages[c.name] = [...(messages[c.name] ?? []), { type: AMOUNT_ERROR, message: c.amount }];
  }
  return messages;
}

/** A text for the user after a write's own steps, now or once they have run. */
export type AfterText = string | void | Promise<string | void>;

/** The outcome of a write's further steps; a failure among them reads as no text. */
export function afterwards(steps: () => AfterText): Promise<string | void> {
  try {
    return Promise.resolve(steps()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** What an add answered: its response, and the listing it returned when its body is a JSON record. */
export interface AddAnswer {
  response: HttpResponse<unknown>;
  record: Record<string, unknown> | null;
}

export function jsonRecord(body: unknown): Record<string, unknown> | null {
  try {
    const value = typeof body === 'string' ? JSON.parse(body) : body;
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Whether an add's answer says the listing was stored, by the kind's rule. */
export function addStored(rule: NonNullable<DetailConfig['addSuccess']>, answer: AddAnswer): boolean {
  const status = answer.response.status;
  // Any 2xx stored the listing: told as a failure, a retry would store it twice.
  switch (rule) {
    case 'anySuccess':
      return status >= 200 && status < 300;
    case 'jsonRecord':
      return status >= 200 && status < 300 && answer.record !== null;
  }
}

/** The kind's controls with their validators: required, pattern and the amounts' range. */
export function detailFormGroup(config: DetailConfig): FormGroup {
  return new FormGroup(
    Object.fromEntries(
      config.controls.map((c) => {
        const validators = [
          ...(c.required ? [Validators.required] : []),
          ...(c.pattern ? [Validators.pattern(c.pattern.regex)] : []),
          ...(c.amount ? [amountInRange] : []),
        ];
        return [c.name, new FormControl(c.initial, validators)];
      }),
    ),
  );
}
