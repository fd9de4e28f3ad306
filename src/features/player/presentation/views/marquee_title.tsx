import { useMemo, type CSSProperties } from 'react';
import MarqueeExport from 'react-fast-marquee';
import { UtilsMethods } from '#/commons/utils/utils_methods';

// The package is CommonJS: the production bundle hands its whole exports object to a default
// import, where the component sits under `default`; the dev server hands the component itself.
const Marquee = ((MarqueeExport as unknown as { default?: typeof MarqueeExport }).default ?? MarqueeExport) as typeof MarqueeExport;

/** A title at least this wide (laid out at the device text scale) scrolls. */
const MARQUEE_MIN_WIDTH = 260;

/** Whether a title `width` wide scrolls in a box `boxWidth` wide (the full 260 unless a narrow screen gives less). */
function scrollsAsMarquee(width: number, boxWidth = MARQUEE_MIN_WIDTH): boolean {
  return width >= Math.min(MARQUEE_MIN_WIDTH, boxWidth);
}

export interface MarqueeTitleProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly testId: string;
  readonly textScale: number;
  readonly align?: 'start' | 'center';
  readonly measure?: (text: string) => number;
  /** The box's width where the screen leaves it less than the full 260. */
  readonly boxWidth?: number;
}

/** One line of text, or a marquee (gap 50, 40 px a second) when it is too wide for its box. */
export function MarqueeTitle({ text, style, testId, textScale, align = 'start', measure, boxWidth }: MarqueeTitleProps) {
  const { fontSize, fontFamily, fontWeight } = style;
  // The player redraws its titles at every state change; the text is measured again only when it or its font changes.
  const width = useMemo(
    () => (measure ? measure(text) * textScale : UtilsMethods.instance.getRelativeTextSize({ fontSize: Number(fontSize) || 14, fontFamily, fontWeight: fontWeight as number }, text, textScale)),
    [measure, text, textScale, fontSize, fontFamily, fontWeight],
  );
  if (scrollsAsMarquee(width, boxWidth)) {
    return (
      <div data-testid={testId} style={{ width: '100%', overflow: 'hidden' }}>
        <Marquee speed={40} gradient={false} autoFill={false}>
          <span style={{ ...style, whiteSpace: 'nowrap', paddingRight: 50 }}>{text}</span>
        </Marquee>
      </div>
    );
  }
  return <span style={{ ...style, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: align }}>{text}</span>;
}
