/*
 * Holds a task open with a promise the test settles by hand, so that a second call surely arrives
 * mid-run, then checks that the gate opens again after a success, a rejection and a synchronous
 * throw.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (err: unknown) => void;
    // The executor runs synchronously, so both functions are assigned before `deferred` returns.
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('ignores calls while a task runs, and takes the next one once it has ended', async () => {
    const once = new OneAtATime();
    const first = deferred();
    const runs: string[] = [];
    const a = once.run(() => (runs.push('a'), first.promise));
    // This call resolves at once without running its task, so the await ends while `first` is
    // still pending.
    await once.run(async () => runs.push('b'));
    expect(runs).toEqual(['a']);
    first.resolve();
    await a;
    await once.run(async () => runs.push('c'));
    expect(runs).toEqual(['a', 'c']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    ['throws', () => { throw new Error('chunk failed'); }],
  ])('a task that %s is logged, resolves the call and frees the next one', async (_, task) => {
    const once = new OneAtATime();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(once.run(task as () => Promise<unknown>)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    let ran = false;
    await once.run(async () => (ran = true));
    expect(ran).toBe(true);
    logged.mockRestore();
  });
});
