import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EmptyAsTextDirective } from './empty-as-text.directive';
import { SelectOption, sameChoice } from './options';

/** One field of a detail form, filter page or deposit form, as the row shows it. */
export interface FieldRowDef {
  /** The control's name: the row's `data-field`. */
  control: string;
  label: string;
  /** "digits": text on the numeric keypad; "custom": the host projects its own control. */
  input: 'text' | 'number' | 'digits' | 'select' | 'custom';
  placeholder?: string;
  /** The label of a select's empty first option; none: the select has no empty option. */
  emptyOption?: string;
  /** The picker's confirm text: "Ok", or the screen kit's own "OK". */
  okText?: 'Ok' | 'OK';
  /** The native input carries a required check. */
  required?: boolean;
}

/**
 * A field row: its item (label, then an editable input or select, a read-only text, or the host's
 * own control), the amount's echo line and the error lines below it. The host element takes no
 * room, so the item, echo and errors stand in the host list as its own rows.
 */
@Component({
  selector: 'kit-field-row',
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonNote, EmptyAsTextDirective],
  templateUrl: './field-row.component.html',
  styleUrl: './field-row.component.scss',
})
export class FieldRowComponent {
  @Input({ required: true }) field!: FieldRowDef;
  @Input() control: AbstractControl | null = null;
  /** The item shows (a role table may hide it while its echo or errors still show). */
  @Input() shown = true;
  /** A read-only text in place of the input or select. */
  @Input() readOnly = false;
  @Input() readText = '';
  /** An input shown but locked, optionally greyed. */
  @Input() locked = false;
  @Input() grey = false;
  @Input() options: readonly SelectOption[] = [];
  /** Item separator: the screen kit's default, or none. */
  @Input() lines?: 'none' | 'inset';
  /** The row reads as one with its echo line: it draws no separator. */
  @Input() priceMark = false;
  /** The echo line's text; null: no echo line. */
  @Input() echo: string | null = null;
  /** The echo line closes its row with a separator of its own. */
  @Input() echoSeparated = false;
  /** The error lines; null: no error block at all. */
  @Input() errors: readonly string[] | null = null;
  /** The error block closes its row with a separator. */
  @Input() errorsSeparated = false;
  /** An emptied number input hands its control "" rather than null. */
  @Input() emptyAsText = true;
  /** A unit select beside the input, or the unit's name beside the read-only text. */
  @Input() unit: { control: AbstractControl; options: readonly SelectOption[]; placeholder: string; name: string } | null = null;

  @Output() readonly picked = new EventEmitter<unknown>();
  @Output() readonly left = new EventEmitter<void>();

  protected readonly sameChoice = sameChoice;

  protected get formControl(): FormControl {
    return this.control as FormControl;
  }

  protected get unitControl(): FormControl {
    return this.unit?.control as FormControl;
  }

  protected get inputType(): string {
    return this.field.input === 'number' ? 'number' : 'text';
  }
}
