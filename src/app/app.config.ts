import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideKit } from './core/kit/provide-kit';
import { SHELL_PAGES, ShellPages } from './core/shell-pages';
import { provideWebServiceClient } from './core/http/web-service.interceptor';
import { answerWorkerInterceptor, provideAnswerWorker } from './inventory/answer-worker';

/** The shell's pages that features open, handed down through core so no feature imports the shell. */
const shellPages: ShellPages = {
  register: () => import('./shell/register/register.page').then((m) => m.RegisterPage),
  project: () => import('./shell/du-an-detail/du-an-detail.page').then((m) => m.DuAnDetailPage),
  tabs: () => import('./shell/tab/tab.page').then((m) => m.TabPage),
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideKit({ mode: 'ios' }),
    provideWebServiceClient(answerWorkerInterceptor),
    provideAnswerWorker(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'en',
    }),
    { provide: SHELL_PAGES, useValue: shellPages },
  ],
};
