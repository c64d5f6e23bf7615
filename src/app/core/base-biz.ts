/** Base of the web-service clients: the text of the last failed load, null after a good one. */
export class BaseBiz {
  errorMessage: string | null | undefined = null;

  /** Records a load's failure: its status text when it carries one, else no value. */
  protected keepFailure(failure: unknown): void {
    const text = (failure as { statusText?: unknown } | null)?.statusText;
    this.errorMessage = typeof text === 'string' ? text : undefined;
  }
}

/** Empty base of the list records. */
export class BaseModel {}
