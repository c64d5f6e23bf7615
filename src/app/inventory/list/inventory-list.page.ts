import { ChangeDetectorRef, DestroyRef, Directive, Input, OnInit, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/app-constants';
import { BroadCastService } from '../../core/broadcast.service';
import { markFirstScreenShown } from '../../core/first-screen';
import { Helper, LoadingTicket, NavStack } from '../../core/helper';
import { injectPageLoadings } from '../../core/page-loadings';
import { ListingRowBase } from '../../core/models/listing-rows';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { KitModals } from '../../core/kit/modals';
import { PageLoader, SHELL_PAGES } from '../../core/shell-pages';
import { hasSignInToken } from '../../core/user/specified-user';
import { UserBiz } from '../../core/user/user.biz';
import { ThongTinCocService } from '../../deposits/thong-tin-coc.service';
import { InventoryBiz } from '../inventory.biz';
import { LOAD_FAILURES } from '../failures';
import { depositValues } from '../criteria';
import { ALL_PRODUCT, COC, ColumnDef, Criteria, ListConfig, MY_CART, Segment } from '../kind';
import { columnsFor } from './columns';

export { INVENTORY_LIST_IMPORTS } from './list-imports';
import { nextOrder, sortRows } from '../sort';
import { callHotline } from '../../core/dialogs';

/** A load that has told its own failure. */
const TOLD = Symbol('told');

/** The kind's own pages that a list opens, loaded when first opened: the list's download holds none of them. */
export interface ListPages {
  detail: PageLoader;
  deposit: PageLoader;
  filter: PageLoader;
}

/**
 * The list page of one inventory kind, the root of its tab: segments for own listings, deposits
 * and all listings, the table with its sort, the filter exchange and the ways into the forms.
 *
 * Every load shows its rows only while its segment is still chosen and no newer answer has been
 * shown, and a failed one never leaves another segment's rows under the chosen label. Each load,
 * search and sort holds its own share of the shared indicator and gives it back once when it ends,
 * failure included, or when the page goes. One tap opens one page.
 */
@Directive()
export abstract class InventoryListPage<Row extends ListingRowBase> implements OnInit {
  protected readonly helper = inject(Helper);
  protected readonly userBiz = inject(UserBiz);
  protected readonly thongTinCoc = inject(ThongTinCocService);
  protected readonly broadcast = inject(BroadCastService);
  protected readonly modalCtrl = inject(KitModals);
  protected readonly phoneCall = inject(PhoneCallAdapter);
  private readonly shellPages = inject(SHELL_PAGES);
  private readonly loadFailures = inject(LOAD_FAILURES);
  private readonly destroyRef = inject(DestroyRef);
  /** The page checks itself only on its own events; answers and entries mark it (no view: nothing to mark). */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  /** The tab's stack that holds this page. */
  private readonly ownNav: NavStack | null = inject(IonNav, { optional: true });

  protected abstract readonly config: ListConfig;
  protected abstract readonly biz: InventoryBiz<Row>;
  protected abstract readonly pages: ListPages;

  /**
   * The kind's loads, under their own names: each resolves with the rows it loaded, and rejects or
   * resolves without rows (after its own message) when it failed.
   */
  protected abstract loadAll(): Promise<unknown>;
  protected abstract loadMine(): Promise<unknown>;

  /** The tab page's `typetab`: "coc" opens the deposit segment. */
  @Input() navData?: string;

  readonly constant = AppConstants;
  readonly isKH = this.userBiz.isKH();
  readonly isShowFieldOfKH = this.userBiz.isShowFieldOfKH();
  /** Worked out each time the page has become active; until then the guest's controls show. */
  checkUserLogin?: boolean;

  segment: Segment = ALL_PRODUCT;
  rows: Row[] = [];
  /** The segment the shown rows belong to. */
  rowsSegment: Segment | null = null;
  selectedSort: string | null = null;
  orderBy = false;
  /** False from the start of a deposit load until its rows arrive; a search leaves it. */
  isLoadCoc = false;
  criteria: Criteria = {};
  columnSort: Record<string, string> = {};

  private issued = 0;
  private shown = 0;
  /** The indicator share taken on entry, which the entry's load gives back. */
  private entryLoading: LoadingTicket | null = null;
  /** The page's shares of the indicator: a page that has gone holds none, whenever its answers come. */
  private readonly loadings = injectPageLoadings();
  /** A page or the filter is being opened: further taps wait for it. */
  private opening = false;
  /** Once the page has gone, its late failures say nothing. */
  private gone = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.gone = true));
    this.segment = this.navData === COC ? COC : ALL_PRODUCT;
    this.criteria = Object.fromEntries(this.config.criteria.map((c) => [c.key, c.initial]));
    this.columnSort = Object.fromEntries(Object.entries(this.config.sorts).map(([key, def]) => [key, def.value]));
    this.config
      .refresh(this.broadcast)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refresh());
  }

  // --- Entry ------------------------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.aboutToEnter();
  }

  ionViewDidEnter(): void {
    this.entered();
  }

  /** Shows the indicator and clears the filter values (but the kept ones) and the sort mark. */
  protected aboutToEnter(): void {
    this.entryLoading?.hide();
    this.entryLoading = this.startLoading();
    for (const criterion of this.config.criteria) {
      if (!criterion.keptOnEntry) this.criteria[criterion.key] = criterion.initial;
    }
    this.selectedSort = null;
    this.cdr?.markForCheck();
  }

  protected entered(): void {
    this.checkUserLogin = hasSignInToken();
    this.cdr?.markForCheck();
    this.initData();
  }

  /** A repeated tap on the tab: back to all listings, as on a new entry. */
  refresh(): void {
    this.segment = ALL_PRODUCT;
    this.aboutToEnter();
    this.entered();
  }

  // --- Loads ------------------------------------------------------------------------------------

  /** Loads the chosen segment; its end hides the indicator shown for it (on entry, the entry's). */
  initData(loading: LoadingTicket | null = this.takeEntryLoading()): void {
    const segment = this.segment;
    const ticket = ++this.issued;
    this.rowsOf(segment)
      .then(
        (rows) => this.show(rows, segment, ticket),
        (failure) => this.failed(segment, ticket, failure),
      )
      .finally(() => loading?.hide());
  }

  private takeEntryLoading(): LoadingTicket | null {
    const loading = this.entryLoading;
    this.entryLoading = null;
    return loading;
  }

  /** The page's share of the shared indicator, given back at the latest when the page goes. */
  private startLoading(): LoadingTicket {
    return this.loadings.showLoading();
  }

  /** The segment control picked a value. */
  onSegmentPicked(value: unknown): void {
    if (value !== MY_CART && value !== COC && value !== ALL_PRODUCT) return;
    this.segment = value as Segment;
    this.segmentChanged();
  }

  segmentChanged(): void {
    this.initData(this.startLoading());
  }

  private rowsOf(segment: Segment): Promise<Row[]> {
    if (segment === COC) {
      this.isLoadCoc = false;
      return this.depositRows().then((rows) => {
        this.isLoadCoc = true;
        return rows;
      });
    }
    const load = segment === MY_CART ? this.loadMine() : this.loadAll();
    // A load that ends without rows has told its failure itself.
    return load.then((rows) => (Array.isArray(rows) ? (rows as Row[]) : Promise.reject(TOLD)));
  }

  private depositRows(): Promise<Row[]> {
    return firstValueFrom(this.thongTinCoc.getAll({ loaiDoiTuongId: this.config.kind })).then((rows) => (rows ?? []) as Row[]);
  }

  /** An answer shows only for the segment still chosen, and never over a newer answer. */
  private show(rows: Row[], segment: Segment, ticket: number): void {
    if (segment !== this.segment || ticket < this.shown) return;
    this.shown = ticket;
    this.rows = rows;
    this.rowsSegment = segment;
    // Written now rather than in the next scheduled check, so the frame that follows paints them.
    if (!this.gone) this.cdr?.detectChanges();
    markFirstScreenShown();
  }

  /**
   * A failed load says what failed, unless a newer load or another segment has replaced it. It
   * keeps the rows of its own segment on screen; rows of another segment go, as they would read
   * as this one's.
   */
  private failed(segment: Segment, ticket: number, failure: unknown): void {
    markFirstScreenShown();
    this.tell(failure, segment, ticket);
    if (segment !== this.segment || ticket < this.shown || this.rowsSegment === segment) return;
    this.shown = ticket;
    this.rows = [];
    this.rowsSegment = segment;
    this.cdr?.markForCheck();
  }

  private tell(failure: unknown, segment: Segment, ticket: number): void {
    if (failure !== TOLD && segment === this.segment && ticket === this.issued && !this.gone) this.loadFailures.tell(failure);
  }

  /** The shown rows belong to another segment than the chosen one. */
  get rowsAreStale(): boolean {
    return this.rowsSegment !== null && this.rowsSegment !== this.segment;
  }

  // --- Filter -----------------------------------------------------------------------------------

  /**
   * The filter page's parameters: each criterion it edits ("" or 0 when it has no value) and the
   * segment as `mode`.
   */
  filterParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    for (const { key, empty } of this.config.criteria.filter((c) => c.row)) {
      const value = this.criteria[key];
      params[key] = value === null || value === undefined ? empty : value;
    }
    params['mode'] = this.segment;
    return params;
  }

  /**
   * The search starts as the filter page starts to close, not after its closing animation. Until it
   * has closed, further taps on the search button open nothing.
   */
  async presentProfileModal(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const component = await this.pages.filter();
      const modal = await this.modalCtrl.create({ component, componentProps: this.filterParams() });
      modal.onWillDismiss().then(({ data }) => {
        if (data) this.onFilterResult(data as Record<string, unknown>);
      });
      modal.onDidDismiss().finally(() => (this.opening = false));
      await modal.present();
    } catch (err) {
      this.opening = false;
      console.log(err);
    }
  }

  /** Stores the filter page's answer (no value as "") and searches the chosen segment. */
  onFilterResult(result: Record<string, unknown>): void {
    const loading = this.startLoading();
    for (const { key } of this.config.criteria) {
      const value = result[key];
      this.criteria[key] = value === null || value === undefined ? '' : value;
    }
    this.onSearch(loading);
  }

  /**
   * Deposits: a fresh deposit list through the deposit filter. Other segments: the service's search
   * over all listings (it shows the indicator itself while it reloads).
   */
  onSearch(loading: LoadingTicket | null = null): void {
    const segment = this.segment;
    const ticket = ++this.issued;
    if (segment === COC) {
      this.depositRows()
        .then((rows) => {
          const values = depositValues(this.config.criteria, this.criteria);
          this.show(this.thongTinCoc.filterCoc(rows, this.config.criteria, values), segment, ticket);
        }, (failure) => this.tell(failure, segment, ticket))
        .finally(() => loading?.hide());
      return;
    }
    loading?.hide();
    this.biz.searchBy(this.criteria).then(
      (found) => {
        if (found) this.show(this.biz.searchRows, segment, ticket);
      },
      (failure) => this.tell(failure, segment, ticket),
    );
  }

  // --- Sort -------------------------------------------------------------------------------------

  sort(value: string): void {
    const loading = this.startLoading();
    this.orderBy = nextOrder(value, this.selectedSort, this.orderBy);
    const def = Object.values(this.config.sorts).find((entry) => entry.value === value);
    if (def) sortRows(this.rows, def, this.orderBy);
    this.selectedSort = value;
    loading.hide();
  }

  /** The header's columns for the chosen segment and the user's role, in order. */
  get visibleColumns(): ColumnDef[] {
    return this.columnList(`head ${this.segment}`, () => columnsFor(this.config.columns, this.segment, this.isShowFieldOfKH));
  }

  /** The row cells' columns: the header's, less those whose cells wait for the deposit rows. */
  get rowColumns(): ColumnDef[] {
    return this.columnList(`rows ${this.segment} ${this.isLoadCoc}`, () =>
      columnsFor(this.config.columns, this.segment, this.isShowFieldOfKH, { cocLoaded: this.isLoadCoc }),
    );
  }

  /**
   * One list per key, so the table sees other columns only when what decides them changes, and
   * does not work out the rows' cells again on every check.
   */
  private columnList(key: string, make: () => ColumnDef[]): ColumnDef[] {
    let columns = this.columnLists.get(key);
    if (!columns) this.columnLists.set(key, (columns = make()));
    return columns;
  }
  private readonly columnLists = new Map<string, ColumnDef[]>();

  // --- Taps -------------------------------------------------------------------------------------

  onItemTappedByProductDetail(row: Row | null): void {
    if (this.rowsAreStale) return;
    if (this.segment === COC) {
      if (row) this.pushOnTab(this.pages.deposit, { id: row.id, mode: 'detail' });
      return;
    }
    this.pushOnActive(this.pages.detail, row ?? null);
  }

  onItemTappedByNewProduct(_row: Row | null = null): void {
    if (this.segment === COC) {
      this.pushOnTab(this.pages.deposit, { mode: 'create' });
      return;
    }
    this.pushOnActive(this.pages.detail, null);
  }

  register(): void {
    this.openOnce(() => this.shellPages.register().then((page) => this.push(this.tabNav(), page, { role: AppConstants.ROLE.TV })));
  }

  callPhone(): void {
    callHotline(this.phoneCall);
  }

  private pushOnTab(load: PageLoader, params: Record<string, unknown>): void {
    this.openOnce(() => load().then((page) => this.push(this.tabNav(), page, params)));
  }

  /** The detail form goes onto the stack in front with its row as `object`, as the helper pushes it. */
  private pushOnActive(load: PageLoader, object: unknown): void {
    this.openOnce(() => load().then((page) => this.push(this.helper.getActiveNav(), page, { object })));
  }

  private tabNav(): NavStack | null {
    return this.ownNav ?? this.helper.getActiveNav();
  }

  private push(nav: NavStack | null, page: Type<unknown>, params: Record<string, unknown>): Promise<unknown> {
    return nav ? nav.push(page, params) : Promise.reject(new Error('No navigation stack is attached'));
  }

  /** While a page is being loaded and opened, further taps open nothing: a double tap pushes one page. */
  private openOnce(open: () => Promise<unknown>): void {
    if (this.opening) return;
    this.opening = true;
    open()
      .catch((err) => console.log(err))
      .finally(() => (this.opening = false));
  }
}
