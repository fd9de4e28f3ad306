/*
 * Assembles the working repository from the platform's sign-in ports, a gateway on its own HTTP
 * client and a new UserStorage, passing the connectivity check through as a function so it is
 * asked at each call.
 */
import { defaultFacebookLoginPort } from '#/platform/facebook_login_default';
import { defaultGoogleSignInPort } from '#/platform/google_sign_in_default';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { HMDio } from '#/services/hm_dio';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import { AuthenticationGateway } from './authentication_gateway';
import { AuthenticationRepositoryImpl } from './authentication_repository_impl';

/** The full repository over a gateway on a fresh HTTP client and the platform's sign-in services. */
export function createAuthenticationRepository(isOnline: () => boolean | undefined): AuthenticationRepository {
  // Settings may not be loaded yet, so the instance is read only once they are; otherwise the
  // sign-in ports get undefined ids and script addresses.
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  return new AuthenticationRepositoryImpl({
    isOnline,
    gateway: new AuthenticationGateway(undefined, 'v2', new HMDio().client, settings?.facebookGraphHost ?? ''),
    userStorage: new UserStorage(),
    facebook: defaultFacebookLoginPort(settings?.facebookAppId, settings?.facebookSdkScriptUrl),
    google: defaultGoogleSignInPort(settings?.googleClientId, settings?.googleIdentityScriptUrl),
  });
}
