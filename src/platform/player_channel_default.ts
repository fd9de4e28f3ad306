import type { PlayerChannel } from 'hmplayer';
import { isNativePlatform } from './platform_kind';
import { callEngine, installPlayerEnd, type PlayerPlatformEnd } from './player_channel';
import { WebAudioPlayer, type MediaSessionLike, type WebPlayerOptions } from './player_channel_web';
import { webPlayerAudioElement } from './web_player_audio';

export { webPlayerAudioElement };

let opened: { channel: PlayerChannel; uninstall: () => void } | undefined;

export interface PlayerChannelOptions {
  /** Origins whose media addresses carry the signature in a browser; the page's own when not given. */
  readonly signedOrigins?: WebPlayerOptions['signedOrigins'];
}

function webEnd(signedOrigins: PlayerChannelOptions['signedOrigins']): PlayerPlatformEnd {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? (navigator.mediaSession as unknown as MediaSessionLike) : undefined;
  const makeMetadata = typeof MediaMetadata === 'function' ? (init: MediaMetadataInit) => new MediaMetadata(init) : undefined;
  // Downloaded tracks are files of the origin-private file system.
  const readLocalFile = async (path: string) => (await import('./file_system_opfs')).readOpfsFile(path);
  return new WebAudioPlayer(webPlayerAudioElement() as HTMLAudioElement, callEngine, { mediaSession: session, makeMetadata, readLocalFile, signedOrigins: signedOrigins ?? (() => [location.origin]) });
}

/**
 * The engine's end of `harmora/player`, with the native side installed once:
 * the Android media service inside the app shell, one audio element in a browser.
 */
export async function openPlayerChannel(options: PlayerChannelOptions = {}): Promise<PlayerChannel> {
  if (!opened) {
    const end = isNativePlatform() ? new (await import('./player_channel_capacitor')).CapacitorPlayerEnd(callEngine) : webEnd(options.signedOrigins);
    opened = installPlayerEnd(end);
  }
  return opened.channel;
}
