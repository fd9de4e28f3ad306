/** A size in logical pixels. */
export interface RetroSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The year-in-review's breakpoints and size rules, from the screen's
 * logical width W, height H and the top inset T (the status bar).
 */
export class RetroContext {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly topInset = 0,
  ) {}

  // Heights of the reference screens 320×568, 330×620, 360×640, 375×667, 414×736 and 768×1024.
  get extraSmall(): number {
    return 568;
  }
  get semiSmall(): number {
    return 620;
  }
  get small(): number {
    return 640;
  }
  get smallMedium(): number {
    return 667;
  }
  get mediumSmall(): number {
    return 736;
  }
  get medium(): number {
    return 1024;
  }
  /** The width of the 414×736 reference screen. */
  get mediumSmallWidth(): number {
    return 414;
  }

  get initialPagePadding(): number {
    return this.width * 0.1;
  }

  get coverPaddingBetweenImageAndTitle(): number {
    return this.height > 736 ? 72 : 50;
  }

  get retroCoverSize(): number {
    return this.height > 736 ? this.width * 0.6 : this.width * 0.5;
  }

  get retroTotalCoverSize(): number {
    return this.retroCoverSize + this.coverPaddingBetweenImageAndTitle + 34;
  }

  get spinnerSize(): number {
    if (this.height > 736) return this.width * 0.8;
    if (this.height >= 640) return this.width * 0.75;
    return this.width * 0.74;
  }

  get paddingBetweenWasGreatAndShiny(): number {
    const h = this.height;
    if (h > 736) return h * 0.075;
    if (h > 640) return h * 0.02;
    if (h >= 620) return h * 0.024;
    return h * 0.005;
  }

  get harmoraLogoSpaceAdditionalPadding(): number {
    if (this.height > 736) return 48;
    if (this.height >= 620) return 24;
    return 12;
  }

  /** The height the logo overlay takes at the top of a page. */
  get harmoraLogoSpace(): number {
    return this.topInset + 38.077 + 26 + this.harmoraLogoSpaceAdditionalPadding;
  }

  get surpriseBookmarkPosition(): number {
    return this.harmoraLogoSpace + 68 - 24;
  }

  get topLevelWidgetSize(): number {
    return this.height >= 620 ? 80 : 64;
  }

  // The bookmark sizes compare the width, not the height, with 736.
  get bookmarkNormalSize(): RetroSize {
    return { width: this.width > 736 ? 196.384 : this.width * 0.5444, height: this.height * 0.3984 };
  }

  get bookmarkFinalSize(): RetroSize {
    return { width: this.width > 736 ? 252.408 : this.width * 0.7028, height: this.height * 0.4764 };
  }

  toFontRetro(size: number, difference = 0.86): number {
    return this.height > 640 ? size : size * difference;
  }

  /** Above 736 high: the larger layouts (gaps, bottom offsets). */
  get isTall(): boolean {
    return this.height > 736;
  }
}
