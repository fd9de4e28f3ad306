/*
 * Draws the two compact players, a bar for the bottom of the screen and a rail for the side pane.
 * Both read the current track from the player notifier and draw nothing without one, and a click
 * on either opens the big player. Swiping their carousels hands a queue index to useSwipeToPlay,
 * which plays that entry. The playback controls sit in boxes that stop click propagation, because
 * their taps would otherwise bubble up and open the big player too. While keep listening is
 * offered, the bar grows by a strip, and its height, strip and cover animate with one shared
 * duration and curve.
 */
import { useCallback } from 'react';
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { RepeatMode } from 'hmplayer';
import { HMImage, MiniMediaCover } from 'design_system/images';
import { HMUsername } from 'design_system/cards';
import { argbToCss, ParseToExt, useAppTheme, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Playable } from '#/domain/entities/playable';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useQueueItems } from '#/features/player/presentation/queue/queue_items';
import { usePlayerControl, usePlayerFeature } from '#/features/player/presentation/use_player';
import { MarqueeTitle } from './marquee_title';
import { MediaControl, MediaProgressSlider, PlayerButton } from './media_control';
import { CarouselFrame, PlayerCarousel } from './player_carousel';
import { resolveSkin, skinColor, usePlayerCustomization } from './player_customization';
import { useAdGate, useLog, usePlayerScreens } from './player_screens_context';

/**
 * The bar is 52 high, or 52 + 28 = 80 with the keep listening strip. Its content takes BAR_HEIGHT
 * - 3 = 49, which leaves 3 for the progress slider above it.
 */
const BAR_HEIGHT = 52;
const STRIP_HEIGHT = 28;
const ANIMATION_MS = 500;

/** Opens the big player from a compact player; a paused video pre-roll resumes with it. */
function useOpenBigPlayer(eventName: string): () => void {
  const feature = usePlayerFeature();
  const log = useLog();
  const { gate, video } = useAdGate();
  return () => {
    log(createAnalyticsEvent(eventName, { action: 'Abrir' }));
    feature.playerNotifier.openBigPlayer();
    // The pre-roll is resumed only when ads are present and the ad gate reports a video. Without a
    // gate the call is skipped, and the big player still opens.
    if (feature.playerNotifier.hasAds && video) gate?.preRollController.play();
  };
}

/** Plays the queue entry of a page the listener swiped to, unless it is the current one. */
function useSwipeToPlay(): (index: number) => void {
  const model = useQueueItems();
  const control = usePlayerControl();
  // The callback must keep its identity between renders: CarouselFrame lists it as an effect
  // dependency, so a new function on each render would detach and attach the carousel controller
  // each time.
  return useCallback(
    (index: number) => {
      // The index is a place in the queue, even when a long queue shows just a window of pages.
      // With no queue model, or no entry at that place, nothing is played.
      const entry = model?.itemAt(index);
      // Landing on the page of the track already playing must not start it again, for example when
      // a swipe returns to where it began.
      if (!entry || index === control.queuePosition) return;
      control.playFromQueue(entry);
    },
    [model, control],
  );
}

/** The bar above the bottom navigation while the big player is closed. */
export function MiniPlayer() {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const ext = useAppTheme();
  const skin = resolveSkin(usePlayerCustomization(), ext);
  const width = useMediaQueryExt().mediaQuerySize.width;
  const open = useOpenBigPlayer('Miniplayer');
  const playable = notifier.playable;
  // This exit has to stay below the hooks, since React needs the same hooks to run on each render
  // whether or not a track is loaded.
  if (!playable) return null;
  const shown = notifier.hasKeepListening;
  // The curve follows the state being entered: ease-in while the strip appears and ease-in-out
  // while it goes away. It is passed down so that the parts move together.
  const curve = shown ? 'ease-in' : 'ease-in-out';
  return (
    <Box
      data-testid="miniPlayer"
      onClick={open}
      sx={{ width, height: shown ? BAR_HEIGHT + STRIP_HEIGHT : BAR_HEIGHT, bgcolor: argbToCss(skin.bgColor), transition: `height ${String(ANIMATION_MS)}ms ${curve}`, overflow: 'visible', position: 'relative', cursor: 'pointer', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <AnimatedKeepListening shown={shown} curve={curve} />
      <MediaProgressSlider widthFraction={1} />
      <MiniPlayerContent shown={shown} curve={curve} playable={playable} onOpen={open} />
    </Box>
  );
}

/** The "Onde Parei" strip over the bar while keep listening is offered. */
function AnimatedKeepListening({ shown, curve }: { shown: boolean; curve: string }) {
  // Remote config may be absent. The three colours are then undefined, and the strip falls back to
  // no background and the text style's own colour.
  const rc = useMaybeService(AppKeys.remoteConfig);
  const text = useTextStyle();
  const width = useMediaQueryExt().mediaQuerySize.width;
  const colour = (key: string) => (rc ? skinColor(rc, key) : undefined);
  const panel = colour('keep_listening_panel_color');
  const textColor = colour('keep_listening_text_color');
  const iconColor = colour('keep_listening_icon_color');
  // The strip stays mounted at height 0 when it is not shown, so that its height can animate both
  // ways; aria-hidden keeps its text from screen readers meanwhile.
  return (
    <Box data-testid="keepListeningStrip" aria-hidden={!shown} sx={{ width, height: shown ? STRIP_HEIGHT : 0, overflow: 'hidden', bgcolor: panel === undefined ? undefined : argbToCss(panel), transition: `height ${String(ANIMATION_MS)}ms ${curve}`, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Box sx={{ pl: '90px', display: 'flex', alignItems: 'center' }}>
        <span style={text('bodyLarge', { fontWeight: 600, fontSize: ParseToExt.toFontSize('14px'), ...(textColor === undefined ? {} : { color: textColor }) })}>{'Onde Parei'.toUpperCase()}</span>
        <Box sx={{ ml: '5px', display: 'flex' }}>
          <HMImage source="assets/ico_headphones.svg" width={16} height={16} color={iconColor} fit="contain" />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The cover and the titles share one focusable area, with the optional logo and the play button
 * beside it. When the strip shows, the cover scales by 1.85 from its bottom left corner. A
 * transform takes up no layout space, so an empty spacer widens from 0 to 40 at the same pace to
 * push the titles clear of it.
 */
function MiniPlayerContent({ shown, curve, playable, onOpen }: { shown: boolean; curve: string; playable: Playable; onOpen: () => void }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const ext = useAppTheme();
  const skin = resolveSkin(usePlayerCustomization(), ext);
  // The id goes into the key of the cover's box, so a change of track mounts a new cover and the
  // local path found for the previous track is dropped. Tracks without an id share 0.
  const trackId = playable.music.id ?? 0;
  return (
    <Box
      sx={{
        height: BAR_HEIGHT - 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '8px',
        gap: '6px',
        backgroundImage: skin.bgLeftUrl ? `url("${skin.bgLeftUrl}")` : undefined,
        backgroundPosition: 'center left',
        backgroundRepeat: 'no-repeat',
        flexShrink: 0,
      }}
    >
      {/* The bar's one way in from the keyboard: a tap anywhere on the bar opens the player as well. */}
      <Box
        role="button"
        tabIndex={0}
        aria-label="Abrir player"
        data-testid="miniPlayerOpen"
        onKeyDown={(event) => {
          // A div with a button role gets no click from the keyboard, so Enter and Space are
          // handled here; other keys, Tab among them, keep their default action. Mouse clicks need
          // no handler on this box because they bubble to the bar.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onOpen();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: 1, minWidth: 0, alignSelf: 'stretch', borderRadius: '4px' }}
      >
        <Box key={`MiniMediaCoverPlayable${String(trackId)}`} data-testid={`MiniMediaCoverPlayable${String(trackId)}`} aria-label="Arte do álbum" role="img" sx={{ transform: `scale(${shown ? 1.85 : 1})`, transformOrigin: 'bottom left', transition: `transform ${String(ANIMATION_MS)}ms ${curve}`, flexShrink: 0, zIndex: 1 }}>
          <MiniMediaCoverPlayable playable={playable} />
        </Box>
        <Box sx={{ width: shown ? 40 : 0, transition: `width ${String(ANIMATION_MS)}ms ${curve}`, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }} aria-live="polite">
          <MiniPlayerCarousel titleColor={skin.trackColor} authorColor={skin.usernameColor} />
        </Box>
      </Box>
      {skin.logoUrl !== '' && (
        <Box sx={{ width: 80, flexShrink: 0 }}>
          <HMImage source={skin.logoUrl} width={80} height={40} fit="scaleDown" />
        </Box>
      )}
      <Box onClick={(e) => e.stopPropagation()} sx={{ flexShrink: 0 }}>
        <PlayerButton size={36} pageName="Miniplayer" color={skin.btnColor} preRoll={notifier.hasAds} />
      </Box>
    </Box>
  );
}

/** The bar's cover: the album's local cover file, else the cover URL (the default cover while an ad plays). */
function MiniMediaCoverPlayable({ playable }: { playable: Playable }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const find = usePlayerScreens().findLocalAlbumCoverPath;
  // Three states share this value: undefined while the lookup runs, null when there is no local
  // file, and a string for the path found. With no lookup service it starts at null, so the cover
  // URL is used from the first render.
  const [local, setLocal] = useState<string | undefined | null>(find ? undefined : null);
  useEffect(() => {
    if (!find) return;
    // Marks this run of the effect as current. The cleanup clears it, so a lookup that finishes
    // after the album or URL changed, or after unmount, cannot overwrite a newer result.
    let live = true;
    // A failed lookup counts as no local file. Leaving the state undefined would keep the default
    // cover on screen for good.
    find(playable.albumId ?? 0, playable.coverUrl ?? '').then(
      (p) => live && setLocal(p ?? null),
      () => live && setLocal(null),
    );
    return () => {
      live = false;
    };
  }, [find, playable.albumId, playable.coverUrl]);
  // The order of the cases matters. A pending lookup shows the default cover, then a local file
  // wins, even while an ad plays. The ad check is reached only without a local file, and the URL
  // comes last.
  const source = local === undefined ? 'assets/cd_cover.png' : local !== null ? local : notifier.hasAds ? 'assets/cd_cover.png' : (playable.coverUrl ?? '');
  return <MiniMediaCover coverUrl={source} />;
}

/** The titles of the queue as pages, swiped with the covers. */
function MiniPlayerCarousel({ titleColor, authorColor }: { titleColor: ArgbColor; authorColor: ArgbColor }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const control = usePlayerControl();
  const onSwiped = useSwipeToPlay();
  // The pages follow the queue order, so a page's index is also its queue position; useSwipeToPlay
  // relies on that when it looks up the entry.
  const items = control.itemsToPlayableAndMusicRecord();
  if (items.length === 0) return null;
  // Each page fills the whole width, as the fraction is 1. A queue position below 0 is raised to 0
  // so that the carousel starts on a real page, and the pages wrap round only when the whole queue
  // repeats.
  return (
    <CarouselFrame
      testId="miniPlayerCarousel"
      count={items.length}
      height={BAR_HEIGHT - 3}
      fraction={1}
      infiniteScroll={notifier.repeatMode === RepeatMode.QUEUE}
      startIndex={Math.max(control.queuePosition, 0)}
      onPageChanged={onSwiped}
      renderPage={(i) => {
        const playable = items.at(i)?.playable;
        return playable ? <MiniPlayerItem titleColor={titleColor} authorColor={authorColor} playable={playable} hasAds={notifier.hasAds} compact={false} /> : null;
      }}
    />
  );
}

/** Title (a marquee when wide) and author of one queued track; "Propaganda" while an ad plays. */
function MiniPlayerItem({ titleColor, authorColor, playable, hasAds, compact, measure }: { titleColor: ArgbColor; authorColor: ArgbColor; playable: Playable; hasAds: boolean; compact: boolean; measure?: (text: string) => number }) {
  const text = useTextStyle();
  const ext = useAppTheme();
  // The playable's own name comes first, then the name of its music. Only null or undefined falls
  // through, so an empty name is kept as it is.
  const name = playable.name ?? playable.music.name ?? '';
  const style = text('bodyLarge', { fontWeight: 600, color: titleColor });
  return (
    <Box data-testid="miniPlayerItem" sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', height: '100%' }}>
      <Box sx={{ width: 260, maxWidth: '100%', height: compact ? 15 : 20, display: 'flex', alignItems: 'center' }}>
        {hasAds ? <span style={{ ...style, whiteSpace: 'nowrap' }}>Propaganda</span> : <MarqueeTitle text={name} style={style} testId={`marquee${String(playable.music.id ?? 0)}`} textScale={ext.textScale} measure={measure} />}
      </Box>
      <HMUsername data-testid="miniPlayerAuthor" name={hasAds ? '' : (playable.author ?? '')} fontSize={11.5} fontWeight={600} alignment="bottomLeft" color={authorColor} disableTap />
    </Box>
  );
}

/** The side pane's player on wide screens. */
export function RailPlayer() {
  // Here the carousel holds covers, and the title below it is a single item for the notifier's
  // current track, so it changes when the track does and not while a page is being dragged. In the
  // bar it is the titles that are swiped.
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  const control = usePlayerControl();
  const ext = useAppTheme();
  const skin = resolveSkin(usePlayerCustomization(), ext);
  const width = useMediaQueryExt().mediaQuerySize.width;
  const open = useOpenBigPlayer('Railplayer');
  const onSwiped = useSwipeToPlay();
  const playable = notifier.playable;
  if (!playable) return null;
  // The carousel's height is a quarter of the screen's width, so 1280 gives 320. Each page takes
  // 0.8 of the carousel's width, which lets the neighbouring covers show at the sides.
  return (
    <Box data-testid="railPlayer" role="button" aria-label="Abrir player" onClick={open} sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%', cursor: 'pointer' }}>
      <Box sx={{ flex: 1 }} />
      <PlayerCarousel items={control.itemsToPlayableAndMusicRecord()} height={width * 0.25} viewportFraction={0.8} infiniteScroll={notifier.repeatMode === RepeatMode.QUEUE} compact onPageChanged={onSwiped} testId="railPlayerCarousel" />
      <Box sx={{ px: '10px', pt: '15px' }}>
        <MiniPlayerItem titleColor={skin.trackColor} authorColor={skin.usernameColor} playable={playable} hasAds={notifier.hasAds} compact />
      </Box>
      <Box sx={{ px: '10px', pb: '10px' }} onClick={(e) => e.stopPropagation()}>
        <RailControls />
      </Box>
    </Box>
  );
}

function RailControls() {
  const feature = usePlayerFeature();
  const tabs = usePlayerScreens().goToNewReleases;
  return (
    <MediaControl
      compact
      pageName="Railplayer"
      onOpenReleases={() => {
        // The big player is hidden before the tab changes, so it does not cover the releases. When
        // no goToNewReleases service is provided, hiding it is all that happens.
        feature.playerNotifier.hideBigPlayer();
        tabs?.();
      }}
    />
  );
}
