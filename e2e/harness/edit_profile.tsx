/**
 * The edit-profile menu of the signed-in user of this origin (sign in on the
 * app first), over the real user API of the local back end: the own profile
 * page that opens it is still to come. A sign-out forgets the stored user and
 * goes back to the app. ?theme=dark for the dark theme; ?verifyAll=1 offers
 * the verification request to any kind of profile, as the remote switch does.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { AppThemes, HMEnvironmentProvider, ManualConnectivity } from 'design_system';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import { UserNotifier } from '../../src/commons/notifier/user_notifier';
import { ProfileKeys, ProfileNotifier } from '../../src/commons/notifier/profile_notifier';
import { LocalStorage } from '../../src/commons/storage/local_storage';
import { UserStorage } from '../../src/data/storage/user_storage';
import { UserRepository } from '../../src/data/repositories/user_repository';
import { Flavor, FlavorConfiguration } from '../../src/infrastructure/flavor_configuration';
import { loadSettings, Settings } from '../../src/infrastructure/settings/settings';
import { AuthenticationKeys } from '../../src/features/authentication/authentication_keys';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { routePage } from '../../src/navigation/page_route';
import { StackNavigator } from '../../src/navigation/stack_navigator';
import { EditProfilePage } from '../../src/features/edit_profile/edit_profile_page';
import { EmailBloc } from '../../src/features/email/email_bloc';
import { EmailKeys } from '../../src/features/email/email_keys';

const theme = new URLSearchParams(location.search).get('theme') === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;

/**
 * The order matters: settings come first because the flavour takes its base URL from them, and
 * local storage is initialised before the stored user is read. Rendering waits for the profile
 * request, so the page starts with its data.
 */
async function run(): Promise<void> {
  const settings = await loadSettings();
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  await LocalStorage.instance.init();
  const storage = new UserStorage();
  // Stops before any profile request is made. The error reaches the catch at the bottom, which
  // shows it as the page's text.
  if (!(await storage.isLogged())) throw new Error('sign in on the app first');
  const user = await storage.getLoggedUser();
  const userNotifier = new UserNotifier(storage);
  userNotifier.setUser(user);
  // The stored id is converted to a number for the repository call.
  const profile = await new UserRepository().getProfile(true, Number(user.userid));
  // A failed request does not stop the page: the left side folds to undefined and the notifier
  // starts without a profile.
  const profileNotifier = new ProfileNotifier(profile.fold(() => undefined, (p) => p));
  // Stands in for the authentication bloc with the single method customAdd. It ignores its
  // argument, so whatever event is added signs the user out. The move to '/' waits for logout() to
  // finish; leaving sooner could let the app start with the user still stored.
  const signOut = { customAdd: () => void storage.logout().then(() => location.assign('/')) };
  const container = new ServiceContainer()
    .value(AppKeys.userNotifier, userNotifier)
    .value(ProfileKeys.profileNotifier, profileNotifier)
    .value(AuthenticationKeys.bloc, signOut as never)
    .value(EmailKeys.bloc, new EmailBloc(new UserRepository()));
  // Without the parameter no remote config is registered at all. With it, the stub answers true
  // for this one key and false for other booleans; it has no other getters, so code that asks for
  // a number or a string would throw.
  if (new URLSearchParams(location.search).get('verifyAll') === '1') {
    container.value(AppKeys.remoteConfig, { getBool: (key: string) => key === 'enable_isvip_to_all_profiles' } as never);
  }
  // The edit page is the root of the stack, so there is no page beneath it to go back to.
  const navigator = new StackNavigator(routePage('EditProfilePage', () => <EditProfilePage />));
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity('connected') }}>
        <ServicesProvider container={container}>
          <HMOverlayHost>
            <main data-testid="edit-profile-harness" style={{ height: '100vh' }}>
              <NavigatorView navigator={navigator} />
            </main>
          </HMOverlayHost>
        </ServicesProvider>
      </HMEnvironmentProvider>
    </ThemeProvider>,
  );
  // Set as soon as render() has been called. React may commit the tree after that, so a test
  // should still wait for the element it needs.
  document.body.dataset.ready = '1';
}

// Any rejection in run() ends here. Writing textContent replaces the whole body, including the
// root element, and the 'error' marker lets a waiting test tell failure from a page that is still
// loading.
run().catch((error: unknown) => {
  document.body.dataset.ready = 'error';
  document.body.textContent = String(error instanceof Error ? `${error.name}: ${error.message}` : error);
});
