import type { PreferenceStore } from '#/domain/repositories/preference_store';
import { Background } from './background';

/** Keeps the one sponsored background as JSON text under "saved_background". */
export class BackgroundStorage {
  static readonly key = 'saved_background';

  constructor(private readonly store: PreferenceStore) {}

  /** The stored background, or an empty one when none is stored. */
  async getSavedBackground(): Promise<Background> {
    const text = await this.store.getItem(BackgroundStorage.key);
    if (text === null || text === undefined) return new Background();
    return Background.fromString(String(text));
  }

  async saveBackground(background: Background): Promise<void> {
    await this.store.saveItem(background.toString(), BackgroundStorage.key);
  }

  async removeBackground(): Promise<void> {
    await this.store.removeKey(BackgroundStorage.key);
  }
}
