import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/app-constants';
import { BaseBiz } from '../core/base-biz';
import { Helper } from '../core/helper';
import { LoadingSource } from '../core/page-loadings';
import { QueryEntry, RestfulProvider } from '../core/restful.provider';
import { TranslateProvider } from '../core/translate.provider';
import { initialSearchParams } from './attraction.biz';
import { NewsItem } from './guide-records';
import { GuidePaths, imageUrl, rowOf, rowsOf } from './guide-paths';
import { AppEvents } from '../core/app-events';

/** News of the guide. Nothing in the app asks for it yet. */
@Injectable({ providedIn: 'root' })
export class NewsBiz extends BaseBiz {
  private readonly restful = inject(RestfulProvider);
  private readonly helper = inject(Helper);
  private readonly translate = inject(TranslateProvider);
  private readonly topics = inject(AppEvents);

  listNews: NewsItem[] = [];
  selectedNews: NewsItem | null = null;
  searchParams: QueryEntry[] = initialSearchParams('');

  constructor() {
    super();
    this.topics.subscribe(AppConstants.EVENTS.APP_LANGUAGE_CHANGED).subscribe(() => {
      for (const item of this.listNews) this.translate.mapDataToCurrentLanguage(item, null, ['title', 'content']);
    });
  }

  loadData(loadings: LoadingSource = this.helper): void {
    const loading = loadings.showLoading();
    this.restful
      .getInternalApi(GuidePaths.news)
      .then((answer) => {
        const items = rowsOf(answer).map((row) => this.mapRow(row, ['title']));
        this.errorMessage = null;
        this.listNews = items;
      })
      .catch((failure) => this.keepFailure(failure))
      .finally(() => loading.hide());
  }

  loadNews(params: QueryEntry[], append: boolean): Promise<unknown[]> {
    return this.restful.getInternalApiQuery(GuidePaths.news, params.map((p) => ({ ...p }))).then(
      (answer) => {
        const rows = rowsOf(answer);
        this.errorMessage = null;
        const items = rows.map((row) => this.mapRow(row, ['title']));
        if (append) {
          this.listNews = [...this.listNews, ...items];
          return rows;
        }
        this.listNews = items;
        return this.listNews;
      },
      (failure) => {
        this.keepFailure(failure);
        throw failure;
      },
    );
  }

  loadDetail(id?: unknown, loadings: LoadingSource = this.helper): void {
    const given = id !== undefined && id !== null && id !== '';
    if (given) this.selectedNews = this.listNews.find((n) => n.id === id) ?? null;
    const selected = this.selectedNews;
    if (selected?.isDetailLoaded) return;
    if (!selected && !given) return;
    const loading = loadings.showLoading();
    this.restful
      .getInternalApi(GuidePaths.detail, [String(selected ? selected.id : id)])
      .then((answer) => {
        this.errorMessage = null;
        if (selected) {
          this.translate.mapDataToCurrentLanguage(selected, rowOf(answer), ['content']);
          selected.isDetailLoaded = true;
        } else {
          this.selectedNews = this.mapRow(answer, ['title', 'content']);
        }
      })
      .catch((failure) => this.keepFailure(failure))
      .finally(() => loading.hide());
  }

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
