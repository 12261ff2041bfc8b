/**
 * Code fetched when first needed, which on the web may not arrive (offline, or a release that
 * replaced the file). Unlike `React.lazy`, which keeps a failed import for good, a failure here
 * is forgotten, so the next `load` or a `retry` asks for the code again.
 */
export class LateCode<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;
  private waiting: Promise<T | undefined> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The code once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (!this.loading) {
      const loading = this.fetch().then((value) => (this.value = value));
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }

  /**
   * What a screen waits on: the same promise on every render until `retry`, holding nothing
   * when the code did not arrive, so the screen can say so instead of throwing to the root.
   */
  wait(): Promise<T | undefined> {
    this.waiting ??= this.load().catch(() => undefined);
    return this.waiting;
  }

  /** After a failed `wait`: the next one asks for the code again. */
  retry(): void {
    if (!this.value) this.waiting = undefined;
  }
}
