/*
 * Builds the set of functions and objects that start-up calls in a browser page. Some entries
 * delegate to platform modules, while others answer with a fixed value or do nothing. Building the
 * set mostly just wires it up: settings, Firebase, the tracker, rendering and the error listeners
 * come into play when start-up calls the matching entry.
 */
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { loadSettings } from '../settings/settings';
import type { StartupServices } from './startup_services';
import { StandInMultipleTracker, StandInPreferences } from './stand_ins';
import { capacitorDeviceInfo } from '../../platform/device_info';
import { consoleCrashReporting } from '../../platform/crash_reporting';
import { webFirebaseCore } from '../../platform/firebase_core';
import { webAppLifecycle } from '../../platform/app_lifecycle';
import { webDisplay } from '../../platform/display';
import { StandInRemoteConfigAdapter } from './stand_in_remote_config';

/** The start-up services of the running app (browser and Android shell). */
export function browserStartupServices(root: HTMLElement): StartupServices {
  const preferences = new StandInPreferences();
  return {
    // No `kept` store is passed, so a start without the network has the build's variables alone to
    // go on.
    loadSettings: () => loadSettings({ env: import.meta.env as Record<string, string | undefined> }),
    initializeFirebase: async (settings) => {
      await webFirebaseCore.initializeApp(settings.firebase);
    },
    suppressInAppMessages: async () => {},
    preferences,
    createRemoteConfig: () => new StandInRemoteConfigAdapter(),
    createTracker: async (enableEmbrace) => new StandInMultipleTracker(enableEmbrace),
    initializeMobileAds: async () => [],
    hasALongTimeSinceLastUsedTutorial: async () => false,
    getDBPath: async () => 'harmora_sqlite_new.db',
    androidInfo: () => capacitorDeviceInfo.androidInfo(),
    initRecommendationFeed: () => {},
    // Without a probe every target counts as installed.
    checkInstalledAppsForShare: async () => ({}),
    // Runs the callback directly and returns its result, so a caller can still await the view
    // start.
    startMonitoring: (run) => run(),
    crashReporting: consoleCrashReporting,
    lifecycle: webAppLifecycle,
    display: webDisplay,
    // Errors caught by a React error boundary are reported as well as uncaught ones; a null
    // component stack is passed on as undefined.
    render(tree: ReactNode, onViewError) {
      createRoot(root, {
        onUncaughtError: (error, info) => onViewError(error, info.componentStack ?? undefined),
        onCaughtError: (error, info) => onViewError(error, info.componentStack ?? undefined),
      }).render(tree);
    },
    // Each call adds two more window listeners and none is removed, so a second call would report
    // each error twice.
    onPlatformError(handler) {
      // An error event may carry no error object; the message is then reported and the stack is
      // undefined.
      window.addEventListener('error', (event) => handler(event.error ?? event.message, (event.error as Error | undefined)?.stack));
      window.addEventListener('unhandledrejection', (event) => {
        // A promise can be rejected with any value, even undefined, hence the optional access to
        // `stack`.
        handler(event.reason, (event.reason as Error | undefined)?.stack);
        // Recorded here: the platform error counts as handled.
        event.preventDefault();
      });
    },
  };
}
