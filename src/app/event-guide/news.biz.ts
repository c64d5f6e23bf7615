/*
 * Keeps the news list and the selected item, filled from the guide's web service. Rows pass
 * through one mapping that picks the texts of the current language; list reads map titles only,
 * and content comes with the detail. Paging and detail reading run in the base class, which works
 * on this state through the callbacks handed to it. A language change maps the listed items again
 * without a new request.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/app-constants';
import { Helper } from '../core/helper';
import { LoadingSource } from '../core/page-loadings';
import { QueryEntry } from '../core/restful.provider';
import { TranslateProvider } from '../core/translate.provider';
import { initialSearchParams } from './attraction.biz';
import { GuideBiz } from './guide-biz';
import { NewsItem } from './guide-records';
import { GuidePaths, imageUrl, rowOf, rowsOf } from './guide-paths';
import { AppEvents } from '../core/app-events';

/** News of the guide. Nothing in the app asks for it yet. */
@Injectable({ providedIn: 'root' })
export class NewsBiz extends GuideBiz {
  private readonly helper = inject(Helper);
  private readonly translate = inject(TranslateProvider);
  private readonly topics = inject(AppEvents);

  listNews: NewsItem[] = [];
  selectedNews: NewsItem | null = null;
  searchParams: QueryEntry[] = initialSearchParams('');

  constructor() {
    super();
    this.topics.subscribe(AppConstants.EVENTS.APP_LANGUAGE_CHANGED).subscribe(() => {
      // No server row is kept, so null is passed and the item itself is all there is to work from.
      // The description is not among the fields: it comes from a single "desc" value.
      for (const item of this.listNews) this.translate.mapDataToCurrentLanguage(item, null, ['title', 'content']);
    });
  }

  loadData(loadings: LoadingSource = this.helper): void {
    const loading = loadings.showLoading();
    this.restful
      .getInternalApi(GuidePaths.news)
      .then((answer) => {
        // Rows are mapped before anything is assigned, so if a row throws, the previous list stays
        // and the failure goes to the catch below.
        const items = rowsOf(answer).map((row) => this.mapRow(row, ['title']));
        this.errorMessage = null;
        this.listNews = items;
      })
      .catch((failure) => this.keepFailure(failure))
      .finally(() => loading.hide());
  }

  loadNews(params: QueryEntry[], append: boolean): Promise<unknown[]> {
    return this.searchPage(
      GuidePaths.news,
      params,
      append,
      (rows) => rows.map((row) => this.mapRow(row, ['title'])),
      () => this.listNews,
      (items) => (this.listNews = items),
    );
  }

  loadDetail(id?: unknown, loadings: LoadingSource = this.helper): void {
    // The callback runs when the answer is there. A listed item is completed in place, so the list
    // shows the content too, and its flag spares the next request; an item not in the list is
    // built whole from the answer, title included.
    this.selectedNews = this.readDetail(this.listNews, this.selectedNews, id, loadings, (answer, listed) => {
      if (listed) {
        this.translate.mapDataToCurrentLanguage(listed, rowOf(answer), ['content']);
        listed.isDetailLoaded = true;
      } else {
        this.selectedNews = this.mapRow(answer, ['title', 'content']);
      }
    });
  }

  /**
   * Id, description and date are taken as they came, with no conversion, hence a missing one stays
   * undefined.
   */
  private mapRow(value: unknown, fields: string[]): NewsItem {
    const row = rowOf(value);
    const item = new NewsItem();
    this.translate.mapDataToCurrentLanguage(item, row, fields);
    item.id = row['id'];
    item.description = row['desc'];
    item.date = row['date'];
    item.thumbnail = imageUrl(row['thumb']);
    return item;
  }
}
