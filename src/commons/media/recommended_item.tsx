import { ButtonBase } from '@mui/material';
import { useContext, type ReactNode } from 'react';
import { HMUsername } from 'design_system/cards';
import { HMImage, DefaultImagePlaceholder } from 'design_system/images';
import { staticClass, useAppTheme, type ArgbColor } from 'design_system/theme';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaContext } from '#/domain/entities/media_context';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useTextClass, useTextStyle } from '#/commons/ui/ui_style';
import { CoveredViewsContext } from '#/commons/ui/covered_views';
import { useMediaHost } from './media_host';

export interface RecommendedItemProps {
  cover: string;
  title: string;
  subtitle: string;
  ownerId?: number;
  mediaId?: number;
  isVerified: boolean;
  width: number;
  height: number;
  imageWidth?: number;
  imageHeight?: number;
  titleColor?: ArgbColor;
  subtitleColor?: ArgbColor;
  mediaContext: MediaContext;
  hasUsername?: boolean;
  /** The event of a tap on the owner's name. */
  ownerTapEvent?: () => AnalyticsEvent | undefined;
  /** The events of a tap on the item. */
  itemTapEvents?: () => readonly AnalyticsEvent[];
  'data-testid'?: string;
}

const titleCss = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:block;max-width:100%;padding-top:6px';
const ownerClass = staticClass('recommended-item-owner', { '': 'display:block;min-width:0' });

/** A carousel or grid item: the cover, the title and the owner; a tap opens the media pager. */
export function RecommendedItem(props: RecommendedItemProps) {
  const host = useMediaHost();
  const tracker = useMaybeService(AppKeys.tracker);
  const ext = useAppTheme();
  const textClass = useTextClass();
  const { width, height, imageWidth = width, imageHeight = width, hasUsername = true } = props;
  const openItem = () => {
    host.openMediaContext(props.mediaContext, { showOfflineContent: false });
    for (const event of props.itemTapEvents?.() ?? []) tracker?.logEvent(event);
  };
  const openOwner = () => {
    if (props.ownerId === undefined) return;
    const event = props.ownerTapEvent?.();
    if (event) tracker?.logEvent(event);
    host.openProfile(props.ownerId);
  };
  let owner: ReactNode = null;
  if (hasUsername) {
    owner = (
      <span onClick={(e) => e.stopPropagation()} className={ownerClass}>
        <HMUsername data-testid="recommended_item_owner" name={props.subtitle} userId={props.ownerId} verified={props.isVerified} onTap={openOwner} fontSize={12} color={props.subtitleColor} maxWidth={width} touchTarget="below" />
      </span>
    );
  }
  // Under a covering page the item keeps its box, so the shelf keeps its width and sideways place, and leaves out its content.
  const covered = useContext(CoveredViewsContext);
  const testId = props['data-testid'] ?? `recommended_item_${props.mediaId ?? ''}`;
  // Clipped at the sides only: the owner's tap area may reach into the room a shelf leaves under its cards.
  const box = { width, height, flexShrink: 0, overflowX: 'clip', overflowY: 'visible' } as const;
  if (covered) return <div data-testid={testId} data-covered="" style={box} />;
  return (
    <div data-testid={testId} style={box}>
      <ButtonBase component="div" onClick={openItem} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', textAlign: 'left' }}>
        <HMImage source={props.cover} width={imageWidth} height={imageHeight} borderRadius={8} fit="cover" placeholder={<DefaultImagePlaceholder width={imageWidth} height={imageHeight} />} />
        {props.title !== '' && (
          <span data-testid="recommended_item_title" className={textClass('bodyLarge', { fontSize: 14, fontWeight: 600, color: props.titleColor ?? ext.cdColor }, titleCss)}>
            {props.title}
          </span>
        )}
      </ButtonBase>
      {owner}
    </div>
  );
}

/** A horizontal row of items, scrolled by hand. */
export function RecommendedCarousel({ height, title, children }: { height: number; title?: string; children: ReactNode }) {
  const text = useTextStyle();
  return (
    <section data-testid="recommended_carousel">
      {title !== undefined && <h2 style={{ ...text('titleLarge', { fontWeight: 700 }), margin: '8px 16px' }}>{title}</h2>}
      <div style={{ height, display: 'flex', gap: 12, overflowX: 'auto', overflowY: 'hidden', padding: '0 16px', scrollbarWidth: 'none' }}>{children}</div>
    </section>
  );
}
