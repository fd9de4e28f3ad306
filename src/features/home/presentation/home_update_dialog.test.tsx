/*
 * Runs checkUpdates with the real version rule over an in-memory store, covering when the prompt
 * appears and what each of its buttons does. The fake show function keeps the dialog's content in
 * an array, and closing empties that array, so its length tells whether a prompt is open. Only the
 * button test renders the captured content.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { UtilsMethods } from '#/commons/utils/utils_methods';
import { LocalStorage } from '#/commons/storage/local_storage';
import { harness } from '#/commons/ui/testing/test_harness';
import { checkUpdates, type UpdateCheckDeps } from './home_update_dialog';

interface Logged {
  name: string;
  params: Record<string, string>;
}

/** The real version rule over a memory store, with the app's own build number. */
function setUp(build: number) {
  // A new memory port for each setup, so a required number remembered in one case does not silence
  // the prompt in the next.
  const storage = LocalStorage.setPort(new MemoryPreferencesPort());
  const utils = new UtilsMethods({ storage, packageInfo: async () => ({ getPackageInfo: async () => ({ buildNumber: String(build) }) }) as never });
  const events: Logged[] = [];
  const tracker = { logEvent: (e: unknown) => void events.push(e as Logged) };
  const shown: Array<ReactNode> = [];
  const goToStore = vi.fn(async () => {});
  const deps: UpdateCheckDeps = {
    hasNewVersion: (rc) => utils.hasNewVersion(rc),
    goToStore,
    mounted: () => true,
    // Builds the view at once with a close function that removes every captured entry. It resolves
    // right away, unlike the real dialog, which resolves on closing.
    show: async (view) => void shown.push(view(() => shown.splice(0))),
  };
  return { storage, events, tracker, shown, deps, goToStore };
}

/**
 * Answers the same number whatever key is asked for.
 */
const required = (n: number) => ({ getInt: () => n });

describe('checkUpdates', () => {
  it('an older build sees the prompt once per required number and logs "showed"', async () => {
    const s = setUp(640);
    await checkUpdates(required(649), s.tracker, s.deps);
    expect(s.shown).toHaveLength(1);
    expect(s.events.map((e) => [e.name, e.params.action, e.params.value])).toEqual([['Atualizar', 'showed', '640 649']]);
    // Empties the list by hand, without pressing a button, so the 0 after the second check means
    // that no new prompt was shown.
    s.shown.length = 0;
    await checkUpdates(required(649), s.tracker, s.deps);
    expect(s.shown).toHaveLength(0);
    // A raised requirement checks again.
    await checkUpdates(required(700), s.tracker, s.deps);
    expect(s.shown).toHaveLength(1);
  });

  it('the same build shows nothing but remembers the required number; an unmounted page shows nothing', async () => {
    const s = setUp(649);
    await checkUpdates(required(649), s.tracker, s.deps);
    // Build 649 meets the requirement of 649, so there is no prompt, yet the number is stored all
    // the same.
    expect([s.shown.length, await s.storage.getItem('last_version_platform')]).toEqual([0, 649]);
    const gone = setUp(600);
    // Build 600 is older than 649 and would be prompted; the unmounted page is what holds the
    // dialog back.
    await checkUpdates(required(649), gone.tracker, { ...gone.deps, mounted: () => false });
    expect(gone.shown).toHaveLength(0);
  });

  it('"Atualizar agora" closes, opens the store and logs; "Agora não" closes and logs its own event', async () => {
    // Expected entries list name, action, label and value. Declining carries no value, while
    // accepting repeats the pair of build numbers.
    for (const [button, event] of [
      ['Atualizar agora', ['Atualizar', 'atualizar', 'start', '640 649']],
      ['Agora não', ['Agora não', 'Agora não', 'Agora não', undefined]],
    ] as const) {
      const s = setUp(640);
      await checkUpdates(required(649), s.tracker, s.deps);
      // Drops the "showed" event, so only the click's own event remains to compare.
      s.events.length = 0;
      const { wrap } = harness();
      // The content is taken from the array before the click, because closing will empty it.
      const view = render(wrap(<>{s.shown[0]}</>));
      expect(screen.getByText('Bora baixar?')).toBeTruthy();
      fireEvent.click(screen.getByText(button));
      expect(s.shown).toHaveLength(0);
      expect(s.events.map((e) => [e.name, e.params.action, e.params.label, e.params.value])).toEqual([event]);
      expect(s.goToStore).toHaveBeenCalledTimes(button === 'Atualizar agora' ? 1 : 0);
      // Both rounds render the same texts; without unmounting, the next getByText would find two
      // matches and throw.
      view.unmount();
    }
  });
});
