import StarRounded from '@mui/icons-material/StarRounded';
import { faCrown } from '@fortawesome/free-solid-svg-icons';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { InkWellConnectionAware } from '../buttons/tappables';
import { useAppTheme } from '../extensions/theme_ext';
import { HMImage } from '../images/hm_image';
import type { HMAlignment } from '../images/image_types';
import { textStyleClass } from '../theme/text_styles';
import { classFor, classForRules, staticClass } from '../theme/static_class';

export const verifiedBadgeAsset = 'assets/ds_images/ico_verified.svg';
export const crownGold: ArgbColor = 0xffffd700;
export const starOrange: ArgbColor = 0xffff7411;

/** The solid crown glyph, drawn from the icon set's own path data. */
export function CrownGlyph({ size, color }: { size: number; color: ArgbColor }) {
  const [width, height, , , path] = faCrown.icon;
  return (
    <svg data-testid="crown-badge" viewBox={`0 0 ${width} ${height}`} width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <path d={Array.isArray(path) ? path.join(' ') : path} fill={argbToCss(color)} />
    </svg>
  );
}

export interface HMUsernameProps {
  name?: string | null;
  userId?: number | null;
  onTap?: () => void;
  disableTap?: boolean;
  /**
   * Takes the finger 44 px tall, laid out at its line's height (a name standing alone, not inside a card's tap area);
   * 'below' grows the area downwards only, for a name right under another tap area, into room its parent leaves.
   */
  touchTarget?: boolean | 'below';
  onOffline?: () => void;
  alignment?: HMAlignment;
  maxLines?: number;
  fontSize?: number;
  fontWeight?: number;
  color?: ArgbColor;
  maxWidth?: number;
  verified?: boolean;
  crown?: boolean;
  star?: boolean;
  'data-testid'?: string;
}

const boxClass = staticClass('username', { '': 'display:inline-flex;align-items:center;max-width:100%;min-width:0;box-sizing:border-box' });
const nameBase = 'line-height:1.5;min-width:0;overflow:hidden;text-overflow:ellipsis';
const emptyClass = staticClass('username-empty', { '': 'display:block;width:0;height:0' });
const badgesClass = staticClass('username-badges', { '': 'display:inline-flex;align-items:center;flex-shrink:0' });
const verifiedClass = staticClass('username-verified', { '': 'margin-left:2px;display:inline-flex' });
const crownClass = (fontSize: number) => classFor('username-crown', `margin-left:2px;width:${String(fontSize)}px;margin-right:4px;margin-bottom:3px;display:inline-flex;justify-content:center`);
// The star's size and colour: the element selector outranks the icon's class of the component library.
const starClass = (fontSize: number) =>
  classForRules('username-star', { '': `margin-left:2px;width:${String(fontSize)}px;display:inline-flex;justify-content:center;overflow:visible`, ' > svg': `font-size:${String(fontSize + 2)}px;color:${argbToCss(starOrange)}` });
// One class per line height and width: a name's box is drawn in every row of long lists.
const boxSizeClass = (height: number, maxWidth: number | undefined) => classFor('username-size', `height:${String(height)}px${maxWidth === undefined ? '' : `;max-width:${String(maxWidth)}px`}`);

/** A user's name with the verified, crown and star badges; tappable for real users only. */
export function HMUsername({ name, userId, onTap, disableTap = false, onOffline, alignment = 'bottomLeft', maxLines = 1, fontSize = 14, fontWeight = 400, color, maxWidth, verified = false, crown = false, star = false, touchTarget = false, ...rest }: HMUsernameProps) {
  const ext = useAppTheme();
  if (!name) return <span data-testid={rest['data-testid']} className={emptyClass} />;
  // Classes of the page's style sheet: names are drawn in every row of long lists.
  const nameClass = textStyleClass(ext.textTheme.bodyLarge, ext.textScale, { color: color ?? ext.usernameColor, fontSize, fontWeight }, maxLines === 1 ? `${nameBase};white-space:nowrap` : `${nameBase};display:-webkit-box;-webkit-line-clamp:${maxLines};-webkit-box-orient:vertical`);
  const box = (
    <span data-testid={rest['data-testid'] ?? 'hm-username'} className={`${boxClass} ${boxSizeClass(fontSize * maxLines * 1.5, maxWidth)}`}>
      <span className={nameClass}>{name}</span>
      {(verified || crown || star) && (
        <span className={badgesClass}>
          {verified && (
            <span data-testid="verified-badge" className={verifiedClass}>
              <HMImage source={verifiedBadgeAsset} width={fontSize} height={fontSize} />
            </span>
          )}
          {crown && (
            <span className={crownClass(fontSize)}>
              <CrownGlyph size={fontSize - 2} color={crownGold} />
            </span>
          )}
          {star && (
            <span data-testid="star-badge" className={starClass(fontSize)}>
              <StarRounded />
            </span>
          )}
        </span>
      )}
    </span>
  );
  if (userId == null || userId < 1) return box;
  // A tappable name takes the finger 44 px tall, laid out at its line's height: around the line, or, under a
  // view tappable itself, from the line's top downwards so that view keeps its taps.
  const gap = touchTarget ? Math.max(0, 44 - fontSize * maxLines * 1.5) : 0;
  const hit =
    gap === 0 ? undefined : touchTarget === 'below' ? classFor('username-hit-below', `padding-bottom:${gap}px;margin-bottom:-${gap}px;min-width:44px`) : classFor('username-hit', `padding:${gap / 2}px 0;margin:-${gap / 2}px 0`);
  return <InkWellConnectionAware className={hit} child={box} onTap={disableTap ? undefined : onTap} usableOffline={false} alignment={alignment} onOffline={onOffline} aria-label={name} />;
}
