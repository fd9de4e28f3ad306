import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optNum, optStr, orNull, readRecord, readRecordText, type JsonMap } from './json_reader';
import type { BackgroundStorage } from './background_storage';
import { removeSavedBackground, saveBackground, type BackgroundSaveDeps } from './save_background';
import { SmallRecordParseException } from './small_record_parse_exception';

const textKeys = ['username', 'bg', 'link', 'clicktrack', 'topcontent', 'localPath'] as const;

const backgroundShape = z.object({
  username: optStr,
  bg: optStr,
  link: optStr,
  clicktrack: optStr,
  topcontent: optStr,
  localPath: optStr,
  ratio: optNum,
  avatar: optStr,
  nome: optStr,
});

export type BackgroundInit = Partial<{ [K in keyof z.infer<typeof backgroundShape>]: z.infer<typeof backgroundShape>[K] }>;

/** A sponsored background: its creative's fields, and the local copy of its top image once saved. */
export class Background extends JsonRecord {
  static readonly schema: z.ZodMiniType<Background> = z.pipe(backgroundShape, z.transform((d) => new Background(d)));

  readonly username?: string;
  readonly bg?: string;
  readonly link?: string;
  /** Click-tracking URL. */
  readonly clicktrack?: string;
  /** URL of the top image. */
  readonly topcontent?: string;
  /** The downloaded top image. */
  readonly localPath?: string;
  /** Width divided by height of the top image. */
  readonly ratio?: number;
  /** The advertiser's profile picture; its path holds the profile id. */
  readonly avatar?: string;
  /** The advertiser's profile name. */
  readonly nome?: string;

  constructor(init: BackgroundInit = {}) {
    super();
    for (const k of textKeys) (this as Record<string, unknown>)[k] = absent(init[k]);
    this.ratio = absent(init.ratio);
    this.avatar = absent(init.avatar);
    this.nome = absent(init.nome);
  }

  static fromJson(json: unknown): Background {
    return readRecord(Background.schema, json, SmallRecordParseException, 'Background');
  }

  static fromString(text: string): Background {
    return readRecordText(Background.schema, text, SmallRecordParseException, 'Background');
  }

  get props(): readonly unknown[] {
    return [this.username, this.bg, this.link, this.clicktrack, this.topcontent, this.localPath, this.ratio, this.avatar, this.nome];
  }

  toJson(): JsonMap {
    return {
      username: orNull(this.username),
      bg: orNull(this.bg),
      link: orNull(this.link),
      clicktrack: orNull(this.clicktrack),
      topcontent: orNull(this.topcontent),
      localPath: orNull(this.localPath),
      ratio: orNull(this.ratio),
      avatar: orNull(this.avatar),
      nome: orNull(this.nome),
    };
  }

  /** The JSON text the background store keeps. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  copyWith(localPath: string, ratio: number): Background {
    return new Background({ ...this, localPath, ratio });
  }

  /** Downloads the top image once and stores the copy that points at it. */
  save(deps: BackgroundSaveDeps): Promise<Background> {
    return saveBackground(this, deps);
  }

  remove(storage: BackgroundStorage): Promise<void> {
    return removeSavedBackground(storage);
  }

  /** The advertiser's profile id: the second-to-last part of the avatar URL, 0 when that is no integer. */
  get backgroundId(): number {
    const parts = (this.avatar ?? '').split('/');
    if (parts.length < 2) return 0;
    const part = parts[parts.length - 2];
    return /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
  }

  get hasAvatarAndName(): boolean {
    return this.avatar !== undefined && this.avatar !== '' && this.nome !== undefined && this.nome !== '';
  }
}
