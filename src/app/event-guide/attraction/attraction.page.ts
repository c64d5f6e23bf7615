/*
 * Shows the attractions found by AttractionBiz and steers its searches by keyword, category and
 * page number. The search state is split: this page holds the choices, `generateParams` copies
 * them into the service's shared parameters, and each successful search copies the service's list
 * back to `attractions`. Further pages are governed by two flags, one that lets the infinite
 * scroll fire and one that ends it after an empty page. Answers arrive outside Angular's view
 * checks, so several paths mark the view themselves.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { KitBackButton } from '../../core/kit/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppConstants } from '../../core/app-constants';
import { Helper } from '../../core/helper';
import { injectPageLoadings } from '../../core/page-loadings';
import { QueryEntry } from '../../core/restful.provider';
import { TranslateProvider } from '../../core/translate.provider';
import { AttractionBiz, DEFAULT_CATEGORY, setParam } from '../attraction.biz';
import { AttractionDetailPage } from '../attraction-detail/attraction-detail.page';
import { AttractionCategory, AttractionItem } from '../guide-records';
import { AppEvents } from '../../core/app-events';
import { KitModals } from '../../core/kit/modals';
import { LONG_LIST, optionsOf } from '../../inventory/forms/options';
import { GrowingList, ListEndDirective } from '../growing-list';
import { ItemAttractionComponent } from '../item-attraction/item-attraction.component';

addIcons({ search });

/** What the infinite scroll hands over when it asks for more. */
interface InfiniteEvent {
  target: { complete(): void };
}

/** Attractions near the user: keywords, categories, and further pages at the end of the list. */
@Component({
  selector: 'page-tourist-attraction',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KitBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListEndDirective,
    ItemAttractionComponent,
    TranslatePipe,
  ],
  templateUrl: './attraction.page.html',
  styleUrl: './attraction.page.scss',
})
export class AttractionPage implements OnInit {
  readonly attractionBiz = inject(AttractionBiz);
  private readonly helper = inject(Helper);
  private readonly translateProvider = inject(TranslateProvider);
  private readonly translate = inject(TranslateService);
  private readonly topics = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = inject(ChangeDetectorRef);
  private readonly loadings = injectPageLoadings();

  @ViewChild(IonContent) private content?: IonContent;

  page = 1;
  keywords = '';
  /**
   * Category ids as text, in the form the search parameter joins with ";"; null stands for no
   * choice.
   */
  filterModel: string[] | null = null;
  attractions: AttractionItem[] = [];
  /** The cards on the page: a long list comes a screenful at a time as the user scrolls down. */
  readonly shown = new GrowingList<AttractionItem>();
  protected readonly longList = LONG_LIST;
  private readonly modals = inject(KitModals);
  private pickingCategories = false;
  /**
   * The list to go back to when the keywords are cleared. The first load and a category search set
   * it; a keyword search leaves it untouched.
   */
  tempInitialAttraction: AttractionItem[] | null = null;
  /**
   * Whether the infinite scroll may fire. Each further page turns it off, and `onScrollEnd` turns
   * it on again at the bottom.
   */
  enable = true;
  /**
   * True once a further page came back empty, which keeps `onScrollEnd` from asking again. A new
   * search, or clearing the keywords, resets it.
   */
  isStopLoader = true;
  selectOptions = { title: '' };

  get Attractions(): AttractionItem[] {
    return this.attractions;
  }

  ngOnInit(): void {
    // The service outlives this page, so an empty list means a first visit or one where nothing
    // was found, and everything is loaded.
    if (this.attractionBiz.listAttractions.length === 0) {
      this.initData();
    } else {
      // Back again: show what the service holds, with the categories it was searched with.
      this.attractions = this.attractionBiz.listAttractions;
      this.tempInitialAttraction = this.attractions;
      const chosen = this.attractionBiz.searchParams.find((p) => p.key === 'category')?.value ?? '';
      // "1038;7" becomes ['1038', '7']. The check for an empty text matters, since splitting ""
      // would give one empty id instead of none.
      this.filterModel = chosen ? chosen.split(';') : null;
      this.followPickerTitle();
    }
    // `initData` is not awaited, so this runs while the first load is still under way.
    this.isStopLoader = false;
  }

  /** Back on top: what other pages changed meanwhile (a reminder, the language) shows here too. */
  ionViewWillEnter(): void {
    this.view.markForCheck();
  }

  async initData(): Promise<void> {
    const loading = this.loadings.showLoading();
    this.attractions = [];
    try {
      await this.attractionBiz.loadAttractionCategory();
      this.filterModel = [DEFAULT_CATEGORY];
      // The categories show while the search waits for the position and its answer.
      this.view.markForCheck();
      // Waits for the categories first; if they fail, no search is sent. The parameters are used
      // as the service holds them, without going through `generateParams`.
      await this.attractionBiz.searchAttraction(this.attractionBiz.searchParams, false);
      this.followPickerTitle();
      this.attractions = this.attractionBiz.listAttractions;
      this.tempInitialAttraction = this.attractions;
    } catch {
      // The service keeps the failure's text; the page shows it.
    } finally {
      loading.hide();
    }
  }

  getSelectedText(): string {
    if (!this.filterModel?.length) return '';
    // Ids without a known category are dropped: with ['1038', '7'] chosen and just 1038 known as
    // "Sights", the text is "Sights".
    return this.filterModel
      .map((id) => this.attractionBiz.attractionCategories.find((c) => c.id === id)?.catname)
      .filter((name): name is string => name !== undefined)
      .join(', ');
  }

  isCategorySelected(category: AttractionCategory): boolean {
    return !!this.filterModel?.includes(category.id as string);
  }

  shouldEnable(): boolean {
    return this.enable;
  }

  /**
   * Writes into the service's own array and returns that same array, not a copy. With the language
   * "en" and the categories 1038 and 7, it sets field to "name_en" and category to "1038;7". The
   * position entries are left to `searchAttraction`.
   */
  generateParams(page: string): QueryEntry[] {
    const params = this.attractionBiz.searchParams;
    setParam(params, 'category', (this.filterModel ?? []).join(';'));
    setParam(params, 'page', page);
    setParam(params, 'field', 'name_' + (this.translateProvider.CurrentLanguage ?? ''));
    setParam(params, 'value', this.keywords);
    return params;
  }

  onItemTapped(attraction: AttractionItem): void {
    // Must come before the push: the detail page gets no id and loads whatever is selected when it
    // starts.
    this.attractionBiz.selectedAttraction = attraction;
    this.helper.pushPageInActiveNav(AttractionDetailPage);
  }

  /** A new search starts again from the first page. */
  onSearchAttraction(): void {
    // Empty keywords start no search; going back to the earlier list is the work of
    // `onKeyWordsChange`.
    if (!this.keywords) return;
    const loading = this.loadings.showLoading();
    this.isStopLoader = false;
    this.page = 1;
    this.attractionBiz
      .searchAttraction(this.generateParams(String(this.page)), false)
      .then(() => (this.attractions = this.attractionBiz.listAttractions))
      .catch(() => undefined)
      .finally(() => loading.hide());
  }

  onKeyWordsChange(): void {
    if (this.keywords !== '' || !this.tempInitialAttraction) return;
    this.isStopLoader = false;
    // The service's list is put back along with the page's, because a further page is appended to
    // the service's list.
    this.attractionBiz.listAttractions = this.tempInitialAttraction;
    this.attractions = this.tempInitialAttraction;
  }

  /** A long list of categories opens a picker with a search; its OK hands over the ids as the select's would. */
  async openCategoryPicker(): Promise<void> {
    // Loading and opening the picker takes a while, and a second tap in that time would open
    // another one. The flag is released in `finally`, so a failed import does not block the picker
    // for good.
    if (this.pickingCategories) return;
    this.pickingCategories = true;
    try {
      const { OptionPickerComponent } = await import('../../inventory/forms/option-picker.component');
      const modal = await this.modals.create({
        component: OptionPickerComponent,
        componentProps: {
          title: this.selectOptions.title, placeholder: this.translate.instant('ATTRACTIONS.CATEGORY'), multiple: true,
          options: optionsOf(this.attractionBiz.attractionCategories, (c) => c.id, (c) => c.catname),
          chosen: this.filterModel ?? [], cancelText: this.translate.instant('ATTRACTIONS.CANCEL'), okText: this.translate.instant('ATTRACTIONS.OK'),
        },
      });
      await modal.present();
      // Resolves when the picker begins to close. Without data the choice stays as it was and no
      // search is sent.
      const { data } = await modal.onWillDismiss<{ value: unknown[] }>();
      if (data) {
        this.onChangeSelectCategory(data.value);
        // The chosen names show at once, not only when the search answers.
        this.view.markForCheck();
      }
    } catch (err) {
      console.log(err);
    } finally {
      this.pickingCategories = false;
    }
  }

  onChangeSelectCategory(chosen: unknown): void {
    // Anything but an array counts as no choice, which falls back to the default category: [7]
    // gives ['7'], while [] gives ['1038']. Ids are turned into text because the other methods
    // compare and join them as text.
    const ids = Array.isArray(chosen) ? chosen.map(String) : [];
    this.filterModel = ids.length ? ids : [DEFAULT_CATEGORY];
    this.isStopLoader = false;
    this.page = 1;
    this.attractionBiz
      .searchAttraction(this.generateParams(String(this.page)), false)
      .then(() => {
        this.attractions = this.attractionBiz.listAttractions;
        // A category search sets a new list to return to, so clearing the keywords later does not
        // bring back the former category.
        this.tempInitialAttraction = this.attractions;
      })
      .catch(() => undefined)
      .finally(() => this.view.markForCheck());
  }

  doInfinite(infinite: InfiniteEvent): void {
    // Counted up before the request and taken back if the page is empty or fails: when page 3 has
    // no rows, `page` returns to 2.
    this.page += 1;
    this.attractionBiz
      .searchAttraction(this.generateParams(String(this.page)), true)
      .then((rows) => {
        // Looks at the rows of this page and not at the list, which stays filled even when nothing
        // was added.
        if (rows.length) {
          this.attractions = this.attractionBiz.listAttractions;
          this.tempInitialAttraction = this.attractions;
        } else {
          this.page -= 1;
          this.isStopLoader = true;
        }
      })
      // A failed page is asked for again by the next scroll.
      .catch(() => (this.page -= 1))
      .finally(() => {
        // Runs after success and failure alike. `complete` ends the scroll's loading state,
        // without which it would not fire again.
        this.enable = false;
        infinite.target.complete();
        this.view.markForCheck();
      });
  }

  /** Only a scroll that ends at the bottom lets the next page be asked for. */
  async onScrollEnd(): Promise<void> {
    const element = await this.content?.getScrollElement();
    if (!element) return;
    // The one pixel of tolerance is for fractional scroll positions: 599.5 + 400 is 999.5, short
    // of a height of 1000 but past 999, so it counts as the bottom.
    const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    if (atBottom && !this.enable && !this.isStopLoader) {
      this.enable = true;
      this.view.markForCheck();
      // Read before the timeout, so the nudge starts from where the user stopped, even if the
      // layout moves in between.
      const offset = element.scrollTop;
      // Let the re-enabled scroll take its place, then nudge it into view so it fires.
      setTimeout(() => this.content?.scrollToPoint(0, offset + 100, 0), 0);
    }
  }

  /**
   * Call it once per page, since each call adds a subscription. The DestroyRef is passed
   * explicitly because this runs outside an injection context, where `takeUntilDestroyed` could
   * not find one itself.
   */
  private followPickerTitle(): void {
    const setTitle = () =>
      firstValueFrom(this.translate.get('ATTRACTIONS.CATEGORY')).then(
        (text) => {
          // A new object is assigned instead of changing the title in place, so a binding to
          // `selectOptions` sees a new reference.
          this.selectOptions = { title: text };
          this.view.markForCheck();
        },
        () => undefined,
      );
    setTitle();
    this.topics
      .subscribe(AppConstants.EVENTS.APP_LANGUAGE_CHANGED)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => setTitle());
  }
}
