/*
 * Draws music styles as coloured cards, either in a two-column grid with a possible ad slot or in
 * two sideways rows that link to the full grid. Card sizes come from remote config, with a
 * fallback for each value. The grid first cuts its list at the ad placeholders and then drops
 * styles without known colours; that order matters, since the cut needs the placeholders. Both
 * layouts end in the same card, which logs the events its parent supplies and then opens the
 * style's page.
 */
import { useState, type CSSProperties } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { getBackgroundColor, isKnownStyle } from '#/domain/entities/music_style_table';
import { propagandaStyleName, type MusicStyle } from '#/domain/model/music_style';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { StringUtils } from '#/commons/utils/string_utils';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { routePage } from '#/navigation/page_route';
import { useNavigate } from '#/navigation/navigator_ext';
import { SeeAllHeader } from '#/features/recommended_carousel/recommended_carousel';
import { ABNSearchUtils } from './abn_search_utils';

const defaultAspectRatio = 2;

/**
 * Covers both a missing config and a getter that throws. A value that is returned goes through
 * unchecked, so range checks belong to the caller.
 */
function read<T>(rc: RemoteConfigAdapter | undefined, get: (rc: RemoteConfigAdapter) => T, fallback: T): T {
  if (!rc) return fallback;
  try {
    return get(rc);
  } catch {
    return fallback;
  }
}

/** The cards' width-to-height ratio; one of 0 or less (or no number) gives no card height, so the default stands. */
export function soundAspectRatio(value: number): number {
  // 1.5 stays 1.5, while 0, -1, NaN and Infinity all give 2.
  return Number.isFinite(value) && value > 0 ? value : defaultAspectRatio;
}

function useStyleCardSettings() {
  const rc = useMaybeService(AppKeys.remoteConfig);
  // Only the ratio is checked for range, because a card's height is derived from it. The icon size
  // and the paddings are used as they arrive, in pixels.
  return {
    aspectRatio: soundAspectRatio(read(rc, (r) => r.getDouble('music_style_aspect_ratio'), 2)),
    iconSize: read(rc, (r) => r.getDouble('music_style_icon_size'), 65),
    leftPadding: read(rc, (r) => r.getInt('music_style_left_padding'), 0),
    topPadding: read(rc, (r) => r.getInt('music_style_top_padding'), 0),
  };
}

/**
 * The grid's parts: cut after every style whose id is exactly "Propaganda".
 * With two parts or more the first part's placeholder goes (the ad slot
 * stands in its place); only the first and the last part are shown.
 */
export function gridParts(styles: readonly MusicStyle[]): { first: MusicStyle[]; last?: MusicStyle[] } {
  // Starts with one open part, so an empty list yields an empty first part and no last one.
  const parts: MusicStyle[][] = [[]];
  for (const style of styles) {
    // The placeholder is pushed before the cut, so it closes its own part: A, Propaganda, B
    // becomes [A, Propaganda] and [B].
    parts[parts.length - 1].push(style);
    if (style.id === propagandaStyleName) parts.push([]);
  }
  // A placeholder at the very end opens a part that nothing fills. Dropping it means A, Propaganda
  // counts as a single part and gets no ad slot.
  if (parts.length > 1 && parts[parts.length - 1].length === 0) parts.pop();
  // In a single part a closing placeholder is still present; the grid's drawable filter deals with
  // it.
  if (parts.length < 2) return { first: parts[0] };
  // With two parts or more, the first one always ends in the placeholder that closed it, so
  // cutting off one element removes exactly that.
  const first = parts[0].slice(0, -1);
  // For A, Propaganda, B, Propaganda, C this returns [A] and [C], and B is not shown. If the list
  // had ended after the second placeholder, the last part would be [B, Propaganda].
  return { first, last: parts[parts.length - 1] };
}

/** A placeholder that reaches the cards has no colours of its own: it is left out. */
const drawable = (style: MusicStyle) => isKnownStyle(style.id);

function MusicStyleImage({ id, size }: { id: string | number; size?: number }) {
  // The id is part of the asset path, so a style needs an image file named after its id.
  return <HMImage source={`assets/musics_styles/${id}.png`} width={size} height={size} fit="cover" />;
}

/**
 * The relative position anchors the name and the icon, and the hidden overflow is what cuts the
 * icon at the card's edge.
 */
const cardBase: CSSProperties = { position: 'relative', overflow: 'hidden', borderRadius: 8, width: '100%', display: 'block', padding: 0, border: 'none', cursor: 'pointer', textAlign: 'left' };
const nameStyle: CSSProperties = { position: 'absolute', left: 10, top: 10, right: 10, color: '#fff', fontSize: 16, fontWeight: 700, fontFamily: 'inherit', lineHeight: 1.2 };

/** A style on its own gradient, its tilted icon cut by the card's edge; a tap opens the style's page. */
function MusicStyleCard({ style, onTapEvents, aspectRatio, fill = false }: { style: MusicStyle; onTapEvents: (id: string) => readonly AnalyticsEvent[]; aspectRatio: number; fill?: boolean }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const { iconSize, leftPadding, topPadding } = useStyleCardSettings();
  // An absent id becomes an empty string. The grid and the highlights section both filter with
  // drawable first, so cards they draw have an id known to the colour table.
  const id = style.id ?? '';
  const [first, second] = getBackgroundColor(id);
  const name = style.name ?? '';
  const tap = () => {
    // The try also covers building the events, as onTapEvents is called inside it. Navigation
    // stands after the block and so runs in either case.
    try {
      tracker?.logEvents([...onTapEvents(id)]);
    } catch {
      // The style opens whatever analytics does.
    }
    navigateTo(pages.musicStyleSelector({ styleName: name, styleId: id }));
  };
  // With fill the card takes its parent's height; otherwise the height follows from the width, so
  // a 180 px wide card at ratio 2 is 90 px high. An icon of 65 with paddings of 0 sits flush in
  // the bottom right corner, and only its rotated corners are cut. A left padding of 10 gives
  // calc(100% - 55px), which pushes it 10 px past the right edge.
  return (
    <button type="button" data-testid="music_style_card" data-style={id} aria-label={name} onClick={tap} style={{ ...cardBase, ...(fill ? { height: '100%' } : { aspectRatio: String(aspectRatio) }), background: `linear-gradient(to bottom right, ${first} 0%, ${second} 100%)`, backgroundColor: first }}>
      <span style={nameStyle}>{name.toUpperCase()}</span>
      <span
        aria-label={`Ir para o estilo de música ${name}`}
        role="img"
        style={{ position: 'absolute', width: iconSize, height: iconSize, left: `calc(100% - ${iconSize - leftPadding}px)`, top: `calc(100% - ${iconSize - topPadding}px)`, transform: 'rotate(-22.5deg)' }}
      >
        <MusicStyleImage id={id} size={iconSize} />
      </span>
    </button>
  );
}

/** The tap events of a grid card: the section's own event first. */
function gridCardEvents(label: string, style: MusicStyle, index: number) {
  // Returns a function, so the events are created at the tap and not on each render. The card's id
  // argument is ignored, since the style is already bound here.
  return () => [ABNSearchUtils.trackEvent(label), createAnalyticsEvent('Pesquisa', { category: 'EstilosGrid', action: 'Genero', label: style.name ?? '', value: String(index), position: index })];
}

const rowStyle: CSSProperties = { display: 'flex', gap: 8, justifyContent: 'space-between', margin: '0 8px 4px 8px' };
/**
 * A zero basis with equal growth gives both cells the same width, and the zero minimum lets a long
 * name shrink instead of widening its cell.
 */
const cellStyle: CSSProperties = { flex: '1 1 0', minWidth: 0 };

function GridRows({ styles, label, aspectRatio }: { styles: readonly MusicStyle[]; label: string; aspectRatio: number }) {
  const rows: MusicStyle[][] = [];
  // The slice may run past the end, so five styles give rows of 2, 2 and 1.
  for (let i = 0; i < styles.length; i += 2) rows.push(styles.slice(i, i + 2));
  // The position is rebuilt from row and column: row 2, column 1 is 2 * 2 + 1 = 5. It counts
  // within this block, so the part after the ad slot starts again at 0. A lone last card gets an
  // empty cell beside it, without which it would stretch over the full row.
  return (
    <>
      {rows.map((pair, r) => (
        <div key={r} style={rowStyle}>
          {pair.map((style, c) => (
            <div key={style.id} style={cellStyle}>
              <MusicStyleCard style={style} aspectRatio={aspectRatio} onTapEvents={gridCardEvents(label, style, r * 2 + c)} />
            </div>
          ))}
          {pair.length === 1 && <div style={cellStyle} />}
        </div>
      ))}
    </>
  );
}

/** The styles as a two-column grid, its ad slot where "Propaganda" stands; optionally collapsed behind "Ver Mais". */
export function MusicStyleCardGrid({ styles, seeMore = false }: { styles: readonly MusicStyle[]; seeMore?: boolean }) {
  const ext = useAppTheme();
  const { aspectRatio } = useStyleCardSettings();
  const [collapsed, setCollapsed] = useState(true);
  // Names the variant both in the tap events and in the data-variant attribute.
  const label = seeMore ? 'musicStyleGridSeeMore' : 'musicStyleGrid';
  // The cut uses the unfiltered list; drawable is applied to each part afterwards, when the
  // placeholders have done their work.
  const { first, last } = gridParts(styles);
  const strip = <div style={{ height: 4, background: css(ext.backgroundColor) }} />;
  // The ad slot depends on a last part, so a list without a cut shows one unbroken grid.
  const column = (
    <div data-testid="music_style_grid" data-variant={label}>
      {strip}
      <GridRows styles={first.filter(drawable)} label={label} aspectRatio={aspectRatio} />
      {last && (
        <>
          <AdBannerWrapper adUnit={adUnitPath('ROA-Content-Box')} page="Pesquisa" />
          <GridRows styles={last.filter(drawable)} label={label} aspectRatio={aspectRatio} />
        </>
      )}
      {strip}
    </div>
  );
  if (!seeMore) return column;
  // Collapsing only clips the box: every card stays rendered. In a window 800 px high the box
  // stops at 480 px, and a box of that height begins to fade at 70%, which is 336 px.
  return (
    <div>
      <div
        data-testid="music_style_grid_box"
        data-collapsed={collapsed}
        style={{
          overflow: 'hidden',
          maxHeight: collapsed ? '60vh' : 'none',
          transition: 'max-height 500ms ease-in',
          maskImage: collapsed ? 'linear-gradient(to bottom, #fff 70%, transparent 100%)' : undefined,
          WebkitMaskImage: collapsed ? 'linear-gradient(to bottom, #fff 70%, transparent 100%)' : undefined,
        }}
      >
        {column}
      </div>
      <ButtonBase data-testid="music_style_see_more" onClick={() => setCollapsed((c) => !c)} sx={{ width: '100%', height: 35 }}>
        <span style={{ color: css(0xff0567d2), fontWeight: 700 }}>{(collapsed ? 'Ver Mais' : 'Ver Menos').toUpperCase()}</span>
      </ButtonBase>
    </div>
  );
}

/** One sideways row of style cards. */
function MusicStyleRow({ styles }: { styles: readonly MusicStyle[] }) {
  const { aspectRatio } = useStyleCardSettings();
  // The cell is 166 by 52 px with the padding added outside, which content-box ensures. In a
  // longer row the first cell takes 8 + 166 + 4 = 178 px and the last 4 + 166 + 10 = 180 px. The
  // cards fill the fixed height, so the ratio has no effect here. The logged position counts
  // within this row, not over both rows.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {styles.map((style, i) => (
        <div key={style.id} style={{ width: 166, height: 52, boxSizing: 'content-box', flexShrink: 0, padding: `4px ${i === styles.length - 1 ? 10 : 4}px 4px ${i === 0 ? 8 : 4}px` }}>
          <MusicStyleCard
            style={style}
            aspectRatio={aspectRatio}
            fill
            onTapEvents={() => [ABNSearchUtils.trackEvent('musicStyleList'), createAnalyticsEvent('Pesquisa', { category: 'EstilosGrid', action: 'Genero', label: style.name ?? '', value: String(i), position: i })]}
          />
        </div>
      ))}
    </div>
  );
}

/** The full-page grid of the styles. */
function MusicStylePage({ styles }: { styles: readonly MusicStyle[] }) {
  const text = useTextStyle();
  // When opened from the highlights section, the list has already lost its placeholders, so
  // gridParts finds no cut and no ad slot appears.
  return (
    <Box data-testid="music_style_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={text('displayMedium')}>{StringUtils.capitalize('Explore por Estilos')}</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MusicStyleCardGrid styles={styles} />
      </Box>
    </Box>
  );
}

/** The styles in two sideways rows (even and odd positions) with a link to the full grid; never an ad placeholder. */
export function MusicStyleHighlightsSection({ styles }: { styles: readonly MusicStyle[] }) {
  const { navigateTo } = useNavigate();
  // This test is wider than the one in gridParts: any id containing the placeholder name is
  // dropped, not just an exact match. An absent id is treated as an empty string.
  const shown = styles.filter((s) => !(s.id ?? '').includes(propagandaStyleName) && drawable(s));
  // Five styles split into positions 0, 2, 4 above and 1, 3 below, so reading column by column
  // keeps the original order. Both rows share one scrolling box and move together. The full grid
  // receives the filtered list, not the original one.
  return (
    <div data-testid="music_style_list_section">
      <SeeAllHeader
        title={StringUtils.capitalize('Explore por Estilos')}
        titleColor={0xffef3e5c}
        seeAllColor={0xffef3e5c}
        horizontalMargin={12}
        seeAllEvent={() => createAnalyticsEvent('Pesquisa', { category: 'EstilosGrid', action: 'Ver todos', page: 'Pesquisa' })}
        onSeeAll={() => navigateTo(routePage('MusicStylePage', () => <MusicStylePage styles={shown} />))}
      />
      <div style={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
        <MusicStyleRow styles={shown.filter((_, i) => i % 2 === 0)} />
        <MusicStyleRow styles={shown.filter((_, i) => i % 2 === 1)} />
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}
