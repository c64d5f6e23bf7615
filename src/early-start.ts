import { AppConstants } from './app/core/app-constants';
import { applySettings, appSettings, readSettingsFile } from './app/core/settings';
import { hasSignInToken } from './app/core/user/specified-user';
import { askEarly } from './app/inventory/early-request';

// Runs with the polyfills, while the app's own code is still loading. A guest's first screen is the
// land-plot list, and nothing the web service must see comes before its request: the settings are
// read and the request sent now, so both answers are in when the app starts (the app's settings
// read and its first list request take them). A stored sign-in waits for its account check.
readSettingsFile().then((raw) => {
  applySettings(raw);
  // The land-plot list's address as the app's client makes it (all listings, joined to BASE_URL).
  if (!hasSignInToken()) askEarly(appSettings().BASE_URL + AppConstants.INTERNAL_WS.API.ENDPOINT.GET_LIST_NHA_DAT_LE);
});
