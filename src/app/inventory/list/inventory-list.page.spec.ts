/*
 * Drives the shared list page through the land-plot page, with HTTP answers, modals and the
 * navigation stack under the test's control. A test enters the page, answers the requests that the
 * entry or a segment pick sends, and then reads the rows, the alerts and the loading indicator.
 * Pushes and modals stay open until the test ends them, which holds the page in the state where a
 * second tap must do nothing. `flush` lets the pending promises run between these steps, so a
 * check placed before it would see the old state.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Helper } from '../../core/helper';
import { provideWebServiceClient } from '../../core/http/web-service.interceptor';
import { KitModals } from '../../core/kit/modals';
import { FakeControllers, fakeControllers, flush } from '../../core/testing/fake-controllers';
import { FakeNav } from '../../core/testing/fake-nav';
import { FakeRegisterPage, provideFakeShellPages } from '../../core/testing/fake-shell-pages';
import { SPECIFIED_USER_KEY } from '../../core/user/specified-user';
import { CocDatNenPage } from '../../deposits/coc-dat-nen/coc-dat-nen.page';
import { DatNenDetailPage } from '../../land-plots/dat-nen-detail/dat-nen-detail.page';
import { DatNenPage } from '../../land-plots/dat-nen/dat-nen.page';
import { PLAIN_ALERT } from '../inventory.biz';

// The shared list, shown through the land plots.
const BASE = 'http://127.0.0.1:5080';
const ALL = BASE + '/api/doituongduan/getall';
const MINE = BASE + '/api/doituongduan/getproductowner';
/**
 * A string passed to `expectOne` is compared with the URL including its query, so this also checks
 * that the page sends its kind, 1, with the deposit request.
 */
const DEPOSITS = BASE + '/api/thongtincoc/getall?loaiDoiTuongId=1';

/**
 * The lock text tells where a row came from: "L1" is a listing with id 1, "C5" a deposit with id
 * 5.
 */
const plot = (Id: number) => ({ Id, LoaiDoiTuongId: 1, KyHieuLock: 'L' + Id, GiaBan: Id });
const deposit = (id: number) => ({ coc: { id, giaBan: id }, kyHieuLock: 'C' + id });
const SERVER_ERROR = { status: 503, statusText: 'Service Unavailable' };

/** A stack whose pushes end only when the test lets them, as a page transition does. */
class SlowNav extends FakeNav {
  /**
   * The resolvers of the pushes still in progress, one per push.
   */
  private ends: (() => void)[] = [];
  override push(...args: Parameters<FakeNav['push']>): Promise<unknown> {
    super.push(...args);
    // The base class still records the page at once, but the caller gets a promise that stays
    // pending, so the list page's `opening` flag stays set until `endPushes`.
    return new Promise((resolve) => this.ends.push(() => resolve(true)));
  }
  endPushes(): void {
    // `splice(0)` empties the list before the resolvers run, so each push ends once and a later
    // push waits for the next call.
    this.ends.splice(0).forEach((end) => end());
  }
}

describe('the shared list page', () => {
  let http: HttpTestingController;
  let helper: Helper;
  let fakes: FakeControllers;
  let alerted: string[];
  let nav: SlowNav;
  // One entry per filter page created, so the length counts how many were opened.
  let modals: { closed: (data?: unknown) => void }[];

  beforeEach(() => {
    // Stored before the page is built, because the page asks for the user's role while its fields
    // are initialised.
    localStorage.setItem(SPECIFIED_USER_KEY, JSON.stringify({ Id: 'u1', Token: 'tok', UserName: '0901', Roles: ['NVCT'] }));
    fakes = fakeControllers();
    alerted = [];
    modals = [];
    const modalCtrl = {
      create: () => {
        let closed!: (detail: { data?: unknown }) => void;
        const dismissed = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
        modals.push({ closed: (data) => closed({ data }) });
        // One promise serves both dismiss hooks, so `closed` starts the search, if it is given
        // data, and also frees the search button.
        return Promise.resolve({ onWillDismiss: () => dismissed, onDidDismiss: () => dismissed, present: () => Promise.resolve() });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceClient(), provideHttpClientTesting(), provideTranslateService(), ...fakes.providers, provideFakeShellPages(),
        { provide: PLAIN_ALERT, useValue: (text: string) => alerted.push(text) },
        { provide: KitModals, useValue: modalCtrl },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    helper = TestBed.inject(Helper);
    // Where the page gets no `IonNav` injected, its tab pushes fall back to the helper's active
    // stack, the one its detail pushes use as well.
    nav = new SlowNav();
    helper.attachRootNav(nav);
  });
  // Fails a test that leaves a request nobody expected, such as a second load or a search after a
  // filter page closed without an answer.
  afterEach(() => http.verify());

  async function entered(navData?: string): Promise<DatNenPage> {
    // Built without a template, so the lifecycle hooks are called by hand. `navData` has to be set
    // before `ngOnInit`, which picks the segment from it, and `ionViewWillEnter` has to come
    // before `ionViewDidEnter`, whose load gives back the indicator share taken on entry.
    const page = TestBed.runInInjectionContext(() => new DatNenPage());
    page.navData = navData;
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  const locks = (page: DatNenPage) => page.rows.map((r) => r.kyHieuLock);

  it('puts the rows on the page as their answer lands, not in a check scheduled for a later frame', async () => {
    // A real fixture is needed here, as only a rendered view can show that the answer reached the
    // DOM.
    const fixture = TestBed.createComponent(DatNenPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    http.expectOne(ALL).flush([plot(1), plot(2)]);
    // Promise callbacks only: no timer or frame, where a scheduled check would run, has come yet.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    // The test runs no `detectChanges` after the answer, so these rows can only come from the
    // check that the page runs itself.
    const rows = [...fixture.nativeElement.querySelectorAll('.inv-item')].map((row: Element) => row.textContent);
    expect(rows).toEqual([expect.stringContaining('L1'), expect.stringContaining('L2')]);
    fixture.destroy();
  });

  describe('a failed load never leaves another segment\'s rows under the chosen label', () => {
    it.each([
      ['"Giỏ hàng" after "Tất cả"', 'myCart', MINE, 'no', []],
      ['"Cọc" after "Tất cả", answered with no list', 'coc', DEPOSITS, '<html>', []],
      ['"Tất cả" again: its own rows stay', 'allProduct', ALL, 'no', ['L1']],
    ] as const)('%s, and says once what failed', async (_case, segment, url, body, shown) => {
      const page = await entered();
      http.expectOne(ALL).flush([plot(1)]);
      await flush();
      page.onSegmentPicked(segment);
      // The deposit case answers with status 200 and a text body, so it fails for its content; the
      // other two fail with a 503.
      http.expectOne(url).flush(body, url === DEPOSITS ? {} : SERVER_ERROR);
      await flush();
      // The third case keeps "L1" because the rows on screen already belong to the segment that
      // failed. In the first two they belong to "allProduct" and are cleared.
      expect(locks(page)).toEqual(shown);
      // Clearing the rows also moves `rowsSegment` to the chosen segment; otherwise the page would
      // stay stale and ignore taps on rows.
      expect([page.rowsAreStale, helper.isLoadingShown]).toEqual([false, false]);
      expect(alerted).toHaveLength(1);
      expect(alerted[0]).toMatch(url === DEPOSITS ? /not a list/ : /503/);
    });

    it('a failed load that a newer one replaced says nothing', async () => {
      const page = await entered();
      http.expectOne(ALL).flush([plot(1)]);
      await flush();
      page.onSegmentPicked('myCart');
      // The entry's load had ticket 1 and the two picks take 2 and 3. When ticket 2 fails, "coc"
      // is chosen and 3 is the latest, so the page drops the failure.
      page.onSegmentPicked('coc');
      http.expectOne(MINE).flush('no', SERVER_ERROR);
      http.expectOne(DEPOSITS).flush([deposit(5)]);
      await flush();
      expect([alerted, locks(page)]).toEqual([[], ['C5']]);
    });

    it('a failed "Tất cả" right after "Giỏ hàng" shows its message and none of the user\'s own listings', async () => {
      const page = await entered();
      http.expectOne(ALL).flush([plot(1)]);
      await flush();
      page.onSegmentPicked('myCart');
      http.expectOne(MINE).flush([plot(2)]);
      await flush();
      expect(locks(page)).toEqual(['L2']);

      page.onSegmentPicked('allProduct');
      http.expectOne(ALL).flush('down', SERVER_ERROR);
      await flush();
      expect(alerted).toHaveLength(1);
      expect(alerted[0]).toMatch(/503/);
      // The answer "L1" from the entry does not come back either: the page keeps only the rows it
      // shows, and those were the user's own.
      expect(locks(page)).toEqual([]);
      expect(helper.isLoadingShown).toBe(false);
    });
  });

  describe('one tap opens one page', () => {
    // The list loads its pages on demand: loaded once beforehand, they open as soon as a real tap would.
    beforeAll(() =>
      Promise.all([
        import('../../land-plots/dat-nen-detail/dat-nen-detail.page'),
        import('../../deposits/coc-dat-nen/coc-dat-nen.page'),
        import('../../land-plots/filter-dat-nen/filter-dat-nen.page'),
      ]),
    );

    it.each([
      ['a row', 'allProduct', (page: DatNenPage) => page.onItemTappedByProductDetail(page.rows[0]), DatNenDetailPage],
      ['the add button', 'allProduct', (page: DatNenPage) => page.onItemTappedByNewProduct(null), DatNenDetailPage],
      ['a deposit row', 'coc', (page: DatNenPage) => page.onItemTappedByProductDetail(page.rows[0]), CocDatNenPage],
      ['the register button', 'allProduct', (page: DatNenPage) => page.register(), FakeRegisterPage],
    ] as const)('%s tapped twice during the push opens one page; a tap after it opens again', async (_what, navData, tap, opened) => {
      const page = await entered(navData === 'coc' ? 'coc' : undefined);
      if (navData === 'coc') http.expectOne(DEPOSITS).flush([deposit(5)]);
      else http.expectOne(ALL).flush([plot(1)]);
      await flush();
      tap(page);
      // Comes before any promise has run, so only a flag set synchronously by the first tap can
      // stop it.
      tap(page);
      await flush();
      expect(nav.pages.map((p) => p.page)).toEqual([opened]);
      // Ending the push alone is not enough: the flag is cleared in a `finally`, which needs the
      // `flush` that follows.
      nav.endPushes();
      await flush();
      tap(page);
      await flush();
      // Two pages after three taps: the first and the third went through.
      expect(nav.pages).toHaveLength(2);
    });

    it('the search button opens one filter page until it has closed', async () => {
      const page = await entered();
      http.expectOne(ALL).flush([plot(1)]);
      await flush();
      void page.presentProfileModal();
      void page.presentProfileModal();
      await flush();
      expect(modals).toHaveLength(1);
      // Closing without data starts no search, so no request follows, but it still lets the button
      // open a new filter page.
      modals[0].closed();
      await flush();
      void page.presentProfileModal();
      await flush();
      expect(modals).toHaveLength(2);
    });
  });
});
