/*
 * Draws the favourite control in two forms, a heart button and a row for option sheets, both fed
 * by a FavoriteBloc owned by the caller. For the button, the bloc's state is first turned into a
 * plain description of look and tap by favoriteButtonLook, and the component then picks colours,
 * icon and event from it; the row works out its own simpler version. A tap goes back to the bloc
 * as an event and its result returns as a new state. Offline, a tap opens a dialog and sends
 * nothing.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { touchTargetClass, useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { BottomSheetWithIconItem, BottomSheetWithIconItemWidget } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { css } from '#/commons/ui/ui_style';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import type { Favorite } from '#/features/favorite/domain/favorite';
import { FavoriteAlreadyExistState, FavoriteChecked, FavoriteLoading, FavoriteMedia, FavoriteSuccess, UnFavorite, UnFavoriteSuccess, type FavoriteBloc, type FavoriteState } from './favorite_bloc';
import { handlerBlocListener } from './favorite_mixin';

const favoriteRed: ArgbColor = 0xffd72a14;
const white: ArgbColor = 0xffffffff;

/** Calls `listener` with each new state of the bloc. */
function useFavoriteListener(bloc: FavoriteBloc, listener: (state: FavoriteState) => void): void {
  // Holds the newest listener, so the subscription can outlive renders and still call a function
  // that sees the current props.
  const latest = useRef(listener);
  // Has no dependency list on purpose of staying current: it runs after each render that commits.
  useEffect(() => {
    latest.current = listener;
  });
  // Resubscribes when the bloc changes, not when the listener does; the listener is a new function
  // on each render, and depending on it would renew the subscription every time.
  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => latest.current(s));
    return () => sub.unsubscribe();
  }, [bloc]);
}

/** What the heart shows and does in one state. */
export interface ButtonLook {
  readonly filled: boolean;
  readonly loading: boolean;
  readonly label?: 'Favoritar' | 'Desfavoritar';
  /** The event a tap sends; none while loading. */
  readonly send?: 'favorite' | 'unfavorite';
  /** What the player is told on a tap; none when it is not told. */
  readonly tellPlayer?: boolean;
  /**
   * 'image' and 'animation' stand for nodes supplied by the caller, 'icon' for the built-in heart.
   */
  readonly child: 'image' | 'animation' | 'icon';
  readonly colour: 'active' | 'activeOrWhite' | 'inactive' | 'loading';
}

/**
 * The order of the tests matters: the two narrower cases, a removal with an animation and a
 * positive check, come before the broader ones that would otherwise take them. The initial state,
 * errors, an item already removed and a removal without animation reach the last return, which
 * offers to add.
 */
export function favoriteButtonLook(state: FavoriteState, has: { image: boolean; animation: boolean }): ButtonLook {
  const imageOrIcon = has.image ? 'image' : 'icon';
  if (state instanceof FavoriteSuccess || state instanceof FavoriteAlreadyExistState) return { filled: true, loading: false, label: 'Desfavoritar', send: 'unfavorite', tellPlayer: false, child: imageOrIcon, colour: 'active' };
  // The animation plays in the active look, but the item is no longer a favourite, so the tap adds
  // it again and tells the player true.
  if (state instanceof UnFavoriteSuccess && has.animation) return { filled: true, loading: false, label: 'Favoritar', send: 'favorite', tellPlayer: true, child: 'animation', colour: 'active' };
  // A checked state leaves tellPlayer out, so a tap from here changes the favourite without a word
  // to the player; the same holds for the unchecked case below.
  if (state instanceof FavoriteChecked && state.isFavorite) return { filled: true, loading: false, label: 'Desfavoritar', send: 'unfavorite', child: imageOrIcon, colour: 'activeOrWhite' };
  if (state instanceof FavoriteChecked) return { filled: false, loading: false, label: 'Favoritar', send: 'favorite', child: has.animation ? 'animation' : 'icon', colour: 'inactive' };
  if (state instanceof FavoriteLoading) return { filled: false, loading: true, child: 'icon', colour: 'loading' };
  return { filled: false, loading: false, label: 'Favoritar', send: 'favorite', tellPlayer: true, child: imageOrIcon, colour: 'inactive' };
}

export interface FavoriteButtonProps {
  readonly favorite: Favorite;
  readonly page: string;
  readonly label?: string;
  readonly bloc: FavoriteBloc;
  readonly image?: ReactNode;
  readonly animation?: ReactNode;
  readonly activeColor?: ArgbColor;
  readonly inactiveColor?: ArgbColor;
  readonly loadingColor?: ArgbColor;
  readonly padding?: number;
  /** Told whether the current queue item is a favourite (the player's header). */
  readonly updatePlayerFavorite?: (isFavorite: boolean) => void;
  /** False when the bloc's owner already shows the toast and logs the event (a page's own bloc). */
  readonly feedback?: boolean;
}

/** The heart of the action rows and the player header; the caller's bloc holds the state. */
export function FavoriteButton({ favorite, page, label = 'faixa', bloc, image, animation, activeColor = favoriteRed, inactiveColor, loadingColor = white, padding = 8, updatePlayerFavorite, feedback = true }: FavoriteButtonProps) {
  const state = useBlocState(bloc);
  const overlay = useOverlayContext();
  const tracker = useMaybeService(AppKeys.tracker);
  const colors = useHMColors();
  const online = useIsOnline();
  useFavoriteListener(bloc, (s) => {
    // With feedback off the subscription stays but does nothing, which prevents a second toast
    // when the bloc's owner already reports the result.
    if (feedback) handlerBlocListener(page, overlay, s, { label, tracker });
  });
  // Presence is tested against undefined, so passing null counts as having an image or animation,
  // and the button would then draw nothing in its place.
  const look = favoriteButtonLook(state, { image: image !== undefined, animation: animation !== undefined });
  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. The spinner has no click handler, so no second request can start from
  // it.
  if (look.loading) {
    return (
      <Box data-testid="favorite_button_loading" sx={{ m: `${padding}px`, width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={20} thickness={4} style={{ color: css(loadingColor) }} />
      </Box>
    );
  }
  // The caller's colour wins, then the theme's, then a fixed one.
  const inactive = inactiveColor ?? colors.favoriteButtonColor ?? 0xff9e9e9e;
  // The 'loading' colour does not get this far, so what remains besides the active looks is
  // 'inactive'.
  const colour = look.colour === 'active' ? activeColor : look.colour === 'activeOrWhite' ? (activeColor ?? white) : inactive;
  const Icon = look.filled ? FavoriteIcon : FavoriteBorderIcon;
  const child = look.child === 'image' ? image : look.child === 'animation' ? animation : <Icon style={{ color: css(colour) }} />;
  // The connection is checked before anything else, so offline neither the bloc nor the player
  // hears of the tap.
  const onTap = () => {
    if (!online) {
      showHMMessageDialogToPop(overlay);
      return;
    }
    if (look.send === 'unfavorite') bloc.customAdd(new UnFavorite(favorite));
    else if (look.send === 'favorite') bloc.customAdd(new FavoriteMedia(favorite));
    // The player is told at once, without waiting for the server: after an add, a tap sends
    // UnFavorite and passes false straight away. A later failure does not call this again.
    if (look.tellPlayer !== undefined) updatePlayerFavorite?.(look.tellPlayer);
  };
  // Offline the built-in heart replaces a supplied image or animation, while the label and pressed
  // state still follow the look.
  return (
    <ButtonBase data-testid="favorite_button" className={touchTargetClass} aria-label={look.label} aria-pressed={look.filled} onClick={onTap} sx={{ p: `${padding}px`, borderRadius: '50%' }}>
      {online ? child : <Icon style={{ color: css(colour) }} />}
    </ButtonBase>
  );
}

export interface FavoriteSheetItemProps {
  readonly favorite: Favorite;
  readonly actionText: string;
  readonly favoritedText: string;
  readonly bloc: FavoriteBloc;
  /** The caller knows the item is a favourite (the favourites page). */
  readonly isKnownFavorite?: boolean;
}

/** The favourite row of option sheets, drawn from the bloc's state. */
export function FavoriteBottomSheetIconItemWidget({ favorite, actionText, favoritedText, bloc, isKnownFavorite = false }: FavoriteSheetItemProps) {
  const state = useBlocState(bloc);
  const overlay = useOverlayContext();
  const online = useIsOnline();
  const colors = useHMColors();
  const { themeData } = useAppTheme();
  // States not listed here, such as initial, loading or an error, count as not a favourite unless
  // the caller knows better.
  const isFavorite = isKnownFavorite || state instanceof FavoriteSuccess || state instanceof FavoriteAlreadyExistState || (state instanceof FavoriteChecked && state.isFavorite);
  // On the favourites page the text names the action, for example 'Desfavoritar música'. Elsewhere
  // a favourite shows favoritedText, such as 'Música favoritada', and anything else shows
  // actionText.
  const text = isKnownFavorite ? actionText : isFavorite ? favoritedText : actionText;
  const iconColour = isFavorite ? favoriteRed : (colors.favoriteButtonColor ?? themeData.primaryColorLight);
  const Icon = isFavorite ? FavoriteIcon : FavoriteBorderIcon;
  // The event follows the same isFavorite as the icon, so a filled heart removes and an outlined
  // one adds.
  const onTap = () => {
    if (!online) showHMMessageDialogToPop(overlay);
    else bloc.customAdd(isFavorite ? new UnFavorite(favorite) : new FavoriteMedia(favorite));
  };
  return <FavoriteBottomSheetTile onTap={onTap} text={text} icon={<Icon data-testid="favorite_sheet_icon" style={{ color: css(iconColour) }} />} />;
}

/** One sheet row: it closes the sheet, then runs the tap. */
function FavoriteBottomSheetTile({ onTap, text, icon }: { onTap: () => void; text: string; icon: ReactNode }) {
  const colors = useHMColors();
  return <BottomSheetWithIconItemWidget item={new BottomSheetWithIconItem(onTap, text, { icon })} color={colors.bottomSheetItemTextColor} />;
}
