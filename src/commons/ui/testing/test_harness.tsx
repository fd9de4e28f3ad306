/*
 * Builds the surroundings that shared views need in a test. `harness` puts a connectivity watcher,
 * fed by a hand-operated source, and an optional recording tracker into a service container, and
 * returns `wrap` to place a view inside it with theme and screen metrics. A test then drives the
 * connection through `source` and reads the logged events from the tracker it passed in.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes, HMMediaQuery, type MediaQueryData } from 'design_system/theme';
import type { EventTracker } from '#/domain/analytics/tracker';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ConnectivityWatcher, type ConnectivitySource } from '#/commons/connectivity/connectivity_watcher';

/** A connectivity source the test switches by hand. */
export class ManualConnectivity implements ConnectivitySource {
  /**
   * Holds one listener: a second `watch` replaces the first.
   */
  private listener: ((online: boolean) => void) | undefined;
  constructor(private online: boolean) {}
  watch(onChange: (online: boolean) => void) {
    this.listener = onChange;
    // Reports the current state at once, before `watch` returns, so the watcher need not wait for
    // a change.
    onChange(this.online);
    return () => (this.listener = undefined);
  }
  async probe() {
    return this.online;
  }
  set(online: boolean) {
    // Stored before the listener runs, so a `probe` made from it sees the new state. Repeated
    // values are passed on too.
    this.online = online;
    this.listener?.(online);
  }
}

export class RecordingTracker {
  /**
   * Kept in logging order, which tests compare by position.
   */
  readonly events: AnalyticsEvent[] = [];
  logEvent(event: AnalyticsEvent) {
    this.events.push(event);
  }
}

export function screenData(width = 412, height = 915): MediaQueryData {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 };
  return { size: { width, height }, padding: zero, viewPadding: zero, viewInsets: zero, textScaleFactor: 1, accessibleNavigation: false };
}

export interface HarnessOptions {
  online?: boolean;
  tracker?: RecordingTracker;
  dark?: boolean;
  screen?: MediaQueryData;
}

/** The theme, screen metrics and the app-wide entries that shared views read. */
export function harness(options: HarnessOptions = {}) {
  // `??` keeps an explicit false; only a missing option means online.
  const source = new ManualConnectivity(options.online ?? true);
  const connectivity = new ConnectivityWatcher(source, 'connectivity');
  const container = new ServiceContainer().value(AppKeys.connectivity, connectivity);
  // The cast is needed because the recorder offers only `logEvent`. Without the option no tracker
  // is registered.
  if (options.tracker) container.value(AppKeys.tracker, options.tracker as unknown as EventTracker);
  const wrap = (view: ReactNode) => (
    <ServicesProvider container={container}>
      <ThemeProvider theme={options.dark ? AppThemes.darkTheme : AppThemes.lightTheme}>
        <HMMediaQuery data={options.screen ?? screenData()}>{view}</HMMediaQuery>
      </ThemeProvider>
    </ServicesProvider>
  );
  return { source, connectivity, container, wrap };
}
