/*
 * Holds the dark mode flag and the custom colour, and notifies listeners after storing a change,
 * so they read the new value. A dark mode change is also passed to the preferences and, when
 * enabled, to the feed SDK.
 */
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

export interface AppStatePreferences {
  setDarkMode(value: boolean): Promise<void>;
}

export interface RecommendationFeedSdk {
  init(publisherName: string, extraProperties: Record<string, string>): void;
}

/** The app's look: dark mode and the user's accent colour. */
export class AppStateNotifier extends ChangeNotifier {
  constructor(
    private dark: boolean,
    private color: number | undefined,
    readonly recommendationFeedEnabled: boolean,
    private readonly preferences: AppStatePreferences,
    private readonly feedSdk?: RecommendationFeedSdk,
  ) {
    super();
  }

  get darkMode(): boolean {
    return this.dark;
  }

  get customColor(): number | undefined {
    return this.color;
  }

  updateTheme(darkMode: boolean): void {
    if (darkMode === this.dark) return;
    this.dark = darkMode;
    // Not awaited: the SDK call and the listeners do not wait for the write to finish.
    void this.preferences.setDarkMode(darkMode);
    if (this.recommendationFeedEnabled) this.feedSdk?.init('harmora-app-android', { darkMode: String(darkMode) });
    this.notifyListeners();
  }

  /** The colour settings store the preference themselves. */
  setCustomColor(color: number | undefined): void {
    // There is no equality check as in updateTheme, so setting the same colour again still
    // notifies.
    this.color = color;
    this.notifyListeners();
  }
}
