/*
 * Draws a statistics tab as an SVG line chart and, where it applies, a list of tracks with their
 * play counts. The page component holds which of plays or downloads is chosen and passes that
 * series to the chart. The chart has the raw records turned into spots and axis limits, then
 * scales both into a fixed drawing space that the grid, line, dots and tooltip share. Pressing or
 * dragging stores the index of the nearest spot, and that index alone decides whether a tooltip
 * shows.
 */
import { useMemo, useState, type PointerEvent } from 'react';
import { Box, Divider, Tab, Tabs, Typography } from '@mui/material';
import type { StatisticData, StatisticInfo } from '#/features/statistics/data/statistic_records';
import { adsOn, cut30, DAY_MS, labelAngle, leftTicks, preparePlotData, shortCompact, toSimpleDate, toTooltipDate } from './plot_data';

/**
 * The value decides the layout: 'playlists' has no plays/downloads switch and shows plays only,
 * while 'general' never shows the track list.
 */
export type TabStatistics = 'general' | 'cds' | 'playlists';

const BLUE = '#2196F3';
const RED = '#F44336';
// Opaque, the ARGB 0xFFD33257 of the design.
const AD_ACCENT = '#D33257';
/**
 * Serves both as the viewBox height and as the CSS height, so the empty box takes up the same room
 * as a drawn chart.
 */
const HEIGHT = 300;
/**
 * Room for the tick labels, which end 4 units left of the plot area.
 */
const LEFT = 28;
const BOTTOM = 22;
/**
 * Drawing units of the viewBox, not screen pixels; the svg itself takes the full width of its
 * parent.
 */
const WIDTH = 412;

/** One day-by-day line chart, with the days that had ads marked on plays. */
function PlotTab({ data, ads, title }: { data: readonly StatisticData[]; ads: readonly StatisticData[]; title: 'Plays' | 'Downloads' }) {
  // Touching a spot re-renders this component with the same props, so the memo spares preparing
  // the series again on each pointer move. It depends on array identity, so a new array with equal
  // content is prepared anew.
  const plot = useMemo(() => preparePlotData(data, ads, title), [data, ads, title]);
  // Index into plot.spots, undefined while nothing is touched. Both hooks stay above the early
  // return because React needs the same hooks in the same order on every render.
  const [touched, setTouched] = useState<number>();
  if (!plot) {
    return (
      <Box data-testid={`plot_${title}`} data-empty="true" sx={{ height: HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body2">Sem dados no período</Typography>
      </Box>
    );
  }
  // Slanted day labels need 18 more units below the plot, which the plot area gives up.
  const bottomSpace = BOTTOM + (labelAngle(plot.spots.length) === 0 ? 0 : 18);
  // 412 - 28 - 28 leaves 356 units; the second 28 is the right margin.
  const innerW = WIDTH - LEFT - 28;
  // 12 units stay free at the top: 300 - 22 - 12 = 266 with level labels, 248 with slanted ones.
  const innerH = HEIGHT - bottomSpace - 12;
  const px = (x: number) => LEFT + ((x - plot.minX) / (plot.maxX - plot.minX)) * innerW;
  // SVG y grows downwards, so the share is subtracted: with level labels minY lands at 278 and
  // maxY at 12. When both limits are equal the divisor becomes 1, which puts a flat series on the
  // bottom line instead of dividing by zero.
  const py = (y: number) => 12 + innerH - ((y - plot.minY) / (plot.maxY - plot.minY || 1)) * innerH;
  const ticks = leftTicks(plot);
  const days: number[] = [];
  // One grid line per day from the first to the last, days without a spot included. The cap of 400
  // bounds the number of SVG nodes for a very long span.
  for (let x = plot.minX; x <= plot.maxX && days.length < 400; x += DAY_MS) days.push(x);
  const angle = labelAngle(plot.spots.length);
  // Long series label every other day or fewer, so the labels stay readable.
  const labelEvery = Math.max(1, Math.ceil(days.length / 15));
  // Compares times exactly, so a day label is marked only if stepping from minX by DAY_MS lands on
  // the very x of a spot with an ad.
  const hasAd = (x: number) => plot.spots.some((s) => s.x === x && s.hasAd);
  // An index past the end of a newer, shorter series also gives undefined, and so no tooltip.
  const point = touched === undefined ? undefined : plot.spots[touched];

  const onPointer = (e: PointerEvent<SVGSVGElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // Scales the offset inside the element to drawing units, the space px works in: a quarter of
    // the width becomes 103.
    const x = ((e.clientX - rect.left) / rect.width) * WIDTH;
    let best: number | undefined;
    plot.spots.forEach((s, i) => {
      const d = Math.abs(px(s.x) - x);
      // Only spots within 10 units count. The strict comparison keeps the earlier spot when two
      // are equally near.
      if (d <= 10 && (best === undefined || d < Math.abs(px(plot.spots[best].x) - x))) best = i;
    });
    // With no spot in reach this stores undefined, so dragging into a gap hides the tooltip.
    setTouched(best);
  };

  // Moves count only while a button or finger is down, so plain hovering shows nothing. The
  // tooltip's left edge is held between 0 and 60 percent: a spot at 350 of 412 would give about 85
  // and is set to 60. It ignores pointer events, otherwise it could take the pointer from the svg
  // and trigger the leave handler that hides it.
  return (
    <Box data-testid={`plot_${title}`} data-min-y={plot.minY} data-max-y={plot.maxY} data-interval={plot.interval} sx={{ position: 'relative', height: HEIGHT }}>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width="100%" height={HEIGHT} role="img" aria-label={`${title} por dia`} onPointerDown={onPointer} onPointerMove={(e) => e.buttons && onPointer(e)} onPointerLeave={() => setTouched(undefined)}>
        {ticks.map((v) => (
          <g key={`y${v}`}>
            <line x1={LEFT} x2={LEFT + innerW} y1={py(v)} y2={py(v)} stroke="currentColor" strokeOpacity={0.6} strokeWidth={0.5} strokeDasharray="4 4" />
            <text x={LEFT - 4} y={py(v) + 4} textAnchor="end" fontSize={10} fill="currentColor">
              {shortCompact(Math.round(v))}
            </text>
          </g>
        ))}
        {days.map((x, i) => (
          <g key={`x${x}`}>
            <line x1={px(x)} x2={px(x)} y1={12} y2={12 + innerH} stroke="#607D8B" strokeWidth={0.4} strokeDasharray="8 4" />
            {i % labelEvery === 0 && (
              <text
                data-testid="plot_day_label"
                data-ad={hasAd(x) ? 'true' : undefined}
                transform={`translate(${px(x)}, ${12 + innerH + 14}) rotate(${angle === 0 ? 0 : -Math.min(angle, 45)})`}
                textAnchor={angle === 0 ? 'middle' : 'end'}
                fontSize={10}
                fontWeight={hasAd(x) ? 700 : 400}
                fill={hasAd(x) ? AD_ACCENT : 'currentColor'}
              >
                {toSimpleDate(x)}
              </text>
            )}
          </g>
        ))}
        <polyline fill="none" stroke={BLUE} strokeWidth={2} points={plot.spots.map((s) => `${px(s.x)},${py(s.y)}`).join(' ')} />
        {plot.spots.map((s) => (
          <circle key={s.x} data-testid="plot_dot" data-ad={s.hasAd ? 'true' : 'false'} cx={px(s.x)} cy={py(s.y)} r={4} fill={s.hasAd ? RED : '#fff'} stroke={s.hasAd ? RED : BLUE} strokeWidth={s.hasAd ? 1 : 2} />
        ))}
      </svg>
      {point && (
        <Box
          data-testid="plot_tooltip"
          role="tooltip"
          sx={{ position: 'absolute', top: 8, left: `${Math.min(Math.max((px(point.x) / WIDTH) * 100, 0), 60)}%`, maxWidth: 120, bgcolor: BLUE, color: '#fff', borderRadius: '5px', p: '6px', fontSize: 12, whiteSpace: 'pre-wrap', pointerEvents: 'none' }}
        >
          {`${toTooltipDate(point.x)}\n`}
          <b>{`${title}:${shortCompact(point.y)}`}</b>
          {plot.playWithAds && <span style={{ color: AD_ACCENT }}>{`\n\nFormato:\n${adsOn(ads, point.x).map((f) => `${f}\n`).join('')}`}</span>}
        </Box>
      )}
    </Box>
  );
}

/**
 * Keeps no state: the parent owns the index and gets the tapped position back. Labels serve as
 * React keys, so they must differ from each other.
 */
function PlotTabBar({ index, labels, onTap }: { index: number; labels: readonly string[]; onTap: (i: number) => void }) {
  return (
    <Tabs value={index} onChange={(_e, i: number) => onTap(i)} variant="scrollable" sx={{ minHeight: 26, '& .MuiTabs-indicator': { display: 'none' } }}>
      {labels.map((label, i) => (
        <Tab
          key={label}
          data-testid={`plot_tab_${label}`}
          label={label.toUpperCase()}
          sx={{ minHeight: 26, height: 26, minWidth: 0, px: '10px', mx: '2px', fontSize: 11, borderRadius: '4px', color: 'primary.main', bgcolor: i === index ? 'primary.main' : 'action.hover', '&.Mui-selected': { color: '#fff' } }}
        />
      ))}
    </Tabs>
  );
}

/** The charts of a loaded tab and, under the plays, its tracks with their plays. */
export function StatisticsPlotPage({ plays, downloads, ads, tab, files }: { plays: readonly StatisticData[]; downloads: readonly StatisticData[]; ads: readonly StatisticData[]; tab: TabStatistics; files: readonly StatisticInfo[] }) {
  // Follows the order of the labels below, 0 for plays and 1 for downloads. The playlists tab
  // ignores it.
  const [index, setIndex] = useState(0);
  // The listed numbers are plays, so on the 'cds' tab the list goes away while downloads are
  // shown.
  const showList = tab === 'playlists' || (tab === 'cds' && index === 0);
  return (
    <Box data-testid="statistics_plot_page">
      <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: '8px', px: '16px' }}>
        <Typography variant="body2">Dados por filtro: </Typography>
        {tab !== 'playlists' && <PlotTabBar index={index} labels={['plays', 'downloads']} onTap={setIndex} />}
      </Box>
      {tab === 'playlists' || index === 0 ? <PlotTab data={plays} ads={ads} title="Plays" /> : <PlotTab data={downloads} ads={[]} title="Downloads" />}
      {showList && (
        <Box data-testid="statistics_files">
          <Divider />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', py: '8px' }}>
            <Typography variant="subtitle2">{tab === 'cds' ? 'Músicas do CD' : 'Músicas da Playlist'}</Typography>
            <Typography variant="subtitle2">Ouvidas</Typography>
          </Box>
          {files.map((file, i) => (
            <Box key={i} data-testid="statistics_file" sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', py: '4px' }}>
              <Typography variant="body2">{file.name === undefined || file.name === '' ? 'Faixa sem nome' : cut30(file.name)}</Typography>
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {shortCompact(file.plays)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
