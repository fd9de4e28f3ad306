import type { ReactNode } from 'react';
import { debugPrint } from './commons/log/debug_print';
import { showRootPage } from './commons/ui/root_pages';
import { openEmailLoginPage } from './features/authentication/presentation/pages/login_pages_opener';
import type { NotificationActionNavigator } from './infrastructure/notifications/notification_action_handler';

export interface RootPagesNavigatorDeps {
  show?: (page: ReactNode) => void;
  /** The e-mail login page over the login page; false when none is on screen. */
  openLogin?: () => boolean;
}

/**
 * The pages that links and notifications open, above whatever first screen
 * the root view shows. Their code loads only when a link asks for them.
 */
export function rootPagesNavigator({ show = showRootPage, openLogin = openEmailLoginPage }: RootPagesNavigatorDeps = {}): NotificationActionNavigator {
  const open = (name: string, load: () => Promise<ReactNode>) =>
    void load()
      .then((page) => void show(page))
      // The error's name only: a message could quote the link, and with it a token.
      .catch((error: unknown) => debugPrint(`${name}: ${error instanceof Error ? error.name : 'error'}`));
  return {
    openPrivacyPolicy: () => open('PrivacyPolicyPage', () => import('./features/privacy_and_terms/policy_pages').then(({ PrivacyPolicyPage }) => <PrivacyPolicyPage />)),
    openUsageTerms: () => open('UsagePolicyPage', () => import('./features/privacy_and_terms/policy_pages').then(({ UsagePolicyPage }) => <UsagePolicyPage />)),
    openPasswordForm: (token) =>
      open('PasswordFormPage', () =>
        import('./features/edit_profile/password_form_root_page').then(({ PasswordResetRootPage }) => <PasswordResetRootPage token={token} openLogin={() => void openLogin()} />),
      ),
    popToFirst: () => {},
  };
}
