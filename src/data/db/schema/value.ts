/** One optional value of an insert form: absent, or present (possibly null). */
export class Value<T> {
  private constructor(
    readonly present: boolean,
    private readonly inner: T | undefined,
  ) {}

  static absent<T>(): Value<T> {
    return new Value<T>(false, undefined);
  }

  static of<T>(value: T): Value<T> {
    return new Value<T>(true, value);
  }

  /** Present when the argument is not undefined. */
  static optional<T>(value: T | undefined): Value<T> {
    return value === undefined ? Value.absent<T>() : Value.of(value);
  }

  get value(): T {
    if (!this.present) throw new Error('Value.absent() has no value');
    return this.inner as T;
  }

  toString(): string {
    return this.present ? `Value(${String(this.inner)})` : 'Value.absent()';
  }
}
