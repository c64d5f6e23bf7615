import { inject } from '@angular/core';
import { BaseBiz } from '../core/base-biz';
import { LoadingSource } from '../core/page-loadings';
import { QueryEntry, RestfulProvider, UNKNOWN_ERROR } from '../core/restful.provider';
import { GuidePaths, rowsOf } from './guide-paths';

/** A guide record whose detail is read once, after it is listed or asked for by id. */
export interface DetailRecord {
  id: unknown;
  isDetailLoaded?: boolean;
}

/**
 * The detail reads of one service as its detail page sees them: why the read last asked for failed,
 * so the page says it in place of an empty record. An older read that fails says nothing.
 */
export class DetailReads {
  /** The failure's text; null while the newest read runs, after it succeeded, or when none was needed. */
  failure: string | null = null;
  private ticket = 0;

  constructor(
    private readonly restful: RestfulProvider,
    private readonly service: BaseBiz,
    private readonly keep: (failure: unknown) => void,
  ) {}

  /** A new selection: whatever the older reads did is no longer shown. */
  select(): void {
    this.failure = null;
    this.ticket++;
  }

  /** Reads the detail of this id; `fill` takes in the answer. */
  read(id: unknown, loadings: LoadingSource, fill: (answer: unknown) => void): void {
    const ticket = this.ticket;
    const loading = loadings.showLoading();
    this.restful
      .getInternalApi(GuidePaths.detail, [String(id)])
      .then((answer) => {
        this.service.errorMessage = null;
        fill(answer);
      })
      .catch((failure) => {
        this.keep(failure);
        if (ticket === this.ticket) this.failure = this.service.errorMessage || UNKNOWN_ERROR;
      })
      .finally(() => loading.hide());
  }
}

/** Shared reading of the guide's lists, paged searches and details. */
export abstract class GuideBiz extends BaseBiz {
  protected readonly restful = inject(RestfulProvider);
  readonly details = new DetailReads(this.restful, this, (failure) => this.keepFailure(failure));

  /**
   * The rows of an answer: a good one clears the last failure; a failed one, or an answer that is no
   * list, is kept and passed on.
   */
  protected readRows(request: Promise<unknown>): Promise<unknown[]> {
    return request.then(rowsOf).then(
      (rows) => {
        this.errorMessage = null;
        return rows;
      },
      (failure) => {
        this.keepFailure(failure);
        throw failure;
      },
    );
  }

  /**
   * One page of a paged search, sent with a copy of its entries (the caller keeps changing its own). A first
   * page replaces what is shown and resolves with it; a later page joins it and resolves with its own rows,
   * so an empty one tells the caller the search has no more.
   */
  protected searchPage<T>(
    path: string,
    params: QueryEntry[],
    append: boolean,
    map: (rows: unknown[]) => T[],
    shown: () => T[],
    show: (items: T[]) => void,
  ): Promise<unknown[]> {
    return this.readRows(this.restful.getInternalApiQuery(path, params.map((p) => ({ ...p })))).then((rows) => {
      const items = map(rows);
      if (!append) {
        show(items);
        return items;
      }
      show([...shown(), ...items]);
      return rows;
    });
  }

  /**
   * Picks the listed record with this id (or keeps the selection when no id is given) and reads its detail
   * unless it was read already; with an unlisted id the detail is read on its own. `fill` gets the answer and
   * the listed record, or null for one read on its own. Returns the selection as picked.
   */
  protected readDetail<T extends DetailRecord>(
    list: T[],
    current: T | null,
    id: unknown,
    loadings: LoadingSource,
    fill: (answer: unknown, listed: T | null) => void,
  ): T | null {
    const given = id !== undefined && id !== null && id !== '';
    const selected = given ? (list.find((item) => item.id === id) ?? null) : current;
    this.details.select();
    if (selected?.isDetailLoaded) return selected;
    // Neither a selection nor an id: there is nothing to ask for.
    if (!selected && !given) return selected;
    this.details.read(selected ? selected.id : id, loadings, (answer) => fill(answer, selected));
    return selected;
  }
}
