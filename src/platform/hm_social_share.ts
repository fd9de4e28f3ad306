import { v4 as uuidv4 } from 'uuid';
import { MethodChannel } from './method_channel';
import { joinPath, type FileSystemPort } from './file_system';
import { socialShareChannelName } from './hm_social_share_web';

/** A tweet: caption, link and a text after the link. */
export class ShareTwitter {
  constructor(
    readonly text: string,
    readonly url: string,
    readonly trailingText: string,
  ) {}

  toJson(): Record<string, string> {
    return { captionText: this.text, url: this.url, trailingText: this.trailingText };
  }
}

/** A WhatsApp message: a text, optionally with a video or an image file. */
export class ShareWhatsApp {
  constructor(
    readonly content: string,
    readonly videoPath?: string,
    readonly imagePath?: string,
  ) {}

  toJson(): Record<string, string | null> {
    return { content: this.content, imagePath: this.imagePath ?? null, videoPath: this.videoPath ?? null };
  }
}

/** An Instagram story with a sticker image over a two-colour background. */
export class ShareInstagram {
  constructor(
    readonly stickerImage: string,
    readonly attributionURL: string,
    readonly backgroundTopColor: string,
    readonly backgroundBottomColor: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      stickerImage: this.stickerImage,
      backgroundTopColor: this.backgroundTopColor,
      backgroundBottomColor: this.backgroundBottomColor,
      attributionURL: this.attributionURL,
    };
  }
}

/** The link as a URI written back, with "#" escaped so the tweet keeps the fragment. */
function normaliseTwitterUrl(url: string): string {
  let text = url;
  try {
    text = new URL(url).toString();
  } catch {
    // Not absolute: sent as given.
  }
  return text.replace(/#/g, '%23');
}

const verificationToken = Symbol('HmSocialSharePlatform');

/** The swappable platform half of the social share. */
export abstract class HmSocialSharePlatform {
  private static _instance: HmSocialSharePlatform | undefined;

  protected constructor(token: symbol) {
    if (token !== verificationToken) throw new Error('HmSocialSharePlatform implementations must extend HmSocialSharePlatform');
  }

  protected static get token(): symbol {
    return verificationToken;
  }

  static get instance(): HmSocialSharePlatform {
    HmSocialSharePlatform._instance ??= new MethodChannelHmSocialShare();
    return HmSocialSharePlatform._instance;
  }

  static set instance(instance: HmSocialSharePlatform) {
    if (!(instance instanceof HmSocialSharePlatform)) throw new Error('Not an HmSocialSharePlatform');
    HmSocialSharePlatform._instance = instance;
  }

  abstract checkInstalledAppsForShare(): Promise<Record<string, unknown> | null>;
  abstract shareTwitter(share: ShareTwitter): Promise<string | null>;
  abstract shareWhatsapp(share: ShareWhatsApp): Promise<string | null>;
  abstract shareInstagramStory(share: ShareInstagram): Promise<string | null>;
}

export interface MethodChannelHmSocialShareDeps {
  readonly channel?: MethodChannel;
  /** Resolved on first use, so a share without files needs no file system. */
  readonly fileSystem?: () => FileSystemPort;
  /** A fresh file name per share, so two shares never overwrite each other's file. */
  readonly uniqueName?: (prefix: string) => string;
}

/** Over the channel "harmora/hm_social_share"; images are handed over as copies in the temporary folder. */
export class MethodChannelHmSocialShare extends HmSocialSharePlatform {
  private readonly channel: MethodChannel;

  constructor(private readonly deps: MethodChannelHmSocialShareDeps = {}) {
    super(HmSocialSharePlatform.token);
    this.channel = deps.channel ?? new MethodChannel(socialShareChannelName);
  }

  async checkInstalledAppsForShare(): Promise<Record<string, unknown> | null> {
    return this.channel.invokeMethod<Record<string, unknown> | null>('installedApps');
  }

  async shareTwitter(share: ShareTwitter): Promise<string | null> {
    return this.channel.invokeMethod<string | null>('shareTwitter', {
      captionText: `${share.text} `,
      url: normaliseTwitterUrl(share.url),
      trailingText: share.trailingText,
    });
  }

  async shareWhatsapp(share: ShareWhatsApp): Promise<string | null> {
    if (share.imagePath !== undefined) {
      const name = await this.copyToTemporary(share.imagePath, 'whatsappTemp');
      return this.channel.invokeMethod<string | null>('shareWhatsapp', { imagePath: name, content: share.content });
    }
    return this.channel.invokeMethod<string | null>('shareWhatsapp', { videoPath: share.videoPath ?? null, content: share.content });
  }

  async shareInstagramStory(share: ShareInstagram): Promise<string | null> {
    const name = await this.copyToTemporary(share.stickerImage, 'stickerAsset');
    return this.channel.invokeMethod<string | null>('shareInstagramStory', {
      stickerImage: name,
      backgroundImage: null,
      backgroundTopColor: share.backgroundTopColor,
      backgroundBottomColor: share.backgroundBottomColor,
      attributionURL: share.attributionURL,
    });
  }

  /** Copies a file into the temporary folder under a name of its own; answers the bare name. */
  private async copyToTemporary(path: string, prefix: string): Promise<string> {
    const fs = this.deps.fileSystem?.();
    if (!fs) throw new Error('No file system for the share');
    const bytes = new Uint8Array(await (await fs.readFile(path)).arrayBuffer());
    const name = (this.deps.uniqueName ?? defaultUniqueName)(prefix);
    await fs.writeFile(joinPath(await fs.temporaryDirectory(), name), bytes);
    return name;
  }
}

function defaultUniqueName(prefix: string): string {
  return `${prefix}-${uuidv4()}.png`;
}

/** The social share operations; each goes to the current platform. */
export const HmSocialShare = {
  checkInstalledAppsForShare: () => HmSocialSharePlatform.instance.checkInstalledAppsForShare(),
  shareTwitter: (share: ShareTwitter) => HmSocialSharePlatform.instance.shareTwitter(share),
  shareWhatsapp: (share: ShareWhatsApp) => HmSocialSharePlatform.instance.shareWhatsapp(share),
  shareInstagramStory: (share: ShareInstagram) => HmSocialSharePlatform.instance.shareInstagramStory(share),
};

/** A platform that records each share, for tests. */
export class RecordingHmSocialShare extends HmSocialSharePlatform {
  readonly calls: { method: string; share?: ShareTwitter | ShareWhatsApp | ShareInstagram }[] = [];

  constructor(
    private readonly installed: Record<string, unknown> | null = {},
    private readonly failWith?: Error,
  ) {
    super(HmSocialSharePlatform.token);
  }

  private record(method: string, share?: ShareTwitter | ShareWhatsApp | ShareInstagram): Promise<string | null> {
    this.calls.push({ method, share });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(null);
  }

  checkInstalledAppsForShare(): Promise<Record<string, unknown> | null> {
    this.calls.push({ method: 'installedApps' });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.installed);
  }

  shareTwitter(share: ShareTwitter) {
    return this.record('shareTwitter', share);
  }

  shareWhatsapp(share: ShareWhatsApp) {
    return this.record('shareWhatsapp', share);
  }

  shareInstagramStory(share: ShareInstagram) {
    return this.record('shareInstagramStory', share);
  }
}
