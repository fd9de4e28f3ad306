import { debugPrint } from '#/commons/log/debug_print';

/** Forgets what one object holds of the signed-in user. */
export type UserStateReset = () => void | Promise<void>;

/**
 * Everything app-wide that holds one signed-in user's data registers here how
 * to forget it: blocs, notifiers, caches and the tables filled for that user.
 * The sign-in state machine runs every reset at sign-out and before a new
 * sign-in, so nothing of one account is ever shown to the next.
 */
export class UserSession {
  private readonly resets = new Map<string, UserStateReset>();
  private generationCount = 0;

  /**
   * `waitAtMostMs` bounds how long a sign-in or sign-out waits for the resets:
   * a store that does not answer (a database held by another tab) must not
   * keep the user on the loading screen. Its reset still runs to its end.
   */
  constructor(
    private readonly waitAtMostMs = 5000,
    /** Starts a timer and answers its cancel. */
    private readonly timer: (run: () => void, ms: number) => () => void = (run, ms) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  ) {}

  /** Adds (or replaces) the reset of one holder; the returned callback takes it back. */
  register(name: string, reset: UserStateReset): () => void {
    this.resets.set(name, reset);
    return () => {
      if (this.resets.get(name) === reset) this.resets.delete(name);
    };
  }

  /** The names of the registered holders, in registration order. */
  get names(): string[] {
    return [...this.resets.keys()];
  }

  /** Goes up with every reset: work started for an earlier user checks it before it writes. */
  get generation(): number {
    return this.generationCount;
  }

  /** Runs every reset together; one that fails is printed and does not stop the others. */
  async reset(): Promise<void> {
    this.generationCount++;
    const pending = new Set<string>();
    const all = Promise.all(
      [...this.resets].map(async ([name, reset]) => {
        pending.add(name);
        try {
          await reset();
        } catch (error) {
          debugPrint(`${name}: the signed-in user's state was not reset (${String(error)})`);
        } finally {
          pending.delete(name);
        }
      }),
    );
    let late = false;
    let cancel: () => void = () => {};
    await Promise.race([all, new Promise<void>((resolve) => (cancel = this.timer(() => ((late = true), resolve()), this.waitAtMostMs)))]);
    cancel();
    if (late && pending.size > 0) debugPrint(`Still resetting after ${this.waitAtMostMs} ms: ${[...pending].join(', ')}`);
  }
}

/**
 * Hands `instance` back after registering `reset` for it with the session,
 * for the create callbacks of app-wide entries that hold one user's data.
 */
export function userScoped<T>(session: UserSession | undefined, name: string, instance: T, reset: (instance: T) => void | Promise<void>): T {
  session?.register(name, () => reset(instance));
  return instance;
}
