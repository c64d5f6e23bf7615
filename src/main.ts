import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/shell/my-app/my-app.component';
import { loadSettings } from './app/core/settings';
import { prefetchTranslations } from './app/core/translations';
import { countRendersForBench } from './app/core/render-count';

// Settings must be in place before any service reads AppConstants (the early start, which runs with
// the polyfills, has usually read them already); the fallback language's translations are always
// needed, so they load alongside.
prefetchTranslations('en');
loadSettings()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .then((appRef) => countRendersForBench(appRef.injector))
  .catch((err) => console.error(err));
