import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { EventTracker } from '#/domain/analytics/tracker';
import type { Retrospective } from '#/features/retrospective/domain/entities/retrospective';
import type { RetrospectiveNotifier, RetroPlaylistPlayer } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import type { RetroPageId } from '#/features/retrospective/presentation/notifiers/retro_page_id';
import type { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';
import type { PreviewAudioDeps } from '#/features/retrospective/presentation/utils/preview_audio_mixin';
import type { StoryController } from '#/features/retrospective/presentation/notifiers/story_controller';

/** Signed media cookies of the year; `toHeaders` gives one "Cookie" header value. */
export interface RetroCookies {
  toHeaders(): string;
}

/** The remote settings the story pages read, with their compiled-in defaults applied. */
interface RetroRemoteConfig {
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}

/** What the main player offers the story: a pause while previews play, and the surprise's playlist. */
export interface RetroMainPlayer extends RetroPlaylistPlayer {
  pause(): void;
}

/** Everything a story page or overlay reads: the year, the state and the story's commands. */
export interface RetroScope {
  readonly retrospective: Retrospective;
  /** Absent when signing failed: previews are then asked for without a cookie. */
  readonly cookies: RetroCookies | undefined;
  readonly notifier: RetrospectiveNotifier;
  /** play (resume), pause, next, previous of the story player. */
  readonly story: StoryController;
  /** Sizes of the story area. */
  readonly sizes: RetroContext;
  readonly remoteConfig: RetroRemoteConfig;
  readonly player: RetroMainPlayer;
  /** Absent when the app has no analytics. */
  readonly tracker: EventTracker | undefined;
  /** How the song previews get their player (`usePreviewAudio`). */
  readonly previews: PreviewAudioDeps;
  /** Logs one year-in-review event ("Retrospectiva2023"); nothing without a tracker. */
  readonly logEvent: (action: string, fields?: { label?: string; value?: string; property?: string }) => void;
}

/** What a page component receives; the same scope is also under `useRetroScope()`. */
export interface RetroPageProps extends RetroScope {
  readonly id: RetroPageId;
  /** The page's fixed index (0 to 5), whether or not the story shows the pages before it. */
  readonly index: number;
}

/** The places in the overlay layer, back to front, between which the shared overlays sit. */
export type RetroOverlaySlot =
  | 'RetroSurpriseBookmarkStory'
  | 'RetroMusicBookmarkStory'
  // the logo and close button, then the share row, are laid here
  | 'RetroArtistFallingDownStory'
  | 'RetrospectiveOnePartTwoStory'
  | 'RetroMusicRisingStory'
  | 'RetroSpinnerStory';

export interface RetroOverlayProps extends RetroScope {
  /** Size limits of the overlay area (the whole story). */
  readonly bounds: { readonly width: number; readonly height: number };
}

const RetroScopeContext = createContext<RetroScope | null>(null);

export function RetroScopeProvider({ scope, children }: { scope: RetroScope; children: ReactNode }) {
  return <RetroScopeContext.Provider value={scope}>{children}</RetroScopeContext.Provider>;
}

export function useRetroScope(): RetroScope {
  const scope = useContext(RetroScopeContext);
  if (!scope) throw new Error('No year-in-review story above this view');
  return scope;
}

/**
 * One value of the notifier; the view redraws only when that value changes
 * (compared with `Object.is`, or with `equals` when given).
 */
export function useNotifierValue<T>(notifier: RetrospectiveNotifier, select: (notifier: RetrospectiveNotifier) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const last = useRef<{ value: T } | null>(null);
  const read = useCallback(() => {
    const next = select(notifier);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [notifier, select, equals]);
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** `useNotifierValue` over the story's notifier. */
export function useRetroSelect<T>(select: (notifier: RetrospectiveNotifier) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  return useNotifierValue(useRetroScope().notifier, select, equals);
}
