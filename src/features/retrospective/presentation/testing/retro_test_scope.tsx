/*
 * Builds the surroundings a story view needs in a test: sample year data, a scope object and the
 * providers that hand it down. The notifier and its story controller are real, while the frame
 * scheduler, preview players, remote values and event log are fakes that a test can drive or read.
 * Making a scope replaces the frame scheduler for the whole module, so a test has to call restore
 * when it ends.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { FakePreviewPlayer } from '#/platform/preview_player_fake';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { Retrospective } from '#/features/retrospective/domain/entities/retrospective';
import { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { RetroScopeProvider, type RetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';
import { RetroSizesContext } from '#/features/retrospective/presentation/views/retro_sizes_context';

/**
 * Values follow from the id, so expected texts can be worked out: id 2 gives musicId 20 and 98
 * plays. Plays fall as the id rises, which keeps a list built in id order sorted by plays. Fields
 * in extra win.
 */
export const retroProfile = (id: number, extra: Record<string, unknown> = {}) => ({ id, musicId: id * 10, avatar: `a${id}.jpg`, nome: `Artista ${id}`, song: `https://cdn/p${id}.mp3`, isVip: 0, plays: 100 - id, ...extra });
/**
 * Same pattern as the profiles but with 50 - id plays, so id 2 has 48 and songs and artists cannot
 * be mistaken for each other.
 */
export const retroSong = (id: number, extra: Record<string, unknown> = {}) => ({ title: `Música ${id}`, name: `Artista ${id}`, cover: `c${id}.jpg`, avatar: `a${id}.jpg`, song: `https://cdn/s${id}.mp3`, id, plays: 50 - id, isVip: 0, musicId: id * 10, ...extra });

export function retroYear(extra: Record<string, unknown> = {}): Retrospective {
  // extra replaces whole top-level entries: passing songs as an empty list gives a year without
  // songs, and a new personal object must bring all the counts it needs.
  return Retrospective.fromJson({
    name: 'Maria',
    playlistId: 55,
    shareUrl: 'https://site/r/1',
    personal: { songs: 1200, artists: 40, plays: 9000 },
    general: { songs: 5000, artists: 900, plays: 999999 },
    profiles: [1, 2, 3, 4, 5].map((i) => retroProfile(i)),
    songs: [1, 2, 3, 4, 5].map((i) => retroSong(i)),
    ...extra,
  });
}

export interface TestScope extends RetroScope {
  /** The preview players the views made, in order. */
  readonly previewPlayers: FakePreviewPlayer[];
  /**
   * Queued frame work runs when the test flushes this scheduler.
   */
  readonly frames: ManualFrameScheduler;
  readonly logged: Array<{ action: string; label?: string; value?: string }>;
  readonly storyCommands: string[];
  restore(): void;
}

/** A story scope over a real notifier, with recording fakes for the rest. */
export function makeTestScope(options: { retrospective?: Retrospective; width?: number; height?: number; remote?: Record<string, string | number | boolean>; withTracker?: boolean; noPreviews?: boolean } = {}): TestScope {
  // Installed before the notifier is made, so nothing the notifier schedules can reach the former
  // scheduler.
  const frames = new ManualFrameScheduler();
  const restore = setFrameScheduler(frames);
  const notifier = new RetrospectiveNotifier();
  const logged: TestScope['logged'] = [];
  const storyCommands: string[] = [];
  // Records the real controller's commands in order; empty values from the stream are left out.
  notifier.storyController.stream.subscribe((c) => c && storyCommands.push(c));
  // A test overrides single keys and the rest keep these defaults.
  const remote = { retro_pages_durations_platform: '20,15,300,15,300,5000', retro_show_stickers_platform: true, retro_spinner_bookmark_duration_platform: 300, ...options.remote };
  const previewPlayers: FakePreviewPlayer[] = [];
  // One mock serves both player.pause and pauseMainPlayer, so its call count covers pauses by
  // either way.
  const mainPause = vi.fn();
  return {
    retrospective: options.retrospective ?? retroYear(),
    cookies: undefined,
    notifier,
    story: notifier.storyController,
    sizes: new RetroContext(options.width ?? 412, options.height ?? 915, 0),
    remoteConfig: {
      // Plain conversions: an unknown key reads as false, NaN or the text "undefined", and the
      // string "false" counts as true here.
      getBool: (k: string) => Boolean(remote[k as keyof typeof remote]),
      getInt: (k: string) => Number(remote[k as keyof typeof remote]),
      getString: (k: string) => String(remote[k as keyof typeof remote]),
    },
    player: { pause: mainPause, playPlaylist: vi.fn() },
    tracker: undefined,
    logEvent: (action: string, fields: { label?: string; value?: string } = {}) => {
      // Events are recorded unless withTracker is exactly false; leaving the option out keeps the
      // log on.
      if (options.withTracker !== false) logged.push({ action, label: fields.label, value: fields.value });
    },
    previews: {
      // Every player made is kept, so a test can reach the one a view uses and also notice a
      // second one.
      createPlayer: () => {
        const p = new FakePreviewPlayer();
        previewPlayers.push(p);
        return p;
      },
      pauseMainPlayer: mainPause,
      // noPreviews makes the scope report an old device, the case in which previews are not
      // played.
      isAndroid6OrLower: () => options.noPreviews ?? false,
    },
    previewPlayers,
    frames,
    logged,
    storyCommands,
    restore,
  } as unknown as TestScope;
}

/**
 * Sizes come from the scope itself, so views that read either context see the same measurements.
 */
export function RetroTestProviders({ scope, children }: { scope: RetroScope; children: ReactNode }) {
  return (
    <RetroSizesContext.Provider value={scope.sizes}>
      <RetroScopeProvider scope={scope}>{children}</RetroScopeProvider>
    </RetroSizesContext.Provider>
  );
}
