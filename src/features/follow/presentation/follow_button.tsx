/*
 * Draws a follow button for one profile whose look comes from two sources: a bloc owned by the
 * button, which reads the follows table and makes the server calls, and a notifier shared between
 * buttons. The notifier wins while it names the profile, so a tap shows its result at once on the
 * profile's buttons, ahead of the server. When the latest tap is refused, the bloc's onFailed puts
 * the real state into the notifier. As soon as the notifier names another profile, the button
 * falls back to its own bloc.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { HMButton } from 'design_system/buttons';
import { useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { DataKeys } from '#/data/data_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceKey, type ServiceContainer } from '#/commons/providers/service_container';
import { ServiceScope, useBlocState, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css } from '#/commons/ui/ui_style';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { FollowKeys } from '#/features/follow/follow_keys';
import { FirstBuild, Follow, FollowBloc, Following, NotFollowing, Unfollow, type FollowPort, type FollowState } from './follow_bloc';
import { FollowerNotifier } from './follower_notifier';

export interface FollowButtonProps {
  readonly userId: number;
  /** The calling screen, for the analytics events. */
  readonly page: string;
  /**
   * Sent only with the unfollow event, as an empty text when absent.
   */
  readonly category?: string;
  readonly radius: number;
  readonly height: number;
  /** Absent: as wide as the label. */
  readonly width?: number;
  readonly fontSize?: number;
  readonly followingTrailing?: ReactNode;
  readonly notFollowingTrailing?: ReactNode;
  /**
   * Runs on an online tap, right after the look changes; it does not wait for the server and is
   * not called back when the follow is refused.
   */
  readonly onFollow?: () => void;
  readonly borderColor: ArgbColor;
  readonly notFollowingFillColor: ArgbColor;
  readonly followingTextColor: ArgbColor;
  readonly followingSplashColor: ArgbColor;
  readonly followingFillColor?: ArgbColor;
  readonly notFollowingTextColor?: ArgbColor;
  /**
   * Affects only the look that offers to follow.
   */
  readonly showAddIcon?: boolean;
  readonly isMediaPage?: boolean;
}

const white: ArgbColor = 0xffffffff;
const nearWhite: ArgbColor = 0xffeeeeee;
const defaultFontSize = 12;

/** Where a tree has no app-wide notifier (isolated views), the buttons still agree with each other. */
const sharedFallback = new FollowerNotifier();

const buttonBloc = new ServiceKey<FollowBloc>('FollowBloc');

interface Tracker {
  logEvent(event: AnalyticsEvent): void;
  logEvents?(events: Iterable<AnalyticsEvent>): void;
}

/**
 * Prefers one batch, so that events of the same tap stay together; a tracker without logEvents
 * gets them one by one, in the same order.
 */
function logAll(tracker: Tracker | undefined, events: AnalyticsEvent[]): void {
  if (!tracker) return;
  if (tracker.logEvents) tracker.logEvents(events);
  else for (const event of events) tracker.logEvent(event);
}

/** The notifier's state while it names this profile, else undefined. */
function useNotifierState(notifier: FollowerNotifier, userId: number): FollowState | undefined {
  // The snapshot has to be the same reference until the notifier changes, otherwise React would
  // keep rendering again. A change that names another profile turns it into undefined, which hands
  // the button back to its bloc.
  return useSyncExternalStore(notifier.subscribe, () => (notifier.userId === userId ? notifier.state : undefined));
}

/** Follows and unfollows one profile; every button of the same profile changes with it. Nothing without a follow repository. */
export function FollowButton(props: FollowButtonProps) {
  const repository = useMaybeService(DataKeys.followRepository) as FollowPort | undefined;
  const notifier = useMaybeService(FollowKeys.followerNotifier) ?? sharedFallback;
  const { userId } = props;
  // The bloc lives as long as this button's place in the tree, also while its page is off stage.
  const [setup] = useState(() => (c: ServiceContainer) =>
    c.bloc(buttonBloc, () => {
      // useState keeps the first render's closure, so the bloc is built with the repository,
      // notifier and userId of that render.
      const bloc = new FollowBloc(repository!, {
        // A refused change hands the profile's buttons back to what the server holds.
        onFailed: (id, state) => {
          // Follow on 7 leaves the notifier at 7 and Following; a refusal brings NotFollowing,
          // which differs, so it is written back. If the notifier has moved on to profile 9,
          // writing 7 would take away 9's state, and the tapped button already shows its own
          // bloc's answer. An equal state is not announced again.
          if (notifier.userId === id && !(notifier.state?.equals(state) ?? false)) notifier.toggleFollow(id, state);
        },
      });
      // Until this table read answers, the bloc stays in Loading and the button shows the spinner
      // unless the notifier names the profile.
      bloc.add(new FirstBuild(userId));
      return bloc;
    }),
  );
  // The return comes after the hooks because React needs them to run in the same order on each
  // render.
  if (!repository) return null;
  return (
    <ServiceScope setup={setup}>
      <FollowButtonView {...props} notifier={notifier} />
    </ServiceScope>
  );
}

function FollowButtonView(props: FollowButtonProps & { notifier: FollowerNotifier }) {
  const { userId, page, notifier, radius, height, width, fontSize = defaultFontSize } = props;
  const bloc = useService(buttonBloc);
  const blocState = useBlocState(bloc);
  const fromNotifier = useNotifierState(notifier, userId);
  // After a tap the bloc emits Loading, but the notifier already holds the expected state and
  // hides it, so the spinner does not flash.
  const state = fromNotifier ?? blocState;
  const ext = useAppTheme();
  const online = useIsOnline();
  const overlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker) as Tracker | undefined;

  // Offline, it stops before logging, so neither the tracker, the bloc nor the notifier hears of
  // the tap. Online, the bloc starts the request and the notifier then shows Following without
  // waiting for it.
  const follow = () => {
    if (!online) return showHMMessageDialogToPop(overlay);
    const events = [createAnalyticsEvent(EventCategory.follow, { page, action: 'seguir', label: 'seguir', property: page, id: String(userId) })];
    if (props.isMediaPage) events.push(createAnalyticsEvent('MediaFollowButton'));
    logAll(tracker, events);
    bloc.customAdd(new Follow(userId));
    notifier.toggleFollow(userId, new Following());
    props.onFollow?.();
  };
  const unfollow = () => {
    if (!online) return showHMMessageDialogToPop(overlay);
    // The action stays "seguir" for both directions; only the label tells an unfollow from a
    // follow.
    logAll(tracker, [createAnalyticsEvent(EventCategory.follow, { page, action: 'seguir', label: 'desseguir', property: page, id: String(userId), category: props.category ?? '' })]);
    bloc.customAdd(new Unfollow(userId));
    notifier.toggleFollow(userId, new NotFollowing());
  };

  let button: ReactNode;
  // Stays null in the loading look, so a trailing view appears only once the state is known.
  let trailing: ReactNode = null;
  if (state instanceof Following) {
    trailing = props.followingTrailing;
    button = (
      <HMButton
        data-testid="follow_button"
        aria-pressed
        text="SEGUINDO"
        fontSize={fontSize}
        fontWeight={400}
        textColor={props.followingTextColor}
        fillColor={props.followingFillColor ?? ext.backgroundColor}
        splashColor={props.followingSplashColor}
        borderColor={props.borderColor}
        borderWidth={1}
        width={width}
        height={height}
        radius={radius}
        onPressed={unfollow}
      />
    );
  } else if (state instanceof NotFollowing) {
    trailing = props.notFollowingTrailing;
    button = (
      <HMButton
        data-testid="follow_button"
        aria-pressed={false}
        text="SEGUIR"
        icon={props.showAddIcon ? AddIcon : undefined}
        fontSize={fontSize}
        fontWeight={400}
        textColor={props.notFollowingTextColor ?? white}
        fillColor={props.notFollowingFillColor}
        splashColor={nearWhite}
        borderColor={props.borderColor}
        borderWidth={1}
        width={width}
        height={height}
        radius={radius}
        onPressed={follow}
      />
    );
  } else {
    // With no label to size the box, 88 stands in for a missing width. CircularProgress draws in a
    // 44-unit view box, so 4 * 44 / 15, about 11.7 units, comes out as a 4px stroke at size 15.
    button = (
      <Box
        data-testid="follow_button_loading"
        role="progressbar"
        aria-label="Carregando"
        sx={{ width: width === undefined ? 88 : width, height, borderRadius: `${radius}px`, boxSizing: 'border-box', bgcolor: css(ext.backgroundColor), border: `1px solid ${css(props.borderColor)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={15} thickness={(4 * 44) / 15} style={{ color: css(props.borderColor) }} />
      </Box>
    );
  }
  return (
    <Box data-testid="follow_button_row" sx={{ display: 'inline-flex', alignItems: 'center', gap: '10px' }}>
      {button}
      {trailing}
    </Box>
  );
}
