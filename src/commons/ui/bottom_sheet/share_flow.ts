/*
 * Carries out a share for the tapped channel and logs its analytics events. runShare handles
 * WhatsApp apart, since its event label depends on how the share ended; the other channels log
 * their events first and then launch an address, call an app or open the system sheet. The
 * WhatsApp path may compose a short video from a still cover and a downloaded track, with a
 * progress dialog that can cancel it, and falls back to the text if that fails. Platform access
 * comes in through the dependencies.
 */
import type { FileSystemPort } from '#/platform/file_system';
import { joinPath } from '#/platform/file_system';
import type { UrlLauncherPort } from '#/platform/url_launcher';
import type { SystemSharePort } from '#/platform/system_share';
import type { VideoComposer } from '#/platform/video_composer';
import { ShareTwitter, ShareWhatsApp } from '#/platform/hm_social_share';
import { createAnalyticsEvent, type AnalyticsEventData } from '#/domain/analytics/analytics_event';
import { debugPrint } from '#/commons/log/debug_print';
import { StringUtils } from '#/commons/utils/string_utils';
import {
  ShareType,
  appDownloadInvitation,
  commonShareText,
  facebookShareLink,
  isWebAddress,
  MediaShareContentMixin,
  messengerShareLink,
  tweetIntentLink,
  videoProgress,
  whatsappMessage,
  whatsappVideoArgs,
  type InstalledShareApps,
  type ShareLinks,
} from './share_content';

/** What a share view is asked to share, with the names of its analytics events. */
export interface ShareRequest {
  readonly text: string;
  readonly url: string;
  readonly eventName: string;
  readonly eventId: string;
  readonly eventProperty: string;
  readonly eventValue: string;
  /**
   * Sent with the Messenger event alone.
   */
  readonly eventCategory: string;
  readonly title: string;
  readonly username: string;
  readonly isAlbum: boolean;
  /**
   * Adds the "Click MediaShare" event and makes the native share use the album or playlist wording
   * in place of text.
   */
  readonly isMediaPage: boolean;
  /** The row of round icons (as opposed to the vertical list). */
  readonly isRow: boolean;
  readonly audioPath?: string;
  readonly coverUrl?: string;
}

/** The loading dialog of the video: its ring and its end. */
export interface VideoProgressDialog {
  /**
   * Takes a fraction, at most 1, and not a percentage.
   */
  setProgress(progress: number): void;
  close(): void;
}

export interface ShareDeps {
  readonly socialShare: { shareWhatsapp(share: ShareWhatsApp): Promise<unknown>; shareTwitter(share: ShareTwitter): Promise<unknown> };
  readonly launcher: UrlLauncherPort;
  readonly systemShare: SystemSharePort;
  readonly tracker?: { logEvents(events: Iterable<AnalyticsEventData>): void };
  readonly links: ShareLinks;
  readonly installed: InstalledShareApps;
  readonly showDownloadLink: boolean;
  /**
   * A factory, like fileSystem, so nothing is created for a plain text share, and a failure to
   * create it is handled by the video path's fallback.
   */
  readonly composer: () => VideoComposer;
  readonly fileSystem: () => FileSystemPort;
  /** The downloaded cover of an album, when there is one. */
  readonly localCoverPath: (albumId: number, coverUrl: string) => Promise<string | undefined>;
  /** The default cover file. */
  readonly defaultCoverPath: () => Promise<string>;
  /** Opens the loading dialog; `onCancel` runs when the user cancels. Undefined when no dialog could open. */
  readonly openProgressDialog: (onCancel: () => void) => VideoProgressDialog | undefined;
  /** A name for this share's video file, unique to it. */
  readonly uniqueVideoName: () => string;
}

function channelEvent(req: ShareRequest, label: string, withCategory: boolean) {
  return createAnalyticsEvent(req.eventName, {
    id: req.eventId,
    value: req.eventValue,
    property: req.eventProperty,
    action: 'Compartilhar',
    label,
    ...(withCategory ? { category: req.eventCategory } : {}),
  });
}

/**
 * WhatsApp is left out of the type because its label is the answer of shareWhatsapp.
 */
const channelLabels: Record<Exclude<ShareType, ShareType.whatsapp>, string> = {
  [ShareType.native]: 'Native',
  [ShareType.twitter]: 'Twitter',
  [ShareType.facebook]: 'Facebook',
  [ShareType.messenger]: 'Messenger',
};

/** Runs the tapped channel's share with its events. */
export async function runShare(channel: ShareType, req: ShareRequest, deps: ShareDeps): Promise<void> {
  const mediaPageEvent = req.isMediaPage ? [createAnalyticsEvent('Click MediaShare')] : [];
  if (channel === ShareType.whatsapp) {
    // Logged before the share, which may take as long as composing a video; the share event has to
    // wait for its label.
    if (mediaPageEvent.length > 0) deps.tracker?.logEvents(mediaPageEvent);
    const label = await shareWhatsapp(req, deps);
    // Not reached if shareWhatsapp rejects, so that case logs no share event.
    deps.tracker?.logEvents([createAnalyticsEvent(req.eventName, { id: req.eventId, property: req.eventProperty, action: 'Compartilhar', label })]);
    return;
  }
  const events = [...mediaPageEvent, channelEvent(req, channelLabels[channel], channel === ShareType.messenger)];
  if (channel === ShareType.native && req.isRow) events.push(createAnalyticsEvent('MediaShareContentViewIcon'));
  // Logged before anything is launched, so the tap counts even if the launch then fails.
  deps.tracker?.logEvents(events);
  const common = commonShareText(req.text, req.url, deps.showDownloadLink, deps.links.appDownloadUrl);
  switch (channel) {
    case ShareType.messenger:
      if (!deps.installed.messenger) return;
      // A failed launch ends in the log; unlike Twitter and Facebook, Messenger has no system
      // sheet to fall back on.
      try {
        await deps.launcher.launch(messengerShareLink(deps.links, req.url));
      } catch (error) {
        debugPrint(`Messenger share failed. ${String(error)} ${(error as Error).stack ?? ''}`);
      }
      return;
    case ShareType.twitter:
      if (deps.installed.twitter) {
        // The app receives text, link and invitation as separate parts. The invitation is passed
        // whatever showDownloadLink says; that flag affects just the web intent below.
        await deps.socialShare.shareTwitter(new ShareTwitter(StringUtils.replaceAmpersandsTwitter(req.text), req.url, appDownloadInvitation(deps.links.appDownloadUrl)));
        return;
      }
      await launchOrShare(tweetIntentLink(deps.links, common), req, deps);
      return;
    case ShareType.facebook:
      await launchOrShare(facebookShareLink(deps.links, req.url, deps.installed.facebook), req, deps);
      return;
    case ShareType.native:
      await deps.systemShare.share(
        req.isMediaPage ? MediaShareContentMixin.mediaShareContent(req.isAlbum, req.url, req.title, req.username, deps.showDownloadLink, deps.links.appDownloadUrl) : common,
      );
      return;
  }
}

/**
 * Falls back to the system sheet only when the address is reported as not launchable. A launch
 * that rejects passes its error on to the caller.
 */
async function launchOrShare(address: string, req: ShareRequest, deps: ShareDeps): Promise<void> {
  if (await deps.launcher.canLaunch(address)) {
    await deps.launcher.launch(address);
    return;
  }
  debugPrint(`Could not launch ${address}`);
  await deps.systemShare.share(`${req.text} - ${req.url}!`);
}

/** The WhatsApp share, with the video when a downloaded track and a cover exist; answers the event label. */
async function shareWhatsapp(req: ShareRequest, deps: ShareDeps): Promise<string> {
  const message = whatsappMessage(commonShareText(req.text, req.url, deps.showDownloadLink, deps.links.appDownloadUrl));
  const audio = req.audioPath;
  // The video needs a local track and some cover; the cover may be a web address, which is
  // resolved to a local file further down.
  if (audio === undefined || isWebAddress(audio) || req.coverUrl === undefined) {
    await deps.socialShare.shareWhatsapp(new ShareWhatsApp(message));
    return 'WhatsApp';
  }
  // True while the dialog is still ours to close; cleared by the user's cancel or by closeDialog,
  // whichever comes first.
  let open = true;
  // Declared before the dialog opens because the cancel callback refers to it and may run while it
  // is still undefined.
  let composer: VideoComposer | undefined;
  const dialog = deps.openProgressDialog(() => {
    open = false;
    composer?.cancel();
  });
  // Clearing the flag makes a second call harmless and stops late progress reports.
  const closeDialog = () => {
    if (open) dialog?.close();
    open = false;
  };
  try {
    composer = deps.composer();
    // Covers a cancel that arrived while the dialog was being opened, when there was no composer
    // to tell.
    if (!open) composer.cancel();
    const fs = deps.fileSystem();
    let picture = req.coverUrl;
    if (isWebAddress(picture)) {
      const albumId = Number(req.eventId);
      // The blank check is needed because Number('') is 0, which would pass as an integer.
      if (!Number.isInteger(albumId) || req.eventId.trim() === '') throw new Error(`Not an album id: ${req.eventId}`);
      picture = (await deps.localCoverPath(albumId, picture)) ?? (await deps.defaultCoverPath());
    }
    const name = deps.uniqueVideoName();
    // Inputs get names derived from the unique one but keep their extension: "share-1" with
    // "/covers/7.jpg" gives "share-1-cover.jpg".
    const pictureName = `${name}-cover${extensionOf(picture)}`;
    const audioName = `${name}-audio${extensionOf(audio)}`;
    const outputName = `${name}.mp4`;
    let reports = 0;
    const result = await composer.run({
      args: whatsappVideoArgs(pictureName, audioName, outputName),
      inputs: { [pictureName]: await bytesOf(fs, picture), [audioName]: await bytesOf(fs, audio) },
      outputName,
      onStatistics: ({ timeMs }) => {
        reports += 1;
        const progress = videoProgress(timeMs);
        // The first report is skipped, as are those out of range or arriving after a cancel.
        if (reports > 1 && progress !== undefined && open) dialog?.setProgress(progress);
      },
    });
    const label = `Whatsapp Video ${result.returnCode}`;
    // A cancelled or failed run still sends the text, and its return code stays visible in the
    // label, as in "Whatsapp Video 255".
    if (result.returnCode === 0 && result.output) {
      const path = joinPath(await fs.temporaryDirectory(), outputName);
      // The file must be complete before its path is handed to WhatsApp.
      await fs.writeFile(path, result.output);
      await deps.socialShare.shareWhatsapp(new ShareWhatsApp(message, path));
    } else {
      await deps.socialShare.shareWhatsapp(new ShareWhatsApp(message));
    }
    closeDialog();
    return label;
  } catch (error) {
    debugPrint(`Whatsapp video failed: ${String(error)}`);
    // The finally closes the dialog even if the text share rejects as well; that error then goes
    // on to the caller.
    try {
      await deps.socialShare.shareWhatsapp(new ShareWhatsApp(message));
    } finally {
      closeDialog();
    }
    return 'Whatsapp Video Fail';
  }
}

/**
 * Cuts off a query first and lowercases the result: "/a/Cover.JPG?v=2" gives ".jpg". A path
 * without a short alphanumeric ending gives an empty string.
 */
function extensionOf(path: string): string {
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(path.split('?')[0] ?? '');
  return match ? match[0].toLowerCase() : '';
}

async function bytesOf(fs: FileSystemPort, path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fs.readFile(path)).arrayBuffer());
}
