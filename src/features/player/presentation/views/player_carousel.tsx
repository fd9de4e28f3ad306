import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaOptionsType } from 'embla-carousel';
import { HMImage, DefaultImagePlaceholder, miniCoverBackground } from 'design_system/images';
import { argbToCss, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import type { PlayablePages } from '#/features/player/presentation/player_control';
import { usePlayerFeature } from '#/features/player/presentation/use_player';
import type { CarouselEvent } from './player_carousel_controller';
import { coverSize, pageMargin, viewportFractionFor } from './player_screen_math';
import { usePlayerScreens } from './player_screens_context';

const DEFAULT_SHADOW: ArgbColor = 0x4d000000;

/** The side of the big player's cover for the current screen. */
export function useCoverSize(): number {
  return coverSize(useMediaQueryExt().mediaQuerySize.height);
}

/** A square cover with rounded corners and a shadow; the album's local cover file wins over the URL. */
function MediaCover({ albumId, coverUrl, shadowColor = DEFAULT_SHADOW, inset = 6, side }: { albumId: number; coverUrl?: string; shadowColor?: ArgbColor; inset?: number; side?: number }) {
  const screenSide = useCoverSize();
  const s = side ?? screenSide;
  const find = usePlayerScreens().findLocalAlbumCoverPath;
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!coverUrl || !find) return;
    let live = true;
    find(albumId, coverUrl).then(
      (path) => live && setLocal(path),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [albumId, coverUrl, find]);
  const placeholder = (
    <span style={{ width: s, height: s, background: argbToCss(miniCoverBackground), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DefaultImagePlaceholder height={s / 2} />
    </span>
  );
  return (
    <div data-testid="mediaCover" style={{ padding: inset, display: 'flex', justifyContent: 'center' }}>
      {coverUrl ? (
        <HMImage source={local ?? coverUrl} width={s} height={s} borderRadius={8} shadowColor={shadowColor} shadowBlurRadius={10} shadowOffset={{ dx: 0, dy: 5 }} fit="cover" placeholder={placeholder} />
      ) : (
        placeholder
      )}
    </div>
  );
}

export interface PlayerCarouselProps {
  readonly items: PlayablePages;
  readonly height: number;
  readonly infiniteScroll: boolean;
  readonly onPageChanged: (index: number) => void;
  readonly compact: boolean;
  readonly viewportFraction?: number;
  readonly testId?: string;
}

/** The queue's covers as pages, the current one centred and the others scaled down. */
export function PlayerCarousel({ items, height, infiniteScroll, onPageChanged, compact, viewportFraction, testId = 'playerCarousel' }: PlayerCarouselProps) {
  const feature = usePlayerFeature();
  const fraction = viewportFraction ?? viewportFractionFor(height);
  const margin = pageMargin(height);
  const side = Math.max(Math.min(height - margin * 2 - (compact ? 0 : 12), height), 0);
  return (
    <CarouselFrame
      testId={testId}
      count={items.length}
      height={height}
      fraction={fraction}
      infiniteScroll={infiniteScroll}
      startIndex={Math.max(feature.playerBloc.player.queuePosition, 0)}
      onPageChanged={onPageChanged}
      renderPage={(i) => {
        const playable = items.at(i)?.playable;
        if (!playable) return null;
        return (
          <div style={{ paddingTop: margin, paddingBottom: margin, height: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MediaCover albumId={playable.albumId ?? 0} coverUrl={playable.bigCoverUrl ?? playable.coverUrl} shadowColor={compact ? 0 : DEFAULT_SHADOW} inset={compact ? 0 : 6} side={side} />
          </div>
        );
      }}
    />
  );
}

export interface CarouselFrameProps {
  readonly testId: string;
  readonly count: number;
  readonly height: number;
  readonly fraction: number;
  readonly infiniteScroll: boolean;
  readonly startIndex: number;
  readonly onPageChanged: (index: number) => void;
  readonly renderPage: (index: number) => React.ReactNode;
}

/** Pages this close to the selected one (around the ends too) draw their content. */
const DRAWN_AROUND = 3;

export function near(i: number, selected: number, count: number): boolean {
  const d = Math.abs(i - selected);
  return Math.min(d, count - d) <= DRAWN_AROUND;
}

/** A queue longer than this is shown through a window of pages around the current one. */
const WINDOW_SIZE = 2 * DRAWN_AROUND + 1;

/**
 * The queue places a window centred on `center` shows, in page order: the
 * pages drawn around it, wrapping round the ends when the queue loops.
 */
export function carouselWindow(center: number, count: number, loop: boolean): number[] {
  const pages: number[] = [];
  for (let k = -DRAWN_AROUND; k <= DRAWN_AROUND; k++) {
    const i = center + k;
    if (loop) pages.push(((i % count) + count) % count);
    else if (i >= 0 && i < count) pages.push(i);
  }
  return pages;
}

/**
 * A long queue's carousel holds only the pages around the current one (a
 * page per track laid out thousands of boxes and made the carousel measure
 * them all); once a swipe or a move settles, the window centres again on the
 * page reached, which keeps its place on screen. The carousel controller sees
 * queue places, never window places.
 */
export function CarouselFrame({ testId, count, height, fraction, infiniteScroll, startIndex, onPageChanged, renderPage }: CarouselFrameProps) {
  const feature = usePlayerFeature();
  const windowed = count > WINDOW_SIZE;
  const first = Math.min(startIndex, Math.max(count - 1, 0));
  const [center, setCenter] = useState(first);
  const shownCenter = Math.min(center, Math.max(count - 1, 0));
  const pages = useMemo(() => (windowed ? carouselWindow(shownCenter, count, infiniteScroll) : Array.from({ length: count }, (_, i) => i)), [windowed, shownCenter, count, infiniteScroll]);
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  // A window keeps the options it started with: the window's own re-centring
  // moves the carousel, and a change of options would move it again after paint.
  const windowedOptions = useMemo<EmblaOptionsType>(
    () => ({ loop: false, startIndex: Math.max(pagesRef.current.indexOf(shownCenter), 0), align: 'center', containScroll: false, skipSnaps: false, watchSlides: false }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start place is read once per window kind
    [windowed, infiniteScroll],
  );
  const [ref, api] = useEmblaCarousel(windowed ? windowedOptions : { loop: infiniteScroll, startIndex: first, align: 'center', containScroll: false, skipSnaps: false });
  const [selected, setSelected] = useState(first);

  // A new start place from the owner moves the carousel there, as a change of
  // the carousel's start option does when every page is in it.
  const lastStart = useRef(first);
  useEffect(() => {
    if (!windowed || lastStart.current === first) return;
    lastStart.current = first;
    const at = pagesRef.current.indexOf(first);
    if (api && at >= 0) {
      if (api.selectedScrollSnap() !== at) api.scrollTo(at);
    } else setCenter(first);
  }, [api, windowed, first]);

  // The window's pages changed under the carousel: it measures them again and
  // stands on the centre, before the frame paints.
  const windowKey = windowed ? pages.join(',') : '';
  useLayoutEffect(() => {
    if (!api || !windowed) return;
    api.reInit({ startIndex: Math.max(pagesRef.current.indexOf(shownCenter), 0) });
    setSelected(shownCenter);
  }, [api, windowed, windowKey, shownCenter]);

  useEffect(() => {
    if (!api) return;
    const place = () => pagesRef.current[api.selectedScrollSnap()] ?? 0;
    const onSelect = () => setSelected(place());
    // Centring measures the pages again, which would drop a drag under way:
    // a swipe started before the last one settled waits for its own settle.
    let held = false;
    const onDown = () => {
      held = true;
    };
    const onUp = () => {
      held = false;
    };
    const onSettle = () => {
      if (windowed && !held) setCenter(place());
    };
    api.on('select', onSelect);
    api.on('pointerDown', onDown);
    api.on('pointerUp', onUp);
    api.on('settle', onSettle);
    onSelect();
    const client = windowed
      ? {
          selectedScrollSnap: place,
          scrollTo: (index: number, jump?: boolean) => {
            const at = pagesRef.current.indexOf(index);
            if (at >= 0 && !jump) api.scrollTo(at);
            else setCenter(index);
          },
          on: (event: CarouselEvent, callback: () => void) => api.on(event, callback),
          off: (event: CarouselEvent, callback: () => void) => api.off(event, callback),
        }
      : api;
    const detach = feature.carouselController.attach(client, onPageChanged);
    return () => {
      api.off('select', onSelect);
      api.off('pointerDown', onDown);
      api.off('pointerUp', onUp);
      api.off('settle', onSettle);
      detach();
    };
  }, [api, feature, onPageChanged, windowed]);
  if (count === 0) return null;
  return (
    <div data-testid={testId} data-selected={selected} ref={ref} style={{ overflow: 'hidden', width: '100%', height }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {pages.map((i) => (
          <div key={i} data-testid={`${testId}_page_${String(i)}`} aria-hidden={i !== selected} style={{ flex: `0 0 ${String(fraction * 100)}%`, minWidth: 0, height: '100%' }}>
            {/* The scale sits inside the page: the carousel clears its pages' own transforms whenever it measures them again. */}
            <div style={{ height: '100%', transform: i === selected ? 'scale(1)' : 'scale(0.7)', transition: 'transform 200ms ease-out' }}>{near(i, selected, count) ? renderPage(i) : null}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
