/*
 * Carries a weather reading with its campaign image and link, and checks the raw answer on the way
 * in. Only fromJson validates; the constructor takes its values as given.
 */
import { Equatable } from '#/commons/utils/equatable';

/** The back end's weather answer: the temperature at the listener's place and the campaign for it. */
export class Temperature extends Equatable {
  constructor(
    readonly temp: number,
    readonly imageURL: string,
    readonly clickthrough: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.temp, this.imageURL, this.clickthrough];
  }

  /** All three keys are required. */
  static fromJson(json: unknown): Temperature {
    const map = json as Record<string, unknown> | null;
    // The null check is separate because typeof null is also 'object'.
    if (typeof map !== 'object' || map === null) throw new TypeError('Temperature: not an object');
    const { temp, imageURL, clickthrough } = map;
    // Rejects 30.5 and the text "30"; no rounding or conversion takes place.
    if (typeof temp !== 'number' || !Number.isInteger(temp)) throw new TypeError('Temperature: "temp" must be an integer');
    // Empty texts pass, so a campaign may come without a link.
    if (typeof imageURL !== 'string' || typeof clickthrough !== 'string') throw new TypeError('Temperature: "imageURL" and "clickthrough" must be texts');
    return new Temperature(temp, imageURL, clickthrough);
  }

  toJson(): { temp: number; imageURL: string; clickthrough: string } {
    return { temp: this.temp, imageURL: this.imageURL, clickthrough: this.clickthrough };
  }
}
