/*
 * Models the image, embed, gallery and button entries of an article as records of optional texts.
 * Each schema parses an object and hands the result to the constructor, where `absent` keeps null
 * out of the fields. The subclasses differ in their fields and key list; the shared base derives
 * both `props` and `toJson` from that list, so a property and its JSON key must share one name.
 */
import { z } from './zod';
import { JsonRecord } from './json_record';
import { absent, optStr, orNull, type JsonMap } from './json_reader';

/** The item records of an article hold optional texts under keys of their own names, written in a fixed order. */
abstract class NewsTextRecord extends JsonRecord {
  /**
   * Names that serve both as property names and as JSON keys. The base reads them through a cast,
   * so the compiler does not notice a misspelt or forgotten one: that field would just drop out of
   * `props` and the JSON.
   */
  protected abstract get keys(): readonly string[];

  /**
   * Values in key order, with a gap kept as undefined: a gallery photo with url "a" and no caption
   * gives ["a", undefined].
   */
  get props(): readonly unknown[] {
    return this.keys.map((k) => (this as unknown as Record<string, unknown>)[k]);
  }

  /**
   * Walks the key list, so a key is written even when its text is absent.
   */
  toJson(): JsonMap {
    return Object.fromEntries(this.keys.map((k) => [k, orNull((this as unknown as Record<string, unknown>)[k])]));
  }
}

/**
 * A key may be missing, null or a text, which lets the parsed schema output go straight into a
 * constructor.
 */
type Init<K extends string> = { [P in K]?: string | null };

/** An image that an "(image)" part of the body takes. */
export class NewsImage extends NewsTextRecord {
  static readonly schema: z.ZodMiniType<NewsImage> = z.pipe(z.object({ url: optStr, caption: optStr, href: optStr }), z.transform((d) => new NewsImage(d)));
  readonly url?: string;
  readonly caption?: string;
  readonly href?: string;

  constructor(init: Init<'url' | 'caption' | 'href'> = {}) {
    super();
    this.url = absent(init.url);
    this.caption = absent(init.caption);
    this.href = absent(init.href);
  }

  protected get keys(): readonly string[] {
    return ['url', 'caption', 'href'];
  }
}

/** An embed that an "(iframe)" part takes; "tipo" is the embed kind. */
export class NewsIframe extends NewsTextRecord {
  static readonly schema: z.ZodMiniType<NewsIframe> = z.pipe(z.object({ url: optStr, tipo: optStr, iframe: optStr }), z.transform((d) => new NewsIframe(d)));
  readonly url?: string;
  readonly tipo?: string;
  readonly iframe?: string;

  constructor(init: Init<'url' | 'tipo' | 'iframe'> = {}) {
    super();
    this.url = absent(init.url);
    this.tipo = absent(init.tipo);
    this.iframe = absent(init.iframe);
  }

  protected get keys(): readonly string[] {
    return ['url', 'tipo', 'iframe'];
  }
}

/** One photo of the article's gallery. */
export class NewsGallery extends NewsTextRecord {
  static readonly schema: z.ZodMiniType<NewsGallery> = z.pipe(z.object({ url: optStr, caption: optStr }), z.transform((d) => new NewsGallery(d)));
  readonly url?: string;
  readonly caption?: string;

  constructor(init: Init<'url' | 'caption'> = {}) {
    super();
    this.url = absent(init.url);
    this.caption = absent(init.caption);
  }

  protected get keys(): readonly string[] {
    return ['url', 'caption'];
  }
}

/** A button that a "(button)" part takes. */
export class NewsButton extends NewsTextRecord {
  static readonly schema: z.ZodMiniType<NewsButton> = z.pipe(z.object({ texto: optStr, href: optStr, bgcolor: optStr, textcolor: optStr, icon: optStr, iconid: optStr }), z.transform((d) => new NewsButton(d)));
  readonly texto?: string;
  readonly href?: string;
  readonly bgcolor?: string;
  readonly textcolor?: string;
  readonly icon?: string;
  readonly iconid?: string;

  constructor(init: Init<'texto' | 'href' | 'bgcolor' | 'textcolor' | 'icon' | 'iconid'> = {}) {
    super();
    this.texto = absent(init.texto);
    this.href = absent(init.href);
    this.bgcolor = absent(init.bgcolor);
    this.textcolor = absent(init.textcolor);
    this.icon = absent(init.icon);
    this.iconid = absent(init.iconid);
  }

  /**
   * A new field has to be added in the schema, the declaration, the constructor and here; leaving
   * it out here is the one omission that still compiles quietly.
   */
  protected get keys(): readonly string[] {
    return ['texto', 'href', 'bgcolor', 'textcolor', 'icon', 'iconid'];
  }
}
