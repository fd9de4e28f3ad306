/*
 * Turns the states of the e-mail and Facebook blocs into what the e-mail page does next. Both feed
 * the same handler, which asks emailPageReaction for a reaction and then shows a loading toast,
 * the sheet or a dialog, or goes on to the shared tail. The tail signs in on success, logs the
 * event, counts, and ends in a toast or in a request for a sign-in link. The form itself is
 * touched only through the object the page passes in.
 */
import { useRef } from 'react';
import type { TextEditingController } from 'design_system/forms';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { showBannedAccountDialog, showDeletedAccountDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { appWideOverlay } from '#/commons/ui/root_pages';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { ReactivateEmailLogin, RequestLinkNoPass, type EmailLoginBloc } from '#/features/authentication/presentation/bloc/email_login_bloc';
import { Reactivate, type FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { showErrorToast, showLoadingToast, showSuccessToast } from '#/features/authentication/presentation/widgets/login_toasts';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';
import { emailPageReaction, strikesBeforeLink } from './login_email_logic';
import { useLoginNavigator } from './login_navigator';

interface EmailLoginForm {
  user: TextEditingController;
  password: TextEditingController;
  /** The sign-in has answered: the form may be sent again. */
  answered: () => void;
  /**
   * Called only for reactions that ask for it; other failures leave the typed password in place.
   */
  clearPassword: () => void;
  openSheet: () => void;
}

/**
 * What the e-mail page shows for each answer of its two sign-ins; a few failed passwords
 * in a row send a sign-in link instead.
 */
export function useEmailLoginResults(emailBloc: EmailLoginBloc, facebookBloc: FacebookLoginBloc | undefined, form: EmailLoginForm): void {
  const tracker = useMaybeService(AppKeys.tracker);
  const authBloc = useService(AuthenticationKeys.bloc);
  const overlay = useOverlayContext();
  const navigator = useLoginNavigator();
  // A ref, so counting causes no render and the value survives renders. Both blocs share it, and
  // it starts again at zero when the page is mounted anew.
  const handled = useRef(0);
  // The first call fixes which bloc is speaking and the second handles a state. The
  // deleted-account case needs that name to send the reactivation to the bloc that reported it.
  const onResult = (bloc: 'email' | 'facebook') => (state: BlocState) => {
    // These two steps come before any decision, so a loading toast is gone before the next toast
    // or dialog appears.
    form.answered();
    dismissAllToasts();
    const reaction = emailPageReaction(state);
    // The cases here all return, so loading, sheet and dialogs neither raise the counter nor reach
    // the closing toast.
    switch (reaction.kind) {
      case 'loading':
        return showLoadingToast(overlay);
      case 'sheet':
        tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Erro no login, Show ActionSheet' }));
        return form.openSheet();
      case 'deleted':
        return showDeletedAccountDialog(overlay, () => (bloc === 'email' ? emailBloc.customAdd(new ReactivateEmailLogin()) : facebookBloc?.customAdd(new Reactivate())));
      case 'banned':
        return showBannedAccountDialog(overlay);
    }
    // The page leaves the login stack first, then the app-wide bloc learns of the sign-in. The
    // function carries on after the pop, so the event and the toast still follow.
    if (reaction.success) {
      navigator.pop();
      authBloc.loggedIn();
    }
    if (reaction.clearPassword) form.clearPassword();
    // A no-password failure is logged under a fixed label; other reactions log their own action
    // and the text shown to the user.
    if (reaction.noPass) tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Login email AB', property: 'failed' }));
    else tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: reaction.action, label: reaction.text }));
    handled.current += 1;
    if (reaction.countsAsError && handled.current >= strikesBeforeLink) {
      // Reset before the request, so another link needs a full new count. The true marks a link
      // asked for by this page; the link page passes false when the user presses its button. No
      // error toast is shown for this failure.
      handled.current = 0;
      emailBloc.customAdd(new RequestLinkNoPass(form.user.text, true));
      return;
    }
    // Signed in, this page has gone: the toast shows on the app's own host.
    if (reaction.success) showSuccessToast(appWideOverlay() ?? overlay, reaction.text);
    else showErrorToast(overlay, reaction.text);
  };
  // Both hooks run on each render, as React requires, so a missing Facebook bloc is passed as
  // undefined instead of skipping the call.
  useBlocChanges(emailBloc, onResult('email'));
  useBlocChanges(facebookBloc, onResult('facebook'));
}
