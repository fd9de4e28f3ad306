/** A key and a value; its text form is "key=value". */
export class Entry<K, V> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  toString(): string {
    return `${String(this.key)}=${String(this.value)}`;
  }
}
