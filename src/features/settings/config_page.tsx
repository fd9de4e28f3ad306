/*
 * Draws the settings page and connects its rows to navigation, analytics, the URL launcher and the
 * sign-out. Services come from the container, while deps can replace the platform ports, the
 * storage access and the database check, which is how a test runs the page without a device. Link
 * rows are plain data in one array, and a helper draws those of a given section, so adding a link
 * means adding an entry. The page owns the storage bloc: it creates it once, passes it to the
 * storage panel and closes it on leaving.
 */
import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Divider, List, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { faMobileScreenButton, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { HMAppBar } from 'design_system/buttons';
import { HMSwitch } from 'design_system/forms';
import { defaultPackageInfo, type PackageInfoPort } from '#/platform/package_info';
import { webUrlLauncher, type UrlLauncherPort } from '#/platform/url_launcher';
import { defaultPermissions } from '#/platform/permission';
import { isNativePlatform } from '#/platform/platform_kind';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { retryableLazy } from '#/commons/ui/retryable_lazy';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { useNavigate } from '#/navigation/navigator_ext';
import { routePage, type RoutePage } from '#/navigation/page_route';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { signOutSteps } from '#/features/authentication/presentation/sign_out_steps';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { PlayerKeys } from '#/features/player/player_keys';
import { MyDownloadsKeys } from '#/features/my_downloads/my_downloads_keys';
import { CheckDatabase, type DatabaseCheckDeps } from './check_database';
import { DarkModeSelector } from './dark_mode_selector';
import { EqualizerTile } from './equalizer_tile';
import { LibraryItem } from './library_item';
import { SettingsSectionHeader, useSettingsIconColor } from './settings_section_header';
import { StorageStatusBloc } from './storage/storage_status_bloc';
import { appStorageDeps, StorageStatus, type StorageStatusDeps } from './storage/storage_status';

/**
 * React's lazy loading expects a module with a default export, so the named export is mapped to
 * one. The page's code is fetched when the route is first drawn, not with the settings page.
 */
const AboutHMPage = retryableLazy(() => import('#/features/privacy_and_terms/about_hm_page').then((m) => ({ default: m.AboutHMPage })));
const HelpCenterPage = retryableLazy(() => import('#/features/privacy_and_terms/help_center_page').then((m) => ({ default: m.HelpCenterPage })));

/**
 * Builds a route around a lazily loaded view. The Suspense boundary sits inside the route, so
 * while the code loads just the new page is blank and the settings page does not suspend.
 */
function lazyRoute<P extends object>(name: string, View: ComponentType<P>, props: P): RoutePage {
  return routePage(name, () => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  ));
}

/**
 * Replacements for what the page would otherwise take from the platform. An absent packageInfo,
 * urlLauncher or storage falls back to the default built in ConfigPage; databaseCheck is passed on
 * as it is, undefined included.
 */
export interface ConfigPageDeps {
  packageInfo?: PackageInfoPort;
  urlLauncher?: UrlLauncherPort;
  storage?: StorageStatusDeps;
  databaseCheck?: DatabaseCheckDeps;
}

/**
 * One link row. section must equal, letter for letter, a word that the page passes to its section
 * helper, or the row is not drawn. testId doubles as the React key, so it must be unique within a
 * section. A string icon is an asset path to be tinted; anything else is drawn as given.
 */
interface Row {
  readonly section: string;
  readonly title: string;
  readonly icon: string | ReactNode;
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * Reads the push setting straight from the notifier on each draw and keeps no copy of it. Without
 * a notifier the switch shows on and a tap changes nothing, though it is still logged if there is
 * a tracker.
 */
function PushNotificationBlock() {
  const config = useMaybeService(HomeShellKeys.notificationsConfig);
  const appState = useMaybeService(AppKeys.appState);
  const tracker = useMaybeService(AppKeys.tracker);
  const text = useTextStyle();
  const iconColor = useSettingsIconColor();
  // The number itself is never read; raising it forces a redraw, which picks up the notifier's
  // current pushEnabled.
  const [, redraw] = useState(0);
  // The value returned by subscribe becomes the effect's cleanup, so the listener goes away on
  // unmount or when the notifier is replaced.
  useEffect(() => (config ? config.subscribe(() => redraw((n) => n + 1)) : undefined), [config]);
  return (
    <Box data-testid="push-notification-block">
      <SettingsSectionHeader text="Notificação" />
      <Box sx={{ px: '16px' }} style={text('bodySmall', { fontSize: 10, fontWeight: 600, color: 0 })}>
        <span style={{ color: iconColor }}>Receber alertas de novidades, promoções e ofertas.</span>
      </Box>
      <ListItem
        component="div"
        secondaryAction={
          <HMSwitch
            data-testid="push-switch"
            aria-label="Receber ofertas e novidades"
            value={config?.pushEnabled ?? true}
            activeColor={appState?.customColor}
            onChanged={(value) => {
              // The label follows the new value: switching off passes false and logs "Negar".
              tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'Push', label: value ? 'Permitir' : 'Negar' }));
              config?.changeNotificationsEnabled(value);
            }}
          />
        }
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <LibraryIcon path="assets/ico_config_notifications.svg" color={iconColor} />
        </ListItemIcon>
        <ListItemText primary={<span style={text('headlineSmall')}>Receber ofertas e novidades</span>} />
      </ListItem>
    </Box>
  );
}

/** A glyph of the solid icon set, drawn from its path data. */
function SolidGlyph({ icon, color }: { icon: IconDefinition; color: string }) {
  // A Font Awesome icon is a tuple of width, height, ligatures, unicode and path data; the two in
  // the middle are skipped. The path data may be one string or an array of them, so both forms are
  // drawn as a list of paths.
  const [width, height, , , path] = icon.icon;
  return (
    <svg aria-hidden width={24} height={24} viewBox={`0 0 ${width} ${height}`} style={{ color }}>
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}

/**
 * The asset serves as a mask over a square filled with the colour, so its shape shows in the
 * theme's colour whatever colours the file has.
 */
function LibraryIcon({ path, color }: { path: string; color: string }) {
  const url = `url("/${path}")`;
  return <span aria-hidden style={{ display: 'inline-block', width: 24, height: 24, backgroundColor: color, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain' }} />;
}

function VersionLine({ packageInfo }: { packageInfo: PackageInfoPort }) {
  const text = useTextStyle();
  const [version, setVersion] = useState<string | undefined>(undefined);
  // Until the answer arrives, and also if the read fails, version stays undefined and the line is
  // blank. Its minimum height keeps some room for the text.
  useEffect(() => {
    // Cleared on unmount or when packageInfo changes, so a late answer from an earlier read cannot
    // overwrite the state.
    let live = true;
    packageInfo.getPackageInfo().then((info) => live && setVersion(info.versionName), () => {});
    return () => {
      live = false;
    };
  }, [packageInfo]);
  return (
    <Box data-testid="app-version" sx={{ px: '16px', py: '16px', minHeight: 24 }} style={text('titleMedium')}>
      {version === undefined ? '' : `Versão do aplicativo: ${version}`}
    </Box>
  );
}

/** "Configurações": storage, push, theme, equalizer, links, the database check, the version and the sign-out. */
export function ConfigPage({ userId, deps = {} }: { userId: string; deps?: ConfigPageDeps }) {
  const services = useServices();
  const myDownloads = useMaybeService(MyDownloadsKeys.notifier);
  const overlay = useOverlayContext();
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const text = useTextStyle();
  const iconColor = useSettingsIconColor();
  // Read once when the page starts; later changes show on the next opening.
  const [{ user, tracker }] = useState(() => ({ user: services.maybeRead(AppKeys.userNotifier)?.user, tracker: services.maybeRead(AppKeys.tracker) }));
  // The tracker is held in state and does not change between draws, so a redraw does not log the
  // page view again.
  useEffect(() => {
    tracker?.logPageView?.('ConfigPage');
  }, [tracker]);

  // The initializer runs once per mounted page, so redraws keep the same bloc and the measurement
  // it holds. The effect below closes it when the page goes away.
  const [bloc] = useState(() => new StorageStatusBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  // Keeps the same object across redraws as long as the injected storage and the container stay
  // the same. When the device info is missing, 34 stands in for the SDK level.
  const storageDeps = useMemo(
    () =>
      deps.storage ??
      appStorageDeps(services.maybeRead(HomeShellKeys.storagePermissionBloc), defaultPermissions(isNativePlatform), services.maybeRead(AppKeys.deviceInfo)?.sdkInt ?? 34),
    [deps.storage, services],
  );
  // Memoised because VersionLine reads the version again whenever it receives a different
  // packageInfo object.
  const packageInfo = useMemo(() => deps.packageInfo ?? defaultPackageInfo(), [deps.packageInfo]);
  const launcher = useMemo(() => deps.urlLauncher ?? webUrlLauncher(isNativePlatform()), [deps.urlLauncher]);
  const log = (action: string, property?: string) => tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action, property }));

  // Opens the confirmation and nothing more; the sign-out runs in the callback of "Sim", so "Não"
  // leaves the session and the settings untouched.
  const signOut = () =>
    showHMMessageDialog(
      overlay,
      () => {
        // Read at the moment of confirmation, not when the page is drawn, so the sign-out gets the
        // player that exists then. With no player, both player entries are undefined.
        const player = services.maybeRead(PlayerKeys.feature)?.current;
        void signOutSteps({
          userStorage: new UserStorage(),
          appState: services.maybeRead(AppKeys.appState),
          playerBloc: player?.playerBloc,
          playerNotifier: player?.playerNotifier,
          canIAd: services.maybeRead(BottomBarKeys.canIAd) as { resetLastTime?: () => void } | undefined,
          authenticationBloc: services.maybeRead(AuthenticationKeys.bloc),
        });
      },
      'Sim',
      { title: 'Atenção', description: 'Deseja realmente deslogar da sua conta?', negativeItem: 'Não' },
    );

  // The loaded check comes before the access to the instance; until the settings are loaded there
  // is no URL and the beta row opens nothing.
  const betaUrl = Settings.isLoaded ? Settings.instance.betaFormUrl : undefined;
  // Order here is order on screen within a section. The vip row is spread in ahead of the other
  // "Sobre" rows: with vip 1 the section starts with "Anunciar", with vip 0 or no user it starts
  // with "Sobre o Harmora". Handlers that log do so before they navigate.
  const rows: Row[] = [
    { section: 'aparência', title: 'Personalize seu Aplicativo', icon: 'assets/ico_personaliza_menu.svg', testId: 'config-personalize', onTap: () => (log('ListTile', 'Personalize'), navigateTo(pages.personalizeApp())) },
    { section: 'Dashboard', title: 'Estatísticas', icon: 'assets/chart_bar.svg', testId: 'config-statistics', onTap: () => (log('ListTile', 'Estatísticas'), navigateTo(pages.statisticsPage(userId))) },
    ...((user?.vip ?? 0) > 0 ? [{ section: 'Sobre', title: 'Anunciar', icon: 'assets/ico_advertise.svg', testId: 'config-advertise', onTap: () => navigateTo(pages.advertisePage(1)) }] : []),
    { section: 'Sobre', title: 'Sobre o Harmora', icon: 'assets/ico_hm_conf.svg', testId: 'config-about', onTap: () => navigateTo(lazyRoute('AboutHMPage', AboutHMPage, {})) },
    { section: 'Sobre', title: 'Política de privacidade', icon: 'assets/ico_privacy.svg', testId: 'config-privacy', onTap: () => navigateTo(pages.privacyPolicyPage()) },
    { section: 'Sobre', title: 'Termos de Uso', icon: 'assets/ico_terms.svg', testId: 'config-terms', onTap: () => navigateTo(pages.usagePolicyPage()) },
    { section: 'Sobre', title: 'Central de Ajuda', icon: 'assets/ico_faq.svg', testId: 'config-help', onTap: () => navigateTo(lazyRoute('HelpCenterPage', HelpCenterPage, {})) },
    {
      section: 'Sobre',
      title: 'Seja um usuário beta do Harmora',
      icon: <SolidGlyph icon={faMobileScreenButton} color={iconColor} />,
      testId: 'config-beta',
      onTap: () => {
        // A launch that fails is swallowed, so it cannot surface as an unhandled rejection. The
        // tap is logged in either case, even when there is no URL.
        if (betaUrl) void launcher.launch(betaUrl).catch(() => false);
        log('Beta');
      },
    },
    { section: 'Sobre', title: 'Relatar algum problema', icon: 'assets/ico_info_problem.svg', testId: 'config-report', onTap: () => (log('relatar problema'), navigateTo(pages.reportProblemPage(tracker))) },
    { section: 'Sobre', title: 'Sair', icon: 'assets/ico_logout.svg', testId: 'config-logout', onTap: signOut },
  ];
  // The same word selects the rows, titles the section and forms its test id. The first row gets
  // no rule above it, since the header already separates it: three rows have two rules.
  const section = (word: string) => {
    const items = rows.filter((r) => r.section === word);
    return (
      <Box data-testid={`config-section-${word}`}>
        <SettingsSectionHeader text={word} />
        <List disablePadding>
          {items.map((r, i) => (
            <LibraryItem key={r.testId} icon={r.icon} iconColor={iconColor} title={r.title} onTap={r.onTap} testId={r.testId} ruleAbove={i > 0} />
          ))}
        </List>
      </Box>
    );
  };

  // The column has a fixed app bar and a scrolling body. minHeight 0 lets the body shrink below
  // the height of its content; without it the flex item would grow and the inner scroll would not
  // take effect.
  return (
    <Box data-testid="config-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={text('displaySmall')}>Configurações</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <StorageStatus
          bloc={bloc}
          deps={storageDeps}
          onOpenDownloads={() => {
            // The offline library opens in delete mode.
            if (myDownloads) myDownloads.forceDeleteMode = true;
            // Navigation comes after the flag is set, so the downloads page finds the delete mode
            // already requested when it opens.
            navigateTo(pages.myDownloadsPage());
          }}
        />
        <PushNotificationBlock />
        <DarkModeSelector />
        <EqualizerTile />
        {section('aparência')}
        {section('Dashboard')}
        <CheckDatabase deps={deps.databaseCheck} />
        {section('Sobre')}
        <Divider sx={{ borderBottomWidth: 2 }} />
        <VersionLine packageInfo={packageInfo} />
      </Box>
    </Box>
  );
}

export default ConfigPage;
