import { useEffect, useId } from 'react';
import { HMImage } from 'design_system/images';
import { whenIdle } from '#/commons/animation/animation_controller';
import { Favorite } from '#/features/favorite/domain/favorite';
import { CheckFavorite, type FavoriteBloc } from '#/features/favorite/presentation/favorite_bloc';
import { FavoriteButton } from '#/features/favorite/presentation/favorite_buttons';
import type { RetroSize } from '#/features/retrospective/presentation/values/retro_sizes';
import { AutoSizeText } from './fit_text';
import { coverPlaceholder, RetroTopLevelPlay } from './retro_top_level';

/** The ribbon's outline in fractions of its width (x) and height (y). */
const bookmarkPath =
  'M0.01754386 0.06388889 C0.01754386 0.04129008 0.01754386 0.02999063 0.02248189 0.02138992 C0.02664307 0.01414214 0.03317465 0.008232619 0.04118535 0.004467738 ' +
  'C0.05069123 0 0.06318026 0 0.08815789 0 L0.9118421 0 C0.9368202 0 0.949307 0 0.9588158 0.004467738 C0.9668246 0.008232619 0.9733553 0.01414214 0.9775175 0.02138992 ' +
  'C0.9824561 0.02999063 0.9824561 0.04129008 0.9824561 0.06388889 L0.9824561 0.8944365 C0.9824561 0.924996 0.9824561 0.9402738 0.9752675 0.9501865 ' +
  'C0.9692456 0.9584921 0.9599956 0.9644524 0.9493509 0.9668889 C0.9366491 0.9697976 0.9206886 0.9648056 0.8887675 0.9548214 L0.5230746 0.8404246 ' +
  'C0.5144298 0.8377222 0.5101096 0.836369 0.5056798 0.8358452 C0.5019079 0.8354008 0.4980921 0.8354008 0.4943202 0.8358452 C0.4898904 0.836369 0.4855702 0.8377222 0.4769254 0.8404246 ' +
  'L0.111232 0.9548214 C0.07931184 0.9648056 0.06335132 0.9697976 0.05064825 0.9668889 C0.04000303 0.9644524 0.03075487 0.9584921 0.02473149 0.9501865 ' +
  'C0.01754386 0.9402738 0.01754386 0.924996 0.01754386 0.8944365 L0.01754386 0.06388889 Z';

/** The bookmark's ribbon: one colour fills it, two or more run nearly across it. */
export function RetroBookmarkPainter({ colors, width, height }: { colors: readonly string[]; width: number | string; height: number | string }) {
  const gradientId = useId();
  const single = colors.length === 1;
  return (
    <svg data-testid="retro_bookmark_ribbon" width={width} height={height} viewBox="0 0 1 1" preserveAspectRatio="none" style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }} aria-hidden>
      {!single && (
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0.5633373} x2={1} y2={0.5367103}>
            {colors.map((c, i) => (
              <stop key={i} offset={colors.length === 1 ? 0 : i / (colors.length - 1)} stopColor={c} />
            ))}
          </linearGradient>
        </defs>
      )}
      <path d={bookmarkPath} fill={single ? colors[0] : `url(#${gradientId})`} />
    </svg>
  );
}

/** Height of the bookmark's cover: what is left of the ribbon, never below 0. */
export function bookmarkCoverHeight(h: number): number {
  return Math.max(0, 0.899 * h - (0.101 * h + 8) - 48 - 8);
}

/**
 * How a bookmark laid out at its final size is drawn at a smaller size, by
 * transforms alone: the whole (ribbon and skeleton) scales by `sx`, `sy`
 * about its top centre; inside it the cover's box moves down by `dy` and
 * scales by `bx`, `by` about its own top centre, with corners `rx` / `ry`
 * round, and the picture in it scales by `ix` across about its centre.
 */
export interface BookmarkGrowth {
  readonly sx: number;
  readonly sy: number;
  readonly dy: number;
  readonly bx: number;
  readonly by: number;
  readonly ix: number;
  readonly rx: number;
  readonly ry: number;
}

/**
 * The growth that draws a skeleton laid out at `final` as one laid out at
 * `size` looks: the ribbon and the rows stretch with the whole, while the
 * cover keeps its place 32 px below the top, its height from the size, 8 px
 * corners, and a picture of its own proportions cut to the box. `imageWidth`
 * is the picture's laid-out width at the final size (0 while it has none).
 */
export function bookmarkGrowth(size: RetroSize, final: RetroSize, imageWidth: number): BookmarkGrowth {
  const sx = size.width / final.width;
  const sy = size.height / final.height;
  const finalCover = bookmarkCoverHeight(final.height);
  const cover = bookmarkCoverHeight(size.height);
  const k = finalCover > 0 ? cover / finalCover : 0;
  const finalBox = Math.min(final.width - 32, imageWidth);
  const box = Math.min(size.width - 32, imageWidth * k);
  // A cover without height or width is not drawn, as at that size.
  if (!(finalBox > 0 && box > 0 && cover > 0 && sx > 0 && sy > 0)) return { sx, sy, dy: 0, bx: 0, by: 0, ix: 1, rx: 8, ry: 8 };
  return { sx, sy, dy: 32 / sy - 32, bx: box / finalBox / sx, by: k / sy, ix: (k * finalBox) / box, rx: (8 * finalBox) / box, ry: (8 * finalCover) / cover };
}

export interface RetroBookmarkSkeletonProps {
  width: number;
  height: number;
  artistId: number;
  musicId: number;
  artistName?: string;
  avatarUrl?: string;
  coverUrl?: string;
  title?: string;
  isVip: boolean;
  isPlaying?: boolean;
  showDetails: boolean;
  accentColor: string;
  playBackgroundColor: string;
  onTap?: () => void;
  favoriteBloc?: FavoriteBloc;
}

export function RetroBookmarkSkeleton(props: RetroBookmarkSkeletonProps) {
  const { width: w, height: h, favoriteBloc, musicId } = props;
  // Asked once per track, not on each of the size steps that rebuild the view.
  useEffect(() => {
    if (!favoriteBloc) return;
    // The store is asked when the thread is idle, not in the work that mounts the bookmark.
    return whenIdle(() => favoriteBloc.customAdd(new CheckFavorite(Favorite.fromRetrospective(musicId))));
  }, [favoriteBloc, musicId]);
  const c = bookmarkCoverHeight(h);
  const L = { w, box: 0.899 * h, inner: w - 32, h, name: w - 28 - 68, bottom: 0.101 * h + 8 };
  const cover = props.coverUrl ?? coverPlaceholder;
  return (
    <div data-testid="retro_bookmark" style={{ width: L.w, height: L.box, boxSizing: 'border-box', padding: '4px 16px', position: 'relative' }}>
      <div style={{ width: L.inner, height: L.h, display: 'flex', flexDirection: 'column', overflow: 'visible' }}>
        <div style={{ width: L.inner, height: 24, display: 'flex', alignItems: 'center', gap: 8 }}>
          {props.showDetails && (
            <>
              <HMImage source={props.avatarUrl || coverPlaceholder} width={24} height={24} fit="cover" borderRadius={12} placeholder={<img alt="" src={coverPlaceholder} width={24} height={24} />} />
              <span data-testid="retro_bookmark_artist" style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 14, fontFamily: 'Montserrat, sans-serif', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: L.name }}>
                {props.artistName ?? ''}
              </span>
              {props.isVip && (
                <span data-testid="retro_bookmark_vip" aria-label="VIP" style={{ fontSize: 10, fontWeight: 800, color: '#FFD700' }}>
                  ★
                </span>
              )}
            </>
          )}
        </div>
        <div style={{ height: 4 }} />
        <div style={{ position: 'relative', height: c, display: 'flex', justifyContent: 'center' }}>
          {/* The whole picture at the cover's height, centred and cut to the box: a bookmark that grows by transforms scales it without drawing it again. */}
          <div
            data-testid="retro_bookmark_cover"
            data-bm-cover=""
            role={props.onTap ? 'button' : undefined}
            aria-label={props.onTap ? 'Capa da música' : undefined}
            onClick={props.onTap}
            style={{ height: c, maxWidth: L.inner, borderRadius: 8, overflow: 'hidden', display: 'flex', justifyContent: 'center', cursor: props.onTap ? 'pointer' : undefined }}
          >
            <img alt="" src={cover} height={c} style={{ height: c, width: 'auto', flex: 'none', display: 'block' }} onError={(e) => ((e.target as HTMLImageElement).src = coverPlaceholder)} />
          </div>
          {props.onTap && props.showDetails && (
            <div style={{ position: 'absolute', right: -6, bottom: -6 }}>
              <RetroTopLevelPlay color={props.accentColor} backgroundColor={props.playBackgroundColor} isPlaying={props.isPlaying ?? false} onTap={props.onTap} />
            </div>
          )}
        </div>
        <div style={{ height: 4 }} />
        <div style={{ width: L.inner, height: 24, display: 'flex', alignItems: 'flex-start' }}>
          {props.showDetails && (
            <>
              {favoriteBloc && (
                <div style={{ width: 24, height: 24 }}>
                  <FavoriteButton favorite={Favorite.fromRetrospective(musicId)} page="Retrospectiva2023" label={String(musicId)} bloc={favoriteBloc} padding={0} inactiveColor={0xffffffff} />
                </div>
              )}
              {props.title ? (
                <div style={{ paddingLeft: 8, paddingTop: 2, flex: 1, minWidth: 0 }}>
                  <AutoSizeText text={props.title} size={20} min={14} style={{ color: '#FFFFFF', fontFamily: '"League Spartan", sans-serif', fontWeight: 700, textAlign: 'left' }} />
                </div>
              ) : null}
            </>
          )}
        </div>
        <div style={{ height: L.bottom }} />
      </div>
    </div>
  );
}
