import { debugPrint } from '#/commons/log/debug_print';
import { ChangeNotifier } from './change_notifier';

const PUSH_ENABLED = 'pushEnabled';

/** The preference reads and writes of the push switch (the app's `LocalStorage`). */
export interface PushPreferenceStore {
  getItem(key: string): Promise<unknown>;
  saveItem(value: unknown, key: string): Promise<void>;
}

/**
 * The push switch. The stored value is read at creation and always ends in
 * one notification, so a listener attached early hears the stored state once.
 */
export class NotificationsConfigNotifier extends ChangeNotifier {
  private enabled = true;

  constructor(private readonly store: PushPreferenceStore) {
    super();
    store.getItem(PUSH_ENABLED).then(
      (stored) => this.changeNotificationsEnabled(typeof stored === 'boolean' ? stored : undefined),
      (error: unknown) => {
        debugPrint(`Could not read ${PUSH_ENABLED}: ${String(error)}`);
        this.changeNotificationsEnabled(undefined);
      },
    );
  }

  get pushEnabled(): boolean {
    return this.enabled;
  }

  /** Absent keeps the current value; the value is written back without waiting. */
  changeNotificationsEnabled(value: boolean | null | undefined): void {
    if (this.isDisposed) return;
    this.enabled = value ?? this.enabled;
    this.store.saveItem(this.enabled, PUSH_ENABLED).catch((error: unknown) => debugPrint(`Could not store ${PUSH_ENABLED}: ${String(error)}`));
    this.notifyListeners();
  }
}
