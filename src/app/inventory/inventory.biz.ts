import { HttpClient, HttpResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { BaseBiz } from '../core/base-biz';
import { Helper } from '../core/helper';
import { withBearer } from '../core/http/web-service.interceptor';
import { RestfulProvider } from '../core/restful.provider';
import { answerItems, answerSearchOf, itemsOfKind } from './answer-search';
import { AnswerWorker, SearchedAnswer, withAnswerSearch } from './answer-worker';
import { searchMatching } from './criteria';
import { Criteria, DtoEntry, ServiceConfig } from './kind';

/** The platform's own message box (not the app's alert): blocks until the user closes it. */
export const PLAIN_ALERT = new InjectionToken<(text: string) => void>('PLAIN_ALERT', {
  providedIn: 'root',
  factory: () => (text: string) => window.alert(text),
});

/** A failure as a person reads it: the HTTP client's own message, else what the failure carries. */
export function describeFailure(failure: unknown): string {
  const f = (failure ?? {}) as { message?: unknown; status?: unknown; statusText?: unknown; url?: unknown };
  if (typeof f.message === 'string' && f.message) return f.message;
  if (typeof f.statusText === 'string') {
    const where = typeof f.url === 'string' && f.url ? ` for ${f.url}` : '';
    return `Http failure response${where}: ${f.status ?? 0} ${f.statusText}`;
  }
  return String(failure);
}

/** The write body of a listing: the configured keys in order, values as the form record holds them. */
export function buildDto(record: Record<string, unknown>, id: unknown, entries: DtoEntry[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const holds = (field: string) => Object.prototype.hasOwnProperty.call(record, field) && record[field] !== undefined;
  for (const entry of entries) {
    if ('id' in entry) body[entry.key] = id;
    else if ('constant' in entry) body[entry.key] = entry.constant;
    else if ('whenEmpty' in entry) {
      const value = record[entry.from];
      body[entry.key] = value === undefined || value === null || value === '' ? entry.whenEmpty : value;
    } else if (holds(entry.from)) body[entry.key] = record[entry.from];
  }
  return body;
}

/**
 * The items of one list answer that are of the kind, each mapped to its row when first read: a
 * list reads them all, a search only those it keeps. A row is mapped once, so the search's rows
 * are the very rows of the whole list. An answer searched in the worker holds only the kept
 * items until the whole list is read.
 */
class KindAnswer<Row extends object> {
  private readonly mapped: (Row | undefined)[];
  private whole: Row[] | null = null;

  private constructor(
    private source: readonly Record<string, unknown>[] | (() => readonly Record<string, unknown>[]),
    count: number,
    private readonly config: ServiceConfig<Row>,
    private readonly searched: SearchedAnswer | null = null,
  ) {
    this.mapped = new Array<Row | undefined>(count);
  }

  /** The items of `answer` (a list, else a TypeError) whose kind is the config's. */
  static of<Row extends object>(answer: unknown, config: ServiceConfig<Row>): KindAnswer<Row> {
    if (answer instanceof SearchedAnswer) {
      const items = () => KindAnswer.itemsOf(answer.parse(), config);
      return new KindAnswer<Row>(items, answer.searched.count, config, answer);
    }
    const items = KindAnswer.itemsOf(answer, config);
    return new KindAnswer<Row>(items, items.length, config);
  }

  private static itemsOf<Row>(answer: unknown, config: ServiceConfig<Row>): Record<string, unknown>[] {
    const kindKey = config.answerKeys['loaiDoiTuongId'];
    const kindOf = kindKey === undefined
      ? (item: Record<string, unknown>) => (config.mapRow(item) as { loaiDoiTuongId?: unknown }).loaiDoiTuongId
      : (item: Record<string, unknown>) => item[kindKey];
    return itemsOfKind(answer, config.kind, kindOf);
  }

  get rows(): Row[] {
    return (this.whole ??= Array.from(this.mapped, (_, i) => this.row(i)));
  }

  /** The rows that pass the search, read off the answer items and mapped only when kept. */
  search(values: Criteria): Row[] {
    const searched = this.searched;
    if (searched && searched.search.values === values) {
      return searched.searched.kept.map((index, n) => (this.mapped[index] ??= this.config.mapRow(searched.searched.items[n])));
    }
    const { answerKeys, criteria, missingPriceAsZero } = this.config;
    const reader = (field: string) => {
      const key = answerKeys[field];
      return key === undefined
        ? (i: number) => (this.row(i) as Record<string, unknown>)[field]
        : (i: number) => this.items[i][key];
    };
    const found = searchMatching(this.items.map((_, i) => i), criteria, values, missingPriceAsZero, reader);
    return found.map((i) => this.row(i));
  }

  private get items(): readonly Record<string, unknown>[] {
    if (typeof this.source === 'function') this.source = this.source();
    return this.source;
  }

  private row(i: number): Row {
    return (this.mapped[i] ??= this.config.mapRow(this.items[i]));
  }
}

/** What the search's own reload resolves with: its rows stay in the kept answer until read. */
const SEARCH_RELOADED: never[] = [];

/**
 * The web-service client of one inventory kind: the two list loads with the kind filter, the
 * phone-side search over all listings, and the writes. Each kind's service names these operations
 * as its screens call them and decides how a failed load ends.
 */
export abstract class InventoryBiz<Row extends object> extends BaseBiz {
  protected readonly restful = inject(RestfulProvider);
  protected readonly http = inject(HttpClient);
  protected readonly helper = inject(Helper);
  protected readonly plainAlert = inject(PLAIN_ALERT);
  private readonly answerWorker = inject(AnswerWorker);

  protected abstract readonly config: ServiceConfig<Row>;

  /** Rows of the last successful list load, all listings or own ones, whichever answered last. */
  get rows(): Row[] {
    return this.kept?.rows ?? this.noRows;
  }
  private kept: KindAnswer<Row> | null = null;
  private readonly noRows: Row[] = [];
  /** The search's values while it starts its reload: that reload's rows are mapped only when read. */
  private searchingFor: Criteria | null = null;
  /** Rows of the last search. */
  searchRows: Row[] = [];

  /** One row per answer item, in order, without the kind filter. */
  mapData(answer: unknown): Row[] {
    return answerItems(answer).map((item) => this.config.mapRow(item));
  }

  /** GET all listings (no authorisation); rejects with the failure after keeping its text. */
  protected fetchAll(): Promise<Row[]> {
    const search = this.searchingFor && answerSearchOf(this.config, this.searchingFor);
    const context = search ? withAnswerSearch(search) : undefined;
    return this.keepRows(this.restful.getInternalApi(this.config.paths.all, undefined, context));
  }

  /** GET the signed-in user's own listings, with the bearer header only. */
  protected fetchMine(): Promise<Row[]> {
    const options = { method: 'GET', context: withBearer() };
    return this.keepRows(this.restful.getInternalApiHeaderToken(this.config.paths.mine, options));
  }

  private keepRows(request: Promise<unknown>): Promise<Row[]> {
    const forSearch = this.searchingFor !== null;
    return request.then(
      (answer) => {
        this.errorMessage = null;
        try {
          this.kept = KindAnswer.of(answer, this.config);
        } catch (err) {
          this.keepFailure(err);
          throw err;
        }
        if (forSearch) return SEARCH_RELOADED; // the search reads the kept answer itself
        this.answerWorker.prepare();
        return this.rows;
      },
      (failure) => {
        this.keepFailure(failure);
        throw failure;
      },
    );
  }

  /** Reloads all listings for the search; each kind decides how a failed reload ends. */
  protected abstract reloadForSearch(): Promise<Row[] | undefined>;

  /**
   * The phone-side search by named criteria: shows the shared indicator while it reloads all
   * listings, whatever the reload's outcome, and keeps the rows that pass every given criterion
   * and the price range. Without rows from the reload it yields nothing and keeps
   * the last result.
   */
  searchBy(values: Criteria): Promise<Row[] | undefined> {
    this.searchingFor = values;
    let reload: Promise<Row[] | undefined>;
    try {
      reload = this.reloadForSearch();
    } finally {
      this.searchingFor = null;
    }
    return this.helper.whileLoading(reload).then((rows) => {
      if (!rows || !this.kept) return undefined;
      this.searchRows = this.kept.search(values);
      return this.searchRows;
    });
  }

  /** Shows a failed load in the platform's message box and lets the load end without rows. */
  protected alertFailure(failure: unknown): undefined {
    this.plainAlert(describeFailure(failure));
    return undefined;
  }


  /** POST of a new listing: the answer is passed on whole, so the caller reads its status. */
  protected postListing(record: Record<string, unknown>): Observable<HttpResponse<string>> {
    const body = JSON.stringify(buildDto(record, 0, this.config.dto));
    return this.http.post(this.config.paths.add, body, {
      headers: this.config.writeHeaders,
      context: withBearer(),
      observe: 'response',
      responseType: 'text',
    });
  }

  protected putListing(record: Record<string, unknown>): Promise<void> {
    const body = JSON.stringify(buildDto(record, record['id'], this.config.dto));
    const request = this.http.put(this.config.paths.update, body, {
      headers: this.config.writeHeaders,
      context: withBearer(),
      responseType: 'text',
    });
    return firstValueFrom(request).then(() => undefined);
  }

  protected deleteListing(id: unknown): Promise<void> {
    const request = this.http.delete(this.config.paths.remove(id), {
      headers: this.config.deleteHeaders,
      context: withBearer(),
      responseType: 'text',
    });
    return firstValueFrom(request).then(() => undefined);
  }
}
