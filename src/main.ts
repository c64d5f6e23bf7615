import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/shell/my-app/my-app.component';
import { loadSettings } from './app/core/settings';
import { prefetchTranslations } from './app/core/translations';
import { countRendersForBench } from './app/core/render-count';
import { earlyAnswersRead } from './app/inventory/early-request';

// Settings must be in place before any service reads AppConstants (the early start, which runs with
// the polyfills, has usually read them already); the fallback language's translations are always
// needed, so they load alongside. An early answer that has come is read first, so the frame that
// first shows the list has its rows. The request goes out from a callback: one sent while this
// module's top-level code runs makes a browser with DevTools attached parse the whole script again,
// to tell where the request came from.
queueMicrotask(() => prefetchTranslations('en'));
loadSettings()
  .then(() => earlyAnswersRead())
  .then(() => bootstrapApplication(MyApp, appConfig))
  .then((appRef) => countRendersForBench(appRef.injector))
  .catch((err) => console.error(err));
