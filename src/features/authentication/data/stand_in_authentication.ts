/**
 * The platform calls of sign-in and sign-out that have no outside service
 * here yet: only the crash-report identifier is real.
 */
import type { CrashReportingPort } from '#/platform/crash_reporting';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { AuthenticationPlatform } from '#/features/authentication/domain/authentication_repository';

export function standInAuthenticationPlatform(crashReporting: CrashReportingPort): AuthenticationPlatform {
  return {
    firebaseAnonymousSignIn: async () => {},
    firebaseSignOut: async () => {},
    setCrashReportUserId: (id) => crashReporting.setUserIdentifier(id),
    addUserPersona: () => {},
    clearUserPersonas: () => {},
    removeBadgeCount: async () => {},
    unregisterPushNotifications: async () => {},
    newAccountEvent: () => createAnalyticsEvent('Novo Cadastro'),
  };
}

