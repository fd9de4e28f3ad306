/**
 * Stand-ins of the sign-in collaborators until the accounts subsystem lands:
 * the local questions are answered from the stored preferences; network
 * sign-in is not here.
 */
import { left, right } from '../../../commons/utils/either';
import type { AuthenticatedUser, AuthenticationPlatform, AuthenticationRepository } from '../domain/authentication_repository';
import type { StartupPreferences } from '../../../startup/startup_services';
import type { CrashReportingPort } from '../../../platform/crash_reporting';

/** Answers the sign-in questions from the stored preferences; network sign-in is not here yet. */
export class StandInAuthenticationRepository implements AuthenticationRepository {
  constructor(private readonly preferences: StartupPreferences) {}
  async isLogged() {
    return right(this.preferences.has('loggedUser'));
  }
  async getLoggedUser() {
    return left<unknown, AuthenticatedUser>('the stored user is read by the accounts subsystem');
  }
  async hasShowedOnBoarding() {
    return right(this.preferences.getBool('onBoarding_v1', false));
  }
  async showedOnboarding() {
    await this.preferences.setBool('onBoarding_v1', true);
    return right(undefined);
  }
  async loginToken() {
    return left<unknown, AuthenticatedUser>('login links are handled by the accounts subsystem');
  }
  async logout() {
    await this.preferences.remove('loggedUser');
    return right(undefined);
  }
}

export function standInAuthenticationPlatform(crashReporting: CrashReportingPort): AuthenticationPlatform {
  return {
    firebaseAnonymousSignIn: async () => {},
    firebaseSignOut: async () => {},
    setCrashReportUserId: (id) => crashReporting.setUserIdentifier(id),
    addUserPersona: () => {},
    clearUserPersonas: () => {},
    removeBadgeCount: async () => {},
    unregisterPushNotifications: async () => {},
    newAccountEvent: () => ({ name: 'Novo Cadastro' }),
  };
}

