/*
 * Drives the demand list page against a fake HTTP backend and fake Ionic controllers, calling the
 * entry hooks by hand and broadcasting the tab's second tap. One test follows the rendered text
 * through entry, sort, search and refresh. The other replays scripted orders of loads, answers,
 * failures and leaving, and after each step compares the number of spinners with the loads still
 * out.
 */
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BroadCastService } from '../../core/broadcast.service';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { FakeControllers, fakeControllers, flush } from '../../core/testing/fake-controllers';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { PLAIN_ALERT } from '../../inventory/inventory.biz';
import { NhuCauTimHangPage } from './nhu-cau-tim-hang.page';

/**
 * The entry's load and a search both request this same address, so the tests tell them apart only
 * by the order in which they were sent.
 */
const LIST = 'http://127.0.0.1:5080/api/doituongduan/getnhucautimhangs';

// "enter": a repeated tap on the tab; "ok"/"fail": the oldest load out answers; "ok newest": the newest does.
type Step = 'enter' | 'search' | 'ok' | 'ok newest' | 'fail' | 'leave';

describe('NhuCauTimHangPage', () => {
  let http: HttpTestingController;
  let fakes: FakeControllers;
  let fixture: ComponentFixture<NhuCauTimHangPage>;
  let told: string[];

  beforeEach(() => {
    // `hasSignInToken` has to find a stored user when the page enters, or "signed in" would stay
    // false in the expected texts.
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', UserName: '0901', Roles: ['NVCT'] }));
    fakes = fakeControllers();
    told = [];
    // What the page shows, in a line: it checks itself on push, so a missed mark leaves this behind.
    TestBed.overrideComponent(NhuCauTimHangPage, {
      set: { template: '{{ nhuCauTimHangs.length }} rows, signed in {{ checkUserLogin }}, sorted {{ selectedSort }}', imports: [] },
    });
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakes.providers,
        { provide: ModalController, useValue: {} },
        { provide: PLAIN_ALERT, useValue: (text: string) => told.push(text) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NhuCauTimHangPage);
    // The first check runs `ngOnInit`, which subscribes to the tab broadcast; without it a second
    // tap would reach nobody.
    fixture.detectChanges();
  });
  afterEach(() => localStorage.clear());

  const page = () => fixture.componentInstance;
  // Flushes first, so that settled promises have hidden their spinners before the ones still up
  // are counted.
  const spinners = async () => (await flush(), fakes.loadings.shown.length);
  const shownText = () => (fixture.detectChanges(), fixture.nativeElement.textContent);
  // Keeps Ionic's order: the first hook takes the spinner share and resets the sort mark, the
  // second sends the load that gives the share back.
  const enter = () => {
    page().ionViewWillEnter();
    page().ionViewDidEnter();
  };

  it('paints every async change: the entry, its rows, a sort and a search', async () => {
    expect(shownText()).toBe('0 rows, signed in false, sorted ');
    enter();
    http.expectOne(LIST).flush([{ Id: 1 }, { Id: 2 }]);
    await flush();
    expect(shownText()).toBe('2 rows, signed in true, sorted ');
    // `sort` looks an entry up by its `value`, and none is 'Lock', so the rows keep their order
    // and only the mark changes.
    page().sort('Lock');
    expect(shownText()).toBe('2 rows, signed in true, sorted Lock');
    page().onFilterResult({});
    http.expectOne(LIST).flush([{ Id: 3 }]);
    await flush();
    expect(shownText()).toBe('1 rows, signed in true, sorted Lock');
    TestBed.inject(BroadCastService).broadCast('Nhu cầu tìm hàng');
    // The mark is dropped at once, while the old row stays until the new answer arrives.
    expect(shownText()).toBe('1 rows, signed in true, sorted ');
    http.expectOne(LIST).flush([]);
    await flush();
    expect(shownText()).toBe('0 rows, signed in true, sorted ');
  });

  // The last column: how many failures are told (a replaced load, or one of a page that has gone, says nothing).
  it.each<[string, Step[], number[], number]>([
    ['the entry fails: the rows stay', ['ok', 'enter', 'fail'], [1], 1],
    ['the page leaves, then the load answers', ['leave', 'ok'], [], 0],
    ['the page leaves, then the load fails', ['leave', 'fail'], [], 0],
    ['the stale-answer guard: a second tap answers first, the older answer comes late', ['enter', 'ok newest', 'ok'], [2], 0],
    ['a search while the entry loads; the entry fails', ['search', 'fail', 'ok'], [2], 0],
    ['a search, then the page leaves and the search fails', ['ok', 'search', 'leave', 'fail'], [], 0],
    ['a search fails: the rows stay', ['ok', 'search', 'fail'], [1], 1],
  ])('%s: the spinner is up while a load of the page still there runs, and none is left', async (_name, steps, rows, failures) => {
    // Rows are read only while the page is there; a page that has left shows nothing.
    // Each load answers with one row, numbered in the order the loads were sent.
    const out: { request: TestRequest; id: number }[] = [];
    // `match` takes the requests off the backend's open list, so each is collected once. Ids
    // continue from those already held: with one load out, the next becomes 2.
    const sent = () => out.push(...http.match(LIST).map((request, i) => ({ request, id: out.length + i + 1 })));
    const answered = new Set<number>();
    let there = true;
    enter();
    sent();
    expect(await spinners()).toBe(1);
    for (const step of steps) {
      switch (step) {
        case 'enter':
          TestBed.inject(BroadCastService).broadCast('Nhu cầu tìm hàng');
          sent();
          break;
        case 'search':
          page().onFilterResult({});
          sent();
          break;
        case 'leave':
          // Destroying the page does not cancel its request, so the later "ok" or "fail" step can
          // still answer it.
          fixture.destroy();
          there = false;
          break;
        default: {
          // Oldest first, as loads are pushed in sending order. In the stale-answer case load 2
          // answers first and sets `shown` to 2; load 1 then arrives with ticket 1, is below 2 and
          // is ignored, leaving row 2.
          const pending = out.filter((o) => !answered.has(o.id));
          const load = step === 'ok newest' ? pending[pending.length - 1] : pending[0];
          answered.add(load.id);
          if (step === 'fail') load.request.flush('x', { status: 500, statusText: 'x' });
          else load.request.flush([{ Id: load.id }]);
        }
      }
      // One spinner is expected however many loads are out, and none once the page has left, even
      // with a load unanswered.
      expect(await spinners()).toBe(there && answered.size < out.length ? 1 : 0);
    }
    // Guards the table itself: a script that leaves a load unanswered would prove nothing about
    // the final state.
    expect(answered.size).toBe(out.length);
    if (there) expect(page().nhuCauTimHangs.map((r) => r.id)).toEqual(rows);
    expect(told).toHaveLength(failures);
    if (failures) expect(told[0]).toMatch(/500/);
    // Fails if a request went out that no step collected.
    http.verify();
  });
});
