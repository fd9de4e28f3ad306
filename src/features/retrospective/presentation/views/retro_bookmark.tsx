import { HMImage } from 'design_system/images';
import { useEffect, useId } from 'react';
import { whenIdle } from '../../../../commons/animation/animation_controller';
import { Favorite } from '../../../favorite/domain/favorite';
import { CheckFavorite, type FavoriteBloc } from '../../../favorite/presentation/favorite_bloc';
import { FavoriteButton } from '../../../favorite/presentation/favorite_buttons';
import { AutoSizeText } from './fit_text';
import { coverPlaceholder, RetroTopLevelPlay } from './retro_top_level';

/** The ribbon's outline in fractions of its width (x) and height (y). */
export const bookmarkPath =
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
  /**
   * Sizes from the `--bm-w` and `--bm-h` lengths an enclosing element sets,
   * so a growing bookmark is resized by writing two values, without a render.
   */
  sizeFromVars?: boolean;
}

type Length = number | string;

/** The skeleton's lengths from its size, as numbers or as CSS from the size variables. */
function skeletonLengths(w: number, h: number, fromVars: boolean): { w: Length; box: Length; inner: Length; h: Length; cover: Length; name: Length; bottom: Length } {
  if (fromVars) {
    return {
      w: 'var(--bm-w)',
      box: 'calc(0.899 * var(--bm-h))',
      inner: 'calc(var(--bm-w) - 32px)',
      h: 'var(--bm-h)',
      cover: 'max(0px, calc(0.798 * var(--bm-h) - 64px))',
      name: 'calc(var(--bm-w) - 96px)',
      bottom: 'calc(0.101 * var(--bm-h) + 8px)',
    };
  }
  return { w, box: 0.899 * h, inner: w - 32, h, cover: bookmarkCoverHeight(h), name: w - 28 - 68, bottom: 0.101 * h + 8 };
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
  const L = skeletonLengths(w, h, props.sizeFromVars ?? false);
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
        <div style={{ position: 'relative', height: L.cover, display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="retro_bookmark_cover"
            role={props.onTap ? 'button' : undefined}
            aria-label={props.onTap ? 'Capa da música' : undefined}
            onClick={props.onTap}
            style={{ height: L.cover, borderRadius: 8, overflow: 'hidden', cursor: props.onTap ? 'pointer' : undefined }}
          >
            <img alt="" src={cover} height={c} style={{ height: L.cover, width: 'auto', maxWidth: L.inner, objectFit: 'cover', display: 'block' }} onError={(e) => ((e.target as HTMLImageElement).src = coverPlaceholder)} />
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
