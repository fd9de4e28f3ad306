import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { HMImage, DefaultImagePlaceholder, miniCoverBackground } from 'design_system/images';
import { argbToCss, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import type { PlayablePages } from '../player_control';
import { usePlayerFeature } from '../use_player';
import { coverSize, pageMargin, viewportFractionFor } from './player_screen_math';
import { usePlayerScreens } from './player_screens_context';

const DEFAULT_SHADOW: ArgbColor = 0x4d000000;

/** The side of the big player's cover for the current screen. */
export function useCoverSize(): number {
  return coverSize(useMediaQueryExt().mediaQuerySize.height);
}

/** A square cover with rounded corners and a shadow; the album's local cover file wins over the URL. */
export function MediaCover({ albumId, coverUrl, shadowColor = DEFAULT_SHADOW, inset = 6, side }: { albumId: number; coverUrl?: string; shadowColor?: ArgbColor; inset?: number; side?: number }) {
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

/** Pages this close to the selected one (around the ends too) draw their content; a long queue keeps the others empty. */
const DRAWN_AROUND = 3;

export function near(i: number, selected: number, count: number): boolean {
  const d = Math.abs(i - selected);
  return Math.min(d, count - d) <= DRAWN_AROUND;
}

/** A horizontal page carousel attached to the app-wide controller; other pages scale down by 0.3. */
export function CarouselFrame({ testId, count, height, fraction, infiniteScroll, startIndex, onPageChanged, renderPage }: CarouselFrameProps) {
  const feature = usePlayerFeature();
  const [ref, api] = useEmblaCarousel({ loop: infiniteScroll, startIndex: Math.min(startIndex, Math.max(count - 1, 0)), align: 'center', containScroll: false, skipSnaps: false });
  const [selected, setSelected] = useState(startIndex);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    onSelect();
    const detach = feature.carouselController.attach(api, onPageChanged);
    return () => {
      api.off('select', onSelect);
      detach();
    };
  }, [api, feature, onPageChanged]);
  if (count === 0) return null;
  return (
    <div data-testid={testId} data-selected={selected} ref={ref} style={{ overflow: 'hidden', width: '100%', height }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-testid={`${testId}_page_${String(i)}`}
            aria-hidden={i !== selected}
            style={{ flex: `0 0 ${String(fraction * 100)}%`, minWidth: 0, height: '100%', transform: i === selected ? 'scale(1)' : 'scale(0.7)', transition: 'transform 200ms ease-out' }}
          >
            {near(i, selected, count) ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
