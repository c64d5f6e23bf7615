import { AnswerReply, readAnswer } from './answer-search';

/** The HTTP client's own Accept header, so the early request reads as the client's would. */
const CLIENT_ACCEPT = 'application/json, text/plain, */*';

export type PlainReply = Exclude<AnswerReply, { searched: unknown }>;

/**
 * Requests sent before the app's code has loaded, by address, kept on the page (the early start
 * runs with the polyfills); each answer is handed out once.
 */
const ASKED = Symbol.for('koravel.askedEarly');

function asked(): Map<string, Promise<PlainReply>> {
  const page = globalThis as unknown as Record<symbol, Map<string, Promise<PlainReply>> | undefined>;
  return (page[ASKED] ??= new Map());
}

/**
 * Sends a plain GET now; the app's own first request for the same address takes this answer
 * instead of sending another (`earlyAnswerInterceptor`).
 */
export function askEarly(url: string): void {
  const reply = fetch(url, { headers: { Accept: CLIENT_ACCEPT } }).then(
    async (response) => {
      const head = { id: 0, status: response.status, statusText: response.statusText, url: response.url || url };
      return readAnswer(head, await response.text());
    },
    (): PlainReply => ({ id: 0, status: 0, statusText: 'Unknown Error', url, failure: 'network' }),
  );
  asked().set(url, reply);
}

/** The answer asked for early at `url`, once; undefined when there is none (left). */
export function takeEarly(url: string): Promise<PlainReply> | undefined {
  const reply = asked().get(url);
  asked().delete(url);
  return reply;
}

/**
 * Resolves once the answers asked for early are read, or after a few tasks: an answer that has come
 * while the app's code ran takes a task or two to be taken in (the answer, then its body), and one
 * still on its way does not hold the caller up longer.
 */
export function earlyAnswersRead(tasks = 6): Promise<void> {
  const pending = [...asked().values()];
  // A page in the background paints nothing to wait for, and its timers may run a second apart.
  if (!pending.length || document.visibilityState === 'hidden') return Promise.resolve();
  let read = false;
  const all = Promise.all(pending).then(() => void (read = true));
  const after = (left: number): Promise<void> =>
    read || left === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve)).then(() => after(left - 1));
  return Promise.race([all, after(tasks)]);
}

/** Forgets what was sent early (tests). */
export function forgetEarly(): void {
  asked().clear();
}
