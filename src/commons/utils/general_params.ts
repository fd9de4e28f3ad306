import type { GeneralSort } from '#/domain/model/general_sort';

/** The parameters of a paged list request. */
export class GeneralParams<F = unknown> {
  readonly term: string | undefined;
  readonly sort: GeneralSort | undefined;
  readonly maxItems: number;
  readonly userId: number;
  readonly initialContent: readonly unknown[] | undefined;
  readonly type: F | undefined;

  constructor(args: { term?: string; sort?: GeneralSort; maxItems: number; userId?: number; initialContent?: readonly unknown[]; type?: F }) {
    this.term = args.term;
    this.sort = args.sort;
    this.maxItems = args.maxItems;
    this.userId = args.userId ?? 0;
    this.initialContent = args.initialContent;
    this.type = args.type;
  }

  /** Keeps the term; the user and the initial content are not carried over. */
  copyWith({ maxItems, sort, type }: { maxItems?: number; sort?: GeneralSort; type?: F } = {}): GeneralParams<F> {
    return new GeneralParams<F>({ term: this.term, sort: sort ?? this.sort, maxItems: maxItems ?? this.maxItems, type: type ?? this.type });
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined ? 'null' : Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v));
    return `\nGeneralParams:\nterm:${show(this.term)},\nsort:${this.sort === undefined ? 'null' : `GeneralSort.${this.sort}`},\nmaxItems:${this.maxItems},\nuserId:${this.userId},\ninitialContent:${show(this.initialContent)},\ntype:${show(this.type)},`;
  }
}

/** Each element of a JSON list as an object through `mapper`; anything else, or any failure, gives an empty list. */
export function payloadListMapper<T>(payload: unknown, mapper: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(payload)) return [];
  try {
    return payload.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('not a JSON object');
      return mapper(item as Record<string, unknown>);
    });
  } catch {
    return [];
  }
}
