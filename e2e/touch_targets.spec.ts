import { expect, test, type Locator, type Page } from '@playwright/test';
import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';

/**
 * The controls inside `scope` whose tap area is smaller than 44×44 px: a finger pressed anywhere in
 * the 44 px square around a control's centre must reach that control (through padding or a
 * pseudo-element), not the page or a neighbour. Controls hidden under a bar or off screen are skipped.
 */
async function smallTargets(scope: Locator, { skip }: { skip?: string } = {}): Promise<string[]> {
  return scope.evaluate((root, skipped) => {
    const controls = Array.from(root.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="tab"], [role="gridcell"], [role="checkbox"], [role="switch"], [tabindex="0"]'));
    const small: string[] = [];
    const disc = [[0, 0], [-21, 0], [21, 0], [0, -21], [0, 21], [-15, -15], [15, -15], [-15, 15], [15, 15]] as const;
    const name = (e: HTMLElement) => e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? e.textContent?.trim().slice(0, 30) ?? e.tagName;
    for (const control of controls) {
      if ((control as HTMLButtonElement).disabled || control.closest('[inert], [aria-hidden="true"]') || (skipped && control.closest(skipped))) continue;
      // A name inside a card's tap area falls back to the card: a wider area of its own would take the card's taps.
      if (control.parentElement?.closest('[role="button"], button, a[href], [role="group"][tabindex="0"]')) continue;
      const r = control.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (control === hit || control.contains(hit));
      };
      // A control drawn under another view (a pinned bar, a sheet) is not tappable here at all.
      if (!reaches(cx, cy)) continue;
      // The 44 px disc around the centre: a round control's corners are not its to answer.
      const missed = disc.filter(([dx, dy]) => {
        const x = cx + dx;
        const y = cy + dy;
        return x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && !reaches(x, y);
      });
      if (missed.length > 0) small.push(`${name(control)} (${Math.round(r.width)}×${Math.round(r.height)}) misses ${missed.map(([dx, dy]) => `${dx},${dy}:${document.elementFromPoint(cx + dx, cy + dy)?.getAttribute('data-testid') ?? document.elementFromPoint(cx + dx, cy + dy)?.tagName}`).join(' ')}`);
    }
    return small;
  }, skip);
}

async function signedIn(page: Page, request: Parameters<typeof createAccount>[0]) {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  await withRemoteDefaults(page, { recommended_queries_terms: 'forró pé de serra\tsamba\tpiseiro' });
  await signInWithEmail(page, await createAccount(request, 'e2e_touch', { status: 'active' }));
}

test.describe('touch targets of at least 44×44 px', () => {
  test('the album and playlist pages', async ({ page, request }) => {
    await signedIn(page, request);
    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    const album = page.getByTestId('album_page');
    await expect(album.getByTestId('follow_button')).toBeVisible();
    await expect(album.locator('[data-testid^="item_music_list_"]').first()).toBeVisible();
    // The follow hint's OK, then the page without the hint over its rows.
    const ok = page.getByTestId('hm_tooltip_ok');
    await expect(ok).toBeVisible();
    expect.soft(await smallTargets(ok.locator('xpath=..')), 'follow hint').toEqual([]);
    await ok.click();
    await expect(ok).toHaveCount(0);
    // Down to the recommended albums at the foot, whose owner names sit under the covers' own tap areas.
    await album.getByTestId('recommended_item_owner').first().scrollIntoViewIfNeeded();
    await expect(album.getByTestId('recommended_item_owner').first()).toBeInViewport();
    expect.soft(await smallTargets(album), 'album').toEqual([]);

    await page.getByTestId('bottom_bar_playlists').click();
    await page.getByTestId('tab_navigator_playlists').getByTestId('recommended-item-tap').first().click();
    const playlist = page.getByTestId('playlist_page');
    await expect(playlist.locator('[data-testid^="item_music_list_"]').first()).toBeVisible();
    expect.soft(await smallTargets(playlist), 'playlist').toEqual([]);
  });

  test('the search results', async ({ page, request }) => {
    await signedIn(page, request);
    await page.getByTestId('bottom_bar_search').click();
    const search = page.getByTestId('tab_navigator_search');
    await search.getByTestId('search_text_field').click();
    await search.getByTestId('search_text_field').pressSequentially('goncal');
    await search.getByTestId('search_option').filter({ hasText: /^Ze Goncalves$/ }).click();
    const results = search.getByTestId('pre_search_results');
    await expect(results.getByTestId('pre_search_albums')).toBeVisible();
    expect.soft(await smallTargets(results), 'mixed results').toEqual([]);
    await results.getByTestId('pre_search_albums').getByTestId('pre_search_albums_see_all').click();
    const filtered = search.getByTestId('search_filtered_page');
    await expect(filtered.getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
    expect.soft(await smallTargets(filtered), 'albums found').toEqual([]);
  });

  test("the calendar's days", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('createAccountBtn').click();
    const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`touch_${id}@example.test`);
    await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`touch${id}`);
    await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
    await page.getByTestId('signUpAdvance').click();
    await page.getByTestId('HMFormDateTime').click();
    const calendar = page.getByRole('grid');
    await expect(calendar.getByRole('gridcell', { name: /^1 de / })).toBeVisible();
    expect(await smallTargets(calendar)).toEqual([]);
    // Each day keeps its drawn 36 px circle.
    const day = await calendar.getByRole('gridcell', { name: /^15 de / }).evaluate((e) => e.getBoundingClientRect().width);
    expect(day).toBe(36);
  });
});
