type AnyFunction = (...args: never[]) => unknown;

/** The asynchronous methods of T, callable before T's code has loaded. */
export type Lazy<T> = {
  [K in keyof T as T[K] extends AnyFunction ? K : never]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
} & {
  /** The object itself, once its code has loaded. */
  load(): Promise<T>;
};

/**
 * A stand-in whose methods load the real object on the first call and then
 * forward to it. Calls keep their order; the calls waiting on a failed load
 * fail, and the next one loads again. Keeps heavy modules (the database
 * layer) off the start path while start-up still hands out its objects.
 */
export function lazyObject<T extends object>(load: () => Promise<T>): Lazy<T> {
  let loaded: Promise<T> | undefined;
  // A load that failed (its code fetched while offline) is tried again by the next call, never kept.
  const get = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return new Proxy({} as Lazy<T>, {
    get(_target, property) {
      if (property === 'load') return get;
      // Not a thenable: awaiting the stand-in must not call into it.
      if (property === 'then') return undefined;
      return (...args: unknown[]) =>
        get().then((object) => {
          const member = (object as Record<PropertyKey, unknown>)[property];
          if (typeof member !== 'function') throw new TypeError(`${String(property)} is not a method`);
          return (member as (...a: unknown[]) => unknown).apply(object, args);
        });
    },
  });
}

/**
 * Code that synchronous readers need, fetched ahead of them: `load()` fetches
 * it once (a failed fetch is tried again by the next call), `get()` hands it
 * out once it has arrived and throws before, naming what was read too early.
 */
export class LoadedCode<T> {
  private loading: Promise<T> | undefined;
  private code: T | undefined;

  constructor(
    private readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  get isLoaded(): boolean {
    return this.code !== undefined;
  }

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (code) => (this.code = code),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get(): T {
    if (this.code === undefined) throw new Error(`${this.name} was read before its code loaded`);
    return this.code;
  }
}
