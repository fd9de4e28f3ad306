/*
 * Builds the services that runSocialShare works with from the app's file system, settings and
 * platform. On a native platform the WhatsApp and Instagram shares go to HmSocialShare; elsewhere
 * both pass through webImageShare, while a plain text share takes the system share either way.
 * File system, settings and platform are read once, when defaultRetroShareDeps is called, so a
 * result built before the settings are loaded keeps its fallback links.
 */
import type { FileSystemPort } from '#/platform/file_system';
import { HmSocialShare, ShareInstagram, ShareWhatsApp } from '#/platform/hm_social_share';
import { isNativePlatform } from '#/platform/platform_kind';
import { defaultSystemShare } from '#/platform/system_share_default';
import type { EventTracker } from '#/domain/analytics/tracker';
import { Settings } from '#/infrastructure/settings/settings';
import { StorageDependencies } from '#/commons/utils/storage_dependencies';
import { assetUrl } from '#/commons/ui/asset_image';
import type { RetroShareDeps } from './social_share_run';

/**
 * Both methods are optional because browsers differ in what they support of the Web Share API;
 * each is tested before it is called.
 */
interface FileShareNavigator {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
}

/**
 * A browser has no single-app share: an image share goes to the system share
 * sheet with the image when the browser can share files, else the text alone.
 */
async function webImageShare(fs: FileSystemPort, path: string, text: string | undefined, textShare: (text: string) => Promise<unknown>): Promise<unknown> {
  const nav = globalThis.navigator as FileShareNavigator | undefined;
  // A copy in memory: the saved file is removed once the share is done.
  const bytes = await (await fs.readFile(path)).arrayBuffer();
  // The name is what follows the last slash; a path without one is used whole, since lastIndexOf
  // then gives -1 and the slice starts at 0.
  const file = new File([bytes], path.slice(path.lastIndexOf('/') + 1), { type: 'image/png' });
  // A browser without canShare counts as unable to share files and takes the text path below.
  if (typeof nav?.share === 'function' && (nav.canShare?.({ files: [file] }) ?? false)) {
    try {
      await nav.share(text === undefined ? { files: [file] } : { text, files: [file] });
    } catch (error) {
      // The browser rejects with AbortError when the user closes the share sheet. That counts as a
      // finished share; other errors reach the caller, with no second try as text.
      if ((error as { name?: string }).name !== 'AbortError') throw error;
    }
    return 'shared';
  }
  // The Instagram share passes no text, so without file sharing it resolves to undefined here.
  return text === undefined ? undefined : textShare(text);
}

export function defaultRetroShareDeps(tracker: EventTracker | undefined): RetroShareDeps {
  const fileSystem = StorageDependencies.current.fileSystem;
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  const systemShare = defaultSystemShare();
  const textShare = (text: string) => systemShare.share(text);
  const native = isNativePlatform();
  return {
    fileSystem,
    tracker,
    links: {
      webSiteUrl: settings?.webSiteUrl ?? '',
      appDownloadUrl: settings?.appDownloadUrl ?? settings?.webSiteUrl ?? '',
      facebookSharerUrl: settings?.facebookSharerUrl ?? '',
      facebookAppShareUrl: settings?.facebookAppShareUrl ?? '',
    },
    shareWhatsapp: async ({ content, imagePath }) => {
      if (!native) return webImageShare(fileSystem, imagePath, content, textShare);
      return HmSocialShare.shareWhatsapp(new ShareWhatsApp(content, undefined, imagePath));
    },
    shareInstagramStory: async (share) => {
      if (!native) return webImageShare(fileSystem, share.stickerImage, undefined, textShare);
      return HmSocialShare.shareInstagramStory(new ShareInstagram(share.stickerImage, share.attributionURL, share.backgroundTopColor, share.backgroundBottomColor));
    },
    systemShare: textShare,
    // Imported on the first launch, so that loading this module does not load the utilities with
    // it.
    launchURL: async (url) => (await import('#/commons/utils/utils_methods')).UtilsMethods.instance.launchURL(url),
    transparentPixel: async () => new Uint8Array(await (await fetch(assetUrl('assets/1px_transparent.png'))).arrayBuffer()),
  };
}
