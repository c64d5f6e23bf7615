/*
 * Drives a list page and the form opened from it through six interleavings of their HTTP answers,
 * checking after each step whether the loading indicator is up. The pages are real, but HTTP, the
 * controllers, the hub and the navigation are fakes built anew for each case. No stack runs here,
 * so the test calls the lifecycle hooks itself, in the order a visit would. Flags kept beside the
 * pages say what is still out, and the expected count is worked out from them.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../core/helper';
import { provideWebServiceClient } from '../core/http/web-service.interceptor';
import { HubConnectionFactory } from '../core/hub/hub-connection';
import { FakeHubConnectionFactory } from '../core/hub/hub-connection.fake';
import { FakeControllers, fakeControllers, flush } from '../core/testing/fake-controllers';
import { FakeNav } from '../core/testing/fake-nav';
import { SPECIFIED_USER_KEY } from '../core/user/specified-user';
import { DatNenDetailPage } from '../land-plots/dat-nen-detail/dat-nen-detail.page';
import { DatNenPage } from '../land-plots/dat-nen/dat-nen.page';
import { PLAIN_ALERT } from './inventory.biz';

// The shared indicator between a list and the form it opened, in every order their answers can take.
const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
const ADD = BASE + '/api/doituongduan/adddatnen';
const plot = (Id: number) => ({ Id, LoaiDoiTuongId: 1, KyHieuLock: 'L' + Id });

/**
 * "search" answers its own request within the step, while "back" leaves the list's reload open
 * until a later "list".
 */
type Step = 'back' | 'add ok' | 'add fails' | 'list' | 'sort' | 'search';

describe('the loading indicator between a list and its form', () => {
  let http: HttpTestingController;
  let fakes: FakeControllers;

  beforeEach(() => {
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', UserName: '0901', Roles: ['NVCT'] }));
    fakes = fakeControllers();
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakes.providers,
        { provide: HubConnectionFactory, useValue: new FakeHubConnectionFactory() },
        { provide: PLAIN_ALERT, useValue: () => undefined },
        { provide: ModalController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(Helper).attachRootNav(new FakeNav());
  });

  // Awaits flush before reading the count, so callers must await it too or they compare a promise
  // with a number.
  const spinners = async () => {
    await flush();
    return fakes.loadings.shown.length;
  };

  // The form's add is under way when the steps begin; "back" is the list's entry flip, the form's
  // removal and the list's reload starting, in the order the stack runs them.
  it.each<[string, Step[], string[]]>([
    ['the add answers before the list has reloaded', ['back', 'add ok', 'list'], []],
    ['the list reloads before the add answers', ['back', 'list', 'add ok'], []],
    ['the add fails after the list has reloaded', ['back', 'list', 'add fails'], []],
    ['the add fails before the list has reloaded', ['back', 'add fails', 'list'], []],
    ['a sort and a search while the add is still out', ['back', 'list', 'sort', 'search', 'add ok'], []],
    ['the add answers before the form leaves', ['add ok', 'back', 'list'], ['Thêm đất nền thành công']],
  ])('%s: the spinner shows while something runs and none is left', async (_order, steps, alerts) => {
    // Created with new inside an injection context, the page gets its dependencies but no
    // template, and Angular calls none of its hooks.
    const list = TestBed.runInInjectionContext(() => new DatNenPage());
    list.ngOnInit();
    list.ionViewWillEnter();
    list.ionViewDidEnter();
    // The first load is answered before the form exists, so the steps start from zero indicators.
    http.expectOne(ALL).flush([plot(1)]);
    expect(await spinners()).toBe(0);

    const form = TestBed.runInInjectionContext(() => new DatNenDetailPage());
    form.ngOnInit();
    form.onSubmit(form.formValue());
    expect(await spinners()).toBe(1);
    // These flags mirror the requests and the form. For "back", "list", "add ok" the expected
    // counts run 1, 0, 0: after "list" the add is still out, but its form is gone.
    let addOut = true;
    let formThere = true;
    let listOut = false;

    for (const step of steps) {
      switch (step) {
        case 'back':
          list.ionViewWillEnter();
          form.ngOnDestroy();
          list.ionViewDidEnter();
          formThere = false;
          listOut = true;
          break;
        case 'add ok':
        case 'add fails':
          // Status 0 is what HttpClient reports when no response arrived, so the flush takes the
          // error path; the empty options mean a plain 200.
          http.expectOne(ADD).flush('', step === 'add ok' ? {} : { status: 0, statusText: 'Unknown Error' });
          addOut = false;
          break;
        case 'list':
          http.expectOne(ALL).flush([plot(2)]);
          listOut = false;
          break;
        case 'sort':
          // Sorting works on the rows already loaded, so no request is answered here and the count
          // must not rise.
          list.sort('Giá bán');
          break;
        case 'search':
          // The search sends a new request to the list's address. Its indicator is checked and the
          // request answered at once, so listOut can stay false.
          list.onFilterResult({ lock: '' });
          expect(await spinners()).toBe(1);
          http.expectOne(ALL).flush([plot(3)]);
          break;
      }
      // Up exactly while the list loads or the add of a form still there is out; a gone form holds none.
      expect(await spinners()).toBe(listOut || (addOut && formThere) ? 1 : 0);
    }
    expect(await spinners()).toBe(0);
    // A second reload or a repeated add would still be pending here and fail the case.
    expect(http.match((req) => req.url === ALL || req.url === ADD)).toEqual([]);
    // Only the order in which the add succeeds while the form is still there expects a message; a
    // late success or failure stays silent.
    expect(fakes.alerts.created.map((a) => a.options.message)).toEqual(alerts);
  });
});
