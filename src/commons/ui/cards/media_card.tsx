/*
 * Draws one horizontal media card from a plain data record and handles taps on the card, the
 * options button and the owner name. The record carries whatever varies between kinds of content,
 * so the drawing code knows nothing about albums or playlists. A card tap either runs the record's
 * own callback or works through the id, the analytics events and the media kit host. The options
 * button and a tappable owner name sit inside the card's tap area, so both stop their clicks from
 * bubbling up to it. Logging is skipped when no tracker is available.
 */
import type { ReactNode } from 'react';
import { CommonCard, HMUsername } from 'design_system/cards';
import { CardMediaImage, HMImage } from 'design_system/images';
import { InkWellConnectionAware } from 'design_system/buttons';
import { useHMColors, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { replaceQuots } from '#/domain/model/text';
import type { MediaContext } from '#/domain/entities/media_context';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';

export const pinnedOrange: ArgbColor = 0xffff7411;

export interface CardData {
  readonly label: string;
  readonly id?: number | string;
  /**
   * Undefined makes the card draw nothing, while an empty string still draws one, because the
   * check compares with undefined alone.
   */
  readonly title?: string;
  readonly userName?: string;
  /**
   * Without an owner id the name is still shown, but its tap is disabled and a click on it bubbles
   * on to the card.
   */
  readonly ownerId?: number;
  readonly cover: string;
  /**
   * Sets the card, its inner row and the cover image alike, so the three stay in step.
   */
  readonly height: number;
  readonly titleLines: number;
  readonly titleColor: ArgbColor;
  /**
   * Turns the owner name orange and is passed to the cover; the title keeps titleColor, so a
   * builder has to set that one to match.
   */
  readonly pinned?: boolean;
  readonly verified?: boolean;
  readonly footer: ReactNode;
  readonly semantics?: string;
  readonly mediaContext?: MediaContext;
  /**
   * Replaces the whole default tap: with this set, tapEvents, mediaContext and the MediaCard event
   * are all skipped.
   */
  readonly onTap?: () => void;
  readonly onOptions?: () => void;
  /**
   * Called at tap time with the id as a string, and not called for a record without an id.
   */
  readonly tapEvents?: (id: string) => readonly AnalyticsEvent[];
  readonly centred?: boolean;
}

/** One card: the cover on the left, title, owner and footer on the right; nothing without a title. */
export function MediaCard({ data, page, userNameEvents }: { data: CardData; page: string; userNameEvents?: (ownerId: string) => AnalyticsEvent }) {
  const host = useMediaKitHost();
  const tracker = useMaybeService(AppKeys.tracker);
  const colors = useHMColors();
  const text = useTextStyle();
  const overlay = useOverlayContext();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and a title may arrive in a later one.
  if (data.title === undefined) return null;
  const tap = () => {
    if (data.onTap) {
      data.onTap();
      return;
    }
    if (data.id !== undefined) {
      for (const event of data.tapEvents?.(String(data.id)) ?? []) tracker?.logEvent(event);
      if (data.mediaContext) host.openMediaContext(data.mediaContext);
    }
    // Logged last, and also for a record without an id, which sends an empty string; a numeric id
    // 7 is sent as the string "7".
    tracker?.logEvent(createAnalyticsEvent('MediaCard', { action: 'Tap', label: data.label, page, id: data.id === undefined ? '' : String(data.id) }));
  };
  const nameColor = data.pinned ? pinnedOrange : colors.cardUsernameColor;
  return (
    <div data-testid={`media_card_${data.label}`} aria-label={data.semantics}>
      <CommonCard
        radius={8}
        horizontalMargin={8}
        verticalMargin={8}
        height={data.height}
        onTap={tap}
        child={
          <div style={{ display: 'flex', height: data.height }}>
            <CardMediaImage coverUrl={data.cover} size={data.height} radius={4} pinned={data.pinned} />
            <div style={{ flex: 1, minWidth: 0, paddingLeft: 8, display: 'flex', flexDirection: 'column', justifyContent: data.centred ? 'center' : 'space-around' }}>
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <span style={{ ...text('bodyLarge', { fontSize: 14, fontWeight: 700, color: data.titleColor }), flex: 1, paddingRight: data.onOptions ? 4 : 0, display: '-webkit-box', WebkitLineClamp: data.titleLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {replaceQuots(data.title)}
                </span>
                {data.onOptions ? (
                  // The options tap is the button's alone: it must not reach the card's tap beneath.
                  <span style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
                    <InkWellConnectionAware
                      data-testid={`${data.id}_media_card_icon`}
                      aria-label="Abrir opções"
                      customBorder="circle"
                      onTap={data.onOptions}
                      onOffline={() => showHMMessageDialogToPop(overlay)}
                      child={<HMImage source="assets/dots_three_vertical.svg" width={20} height={20} color={colors.cardTitleIconColor} />}
                    />
                  </span>
                ) : null}
              </div>
              {data.userName ? (
                <span aria-label={`Artista: ${data.userName}`} onClick={data.ownerId === undefined ? undefined : (e) => e.stopPropagation()}>
                  <HMUsername
                    name={data.userName}
                    userId={data.ownerId}
                    verified={data.verified}
                    fontSize={12}
                    fontWeight={600}
                    color={nameColor}
                    disableTap={data.ownerId === undefined}
                    onOffline={() => showHMMessageDialogToPop(overlay)}
                    onTap={() => {
                      // The tap is already disabled in this case; the check also narrows ownerId
                      // to a number for the two calls below.
                      if (data.ownerId === undefined) return;
                      if (userNameEvents) tracker?.logEvent(userNameEvents(String(data.ownerId)));
                      host.openProfile(data.ownerId);
                    }}
                  />
                </span>
              ) : null}
              {data.footer}
            </div>
          </div>
        }
      />
    </div>
  );
}
