/*
 * Gathers what the share views need into one object: the app's share channel with its fallback,
 * the launcher, the share addresses, the video encoder and the cover files of albums.
 * `defaultShareServices` builds it, reading the settings once at that moment but asking for the
 * storage again on each use. The composer sits in module state, so every object built here hands
 * out the same one.
 */
import { v4 as uuidv4 } from 'uuid';
import { HmSocialShare, type ShareTwitter, type ShareWhatsApp } from '#/platform/hm_social_share';
import { MissingPluginException } from '#/platform/method_channel';
import type { SystemSharePort } from '#/platform/system_share';
import { webUrlLauncher } from '#/platform/url_launcher';
import { isNativePlatform } from '#/platform/platform_kind';
import { defaultSystemShare } from '#/platform/system_share_default';
import type { VideoComposer } from '#/platform/video_composer';
import { joinPath } from '#/platform/file_system';
import { Settings, type AppSettings } from '#/infrastructure/settings/settings';
import { ServiceKey } from '#/commons/providers/service_container';
import { StorageDependencies } from '#/commons/utils/storage_dependencies';
import { findLocalAlbumCoverPath, getCoverPath } from '#/commons/utils/path_utils';
import type { ShareLinks } from './share_content';
import type { ShareDeps } from './share_flow';

/** What the share views need besides the page's own tracker, dialogs and configuration. */
export type ShareServices = Omit<ShareDeps, 'tracker' | 'installed' | 'showDownloadLink' | 'openProgressDialog'>;

export const ShareKeys = {
  services: new ServiceKey<ShareServices>('ShareServices'),
};

type ShareSettingNames = 'webSiteUrl' | 'facebookAppId' | 'appDownloadUrl' | 'messengerShareUrl' | 'facebookAppShareUrl' | 'facebookSharerUrl' | 'tweetIntentUrl';

/** The share addresses of the settings; a missing one is empty, and its channel falls back as a failed launch does. */
export function shareLinksFromSettings(settings: Partial<Record<ShareSettingNames, string>> | AppSettings | undefined): ShareLinks {
  const read = (name: ShareSettingNames) => (settings as Partial<Record<ShareSettingNames, unknown>> | undefined)?.[name];
  const text = (name: ShareSettingNames) => {
    const value = read(name);
    // A value of another type, such as a number or null, reads as empty just as a missing name
    // does.
    return typeof value === 'string' ? value : '';
  };
  return {
    webSiteUrl: text('webSiteUrl'),
    appDownloadUrl: text('appDownloadUrl') || text('webSiteUrl'),
    messengerShareUrl: text('messengerShareUrl'),
    facebookAppId: text('facebookAppId'),
    facebookAppShareUrl: text('facebookAppShareUrl'),
    facebookSharerUrl: text('facebookSharerUrl'),
    tweetIntentUrl: text('tweetIntentUrl'),
  };
}

let composer: VideoComposer | undefined;

/** The encoder loads with the first video share, never on the start path. */
function lazyComposer(): VideoComposer {
  if (composer) return composer;
  let loaded: Promise<VideoComposer> | undefined;
  // The promise is kept, not the encoder, so two jobs started close together wait for one import
  // and run on one encoder.
  const load = () => (loaded ??= import('#/platform/video_composer_ffmpeg').then((m) => new m.FfmpegVideoComposer()));
  composer = {
    run: async (job) => (await load()).run(job),
    // Before the first job nothing is loaded, and cancelling neither starts the import nor fails.
    // While the import is pending, the cancel waits for it and then reaches the same encoder.
    cancel: () => void loaded?.then((c) => c.cancel()),
  };
  return composer;
}

/**
 * The app's own share channel where it has an end; a browser has none for the
 * single-app shares, so their text goes to the system share sheet instead.
 */
export function socialShareWithFallback(systemShare: SystemSharePort): ShareServices['socialShare'] {
  const orShareSheet = async <T>(share: () => Promise<T>, text: string): Promise<unknown> => {
    try {
      // The `await` matters: a bare `return share()` would let a rejection pass this `catch`, and
      // the share sheet would never open.
      return await share();
    } catch (error) {
      // Only a channel with no end leads to the share sheet. Any other failure goes on to the
      // caller, so a share that broke midway is not offered a second time.
      if (!(error instanceof MissingPluginException)) throw error;
      return systemShare.share(text);
    }
  };
  return {
    shareWhatsapp: (share: ShareWhatsApp) => orShareSheet(() => HmSocialShare.shareWhatsapp(share), share.content),
    shareTwitter: (share: ShareTwitter) => orShareSheet(() => HmSocialShare.shareTwitter(share), `${share.text} ${share.url}${share.trailingText}`),
  };
}

export function defaultShareServices(): ShareServices {
  // Looked up on each call, so the services can be built without touching the storage, and later
  // calls use whichever one is current then.
  const storage = () => StorageDependencies.current;
  const systemShare = defaultSystemShare();
  // The links are a snapshot: if the settings are not loaded yet, every address is empty and stays
  // so in this object.
  return {
    socialShare: socialShareWithFallback(systemShare),
    launcher: webUrlLauncher(isNativePlatform()),
    systemShare,
    links: shareLinksFromSettings(Settings.isLoaded ? Settings.instance : undefined),
    composer: lazyComposer,
    fileSystem: () => storage().fileSystem,
    localCoverPath: (albumId, coverUrl) => findLocalAlbumCoverPath(albumId, coverUrl, storage()),
    defaultCoverPath: async () => joinPath(await getCoverPath(storage()), '0.webp'),
    // A fresh id per call keeps two videos from taking the same name.
    uniqueVideoName: () => `harmora_video_${uuidv4()}`,
  };
}
