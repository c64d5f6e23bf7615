import { ChangeDetectorRef, DestroyRef, Directive, Input, OnInit, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButton, IonContent, IonFab, IonIcon, IonLabel, IonNav, IonSegment, IonSegmentButton, IonToolbar, ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/app-constants';
import { BroadCastService } from '../../core/broadcast.service';
import { Helper, NavStack } from '../../core/helper';
import { ListingRowBase } from '../../core/models/listing-rows';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { hasSignInToken } from '../../core/user/specified-user';
import { UserBiz } from '../../core/user/user.biz';
import { ListHeaderComponent } from '../../shell/list-header/list-header.component';
import { ThongTinCocService } from '../../deposits/thong-tin-coc.service';
import { InventoryBiz } from '../inventory.biz';
import { ALL_PRODUCT, ArgRef, BLANK, COC, ColumnDef, Criteria, ListConfig, MY_CART, Segment } from '../kind';
import { nextOrder, sortRows } from '../sort';
import { InventoryTableHeader, InventoryTableRows } from '../table/inventory-table';
import { callHotline } from '../../core/dialogs';

addIcons({ search });

/** The columns a segment shows to staff (`staff` true) or to customers and guests, in order. */
export function columnsFor(columns: ColumnDef[], segment: Segment, staff: boolean): ColumnDef[] {
  const inCoc = segment === COC;
  return columns.filter((column) => {
    switch (column.show) {
      case 'always':
        return true;
      case 'outsideCoc':
        return !inCoc;
      case 'inCoc':
        return inCoc;
      case 'staff':
        return staff;
    }
  });
}

/** The pages a list opens; the shell's pages are loaded when first needed. */
export interface ListPages {
  detail: Type<unknown>;
  deposit: Type<unknown>;
  filter: Type<unknown>;
  register: () => Promise<Type<unknown>>;
}

/**
 * The list page of one inventory kind, the root of its tab: segments for own listings, deposits
 * and all listings, the table with its sort, the filter exchange and the ways into the forms.
 *
 * Every load shows its rows only while its segment is still chosen and no newer answer has been
 * shown; every load and search flips the shared indicator back when it ends, failure included.
 */
@Directive()
export abstract class InventoryListPage<Row extends ListingRowBase> implements OnInit {
  protected readonly helper = inject(Helper);
  protected readonly userBiz = inject(UserBiz);
  protected readonly thongTinCoc = inject(ThongTinCocService);
  protected readonly broadcast = inject(BroadCastService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly phoneCall = inject(PhoneCallAdapter);
  private readonly destroyRef = inject(DestroyRef);
  /** The page checks itself only on its own events; answers and entries mark it (no view: nothing to mark). */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  /** The tab's stack that holds this page. */
  private readonly ownNav: NavStack | null = inject(IonNav, { optional: true });

  protected abstract readonly config: ListConfig;
  protected abstract readonly biz: InventoryBiz<Row>;
  protected abstract readonly pages: ListPages;

  /** The kind's loads and filters, under their own names. */
  protected abstract loadAll(): Promise<unknown>;
  protected abstract loadMine(): Promise<unknown>;
  protected abstract searchListings(args: unknown[]): Promise<Row[] | undefined>;
  protected abstract filterDeposits(rows: Row[], args: unknown[]): Row[];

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
  criteria: Criteria = {};
  columnSort: Record<string, string> = {};

  private issued = 0;
  private shown = 0;

  ngOnInit(): void {
    this.segment = this.navData === COC ? COC : ALL_PRODUCT;
    this.criteria = { ...this.config.criteria };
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
    this.helper.toggleLoading();
    for (const [key, value] of Object.entries(this.config.criteria)) {
      if (!this.config.keptOnEntry.includes(key)) this.criteria[key] = value;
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

  /** Loads the chosen segment; its answer hides the indicator shown before. */
  initData(): void {
    const segment = this.segment;
    const ticket = ++this.issued;
    this.rowsOf(segment)
      .then((rows) => this.show(rows, segment, ticket), () => undefined)
      .finally(() => this.helper.toggleLoading());
  }

  /** The segment control picked a value. */
  onSegmentPicked(value: unknown): void {
    if (value !== MY_CART && value !== COC && value !== ALL_PRODUCT) return;
    this.segment = value as Segment;
    this.segmentChanged();
  }

  segmentChanged(): void {
    this.helper.toggleLoading();
    this.initData();
  }

  private rowsOf(segment: Segment): Promise<Row[]> {
    if (segment === COC) return this.depositRows();
    // A failed load of all listings leaves the service's rows as they were, and those show.
    const load = segment === MY_CART ? this.loadMine() : this.loadAll();
    return load.then(() => this.biz.rows);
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
    this.cdr?.markForCheck();
  }

  /** The shown rows belong to another segment than the chosen one. */
  get rowsAreStale(): boolean {
    return this.rowsSegment !== null && this.rowsSegment !== this.segment;
  }

  // --- Filter -----------------------------------------------------------------------------------

  /** The filter page's parameters: texts "" and prices 0 when they have no value. */
  filterParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    for (const key of this.config.filterParams) {
      if (key === 'mode') {
        params[key] = this.segment;
        continue;
      }
      const value = this.criteria[key];
      params[key] = value === null || value === undefined ? (this.config.prices.includes(key) ? 0 : '') : value;
    }
    return params;
  }

  async presentProfileModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: this.pages.filter, componentProps: this.filterParams() });
    modal.onDidDismiss().then(({ data }) => {
      if (data) this.onFilterResult(data as Record<string, unknown>);
    });
    await modal.present();
  }

  /** Stores the filter page's answer (no value as "") and searches the chosen segment. */
  onFilterResult(result: Record<string, unknown>): void {
    this.helper.toggleLoading();
    for (const key of this.config.filterResult) {
      const value = result[key];
      this.criteria[key] = value === null || value === undefined ? '' : value;
    }
    this.onSearch();
  }

  private args(refs: ArgRef[]): unknown[] {
    return refs.map((ref) => (ref === BLANK ? '' : this.criteria[ref as string]));
  }

  /**
   * Deposits: a fresh deposit list through the deposit filter. Other segments: the service's search
   * over all listings (it shows the indicator itself while it reloads).
   */
  onSearch(): void {
    const segment = this.segment;
    const ticket = ++this.issued;
    if (segment === COC) {
      this.depositRows()
        .then((rows) => this.show(this.filterDeposits(rows, this.args(this.config.cocFilterArgs)), segment, ticket), () => undefined)
        .finally(() => this.helper.toggleLoading());
      return;
    }
    this.helper.toggleLoading();
    this.searchListings(this.args(this.config.searchArgs)).then(
      (found) => {
        if (found) this.show(this.biz.searchRows, segment, ticket);
      },
      () => undefined,
    );
  }

  // --- Sort -------------------------------------------------------------------------------------

  sort(value: string): void {
    this.helper.toggleLoading();
    this.orderBy = nextOrder(value, this.selectedSort, this.orderBy);
    const def = Object.values(this.config.sorts).find((entry) => entry.value === value);
    if (def) sortRows(this.rows, def, this.orderBy);
    this.selectedSort = value;
    this.helper.toggleLoading();
  }

  /** The columns of the chosen segment and the user's role, in order. */
  get visibleColumns(): ColumnDef[] {
    // One list per segment, so the table sees a change only when the segment changes.
    if (this.columnsOf?.segment !== this.segment) {
      this.columnsOf = { segment: this.segment, columns: columnsFor(this.config.columns, this.segment, this.isShowFieldOfKH) };
    }
    return this.columnsOf.columns;
  }
  private columnsOf?: { segment: Segment; columns: ColumnDef[] };

  // --- Taps -------------------------------------------------------------------------------------

  onItemTappedByProductDetail(row: Row | null): void {
    if (this.rowsAreStale) return;
    if (this.segment === COC) {
      if (row) this.pushOnTab(this.pages.deposit, { id: row.id, mode: 'detail' });
      return;
    }
    this.helper.pushPageInActiveNavWithObject(this.pages.detail, row ?? null);
  }

  onItemTappedByNewProduct(_row: Row | null = null): void {
    if (this.segment === COC) {
      this.pushOnTab(this.pages.deposit, { mode: 'create' });
      return;
    }
    this.helper.pushPageInActiveNavWithObject(this.pages.detail, null);
  }

  register(): void {
    this.pages
      .register()
      .then((page) => this.pushOnTab(page, { role: AppConstants.ROLE.TV }))
      .catch((err) => console.log(err));
  }

  callPhone(): void {
    callHotline(this.phoneCall);
  }

  private pushOnTab(page: Type<unknown>, params: Record<string, unknown>): void {
    const nav = this.ownNav ?? this.helper.getActiveNav();
    nav?.push(page, params).catch((err) => console.log(err));
  }
}

/** What the shared list template uses; each kind's page imports these. */
export const INVENTORY_LIST_IMPORTS = [
  ListHeaderComponent, IonToolbar, IonButton, IonIcon, IonSegment, IonSegmentButton, IonLabel, IonContent, IonFab,
  InventoryTableHeader, InventoryTableRows,
];
