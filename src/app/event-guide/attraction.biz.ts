/*
 * Holds the guide's attractions, their categories, the current selection and the search parameters
 * for the whole app, so pages can be left and reopened without losing them. A search first settles
 * the position, writes it into the parameters, then reads a page of rows and appends it to the
 * list or replaces the list. Rows become records through the translate provider, which picks the
 * texts of the current language; a language change maps the held records again. List rows carry no
 * content: it is read when an attraction is opened and stored on the listed record, or on a new
 * one outside the list.
 */
import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/app-constants';
import { Helper } from '../core/helper';
import { LoadingSource } from '../core/page-loadings';
import { GeolocationAdapter } from '../core/platform/geolocation';
import { QueryEntry } from '../core/restful.provider';
import { TranslateProvider } from '../core/translate.provider';
import { AttractionCategory, AttractionItem, MapPoint } from './guide-records';
import { GuideBiz } from './guide-biz';
import { GuidePaths, imageUrl, rowOf } from './guide-paths';
import { AppEvents } from '../core/app-events';

const LIST_FIELDS = ['name', 'desc'];
/**
 * Also used when the language changes, since a listed record may already have its content.
 */
const DETAIL_FIELDS = ['name', 'desc', 'content'];
const CATEGORY_FIELDS = ['catname'];
export const DEFAULT_CATEGORY = '1038';
/** How long a search waits for the phone's position before it goes without one. */
export const POSITION_LIMIT_MS = 3000;

/** The seven search entries in the order they are sent. */
export function initialSearchParams(category = DEFAULT_CATEGORY): QueryEntry[] {
  return [
    { key: 'page', value: '1' },
    { key: 'pagesize', value: '5' },
    { key: 'field', value: '' },
    { key: 'value', value: '' },
    { key: 'lat', value: '' },
    { key: 'lng', value: '' },
    { key: 'category', value: category },
  ];
}

/** Sets one entry in place, so the list keeps its entries and their order. */
export function setParam(params: QueryEntry[], key: string, value: string): void {
  // Changes the caller's own entries. As pages pass in the service's `searchParams`, a value set
  // here stays for later searches until it is overwritten.
  const entry = params.find((p) => p.key === key);
  if (entry) entry.value = value;
  else params.push({ key, value });
}

@Injectable({ providedIn: 'root' })
export class AttractionBiz extends GuideBiz {
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly helper = inject(Helper);
  private readonly translate = inject(TranslateProvider);
  private readonly topics = inject(AppEvents);

  listAttractions: AttractionItem[] = [];
  attractionCategories: AttractionCategory[] = [];
  selectedAttraction: AttractionItem | null = null;
  /**
   * Shared by all searches and kept between visits; the attraction page reads its chosen
   * categories back from here.
   */
  searchParams: QueryEntry[] = initialSearchParams();

  constructor() {
    super();
    // Needs no unsubscribe, as a root service lives as long as the app. Passing null for the row
    // maps each record again from the texts it already carries, without a request.
    this.topics.subscribe(AppConstants.EVENTS.APP_LANGUAGE_CHANGED).subscribe(() => {
      for (const item of this.listAttractions) this.translate.mapDataToCurrentLanguage(item, null, DETAIL_FIELDS);
      for (const category of this.attractionCategories) this.translate.mapDataToCurrentLanguage(category, null, CATEGORY_FIELDS);
    });
  }

  loadAttractionCategory(): Promise<AttractionCategory[]> {
    return this.readRows(this.restful.getInternalApi(GuidePaths.attractionCategories)).then((rows) => {
      this.attractionCategories = this.mapCategoryData(rows);
      return this.attractionCategories;
    });
  }

  /** Asks for the position afresh (empty when none comes in time), then searches. */
  searchAttraction(params: QueryEntry[], append: boolean): Promise<unknown[]> {
    // The second handler catches a failed position and nothing else. With a `.catch` at the end
    // instead, a failed search would land there too and be sent a second time without a position.
    return this.geolocation.getCurrentPosition({ timeout: POSITION_LIMIT_MS }).then(
      (position) => {
        setParam(params, 'lat', String(position.latitude));
        setParam(params, 'lng', String(position.longitude));
        return this.loadSearchAttraction(params, append);
      },
      () => {
        // The parameters may still hold the coordinates of the last search, so they are emptied
        // and not just left alone.
        setParam(params, 'lat', '');
        setParam(params, 'lng', '');
        return this.loadSearchAttraction(params, append);
      },
    );
  }

  /**
   * Gives the inherited paging the mapping, a getter and a setter for the list, so that it can
   * append or replace without knowing this class. The promise brings the rows of this page, which
   * lets a caller recognise the end by an empty array.
   */
  loadSearchAttraction(params: QueryEntry[], append: boolean): Promise<unknown[]> {
    return this.searchPage(
      GuidePaths.attractions,
      params,
      append,
      (rows) => this.mapData(rows),
      () => this.listAttractions,
      (items) => (this.listAttractions = items),
    );
  }

  loadData(): Promise<unknown[]> {
    // Reads without search parameters and replaces the list; a failed read never reaches the
    // assignment, so the old list stays.
    return this.readRows(this.restful.getInternalApi(GuidePaths.attractions)).then((rows) => {
      this.listAttractions = this.mapData(rows);
      return rows;
    });
  }

  /** Selects the listed attraction with this id, or reads it on its own; its detail is read once. */
  loadDetail(id?: unknown, loadings: LoadingSource = this.helper): void {
    // The callback runs when the answer comes, after this assignment. A listed record is completed
    // in place, so the list and the selection remain the same object; otherwise the selection is
    // replaced by a record built from the answer.
    this.selectedAttraction = this.readDetail(this.listAttractions, this.selectedAttraction, id, loadings, (answer, listed) => {
      if (listed) this.mapDetail(listed, rowOf(answer));
      else this.selectedAttraction = this.setNewDetail(rowOf(answer));
    });
  }

  mapData(rows: unknown[]): AttractionItem[] {
    return rows.map((row) => this.mapRow(row, LIST_FIELDS));
  }

  mapCategoryData(rows: unknown[]): AttractionCategory[] {
    return rows.map((row) => {
      const category = new AttractionCategory();
      // The error is caught per row, so a row that cannot be mapped leaves a partly filled
      // category and the others still come through.
      try {
        this.translate.mapDataToCurrentLanguage(category, rowOf(row), CATEGORY_FIELDS);
        category.id = rowOf(row)['id'];
      } catch (err) {
        console.log(err);
      }
      return category;
    });
  }

  mapDetail(item: AttractionItem, answer: Record<string, any>): void {
    this.translate.mapDataToCurrentLanguage(item, answer, ['content']);
    // Set after the mapping, so a mapping that throws does not mark the detail as read. Once set,
    // selecting this record again sends no request.
    item.isDetailLoaded = true;
  }

  setNewDetail(answer: Record<string, any>): AttractionItem {
    // There is no list row to supply name and description here, so all three texts are taken from
    // the detail answer.
    return this.mapRow(answer, DETAIL_FIELDS);
  }

  private mapRow(value: unknown, fields: string[]): AttractionItem {
    const item = new AttractionItem();
    // As with the categories, a failure costs this one record its remaining fields and not the
    // whole page of rows.
    try {
      const row = rowOf(value);
      this.translate.mapDataToCurrentLanguage(item, row, fields);
      item.id = row['id'];
      item.map = new MapPoint(row['lat'], row['long']);
      item.categoryId = row['categoryid'];
      item.thumbnail = imageUrl(row['thumb']);
    } catch (err) {
      console.log(err);
    }
    return item;
  }
}
