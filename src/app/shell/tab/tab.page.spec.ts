import { ElementRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CanHoPage } from '../../apartments/can-ho/can-ho.page';
import { AmountBiz } from '../../core/amount.biz';
import { BroadCastService } from '../../core/broadcast.service';
import { flush } from '../../core/testing/fake-controllers';
import { NhuCauTimHangPage } from '../../demands/nhu-cau-tim-hang/nhu-cau-tim-hang.page';
import { NhaDatLePage } from '../../houses/nha-dat-le/nha-dat-le.page';
import { DatNenPage } from '../../land-plots/dat-nen/dat-nen.page';
import { ShellFakes, shellFakes, signIn } from '../testing/shell-testing';
import { TabPage } from './tab.page';

const DAT_NEN = 'Đất nền';
const CAN_HO = 'Căn hộ';
const NHA_DAT_LE = 'Nhà đất lẻ';
const NHU_CAU = 'Nhu cầu tìm hàng';

/** Stands in for the kit's tabs: selecting reports back as the kit does. */
class FakeTabs {
  readonly selections: string[] = [];
  constructor(private readonly page: TabPage) {}
  select(tab: string): void {
    this.selections.push(tab);
    // Reports back before `select` returns, so the page's selected tab, and all it derives from
    // it, can be checked on the next line.
    this.page.onTabsDidChange(tab);
  }
}

/** A tab stack: a real element, so pages can be put into it, with the kit's calls recorded. */
function fakeStack(tab: string) {
  const el = document.createElement('ion-nav') as unknown as HTMLIonNavElement & { roots: unknown[][] };
  // The page finds a tab's stack by comparing this value with the tab name, so it must come from
  // `tabName`.
  el.dataset['tab'] = tab;
  el.roots = [];
  // Only records the call and adds no child, so a stack stays empty until a test puts pages in
  // with `addPage`.
  (el as any).setRoot = (page: unknown, params: unknown) => {
    el.roots.push([page, params]);
    return Promise.resolve(true);
  };
  (el as any).getLength = () => Promise.resolve(el.children.length);
  // Left in the document until `afterEach` takes out every `ion-nav`.
  document.body.appendChild(el);
  return el;
}

/**
 * Puts a page on top of a stack. The `ion-page` class is what `topPage` looks for, and the last
 * such child that isn't hidden counts as the page in front.
 */
function addPage(stack: Element): HTMLElement {
  const el = document.createElement('div');
  el.classList.add('ion-page');
  stack.appendChild(el);
  return el;
}

describe('TabPage', () => {
  let fakes: ShellFakes;
  let fixture: ComponentFixture<TabPage>;
  let page: TabPage;
  let tabs: FakeTabs;
  let refreshed: string[];

  beforeEach(() => {
    fakes = shellFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    // With an empty template the view queries find nothing, so `create` has to fill in `tabRef`
    // and `navRefs` itself.
    TestBed.overrideComponent(TabPage, { set: { template: '', imports: [] } });
    refreshed = [];
    const b = TestBed.inject(BroadCastService);
    // Each broadcast stream adds its own label, so `refreshed` shows which lists were told to
    // refresh, and in what order.
    b.datNen$.subscribe(() => refreshed.push(DAT_NEN));
    b.canHo$.subscribe(() => refreshed.push(CAN_HO));
    b.nhaDatLe$.subscribe(() => refreshed.push(NHA_DAT_LE));
    b.nhuCauTimhang$.subscribe(() => refreshed.push(NHU_CAU));
  });
  afterEach(() => document.querySelectorAll('ion-nav').forEach((n) => n.remove()));

  /** Makes a tab page with these parameters; `show` has it shown once, as its stack does. */
  function create(params: { type?: string; typetab?: string } = {}, stacks = false, show = true) {
    fixture = TestBed.createComponent(TabPage);
    page = fixture.componentInstance;
    Object.assign(page, params);
    // Runs the init hooks, so the parameters must be assigned by now: `ngOnInit` copies them once.
    // The selection made in `ngAfterViewInit` goes nowhere, as there is no `tabRef` yet; the first
    // one recorded comes from the showing below.
    fixture.detectChanges();
    // The kit's parts, put in after the (empty) view has been made.
    if (stacks) (page as any).navRefs = [0, 1, 2, 3].map((i) => new ElementRef(fakeStack(page.tabName(i))));
    tabs = new FakeTabs(page);
    page.tabRef = tabs as any;
    if (show) page.ionViewWillEnter();
  }

  // A label the page has no tab for gives index -1, which has no attached id, so `onTap` ignores
  // it. Tests that tap the fourth tab must therefore sign in with roles that have it.
  const tap = (label: string) => page.onTap(page.tabs.findIndex((t) => t.label === label));
  // Each counted tap ends in `reload`, which asks the hub for totals, so this number follows the
  // taps.
  const triggers = () => fakes.hub.link.invoked.filter((m) => m === 'SelfGetAmountTrigger').length;
  const push = (totals: { DatNen: number; CanHo: number; NhaDatLe: number }) =>
    fakes.hub.link.emit('getAmountFire', totals);
  // In tab order. The totals cover three kinds only, so the fourth number stays 0.
  const badges = () => [0, 1, 2, 3].map((i) => page.badge(i));

  it.each([
    [null, [DAT_NEN, CAN_HO, NHA_DAT_LE]],
    [['KH'], [DAT_NEN, CAN_HO, NHA_DAT_LE]],
    [['TV'], [DAT_NEN, CAN_HO, NHA_DAT_LE]],
    [['NVCT'], [DAT_NEN, CAN_HO, NHA_DAT_LE, NHU_CAU]],
    [['KH', 'TV'], [DAT_NEN, CAN_HO, NHA_DAT_LE, NHU_CAU]],
  ])('roles %j get the tabs %j, and the ids handed on end in "" without a fourth', (roles, labels) => {
    signIn(roles);
    create({}, false, false);
    expect(page.tabs.map((t) => t.label)).toEqual(labels);
    // The page was created unshown, so the first call the spy records is the one made by the
    // showing on the next line. The spy still runs the real method.
    const init = vi.spyOn(page, 'initEventTab');
    page.ionViewWillEnter();
    const ids = init.mock.calls[0][0];
    expect(ids.length).toBe(4);
    // Three tabs give three button ids plus "", four tabs give four ids, so the length is 4 either
    // way.
    expect(ids[3] === '').toBe(labels.length === 3);
    // Signing in later changes nothing on this page: a sign-in makes a new one.
    signIn(roles ? null : ['NVCT']);
    expect(page.tabs.length).toBe(labels.length);
  });

  it('gives each tab its list page as root', async () => {
    signIn(['NVCT']);
    create();
    expect(await Promise.all(page.tabs.map((t) => t.root()))).toEqual([DatNenPage, CanHoPage, NhaDatLePage, NhuCauTimHangPage]);
  });

  it.each([
    ['canho', 1, CAN_HO],
    ['nhadatle', 2, NHA_DAT_LE],
    ['datnen', 0, DAT_NEN],
    ['coc', 0, DAT_NEN],
    [undefined, 0, DAT_NEN],
  ])('type %j selects tab %i on every showing', (type, index, label) => {
    create({ type });
    expect(tabs.selections.at(-1)).toBe(page.tabName(index));
    expect(page.tabGetSelected).toBe(label);
    // `tabName` only builds a string, so this works for a page without a fourth tab too; all that
    // matters is that the selection has moved away.
    page.onTabsDidChange(page.tabName(3)); // the user went elsewhere
    page.ionViewWillEnter();
    expect(tabs.selections.at(-1)).toBe(page.tabName(index));
  });

  it.each([
    ['coc', { navData: 'coc' }],
    [undefined, undefined],
  ])('typetab %j reaches every root page as its whole navigation data', async (typetab, params) => {
    signIn(['NVCT']);
    // The showing inside `create` opens the first tab; the loop below opens the other three.
    create({ typetab }, true);
    for (const label of [CAN_HO, NHA_DAT_LE, NHU_CAU]) {
      const i = page.tabs.findIndex((t) => t.label === label);
      tabs.select(page.tabName(i));
    }
    // `setRoot` is called only once a tab's page loader has resolved, so nothing may be read
    // before this.
    await flush();
    const roots = (page as any).navRefs.map((r: ElementRef) => r.nativeElement.roots);
    // One pair per stack, as a tab is opened once. Without `typetab` the parameters are undefined,
    // not an object with an undefined `navData`.
    expect(roots).toEqual([DatNenPage, CanHoPage, NhaDatLePage, NhuCauTimHangPage].map((root) => [[root, params]]));
  });

  it('makes only the list of the tab it opens on', async () => {
    create({ type: 'canho' }, true);
    await flush();
    const roots = (page as any).navRefs.map((r: ElementRef) => r.nativeElement.roots.length);
    expect(roots).toEqual([0, 1, 0, 0]);
  });

  describe('taps', () => {
    it('the first tap never refreshes; the same tab tapped again does; every tap asks for totals', async () => {
      create();
      await flush();
      // Taken after the showing has settled, so that the difference at the end counts the taps
      // alone.
      const before = triggers();
      // The showing has already set `tabGetSelected` to this label, but `tabSelected` is still
      // null, and `reload` broadcasts only when both hold the same label.
      tap(DAT_NEN);
      expect(refreshed).toEqual([]);
      tap(DAT_NEN);
      expect(refreshed).toEqual([DAT_NEN]);
      tap(CAN_HO);
      tap(NHA_DAT_LE);
      expect(refreshed).toEqual([DAT_NEN]);
      tap(NHA_DAT_LE);
      expect(refreshed).toEqual([DAT_NEN, NHA_DAT_LE]);
      await flush();
      // Five taps, two of which refreshed: the request for totals doesn't depend on the refresh.
      expect(triggers() - before).toBe(5);
    });

    it('a showing resets the selection but not the last tap', () => {
      create();
      tap(CAN_HO);
      page.ionViewWillEnter(); // the company page pushed from the menu was closed
      expect(page.tabGetSelected).toBe(DAT_NEN);
      expect(tabs.selections.at(-1)).toBe(page.tabName(0));
      // The showing put `tabGetSelected` back to the first tab but left `tabSelected` at this
      // label from the earlier tap, so this tap counts as the second in a row.
      tap(CAN_HO);
      expect(refreshed).toEqual([CAN_HO]);
    });

    it('counts nothing before the page has been shown', () => {
      create({}, false, false);
      // `onTap` returns early while no button ids are attached, and `ionViewWillEnter` is what
      // attaches them.
      tap(DAT_NEN);
      tap(DAT_NEN);
      expect(refreshed).toEqual([]);
    });
  });

  describe('badges', () => {
    it('stores the first totals; then shows growth on the kinds not selected, none for a shrunk total', () => {
      create();
      // Sets the label that is passed to `Calculate` with each message, so apartments count as
      // being looked at.
      tap(CAN_HO);
      push({ DatNen: 10, CanHo: 5, NhaDatLe: 7 });
      expect(badges()).toEqual([0, 0, 0, 0]);
      expect(JSON.parse(localStorage.getItem('amount')!)).toEqual({ DatNen: 10, CanHo: 5, NhaDatLe: 7 });
      push({ DatNen: 12, CanHo: 5, NhaDatLe: 4 });
      // Land plots grew from 10 to 12, which gives 2. Houses fell from 7 to 4, and `badge` turns
      // anything below 1 into 0.
      expect(badges()).toEqual([2, 0, 0, 0]);
    });

    it.each([
      ['the buyer-demand tab', true],
      ['nothing yet, before the first showing', false],
    ])('with %s selected, land plots count as seen', (_, shown) => {
      signIn(['NVCT']);
      create({}, false, shown);
      if (shown) tap(NHU_CAU);
      // Puts totals in place beforehand, so the push below is compared with them instead of being
      // stored as the first.
      localStorage.setItem('amount', JSON.stringify({ DatNen: 10, CanHo: 5, NhaDatLe: 7 }));
      push({ DatNen: 12, CanHo: 6, NhaDatLe: 4 });
      // Land plots grew by 2 yet show 0, while apartments went from 5 to 6 and show 1. Unshown,
      // the page passes null as the selected label; with the fourth tab tapped it passes that
      // tab's label.
      expect(badges()).toEqual([0, 1, 0, 0]);
    });

    it('changes nothing while the app is in the background', () => {
      create();
      push({ DatNen: 10, CanHo: 5, NhaDatLe: 7 });
      push({ DatNen: 11, CanHo: 6, NhaDatLe: 7 });
      const before = badges();
      // Makes `onAmount` return before it calculates, so neither the badges nor the stored totals
      // move.
      TestBed.inject(AmountBiz).isBackGround = true;
      push({ DatNen: 20, CanHo: 20, NhaDatLe: 20 });
      expect(badges()).toEqual(before);
      // The second push moved only the stored total of the selected kind, from 10 to 11.
      // Apartments stay at 5 although 6 arrived, so their growth goes on showing; the 20s left no
      // trace.
      expect(JSON.parse(localStorage.getItem('amount')!)).toEqual({ DatNen: 11, CanHo: 5, NhaDatLe: 7 });
    });

    it('ends with the page: a replaced tab page counts no more messages', () => {
      create();
      push({ DatNen: 10, CanHo: 5, NhaDatLe: 7 });
      // Ends the subscription to the totals, which is tied to the page's lifetime.
      fixture.destroy();
      push({ DatNen: 1, CanHo: 1, NhaDatLe: 1 });
      expect(JSON.parse(localStorage.getItem('amount')!)).toEqual({ DatNen: 10, CanHo: 5, NhaDatLe: 7 });
    });
  });

  describe('stacks', () => {
    it('hides the tab bar while the selected tab shows a page above its list', async () => {
      create({}, true);
      const stack = (page as any).navRefs[0].nativeElement as HTMLElement;
      // `ngAfterViewInit` ran before the stacks were put in, so the listeners must be attached by
      // hand.
      (page as any).watchStack(stack);
      const list = addPage(stack);
      // The event doesn't bubble; the stack hears it because it listens in the capture phase. A
      // page that is the stack's first child is its list, any other is one above it.
      list.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(page.barHidden()).toBe(false);
      const detail = addPage(stack);
      detail.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(page.barHidden()).toBe(true);

      // A page of a stack nested deeper (a tab page inside this tab) is none of this bar's business.
      const nested = document.createElement('ion-nav');
      detail.appendChild(nested);
      // The target's parent is the nested stack, not the watched one, so the handler skips it.
      addPage(nested).dispatchEvent(new CustomEvent('ionViewWillEnter'));
      addPage(nested).dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // This one does bubble up to the watched stack, which drops it because the target is another
      // element.
      nested.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
      expect(page.barHidden()).toBe(true);

      detail.remove();
      list.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(page.barHidden()).toBe(false);

      // Another tab's stack is not what the bar follows.
      tabs.select(page.tabName(1));
      expect(page.barHidden()).toBe(false);
    });

    it('tells the shown page of a tab when its tab is left and selected again', () => {
      create({}, true);
      const [first, second] = (page as any).navRefs.map((r: ElementRef) => r.nativeElement as HTMLElement);
      const firstList = addPage(first);
      // The first selection of this tab opens it and sends the leave events to the first list,
      // before the listeners below exist, so they aren't in `seen`.
      tabs.select(page.tabName(1));
      addPage(second);
      const seen: string[] = [];
      for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) {
        firstList.addEventListener(name, () => seen.push(name));
      }
      // Both tabs are opened by now, so the switch sends leave events to the page left and enter
      // events to the page shown, without setting a root again.
      tabs.select(page.tabName(0));
      expect(seen).toEqual(['ionViewWillEnter', 'ionViewDidEnter']);
      tabs.select(page.tabName(1));
      expect(seen.slice(2)).toEqual(['ionViewWillLeave', 'ionViewDidLeave']);
    });

    it('keeps its tab taps to itself when it sits inside another tab page', () => {
      create();
      const outer = vi.fn();
      document.body.addEventListener('ionTabButtonClick', outer);
      // Inside the body, the event would bubble to the outer listener if the host didn't stop it.
      document.body.appendChild(fixture.nativeElement);
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true }));
      document.body.removeEventListener('ionTabButtonClick', outer);
      expect(outer).not.toHaveBeenCalled();
    });

    it('gives nested tab pages different tab names', () => {
      create();
      const first = page.tabName(0);
      // Both pages take their key from the same registry, whose counter moves on with each page,
      // as from "t1-0" to "t2-0".
      create();
      expect(page.tabName(0)).not.toBe(first);
    });
  });
});
