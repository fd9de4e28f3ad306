/*
 * Shows the bookmark of the wheel's artist and, after it, the growing cover of the year's
 * playlist. The parts draw the backgrounds, while the bookmark is an overlay above the second
 * part; they meet in the scope's notifier, which holds the result, the track and the active flag.
 * The growing sizes live in value notifiers, so a step writes transforms to elements instead of
 * rendering again. Control passes from one completion to the next: two growths of the bookmark, a
 * wait from the remote config, the playlist part, the cover's growth and then the leave.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { HMImage } from 'design_system/images';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { easeInOut, lerp, linear, whenIdle, type Curve } from '#/commons/animation/animation_controller';
import { useController, useDrive, useValueNotifier, useWaits } from '#/commons/animation/use_animation';
import { assetUrl } from '#/commons/ui/asset_image';
import { StringUtils } from '#/commons/utils/string_utils';
import { useLeaveForPlaylist, useRetroFavoriteBloc } from '#/features/retrospective/presentation/views/optional_services';
import type { FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import type { RetroSize } from '#/features/retrospective/presentation/values/retro_sizes';
import { useRetroScope, useRetroSelect, type RetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { AutoSizeText } from '#/features/retrospective/presentation/views/fit_text';
import { bookmarkGrowth, RetroBookmarkPainter, RetroBookmarkSkeleton } from '#/features/retrospective/presentation/views/retro_bookmark';
import { RetroShineBgBottomLeft } from '#/features/retrospective/presentation/views/retro_images';
import { pointersBodySize, RetroWithPointersBody } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroOutlinedTitle } from '#/features/retrospective/presentation/views/retro_texts';
import { StopStoryTaps } from '#/features/retrospective/presentation/views/stop_story_taps';
import { useMainPlayer } from '#/features/retrospective/presentation/views/use_main_player';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';
import { coverPlaceholder } from '#/features/retrospective/presentation/views/retro_top_level';
import { RetroSurpriseButtons } from './surprise_spinner';

/**
 * Shared by the share text and the overlay's title, so both go on the same change of the flag.
 */
const selectBookmarkActive = (n: RetroScope['notifier']) => n.isBookmarkActive;
export const DEFAULT_RIBBON = ['#05788B', '#F29111'] as const;

/**
 * The end of each growth is recognised by exact equality, so the interpolation has to land on the
 * target's very numbers. A size off by a fraction would match neither step, and the sequence would
 * stop there.
 */
const sameSize = (a: RetroSize, b: RetroSize) => a.width === b.width && a.height === b.height;
const lerpSize = (a: RetroSize, b: RetroSize, t: number, curve: Curve): RetroSize => ({ width: lerp(a.width, b.width, t, curve), height: lerp(a.height, b.height, t, curve) });

/** "Toque e compartilhe essas surpresas!" until the bookmark has been revealed. */
function RetroShareCTA() {
  const active = useRetroSelect(selectBookmarkActive);
  if (active) return null;
  // The break marks are dropped, not drawn: the three pieces become inline spans that wrap by
  // width, with the spaces kept inside the pieces. The middle one, "compartilhe", is coloured by
  // comparing its text with `pieces[1]`.
  const pieces = 'Toque e <br>compartilhe<br> essas surpresas!'.split('<br>');
  return (
    <div data-testid="retro_share_cta" style={{ margin: '20px 80px 0', textAlign: 'center', fontFamily: 'Syne, sans-serif', fontSize: 20, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.2 }}>
      {pieces.map((p, i) => (
        <span key={i} style={{ color: p === pieces[1] ? '#E91E63' : '#FFFFFF' }}>
          {p}
        </span>
      ))}
    </div>
  );
}

/**
 * The background under the bookmark overlay. An empty block as high as the bookmark's normal size
 * keeps its place in the column, so the share text starts below the bookmark although that is
 * drawn elsewhere.
 */
export function RetrospectiveThreePartTwo() {
  const sizes = useRetroSizes();
  // The decorations are placed by fractions of this height: with a body of 600 px the heart arrow
  // starts at 0.3045 * 600 = 182.7 px.
  const h = pointersBodySize(sizes, true).height;
  return (
    <RetroWithPointersBody
      testId="retro_surprise_part_two"
      colors={['#FF6B6B', '#00008B']}
      title="Ainda tem mais!"
      fixedBodyTop
      titleDuration={0}
      body={
        <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <RetroShineBgBottomLeft />
          <img src={assetUrl('assets/retro/random_lines.svg')} alt="" aria-hidden style={{ position: 'absolute', left: 0, top: 0.082 * h, height: 55.51 }} />
          <img src={assetUrl('assets/retro/heart_arrow.svg')} alt="" aria-hidden style={{ position: 'absolute', left: 0, top: 0.3045 * h, height: 120 }} />
          <img src={assetUrl('assets/retro/arrows_to_top.svg')} alt="" aria-hidden style={{ position: 'absolute', right: 0, top: 0.3768 * h, height: 100 }} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            <div style={{ height: 0.055832 * h }} />
            <div style={{ height: sizes.bookmarkNormalSize.height }} />
            <RetroShareCTA />
          </div>
        </div>
      }
    />
  );
}

/** What the surprise bookmark shows: the wheel's artist and the track picked for it. */
export function surpriseBookmarkContent(notifier: RetroScope['notifier']) {
  // The result goes before the track for the artist's id, name and avatar; title, cover and music
  // id come from the track alone.
  const result = notifier.spinnerResult;
  const music = notifier.spinnerMusic;
  // The colours are copied, so changing the returned list touches neither the result nor the
  // default. An empty cover URL becomes undefined through `||`, while `??` would keep it. With a
  // result its own `isVip` counts even when false; the track's `isverified` is asked only without
  // one, and a missing value there counts as 0.
  return {
    colors: result ? [...result.colors] : [...DEFAULT_RIBBON],
    coverUrl: music?.coverUrl || undefined,
    artistId: result?.id ?? music?.ownerId ?? 0,
    musicId: music?.id ?? 0,
    artistName: result?.title ?? music?.artistName,
    avatarUrl: result?.imageUrl ?? (music?.coverUrl || undefined),
    isVip: result ? result.isVip : music ? (music.isverified ?? 0) >= 1 : false,
    title: music ? StringUtils.replaceQuots(music.name ?? '') : undefined,
  };
}

/** The bookmark of the wheel's artist: revealed, unfolded, and on to the playlist after a while. */
export function RetroSurpriseBookmarkAnimated({ normalSize, finalSize }: { normalSize: RetroSize; finalSize: RetroSize }) {
  const scope = useRetroScope();
  // Both growths run on this one controller, so the whole unfolding takes two runs of 1000 ms.
  const controller = useController(1000);
  const waits = useWaits();
  const size = useValueNotifier<RetroSize>({ width: 70.4, height: 79.36 });
  // The growth in progress. It is a ref because the listeners are registered once and must still
  // see the second growth when it replaces the first.
  const tween = useRef({ from: { width: 70.4, height: 79.36 } as RetroSize, to: normalSize, curve: easeInOut as Curve });
  const main = useMainPlayer();
  useEffect(() => {
    const { notifier } = scope;
    // The track is picked at once (the bookmark shows it); starting the year's playlist is heavy
    // work, so it waits for an idle moment instead of lengthening the frame that mounts the part.
    let cancelPlay: (() => void) | undefined;
    notifier.selectRandomMusicForArtistSelectedInsideSpinnerAndPlay({
      playYearPlaylist: (playlist, track) => (cancelPlay = whenIdle(() => scope.player.playYearPlaylist(playlist, track))),
    });
    // Logged when idle too: the event's formatting would lengthen the same work.
    const cancelLog = whenIdle(() => scope.logEvent('MostrandoBookmarkRetrospective'));
    // The status listener below compares this size with the targets, so the last step has to be
    // written here before the completion is handled.
    controller.addListener(() => (size.value = lerpSize(tween.current.from, tween.current.to, controller.value, tween.current.curve)));
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      // The identity test tells the first growth from the second. If both sizes hold the same
      // numbers in separate objects, the second completion fails it and goes on to the wait
      // instead of growing again.
      if (sameSize(size.value, normalSize) && tween.current.to === normalSize) {
        // Stored before the reset, so that a controller value of 0 now means the normal size and
        // not the small starting size.
        tween.current = { from: normalSize, to: finalSize, curve: linear };
        controller.reset();
        controller.forward();
        // Turned on as the second growth starts, so the title and the share text make room while
        // the bookmark unfolds.
        notifier.setBookmarkActive();
      } else if (sameSize(size.value, finalSize)) {
        // A remote value of 2 gives a wait of 2000 ms, and a negative one is treated as 0.
        const seconds = scope.remoteConfig.getInt('retro_spinner_bookmark_duration_platform');
        waits.after(Math.max(0, seconds) * 1000, () => notifier.setCurrentPart(2));
      }
    });
    controller.forward();
    return () => {
      // Leaving before the idle moment keeps the playlist from starting. The function is undefined
      // if the notifier has not asked for playback, hence the optional call.
      cancelPlay?.();
      cancelLog();
    };
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The track is picked in the effect, after the first render, so this subscription is what brings
  // its cover and title into the bookmark.
  const music = useRetroSelect((n) => n.spinnerMusic);
  // The notifier's values are read when the player's state changes, not on every size step.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => surpriseBookmarkContent(scope.notifier), [main.isPlaying, music, scope.notifier]);
  const favoriteBloc = useRetroFavoriteBloc();
  return (
    <SizedBookmark
      size={size}
      finalSize={finalSize}
      content={content}
      favoriteBloc={favoriteBloc}
      isPlaying={main.isPlaying}
      onTap={() => {
        // The label holds the state from the last render, before the tap changes it: "true" means
        // that the tap met a playing track.
        scope.logEvent('playPauseBookmarkRetrospective', { label: String(main.isPlaying) });
        main.resumeOrPause();
      }}
    />
  );
}

/**
 * Draws a bookmark laid out at its final size at `size`, by transforms on
 * layers of their own: a growth step lays out and paints nothing, and the
 * cover is drawn once, at its final size. At the final size the layers go.
 */
function drawGrowth(el: HTMLElement, size: RetroSize, finalSize: RetroSize): void {
  // The cover box and its image come from child components, so they are looked up by attribute and
  // tag. Nothing is written unless all three elements are there, as their transforms only fit
  // together as a set.
  const whole = el.querySelector<HTMLElement>('[data-bm-growth]');
  const box = el.querySelector<HTMLElement>('[data-bm-cover]');
  const image = box?.querySelector<HTMLElement>('img');
  if (!whole || !box || !image) return;
  if (sameSize(size, finalSize)) {
    for (const e of [whole, box, image]) {
      e.style.transform = '';
      e.style.willChange = '';
    }
    // Written as a value and not cleared like the transforms: the growth steps have replaced the
    // inline radius, and React does not put back a style that it sees as unchanged.
    box.style.borderRadius = '8px';
    box.style.transformOrigin = '';
    return;
  }
  // Read before any write: the layout is clean between frames.
  const g = bookmarkGrowth(size, finalSize, image.offsetWidth);
  whole.style.transform = `scale(${g.sx}, ${g.sy})`;
  // The image lies in the box and the box in the whole, so their scales multiply. The factors from
  // `bookmarkGrowth` are therefore relative to the parent and not sizes on the screen.
  box.style.transform = `translateY(${g.dy}px) scale(${g.bx}, ${g.by})`;
  image.style.transform = `scale(${g.ix}, 1)`;
  // Each axis has a radius of its own, because a single one would be drawn as an ellipse where the
  // horizontal and vertical scales differ.
  box.style.borderRadius = `${g.rx}px / ${g.ry}px`;
  box.style.transformOrigin = '50% 0';
  for (const e of [whole, box, image]) e.style.willChange = 'transform';
}

/**
 * Lays the bookmark out at `finalSize` from the first render and leaves the smaller look to
 * `drawGrowth`. The size comes in as a notifier, so its steps bypass rendering, while content,
 * play state and favourites arrive as ordinary props.
 */
function SizedBookmark({ size, finalSize, content: c, isPlaying, onTap, favoriteBloc }: { size: ValueNotifier<RetroSize>; finalSize: RetroSize; content: ReturnType<typeof surpriseBookmarkContent>; isPlaying: boolean; onTap: () => void; favoriteBloc: FavoriteBloc | undefined }) {
  const ref = useDrive<HTMLDivElement>([size], (el) => {
    const { width: w, height: h } = size.value;
    // The current size is mirrored here, since the element's own width and height stay at the
    // final size during the growth.
    el.dataset.width = String(w);
    el.dataset.height = String(h);
    drawGrowth(el, size.value, finalSize);
  });
  // Only reaching the final size redraws: the details show from then on.
  const done = useSyncExternalStore(size.subscribe, () => sameSize(size.value, finalSize));
  return (
    <div style={{ padding: '0 12px' }}>
      <div ref={ref} data-testid="retro_surprise_bookmark" style={{ position: 'relative', width: finalSize.width, height: finalSize.height }}>
        <div data-bm-growth="" style={{ position: 'absolute', inset: 0, transformOrigin: '50% 0' }}>
          <RetroBookmarkPainter colors={c.colors} width="100%" height="100%" />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0.0202 * finalSize.height, display: 'flex', justifyContent: 'center' }}>
            <StopStoryTaps>
              <RetroBookmarkSkeleton
                width={finalSize.width}
                height={finalSize.height}
                artistId={c.artistId}
                musicId={c.musicId}
                artistName={c.artistName}
                avatarUrl={c.avatarUrl}
                coverUrl={c.coverUrl}
                title={c.title}
                isVip={c.isVip}
                isPlaying={isPlaying}
                showDetails={done}
                accentColor="#00C8FF"
                playBackgroundColor="#800080"
                onTap={onTap}
                favoriteBloc={favoriteBloc}
              />
            </StopStoryTaps>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The surprise bookmark's overlay, on the surprise page's second part. */
export function RetroSurpriseBookmarkStory() {
  const sizes = useRetroSizes();
  const active = useRetroSelect(selectBookmarkActive);
  const p = sizes.surpriseBookmarkPosition;
  // Taken apart into numbers, so the memo below compares values: a new size object with equal
  // numbers does not remake the bookmark and restart its growth.
  const { width: nw, height: nh } = sizes.bookmarkNormalSize;
  const { width: fw, height: fh } = sizes.bookmarkFinalSize;
  // Made once: the title's leave when the bookmark turns active redraws neither the bookmark nor the buttons.
  const bookmark = useMemo(() => <RetroSurpriseBookmarkAnimated normalSize={{ width: nw, height: nh }} finalSize={{ width: fw, height: fh }} />, [nw, nh, fw, fh]);
  const buttons = useMemo(() => <RetroSurpriseButtons />, []);
  // The buttons are placed by the final height and do not move during the growth: with `p` = 100
  // and a final height of 380 they start at 100 + 380 + 8 = 488 px. When the title and its gap
  // leave the column, the bookmark moves up to `p`, so its full height then ends 8 px above them.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', top: p, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
        {!active && (
          <>
            <RetroOutlinedTitle color="#0017B3" text="SURPRESA<br>para VOCÊ!" />
            <div style={{ height: 8 }} />
          </>
        )}
        {bookmark}
      </div>
      <div style={{ position: 'absolute', top: p + fh + 8, left: 0, right: 0, pointerEvents: 'none' }}>
        {buttons}
      </div>
    </div>
  );
}

/** The year's playlist cover grows, then the route moves on to the playlist page. */
function RetroPlaylistCoverAnimated() {
  const scope = useRetroScope();
  const controller = useController(1200);
  const waits = useWaits();
  const size = useValueNotifier<RetroSize>({ width: 115, height: 110 });
  const playlist = useRetroSelect((n) => n.spinnerPlaylist);
  const leave = useLeaveForPlaylist(scope);
  // The completion listener is registered once, while the leave function can be a new one after
  // each render. Through the ref the wait calls the latest.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  useEffect(() => {
    controller.addListener(() => (size.value = lerpSize({ width: 115, height: 110 }, { width: 190, height: 190 }, controller.value, linear)));
    controller.addStatusListener((s) => {
      // The growth of 1200 ms and this rest make the leave come about 3200 ms after the mount.
      if (s === 'completed') waits.after(2000, () => leaveRef.current());
    });
    controller.forward();
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a playlist the cover is undefined and the placeholder stands in. A cover that arrives
  // later changes the picture but does not start the growth again.
  return <CoverView size={size} cover={playlist?.cover} />;
}

function CoverView({ size, cover }: { size: ValueNotifier<RetroSize>; cover: string | undefined }) {
  // The cover is laid out and drawn once at its final side and grows as a scaled layer of its own:
  // a growth step lays out and paints nothing. At the final side the layer goes.
  const ref = useDrive<HTMLDivElement>([size], (el) => {
    const { width } = size.value;
    el.dataset.size = String(width);
    const growing = width !== 190;
    // The width alone sets the scale: 115 gives 115 / 190, about 0.61, and 152.5, halfway, about
    // 0.80.
    el.style.transform = growing ? `scale(${width / 190})` : '';
    el.style.willChange = growing ? 'transform' : '';
  });
  // Sets the hero tag only at the full side, so whatever looks the cover up by that tag finds it
  // unscaled.
  const done = useSyncExternalStore(size.subscribe, () => size.value.width === 190);
  return (
    <div style={{ height: 190, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div ref={ref} data-testid="retro_playlist_cover" data-hero={done ? 'retroCoverHeroTag' : undefined} style={{ width: 190, height: 190, flex: 'none' }}>
        {/* An infinite side fills the box. */}
        <HMImage source={cover || coverPlaceholder} width={Infinity} height={Infinity} fit="cover" borderRadius={8} shadowColor={0x4d000000} shadowBlurRadius={10} placeholder={<img alt="" src={coverPlaceholder} style={{ width: '100%', height: '100%', display: 'block' }} />} />
      </div>
    </div>
  );
}

/**
 * The gift text is placed by a sum of heights and does not flow below the cover. A change to a
 * spacer, the title or the cover's height has to be made in that sum as well.
 */
export function RetrospectiveThreePartThree() {
  const h = pointersBodySize(useRetroSizes(), true).height;
  // With a body of 600 px, `d` is about 21.9 and `a` about 11.6, which puts the gift text at 21.9
  // + 11.6 + 40.26 + 190 + 70, about 333.8 px. The 190 is the height that `CoverView` reserves.
  const d = 0.036512 * h;
  const a = 0.01932 * h;
  return (
    <RetroWithPointersBody
      testId="retro_surprise_part_three"
      colors={['#FF6B6B', '#00008B']}
      title="Ainda tem mais!"
      fixedBodyTop
      titleDuration={0}
      body={
        <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <RetroShineBgBottomLeft />
          <img src={assetUrl('assets/retro/heart_linked.svg')} alt="" aria-hidden style={{ position: 'absolute', right: 0, top: 0.5575 * h, width: 85 }} />
          <div style={{ position: 'absolute', top: d + a + 40.26 + 190 + 70, left: 0, right: 0, padding: '0 40px' }}>
            <AutoSizeText text="Nosso presente de fim de ano para VOCÊ!" size={20} min={12} lines={2} style={{ color: '#FFFFFF', fontFamily: 'Montserrat, sans-serif', fontWeight: 500, textAlign: 'center' }} />
          </div>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <div style={{ height: d }} />
            <RetroOutlinedTitle color="#0017B3" text="SEU 2023 REUNIDO<br> em uma playlist especial!" />
            <div style={{ height: a }} />
            <RetroPlaylistCoverAnimated />
          </div>
        </div>
      }
    />
  );
}
