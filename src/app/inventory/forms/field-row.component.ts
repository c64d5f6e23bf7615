import { ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EmptyAsTextDirective } from './empty-as-text.directive';
import { KitModals } from '../../core/kit/modals';
import { LONG_LIST, SelectOption, labelOf, sameChoice } from './options';


let picker: Promise<typeof import('./option-picker.component')> | null = null;
function loadPicker(): Promise<typeof import('./option-picker.component')> {
  // A failed load is tried again at the next tap.
  picker ??= import('./option-picker.component').catch((err) => {
    picker = null;
    throw err;
  });
  return picker;
}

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
export class FieldRowComponent implements OnChanges {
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
  /** Past this many options a select opens a picker with a search: a screen of thousands of radios would take seconds. */
  protected readonly longList = LONG_LIST;
  private readonly modals = inject(KitModals);
  private readonly cdr = inject(ChangeDetectorRef);
  private picking = false;
  private labelFor: { options: readonly SelectOption[]; value: unknown; label: string } | null = null;

  /** The chosen option's label (remembered, so a long list is not searched on every check). */
  protected get chosenLabel(): string {
    const value = this.formControl.value;
    if (this.labelFor?.options !== this.options || this.labelFor.value !== value) {
      this.labelFor = { options: this.options, value, label: labelOf(this.options, value) };
    }
    return this.labelFor.label;
  }

  /** A long list fetches its picker's code at once, so the first tap opens it without waiting. */
  ngOnChanges(): void {
    // Once only: a handler added on every check would set off a check of its own each time.
    if (picker || this.field?.input !== 'select' || this.options.length <= LONG_LIST) return;
    loadPicker().catch(() => undefined);
  }

  /** One picker at a time; its choice goes to the control as the select's would. */
  protected async openPicker(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const { OptionPickerComponent } = await loadPicker();
      const modal = await this.modals.create({
        component: OptionPickerComponent,
        componentProps: {
          title: this.field.label, placeholder: this.field.placeholder ?? '', options: this.options,
          chosen: this.formControl.value, emptyOption: this.field.emptyOption,
        },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<{ value: unknown }>();
      if (data && !sameChoice(data.value, this.formControl.value)) {
        this.formControl.setValue(data.value);
        this.formControl.markAsDirty();
        this.picked.emit(data.value);
      }
      this.formControl.markAsTouched();
      // The choice lands after the modal, not in an event of this row.
      this.cdr.markForCheck();
    } catch (err) {
      console.log(err);
    } finally {
      this.picking = false;
    }
  }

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
