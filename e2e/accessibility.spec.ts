/*
 * Walks the app in a real browser and checks what assistive technology depends on: axe findings in
 * both colour schemes, visible keyboard focus, Tab staying within the top page, and unclipped
 * titles. The axe tests gather findings from seriousFaults into one array and assert at the end
 * that it is empty, so a single run reports every scanned screen. Each walk is one long chain in
 * which a step starts from the screen the previous one left, so moving or removing a step affects
 * those after it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { createAccount, signInWithEmail } from './support/accounts';

// The brand's colours are fixed by design: a contrast finding between two of them stays (the brand blue
// 0886F5 under white, the tab bar's greys, the CD pinks, the information blue...). Any other colour on
// either side, one of our own choosing, must meet 4.5:1 (3:1 for large text).
const fixedColours = new Set([
  '#ffffff', '#a3a3a3', '#0085ca', '#0886f5', '#03a9f4', '#59c324', '#32b061', '#ef3e5c', '#f57a8f', '#ef4160', '#f8287d', '#ff228c',
  '#0567d2', '#343434', '#231e1e', '#f5f5f5',
  // The bubble tabs' white at 20 % over the brand blue, and the brand blue's own hover tint on the calendar's surface.
  '#399ef7', '#f5faff', '#21262f',
]);
// Moderate in axe's grading, but a screen reader user needs them to find their way around a page.
const alsoRequired = new Set(['region', 'landmark-one-main', 'page-has-heading-one']);

/**
 * Axe types a check's data as unknown and it may be null, hence the fallback to an empty object. A
 * missing colour answers false, which keeps the finding. Both sides must be in the set: `#0886f5`
 * under `#ffffff` is true, `#0886f5` under `#111111` is false. The comparison is by exact text, so
 * new entries must be lowercase six-digit hex.
 */
function betweenFixedColours(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return fgColor !== undefined && bgColor !== undefined && fixedColours.has(fgColor) && fixedColours.has(bgColor);
}

/** Axe's critical and serious findings on the screen (and the landmark ones), one line per rule. */
async function seriousFaults(page: Page, screen: string): Promise<string[]> {
  // Contrast is read once fades and slides have settled: half-drawn colours are no colour of anybody's.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // The `best-practice` tag is what brings in the three rules of alsoRequired; the WCAG tags alone
  // would not run them.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  // Contrast nodes are filtered before the violations are. With three nodes of which two pair
  // fixed colours, the line says ×1; with all three pairing them, the violation has no nodes left
  // and the next filter drops it. The length test matters because `every` is true on an empty
  // list, which would excuse a node that carries no colour data.
  return result.violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !(n.any.length > 0 && n.any.every((c) => betweenFixedColours(c.data)))) } : v))
    .filter((v) => v.nodes.length > 0 && (v.impact === 'critical' || v.impact === 'serious' || alsoRequired.has(v.id)))
    .map((v) => `${screen}: ${v.id} ×${String(v.nodes.length)} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The remote-configuration defaults of a deploy that shows the settings entry and asks for no newer build. */
async function withSettingsEntry(page: Page) {
  // The real settings are fetched and passed on, with remoteConfigDefaults replaced as a whole:
  // defaults the server sent under that key are not merged in. The flags are texts, not booleans
  // or numbers.
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, remoteConfigDefaults: { notification_and_settings_enabled: 'true', last_version_platform: '0' } } });
  });
}

/** Presses Tab `times` times and answers where the focus went, by the test id of the closest marked element. */
async function tabWalk(page: Page, times: number, inside: string): Promise<string[]> {
  // Collects just the stops outside the `inside` selector, so an empty list means focus stayed in.
  // A stray stop is named by its own test id or, lacking one, by the first 80 characters of its
  // markup, which then shows up in the failed assertion.
  const outside: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser and can't see this function's variables, so the selector is
    // handed over as an argument.
    const where = await page.evaluate((selector) => {
      const active = document.activeElement;
      // With no element focused, the document reports its body. That happens when Tab runs past
      // the last stop, and it is not counted as a leak.
      if (!active || active === document.body) return 'inside';
      // A dialog or menu the page opened on the body belongs to it.
      return active.closest(selector) || active.closest('[role="dialog"], [role="presentation"]') ? 'inside' : (active.getAttribute('data-testid') ?? active.outerHTML.slice(0, 80));
    }, inside);
    if (where !== 'inside') outside.push(where);
  }
  return outside;
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    // Playwright runs these handlers when the overlay turns up while an action or a retrying
    // assertion is waiting, so the prompt and the coach marks can appear at different moments
    // without blocking a click.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  });

  // Registers both walks once per scheme. The scheme has to be in the title, as Playwright refuses
  // two tests of the same title in a file.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe finds no critical or serious fault on the screens before sign-in (${colorScheme})`, async ({ page }) => {
      // Eight full scans in one test need more than the usual limit.
      test.setTimeout(120_000);
      const faults: string[] = [];
      // Set before the first load, so the app starts in the scheme under test.
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      // Axe scans whatever is drawn at that moment and doesn't wait for a screen, so a wait for
      // something belonging to the screen comes before the scan.
      await expect(page.getByRole('button', { name: 'Pular' })).toBeVisible();
      faults.push(...(await seriousFaults(page, 'on-boarding')));
      await page.getByRole('button', { name: 'Pular' }).click();
      await expect(page.getByTestId('loginBtn')).toBeVisible();
      faults.push(...(await seriousFaults(page, 'login')));
      await page.getByTestId('loginBtn').click();
      // Filling also waits for the form to arrive, and the screen is then scanned with text in the
      // field.
      await page.getByTestId('passwordField').locator('input').fill('segredo1');
      faults.push(...(await seriousFaults(page, 'login with e-mail and password')));
      await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
      await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      faults.push(...(await seriousFaults(page, 'password recovery')));

      // A fresh load leaves password recovery. The on-boarding was dismissed earlier, so the walk
      // goes straight to the login buttons without pressing `Pular` again.
      await page.goto('/');
      await page.getByTestId('createAccountBtn').click();
      await expect(page.getByTestId('signUpFirstPage')).toBeVisible();
      faults.push(...(await seriousFaults(page, 'sign-up 1')));
      // Time in base 36 plus a random number, so the light and dark runs don't ask for the same
      // e-mail and username.
      const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
      await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`axe_${id}@example.test`);
      await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`axe${id}`);
      await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
      await page.getByTestId('signUpAdvance').click();
      await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
      // Attached rather than visible, because the sign-up page can cover the shell. Waiting for it
      // keeps the scan from starting before the shell is mounted.
      await expect(page.getByTestId('home-shell')).toBeAttached();
      faults.push(...(await seriousFaults(page, 'sign-up 2')));
      await page.getByTestId('HMFormDateTime').click();
      // The anchor and the space after the 1 matter: without the anchor, the 11th, 21st and 31st
      // would match too, and a visibility check accepts a single element.
      await expect(page.getByRole('gridcell', { name: /^1 de / })).toBeVisible();
      faults.push(...(await seriousFaults(page, 'calendar')));
      await page.getByTestId('calendar-year-toggle').click();
      await expect(page.getByTestId('calendar-year-list')).toBeVisible();
      faults.push(...(await seriousFaults(page, 'calendar years')));
      expect(faults).toEqual([]);
    });

    test(`axe finds no critical or serious fault on the signed-in screens (${colorScheme})`, async ({ page, request }) => {
      // Nineteen scans, hence a longer limit than the walk before sign-in.
      test.setTimeout(180_000);
      const faults: string[] = [];
      const check = async (screen: string) => faults.push(...(await seriousFaults(page, screen)));
      await page.emulateMedia({ colorScheme });
      // Has to come before the sign-in, as a route affects just the requests made after it is
      // installed.
      await withSettingsEntry(page);
      await signInWithEmail(page, await createAccount(request, 'e2e_axe', { status: 'active' }));

      await expect(page.getByTestId('newreleases1')).toBeVisible();
      // This entry depends on the settings changed above, and the last step of the walk opens it.
      await expect(page.getByTestId('new-releases-settings')).toBeVisible();
      await check('new releases');
      await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
      // A locator is looked up again at each use, so this one still works after the walk has gone
      // to the profile and back.
      const album = page.getByTestId('album_page');
      await expect(album.getByTestId('media_header_title')).toBeVisible();
      // The follow hint fades in a moment later: checked once it is there, not half-drawn.
      await expect(page.getByTestId('hm_tooltip_ok')).toBeVisible();
      await check('album');
      await album.getByTestId('media_header_options').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('button', { name: 'Informações do CD' })).toBeVisible();
      await check('album options');
      await page.keyboard.press('Escape');
      // Waits until the sheet is gone; otherwise it could still lie over the album when the next
      // click comes.
      await expect(sheet).toHaveCount(0);
      await album.getByRole('button', { name: 'forro_do_sertao' }).click();
      await expect(page.getByTestId('profile_page').getByTestId('profile_loaded')).toBeVisible();
      await check('profile');
      await page.getByTestId('profile_page').getByRole('button', { name: 'Voltar' }).first().click();
      await album.locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
      // Given more time than the other waits, since the mini player follows from starting a track.
      await expect(page.getByTestId('miniPlayer')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('miniPlayer').click({ position: { x: 200, y: 10 } });
      await expect(page.getByTestId('playerPage')).toBeVisible();
      await check('big player');
      await page.getByTestId('playerPage').getByRole('button', { name: 'Abrir menu de opções' }).click();
      await expect(page.getByTestId('bottom_sheet_item_Equalizador')).toBeVisible();
      await check('big player options');
      await page.keyboard.press('Escape');
      // The equalizer item serves as the sign that the options sheet is open, and here that it has
      // closed before the queue button is pressed.
      await expect(page.getByTestId('bottom_sheet_item_Equalizador')).toHaveCount(0);
      await page.getByTestId('showQueue').click();
      await expect(page.getByTestId('queueList')).toBeVisible();
      await check('queue');
      // The queue lies over the player, and the player over the tabs; both are closed in that
      // order to reach the tab bar.
      await page.getByTestId('queueBack').click();
      await page.getByTestId('minimizePlayer').click();

      await page.getByTestId('bottom_bar_tops').click();
      await expect(page.getByTestId('tab_navigator_tops').getByTestId('tops_page')).toBeVisible();
      await check('tops');
      await page.getByTestId('bottom_bar_search').click();
      // Searching within the tab's own navigator keeps matches from other tabs, which may still be
      // mounted, out of the locators below.
      const search = page.getByTestId('tab_navigator_search');
      await expect(search.getByTestId('search_page')).toBeVisible();
      await check('search');
      await search.getByTestId('search_text_field').click();
      // Typed key by key, as a person would, so the suggestions react to real key events rather
      // than to one change of the value.
      await search.getByTestId('search_text_field').pressSequentially('goncal');
      // The anchors pick the suggestion that is exactly this name and pass over longer ones
      // containing it.
      await search.getByTestId('search_option').filter({ hasText: /^Ze Goncalves$/ }).click();
      await expect(search.getByTestId('pre_search_albums')).toBeVisible();
      await check('search results');
      await search.getByTestId('pre_search_albums').getByTestId('pre_search_albums_see_all').click();
      await expect(search.getByTestId('search_filtered_page').getByTestId('media_card_AlbumMediaCard').first()).toBeVisible();
      await check('search results, albums');

      await page.getByTestId('bottom_bar_playlists').click();
      await page.getByTestId('tab_navigator_playlists').getByTestId('recommended-item-tap').first().click();
      await expect(page.getByTestId('playlist_page')).toBeVisible();
      await check('playlist');
      await page.getByTestId('bottom_bar_library').click();
      const library = page.getByTestId('tab_navigator_library');
      await expect(library.getByTestId('library_sections')).toBeVisible();
      await check('library');
      await library.getByTestId('library_user_info').click();
      // Takes the last profile page in the document, in case another one is still mounted.
      await page.getByTestId('profile_page').last().getByTestId('edit_profile_button').click();
      await page.getByTestId('edit-profile-page').getByText('Editar senha', { exact: true }).click();
      await expect(page.getByTestId('password-form-page')).toBeVisible();
      await page.getByTestId('password-current').fill('segredo1');
      await check('password');
      await page.getByTestId('password-form-page').getByRole('button', { name: 'Voltar' }).click();
      await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Voltar' }).click();
      // After the edit page closes, the profile is still open in this tab; pressing the tab's
      // button brings its sections back.
      await page.getByTestId('bottom_bar_library').click();
      await expect(library.getByTestId('library_sections')).toBeVisible();
      await library.getByText('Músicas Baixadas', { exact: true }).first().click();
      await expect(page.getByTestId('my_downloads_page').last()).toBeVisible();
      await check('my downloads');
      await page.getByTestId('my_downloads_page').last().getByRole('button', { name: 'Voltar' }).first().click();
      await library.getByTestId('library_tile_upload').click();
      const upload = page.getByTestId('uploadPage');
      await expect(upload.getByTestId('selectFileBtn')).toBeVisible();
      await check('upload');
      // The wait starts before the click and is awaited after it. Begun after the click, it could
      // miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await upload.getByTestId('selectFileBtn').click();
      // The file is built in memory, so the test needs no audio file on disk; the page shows it
      // under the name given here.
      await (await chooser).setFiles([{ name: 'Baião da Serra.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(200_000, 7) }]);
      await expect(upload.getByTestId('file0')).toContainText('Baião da Serra.mp3');
      await check('upload, a file chosen');
      await upload.getByTestId('uploadSendBtn').click();
      // Waits for the finished state, so the scan doesn't catch the upload halfway.
      await expect(page.getByTestId('uploadingPage').getByTestId('uploadDone')).toBeVisible();
      await check('uploading');

      await page.getByTestId('bottom_bar_newReleases').click();
      // The second press returns the tab to its first page: the album opened at the start was not
      // closed, and the settings button is on the page beneath it.
      await page.getByTestId('bottom_bar_newReleases').click();
      await page.getByTestId('new-releases-settings').click();
      await expect(page.getByTestId('config-page')).toBeVisible();
      await check('settings');
      expect(faults).toEqual([]);
    });
  }

  // Reads the computed outline of the focused element inside the browser. The width comes as text
  // such as `2px`, which parseFloat turns into 2; the test id lets the caller confirm which
  // element was measured.
  const ring = (page: Page) =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), id: document.activeElement!.getAttribute('data-testid') };
    });

  test('the keyboard sees where it is: a focus ring on the login buttons', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('loginBtn').focus();
    // Focus set by script need not count as keyboard focus for `:focus-visible`. Going one stop
    // forward and back returns to the same button by keyboard, and the id in the assertion proves
    // it landed there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const login = await ring(page);
    expect(login).toMatchObject({ style: 'solid', id: 'loginBtn' });
    expect(login.width).toBeGreaterThanOrEqual(2);
  });

  test('the keyboard sees where it is: a focus ring on the tab bar', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'e2e_a11y', { status: 'active' }));
    await page.getByTestId('bottom_bar_library').focus();
    await page.keyboard.press('Tab');
    // The same step away and back as on the login buttons, for the same reason.
    await page.keyboard.press('Shift+Tab');
    expect(await ring(page)).toMatchObject({ style: 'solid', id: 'bottom_bar_library' });
  });

  test('Tab stays in the topmost page: the second sign-up page and the big player; the mini player is a button', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('createAccountBtn').click();
    const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
    await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`tab_${id}@example.test`);
    await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`tab${id}`);
    await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
    await page.getByTestId('signUpAdvance').click();
    await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
    // With the shell mounted beneath, there are controls for Tab to leak into; walking earlier
    // could pass for lack of them.
    await expect(page.getByTestId('home-shell')).toBeAttached();
    expect(await tabWalk(page, 15, '[data-testid="root-page"]')).toEqual([]);
    // Leaves the sign-up through its confirmation dialog, which uncovers the home screen for the
    // second half of the test.
    await page.getByTestId('signUpSecondPage').getByTestId('hm_back_button').click();
    await page.getByTestId('hm_message_dialog').getByText('Sim', { exact: true }).click();

    await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
    await page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]').first().click({ position: { x: 60, y: 20 } });
    const open = page.getByTestId('miniPlayer').getByRole('button', { name: 'Abrir player' });
    await expect(open).toBeVisible({ timeout: 15_000 });
    // Opened with focus and Enter instead of a click, which shows that the mini player works from
    // the keyboard and not just with a pointer.
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('playerPage')).toBeVisible();
    expect(await tabWalk(page, 25, '[data-testid="root_routes"]')).toEqual([]);
    // The slider says the time and steps by seconds.
    await expect(page.getByTestId('regularProgressSlider').getByRole('slider')).toHaveAttribute('aria-valuetext', /^\d{2}:\d{2} de \d{2}:\d{2}$/);
  });

  test('the playlists tab draws every highlight title whole', async ({ page, request }) => {
    await signInWithEmail(page, await createAccount(request, 'e2e_a11y', { status: 'active' }));
    await page.getByTestId('bottom_bar_playlists').click();
    // evaluateAll doesn't wait for elements and takes the cards present at that moment, so a known
    // title has to be on screen first.
    await expect(page.getByText('Rapidinhas')).toBeVisible();
    const titles = await page
      .getByTestId('tab_navigator_playlists')
      .getByTestId('recommended-item-tap')
      .evaluateAll((cards) =>
        cards.map((card) => {
          // The title is the first span that has text and no child elements; wrappers and empty
          // spans are passed over.
          const title = Array.from(card.querySelectorAll('span')).find((s) => s.textContent !== '' && s.children.length === 0)!;
          return { text: title.textContent, height: title.getBoundingClientRect().height, fontSize: parseFloat(getComputedStyle(title).fontSize) };
        }),
      );
    // Without this, a page with no cards would pass the height check below, as there would be
    // nothing to filter.
    expect(titles.length).toBeGreaterThan(0);
    // A title drawn whole is at least 1.1 times its font size high. At 14 px that is 15.4 px, so a
    // height of 15 is reported together with its text and 17 passes.
    expect(titles.filter((t) => t.height < t.fontSize * 1.1)).toEqual([]);
  });
});
