import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/shell/my-app/my-app.component';
import { loadSettings } from './app/core/settings';

// Settings must be in place before any service reads AppConstants.
loadSettings()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((err) => console.error(err));
