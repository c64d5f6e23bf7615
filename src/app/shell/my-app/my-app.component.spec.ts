/*
 * Tests the root component through fakes of the platform: lifecycle events, hub link, network,
 * back button, alerts, menu and deep links. configure() must run first to set up the providers,
 * then create() builds the component, attaches a fake root nav and, unless told otherwise, fires
 * the ready event that lets start-up run. From there a test fires platform events and reads the
 * effect from the recorded root pages, the fakes' counters and localStorage. The suites follow the
 * app's life: creation, the account check at start, pause and resume, back button, side menu and
 * deep links.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AmountBiz } from '../../core/amount.biz';
import { BroadCastService } from '../../core/broadcast.service';
import { CommonBiz } from '../../core/common.biz';
import { Devices } from '../../core/devices';
import { FormBackActions } from '../../core/form-back-actions';
import { Helper } from '../../core/helper';
import { NotificationBiz } from '../../core/notification.biz';
import { RestfulProvider } from '../../core/restful.provider';
import { StartupService } from '../../core/startup.service';
import { flush } from '../../core/testing/fake-controllers';
import { TranslateProvider } from '../../core/translate.provider';
import { UserBiz } from '../../core/user/user.biz';
import { ImagecacheProvider } from '../../event-guide/imagecache.provider';
import { AttractionDetailPage } from '../../event-guide/attraction-detail/attraction-detail.page';
import { EventDetailPage } from '../../event-guide/event-detail/event-detail.page';
import { AboutusPage } from '../aboutus/aboutus.page';
import { LoginPage } from '../login/login.page';
import { RegisterPage } from '../register/register.page';
import { TabPage } from '../tab/tab.page';
import { TabPageRegistry } from '../tab/tab-page-registry';
import { DismissableOverlay, FakeNav, ShellFakes, shellFakes, signIn } from '../testing/shell-testing';
import { EXIT_MESSAGE, EXIT_TITLE, MyApp } from './my-app.component';

const TOKEN_URL = 'http://127.0.0.1:5080/oauth/token';
/**
 * These totals add up to 22, the baseline for the badge numbers below: a message whose totals add
 * up to 24 gives badge 2.
 */
const TOTALS = { DatNen: 10, CanHo: 5, NhaDatLe: 7 };

describe('MyApp', () => {
  let fakes: ShellFakes;
  let fixture: ComponentFixture<MyApp>;
  let app: MyApp;
  let root: FakeNav;
  let http: HttpTestingController;

  // The side menu's part of the template loads its code on demand, so the component compiles asynchronously.
  async function configure(extra: unknown[] = []) {
    fakes = shellFakes();
    TestBed.configureTestingModule({ providers: [...fakes.providers, ...(extra as any[])] });
    // With a blank template only the class is tested; the menu flags and handlers are read and
    // called on the instance directly.
    TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
  }

  /** Creates the root component; `ready` lets the platform report ready and start-up run. */
  async function create(ready = true) {
    fixture = TestBed.createComponent(MyApp);
    app = fixture.componentInstance;
    root = new FakeNav();
    // The root nav has to be attached before the ready event, since start-up puts the tab page on
    // it.
    TestBed.inject(Helper).attachRootNav(root);
    http = TestBed.inject(HttpTestingController);
    if (ready) {
      // Without this event the component exists but start-up has not begun, which leaves no page
      // on the root stack.
      fakes.lifecycle.fireReady();
      await flush();
    }
  }

  const rootPages = () => root.pages.map((p) => p.page);
  // Plays a totals message from the server, as if it had arrived over the hub link.
  const emit = (totals: object) => fakes.hub.link.emit('getAmountFire', totals);
  // Counts the requests for fresh totals sent over the hub so far. Tests compare it with an
  // earlier reading, because start-up may already have sent some.
  const triggers = () => fakes.hub.link.invoked.filter((m) => m === 'SelfGetAmountTrigger').length;

  describe('creation', () => {
    it('creates exactly the start-up services, in their order, and opens the hub at once', async () => {
      const made: string[] = [];
      const track = (token: Type<unknown>, name: string) => ({
        provide: token,
        // Angular calls the factory in an injection context, so the constructor may use inject().
        // The name is pushed after construction, so a service that creates another tracked one is
        // listed after it.
        useFactory: () => {
          const instance = new (token as new () => unknown)();
          made.push(name);
          return instance;
        },
      });
      // The last four services are tracked although the expected list leaves them out: if one were
      // created along with the root component, its name would appear in the list and fail the
      // test.
      await configure([
        track(Helper, 'Helper'),
        track(RestfulProvider, 'RestfulProvider'),
        track(TranslateProvider, 'TranslateProvider'),
        track(Devices, 'Devices'),
        track(ImagecacheProvider, 'ImagecacheProvider'),
        track(UserBiz, 'UserBiz'),
        track(NotificationBiz, 'NotificationBiz'),
        track(AmountBiz, 'AmountBiz'),
        track(BroadCastService, 'BroadCastService'),
        track(CommonBiz, 'CommonBiz'),
        track(FormBackActions, 'FormBackActions'),
        track(TabPageRegistry, 'TabPageRegistry'),
      ]);
      // The component is created directly and ready is never fired, so whatever is counted below
      // comes from creation alone.
      TestBed.createComponent(MyApp);
      expect(made).toEqual([
        'Helper',
        'RestfulProvider',
        'TranslateProvider',
        'Devices',
        'ImagecacheProvider',
        'UserBiz',
        'NotificationBiz',
        'AmountBiz',
      ]);
      expect(fakes.hub.link.starts).toBe(1);
      expect(fakes.splash.hideCount).toBe(0); // nothing else until the platform is ready
    });
  });

  describe('start-up', () => {
    beforeEach(() => configure());
    afterEach(() => http.verify());

    it.each([
      ['no record', null],
      ['a record whose token is empty', { Token: '' }],
      ['a record that is not JSON', '{not json'],
    ])('%s: no check, the tab page at once', async (_, record) => {
      // A string goes into storage raw, so that it can be broken JSON; an object goes through
      // signIn, and null stores nothing.
      if (typeof record === 'string') localStorage.setItem('SpecifiedUser', record);
      else if (record) signIn(['NVCT'], record);
      await create();
      http.expectNone(TOKEN_URL);
      expect(rootPages()).toEqual([TabPage]);
      expect(root.pages[0].params).toBeUndefined();
      expect(fakes.splash.hideCount).toBe(1);
      expect(fakes.statusBar.styleDefaultCount).toBe(1);
      expect(fakes.alerts.created).toEqual([]);
    });

    it('the vanished account: record removed, its alert, then the tab page', async () => {
      signIn(['NVCT']);
      await create();
      const check = http.expectOne(TOKEN_URL);
      // The check is an ordinary token request with the stored user name and an empty password, so
      // even a living account may answer with a refusal. What matters is which refusal comes back.
      expect(check.request.body).toBe('grant_type=password&username=0901000001&password=');
      expect(rootPages()).toEqual([]); // the tab page waits for the answer, behind the start view
      expect(app.starting).toBe(true);
      // This description is what sets the case apart: the same status 400 with "Mật khẩu không
      // đúng" leaves the record in place in the table further down.
      check.flush({ error: 'invalid_grant', error_description: 'Tài khoản không tồn tại' }, { status: 400, statusText: 'Bad Request' });
      await flush();
      expect(localStorage.getItem('SpecifiedUser')).toBeNull();
      expect(fakes.alerts.texts).toEqual(['Tài khoản không tồn tại']);
      expect(fakes.alerts.last!.options.buttons).toEqual(['Đồng ý']);
      expect(rootPages()).toEqual([TabPage]);
      expect(app.starting).toBe(false);
    });

    it('storage that refuses every read and write: the app starts as for a guest', async () => {
      const blocked = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // The spies sit on Storage.prototype because localStorage inherits its methods from there,
      // so every caller meets the exception.
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked);
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked);
      try {
        await create();
        // A hub message is delivered while storage still refuses, and the app must be on the tab
        // page all the same.
        emit(TOTALS);
        http.expectNone(TOKEN_URL);
        expect([rootPages(), app.starting]).toEqual([[TabPage], false]);
      } finally {
        // Restored in finally, or a failed expectation would leave storage blocked for the tests
        // that follow.
        vi.restoreAllMocks();
      }
    });

    it.each([
      ['a success', (r: any) => r.flush({ access_token: 'new', Roles: '["NVCT"]' })],
      ['another refusal', (r: any) => r.flush({ error_description: 'Mật khẩu không đúng' }, { status: 400, statusText: 'Bad' })],
      ['a server error', (r: any) => r.flush({ Message: 'boom' }, { status: 500, statusText: 'Error' })],
      ['no answer at all', (r: any) => r.error(new ProgressEvent('error'))],
    ])('%s: the record stays byte for byte and nothing is shown', async (_, answer) => {
      // The extra field would be lost if the record were rebuilt from its known fields and written
      // back, which the comparison of the raw text would show.
      signIn(['KH'], { Extra: 1 });
      const before = localStorage.getItem('SpecifiedUser');
      await create();
      answer(http.expectOne(TOKEN_URL));
      await flush();
      expect(localStorage.getItem('SpecifiedUser')).toBe(before);
      expect(fakes.alerts.created).toEqual([]);
      expect(rootPages()).toEqual([TabPage]);
    });

    it('a check that is never answered gives up after its time limit and starts as for no answer', async () => {
      const limit = StartupService.accountCheckLimitMs;
      // The limit is a static field shared by all tests, so it is shortened to 20 ms here and put
      // back in finally. The real wait of 60 ms below leaves room for it to pass.
      StartupService.accountCheckLimitMs = 20;
      try {
        signIn(['NVCT']);
        const before = localStorage.getItem('SpecifiedUser');
        await create();
        const check = http.expectOne(TOKEN_URL);
        // Before the limit passes the root stack is still empty, which shows that start-up really
        // waits for the check.
        expect(rootPages()).toEqual([]);
        await new Promise((resolve) => setTimeout(resolve, 60));
        await flush();
        // Giving up also aborts the request, so a late answer can no longer touch the record.
        expect(check.cancelled).toBe(true);
        expect(rootPages()).toEqual([TabPage]);
        expect(localStorage.getItem('SpecifiedUser')).toBe(before);
        expect(fakes.alerts.created).toEqual([]);
      } finally {
        StartupService.accountCheckLimitMs = limit;
      }
    });

    it('listens to pause, resume, the hub and the back button before the check answers', async () => {
      signIn(['NVCT']);
      // The check stays open from here to the last line, so each effect in between comes from a
      // listener attached before the answer.
      await create();
      fakes.lifecycle.firePause();
      expect(TestBed.inject(AmountBiz).isBackGround).toBe(true);
      const before = triggers();
      // Starting the connection makes the link ask for totals once; the count rises by one only if
      // the hub handlers are already in place.
      TestBed.inject(NotificationBiz).startConnection();
      await flush();
      expect(triggers()).toBe(before + 1);
      expect(fakes.backButton.actionCount).toBe(1);
      http.expectOne(TOKEN_URL).flush({});
    });
  });

  describe('pause, resume and the app-icon badge', () => {
    beforeEach(async () => {
      await configure();
      await create();
      // Stored after start-up, this is the baseline of 22 that the messages below are compared
      // with.
      localStorage.setItem('amount', JSON.stringify(TOTALS));
    });

    const scheduled = () => fakes.notifications.scheduled;

    // The pause only switches background mode on, hence enableCount 1; the badge work hangs on the
    // "enable" event that follows it, so the message with a sum of 24 schedules nothing.
    it('a pause without "enable" leaves the app-icon badge alone', () => {
      fakes.lifecycle.firePause();
      emit({ DatNen: 12, CanHo: 5, NhaDatLe: 7 });
      expect(fakes.background.enableCount).toBe(1);
      expect(scheduled()).toEqual([]);
      expect(fakes.badge.calls).toEqual([]);
    });

    it('"enable" after a pause: fresh totals asked for, each message badges the icon, 0 clears it', async () => {
      fakes.background.fireEnable(); // before any pause: not listened to
      fakes.lifecycle.firePause();
      await flush();
      // Read after the pause, so that the difference counts only what "enable" itself asks for.
      const before = triggers();
      fakes.background.fireEnable();
      await flush();
      expect(triggers()).toBe(before + 1);
      emit(TOTALS);
      emit({ DatNen: 13, CanHo: 5, NhaDatLe: 6 });
      emit({ DatNen: 9, CanHo: 5, NhaDatLe: 5 }); // fewer than seen: no number
      // Against the baseline of 22, the sums 22, 24 and 19 give differences of 0, 2 and -3, and
      // the negative one becomes 0. The fall of NhaDatLe from 7 to 6 counts against the rise of
      // DatNen by 3, which is why the second badge is 2 and not 3.
      expect(scheduled()).toEqual([
        { id: 1, badge: 0, silent: true },
        { id: 1, badge: 2, silent: true },
        { id: 1, badge: 0, silent: true },
      ]);
      // Two clears for three messages: the ones with badge 0 clear the icon, the one with badge 2
      // does not.
      expect(fakes.badge.calls).toEqual(['clear', 'clear']);
    });

    it('a resume without "enable": badge 0 is scheduled but never cleared', async () => {
      fakes.lifecycle.firePause();
      const before = triggers();
      fakes.lifecycle.fireResume();
      await flush();
      expect(TestBed.inject(AmountBiz).isBackGround).toBe(false);
      expect(triggers()).toBe(before + 1);
      emit(TOTALS);
      // The foreground update schedules the same silent notification as the background one but
      // leaves the icon's badge uncleared.
      expect(scheduled()).toEqual([{ id: 1, badge: 0, silent: true }]);
      expect(fakes.badge.calls).toEqual([]);
    });

    it('with no stored totals the badge number is 0', () => {
      // Without a baseline there is nothing to compare with, so a sum of 150 must not turn up as
      // 150 new items.
      localStorage.removeItem('amount');
      fakes.lifecycle.fireResume();
      emit({ DatNen: 50, CanHo: 50, NhaDatLe: 50 });
      expect(scheduled()).toEqual([{ id: 1, badge: 0, silent: true }]);
    });

    it('repeated pauses, "enable"s and resumes never multiply updates or connection starts', () => {
      // Three full rounds would leave three sets of listeners if each event subscribed afresh.
      for (let i = 0; i < 3; i++) {
        fakes.lifecycle.firePause();
        fakes.background.fireEnable();
        fakes.lifecycle.fireResume();
      }
      emit({ DatNen: 11, CanHo: 5, NhaDatLe: 7 });
      expect(scheduled().length).toBe(2); // one background, one foreground update
      const starts = fakes.hub.link.starts;
      fakes.network.fire('online');
      // One "online" gives one start, so the network too has a single listener after three rounds.
      expect(fakes.hub.link.starts).toBe(starts + 1);
    });

    it('follows the network only from the first "enable" or resume: online restarts, anything else stops', () => {
      const starts = fakes.hub.link.starts;
      fakes.network.fire('online');
      expect(fakes.hub.link.starts).toBe(starts);
      // The resume starts listening to the network but does not restart the hub by itself: the
      // final count is one above the first reading, and that one comes from the last "online".
      fakes.lifecycle.fireResume();
      fakes.network.fire('offline');
      expect(fakes.hub.link.stops).toBe(1);
      fakes.network.fire('online');
      expect(fakes.hub.link.starts).toBe(starts + 1);
    });
  });

  describe('back button', () => {
    beforeEach(async () => {
      await configure();
      await create();
    });

    // The handler works asynchronously, as creating an alert does, so the press is followed by a
    // flush before anything is checked.
    const press = async () => {
      fakes.backButton.press();
      await flush();
    };
    // Holds the alerts on screen at this moment; fakes.alerts.created also keeps those already
    // closed or never shown.
    const shownAlerts = () => fakes.alerts.shown as DismissableOverlay[];

    it('pops a page that sits above the tab page and asks nothing', async () => {
      await root.push(LoginPage);
      // Tells the fake to report that there is a page to go back to, which makes the press a pop
      // instead of the exit question.
      root.canGoBackAnswer = true;
      await press();
      expect(root.calls.at(-1)).toBe('pop');
      expect(fakes.alerts.created).toEqual([]);
    });

    it('lets the latest live form on the way to the front pop its own stack', async () => {
      const tab = new FakeNav();
      const otherTab = new FakeNav();
      // The active chain runs from the root to the tab in front. The other tab is not in it, so
      // its form is passed over although it registered later.
      TestBed.inject(Helper).attachActiveChainResolver(() => [root, tab]);
      const forms = TestBed.inject(FormBackActions);
      const ran: string[] = [];
      forms.register(tab, () => ran.push('form'));
      const withdraw = forms.register(otherTab, () => ran.push('form in another tab'));
      await press();
      expect(ran).toEqual(['form']);
      expect(fakes.alerts.created).toEqual([]);
      // register() returns the function that withdraws the form; here it drops the one whose tab
      // was never in front.
      withdraw();
    });

    it('opens the exit question, closes it on the next press, opens it again on the third', async () => {
      await press();
      expect(shownAlerts().length).toBe(1);
      const question = shownAlerts()[0].options;
      expect([question.header, question.message]).toEqual([EXIT_TITLE, EXIT_MESSAGE]);
      // The refusing button carries the cancel role; the agreeing one has no role and leaves the
      // app when tapped.
      expect(question.buttons.map((b: any) => [b.text, b.role])).toEqual([
        ['Từ chối', 'cancel'],
        ['Đồng ý', undefined],
      ]);
      await press();
      expect(shownAlerts()).toEqual([]);
      // The field must be back to null once the question is closed, since the third press has to
      // open a new one instead of closing an old one.
      expect(app.alert).toBeNull();
      await press();
      expect(shownAlerts().length).toBe(1);
    });

    // Both ways close the alert without the back button, so the component has to notice the
    // dismissal itself.
    it.each([
      ['"Từ chối"', (a: DismissableOverlay) => a.tap('Từ chối')],
      ['the kit closing it (Escape)', (a: DismissableOverlay) => a.dismiss()],
    ])('forgets the question closed by %s, so the next press asks again', async (_, close) => {
      await press();
      close(shownAlerts()[0]);
      await flush();
      expect(app.alert).toBeNull();
      await press();
      expect(shownAlerts().length).toBe(1);
    });

    it('"Đồng ý" leaves the app', async () => {
      await press();
      shownAlerts()[0].tap('Đồng ý');
      expect(fakes.lifecycle.exitCount).toBe(1);
    });

    it('a press while the question is still being made closes it before it shows', async () => {
      let release!: () => void;
      // The gate holds back the creation of the alert, so both presses arrive before there is
      // anything to show or dismiss.
      fakes.alerts.gate = new Promise((resolve) => (release = resolve));
      await press();
      await press();
      release();
      await flush();
      // One alert was created and none is shown: the second press withdrew the pending question
      // instead of asking for another.
      expect(fakes.alerts.created.length).toBe(1);
      expect(shownAlerts()).toEqual([]);
      expect(app.alert).toBeNull();
    });
  });

  describe('side menu', () => {
    beforeEach(async () => {
      await configure();
      await create();
    });

    // Each pair reads sign-in, then registration. A guest sees both, TV or KH alone still sees
    // registration, and NVCT or CTV hides both; in the last row CTV decides although KH is there
    // too.
    it.each([
      [null, [true, true]],
      [['TV'], [false, true]],
      [['KH'], [false, true]],
      [['NVCT'], [false, false]],
      [['KH', 'CTV'], [false, false]],
    ])('roles %j: sign-in and registration shown %j', (roles, [login, register]) => {
      signIn(roles);
      app.menuOpened();
      expect([app.showBtnLogin, app.showBtnDangKyCTV]).toEqual([login, register]);
    });

    // Opening the menu as a guest sets only the sign-in flag. Registration keeps its last value,
    // false here after NVCT, whereas in the table's guest row it still has its initial true.
    it('a guest after a hidden registration entry: sign-in shown, registration left as it was', () => {
      signIn(['NVCT']);
      app.menuOpened();
      signIn(null);
      app.menuOpened();
      expect([app.showBtnLogin, app.showBtnDangKyCTV]).toEqual([true, false]);
    });

    // The deposit entry page is loaded when asked for, so the test loads it the same way.
    const createCoc = async () => (await import('../../deposits/create-coc/create-coc.page')).CreateCocPage;
    it.each([
      ['openPage', () => app.openPage(new Event('click'), 1), async () => LoginPage, undefined],
      ['dangKyThanhVien', () => app.dangKyThanhVien(), async () => RegisterPage, { role: 'TV' }],
      ['aboutus', () => app.aboutus(), async () => AboutusPage, undefined],
      ['dangCoc', () => app.dangCoc(), createCoc, undefined],
    ])('%s closes the menu and pushes its page onto the root stack', async (_, run, page, params) => {
      // Awaiting covers the deposit entry, whose page is loaded first; for the other entries the
      // await simply passes.
      await run();
      expect(fakes.menu.closed).toEqual(['menu3']);
      expect(root.pages.at(-1)).toEqual({ page: await page(), params });
    });

    it.each([
      ['openPage', () => app.openPage(new Event('click'), 1)],
      ['dangKyThanhVien', () => app.dangKyThanhVien()],
      ['aboutus', () => app.aboutus()],
    ])('a double tap on %s pushes one page; a later tap pushes again', async (_, run) => {
      const before = root.pages.length;
      run();
      // The second tap comes before the first push has settled and must be dropped. After the
      // flush the entry is free again, so the third tap makes the total two.
      run();
      await flush();
      expect(root.pages.length).toBe(before + 1);
      run();
      await flush();
      expect(root.pages.length).toBe(before + 2);
    });

    it('"Đóng" only closes the menu', () => {
      const before = root.pages.length;
      app.closeMenu();
      expect(fakes.menu.closed).toEqual(['menu3']);
      expect(root.pages.length).toBe(before);
    });
  });
  describe('deep links', () => {
    // Only the providers are set up here, because a launch link has to be in the fake before
    // create() runs start-up.
    beforeEach(() => configure());

    /** The pages the link opens above the tab page, once its page has loaded. */
    async function opened(deliver: (url: string) => void, url: string) {
      const before = root.pages.length;
      deliver(url);
      await vi.waitFor(() => expect(root.pages.length).toBeGreaterThan(before));
      // One more flush after the first page appears gives a duplicate time to arrive, so that the
      // returned slice would contain it.
      await flush();
      return root.pages.slice(before);
    }

    // The phone shell's links and the browser's page address open the same pages with the same ids.
    it.each([
      ['http://localhost/#/event-detail/7', EventDetailPage, '7'],
      ['vn.koravel.exchange://event-detail/7', EventDetailPage, '7'],
      ['http://localhost/#/attraction-detail/a%2Fb', AttractionDetailPage, 'a/b'],
      ['vn.koravel.exchange://attraction-detail/a%2Fb', AttractionDetailPage, 'a/b'],
    ])('%s opens its page once, at start and again while the app runs', async (url, page, id) => {
      const expected = [{ page, params: { id } }];
      fakes.links.launch = url;
      await create();
      // The tab page sits at index 0, so the slice holds just what the link opened. The id a%2Fb
      // arrives as a/b: the encoded slash keeps it one path segment until it is decoded.
      await vi.waitFor(() => expect(root.pages.slice(1)).toEqual(expected));
      await flush();
      expect(rootPages()).toEqual([TabPage, page]);

      // The same link, delivered again to the running app, must open its page a second time; it is
      // not dropped as already handled.
      expect(await opened((u) => fakes.links.open(u), url)).toEqual(expected);
    });

    it('a link to no page opens nothing', async () => {
      // Three ways to miss: a path that is no link target, a known page without its id, and an
      // empty path. The first comes at launch, the others while the app runs.
      fakes.links.launch = 'vn.koravel.exchange://tab/1';
      await create();
      fakes.links.open('vn.koravel.exchange://event-detail');
      fakes.links.open('http://localhost/#/');
      await flush();
      expect(rootPages()).toEqual([TabPage]);
    });
  });
});
