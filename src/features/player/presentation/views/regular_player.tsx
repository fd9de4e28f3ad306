/*
 * Draws the full-size player and chooses between its two faces, the queue page and the player
 * page. The root listens to the player and queue notifiers and wraps the rest in the synced queue
 * items; the body reads both, builds the carousel and turns a swipe into playback of the queue
 * entry at that index. The page swaps covers, header and controls for the pre-roll while the
 * notifier reports ads. The header follows the current track's download, logs menu choices and
 * hands them to the callbacks passed down from the root.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { RepeatMode } from 'hmplayer';
import { HMImage } from 'design_system/images';
import { argbToCss, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { webStatusBar } from '#/platform/status_bar';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Playable } from '#/domain/entities/playable';
import { useNotifier } from '#/commons/providers/react_bindings';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { showNoSpaceAvailableDialog } from '#/commons/ui/hm_message_dialog';
import { trackShareLink } from '#/commons/utils/share_link';
import { OfflineBanner } from '#/features/connectivity/offline_banner';
import { SyncedQueueItems, useQueueItems } from '#/features/player/presentation/queue/queue_items';
import { usePlayerControl, usePlayerFeature } from '#/features/player/presentation/use_player';
import { useBackHandler } from './back_handler';
import { MediaHeader } from './media_header';
import { MediaControl } from './media_control';
import { PlayerCarousel, useCoverSize } from './player_carousel';
import { resolveSkin, usePlayerCustomization } from './player_customization';
import { useAdGate, useLog, useOnlineOrUnknown, usePlayerScreens, type TrackDownloadProgress } from './player_screens_context';
import { QueuePage } from './queue_page';

/**
 * Goes out as the page name of the analytics events, the banner, the media control and the share
 * row, so a change here reaches all of them. The Chromecast event is the exception: it is logged
 * under 'Player'.
 */
const PAGE = 'Player Aberto';
/**
 * Used in two places that must agree: the height of the bar, and the part taken off the screen
 * height when the content's minimum height is worked out.
 */
const TOP_BAR_HEIGHT = 56;
/**
 * Packed as ARGB with the opacity in the top byte, so the leading ff makes it fully opaque.
 */
const DARK_CAST_ICON = 0xff343434;

/** The five ways out of the big player; home closes it and goes there. */
export interface RegularPlayerCallbacks {
  readonly onOpenAlbum: (albumId: number, showOfflineContent: boolean) => void;
  readonly onOpenProfile: (ownerId: number) => void;
  readonly onReport: (text: string) => void;
  /**
   * Reached from two places: the queue page and the media control on the player page.
   */
  readonly onOpenReleases: () => void;
  readonly onOpenEqualizer: () => void;
}

/** A download refused for lack of space. */
class NoSpaceAvailableException extends Error {
  constructor() {
    super('No space available');
    // Without this the error would print under the inherited name 'Error'.
    this.name = 'NoSpaceAvailableException';
  }
}

/** A download that cannot start, with the message the listener reads. */
class IllegalStateException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'IllegalStateException';
  }
}

/**
 * Builds a fraction from 0 up to but not including 1 with 53 random bits, as many as a double
 * holds exactly: the first word gives the upper 32, the second its top 21 after the shift. Words
 * of 2147483648 and 0 give 2^52 / 2^53, so the key is "0.5".
 */
function randomKey(): string {
  const bytes = new Uint32Array(2);
  crypto.getRandomValues(bytes);
  return String((bytes[0] * 2 ** 21 + (bytes[1] >>> 11)) / 2 ** 53);
}

/** The big player's root: the queue page while the show-queue flag is set, else the player page. */
export function RegularPlayer(callbacks: RegularPlayerCallbacks) {
  const feature = usePlayerFeature();
  const control = usePlayerControl();
  // RegularPlayerBody reads showQueue and repeatMode straight from the notifier without a
  // useNotifier of its own, so it relies on the redraws these two calls cause here.
  useNotifier(feature.playerNotifier);
  useNotifier(feature.queueNotifier);
  // Held in state so the key stays the same across redraws. A key drawn on each render would
  // remount PlayerPage each time and throw away the state and effects below it.
  const [pageKey] = useState(randomKey);
  const dark = useAppTheme().isDarkMode;
  const statusBar = usePlayerScreens().statusBar ?? webStatusBar;
  // The icons take the opposite shade of the theme to stay visible; the effect runs again only
  // when the theme or the status bar object changes.
  useEffect(() => statusBar.setIconStyle(dark ? 'light' : 'dark'), [statusBar, dark]);
  return (
    <SyncedQueueItems queue={control.queueView}>
      <RegularPlayerBody callbacks={callbacks} pageKey={pageKey} />
    </SyncedQueueItems>
  );
}

function RegularPlayerBody({ callbacks, pageKey }: { callbacks: RegularPlayerCallbacks; pageKey: string }) {
  const feature = usePlayerFeature();
  const notifier = feature.playerNotifier;
  const control = usePlayerControl();
  const model = useQueueItems();
  const coverSide = useCoverSize();
  // Plays the entry the carousel has settled on. The comparison with queuePosition keeps a report
  // of the current page from starting its track again: at position 3, a report of 3 does nothing
  // and a report of 4 plays entry 4. An index without an entry, or a queue model that is not there
  // yet, is ignored.
  const onPageChanged = useCallback(
    (index: number) => {
      const entry = model?.itemAt(index);
      if (entry && index !== control.queuePosition) control.playFromQueue(entry);
    },
    [model, control],
  );
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, whichever page is shown.
  if (notifier.showQueue) return <QueuePage onOpenReleases={callbacks.onOpenReleases} />;
  const carousel = (
    <PlayerCarousel items={control.itemsToPlayableAndMusicRecord()} height={coverSide} infiniteScroll={notifier.repeatMode === RepeatMode.QUEUE} compact={false} onPageChanged={onPageChanged} />
  );
  return (
    <Box role="region" aria-live="polite" aria-label="Página do player" sx={{ height: '100%' }}>
      <PlayerPage key={pageKey} callbacks={callbacks} carousel={carousel} />
    </Box>
  );
}

/**
 * Follows the download of one playable and returns the last report worth drawing, or undefined
 * before the first one and when there is no download service or no playable.
 */
function useDownloadProgress(playable: Playable | undefined): TrackDownloadProgress | undefined {
  const { downloads } = usePlayerScreens();
  const [progress, setProgress] = useState<TrackDownloadProgress | undefined>(undefined);
  useEffect(() => {
    // Clears the report of the previous playable, which would otherwise show on the new one until
    // its first report arrives.
    setProgress(undefined);
    if (!downloads || !playable) return;
    // Kept in the effect's closure rather than in state, so held-back reports can be remembered
    // without a redraw and each new watch starts with no memory.
    let last: TrackDownloadProgress | undefined;
    // What watch returns becomes the effect's cleanup, run when the playable or the service
    // changes and on unmount. For the statuses enqueued, A, A, B the first is drawn because
    // nothing came before it, both A reports are held back, and B is drawn.
    return downloads.watch(playable, (p) => {
      // Redraw only when the status changed and neither end of the change is "enqueued".
      if (last && (last.status === p.status || last.status === 'enqueued' || p.status === 'enqueued')) {
        // A held-back report still has to be remembered. If last stayed at 'enqueued', every later
        // report would be held back as well.
        last = p;
        return;
      }
      last = p;
      setProgress(p);
    });
  }, [downloads, playable]);
  return progress;
}

/** The player page: top bar, banner, covers, header, share row, controls and the cast button. */
function PlayerPage({ callbacks, carousel }: { callbacks: RegularPlayerCallbacks; carousel: React.ReactNode }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const ext = useAppTheme();
  const skin = resolveSkin(usePlayerCustomization(), ext);
  const size = useMediaQueryExt().mediaQuerySize;
  const coverSide = useCoverSize();
  const log = useLog();
  const online = useOnlineOrUnknown();
  const services = usePlayerScreens();
  const { playing: adPlaying, video } = useAdGate();
  const playable = notifier.playable;
  const adBlocksClose = notifier.hasAds && adPlaying && video;
  // Shared by the back handler and the on-screen button, with the label telling the two apart in
  // analytics. The ad check comes first, so a refused attempt is neither logged nor hides the
  // player.
  const close = (label: 'fisico' | 'virtual') => {
    if (notifier.hasAds && video) return;
    log(createAnalyticsEvent(PAGE, { action: 'Fechar', label }));
    notifier.hideBigPlayer();
  };
  useBackHandler(() => close('fisico'));
  const castColor = ext.isDarkMode ? 0xffffffff : DARK_CAST_ICON;
  // The bottom inset is added only while online, because offline the banner ends the column
  // instead. The content's minimum height is floored at 0: a screen of 800 gives 800 - 56 - 400 =
  // 344, while one of 400 would go negative. With a right-hand image the logo moves 50 pixels,
  // half that image's box. The header's key joins track id and favourite flag, so a change of
  // either mounts a fresh header.
  return (
    <Box data-testid="playerPage" sx={{ minHeight: '100vh', bgcolor: argbToCss(ext.backgroundColor), display: 'flex', flexDirection: 'column', pb: online ? 'env(safe-area-inset-bottom, 0px)' : 0 }}>
      <Box sx={{ height: TOP_BAR_HEIGHT, bgcolor: argbToCss(skin.bgColor), display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative', flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', backgroundImage: skin.bgLeftUrl ? `url("${skin.bgLeftUrl}")` : undefined, backgroundSize: 'auto 100%', backgroundPosition: 'top left', backgroundRepeat: 'no-repeat' }}>
          <ButtonBase data-testid="minimizePlayer" aria-label="Minimizar player" aria-disabled={adBlocksClose} onClick={() => close('virtual')} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
            <HMImage source="assets/arrow_down.svg" width={45} height={45} color={skin.btnColor} fit="contain" />
          </ButtonBase>
        </Box>
        {skin.logoUrl !== '' && (
          <Box sx={{ position: 'absolute', left: '50%', transform: `translateX(calc(-50% + ${skin.bgRightUrl ? 50 : 0}px))` }}>
            <HMImage source={skin.logoUrl} width={100} height={55} fit="scaleDown" />
          </Box>
        )}
        <Box sx={skin.bgRightUrl ? { width: 100, height: '100%', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', backgroundImage: `url("${skin.bgRightUrl}")`, backgroundSize: '100% auto', backgroundPosition: 'top right', backgroundRepeat: 'no-repeat' } : undefined}>
          <ButtonBase
            data-testid="showQueue"
            aria-label="Mostrar fila de reprodução"
            disabled={notifier.hasAds}
            onClick={() => {
              // Logged before the toggle, which replaces this page with the queue page. The button
              // is disabled while there are ads, so neither step happens then.
              log(createAnalyticsEvent(PAGE, { action: 'List de Reprodução' }));
              notifier.toggleShowQueue();
            }}
            sx={{ width: 56, height: 56, borderRadius: '50%', opacity: notifier.hasAds ? 0.4 : 1 }}
          >
            <HMImage source="assets/ico_sort.svg" width={28} height={28} color={skin.btnColor} fit="contain" />
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: Math.max(size.height - TOP_BAR_HEIGHT - 400, 0), display: 'flex', flexDirection: 'column' }}>
        {notifier.hasAds ? (
          (services.preRoll?.() ?? null)
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
            <Box data-testid="playerBanner">{playable && services.banner?.({ contentUrl: playable.shareUrl, page: PAGE })}</Box>
            <Box role="region" aria-roledescription="carrossel" aria-label="Carrossel de músicas, deslizar para a direita para avançar e para a esquerda para retroceder na fila de reprodução" sx={{ width: size.width, height: coverSide }}>
              {carousel}
            </Box>
            {playable && <HeaderPart key={`${String(playable.music.id)}-${String(playable.isFavorite)}`} playable={playable} callbacks={callbacks} />}
            <MediaControl onOpenReleases={callbacks.onOpenReleases} pageName={PAGE} compact={false} />
            <Box role="group" sx={{ display: 'flex', justifyContent: 'center' }} aria-label="Conectar ao Chromecast">
              {services.castButton?.({ iconColor: castColor, onTap: () => log(createAnalyticsEvent('Player', { action: 'Chromecast', property: 'all' })) })}
            </Box>
          </Box>
        )}
      </Box>
      {!online && <OfflineBanner />}
    </Box>
  );
}

function HeaderPart({ playable, callbacks }: { playable: Playable; callbacks: RegularPlayerCallbacks }) {
  const services = usePlayerScreens();
  const overlay = useOverlayContext();
  const log = useLog();
  const progress = useDownloadProgress(playable);
  // Compares with undefined rather than testing for truth, so an id of 0 is logged as "0" and only
  // a missing id becomes an empty text.
  const menu = (label: string, id?: number) => log(createAnalyticsEvent(PAGE, { action: 'Menu', label, id: id === undefined ? '' : String(id) }));
  // A missing album counts as 0, and the share row below is drawn only for ids above 0.
  const albumId = playable.albumId ?? 0;
  // This default is for the header alone. The choice to offer a download reads playable.ownerId
  // itself, so an owner of exactly 0 removes it while a missing owner keeps it.
  const ownerId = playable.ownerId ?? 0;
  const trackId = playable.music.id ?? 0;
  const download = async () => {
    menu('Baixar Música');
    // The menu choice is logged even when there is no download service to act on it.
    if (!services.downloads) return;
    try {
      await services.downloads.download(playable);
    } catch (error) {
      if (error instanceof NoSpaceAvailableException) {
        await showNoSpaceAvailableDialog(overlay);
        await services.downloads.remove(playable, undefined);
        return;
      }
      if (error instanceof IllegalStateException) {
        HMToastDS.dismissAll();
        HMToastDS.showToastWithMessageAndImage(overlay, error.message, 0xffd72a14, 'assets/ds_images/toast_error.svg');
        return;
      }
      throw error;
    }
  };
  const remove = async () => {
    menu('Remover Música');
    // Publishing waits for the removal, so whoever receives the playable hears of it afterwards;
    // if the removal fails, nothing is published.
    await services.downloads?.remove(playable, progress);
    services.publishPlayable?.(playable);
  };
  // Rebuilt only when the share address, the site address or the track changes, not on each
  // progress redraw.
  const link = useMemo(() => trackShareLink(playable.shareUrl, services.webSiteUrl ?? '', trackId), [playable.shareUrl, services.webSiteUrl, trackId]);
  // Album, profile and report choices are logged before their callback runs, while the equalizer
  // callback is handed on as it is. The title falls back from the playable's name to the music's
  // name and then to an empty text.
  return (
    <Box>
      <MediaHeader
        playable={playable}
        title={playable.name ?? playable.music.name ?? ''}
        trackId={trackId}
        author={playable.author ?? ''}
        verified={playable.isVerified}
        ownerId={ownerId}
        albumId={albumId}
        onOpenAlbum={(id, offline) => {
          menu('CD', id);
          callbacks.onOpenAlbum(id, offline);
        }}
        onOpenProfile={(id) => {
          menu('Ver perfil', id);
          callbacks.onOpenProfile(id);
        }}
        onReport={(text) => {
          menu('Denunciar Conteúdo');
          callbacks.onReport(text);
        }}
        onOpenEqualizer={callbacks.onOpenEqualizer}
        onDownload={playable.ownerId === 0 ? undefined : () => void download()}
        onRemove={() => void remove()}
        downloadProgress={progress}
        equalizerPageName={PAGE}
        favoritePageName={PAGE}
        favoriteType="faixa"
      />
      {albumId > 0 &&
        services.shareRow?.({
          text: `Ouça a música ${playable.name ?? ''} de ${playable.author ?? ''}`,
          link,
          path: playable.music.path ?? '',
          coverUrl: playable.coverUrl ?? '',
          albumId: String(albumId),
          screenName: PAGE,
        })}
    </Box>
  );
}
