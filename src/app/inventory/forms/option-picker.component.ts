import { Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { SelectOption, sameChoice } from './options';

/** How many matches the picker lists at a time; typing narrows the rest down. */
export const PICKER_MATCHES = 50;

/** The options whose label holds every word typed, in list order, at most `limit` of them. */
export function matchingOptions(options: readonly SelectOption[], typed: string, limit = PICKER_MATCHES): { shown: SelectOption[]; more: boolean } {
  const words = typed.toLocaleLowerCase('vi').split(/\s+/).filter(Boolean);
  const shown: SelectOption[] = [];
  for (const option of options) {
    const label = option.label.toLocaleLowerCase('vi');
    if (!words.every((w) => label.includes(w))) continue;
    if (shown.length === limit) return { shown, more: true };
    shown.push(option);
  }
  return { shown, more: false };
}

/**
 * The picker of a select with a long list: a search over its labels and the first matches, so it
 * opens at once however many options there are. Dismissed with `{ value }` when one is chosen, or,
 * with `multiple`, with the list of chosen values when its OK is tapped.
 */
@Component({
  selector: 'kit-option-picker',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ cancelText }}</ion-button>
        </ion-buttons>
        @if (multiple) {
          <ion-buttons slot="end">
            <ion-button (click)="confirm()">{{ okText }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar [placeholder]="placeholder" [debounce]="150" (ionInput)="typed.set($event.detail.value ?? '')" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (emptyOption !== undefined && !typed()) {
          <ion-item button [detail]="false" (click)="choose('')">
            <ion-label>{{ emptyOption }}</ion-label>
          </ion-item>
        }
        @for (option of matches().shown; track $index) {
          <ion-item button [detail]="false" [class.picker-chosen]="isChosen(option)" (click)="multiple ? toggle(option) : choose(option.value)">
            <ion-label>{{ option.label }}</ion-label>
            @if (multiple && isChosen(option)) {
              <span slot="end" class="picker-mark">✓</span>
            }
          </ion-item>
        }
      </ion-list>
      @if (matches().more) {
        <p class="picker-more">Nhập để tìm thêm</p>
      }
    </ion-content>
  `,
  styles: `
    .picker-chosen { --color: var(--ion-color-primary); font-weight: 600; }
    .picker-mark { color: var(--ion-color-primary); font-weight: 600; }
    .picker-more { text-align: center; color: var(--ion-color-medium); font-size: 0.9rem; }
  `,
})
export class OptionPickerComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() title = '';
  @Input() placeholder = '';
  @Input() options: readonly SelectOption[] = [];
  @Input() chosen: unknown = '';
  @Input() emptyOption?: string;
  /** A multiple choice: `chosen` is a list, taps toggle, OK hands the list back. */
  @Input() multiple = false;
  @Input() cancelText = 'Cancel';
  @Input() okText = 'Ok';

  readonly typed = signal('');
  readonly matches = computed(() => matchingOptions(this.options, this.typed()));
  private picked: unknown[] | null = null;

  private get chosenList(): unknown[] {
    this.picked ??= Array.isArray(this.chosen) ? [...this.chosen] : [];
    return this.picked;
  }

  isChosen(option: SelectOption): boolean {
    return this.multiple ? this.chosenList.some((v) => sameChoice(v, option.value)) : sameChoice(option.value, this.chosen);
  }

  toggle(option: SelectOption): void {
    const list = this.chosenList;
    const at = list.findIndex((v) => sameChoice(v, option.value));
    if (at >= 0) list.splice(at, 1);
    else list.push(option.value);
  }

  /** The chosen values in the list's order, as a multiple select hands them over. */
  confirm(): void {
    const chosen = this.chosenList;
    this.choose(this.options.filter((o) => chosen.some((v) => sameChoice(v, o.value))).map((o) => o.value));
  }

  choose(value: unknown): void {
    this.modalCtrl.dismiss({ value }).catch(() => undefined);
  }

  cancel(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
