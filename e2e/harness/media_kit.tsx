/**
 * The media presentation kit in a real browser: an album page made of the
 * header, the action row and a track list with option sheets (`?view=album`),
 * the vertical share sheet (`?view=share`), and the WhatsApp video share over
 * the real encoder (`window.shareVideo`). `?dark=1` draws the dark theme.
 */
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes, HMMediaQuery } from 'design_system/theme';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { ConnectivityWatcher } from '../../src/commons/connectivity/connectivity_watcher';
import { ManualConnectivity, screenData } from '../../src/commons/ui/testing/test_harness';
import { HMOverlayHost, useOverlayContext } from '../../src/commons/ui/overlay_host';
import type { RemoteConfigAdapter } from '../../src/commons/remote_config/remote_config_adapter';
import type { MultipleTracker } from '../../src/data/tracker/multiple_tracker';
import type { AnalyticsEventData } from '../../src/domain/analytics/analytics_event';
import { CanShare } from '../../src/commons/utils/can_share';
import { Album } from '../../src/domain/model/album';
import { Music } from '../../src/domain/model/music';
import { DownloadStatus } from '../../src/domain/entities/download_status';
import { initialDownloadProgress } from '../../src/domain/entities/media_download_progress';
import { MusicList } from '../../src/commons/ui/lists/music_list';
import { DownloadKeys, FakeDownloadBloc } from '../../src/commons/downloads/download_bloc';
import { MediaKitHostContext, detachedMediaKitHost, idlePlayerSnapshot, type KitPlayerSnapshot, type MediaKitHost } from '../../src/commons/ui/media_kit_host';
import { MediaHeaderSliver } from '../../src/commons/ui/media_header_sliver/media_header_sliver';
import { ABNMediaActions } from '../../src/commons/ui/media_actions/abn_media_actions';
import { showMediaTrackBottomSheet } from '../../src/commons/ui/bottom_sheet/media_track_bottom_sheet';
import { BottomSheetVerticalShare } from '../../src/commons/ui/bottom_sheet/share_content_view';
import { ShareKeys, type ShareServices } from '../../src/commons/ui/bottom_sheet/share_services';
import { runShare } from '../../src/commons/ui/bottom_sheet/share_flow';
import { ShareType } from '../../src/commons/ui/bottom_sheet/share_content';
import { testShareLinks } from '../../src/commons/ui/bottom_sheet/share_test_links';
import { FfmpegVideoComposer } from '../../src/platform/video_composer_ffmpeg';
import { FakeSystemShare } from '../../src/platform/system_share';
import { FakeUrlLauncher } from '../../src/platform/url_launcher';
import type { FileSystemPort } from '../../src/platform/file_system';
import type { ShareWhatsApp } from '../../src/platform/hm_social_share';

/**
 * The query string is read once, at load, so a test picks its view, theme and share order in the
 * URL it opens. Only dark=1 turns the dark theme on; another value leaves it light.
 */
const params = new URLSearchParams(location.search);
const dark = params.get('dark') === '1';
const log: string[] = [];
/**
 * Keeps the line in the log and rewrites the whole #events text from it. The non-null assertion
 * makes that element a precondition: without it the first recorded call throws. Lines are only
 * ever appended, which lets shareVideo cut out its own part by position.
 */
const record = (line: string) => {
  log.push(line);
  document.getElementById('events')!.textContent = log.join('\n');
};

const remoteConfig: RemoteConfigAdapter = {
  setUpRemoteConfig: async () => {},
  getBool: () => false,
  getInt: () => 0,
  getDouble: () => Number.NaN,
  // An unlisted key gives an empty string through the fallback. ?order= replaces the share order
  // as it stands, so ?order=whatsapp,native hands exactly "whatsapp,native" to the reader.
  getString: (key) =>
    ({
      media_actions_order: 'comments,favorites,spacer,downloadTextIcon,shareIcon',
      default_share_order: params.get('order') ?? 'native,facebook,whatsapp,twitter,messenger',
      media_page_palette_color: '#F8287D',
    })[key] ?? '',
};

/** Files in memory, for the video share. */
const files = new Map<string, Uint8Array>();
/**
 * Only these five operations exist. The cast hides that from the type checker, so code that starts
 * to use another FileSystemPort operation fails at run time until it is added here.
 */
const memoryFs = {
  documentsDirectory: async () => '/documents',
  temporaryDirectory: async () => '/tmp',
  exists: async (p: string) => files.has(p),
  // A missing path rejects, while an empty file does not: a zero-length array is still truthy and
  // comes back as an empty blob. The bytes are copied before they go into the blob.
  readFile: async (p: string) => {
    const bytes = files.get(p);
    if (!bytes) throw new Error(`no file ${p}`);
    return new Blob([new Uint8Array(bytes)]);
  },
  // Keeps the very array it is given and replaces an earlier entry at the same path. The void
  // drops the map that set returns, so the promise resolves to nothing.
  writeFile: async (p: string, bytes: Uint8Array) => void files.set(p, bytes),
} as unknown as FileSystemPort;

/**
 * WhatsApp shares in the order they were sent. Nothing leaves the page; shareVideo finds its
 * result in the last entry.
 */
const shared: ShareWhatsApp[] = [];
const systemShare = new FakeSystemShare();
const launcher = new FakeUrlLauncher();
let videoCount = 0;
const services: ShareServices = {
  socialShare: { shareWhatsapp: async (s) => void shared.push(s), shareTwitter: async () => undefined },
  launcher,
  systemShare,
  links: testShareLinks,
  composer: (() => {
    // The composer is made on the first call and then reused, so a page that never asks for a
    // video never constructs one, and repeated shares work with the same instance.
    let composer: FfmpegVideoComposer | undefined;
    return () => (composer ??= new FfmpegVideoComposer());
  })(),
  fileSystem: () => memoryFs,
  // Finds a cover only if it was written to the memory files. Once shareVideo has stored
  // /documents/covers/7.png, id 7 resolves to that path; an id with no stored file gives
  // undefined.
  localCoverPath: async (id) => (files.has(`/documents/covers/${id}.png`) ? `/documents/covers/${id}.png` : undefined),
  defaultCoverPath: async () => '/documents/covers/0.webp',
  // Counts up before use, so the names run harmora_video_1, harmora_video_2 and so on. Distinct
  // names keep one share from overwriting the video of the one before it in the memory files.
  uniqueVideoName: () => `harmora_video_${++videoCount}`,
};

/**
 * Both entry points write the same line format, name and label split by a bar. An event without a
 * label still ends in the bar, so tests can match the whole line.
 */
const tracker = { logEvent: (e: AnalyticsEventData) => record(`event:${e.name}|${e.params.label ?? ''}`), logEvents: (es: Iterable<AnalyticsEventData>) => [...es].forEach((e) => record(`event:${e.name}|${e.params.label ?? ''}`)) };
const downloads = new FakeDownloadBloc((call) => void record(`download:${call.method}`));
/**
 * The services the components look up by key. Messenger is marked as not available here although
 * the default share order names it, so the order and the availability differ on purpose of the
 * data.
 */
const app = new ServiceContainer()
  .value(AppKeys.connectivity, new ConnectivityWatcher(new ManualConnectivity(true), 'connectivity'))
  .value(AppKeys.remoteConfig, remoteConfig)
  .value(AppKeys.tracker, tracker as unknown as MultipleTracker)
  .value(AppKeys.canShare, new CanShare({ whatsapp: true, messenger: false, facebook: true, twitter: true }))
  .value(DownloadKeys.downloadBloc, downloads)
  .value(ShareKeys.services, services);

// A tiny player: play-pause of a media toggles what it is playing.
let snapshot: KitPlayerSnapshot = idlePlayerSnapshot;
const playerListeners = new Set<() => void>();
/**
 * The detached host is spread first so that the members below win over it; whatever is not listed
 * keeps the detached behaviour.
 */
const host: MediaKitHost = {
  ...detachedMediaKitHost,
  // React compares snapshots by identity. The player state therefore has to be replaced by a new
  // object on each change; altering a field in place would redraw nothing.
  usePlayerSnapshot: () =>
    useSyncExternalStore(
      (l) => {
        playerListeners.add(l);
        return () => playerListeners.delete(l);
      },
      () => snapshot,
    ),
  playPauseMedia: (media) => {
    // Only a media that is current and playing gets paused. Three presses on album 7 log play:7,
    // pause:7, play:7, since the paused snapshot keeps the album id but is not playing. Pressing
    // another album while 7 plays starts that one directly.
    const on = snapshot.albumId === media.id && snapshot.playing;
    snapshot = on ? { ...idlePlayerSnapshot, paused: true, albumId: media.id } : { ...idlePlayerSnapshot, playing: true, albumId: media.id, playingNowId: 1 };
    record(`${on ? 'pause' : 'play'}:${media.id}`);
    // Runs after the snapshot is replaced, so listeners read the new state. It walks a copy of the
    // set, because a redraw may subscribe or unsubscribe while the loop is under way.
    for (const l of [...playerListeners]) l();
  },
  enqueueMediaSong: (_m, music) => record(`enqueue:${music.id}`),
  loggedUserId: async () => '9',
  pop: () => record('pop'),
  openProfile: (id) => record(`profile:${id}`),
};

/**
 * Id 7 ties the fixtures together: the running download and the cover stored by shareVideo use it
 * too. Tracks have ids 1 to 24, and only track 1 has a local path, so the list holds both kinds of
 * track.
 */
const album = new Album({
  id: 7,
  ownerId: 3,
  title: 'Festa no Sertão',
  username: 'Banda Aurora',
  plays: 15320,
  shareurl: 'https://site.test/cd/7',
  cover: 'assets/cd_cover_500.png',
  hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  files: Array.from({ length: 24 }, (_, i) => new Music({ id: i + 1, name: `Faixa ${i + 1}`, localPath: i === 0 ? '/music/1.mp3' : undefined })),
});
/**
 * A component of its own because the overlay hook needs to run below HMOverlayHost. The row's
 * current download progress is passed on to the option sheet along with the track.
 */
function Tracks({ media }: { media: Album }) {
  const overlay = useOverlayContext();
  return (
    <MusicList
      title="Músicas do CD"
      tracks={media.files}
      albumId={media.id ?? 0}
      playlistId={0}
      onTap={(m) => record(`tap:${m.id}`)}
      onAddToQueue={(m) => record(`add:${m.id}`)}
      onOptions={(m, progress) => showMediaTrackBottomSheet(overlay, { media, track: m, progress, showOfflineContent: false })}
    />
  );
}

/**
 * The album lives in state so that a change made in the action row reaches the header, the row
 * itself and the track list in one redraw.
 */
function AlbumPage() {
  const [media, setMedia] = useState(album);
  return (
    <MediaHeaderSliver
      title={media.title ?? ''}
      pageType="CD"
      hash={media.hash}
      userName={media.username ?? ''}
      plays={media.plays}
      coverUrl={media.cover}
      ownerId={media.ownerId}
      mediaId={media.id}
      trackCount={0}
      onPlay={() => host.playPauseMedia(media)}
      onOptions={() => record('options')}
      content={
        <div>
          <ABNMediaActions media={media} onMediaChanged={(m) => setMedia(m as Album)} />
          <Tracks media={media} />
        </div>
      }
    />
  );
}

/**
 * Only view=share opens the share sheet; any other value, or none, falls through to the album
 * page.
 */
function View() {
  if (params.get('view') === 'share') {
    return <BottomSheetVerticalShare cover="assets/cd_cover_500.png" title={album.title ?? ''} username={album.username ?? ''} id={7} shareUrl="https://site.test/cd/7" isAlbum />;
  }
  return <AlbumPage />;
}

// The host context and theme wrap the overlay host, so what it draws can read both. The window
// size is taken once here, so the viewport should be set before the page loads.
createRoot(document.getElementById('root')!).render(
  <ServicesProvider container={app}>
    <ThemeProvider theme={dark ? AppThemes.darkTheme : AppThemes.lightTheme}>
      <HMMediaQuery data={screenData(window.innerWidth, window.innerHeight)}>
        <MediaKitHostContext.Provider value={host}>
          <HMOverlayHost>
            <div style={{ height: '100vh', background: dark ? '#121212' : '#fff' }}>
              <View />
            </div>
          </HMOverlayHost>
        </MediaKitHostContext.Provider>
      </HMMediaQuery>
    </ThemeProvider>
  </ServicesProvider>,
);

// Track 2 is on its way down.
setTimeout(() => downloads.emit(initialDownloadProgress({ taskId: 't2', status: DownloadStatus.running, albumId: 7, musicId: 2, progress: 40 })), 300);

declare global {
  interface Window {
    /** Shares album 7 to WhatsApp with the given cover and track; answers the sent video's bytes. */
    shareVideo(cover: number[], audio: number[]): Promise<{ videoPath?: string; bytes?: number[]; events: string[] }>;
  }
}

// Puts the cover and the audio where the share will look for them, runs the real share flow and
// reads the result back from the memory files. The audio path must match the audioPath passed
// below, and the cover name must match event id 7.
window.shareVideo = async (cover, audio) => {
  files.set('/documents/covers/7.png', new Uint8Array(cover));
  files.set('/music/1.wav', new Uint8Array(audio));
  // Marks where this call's log begins. If 5 lines were there before, slice(5) returns just the
  // lines recorded during this share.
  const before = log.length;
  await runShare(
    ShareType.whatsapp,
    { text: 'Olha esse CD', url: 'https://site.test/cd/7', eventName: 'CD Share', eventId: '7', eventProperty: '', eventValue: '', eventCategory: '', title: 'CD', username: 'Ana', isAlbum: true, isMediaPage: false, isRow: true, audioPath: '/music/1.wav', coverUrl: 'https://cdn.test/7.png' },
    { ...services, tracker, installed: { whatsapp: true, messenger: false, facebook: false, twitter: false }, showDownloadLink: false, openProgressDialog: () => ({ setProgress: (p) => record(`progress:${p}`), close: () => record('dialog closed') }) },
  );
  const videoPath = shared.at(-1)?.videoPath;
  const bytes = videoPath ? files.get(videoPath) : undefined;
  // Typed arrays are spread into plain number arrays, the form the declared result promises. With
  // no video path, or no file stored under it, bytes is undefined.
  return { videoPath, bytes: bytes ? [...bytes] : undefined, events: log.slice(before) };
};
