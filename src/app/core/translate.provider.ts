/*
 * Chooses the interface language, keeps the translation service in step with it, and picks the
 * matching fields out of multilingual records. At start a stored setting wins; without one the
 * device's language is applied later, when its promise settles. Choosing a language applies it and
 * stores it, and record mapping reads whichever language is current at that moment.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Helper } from './helper';
import { PreferredLanguageAdapter } from './platform/preferred-language';

/** The language setting, stored as JSON under the empty key. */
export class LanguageSetting {
  language = '';
}

export const LANGUAGE_SETTING_KEY = '';

@Injectable({ providedIn: 'root' })
export class TranslateProvider {
  private readonly translate = inject(TranslateService);
  private readonly preferredLanguage = inject(PreferredLanguageAdapter);
  private readonly helper = inject(Helper);

  private currentLanguage?: string;

  constructor() {
    this.initTranslateLanguage();
  }

  get CurrentLanguage(): string | undefined {
    return this.currentLanguage;
  }

  initTranslateLanguage(): void {
    const setting = this.readSetting();
    // Set before either path, so texts can fall back to English even while no language has been
    // chosen.
    this.translate.setFallbackLang('en');
    if (setting && typeof setting.language === 'string' && setting.language !== '') {
      this.use(setting.language);
      return;
    }
    // Not awaited: CurrentLanguage can still be undefined after this method returns. A failed
    // lookup leaves the language as it was.
    this.getDeviceLanguage().then(
      (code) => {
        if (code) this.use(code);
      },
      () => undefined,
    );
  }

  applyLanguage(code: string): void {
    this.use(code);
    // Starts from the stored object, so other properties it may hold survive the write.
    const setting = this.readSetting() ?? new LanguageSetting();
    setting.language = code;
    this.helper.setDataLocalStorage(LANGUAGE_SETTING_KEY, setting);
  }

  async getDeviceLanguage(): Promise<string> {
    if (!this.helper.isMobile) return 'en';
    const answer = await this.preferredLanguage.getPreferredLanguage();
    console.log(answer);
    // Keeps the part before the first hyphen: vi-VN becomes vi, and fr stays fr.
    return String(answer.value).split('-')[0];
  }

  mapDataToCurrentLanguage<T extends Record<string, any>>(target: T, source: Record<string, any> | null | undefined, fields: string[]): T {
    // Without a source, the per-language fields already on the target are used, so a record can be
    // remapped after a language change.
    const from = source ?? target;
    const lang = this.currentLanguage;
    const langs = this.getSupportLangs(from);
    const out = target as Record<string, any>;
    // Hidden unless the current language is known and listed exactly; a record with no
    // support_lang is therefore hidden.
    out['isHidden'] = lang === undefined || !langs.includes(lang);
    for (const field of fields) {
      out[field] = lang === undefined ? undefined : from[field + '_' + lang];
      // Keeps every supported variant on the target; a later call without a source relies on them.
      for (const code of langs) out[field + '_' + code] = from[field + '_' + code];
    }
    out['support_lang'] = from['support_lang'];
    return target;
  }

  getSupportLangs(record: Record<string, any> | null | undefined): string[] {
    const value = record?.['support_lang'];
    return typeof value === 'string' && value !== '' ? value.split(';') : [];
  }

  getStringWithParams(key: string, params?: Record<string, unknown>): Promise<string> {
    // A failed lookup yields the key itself, so callers get a text instead of a rejection.
    return firstValueFrom(this.translate.get(key, params)).catch(() => key);
  }

  private use(code: string): void {
    this.currentLanguage = code;
    this.translate.use(code);
  }

  private readSetting(): LanguageSetting | null {
    const setting = this.helper.getDataLocalStorage<LanguageSetting>(LANGUAGE_SETTING_KEY);
    return setting && typeof setting === 'object' ? setting : null;
  }
}
