/*
 * Draws the styled text pieces of the story: a tilted sticker, a two-line title, a play count and
 * a year with echoes. The sticker and the title each take one string and split it at "<br>", so
 * the caller sets the line breaks and a line's index picks its style. The other two stack copies
 * of one text to get an outline, and hide the extra copies from screen readers. Except in the
 * title, font sizes go through `toFontRetro`, so they follow the measured area.
 */
import type { CSSProperties } from 'react';
import { numberFormatCompactCurrency, numberFormatCompactLong } from '#/features/retrospective/presentation/utils/formatters';
import { LEAGUE_SPARTAN, MONTSERRAT, outline, RetroTextStyles, SYNE } from '#/features/retrospective/presentation/values/styles/retro_text_styles';
import { useRetroSizes } from './use_retro_sizes';
import { FitWidth } from './fit_width';

/**
 * Accepts an optional minus and digits only, so "12.5" or "1,200" stays ordinary text. Without the
 * `g` flag, `test` keeps no position between calls and the constant can be shared.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/** A short sticker text: lines split at "<br>", the second one large (a number in its long compact form). */
export function RetroMoreWidget({ text, color, width, angle }: { text: string; color: string; width: number; angle: number }) {
  const sizes = useRetroSizes();
  // The second argument is the factor for small screens: 28 stays 28 on a tall screen and becomes
  // 20.72 at a height of 640.
  const big = sizes.toFontRetro(28, 0.74);
  const small = sizes.toFontRetro(20, 0.74);
  const lines = text.split('<br>');
  return (
    <div data-testid="retro_more_widget" style={{ width }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transform: `rotate(${angle}rad)`, transformOrigin: 'top left' }}>
        {lines.map((line, i) => {
          let style: CSSProperties;
          let shown = line;
          // Only the second line is read as a number; digits in other lines are printed as they
          // came. The trim lets "<br> 12000 <br>" match, and the same trim is needed again before
          // the conversion. 12000 is then shown as "12 MIL".
          if (i === 1 && WHOLE_NUMBER.test(line.trim())) {
            // The size and weight come after the spread so that they win over the values of the
            // shared style.
            style = { ...RetroTextStyles.moreToFindBold(color), fontSize: big, fontWeight: 600 };
            shown = numberFormatCompactLong(Number(line.trim()));
          } else if (i === 1) {
            style = { ...RetroTextStyles.moreToFindBold(color), fontSize: big };
          } else {
            style = { fontFamily: LEAGUE_SPARTAN, fontSize: small, fontWeight: 500, lineHeight: 1, color };
          }
          return (
            <FitWidth key={i}>
              <span data-testid={`retro_more_line_${i}`} style={{ ...style, textAlign: 'center', display: 'block' }}>
                {shown}
              </span>
            </FitWidth>
          );
        })}
      </div>
    </div>
  );
}

/** Two lines split at "<br>": the first stroked, the second filled; one line alone is drawn stroked. */
export function RetroOutlinedTitle({ color, text }: { color: string; text: string }) {
  // `split` gives at least one element, so `first` is defined even for a text without "<br>".
  const [first, ...rest] = text.split('<br>');
  // Further lines are joined into the second one, so "a<br>b<br>c" shows "a" over "b c". With no
  // second line this is empty and its span is left out.
  const second = rest.join(' ');
  return (
    <div data-testid="retro_outlined_title" style={{ height: 40.26, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <span style={{ ...RetroTextStyles.outlinedTitleOutlined(color), lineHeight: 1 }}>{first}</span>
      {second !== '' && <span style={{ ...RetroTextStyles.outlinedTitleSubtitle(color), lineHeight: 1 }}>{second}</span>}
    </div>
  );
}

/** "1.2K PLAYS", a filled copy over a stroked one. */
export function RetroPlaysCount({ plays, color, strokeColor }: { plays: number; color: string; strokeColor: string }) {
  const sizes = useRetroSizes();
  const s = sizes.toFontRetro(48);
  // Built once because both copies must carry the same characters, or the stroke would not line up
  // with the fill.
  const text = `${numberFormatCompactCurrency(plays)} PLAYS`;
  const base: CSSProperties = { fontFamily: MONTSERRAT, fontWeight: 700, whiteSpace: 'nowrap' };
  return (
    <div data-testid="retro_plays_count" style={{ position: 'relative', height: 69, width: '100%', boxSizing: 'border-box', padding: '0 16px' }}>
      <FitWidth style={{ position: 'absolute', inset: '0 16px 0 21px', height: 69, alignItems: 'center' }}>
        <span aria-hidden style={{ ...base, fontSize: s + 0.25, letterSpacing: 0, ...outline(1.5, strokeColor) }}>
          {text}
        </span>
      </FitWidth>
      <FitWidth style={{ position: 'absolute', inset: '0 16px', height: 69, alignItems: 'center' }}>
        <span style={{ ...base, fontSize: s, color }}>{text}</span>
      </FitWidth>
    </div>
  );
}

/**
 * Alpha values out of 255, nearest echo first: about 1, 0.52 and 0.28 once divided.
 */
const ECHO_ALPHA = [255, 133, 71];

/** The year with a yellow-stroked copy and three fading echoes. */
export function ShinyTexts({ text, fontSize }: { text: string; fontSize: number }) {
  const sizes = useRetroSizes();
  const s = sizes.toFontRetro(fontSize);
  const common: CSSProperties = { fontFamily: SYNE, fontWeight: 800, fontSize: s, lineHeight: 1, textAlign: 'center', whiteSpace: 'nowrap' };
  return (
    <div data-testid="retro_shiny_texts" style={{ width: '100%', height: 72, marginBottom: 72, position: 'relative' }}>
      <div style={{ position: 'absolute', inset: 0, transform: 'translate(32px, -32px)', overflow: 'visible' }}>
        <div style={{ ...common, position: 'absolute', inset: 0, color: '#ffffff' }}>{text}</div>
        <div aria-hidden style={{ ...common, ...RetroTextStyles.introShinyStrokeYellow, fontSize: s, position: 'absolute', inset: 0 }}>
          {text}
        </div>
        {ECHO_ALPHA.map((alpha, k) => {
          // Counting from 1 moves even the first echo off the main text. The steps give left -32,
          // -44, -56 and top 24, 32, 40. As `right` stays 0 and the text is centred, the visible
          // shift to the left is half of that: 16, 22 and 28 px.
          const i = k + 1;
          return (
            <div key={i} aria-hidden style={{ ...common, ...outline(1.5, `rgba(255, 255, 255, ${alpha / 255})`), position: 'absolute', left: -12 * i - 20, top: 16 + 8 * i, right: 0 }}>
              {text}
            </div>
          );
        })}
      </div>
    </div>
  );
}
