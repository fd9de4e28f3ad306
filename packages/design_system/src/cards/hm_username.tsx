import StarRounded from '@mui/icons-material/StarRounded';
import { faCrown } from '@fortawesome/free-solid-svg-icons';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { InkWellConnectionAware } from '../buttons/tappables';
import { useAppTheme } from '../extensions/theme_ext';
import { HMImage } from '../images/hm_image';
import type { HMAlignment } from '../images/image_types';
import { textStyleClass } from '../theme/text_styles';
import { classFor, staticClass } from '../theme/static_class';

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

/** A user's name with the verified, crown and star badges; tappable for real users only. */
export function HMUsername({ name, userId, onTap, disableTap = false, onOffline, alignment = 'bottomLeft', maxLines = 1, fontSize = 14, fontWeight = 400, color, maxWidth, verified = false, crown = false, star = false, touchTarget = false, ...rest }: HMUsernameProps) {
  const ext = useAppTheme();
  if (!name) return <span data-testid={rest['data-testid']} style={{ display: 'block', width: 0, height: 0 }} />;
  // Classes of the page's style sheet: names are drawn in every row of long lists.
  const nameClass = textStyleClass(ext.textTheme.bodyLarge, ext.textScale, { color: color ?? ext.usernameColor, fontSize, fontWeight }, maxLines === 1 ? `${nameBase};white-space:nowrap` : `${nameBase};display:-webkit-box;-webkit-line-clamp:${maxLines};-webkit-box-orient:vertical`);
  const box = (
    <span data-testid={rest['data-testid'] ?? 'hm-username'} className={boxClass} style={{ height: fontSize * maxLines * 1.5, maxWidth: maxWidth === undefined ? undefined : maxWidth }}>
      <span className={nameClass}>{name}</span>
      {(verified || crown || star) && (
        <span style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
          {verified && (
            <span data-testid="verified-badge" style={{ marginLeft: 2, display: 'inline-flex' }}>
              <HMImage source={verifiedBadgeAsset} width={fontSize} height={fontSize} />
            </span>
          )}
          {crown && (
            <span style={{ marginLeft: 2, width: fontSize, marginRight: 4, marginBottom: 3, display: 'inline-flex', justifyContent: 'center' }}>
              <CrownGlyph size={fontSize - 2} color={crownGold} />
            </span>
          )}
          {star && (
            <span data-testid="star-badge" style={{ marginLeft: 2, width: fontSize, display: 'inline-flex', justifyContent: 'center', overflow: 'visible' }}>
              <StarRounded style={{ fontSize: fontSize + 2, color: argbToCss(starOrange) }} />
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
