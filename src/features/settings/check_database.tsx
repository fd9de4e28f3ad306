/*
 * Shows a settings row that checks the app's database on request and answers with a dialog. A
 * click works out one case from the database check and, outside a browser, a pending update; that
 * case then selects both the dialog's text and its positive action, so the two cannot disagree.
 * All effects go through one dependency object, either passed in or built from the app's services.
 * The helpers behind it are imported at the time of use, so drawing the row does not load them.
 */
import { useMemo } from 'react';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import { useAppTheme, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { isNativePlatform } from '#/platform/platform_kind';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { DataKeys } from '#/data/data_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { HomeKeys } from '#/features/home/home_keys';
import { SettingsSectionHeader } from './settings_section_header';

const REPAIR_DB_MANUALLY_KEY = 'repair_db_manually';

/** What the check found, and so which dialog it shows. */
export type DatabaseCheckCase = 'repair' | 'update' | 'sound';

/**
 * Leaving out negative gives a dialog with a single button and no "Cancelar" event.
 */
interface DatabaseCheckDialog {
  readonly title: string;
  readonly description: string;
  readonly positive: string;
  readonly positiveColor: ArgbColor;
  readonly negative?: string;
}

const soundTitle = 'Obaaa! 😆 \nTudo certo com o seu app';

/**
 * The Record type requires an entry for each case, so a new case does not compile until it has its
 * dialog.
 */
const databaseCheckDialogs: Record<DatabaseCheckCase, DatabaseCheckDialog> = {
  repair: {
    title: 'Ops... 😕\nOtimização necessária',
    description:
      'Seu app está com problemas de\ndesempenho e precisa ser reiniciado.\n\nIsso pode resultar em perdas de dados\ntemporários. Tem certeza que deseja\ncontinuar?',
    positive: 'Sim',
    positiveColor: 0xff0567d2,
    negative: 'Não',
  },
  update: {
    title: soundTitle,
    description: 'Seu app está com ótimo desempenho!\nPara ficar melhor ainda, confira a nova\natualização.',
    positive: 'Atualizar agora',
    positiveColor: 0xffff228c,
    negative: 'Agora não',
  },
  sound: {
    title: soundTitle,
    description: 'Seu app está com ótimo desempenho!\nContinue curtindo suas músicas sem preocupações.',
    positive: 'Ver lançamentos',
    positiveColor: 0xff0567d2,
  },
};

/**
 * A browser always runs the build it was served: it has no store build to
 * compare with, so its sound case says what the check looked at.
 */
const browserSoundDialog: DatabaseCheckDialog = {
  ...databaseCheckDialogs.sound,
  description: 'O banco de dados do app foi verificado e está em ordem.\nContinue curtindo suas músicas sem preocupações.',
};

/**
 * Failures are treated differently: a rejected databaseIsOk counts as a damaged database, while a
 * rejected hasUpdate ends the check before the database is looked at, with no dialog and no event.
 */
export interface DatabaseCheckDeps {
  /** A browser build: no update is looked for. */
  readonly inBrowser?: boolean;
  hasUpdate(): Promise<boolean>;
  databaseIsOk(): Promise<boolean>;
  logEvent(event: AnalyticsEvent): void;
  saveRepairFlag(): Promise<void>;
  restartApp(): Promise<void>;
  goToStore(): Promise<void>;
  goToNewReleases(): void;
}

const recoveryEvent = (action: string, label?: string) => createAnalyticsEvent('recoveryDB', { action, label });

/** A damaged database wins over a pending update: the repair comes first. */
async function checkDatabaseCase(deps: Pick<DatabaseCheckDeps, 'inBrowser' | 'hasUpdate' | 'databaseIsOk' | 'logEvent'>): Promise<DatabaseCheckCase> {
  // In a browser this is false without asking, so the 'update' case cannot arise there.
  const hasUpdate = deps.inBrowser ? false : await deps.hasUpdate();
  // A check that cannot finish is taken as damage: a "disk I/O error" leads to 'repair', the same
  // as an answer of false.
  const ok = await deps.databaseIsOk().catch(() => false);
  // Logged before the case is chosen, so 'update' and 'sound' both appear as DBIsOk; only the
  // dialog tells them apart.
  deps.logEvent(recoveryEvent('CheckDBManually', ok ? 'DBIsOk' : 'DBIsMalformed'));
  if (!ok) return 'repair';
  return hasUpdate ? 'update' : 'sound';
}

/** The flag is stored before the restart, so it still applies if the restart does not happen. */
async function repairDatabase(deps: Pick<DatabaseCheckDeps, 'logEvent' | 'saveRepairFlag' | 'restartApp'>): Promise<void> {
  // The event goes first because code after a restart may not get to run.
  deps.logEvent(recoveryEvent('DBRepairedManually'));
  // If saving rejects, the restart is not reached, so the app is not restarted without its flag.
  await deps.saveRepairFlag();
  await deps.restartApp();
}

/**
 * Returns the action without running it, as it must wait for the button. The asynchronous ones
 * swallow their rejections, since the callback returns nothing that could be awaited.
 */
function positiveActionOf(kind: DatabaseCheckCase, deps: DatabaseCheckDeps): () => void {
  if (kind === 'repair') return () => void repairDatabase(deps).catch(() => {});
  if (kind === 'update') return () => void deps.goToStore().catch(() => {});
  return () => deps.goToNewReleases();
}

async function runDatabaseCheck(overlay: OverlayContext | undefined, deps: DatabaseCheckDeps, screenWidth: number): Promise<DatabaseCheckCase> {
  const kind = await checkDatabaseCase(deps);
  // Only the sound text differs in a browser; a damaged database gets the same repair dialog
  // everywhere.
  const dialog = kind === 'sound' && deps.inBrowser ? browserSoundDialog : databaseCheckDialogs[kind];
  // The sound case draws its own button content, 120 narrower than the screen and never below
  // zero: a width of 360 gives 240, and 100 gives 0. The width is the one from the render that was
  // clicked, so a later resize does not change an open dialog.
  showHMMessageDialog(overlay, positiveActionOf(kind, deps), dialog.positive, {
    title: dialog.title,
    description: dialog.description,
    dismissible: false,
    positiveButtonBackgroundColor: dialog.positiveColor,
    negativeItem: dialog.negative,
    negativeAction: dialog.negative === undefined ? undefined : () => deps.logEvent(recoveryEvent('CheckDBManually', 'Cancelar')),
    positiveItemWidget:
      kind === 'sound' ? (
        <Box sx={{ width: Math.max(0, screenWidth - 120), height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 18 }}>
          {dialog.positive}
        </Box>
      ) : undefined,
  });
  return kind;
}

/** The real check over the app's database, preferences, store link and restart. */
function useDatabaseCheckDeps(): DatabaseCheckDeps {
  const services = useServices();
  const tracker = useMaybeService(AppKeys.tracker);
  // The object stays the same while services and tracker do. Its functions look up the other
  // services when called, so one registered after this render is still found.
  return useMemo(
    () => ({
      inBrowser: !isNativePlatform(),
      hasUpdate: async () => {
        // Without a remote config there is nothing to compare versions with, so no update is
        // reported and the check goes on to the database.
        const remoteConfig = services.maybeRead(AppKeys.remoteConfig);
        if (!remoteConfig) return false;
        const { UtilsMethods } = await import('#/commons/utils/utils_methods');
        return (await UtilsMethods.instance.hasNewVersion(remoteConfig, { shouldCheckUpdateAnyTime: true })).hasUpdate;
      },
      databaseIsOk: async () => {
        const lazy = services.maybeRead(DataKeys.database);
        // A database that is not registered gives false, so the check ends in the 'repair' case.
        if (!lazy) return false;
        // The helper and the database load side by side; if either fails, the rejection reaches
        // checkDatabaseCase and is counted as damage.
        const [{ DbUtils }, database] = await Promise.all([import('#/data/db/utils/db_utils'), lazy.load()]);
        return new DbUtils(database).databaseIsOk();
      },
      logEvent: (event) => tracker?.logEvent(event),
      saveRepairFlag: async () => {
        const { LocalStorage } = await import('#/commons/storage/local_storage');
        // The value comes first and the key second.
        await LocalStorage.instance.saveItem(true, REPAIR_DB_MANUALLY_KEY);
      },
      restartApp: async () => {
        const { WebAppRestart } = await import('#/platform/app_restart');
        await new WebAppRestart().restartApp();
      },
      goToStore: async () => {
        const { UtilsMethods } = await import('#/commons/utils/utils_methods');
        await UtilsMethods.instance.goToStore();
      },
      // Does nothing when no tab notifier is registered.
      goToNewReleases: () => services.maybeRead(HomeKeys.tabNotifier)?.loadDeepLink({ tracker }, new DeepLinkArgs(DeepLink.newReleases)),
    }),
    [services, tracker],
  );
}

/** "Verificar Banco de Dados (Avançado)": the integrity check on request. */
export function CheckDatabase({ deps }: { deps?: DatabaseCheckDeps }) {
  // Runs even when deps is given, because hooks must be called in the same order on every render.
  // The unused object costs little, as its checks and imports start only when its functions are
  // called.
  const real = useDatabaseCheckDeps();
  const overlay = useOverlayContext();
  const text = useTextStyle();
  const theme = useAppTheme();
  const used = deps ?? real;
  const width = useMediaQueryExt().mediaQuerySize.width;
  return (
    <Box data-testid="check-database">
      <SettingsSectionHeader text="Verificar Banco de Dados (Avançado)" />
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton data-testid="check-database-row" onClick={() => void runDatabaseCheck(overlay, used, width).catch(() => {})}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <AutoFixHighOutlined sx={{ color: css(theme.themeData.primaryColorLight) }} />
            </ListItemIcon>
            <ListItemText primary={<span style={text('headlineSmall')}>Verificar Banco de Dados</span>} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
