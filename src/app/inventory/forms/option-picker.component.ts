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
 * opens at once however many options there are. Dismissed with `{ value }` when one is chosen.
 */
@Component({
  selector: 'kit-option-picker',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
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
          <ion-item button [detail]="false" [class.picker-chosen]="isChosen(option)" (click)="choose(option.value)">
            <ion-label>{{ option.label }}</ion-label>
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

  readonly typed = signal('');
  readonly matches = computed(() => matchingOptions(this.options, this.typed()));

  isChosen(option: SelectOption): boolean {
    return sameChoice(option.value, this.chosen);
  }

  choose(value: unknown): void {
    this.modalCtrl.dismiss({ value }).catch(() => undefined);
  }

  cancel(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
