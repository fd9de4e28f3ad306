import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { debugPrint } from '#/commons/log/debug_print';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { appWideOverlay, showRootPage } from '#/commons/ui/root_pages';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import type { FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { UsernameTakenError, type SignUpBloc } from '#/features/authentication/presentation/bloc/sign_up_bloc';
import { showErrorToast, showLoadingToast, showSuccessToast } from '#/features/authentication/presentation/widgets/login_toasts';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';
import { useLoginNavigator } from './login_navigator';
import { firstPageReaction } from './sign_up_logic';

const signUpContinueText = 'Cadastro realizado com sucesso. Por favor, conclua o registro.';

/**
 * What the first sign-up page shows for each answer of its sign-up and of a Facebook sign-in:
 * a created account goes on to the second page, a taken name lists free ones.
 */
export function useSignUpFirstResults(bloc: SignUpBloc, facebookBloc: FacebookLoginBloc | undefined, form: { setTaken: (names: readonly string[] | undefined) => void; answered: () => void }): void {
  const tracker = useMaybeService(AppKeys.tracker);
  const authBloc = useService(AuthenticationKeys.bloc);
  const overlay = useOverlayContext();
  const navigator = useLoginNavigator();
  const logSignUp = (action: string, label: string) => tracker?.logEvent(createAnalyticsEvent(EventCategory.signUp, { action, label }));
  const onState = (state: BlocState) => {
    form.setTaken(state instanceof UsernameTakenError ? state.usernames : undefined);
    const reaction = firstPageReaction(state);
    if (reaction.kind === 'none') return;
    dismissAllToasts();
    form.answered();
    switch (reaction.kind) {
      case 'loading':
        return showLoadingToast(overlay);
      case 'continue': {
        // The second page outlives the login pages: the signed-in shell replaces them beneath it.
        // The page's code comes first, so that nothing shows between this page and it.
        void import('./sign_up_second_page')
          .then(({ SignUpSecondRoute }) => void showRootPage(<SignUpSecondRoute welcome={signUpContinueText} />))
          .catch((error: unknown) => debugPrint(`sign-up second page: ${error instanceof Error ? error.name : 'error'}`))
          .finally(() => {
            navigator.pop();
            authBloc.loggedIn();
            logSignUp('E-mail', signUpContinueText);
          });
        return;
      }
      case 'facebook':
        navigator.pop();
        authBloc.loggedIn();
        logSignUp('Facebook', 'Sucesso');
        // The login pages go with the sign-in: the toast goes to the app's own host.
        return showSuccessToast(appWideOverlay(), 'Sucesso');
      case 'error':
        logSignUp('E-mail', reaction.text);
        return showErrorToast(overlay, reaction.text);
    }
  };
  useBlocChanges(bloc, onState);
  useBlocChanges(facebookBloc, onState);
}
