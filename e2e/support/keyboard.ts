import type { Page } from '@playwright/test';

/** Each element Tab reaches from where focus is, up to `max` stops: its name and whether it has a box on screen. */
export async function tabStops(page: Page, max: number): Promise<Array<{ name: string; drawn: boolean }>> {
  const stops: Array<{ name: string; drawn: boolean }> = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const box = el?.getBoundingClientRect();
        const name = el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 40) ?? '';
        return { name: `${el?.tagName ?? ''} ${name}`, drawn: !!box && box.width >= 1 && box.height >= 1 };
      }),
    );
  }
  return stops;
}
