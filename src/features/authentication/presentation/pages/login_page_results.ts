/*
 * Turns each state emitted by the Google and Facebook sign-in blocs into something the user sees:
 * a toast, a loading toast or a dialog. Two plain functions map a state to its wording, and the
 * hook subscribes to both blocs and does the rest. States with their own reaction are handled
 * first, so the mapping functions return undefined for them. On success the authentication bloc is
 * told first, then the analytics event is logged, then the toast appears. The Facebook listener
 * works only while the page is on top.
 */
import type { RefObject } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { showBannedAccountDialog, showDeletedAccountDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { appWideOverlay } from '#/commons/ui/root_pages';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { Reactivate, type FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { ReactivateGoogleLogin, type GoogleLoginBloc } from '#/features/authentication/presentation/bloc/google_login_bloc';
import {
  BannedAccount,
  CanceledByUser,
  DeletedAccount,
  Error as ErrorState,
  ExpressSuccessful,
  FacebookError,
  GoogleCanceledByUser,
  GoogleError,
  Loading,
  Redirected,
  Successful,
} from '#/features/authentication/presentation/bloc/login_states';
import { showErrorToast, showLoadingToast, showSuccessToast } from '#/features/authentication/presentation/widgets/login_toasts';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';

/** What a Google sign-in state shows: a toast text and whether it is a success; undefined for the states with their own reaction. */
function googleReaction(state: BlocState): { text: string; success: boolean } | undefined {
  if (state instanceof Successful) return { text: 'Login realizado com sucesso.', success: true };
  if (state instanceof GoogleCanceledByUser) return { text: 'Login cancelado pelo usuário.', success: false };
  if (state instanceof GoogleError) return { text: 'Erro com o Google, tente se conectar com Login/Senha.', success: false };
  if (state instanceof ErrorState) return { text: 'Erro no login com o Google.', success: false };
  // These states are handled by the hook before it asks for a reaction. A state that matches none
  // of the checks falls through to the general failure text below, so a new state that should stay
  // silent has to be added here.
  if (state instanceof Loading || state instanceof Redirected || state instanceof DeletedAccount || state instanceof BannedAccount) return undefined;
  return { text: 'Erro ao realizar login, porfavor tente novamente.', success: false };
}

/** What a Facebook sign-in state shows, with its toast duration in seconds. */
function facebookReaction(state: BlocState): { text: string; success: boolean; seconds: number } | undefined {
  // Checked ahead of Successful, so a state matching both would still get the express wording and
  // its four seconds; every other reaction lasts two.
  if (state instanceof ExpressSuccessful) return { text: 'Facebook realizou seu login com sucesso.', success: true, seconds: 4 };
  if (state instanceof Successful) return { text: 'Login realizado com sucesso.', success: true, seconds: 2 };
  if (state instanceof ErrorState) return { text: 'Erro no login com o Facebook.', success: false, seconds: 2 };
  if (state instanceof FacebookError) return { text: 'Erro com o Facebook, tente se conectar com Login/Senha.', success: false, seconds: 2 };
  if (state instanceof CanceledByUser) return { text: 'Login cancelado pelo usuário.', success: false, seconds: 2 };
  if (state instanceof Loading || state instanceof DeletedAccount || state instanceof BannedAccount) return undefined;
  return { text: 'Erro ao realizar login, porfavor tente novamente.', success: false, seconds: 2 };
}

/**
 * What the login page shows for each answer of the Google and Facebook sign-ins.
 * `onTop` says whether the page is the top one: a Facebook sign-in started on a pushed page is that page's to report.
 */
export function useSocialLoginResults(googleBloc: GoogleLoginBloc, facebookBloc: FacebookLoginBloc, onTopRef: RefObject<boolean>): void {
  const tracker = useMaybeService(AppKeys.tracker);
  const authBloc = useService(AuthenticationKeys.bloc);
  const overlay = useOverlayContext();
  useBlocChanges(googleBloc, (state) => {
    // Clears what the previous state showed, above all the loading toast, so Loading followed by
    // Successful leaves just the success toast.
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof Redirected) return void HMToastDS.showToastWithMessageAndImage(overlay, 'Conclua o seu login com o Google', 0xff03a9f4, 'assets/ico_info.svg');
    // The reactivation event goes to the same bloc, so its outcome comes back through this
    // listener and is shown like that of a first sign-in.
    if (state instanceof DeletedAccount) return showDeletedAccountDialog(overlay, () => googleBloc.customAdd(new ReactivateGoogleLogin()));
    if (state instanceof BannedAccount) return showBannedAccountDialog(overlay);
    const reaction = googleReaction(state);
    if (!reaction) return;
    if (reaction.success) authBloc.loggedIn();
    // The toast text doubles as the analytics label, so rewording a toast also changes what is
    // logged. Without a registered tracker the event is skipped and the toast still shows.
    tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'Google', label: reaction.text }));
    // Signed in, the login pages go: the toast shows on the app's own host.
    if (reaction.success) showSuccessToast(appWideOverlay() ?? overlay, reaction.text);
    else showErrorToast(overlay, reaction.text);
  });

  useBlocChanges(facebookBloc, (state) => {
    // Has to come before the toasts are dismissed: otherwise a covered login page would wipe the
    // toasts of the page above it and call loggedIn a second time. The ref is read when the state
    // arrives, so it gives the current position rather than that of the last render.
    if (!onTopRef.current) return;
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof DeletedAccount) return showDeletedAccountDialog(overlay, () => facebookBloc.customAdd(new Reactivate()));
    if (state instanceof BannedAccount) return showBannedAccountDialog(overlay);
    const reaction = facebookReaction(state);
    if (!reaction) return;
    if (reaction.success) authBloc.loggedIn();
    tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'Facebook', label: reaction.text }));
    // Passes the duration of the reaction on: four seconds after an express sign-in, two
    // otherwise. The Google toasts name no duration.
    if (reaction.success) showSuccessToast(appWideOverlay() ?? overlay, reaction.text, reaction.seconds);
    else showErrorToast(overlay, reaction.text, reaction.seconds);
  });
}
