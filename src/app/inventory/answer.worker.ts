/// <reference lib="webworker" />
import { AnswerJob, AnswerReply, answerReply, noAnswerReply } from './answer-search';

// Takes in, parses and searches a whole list answer away from the page, which then gets only
// the kept items, and the answer's bytes for a full read later.

const running = new Map<number, AbortController>();

addEventListener('message', ({ data }: MessageEvent<AnswerJob | { abort: number }>) => {
  if ('abort' in data) running.get(data.abort)?.abort();
  else void run(data).then(([reply, transfer]) => reply && postMessage(reply, transfer));
});

/** The job's reply (none once it was called off), and what the reply hands over. */
async function run(job: AnswerJob): Promise<[AnswerReply | null, Transferable[]]> {
  const abort = new AbortController();
  running.set(job.id, abort);
  try {
    const response = await fetch(job.url, { headers: job.headers, signal: abort.signal });
    const bytes = await response.arrayBuffer();
    return answerReply(job, { status: response.status, statusText: response.statusText, url: response.url || job.url }, bytes);
  } catch {
    return [abort.signal.aborted ? null : noAnswerReply(job), []];
  } finally {
    running.delete(job.id);
  }
}
