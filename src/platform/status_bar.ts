/** The system status bar's icon style: light icons over dark content, dark over light. */
export type StatusBarIconStyle = 'light' | 'dark';

export interface StatusBarPort {
  setIconStyle(style: StatusBarIconStyle): void;
}

/**
 * A browser has no status bar of its own to style: the choice is kept on the
 * document element, where an Android layer (no status-bar plug-in is in the
 * project yet) or a test can read it.
 */
export const webStatusBar: StatusBarPort = {
  setIconStyle(style) {
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBarIcons = style;
  },
};

export class FakeStatusBar implements StatusBarPort {
  readonly styles: StatusBarIconStyle[] = [];
  setIconStyle(style: StatusBarIconStyle): void {
    this.styles.push(style);
  }
}
