import {
  AfterViewInit, Component, DestroyRef, ElementRef, Input, OnInit, QueryList, ViewChild, ViewChildren, computed,
  inject, signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AmountBiz } from '../../core/amount.biz';
import { KitTabs } from '../../core/kit/tabs';
import { BroadCastService } from '../../core/broadcast.service';
import { Helper, NavStack } from '../../core/helper';
import { TabBar, TabBars } from '../../core/tab-bars';
import { AmountPayload, NotificationBiz } from '../../core/notification.biz';
import { PageLoader } from '../../core/shell-pages';
import { UserBiz } from '../../core/user/user.biz';
import { DatNenPage } from '../../land-plots/dat-nen/dat-nen.page';
import { TabPageRegistry, topPage } from './tab-page-registry';

interface TabDef {
  label: string;
  icon: string;
  root: PageLoader;
}

/** The tab that each value of `type` selects; anything else selects the first. */
const TYPE_INDEX = new Map<unknown, number>([
  ['canho', 1],
  ['nhadatle', 2],
]);

const ENTER = ['ionViewWillEnter', 'ionViewDidEnter'] as const;
const LEAVE = ['ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * The main screen: one stack per kind of property (and the buyer demands for most signed-in users),
 * tab badges from the hub's totals, and a refresh of a tab's list when its tab is tapped twice in a row.
 */
@Component({
  selector: 'page-tab',
  imports: [KitTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonLabel, IonBadge],
  templateUrl: './tab.page.html',
  styleUrl: './tab.page.scss',
  host: {
    // A tab page inside a tab: its taps must not reach the tab bar of the page around it.
    '(ionTabButtonClick)': '$event.stopPropagation()',
  },
})
export class TabPage implements OnInit, AfterViewInit {
  private readonly userBiz = inject(UserBiz);
  private readonly broadCastService = inject(BroadCastService);
  private readonly notificationBiz = inject(NotificationBiz);
  private readonly amountBiz = inject(AmountBiz);
  private readonly helper = inject(Helper);
  private readonly registry = inject(TabPageRegistry);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Navigation parameters. */
  @Input() type?: string;
  @Input() typetab?: string;

  readonly datnenIcon = 'assets/icon/datnen.png';
  readonly canhoIcon = 'assets/icon/canho.png';
  readonly nhadatleIcon = 'assets/icon/nhadatle.png';
  readonly nhucauIcon = 'assets/icon/nhucau.png';

  // The first tab's list comes with the first download; the others load when their tab is first opened.
  tab1: PageLoader = () => Promise.resolve(DatNenPage);
  tab2: PageLoader = () => import('../../apartments/can-ho/can-ho.page').then((m) => m.CanHoPage);
  tab3: PageLoader = () => import('../../houses/nha-dat-le/nha-dat-le.page').then((m) => m.NhaDatLePage);
  tab4: PageLoader = () => import('../../demands/nhu-cau-tim-hang/nhu-cau-tim-hang.page').then((m) => m.NhuCauTimHangPage);

  isShowFieldOfKH = false;
  typeParam?: string;
  typeTab?: string;
  /** The kind label of the tab tapped last, or of the tab selected when the page was last shown. */
  tabGetSelected: string | null = null;
  /** The kind label of the tab of the previous tap. */
  tabSelected: string | null = null;

  readonly tabs: TabDef[];
  /** Tab names are unique per tab page, so nested tab pages never share a button id. */
  private readonly key = this.registry.nextKey();
  /** The button ids handed to `initEventTab`; taps count once they are attached. */
  private attachedIds: string[] = [];

  private readonly badges = signal<Record<string, number>>({});
  private readonly selected = signal<string | null>(null);
  private readonly pushed = signal<ReadonlySet<string>>(new Set());
  readonly barHidden = computed(() => {
    const tab = this.selected();
    return tab !== null && this.pushed().has(tab);
  });

  @ViewChild(KitTabs) tabRef?: KitTabs;
  @ViewChildren('tabNav', { read: ElementRef }) private navRefs?: QueryList<ElementRef<HTMLIonNavElement>>;
  private viewReady = false;
  private readonly opened = new Set<string>();

  constructor() {
    this.isShowFieldOfKH = this.userBiz.isShowFieldOfKH();
    const { Tab } = this.broadCastService;
    this.tabs = [
      { label: Tab.DatNen, icon: this.datnenIcon, root: this.tab1 },
      { label: Tab.CanHo, icon: this.canhoIcon, root: this.tab2 },
      { label: Tab.NhaDatLe, icon: this.nhadatleIcon, root: this.tab3 },
    ];
    if (this.isShowFieldOfKH) this.tabs.push({ label: Tab.NhuCauTimhang, icon: this.nhucauIcon, root: this.tab4 });

    this.registry.add(this.host, this);
    this.destroyRef.onDestroy(() => this.registry.remove(this.host));
    this.helper.attachActiveChainResolver(() => this.registry.chain(this.helper.getRootNav()));
    inject(TabBars).attach((nav) => this.registry.tabBarOf(nav));
  }

  ngOnInit(): void {
    // Navigation parameters are set on the page after it is constructed.
    this.typeParam = this.type;
    this.typeTab = this.typetab;
    this.notificationBiz.receivedData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => this.onAmount(payload));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    for (const ref of this.navRefs ?? []) this.watchStack(ref.nativeElement);
    // Open on the tab it will show, so no other tab's list is made for nothing.
    this.selectIndex(this.typeIndex());
  }

  /** Each time the page is shown: first, and again as when a page the menu pushed is closed. */
  ionViewWillEnter(): void {
    this.initEventTab(this.tabs.map((_, i) => this.buttonId(i)).concat(this.isShowFieldOfKH ? [] : ['']));
  }

  tabName(index: number): string {
    return `${this.key}-${index}`;
  }

  /** The id the kit gives a tab button. */
  buttonId(index: number): string {
    return 'tab-button-' + this.tabName(index);
  }

  /** Selects the tab `type` names and attaches the tap handlers (the fourth id is "" without a fourth tab). */
  initEventTab(ids: string[]): void {
    const index = this.typeIndex();
    this.selectIndex(index);
    this.tabGetSelected = this.tabs[index].label;
    this.attachedIds = ids.slice(0, this.tabs.length);
  }

  /** A tap on a tab button; the kit's own switch to that tab goes on beside it. */
  onTap(index: number): void {
    if (!this.attachedIds[index]) return;
    this.tabGetSelected = this.tabs[index].label;
    this.reload();
  }

  reload(): void {
    if (this.tabSelected !== null && this.tabSelected === this.tabGetSelected) {
      this.broadCastService.broadCast(this.tabGetSelected);
    }
    this.tabSelected = this.tabGetSelected;
    this.notificationBiz.selfGetAmountTrigger();
  }

  setBadge(buttonId: string, count: number): void {
    this.badges.update((badges) => ({ ...badges, [buttonId]: count }));
  }

  /** A count below 1 (a deleted item) shows no badge. */
  badge(index: number): number {
    const count = this.badges()[this.buttonId(index)] ?? 0;
    return count >= 1 ? count : 0;
  }

  /** The stack of the selected tab. */
  selectedNav(): HTMLIonNavElement | null {
    const tab = this.selected();
    return this.navRefs?.find((ref) => ref.nativeElement.dataset['tab'] === tab)?.nativeElement ?? null;
  }

  tabBarOf(nav: NavStack): TabBar | null {
    const holds = this.navRefs?.some((ref) => ref.nativeElement === (nav as unknown));
    return holds ? { select: (index) => this.selectIndex(index) } : null;
  }

  onTabsDidChange(tab: string): void {
    const previous = this.selected();
    this.selected.set(tab);
    if (!this.viewReady) return;
    if (!this.opened.has(tab)) {
      if (previous !== tab) this.dispatch(previous, LEAVE);
      this.openTab(tab);
    } else if (previous !== tab) {
      // Each stack keeps its pages while another tab is shown; tell them they are shown again.
      this.dispatch(previous, LEAVE);
      this.dispatch(tab, ENTER);
    }
  }

  private onAmount(payload: AmountPayload): void {
    if (this.amountBiz.isBackGround) return;
    const unread = this.amountBiz.Calculate(this.tabGetSelected, payload);
    this.setBadge(this.buttonId(0), unread.DatNen);
    this.setBadge(this.buttonId(1), unread.CanHo);
    this.setBadge(this.buttonId(2), unread.NhaDatLe);
  }

  private typeIndex(): number {
    return TYPE_INDEX.get(this.typeParam) ?? 0;
  }

  private selectIndex(index: number): void {
    this.tabRef?.select(this.tabName(index));
  }

  private navOf(tab: string | null): HTMLIonNavElement | null {
    return this.navRefs?.find((ref) => ref.nativeElement.dataset['tab'] === tab)?.nativeElement ?? null;
  }

  /** A tab's list is made when its tab is first selected, with `typetab` as its whole navigation data. */
  private openTab(tab: string): void {
    const nav = this.navOf(tab);
    const def = this.tabs[Number(tab.slice(this.key.length + 1))];
    if (!nav || !def) return;
    this.opened.add(tab);
    const params = this.typeTab === undefined || this.typeTab === null ? undefined : { navData: this.typeTab };
    def
      .root()
      .then((root) => nav.setRoot(root, params))
      .catch((err) => console.error(err));
  }

  private dispatch(tab: string | null, events: readonly string[]): void {
    if (tab === null || !this.opened.has(tab)) return;
    const nav = this.navOf(tab);
    const page = nav && topPage(nav);
    for (const name of events) page?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
  }

  /** The tab bar hides while the selected tab's stack holds more than its list. */
  private watchStack(nav: HTMLIonNavElement): void {
    const tab = nav.dataset['tab'] as string;
    // A page about to show tells at once whether it is the list or a page above it.
    const onWillEnter = (ev: Event) => {
      if (ev.target instanceof Element && ev.target.parentElement === nav) {
        this.markPushed(tab, ev.target !== nav.firstElementChild);
      }
    };
    const onDidChange = (ev: Event) => {
      if (ev.target !== nav) return; // a stack nested deeper
      nav.getLength().then(
        (length) => this.markPushed(tab, length > 1),
        () => undefined,
      );
    };
    nav.addEventListener('ionViewWillEnter', onWillEnter, true);
    nav.addEventListener('ionNavDidChange', onDidChange);
    this.destroyRef.onDestroy(() => {
      nav.removeEventListener('ionViewWillEnter', onWillEnter, true);
      nav.removeEventListener('ionNavDidChange', onDidChange);
    });
  }

  private markPushed(tab: string, pushed: boolean): void {
    if (this.pushed().has(tab) === pushed) return;
    const next = new Set(this.pushed());
    if (pushed) next.add(tab);
    else next.delete(tab);
    this.pushed.set(next);
  }
}
