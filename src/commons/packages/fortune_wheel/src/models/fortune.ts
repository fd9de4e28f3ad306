import { Equatable } from '#/commons/utils/equatable';

export interface FortuneInit {
  readonly id: number;
  readonly title: string;
  readonly imageUrl?: string;
  readonly imageSize?: number;
  /** The slice's gradient, as CSS colours. */
  readonly colors: readonly string[];
  readonly priority: number;
  readonly isVip?: boolean;
}

/** One slice of the fortune wheel. A priority of 0 is a valid slice that is never drawn. */
export class Fortune extends Equatable {
  readonly id: number;
  readonly title: string;
  readonly imageUrl: string | undefined;
  readonly imageSize: number;
  readonly colors: readonly string[];
  readonly priority: number;
  readonly isVip: boolean;

  constructor(init: FortuneInit) {
    super();
    if (!Number.isInteger(init.priority) || init.priority < 0) throw new RangeError(`A slice's priority is a whole number of 0 or more, not ${init.priority}`);
    this.id = init.id;
    this.title = init.title;
    this.imageUrl = init.imageUrl;
    this.imageSize = init.imageSize ?? 42.0;
    this.colors = init.colors;
    this.priority = init.priority;
    this.isVip = init.isVip ?? false;
  }

  // The image takes no part: a slice is the same artist whatever picture it shows.
  get props(): readonly unknown[] {
    return [this.id, this.title, this.priority, undefined, undefined, undefined, this.colors, this.isVip];
  }
}
