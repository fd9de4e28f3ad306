import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { StatusBarPort } from '#/platform/status_bar';
import type { Playable } from '#/domain/entities/playable';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';

/** The pre-roll state the player screens read of the ad gate, and its controller. */
export interface PlayerAdGate {
  readonly preRollPlaying: boolean;
  /** The loaded pre-roll's content type begins with "video". */
  readonly preRollIsVideo: boolean;
  readonly preRollController: { play(): void; pause(): void };
  subscribe(listener: () => void): () => void;
}

/** A track's download state as the player reads it. */
export type TrackDownloadStatus = 'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface TrackDownloadProgress {
  readonly taskId?: string;
  readonly status: TrackDownloadStatus;
}

/** The download subsystem as the player page uses it. */
interface PlayerDownloads {
  /** Follows one track's download state; the callback runs at once with the stored state. */
  watch(playable: Playable, onProgress: (progress: TrackDownloadProgress) => void): () => void;
  download(playable: Playable): Promise<void>;
  remove(playable: Playable, progress: TrackDownloadProgress | undefined): Promise<void>;
}

interface ShareRowProps {
  readonly text: string;
  readonly link: string;
  readonly path: string;
  readonly coverUrl: string;
  readonly albumId: string;
  readonly screenName: string;
}

/**
 * What the player screens use of neighbouring subsystems. Every entry is
 * optional: a missing one leaves its place empty, or a plain stand-in.
 */
export interface PlayerScreensServices {
  readonly adGate?: PlayerAdGate;
  readonly downloads?: PlayerDownloads;
  /** Stops casting before the queue is cleared. */
  readonly stopCasting?: () => unknown;
  /** The cast button with its text label. */
  readonly castButton?: (props: { iconColor: number; onTap: () => void }) => ReactNode;
  /** Asked while the options sheet is open. */
  readonly deviceHasEqualizer?: () => Promise<boolean>;
  readonly equalizerRow?: (props: { pageName: string; onTap: () => void }) => ReactNode;
  readonly favoriteButton?: (props: { playable: Playable; pageName: string; type: string; testId: string }) => ReactNode;
  readonly shareRow?: (props: ShareRowProps) => ReactNode;
  /** The player's banner slot for a content URL. */
  readonly banner?: (props: { contentUrl: string | undefined; page: string }) => ReactNode;
  /** The pre-roll screen shown in the body while an ad plays. */
  readonly preRoll?: () => ReactNode;
  readonly addToPlaylist?: (trackId: number) => void;
  /** Publishes a playable on the app-wide event bus (the offline library reloads). */
  readonly publishPlayable?: (playable: Playable) => void;
  readonly findLocalAlbumCoverPath?: (albumId: number, coverUrl: string) => Promise<string | undefined>;
  /** The system status bar; the browser's stand-in when none is given. */
  readonly statusBar?: StatusBarPort;
  /** Selects the new-releases tab at its root. */
  readonly goToNewReleases?: () => unknown;
  /** Where a track without a share URL links to. */
  readonly webSiteUrl?: string;
}

const PlayerScreensContext = createContext<PlayerScreensServices>({});

export function PlayerScreensProvider({ services, children }: { services: PlayerScreensServices; children?: ReactNode }) {
  return <PlayerScreensContext.Provider value={services}>{children}</PlayerScreensContext.Provider>;
}

export function usePlayerScreens(): PlayerScreensServices {
  return useContext(PlayerScreensContext);
}

const noSubscribe = () => () => {};

/** The ad gate's pre-roll flags, redrawn when they change. */
export function useAdGate(): { gate: PlayerAdGate | undefined; playing: boolean; video: boolean } {
  const gate = usePlayerScreens().adGate;
  const playing = useSyncExternalStore(gate?.subscribe ?? noSubscribe, () => gate?.preRollPlaying ?? false);
  const video = useSyncExternalStore(gate?.subscribe ?? noSubscribe, () => gate?.preRollIsVideo ?? false);
  return { gate, playing, video };
}

/** Logs through the app's tracker when one is provided; nothing otherwise. */
export function useLog(): (event: AnalyticsEvent) => void {
  const tracker = useMaybeService(AppKeys.tracker);
  return (event) => tracker?.logEvent(event);
}

/** True while the connectivity watcher reports online or does not know yet. */
export function useOnlineOrUnknown(): boolean {
  const watcher = useMaybeService(AppKeys.connectivity);
  return useSyncExternalStore(watcher?.subscribe ?? noSubscribe, () => watcher?.isOnline ?? true) !== false;
}
