import type { Page } from '@playwright/test';

/** Catches the player's one audio element (never in the document) as it first plays, as `window.__audio`. */
export async function catchPlayerAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __audio?: HTMLMediaElement }).__audio = this;
      return play.call(this);
    };
  });
}
