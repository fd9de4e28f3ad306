/*
 * Signs in with a new account at each viewport size and walks one path through the app: home, an
 * album, the big player, then the library. On each screen it waits for the content with ordinary
 * expectations, then measures elements in the page and compares their edges with the viewport's
 * width. The layout checks are soft, so one run reports every misfit it reaches, while a missing
 * screen stops the test at once. The steps depend on each other: the player opens from the album's
 * first track and is minimised before the library tab is clicked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount, signInWithEmail } from './support/accounts';

// 200 % text on a 412 px phone lays out as a 206 px wide view at twice the pixel density;
// the phone and tablet sizes must keep holding.
const sizes = [
  { name: '200 % text', viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 },
  { name: '360×640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { name: '768×1024', viewport: { width: 768, height: 1024 }, deviceScaleFactor: 1 },
];

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Copies the four edges into a plain object, since the result of evaluate has to be serialised on
 * its way from the page to the test. Values are CSS pixels relative to the viewport.
 */
const box = (locator: Locator) => locator.evaluate((e): Box => {
  const r = e.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
});

/** Whether the element's text is cut (an ellipsis or a clip): it or a clipping box inside it holds more than it shows. */
const cut = (locator: Locator) =>
  locator.evaluate((e) => [e, ...Array.from(e.querySelectorAll('*'))].some((x) => getComputedStyle(x).overflowX !== 'visible' && x.scrollWidth > x.clientWidth + 1));

/**
 * Checks the horizontal edges only, as the page may scroll vertically. Rounding forgives less than
 * half a pixel: at width 206 a right edge of 206.4 passes and 206.5 fails. Putting the name on
 * both sides of the comparison makes it appear in the failure message.
 */
async function expectOnScreen(page: Page, locator: Locator, what: string) {
  const width = page.viewportSize()!.width;
  const b = await box(locator);
  expect.soft({ what, left: Math.round(b.left) >= 0, right: Math.round(b.right) <= width }).toEqual({ what, left: true, right: true });
}

for (const size of sizes) {
  test.describe(`large text and small screens: ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('the tab labels, the album header, the big player and the library fit the screen', async ({ page, request }) => {
      test.setTimeout(90_000);
      // Registered before signing in, so the prompt is dismissed whenever it gets in the way of a
      // later step.
      await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
      await signInWithEmail(page, await createAccount(request, 'e2e_zoom', { status: 'active' }));
      await expect(page.getByTestId('newreleases1')).toBeVisible();

      // Every tab is on screen and its label stays inside it, apart from the next one's.
      const tabs = await page.getByTestId('hm_bottom_bar').getByRole('tab').evaluateAll((buttons) =>
        buttons.map((b) => {
          // Relies on the label being the last child of the tab button; an element added after it
          // would be measured instead.
          const label = b.lastElementChild!.getBoundingClientRect();
          const tab = b.getBoundingClientRect();
          return { name: b.getAttribute('aria-label'), tabLeft: tab.left, tabRight: tab.right, left: label.left, right: label.right };
        }),
      );
      const width = page.viewportSize()!.width;
      // Half a pixel of slack absorbs fractional layout. Neighbouring labels need a gap of at
      // least 2 px: if one ends at 50 and the next starts at 51.5, the gap is 1.5 and the later
      // tab is listed.
      const astray = tabs.filter((t, i) => t.tabLeft < -0.5 || t.tabRight > width + 0.5 || t.left < t.tabLeft - 0.5 || t.right > t.tabRight + 0.5 || (i > 0 && t.left - tabs[i - 1]!.right < 2));
      expect.soft(astray.map((t) => t.name)).toEqual([]);

      await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
      const album = page.getByTestId('album_page');
      await expect(album.getByTestId('media_header_title')).toBeVisible();
      await expect(album.getByTestId('follow_button')).toBeVisible();
      // Keeps the visible match only, so a hidden copy of the name is not measured.
      const name = album.getByTestId('media_header_user_name').filter({ visible: true });
      await expect(name).toContainText('forro_do_sertao');
      expect.soft(await cut(name), 'artist cut').toBe(false);
      await expectOnScreen(page, name, 'artist');
      const counter = album.getByTestId('media_header_counter');
      await expect(counter).toContainText('plays');
      expect.soft(await cut(counter), 'plays cut').toBe(false);
      await expectOnScreen(page, counter, 'plays');

      await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 30, y: 20 } });
      await page.getByTestId('miniPlayer').getByRole('button', { name: 'Abrir player' }).click();
      const player = page.getByTestId('playerPage');
      await expect(player).toBeVisible();
      // The title is whole on screen, or scrolls as a marquee inside a box on screen.
      const header = player.getByTestId('mediaHeader');
      // Accepts either form of the title. Both locators may match at once, and first() keeps
      // strict mode from failing on that.
      const title = header.locator('[data-testid^="marquee"]').or(header.getByText('Sanfona e Poeira - Faixa 1', { exact: true })).first();
      await expect(title).toBeVisible();
      // Measures the parent, because a scrolling title may itself be wider than the box that clips
      // it.
      await expectOnScreen(page, title.locator('xpath=..'), 'player title box');
      const marquee = await title.evaluate((e) => e.querySelector('.rfm-marquee-container') !== null);
      // A marquee holds more text than it shows by design, so the cut check applies to a still
      // title only.
      if (!marquee) expect.soft(await cut(title), 'player title cut').toBe(false);
      for (const id of ['shuffleButton', 'prevButton', 'playerButton', 'nextButton', 'repeatButton']) await expectOnScreen(page, player.getByTestId(id), id);
      await page.getByTestId('minimizePlayer').click();

      // The library (with its first-visit hint over it where the hint's tile is in view) stays in place, nothing of it past the edge.
      await page.getByTestId('bottom_bar_library').click();
      const library = page.getByTestId('tab_navigator_library');
      await expect(library.getByTestId('library_tile_myPlaylists')).toBeVisible();
      await expectOnScreen(page, library.getByTestId('library_page'), 'library page');
      // The function runs in the browser and cannot see the test's variables, so the width is
      // passed in as an argument.
      const past = await library.getByTestId('library_sections').evaluate((sections, width) => {
        const scrolls = (e: Element) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX);
        const out: string[] = [];
        // Goes down the tree and lists the outermost element past an edge, without entering it. A
        // horizontal scroller is itself checked, but its children are skipped, as they may lie
        // outside the view. Elements of zero width are not listed, though their children are still
        // visited.
        const walk = (e: Element) => {
          for (const child of Array.from(e.children)) {
            const r = child.getBoundingClientRect();
            if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5)) out.push(child.getAttribute('data-testid') ?? child.tagName);
            else if (!scrolls(child)) walk(child);
          }
        };
        walk(sections);
        return out;
      }, page.viewportSize()!.width);
      expect.soft(past).toEqual([]);
    });
  });
}
