/**
 * The player package in the browser, without the app: the engine over the web
 * end of `harmora/player` (one audio element) and the local back end's media.
 * "Tocar" plays the tracks given as ?tracks=album/track,... (default: the
 * first album; "hls:album/track" plays the track's stream); ?signed=0 hands
 * the engine cookies without a signature. Every before-play continues at
 * once, as no pre-roll gate is here. The engine is on window.harmoraPlayer
 * for the tests.
 */
import { BeforePlayEvent, EventType, LastQueueStore, Media, Player, idbLastQueueOpener, type PlayerCookies } from 'hmplayer';
import { CookieSignerUtil } from 'hmaws';
import { openPlayerChannel } from '../../src/platform/player_channel_default';

interface DevSettings {
  cdnBaseUrl: string;
  cdnKeyPairId: string;
  cdnPrivateKey: string;
}

declare global {
  interface Window {
    harmoraPlayer?: Player;
    harmoraEvents?: string[];
  }
}

const show = (id: string, text: string) => {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
};

const unsigned: PlayerCookies = { toHeaders: () => 'CloudFront-Key-Pair-Id=none', isValid: true };

function media(cdnBaseUrl: string, path: string, index: number): Media {
  // "hls:album/track" names the track's HLS stream instead of its file.
  const stream = path.startsWith('hls:');
  const [albumId, trackId] = path.replace(/^hls:/, '').split('/').map(Number);
  return new Media({
    id: trackId,
    name: `Faixa ${trackId}`,
    ownerId: 100,
    albumId,
    albumTitle: `Álbum ${albumId}`,
    author: 'Artista',
    url: stream ? `${cdnBaseUrl}stream/albums/${albumId}/${trackId}.m3u8` : `${cdnBaseUrl}albums/${albumId}/${trackId}.wav`,
    isLocal: false,
    coverUrl: `${cdnBaseUrl}covers/${albumId}.svg`,
    bigCoverUrl: `${cdnBaseUrl}covers/${albumId}.svg`,
    isVerified: false,
    sharedUrl: undefined,
    playlistId: undefined,
    isSpot: false,
    isFavorite: undefined,
    indexInPlaylist: index,
  });
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const settings = (await (await fetch('/settings.json')).json()) as DevSettings;
  const signer = new CookieSignerUtil();
  signer.configure({
    privateKey: () => settings.cdnPrivateKey,
    keyPairId: () => settings.cdnKeyPairId,
    defaultResource: () => `${settings.cdnBaseUrl}*`,
    getOffset: async () => 0,
  });
  const cookieSigner = params.get('signed') === '0' ? async () => unsigned : () => signer.cookieSigner();
  const player = new Player(cookieSigner, params.get('keep') === '1', async () => undefined, {
    channel: await openPlayerChannel(),
    store: new LastQueueStore(idbLastQueueOpener('harness_player_last_queue')),
    log: (line) => console.debug(line),
  });
  const events: string[] = [];
  window.harmoraPlayer = player;
  window.harmoraEvents = events;
  const list = document.getElementById('events');
  player.onEvent.subscribe((event) => {
    if (event instanceof BeforePlayEvent) void event.continueWithLoadingAndPlay();
    if (event.eventType === EventType.POSITION_CHANGE) {
      show('position', String(event.position));
      show('duration', String(event.duration));
      return;
    }
    events.push(event.eventType);
    show('state', event.eventType);
    show('track', String(event.media.id));
    if (event.eventType === EventType.ERROR_OCCURED) show('error', `${event.errorType}: ${event.error}`);
    const item = document.createElement('li');
    item.textContent = `${event.eventType} ${event.media.id}`;
    list?.append(item);
  });
  const tracks = (params.get('tracks') ?? '1000/5000,1000/5001,1000/5002').split(',').map((path, i) => media(settings.cdnBaseUrl, path, i));
  document.getElementById('play')?.addEventListener('click', () => {
    void (async () => {
      await player.removeAll();
      await player.play(tracks[0]);
      player.enqueueAll(tracks, false, true);
    })();
  });
  document.getElementById('pause')?.addEventListener('click', () => void player.pause());
  document.getElementById('resume')?.addEventListener('click', () => void player.resume());
  show('state', 'ready');
}

run().catch((error: unknown) => show('state', `failed: ${String(error)}`));
