import type { PreRollGate } from './pre_roll_gate';

/** What the gate follows of the app once it exists: the app's pauses and resumes, and sign-ins. */
export interface RootEvents {
  readonly lifecycle?: { observe(onChange: (state: string) => void): () => void };
  readonly users?: { addListener(listener: () => void): void; readonly user?: { readonly userid?: string } };
  /** The pre-roll state, once the player made it. */
  readonly preRoll?: () => Pick<PreRollGate, 'followAppState' | 'preRollLoad'> | undefined;
}

/**
 * The root view's duties towards the gate. On a pause or resume a video
 * pre-roll on screen pauses or plays with the app, else a due interstitial is
 * put off. After every sign-in (not a change of the same user's profile) the
 * next pre-roll is loaded for the user and the interstitial clock restarts.
 */
export function followRootEvents(gate: { resetLastTime(): unknown; resetLastTimeAfterBackground(): Promise<unknown> }, { lifecycle, users, preRoll }: RootEvents): void {
  lifecycle?.observe((state) => {
    if (state !== 'paused' && state !== 'resumed') return;
    if (!preRoll?.()?.followAppState(state)) void gate.resetLastTimeAfterBackground();
  });
  let userId = users?.user?.userid;
  users?.addListener(() => {
    const next = users.user?.userid;
    if (next === userId) return;
    userId = next;
    if (next === undefined) return;
    preRoll?.()?.preRollLoad();
    gate.resetLastTime();
  });
}
