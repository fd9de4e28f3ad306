/** What the platform says about the display: dark system mode and the user's text scale. */
export interface DisplayPort {
  platformBrightnessIsDark(): boolean;
  textScaleFactor(): number;
}

export const webDisplay: DisplayPort = {
  platformBrightnessIsDark() {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  },
  textScaleFactor() {
    // The browser's own zoom already scales text; the app sees the default scale.
    return 1;
  },
};
