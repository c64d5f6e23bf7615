/*
 * Lets the user pick the guide's language and applies it at once. The page starts from the
 * language TranslateProvider reports; onChange takes in a new choice, and updateChecked hands it
 * to the provider and then announces it on AppEvents.
 */
import { Component, inject } from '@angular/core';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstants } from '../../core/app-constants';
import { TranslateProvider } from '../../core/translate.provider';
import { AppEvents } from '../../core/app-events';

/** The guide's language: Vietnamese or English, applied at once and kept for the next start. */
@Component({
  selector: 'page-language',
  imports: [IonHeader, IonToolbar, IonButtons, KitBackButton, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonRadioGroup, IonRadio, TranslatePipe],
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
})
export class LanguagePage {
  private readonly translateProvider = inject(TranslateProvider);
  private readonly topics = inject(AppEvents);

  /**
   * Only null or undefined falls back to English. The value is read once, when the page is
   * created.
   */
  selectLanguage = this.translateProvider.CurrentLanguage ?? 'en';

  onChange(value: unknown): void {
    // Drops a repeat of the current choice, such as 'en' while 'en' is selected, so the same
    // language is not applied and announced again.
    if (typeof value !== 'string' || value === this.selectLanguage) return;
    this.selectLanguage = value;
    this.updateChecked();
  }

  /** The language is applied before anyone hears of the change. */
  updateChecked(): void {
    this.translateProvider.applyLanguage(this.selectLanguage);
    // The call names the topic without the language, so listeners have to look up the new one
    // themselves.
    this.topics.publish(AppConstants.EVENTS.APP_LANGUAGE_CHANGED);
  }
}
