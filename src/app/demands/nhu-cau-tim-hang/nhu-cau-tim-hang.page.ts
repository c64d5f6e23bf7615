import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppConstants } from '../../core/app-constants';
import { BroadCastService } from '../../core/broadcast.service';
import { callHotline } from '../../core/dialogs';
import { Helper, LoadingTicket } from '../../core/helper';
import { KitModals } from '../../core/kit/modals';
import { OneAtATime } from '../../core/one-at-a-time';
import { ListHeaderComponent } from '../../core/list-header/list-header.component';
import { injectPageLoadings } from '../../core/page-loadings';
import { PhoneCallAdapter } from '../../core/platform/phone-call';
import { hasSignInToken } from '../../core/user/specified-user';
import { LOAD_FAILURES } from '../../inventory/failures';
import { Criteria } from '../../inventory/kind';
import { nextOrder, sortRows } from '../../inventory/sort';
import { InventoryTableHeader, InventoryTableRows } from '../../inventory/table/inventory-table';
import { FilterDatNen } from '../../land-plots/filter-dat-nen/filter-dat-nen.page';
import { NhuCauTimHangBiz } from '../nhu-cau-tim-hang.biz';
import { NHU_CAU_COLUMNS, NHU_CAU_CRITERIA, NHU_CAU_SORTS } from '../nhu-cau-tim-hang.kind';
import { NhuCauTimHangModel } from '../nhu-cau-tim-hang.model';
import { NhuCauTimHangDetailPage } from '../nhu-cau-tim-hang-detail/nhu-cau-tim-hang-detail.page';

addIcons({ search });

/**
 * The fourth tab's root: every buyer demand, sorted by a column and searched through the land-plot
 * filter page. Each entry (and a second tap on the tab) reloads the whole list; a newer load or
 * search always wins over an older one that answers late.
 */
@Component({
  selector: 'page-nhu-cau-tim-hang',
  imports: [ListHeaderComponent, IonButton, IonIcon, IonContent, IonFab, InventoryTableHeader, InventoryTableRows],
  templateUrl: './nhu-cau-tim-hang.page.html',
  styleUrl: '../../inventory/list/inventory-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NhuCauTimHangPage implements OnInit {
  private readonly biz = inject(NhuCauTimHangBiz);
  private readonly helper = inject(Helper);
  private readonly modalCtrl = inject(KitModals);
  private readonly phoneCall = inject(PhoneCallAdapter);
  private readonly opening = new OneAtATime();
  private readonly refresh$ = inject(BroadCastService).nhuCauTimhang$;
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadFailures = inject(LOAD_FAILURES);
  /** The page checks itself only on its own events; answers and entries mark it (no view: nothing to mark). */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  /** The page's shares of the indicator: a page that has gone holds none, whenever its answers come. */
  private readonly loadings = injectPageLoadings();

  /** The tab page's `typetab`; this list has no deposit segment to open. */
  @Input() navData?: string;

  readonly constant = AppConstants;
  readonly columns = NHU_CAU_COLUMNS;
  readonly columnSort: Record<string, string> = Object.fromEntries(
    Object.entries(NHU_CAU_SORTS).map(([key, def]) => [key, def.value]),
  );

  nhuCauTimHangs: NhuCauTimHangModel[] = [];
  selectedSort: string | null = null;
  orderBy = false;
  /** The search values by name: duAn, lock, soLo, huong, duong, giaBanTu, giaBanDen. */
  criteria: Criteria = {};
  checkUserLogin = false;

  private issued = 0;
  private shown = 0;
  private filterOpen = false;
  /** The indicator share taken on entry, which the entry's load gives back. */
  private entryLoading: LoadingTicket | null = null;
  private gone = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.gone = true));
    this.refresh$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
  }

  ionViewWillEnter(): void {
    this.aboutToEnter();
  }

  ionViewDidEnter(): void {
    this.entered();
  }

  /** A second tap on the tab: as a new entry. */
  refresh(): void {
    this.aboutToEnter();
    this.entered();
  }

  /** Shows the indicator, drops the sort mark and clears the search values but the road width. */
  private aboutToEnter(): void {
    this.entryLoading?.hide();
    this.entryLoading = this.loadings.showLoading();
    this.selectedSort = null;
    for (const criterion of NHU_CAU_CRITERIA) {
      if (!criterion.keptOnEntry || !(criterion.key in this.criteria)) this.criteria[criterion.key] = criterion.initial;
    }
    this.cdr?.markForCheck();
  }

  private entered(): void {
    this.checkUserLogin = false;
    this.checkUserLogin = hasSignInToken();
    this.cdr?.markForCheck();
    this.initData();
  }

  /** The whole list; its answer (or failure) takes down the indicator of the entry. */
  initData(): void {
    const ticket = ++this.issued;
    const loading = this.entryLoading;
    this.entryLoading = null;
    this.biz
      .loadData()
      .then((rows) => this.show(rows, ticket), (failure) => this.failed(failure, ticket))
      .finally(() => loading?.hide());
  }

  private show(rows: NhuCauTimHangModel[], ticket: number): void {
    if (ticket < this.shown) return;
    this.shown = ticket;
    this.nhuCauTimHangs = rows;
    this.cdr?.markForCheck();
  }

  /** A failed load or search says what failed, unless a newer one has replaced it; the rows stay. */
  private failed(failure: unknown, ticket: number): void {
    if (ticket === this.issued && !this.gone) this.loadFailures.tell(failure);
  }

  // --- Sort -------------------------------------------------------------------------------------

  sort(label: string): void {
    const loading = this.loadings.showLoading();
    this.orderBy = nextOrder(label, this.selectedSort, this.orderBy);
    const def = Object.values(NHU_CAU_SORTS).find((entry) => entry.value === label);
    if (def) sortRows(this.nhuCauTimHangs, def, this.orderBy);
    this.selectedSort = label;
    this.cdr?.markForCheck();
    loading.hide();
  }

  // --- Search -----------------------------------------------------------------------------------

  /** The filter page's parameters: each search value, "" or 0 when unset; no mode, so no plot number. */
  filterParams(): Record<string, unknown> {
    return Object.fromEntries(
      NHU_CAU_CRITERIA.map(({ key, empty }) => {
        const value = this.criteria[key];
        return [key, value === null || value === undefined ? empty : value];
      }),
    );
  }

  /** Opens the land-plot filter page once at a time; only its "Lọc" starts a search. */
  async presentProfileModal(): Promise<void> {
    if (this.filterOpen) return;
    this.filterOpen = true;
    try {
      const modal = await this.modalCtrl.create({ component: FilterDatNen, componentProps: this.filterParams() });
      modal.onWillDismiss().then(({ data }) => {
        this.filterOpen = false;
        if (data) this.onFilterResult(data as Record<string, unknown>);
      });
      await modal.present();
    } catch (err) {
      this.filterOpen = false;
      console.log(err);
    }
  }

  /** Keeps the filter page's answer (no value as "") and searches with it. */
  onFilterResult(result: Record<string, unknown>): void {
    for (const { key } of NHU_CAU_CRITERIA) {
      const value = result[key];
      this.criteria[key] = value === null || value === undefined ? '' : value;
    }
    this.onSearchNhuCau();
  }

  /** The service shows the indicator while it searches; the sort mark and direction stay. */
  onSearchNhuCau(): void {
    const ticket = ++this.issued;
    const c = this.criteria;
    this.biz
      .loadSearcNhuCauTimHangByParameter(c['duAn'], c['lock'], c['soLo'], c['giaBanTu'], c['giaBanDen'], c['huong'], c['duong'], this.loadings)
      .then((rows) => this.show(rows, ticket), (failure) => this.failed(failure, ticket));
  }

  // --- Taps -------------------------------------------------------------------------------------

  /** While the form is being opened, further taps (a double tap) open nothing. */
  onItemTappedByNewProduct(row: NhuCauTimHangModel | null): void {
    const nav = this.helper.getActiveNav();
    void this.opening.run(() =>
      nav ? nav.push(NhuCauTimHangDetailPage, { object: row ?? null }) : Promise.reject(new Error('No navigation stack is attached')),
    );
  }

  callPhone(): void {
    callHotline(this.phoneCall);
  }
}
