import type { FileSystemPort } from '#/platform/file_system';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import type { CaptureController } from '#/features/retrospective/presentation/notifiers/capture_controller';

export type ShareTarget = 'WhatsApp' | 'Instagram' | 'Facebook' | 'Share';

interface RetroShareLinks {
  /** The service's web site: Instagram's attribution link. */
  readonly webSiteUrl: string;
  /** Where the app is downloaded: the end of the share text. */
  readonly appDownloadUrl: string;
  /** The web sharer; the link goes in its query key "u". */
  readonly facebookSharerUrl: string;
  /** The Facebook app's link for a web address; the sharer goes in its key "href". */
  readonly facebookAppShareUrl: string;
}

export interface RetroShareDeps {
  readonly fileSystem: FileSystemPort;
  readonly tracker: EventTracker | undefined;
  readonly links: RetroShareLinks;
  /** WhatsApp with a text and an image file. */
  readonly shareWhatsapp: (share: { content: string; imagePath: string }) => Promise<unknown>;
  /** An Instagram story with the image as its sticker. */
  readonly shareInstagramStory: (share: { stickerImage: string; attributionURL: string; backgroundTopColor: string; backgroundBottomColor: string }) => Promise<unknown>;
  readonly systemShare: (text: string) => Promise<unknown>;
  readonly launchURL: (url: string) => Promise<void>;
  /** The one transparent pixel written beside the image as "shareImg.png". */
  readonly transparentPixel: () => Promise<Uint8Array>;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

/** What the share row needs of the story state. */
export interface RetroShareState {
  readonly currentPage: number;
  defineScreenShotMode(value: boolean): void;
}

function retroShareText(shareUrl: string, appDownloadUrl: string): string {
  return (
    'Você viu que saiu a retrospectiva do Harmora? Olha que legal o que eu mais ouvi nesse ano!\n' +
    `${shareUrl}\n` +
    'Quer ver o seu? Acesse o app e descubra o que você mais curtiu nesse ano! Não tem o app? Baixe de graça agora mesmo!\n' +
    appDownloadUrl
  );
}

const joinPath = (directory: string, name: string) => (directory.endsWith('/') ? directory + name : `${directory}/${name}`);

let sequence = 0;

/** Milliseconds and a running count: two shares in one millisecond still get two names. */
export function retroImageName(now: number): string {
  sequence = (sequence + 1) % 1000;
  return `${now * 1000 + sequence}.png`;
}

function withQuery(base: string, key: string, value: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`;
}

/**
 * Captures the story without its close button and progress bar, saves the
 * PNG in the temporary folder and hands it to the chosen target. The image
 * is removed once the share is done, and capture mode never outlives the
 * share: a failure turns it off and is thrown to the caller.
 */
export async function runSocialShare(state: RetroShareState, target: ShareTarget, capture: CaptureController, shareUrl: string, deps: RetroShareDeps): Promise<void> {
  const fs = deps.fileSystem;
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const temp = await fs.temporaryDirectory();
  const imagePath = joinPath(temp, retroImageName((deps.now ?? Date.now)()));
  let saved = false;
  state.defineScreenShotMode(true);
  try {
    await wait(100);
    const png = await capture.capture(2);
    await fs.writeFile(imagePath, new Uint8Array(await png.arrayBuffer()));
    saved = true;
    await fs.writeFile(joinPath(temp, 'shareImg.png'), await deps.transparentPixel());
    deps.tracker?.logEvent(createAnalyticsEvent('Retrospectiva2023', { action: 'compartilhar', label: target, value: String(state.currentPage) }));
    const text = retroShareText(shareUrl, deps.links.appDownloadUrl);
    switch (target) {
      case 'WhatsApp':
        await deps.shareWhatsapp({ content: text, imagePath });
        break;
      case 'Instagram':
        await deps.shareInstagramStory({ stickerImage: imagePath, attributionURL: deps.links.webSiteUrl, backgroundTopColor: '#2a9cd1', backgroundBottomColor: '#07232f' });
        break;
      case 'Facebook': {
        const base = deps.links.facebookSharerUrl;
        const sharer = `${base}${base.includes('?') ? '&' : '?'}u=${shareUrl}`;
        await deps.launchURL(withQuery(deps.links.facebookAppShareUrl, 'href', sharer));
        break;
      }
      case 'Share':
        await deps.systemShare(text);
        break;
    }
  } finally {
    state.defineScreenShotMode(false);
    if (saved) await fs.removeFile(imagePath).catch(() => undefined);
  }
}
