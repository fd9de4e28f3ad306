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
 * forward to it. Calls keep their order. Keeps heavy modules (the database
 * layer) off the start path while start-up still hands out its objects.
 */
export function lazyObject<T extends object>(load: () => Promise<T>): Lazy<T> {
  let loaded: Promise<T> | undefined;
  const get = () => (loaded ??= load());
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
