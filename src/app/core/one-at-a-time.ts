/**
 * Runs one task at a time: a call while one is under way does nothing. A page that loads on demand
 * is opened once per tap, however often the tap is repeated before its code arrives.
 */
export class OneAtATime {
  private busy = false;

  run(task: () => Promise<unknown>): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    return new Promise<unknown>((resolve) => resolve(task()))
      .then(
        () => undefined,
        (err) => console.error(err),
      )
      .finally(() => {
        this.busy = false;
      });
  }
}
