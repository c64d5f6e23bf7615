import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/shell/my-app/my-app.component';
import { webServiceUrl } from './app/core/http/web-service.interceptor';
import { loadSettings } from './app/core/settings';
import { prefetchTranslations } from './app/core/translations';
import { hasSignInToken } from './app/core/user/specified-user';
import { askEarly } from './app/inventory/early-answer';
import { DAT_NEN_SERVICE } from './app/land-plots/dat-nen.kind';

// Settings must be in place before any service reads AppConstants; the fallback language's
// translations are always needed, so they load alongside.
prefetchTranslations('en');
loadSettings()
  .then(() => {
    // A guest's first screen is the land-plot list, and nothing has to come before its request:
    // it goes out now, while the app is made. A stored sign-in waits for its account check.
    if (!hasSignInToken()) askEarly(webServiceUrl(DAT_NEN_SERVICE.paths.all));
    return bootstrapApplication(MyApp, appConfig);
  })
  .catch((err) => console.error(err));
