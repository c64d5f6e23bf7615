import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideKit } from './core/kit/provide-kit';
import { SHELL_PAGES, ShellPages } from './core/shell-pages';
import { provideWebServiceClient } from './core/http/web-service.interceptor';
import { TranslationFiles } from './core/translations';
import { answerWorkerInterceptor, provideAnswerWorker } from './inventory/answer-worker';
import { earlyAnswerInterceptor } from './inventory/early-answer';

/** The shell's pages that features open, handed down through core so no feature imports the shell. */
const shellPages: ShellPages = {
  register: () => import('./shell/register/register.page').then((m) => m.RegisterPage),
  project: () => import('./shell/du-an-detail/du-an-detail.page').then((m) => m.DuAnDetailPage),
  tabs: () => import('./shell/tab/tab.page').then((m) => m.TabPage),
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideKit({ mode: 'ios' }),
    provideWebServiceClient(answerWorkerInterceptor, earlyAnswerInterceptor),
    provideAnswerWorker(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: TranslationFiles },
      fallbackLang: 'en',
    }),
    { provide: SHELL_PAGES, useValue: shellPages },
  ],
};
