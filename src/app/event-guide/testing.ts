/*
 * Builds the test module that the guide's specs share: real services on top of fake HTTP, overlays
 * and device adapters. A spec calls the set-up function first, then injects the service under
 * test, and steers or inspects the fakes through the returned object. Importing the module already
 * has an effect, as the time zone is set at load.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideWebServiceClient } from '../core/http/web-service.interceptor';
import { GeolocationAdapter } from '../core/platform/geolocation';
import { FakeGeolocationAdapter } from '../core/platform/geolocation.fake';
import { LocalNotificationsAdapter } from '../core/platform/local-notifications';
import { FakeLocalNotificationsAdapter } from '../core/platform/local-notifications.fake';
import { ShellInfo } from '../core/platform/shell-info';
import { FakeShellInfo } from '../core/platform/shell-info.fake';
import { FakeControllers, fakeControllers } from '../core/testing/fake-controllers';
import { TranslateProvider } from '../core/translate.provider';

// The guide's dates are written for this zone; the tests pin it.
(globalThis as unknown as { process: { env: Record<string, string> } }).process.env['TZ'] = 'Asia/Ho_Chi_Minh';

/**
 * Specs put this in front of a path to match a request, so it has to equal the server address the
 * services use.
 */
export const BASE = 'http://127.0.0.1:5080';

/**
 * Holds the same fake instances the injector hands to the services, so a change made here reaches
 * the code under test.
 */
export interface GuideTestBed {
  http: HttpTestingController;
  ctrl: FakeControllers;
  shell: FakeShellInfo;
  notifications: FakeLocalNotificationsAdapter;
  geolocation: FakeGeolocationAdapter;
  /** Sets the current language as the language page does (without the topic). */
  useLanguage(code: string): void;
}

/** The guide's services over fakes: HTTP, overlays, the shell, notifications and position. */
export function setUpGuide({ mobile = false, language = 'en' } = {}): GuideTestBed {
  const ctrl = fakeControllers();
  const shell = new FakeShellInfo();
  shell.mobile = mobile;
  const notifications = new FakeLocalNotificationsAdapter();
  const geolocation = new FakeGeolocationAdapter();
  // Stored before the first inject, so that a service reading storage while it is being created
  // already finds the language.
  localStorage.setItem('', JSON.stringify({ language }));
  TestBed.configureTestingModule({
    providers: [
      provideWebServiceClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...ctrl.providers,
      { provide: ShellInfo, useValue: shell },
      { provide: LocalNotificationsAdapter, useValue: notifications },
      { provide: GeolocationAdapter, useValue: geolocation },
    ],
  });
  // The first inject fixes the test module: configuring further providers after this call throws,
  // so a spec must add its own before calling the set-up. EN is declared further down, which works
  // because this body runs only after the module has loaded.
  TestBed.inject(TranslateService).setTranslation('en', EN);
  return {
    http: TestBed.inject(HttpTestingController),
    ctrl,
    shell,
    notifications,
    geolocation,
    // Looks the provider up when called, so set-up itself does not create it.
    useLanguage: (code) => TestBed.inject(TranslateProvider).applyLanguage(code),
  };
}

/**
 * Only the reminder texts are given; for other keys ngx-translate by default returns the key
 * itself. The double braces are filled from the parameters passed with a key.
 */
const EN = {
  REMINDER: {
    SELECTED: 'Application reminds you to join this event at {{hour}}, date {{date}}',
    UNSELECTED: 'Reminder for this event has been cancelled',
    EXPIRED: 'This event had already taken',
  },
};

/** Toast texts shown so far. */
export const toasts = (bed: GuideTestBed) => bed.ctrl.toasts.created.map((t) => t.options.message);
