import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, firstValueFrom, from } from 'rxjs';

const PREFIX = './assets/i18n/';

/** Translation files asked for before the app starts, by language. */
const early = new Map<string, Promise<TranslationObject>>();

/**
 * Asks for a language's translations while the settings load, so they are in when the first
 * screen is built rather than arriving with its first answers.
 */
export function prefetchTranslations(lang: string): void {
  const asked = fetch(`${PREFIX}${lang}.json`).then((response) =>
    response.ok ? (response.json() as Promise<TranslationObject>) : Promise.reject(new Error(`${response.status}`)),
  );
  early.set(lang, asked);
  // A failed early request is made again when the language is used.
  asked.catch(() => early.get(lang) === asked && early.delete(lang));
}

/** The app's translation files: those asked for early, else loaded when a language is used. */
@Injectable()
export class TranslationFiles implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const asked = early.get(lang);
    early.delete(lang);
    const load = () => this.http.get<TranslationObject>(`${PREFIX}${lang}.json`);
    return asked ? from(asked.catch(() => firstValueFrom(load()))) : load();
  }
}
