import type { AnswerKeys } from '../core/models/listing-rows';
import { sameValue } from '../core/same-value';
import { Criterion, isPrice, searchMatching } from './criteria';
import type { Criteria } from './kind';

// The search over a list answer as it came, before any row is mapped: plain data in and out,
// so the same code runs on the page and in the answer worker.

/** A search that can run on the answer items alone: every field it reads has an answer key. */
export interface AnswerSearch {
  kind: number;
  /** Answer key of each row field the search reads, the kind's own included. */
  keys: AnswerKeys;
  criteria: Criterion[];
  values: Criteria;
  missingPriceAsZero: boolean;
}

/** What a search's list answer comes back as when it was searched off the page. */
export interface SearchedItems {
  /** How many items of the kind the answer holds. */
  count: number;
  /** Indexes, among the items of the kind, of those the search keeps, in order. */
  kept: number[];
  /** The kept items themselves, in the same order. */
  items: Record<string, unknown>[];
}

/** The items of a list answer; anything but a list is a TypeError. */
export function answerItems(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError('The list answer is not a list');
  return answer;
}

/** The answer items whose kind, read by `kindOf`, is `kind`. */
export function itemsOfKind(
  answer: unknown, kind: number, kindOf: (item: Record<string, unknown>) => unknown,
): Record<string, unknown>[] {
  return answerItems(answer).filter(
    (item): item is Record<string, unknown> => !!item && typeof item === 'object' && sameValue(kindOf(item as Record<string, unknown>), kind),
  );
}

/**
 * The search of a kind as data, when its criteria, the price and the kind all have answer keys;
 * otherwise null, and the search reads mapped rows on the page.
 */
export function answerSearchOf(
  config: { kind: number; answerKeys: AnswerKeys; criteria: readonly Criterion[]; missingPriceAsZero?: boolean },
  values: Criteria,
): AnswerSearch | null {
  const criteria = config.criteria
    .filter((c) => c.search)
    .map(({ key, field, test }): Criterion => ({ key, field, test, search: true }));
  const keys: Record<string, string> = {};
  // The price rule reads the row's price, whatever field the price criteria name.
  const priced = criteria.some(isPrice);
  const fields = ['loaiDoiTuongId', ...(priced ? ['giaBan'] : []), ...criteria.filter((c) => !isPrice(c)).map((c) => c.field)];
  for (const field of fields) {
    const key = config.answerKeys[field];
    if (key === undefined) return null;
    keys[field] = key;
  }
  return { kind: config.kind, keys, criteria, values, missingPriceAsZero: config.missingPriceAsZero ?? false };
}

/** Runs `search` over a parsed list answer: the answer itself when it is not a list. */
export function searchAnswer(answer: unknown, search: AnswerSearch): SearchedItems | { notList: unknown } {
  if (!Array.isArray(answer)) return { notList: answer };
  const kindKey = search.keys['loaiDoiTuongId'];
  const items = itemsOfKind(answer, search.kind, (item) => item[kindKey]);
  const reader = (field: string) => {
    const key = search.keys[field];
    return (i: number) => items[i][key];
  };
  const kept = searchMatching(items.map((_, i) => i), search.criteria, search.values, search.missingPriceAsZero, reader);
  return { count: items.length, kept, items: kept.map((i) => items[i]) };
}

/** A list request the page hands to the answer worker. */
export interface AnswerJob {
  id: number;
  url: string;
  headers: [string, string][];
  search: AnswerSearch;
}

/** How the worker's request ended: an answer searched, a body that is not a list, or a failure. */
export type AnswerReply = { id: number; status: number; statusText: string; url: string } & (
  | { searched: SearchedItems; bytes: ArrayBuffer }
  | { body: unknown }
  | { failure: 'network' }
  | { failure: 'status'; text: string }
  | { failure: 'parse'; text: string; message: string }
);

const XSSI_PREFIX = /^\)\]\}',?\n/;

/** A JSON answer's text as the HTTP client reads it: a guard prefix dropped, the empty text null. */
export function parseAnswerText(text: string): unknown {
  const body = text.replace(XSSI_PREFIX, '');
  return body === '' ? null : JSON.parse(body);
}

/** The worker's reply to `job` when its request got no answer, as the browser reports it to the page. */
export function noAnswerReply(job: AnswerJob): AnswerReply {
  return { id: job.id, status: 0, statusText: 'Unknown Error', url: job.url, failure: 'network' };
}

/** The worker's reply to `job` once its answer is in, and what the reply hands over. */
export function answerReply(
  job: AnswerJob, head: { status: number; statusText: string; url: string }, bytes: ArrayBuffer,
): [AnswerReply, Transferable[]] {
  const read = readAnswer({ id: job.id, ...head }, new TextDecoder().decode(bytes));
  if (!('body' in read)) return [read, []];
  const result = searchAnswer(read.body, job.search);
  if ('notList' in result) return [read, []];
  return [{ ...read, searched: result, bytes }, [bytes]];
}

/** An answer's text as the HTTP client reads it: its parsed body, or the failure it reports. */
export function readAnswer(
  head: { id: number; status: number; statusText: string; url: string }, text: string,
): Exclude<AnswerReply, { searched: unknown }> {
  if (head.status < 200 || head.status > 299) return { ...head, failure: 'status', text };
  try {
    return { ...head, body: parseAnswerText(text) };
  } catch (error) {
    return { ...head, failure: 'parse', text, message: error instanceof Error ? error.message : String(error) };
  }
}
