import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../helper';
import { provideWebServiceClient } from '../http/web-service.interceptor';
import { SPECIFIED_USER_KEY } from '../user/specified-user';
import { fakeControllers } from './fake-controllers';

/**
 * A signed-in staff member's screens under test: the app's HTTP client on the testing backend,
 * translations and the fake kit controllers, with the test's own providers after them.
 */
export function staffTestBed(...providers: Provider[]): { http: HttpTestingController; helper: Helper } {
  localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', UserName: '0901', Roles: ['NVCT'] }));
  TestBed.configureTestingModule({
    providers: [
      provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakeControllers().providers,
      { provide: ModalController, useValue: {} },
      ...providers,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), helper: TestBed.inject(Helper) };
}

/** A tab's list page as the tab creates it, with its `typetab`. */
export function listPage<P extends { navData?: string; ngOnInit(): void }>(type: new () => P, navData?: string): P {
  const page = TestBed.runInInjectionContext(() => new type());
  page.navData = navData;
  page.ngOnInit();
  return page;
}

/** The page becomes active, as the tab's stack tells it. */
export function enter(page: { ionViewWillEnter(): void; ionViewDidEnter(): void }): void {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
}
