/*
 * Invites the user to update when the injected version rule reports a newer required build. The
 * check logs the prompt and passes a view to the injected show function, which dialogShower backs
 * with the app's overlay. Its promise settles when the dialog closes, so a caller awaiting
 * checkUpdates holds its next step until the user has answered. The buttons close the dialog
 * themselves through the close function given to the view.
 */
import type { ReactNode } from 'react';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { openDialog, type CloseDialog } from '#/commons/ui/hm_dialog';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import type { NewVersionInfo } from '#/commons/utils/utils_methods';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';

/**
 * Used for the highlighted words and for the button both at rest and on hover, so hovering does
 * not change the button's colour.
 */
const accent = '#FB277B';

/**
 * Asks for no more than logEvent, so a plain recorder can stand in for the app's tracker.
 */
export interface UpdateTracker {
  logEvent(event: unknown): void;
}

/**
 * What the check needs from its surroundings, passed in so that it runs without a real store,
 * overlay or page.
 */
export interface UpdateCheckDeps {
  hasNewVersion(remoteConfig: Pick<RemoteConfigAdapter, 'getInt'>): Promise<NewVersionInfo>;
  goToStore(): Promise<void>;
  /** Whether the home page is still on screen. */
  mounted(): boolean;
  /** Shows the dialog; resolves when it is closed. */
  show(view: (close: CloseDialog) => ReactNode): Promise<void>;
}

/** The dialog host of a view, as the update check shows on it. */
export function dialogShower(context: OverlayContext | undefined): UpdateCheckDeps['show'] {
  return (view) =>
    new Promise<void>((resolve) => {
      // The promise's resolve is handed over as the closing callback. If openDialog returns a
      // falsy value, the promise resolves at once; otherwise checkUpdates would wait forever on a
      // dialog that never opened.
      if (!openDialog(context, { barrierDismissible: true, backDismissible: true, testId: 'home_update_dialog' }, view, resolve)) resolve();
    });
}

/** Once per signed-in start: invites an update when the required build is newer than ours. */
export async function checkUpdates(remoteConfig: Pick<RemoteConfigAdapter, 'getInt'>, tracker: UpdateTracker | undefined, deps: UpdateCheckDeps): Promise<void> {
  const { currentBuildNumber, hasUpdate, requiredBuildNumber } = await deps.hasNewVersion(remoteConfig);
  if (!hasUpdate) return;
  // Current build first, then the required one: build 640 with 649 required gives "640 649".
  const value = `${currentBuildNumber} ${requiredBuildNumber}`;
  tracker?.logEvent(createAnalyticsEvent('Atualizar', { action: 'showed', value }));
  // Asked after the await, since the page may have gone while the version was being looked up.
  if (!deps.mounted()) return;
  await deps.show((close) => <HomeUpdateWidget currentBuildNumber={currentBuildNumber} requiredBuildNumber={requiredBuildNumber} close={close} tracker={tracker} goToStore={deps.goToStore} />);
}

function HomeUpdateWidget({
  currentBuildNumber,
  requiredBuildNumber,
  close,
  tracker,
  goToStore,
}: {
  currentBuildNumber: number;
  requiredBuildNumber: number;
  close: CloseDialog;
  tracker?: UpdateTracker;
  goToStore: () => Promise<void>;
}) {
  const text = useTextStyle();
  const theme = useAppTheme();
  // The banner colour is optional in the palette; the theme's primary colour fills in for it.
  const textColor = useHMColors().updateBannerTextColor ?? theme.primaryColor;
  const headline = text('headlineMedium', { color: textColor });
  return (
    <DialogContent data-testid="home_update_widget" sx={{ bgcolor: css(theme.backgroundColor), borderRadius: '12px', px: '16px', py: '42px' }}>
      <Typography component="p" align="center" style={headline}>
        Oba! Tem novidade na área, uma<span style={{ color: accent }}> nova atualização </span>acabou de sair.
      </Typography>
      <Typography component="p" align="center" style={headline} sx={{ mt: '12px' }}>
        Bora baixar?
      </Typography>
      <Box sx={{ mt: '32px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px' }}>
        <Button
          variant="text"
          onClick={() => {
            // Declining just closes and logs. Nothing is stored here, so whether the prompt
            // returns is left to the version rule.
            close();
            tracker?.logEvent(createAnalyticsEvent('Agora não', { action: 'Agora não', label: 'Agora não' }));
          }}
        >
          <span style={text('headlineSmall', { color: textColor })}>Agora não</span>
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={{ bgcolor: accent, borderRadius: '8px', p: '8px', '&:hover': { bgcolor: accent } }}
          onClick={() => {
            // The dialog closes without waiting for the store to open.
            close();
            // Not awaited, and a rejection is swallowed, so a store that fails to open causes
            // neither an unhandled rejection nor a lost event below.
            void goToStore().catch(() => {});
            tracker?.logEvent(createAnalyticsEvent('Atualizar', { action: 'atualizar', label: 'start', value: `${currentBuildNumber} ${requiredBuildNumber}` }));
          }}
        >
          <span style={text('headlineSmall', { color: 0xffffffff })}>Atualizar agora</span>
        </Button>
      </Box>
    </DialogContent>
  );
}
