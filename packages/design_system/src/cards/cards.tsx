/*
 * Draws the home slides, the selectable library rows and the counters shown under cards. Colours
 * and text styles are read from the theme hooks at render time, and connectivity-independent
 * extras such as the video card come from the environment. The components hold no state:
 * selection, counts and handlers arrive as props, and a tap is only reported back to the parent. A
 * library row nests a highlight shape, an ink well and the row content, so one tap area covers the
 * cover, texts and track count.
 */
import ArrowCircleDownRounded from '@mui/icons-material/ArrowCircleDownRounded';
import HeadphonesOutlined from '@mui/icons-material/HeadphonesOutlined';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import type { ElementType, ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { HMInkWell, inkWellKeys } from '../buttons/tappables';
import { useHMEnvironment } from '../environment/hm_environment';
import { ParseToExt } from '../extensions/parse_to_ext';
import { useAppTheme, useHMColors } from '../extensions/theme_ext';
import { HMCheckbox } from '../forms/hm_checkbox';
import { DefaultImagePlaceholder, GrayImagePlaceholder } from '../images/covers';
import { HMImage } from '../images/hm_image';
import { sizeCss } from '../images/image_types';
import { staticClass } from '../theme/static_class';
import { textStyleCss } from '../theme/text_styles';
import { NumberFormatted } from './number_formatted';

export interface CommonCardProps {
  radius: number;
  width?: number;
  height?: number;
  horizontalMargin?: number;
  verticalMargin?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  child: ReactNode;
  /**
   * An ARGB number; the default 0 has zero alpha, so the border is invisible but still takes its
   * 0.2px.
   */
  borderColor?: ArgbColor;
  'data-testid'?: string;
}

/**
 * The size applies to the inner box, so margin and border come on top of it. The radius goes to
 * both the clipping frame and the ink well to keep their corners aligned.
 */
export function CommonCard({ radius, width = Infinity, height, horizontalMargin = 8, verticalMargin = 4, onTap, onLongPress, child, borderColor = 0, ...rest }: CommonCardProps) {
  return (
    <div
      data-testid={rest['data-testid']}
      style={{ margin: `${verticalMargin}px ${horizontalMargin}px`, borderRadius: radius, border: `0.2px solid ${argbToCss(borderColor)}`, background: 'transparent', overflow: 'hidden' }}
    >
      <HMInkWell radius={radius} onTap={onTap} onLongPress={onLongPress} splashColor={0} child={<div style={{ width: sizeCss(width), height: sizeCss(height) }}>{child}</div>} />
    </div>
  );
}

export interface NewReleaseCardViewProps {
  uri: string;
  index: number;
  /**
   * Used by the banner only; the video card receives nothing but the uri.
   */
  onTap: () => void;
  imageUrl: string;
  videoEnabled: boolean;
  /** What the card is announced as; the picture itself says nothing. */
  label?: string;
}

// The slide's cell clips what lies outside it: the focus ring is drawn inside the picture's edge.
const slideFocusClass = staticClass('new-release-card', { ':focus-visible': 'outline-offset:-4px !important' });

/** A home slide: the first one may be a video card, the others are banners. */
export function NewReleaseCardView({ uri, index, onTap, imageUrl, videoEnabled, label }: NewReleaseCardViewProps) {
  const { videoCard: VideoCard } = useHMEnvironment();
  // All four conditions must hold, otherwise the slide is a banner. A provider without a videoCard
  // therefore falls back to the picture even for slide 0 with video enabled.
  if (index === 0 && videoEnabled && uri.toLowerCase().includes('youtube') && VideoCard) return <VideoCard uri={uri} />;
  return (
    <div
      data-testid="gesture_detector_new_release_card_view"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      {...inkWellKeys(onTap)}
      className={slideFocusClass}
      style={{ width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <HMImage source={imageUrl} width={Infinity} height={Infinity} borderRadius={8} placeholder={<GrayImagePlaceholder />} fit="cover" />
    </div>
  );
}

export function ShapeItems({ selected, child, selectedColor, color = 0 }: { selected: boolean; child: ReactNode; selectedColor?: ArgbColor; color?: ArgbColor }) {
  // A selected item without a selectedColor gets undefined and is drawn transparent; it does not
  // fall back to color.
  const fill = selected ? selectedColor : color;
  return (
    <div data-testid="shape-items" data-selected={selected} style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 64, borderRadius: 16, overflow: 'hidden', backgroundColor: fill === undefined ? 'transparent' : argbToCss(fill) }}>{child}</div>
    </div>
  );
}

export interface SingleItemWithImageProps {
  coverUrl: string;
  title: string;
  subtitle: string;
  trackCount: number;
  isPlaylist: boolean;
  index: number;
  selectMode: boolean;
  /**
   * Owned by the parent: it drives both the highlight and the check box, and a tap changes nothing
   * until the parent passes a new value.
   */
  selected: boolean;
  onTap: () => void;
  onSelect: (index: number) => void;
  onLongPress: (index: number) => void;
}

/** A selectable album or playlist row of the library lists. */
export function SingleItemWithImage(props: SingleItemWithImageProps) {
  const ext = useAppTheme();
  const colors = useHMColors();
  // Shared by title and subtitle. The cut-off works only because their column has minWidth 0 and
  // each text is capped at 100% width; otherwise a long title would push the row wider.
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The check box lies inside the row's tap area, so its wrapper stops the click from bubbling.
  // Without that, one click on the box would call onSelect twice, and a parent that toggles would
  // end where it began. The 64px height matches the shape that clips the row.
  const row = (
    <div style={{ display: 'flex', alignItems: 'flex-start', height: 64 }}>
      <span style={{ width: 10, flexShrink: 0 }} />
      {props.selectMode && (
        <span style={{ padding: 5 }} onClick={(e) => e.stopPropagation()}>
          <HMCheckbox data-testid={`single-item-checkbox-${props.index}`} markedForDelete={props.selected} onChanged={() => props.onSelect(props.index)} activeColor={0xff0886f5} checkColor={ext.backgroundColor} scale={1.35} aria-label="Selecionar" />
        </span>
      )}
      <span style={{ padding: '8px 2px 8px 8px', height: 48, aspectRatio: '1 / 1', flexShrink: 0 }}>
        <HMImage source={props.coverUrl} width={48} height={48} borderRadius={5} placeholder={<DefaultImagePlaceholder />} fit="cover" />
      </span>
      <div style={{ flex: 1, minWidth: 0, padding: `4px ${ParseToExt.toSpacingSize('8px')}px 0`, lineHeight: 1.2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...textStyleCss(ext.textTheme.titleLarge, ext.textScale, { fontWeight: 600, lineHeight: 1.2, color: props.isPlaylist ? ext.playlistColor : ext.cdColor }), ...ellipsis, maxWidth: '100%' }}>{props.title}</span>
        <span style={{ ...textStyleCss(ext.textTheme.titleLarge, ext.textScale, { fontSize: 14, fontWeight: 600, lineHeight: 1.2, color: 0xff0567d2 }), ...ellipsis, maxWidth: '100%' }}>{props.subtitle}</span>
        <span style={{ height: 4 }} />
        <CardMusicCountBottomTile count={props.trackCount} />
      </div>
      <span style={{ width: 16, flexShrink: 0 }} />
    </div>
  );
  // In select mode a tap selects by index and onTap is never called, while a long press reports
  // the index in either mode.
  return (
    <ShapeItems
      selected={props.selected}
      selectedColor={colors.itemHighlightColor}
      child={
        <HMInkWell
          data-testid={`single-item-${props.index}`}
          splashColor={0xffe5e5e5}
          onTap={() => (props.selectMode ? props.onSelect(props.index) : props.onTap())}
          onLongPress={() => props.onLongPress(props.index)}
          child={row}
        />
      }
    />
  );
}

/**
 * The gap follows every counter, the last included, so hiding one leaves no double space between
 * the others.
 */
function CardBottomTileInternalPadding({ child }: { child: ReactNode }) {
  return <span style={{ paddingRight: 12, display: 'inline-flex' }}>{child}</span>;
}
export { CardBottomTileInternalPadding };

export function CardBottomItem({ number, icon: Icon }: { number: number; icon: ElementType<{ style?: object }> }) {
  const ext = useAppTheme();
  const colors = useHMColors();
  // The theme's tile colour wins; the body text colour stands in when it is unset. Icon and number
  // share the result.
  const color = colors.cardBottomTileColor ?? ext.textTheme.bodyLarge.color;
  return (
    <span data-testid="card-bottom-item" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Icon style={{ fontSize: 18, width: 18, height: 18, color: argbToCss(color) }} />
      <span style={{ width: 2 }} />
      <NumberFormatted number={number} label="" fontSize={14} labelFirst={false} color={color} />
    </span>
  );
}

/** Plays, downloads and tracks under a card; a negative number hides its counter. */
export function CardBottomTile({ plays, downloads, tracks }: { plays: number; downloads: number; tracks: number }) {
  // The array order is the display order, and each name serves as both React key and data-counter
  // value. With plays 0, downloads -1 and tracks 12, the filter keeps plays and tracks, since zero
  // is a real count.
  const entries: [string, number, ElementType][] = [
    ['plays', plays, PlayCircleOutlineRounded],
    ['downloads', downloads, ArrowCircleDownRounded],
    ['tracks', tracks, MusicNoteRounded],
  ];
  // When all three numbers are negative the outer span is still rendered, just empty.
  return (
    <span data-testid="card-bottom-tile" style={{ display: 'inline-flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      {entries
        .filter(([, n]) => n >= 0)
        .map(([name, n, icon]) => (
          <span key={name} data-counter={name}>
            <CardBottomTileInternalPadding child={<CardBottomItem number={n} icon={icon} />} />
          </span>
        ))}
    </span>
  );
}

/**
 * Zero and negative counts share one text; 1 takes the singular and 2 or more the plural.
 */
export function musicCountText(count: number): string {
  if (count < 1) return 'Sem música';
  return `${count} ${count === 1 ? 'música' : 'músicas'}`;
}

export function CardMusicCountBottomTile({ count }: { count: number }) {
  const ext = useAppTheme();
  const colors = useHMColors();
  // Falls back to the bodyMedium colour, the style this text is built on, whereas the counter
  // items fall back to bodyLarge.
  const color = colors.cardBottomTileColor ?? ext.textTheme.bodyMedium.color;
  // The headphones icon uses the same threshold of 1 as musicCountText, so the text for no music
  // stands without an icon. Change both together.
  return (
    <span data-testid="card-music-count" style={{ display: 'inline-flex', alignItems: 'center', flex: 1, ...textStyleCss(ext.textTheme.bodyMedium, ext.textScale, { fontSize: 15, fontWeight: 600, lineHeight: 1.2, color }) }}>
      {count >= 1 && (
        <>
          <HeadphonesOutlined style={{ fontSize: 16, color: argbToCss(color) }} />
          <span style={{ width: 2 }} />
        </>
      )}
      {musicCountText(count)}
    </span>
  );
}
