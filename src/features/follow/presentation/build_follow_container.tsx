import { useEffect, useRef, useState, type RefObject } from 'react';
import { Box } from '@mui/material';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { FollowButtonTooltipHelper, type FollowTooltipAnalyticsEvent } from '#/domain/analytics/follow_tooltip_analytics_event';
import { DataKeys } from '#/data/data_keys';
import { PreferenceKeys } from '#/data/storage/preference_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import type { RecommendedProfilesContainerClosedNotifier } from '#/commons/notifier/data_notifier';
import { RoundIcon } from '#/commons/ui/buttons/round_icon';
import { HMTooltip, TooltipController } from '#/commons/ui/hm_tooltip';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { OPAQUE_BLACK, parseColorText } from '#/commons/remote_config/remote_config_color';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { TooltipVisibility } from '#/commons/utils/tooltip_visibility';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { FollowKeys } from '#/features/follow/follow_keys';
import { FollowButton } from './follow_button';

export const followTooltipText = 'Siga o artista e acompanhe as novidades de músicas, CDs e notícias, acessando';
const followTooltipBoldText = 'Biblioteca > Novidades - Feed.';

const paletteFallback: ArgbColor = 0xfff8287d;

/** The media pages' palette colour; text that names no colour falls back to #F8287D, as an empty one does. */
export function followRowColor(rc: RemoteConfigAdapter | undefined): ArgbColor {
  let text: string | undefined;
  try {
    text = rc?.getString('media_page_palette_color');
  } catch {
    text = undefined;
  }
  const trimmed = text?.trim().toLowerCase() ?? '';
  if (trimmed === '') return paletteFallback;
  const color = parseColorText(trimmed);
  // The parser reads unknown text as black: only a written black is black.
  const black = trimmed === 'black' || /^#?(000|000f|000000|000000ff)$/.test(trimmed);
  return color === OPAQUE_BLACK && !black ? paletteFallback : color;
}

interface Tracker {
  logEvent(event: AnalyticsEvent): void;
  logEvents?(events: Iterable<AnalyticsEvent>): void;
}

/** The circular toggle of the suggested-artists panel, after the follow button. */
function ToggleRecommendedProfilesButton({ color, page, notifier }: { color: ArgbColor; page: string; notifier: RecommendedProfilesContainerClosedNotifier }) {
  useNotifier(notifier);
  const online = useIsOnline();
  const overlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker) as Tracker | undefined;
  // Absent counts as open.
  const closed = notifier.data ?? false;
  const Icon = closed ? ExpandMoreIcon : ExpandLessIcon;
  const onTap = () => {
    // Closing works offline; opening asks the server for profiles.
    if (closed && !online) return showHMMessageDialogToPop(overlay);
    const events = [createAnalyticsEvent(EventCategory.follow, { action: closed ? 'Abrir' : 'Fechar', label: page, page }), createAnalyticsEvent('MediaTooltipButton')];
    if (tracker?.logEvents) tracker.logEvents(events);
    else for (const e of events) tracker?.logEvent(e);
    notifier.update(!closed);
  };
  return (
    <span data-value={closed ? 'Abrir' : 'Fechar'} style={{ display: 'inline-flex' }}>
      <RoundIcon
        data-testid="recommended_profiles_toggle"
        aria-label="menu de sugestão de artistas"
        touchTarget
        aria-expanded={!closed}
        diameter={30}
        iconRatio={0.7}
        iconColor={0xffffffff}
        fillColor={color}
        borderColor={color}
        usableOffline
        onTap={onTap}
        icon={<Icon style={{ fontSize: 21 }} />}
      />
    </span>
  );
}

interface BuildFollowContainerProps {
  readonly tooltipController: TooltipController;
  readonly onTooltipDismissEvent: () => AnalyticsEvent;
  readonly onTooltipOkEvent: () => AnalyticsEvent;
  readonly onTooltipOk: () => void;
  /** -1 when the media has no owner: then there is nobody to follow. */
  readonly ownerId: number;
  readonly page: string;
  /** Whether the first-use balloon shows at this build; the header decides. */
  readonly showTooltip?: boolean;
}

/** The follow row under a media header: the owner's follow button with its balloon and the panel toggle. */
function BuildFollowContainer({ tooltipController, onTooltipDismissEvent, onTooltipOkEvent, onTooltipOk, ownerId, page, showTooltip = false }: BuildFollowContainerProps) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const closed = useMaybeService(FollowKeys.recommendedProfilesClosed);
  const tracker = useMaybeService(AppKeys.tracker);
  const latestDismiss = useRef(onTooltipDismissEvent);
  latestDismiss.current = onTooltipDismissEvent;
  // A tap outside the balloon hides it and still reaches what was tapped: the
  // balloon lets taps through to the page below it, all but its "OK".
  useEffect(() => {
    if (!showTooltip) return;
    const onDown = (event: PointerEvent) => {
      if (tooltipController.visibility !== TooltipVisibility.visible) return;
      if (event.target instanceof Element && event.target.closest('[data-testid="hm_tooltip_ok"]')) return;
      tracker?.logEvent(latestDismiss.current());
      tooltipController.hide();
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [showTooltip, tooltipController, tracker]);
  if (ownerId < 1) return null;
  const color = followRowColor(rc);
  const toggle = closed ? <ToggleRecommendedProfilesButton color={color} page={page} notifier={closed} /> : null;
  return (
    <Box data-testid="build_follow_container" sx={{ display: 'flex', justifyContent: 'center', mt: '16px', '& [role="tooltip"]': { pointerEvents: 'none' }, '& [data-testid="hm_tooltip_ok"]': { pointerEvents: 'auto' } }}>
      <HMTooltip
        text={followTooltipText}
        boldText={followTooltipBoldText}
        onOk={onTooltipOk}
        okEvent={onTooltipOkEvent}
        closeEvent={onTooltipDismissEvent}
        controller={tooltipController}
        show={showTooltip}
        child={
          <FollowButton
            userId={ownerId}
            page={page}
            radius={30}
            height={30}
            followingTrailing={toggle}
            notFollowingTrailing={toggle}
            // Following from a media page opens the suggested artists.
            onFollow={() => closed?.update(false)}
            borderColor={color}
            notFollowingFillColor={color}
            followingTextColor={color}
            followingSplashColor={color}
            showAddIcon={false}
            isMediaPage
          />
        }
      />
    </Box>
  );
}

/**
 * The follow balloon shows once on a device: the first time a media page
 * offers to follow an owner the listener does not follow yet.
 */
export class FollowTooltipRule {
  constructor(private readonly storage: Pick<LocalStorage, 'initializeIfNeeded' | 'has' | 'setBool'>) {}

  /** True once; the balloon is counted as shown from then on. */
  async claim(): Promise<boolean> {
    try {
      await this.storage.initializeIfNeeded();
    } catch {
      // Without the store the balloon would show on every page.
      return false;
    }
    if (this.storage.has(PreferenceKeys.followTooltipShown)) return false;
    this.storage.setBool(PreferenceKeys.followTooltipShown, true).catch(() => {});
    return true;
  }
}

export interface MediaHeaderFollowRowProps {
  readonly ownerId: number;
  /** The page type ("CD", "CDVip", "Playlist", "PlaylistVip"). */
  readonly page: string;
  readonly tooltipEvent: FollowTooltipAnalyticsEvent;
  readonly tooltipRule?: FollowTooltipRule;
}

/** What a media header puts in its title block: the follow row with its own balloon controller and events. */
export function MediaHeaderFollowRow({ ownerId, page, tooltipEvent, tooltipRule }: MediaHeaderFollowRowProps) {
  const [controller] = useState(() => new TooltipController());
  const [show, setShow] = useState(false);
  const repository = useMaybeService(DataKeys.followRepository);
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const helper = new FollowButtonTooltipHelper(ownerId, tooltipEvent);
  useEffect(() => controller.subscribe(() => setShow(controller.visibility === TooltipVisibility.visible)), [controller]);
  useEffect(() => {
    // A neighbour page of the media pager, built off screen, must not spend the balloon.
    if (ownerId < 1 || !repository || !onScreen) return;
    let live = true;
    void (async () => {
      const followed = (await repository.isFollowed(ownerId)).fold(() => true, (v) => v);
      if (!live || followed) return;
      const rule = tooltipRule ?? new FollowTooltipRule(LocalStorage.instance);
      if ((await rule.claim()) && live) setShow(true);
    })();
    return () => {
      live = false;
    };
  }, [ownerId, repository, tooltipRule, onScreen]);
  return (
    <div ref={box}>
      <BuildFollowContainer
        tooltipController={controller}
        onTooltipDismissEvent={helper.createOnTapTooltipPositiveButtonAnalyticsEvent}
        onTooltipOkEvent={helper.createOnTapTooltipPositiveButtonAnalyticsEvent}
        onTooltipOk={() => controller.hide()}
        ownerId={ownerId}
        page={page}
        showTooltip={show}
      />
    </div>
  );
}

/** Whether the element is in the viewport; true where the browser cannot tell (no observer). */
function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return visible;
}
