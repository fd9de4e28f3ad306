/** The two-sided result of repositories: a failure on the left, a value on the right. */
export abstract class Either<L, R> {
  /**
   * The one operation each side implements itself; `getOrElse` and `map` are built on it.
   */
  abstract fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;

  /**
   * The `this is` result narrows the type, so `value` can be read after the check.
   */
  isLeft(): this is Left<L, R> {
    return this instanceof Left;
  }

  isRight(): this is Right<L, R> {
    return this instanceof Right;
  }

  getOrElse(fallback: (left: L) => R): R {
    return this.fold(fallback, (r) => r);
  }

  /**
   * A left passes its failure on in a new `Left` and `f` is not called; an exception thrown by `f`
   * is not caught.
   */
  map<T>(f: (right: R) => T): Either<L, T> {
    return this.fold<Either<L, T>>((l) => left(l), (r) => right(f(r)));
  }
}

export class Left<L, R> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }

  /**
   * `onRight` is left out because a left does not call it.
   */
  fold<T>(onLeft: (left: L) => T): T {
    return onLeft(this.value);
  }
}

export class Right<L, R> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }

  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
