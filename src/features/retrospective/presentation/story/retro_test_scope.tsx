/*
 * Builds the scope that story views need in tests, around a real notifier and recording fakes.
 * Calls to the main player, logged events and created preview players go into arrays that are
 * returned with the scope, so a test acts on the view and then reads them. Each call makes fresh
 * arrays and, unless one is passed in, a fresh notifier, so tests share no state.
 */
import { FakePreviewPlayer } from '#/platform/preview_player_fake';
import { Retrospective } from '#/features/retrospective/domain/entities/retrospective';
import { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';
import { type RetroScope } from './retro_scope';

/** A year of `artists` artists and `songs` songs, for tests. */
export function testYear(artists = 5, songs = 5): Retrospective {
  // Values vary with the index so that items can be told apart: artist 0 has 50 plays and isVip 0,
  // artist 1 has 49 and isVip 1. A count of 0 gives empty lists.
  return Retrospective.fromJson({
    name: 'Maria',
    playlistId: 77,
    shareUrl: 'https://site.test/r/abc',
    personal: { songs, artists, plays: 321 },
    general: { songs: 1000, artists: 100, plays: 99999 },
    profiles: Array.from({ length: artists }, (_, i) => ({ id: 100 + i, musicId: 5000 + i, avatar: `https://cdn.test/a/${i}.svg`, nome: `Artista ${i + 1}`, song: `https://cdn.test/p/${i}.wav`, isVip: i % 2, plays: 50 - i })),
    songs: Array.from({ length: songs }, (_, i) => ({ title: `Faixa ${i + 1}`, name: `Artista ${i + 1}`, cover: `https://cdn.test/c/${i}.svg`, avatar: `https://cdn.test/a/${i}.svg`, song: `https://cdn.test/s/${i}.wav`, id: 6000 + i, plays: 40 - i, isVip: 0, musicId: 6000 + i })),
  });
}

export interface TestScope extends RetroScope {
  /** Every preview player the scope made, oldest first. */
  readonly previewPlayers: FakePreviewPlayer[];
  /** What the main player was told: "pause", "playYearPlaylist". */
  readonly playerCalls: string[];
  /**
   * Keeps the action and label only; an event's value and property are not recorded.
   */
  readonly events: Array<{ action: string; label?: string }>;
}

/** A story scope for view tests: a real notifier, fake players, a 412×915 screen. */
export function retroTestScope(overrides: Partial<RetroScope> = {}): TestScope {
  const previewPlayers: FakePreviewPlayer[] = [];
  const playerCalls: string[] = [];
  const events: Array<{ action: string; label?: string }> = [];
  // Chosen before the scope is built so that `story` below is the controller of this same
  // notifier, also when a test passes its own.
  const notifier = overrides.notifier ?? new RetrospectiveNotifier();
  const remote: Record<string, string | number | boolean> = {
    retro_pages_durations_platform: '20,15,300,15,300,5000',
    retro_duration_difference_platform: 10,
    retro_show_stickers_platform: true,
    retro_spinner_bookmark_duration_platform: 300,
    retro_enable_call_platform: false,
  };
  // Overrides replace the defaults, but the three recording arrays come after them and cannot be
  // replaced. A test that overrides `player`, `logEvent` or `previews` stops the matching array
  // from filling.
  return {
    retrospective: testYear(),
    cookies: { toHeaders: () => 'CloudFront-Policy=p; CloudFront-Signature=s; CloudFront-Key-Pair-Id=k' },
    notifier,
    story: notifier.storyController,
    sizes: new RetroContext(412, 915, 0),
    remoteConfig: {
      // The getters check the stored type: a missing key or another type reads as false, 0 or an
      // empty string, so asking getInt for the durations text gives 0.
      getBool: (k) => remote[k] === true,
      getInt: (k) => (typeof remote[k] === 'number' ? remote[k] : 0),
      getString: (k) => (typeof remote[k] === 'string' ? remote[k] : ''),
    },
    player: { pause: () => void playerCalls.push('pause'), playYearPlaylist: () => void playerCalls.push('playYearPlaylist') },
    tracker: undefined,
    logEvent: (action, fields) => void events.push({ action, label: fields?.label }),
    previews: {
      createPlayer: () => {
        const p = new FakePreviewPlayer();
        previewPlayers.push(p);
        return p;
      },
      // Recorded as the same "pause" as the player's own, so `playerCalls` does not tell which of
      // the two was used.
      pauseMainPlayer: () => void playerCalls.push('pause'),
    },
    ...overrides,
    previewPlayers,
    playerCalls,
    events,
  };
}
