/*
 * Queues snack bar requests and displays the one at the head, giving each caller a controller with
 * a promise that tells how the bar ended. A request travels through context to the messenger,
 * which appends it; each way of closing then goes through one function that removes the entry and
 * settles its promise. Removing the head brings up the next bar. Clicking elsewhere on the page
 * does not close a bar.
 */
import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

/**
 * "timeout" means the time ran out, "hide" that the controller closed it, "action" that its button
 * was pressed, and "dismiss" another close by the snack bar itself, such as the Escape key.
 */
export type SnackBarClosedReason = 'timeout' | 'dismiss' | 'hide' | 'action';

export interface HMSnackBar {
  content: ReactNode;
  /** Milliseconds on screen; 4000 when absent. */
  duration?: number;
  action?: { label: string; onPressed: () => void };
}

export interface SnackBarController {
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

type Show = (snackBar: HMSnackBar) => SnackBarController;

const MessengerContext = createContext<Show | null>(null);

interface Entry {
  snackBar: HMSnackBar;
  resolve: (reason: SnackBarClosedReason) => void;
}

/** Shows snack bars one after another, as the page's messenger does. */
export function HMScaffoldMessenger({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<Entry[]>([]);
  const finish = useCallback((entry: Entry, reason: SnackBarClosedReason) => {
    // An entry may be finished twice, for example by `close()` after its timeout. Returning the
    // same array then leaves the state unchanged, and the promise keeps its first reason.
    setQueue((q) => (q.includes(entry) ? q.filter((e) => e !== entry) : q));
    entry.resolve(reason);
  }, []);
  // `finish` never changes, so `show` keeps its identity and consumers of the context do not
  // render again each time the queue moves.
  const show = useCallback<Show>(
    (snackBar) => {
      // A promise runs its executor at once, so `entry` is filled before it is queued below.
      let entry!: Entry;
      const closed = new Promise<SnackBarClosedReason>((resolve) => {
        entry = { snackBar, resolve };
      });
      setQueue((q) => [...q, entry]);
      // `close` also works on a bar still waiting in the queue: it is removed without being shown
      // and reports "hide".
      return { close: () => finish(entry, 'hide'), closed };
    },
    [finish],
  );
  const current = queue[0];
  return (
    <MessengerContext.Provider value={show}>
      {children}
      {current && (
        <Snackbar
          key={queue.length}
          open
          autoHideDuration={current.snackBar.duration ?? 4000}
          message={current.snackBar.content}
          onClose={(_, reason) => reason !== 'clickaway' && finish(current, reason === 'timeout' ? 'timeout' : 'dismiss')}
          action={
            current.snackBar.action && (
              <button
                type="button"
                style={{ background: 'none', border: 'none', color: '#fff', fontWeight: 700, cursor: 'pointer' }}
                onClick={() => {
                  // The callback runs before the entry leaves the queue, so if it throws, the bar
                  // stays up and its promise stays open.
                  current.snackBar.action!.onPressed();
                  finish(current, 'action');
                }}
              >
                {current.snackBar.action.label}
              </button>
            )
          }
        />
      )}
    </MessengerContext.Provider>
  );
}

/** `showSnackBar` through the nearest messenger; outside one the bar is closed at once. */
export function useShowSnackBar(): Show {
  const show = useContext(MessengerContext);
  return show ?? (() => ({ close: () => {}, closed: Promise.resolve('hide') }));
}
