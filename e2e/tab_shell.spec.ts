/*
 * Drives the app's tab shell in a browser: the stack of pages in a tab, the scroll offset kept
 * under it, the cap on its depth, the offline banner and the switch between bar and rail. Each
 * test calls signedIn before the first page.goto, because it only registers a script for later
 * page loads. Links enter in the start address through appLink or, once the app runs, through
 * openLink. Pages are looked up inside one tab's navigator, so a test can tell which tab holds a
 * page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** A signed-in start, seeded in the stored preferences the way the app keeps them. */
async function signedIn(page: Page, { deviceMemory }: { deviceMemory?: number } = {}): Promise<void> {
  // Runs before the page's own scripts on every load, so the app finds the preferences at its
  // first read. The memory figure is passed as an argument because the function cannot see
  // variables of the test process.
  await page.addInitScript((memory) => {
    localStorage.setItem('harmora.prefs.onBoarding_v1', 'true');
    // Encoded twice: the stored value is a JSON string whose content is itself the JSON of the
    // user.
    localStorage.setItem('harmora.prefs.loggedUser', JSON.stringify(JSON.stringify({ userid: '7', name: 'Ana', email: 'ana@example.com' })));
    // Overridden only when a value is given; otherwise the browser's own figure stays.
    if (memory !== undefined) Object.defineProperty(Navigator.prototype, 'deviceMemory', { get: () => memory, configurable: true });
  }, deviceMemory);
  // The library's first-visit hint ends by a tap on its target.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
}

const appLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

/** Hands a link to the running app the way the browser build receives later links. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    // Changing the hash does not reload the page, so the tabs and their stacks survive. Handing
    // over the link already in the hash changes nothing and raises no event.
    location.hash = `link=${encodeURIComponent(l)}`;
  }, link);
}

const tab = (page: Page, name: string) => page.getByTestId(`tab_navigator_${name}`);
const pagesOf = (page: Page, name: string) => tab(page, name).getByTestId('route-page');
const barItem = (page: Page, name: string) => page.getByTestId(`bottom_bar_${name}`);

/** The element that scrolls inside a route page: the frame itself or a list of the page. */
async function scroller(route: Locator): Promise<Locator> {
  // Takes the first element in document order, frame included, that overflows by more than 50 px
  // and may scroll: content of 700 px in a 560 px box counts, 600 px does not. With no match the
  // frame itself is used.
  const handle = await route.evaluateHandle((frame) => {
    const all = [frame, ...frame.querySelectorAll<HTMLElement>('*')];
    return all.find((e) => e.scrollHeight > e.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(e).overflowY)) ?? frame;
  });
  // The mark ties the locator to this very element, so later offset reads fail if the list is
  // built anew. The locator searches the whole page, so marking a second element would make it
  // ambiguous.
  await handle.evaluate((e) => e.setAttribute('data-test-scroller', 'yes'));
  return route.page().locator('[data-test-scroller="yes"]');
}

test.describe('tab shell', () => {
  test('a page pushed in a tab stays there, with the page below at its scroll offset, across a visit to another tab; re-tapping pops to the root', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 560 });
    await signedIn(page);
    await page.goto('/');
    await expect(barItem(page, 'newReleases')).toHaveAttribute('aria-selected', 'true');
    const root = pagesOf(page, 'newReleases').first();
    await expect(root.getByTestId('newreleases0')).toBeVisible();
    const list = await scroller(root);
    // Scroll events come a frame later: the tab change waits until the shell has seen this one.
    await list.evaluate((e) => new Promise<void>((resolve) => {
      e.addEventListener('scroll', () => resolve(), { once: true });
      e.scrollTop = 240;
    }));
    expect(await list.evaluate((e) => e.scrollTop)).toBe(240);

    // Off stage and back: the root keeps its offset.
    await barItem(page, 'tops').click();
    await expect(tab(page, 'tops')).toBeVisible();
    await expect(tab(page, 'newReleases')).toBeHidden();
    await barItem(page, 'newReleases').click();
    await expect(tab(page, 'newReleases')).toBeVisible();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(240);

    await openLink(page, 'harmora://cd?id=5');
    await expect(pagesOf(page, 'newReleases')).toHaveCount(2);
    const album = tab(page, 'newReleases').locator('[data-route="AlbumPage(5)"]');
    await expect(album).toBeVisible();

    await barItem(page, 'library').click();
    await expect(tab(page, 'library')).toBeVisible();
    await expect(album).toBeHidden();
    await barItem(page, 'newReleases').click();
    await expect(album).toBeVisible();

    // Re-tap: one page popped, the root shows again at its offset.
    await barItem(page, 'newReleases').click();
    await expect(pagesOf(page, 'newReleases')).toHaveCount(1);
    await expect(root.getByTestId('newreleases0')).toBeAttached();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(240);
    // Re-tap on the root scrolls its list to the top.
    await barItem(page, 'newReleases').click();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  });

  test('the history of a tab is capped by the device memory: with 1 GiB the oldest page above the root goes', async ({ page }) => {
    await signedIn(page, { deviceMemory: 1 });
    await page.goto(appLink('harmora://cd?id=1'));
    await expect(tab(page, 'newReleases').locator('[data-route="AlbumPage(1)"]')).toBeVisible();
    // Each album must be visible before the next link goes out, so the pushes happen in the order
    // 2, 3, 4.
    for (const id of [2, 3, 4]) {
      await openLink(page, `harmora://cd?id=${id}`);
      await expect(tab(page, 'newReleases').locator(`[data-route="AlbumPage(${id})"]`)).toBeVisible();
    }
    // Five routes reached the limit: the first album left, the root stayed.
    await expect(pagesOf(page, 'newReleases')).toHaveCount(4);
    await expect(tab(page, 'newReleases').locator('[data-route="AlbumPage(1)"]')).toHaveCount(0);
    // The stack is now the root, 2, 3 and 4. Two taps pop albums 4 and 3 and leave 2 on top; the
    // third tap below pops 2 and leaves the root.
    await barItem(page, 'newReleases').click();
    await barItem(page, 'newReleases').click();
    await expect(tab(page, 'newReleases').locator('[data-route="AlbumPage(2)"]')).toBeVisible();
    await barItem(page, 'newReleases').click();
    await expect(pagesOf(page, 'newReleases')).toHaveCount(1);
  });

  test('a downloads link opens in the library tab, on top of its root', async ({ page }) => {
    await signedIn(page);
    await page.goto(appLink('harmora://mydownloads'));
    await expect(barItem(page, 'library')).toHaveAttribute('aria-selected', 'true');
    await expect(pagesOf(page, 'library')).toHaveCount(2);
    await expect(tab(page, 'library').getByTestId('route-page').last()).toBeVisible();
    await expect(pagesOf(page, 'newReleases')).toHaveCount(1);
    // The pushed page's own back button pops it.
    await tab(page, 'library').getByRole('button', { name: 'Voltar' }).click();
    await expect(pagesOf(page, 'library')).toHaveCount(1);
  });

  test('a tab first opened after start draws its page at once', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(pagesOf(page, 'newReleases').first().getByTestId('newreleases0')).toBeVisible();
    await barItem(page, 'library').click();
    await expect(tab(page, 'library').getByTestId('library_page')).toBeVisible();
  });

  test('going offline shows the offline banner under the bar and coming back hides it', async ({ page, context }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('hm_bottom_bar')).toBeVisible();
    // A count of zero means the banner is not in the DOM at all. Checked first, so its later
    // appearance can be put down to going offline.
    await expect(page.getByTestId('offline_banner')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('offline_banner')).toHaveText('Sem conexão de internet');
    await context.setOffline(false);
    await expect(page.getByTestId('offline_banner')).toHaveCount(0);
  });

  test('a window wider than 800 shows the rail instead of the bottom area, with the same tab and history', async ({ page }) => {
    await signedIn(page);
    await page.goto(appLink('harmora://cd?id=8'));
    await expect(tab(page, 'newReleases').locator('[data-route="AlbumPage(8)"]')).toBeVisible();
    // 801 and 800 are the two sides of the limit: the rail shows at 801, and the bar is back at
    // exactly 800.
    await page.setViewportSize({ width: 801, height: 700 });
    await expect(page.getByTestId('home_navigation_rail')).toBeVisible();
    await expect(page.getByTestId('hm_bottom_bar')).toHaveCount(0);
    await page.getByTestId('rail_tops').click();
    await expect(tab(page, 'tops')).toBeVisible();
    await page.setViewportSize({ width: 800, height: 700 });
    await expect(page.getByTestId('home_navigation_rail')).toHaveCount(0);
    await expect(barItem(page, 'tops')).toHaveAttribute('aria-selected', 'true');
    // The album was opened before either resize, so finding it here shows that the change of
    // layout kept the tab's stack.
    await barItem(page, 'newReleases').click();
    await expect(tab(page, 'newReleases').locator('[data-route="AlbumPage(8)"]')).toBeVisible();
  });
});
