/*
 * Signs in with a fresh account, opens an album and then a playlist from the new-releases grid,
 * and checks the accessible names of their header buttons. Everything happens on one page in
 * sequence, so playback is paused again before the album is left.
 */
import { expect, test } from '@playwright/test';

import { createAccount, signInWithEmail } from './support/accounts';
import { tabStops } from './support/keyboard';

test('the cover’s play button is named in Portuguese by what it does, the hidden floating one takes no Tab stop, and a playlist’s options are the playlist’s', async ({ page, request }) => {
  // These handlers run whenever their overlay shows up during a later action or check, so they are
  // registered before the sign-in.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_tooltip_ok'), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  await signInWithEmail(page, await createAccount(request, 'e2e_names'));
  await page.getByTestId('newreleases1').getByRole('button').click();
  const album = page.getByTestId('album_page');
  await expect(album.getByTestId('media_header_title')).toBeVisible();

  const cover = album.getByRole('button', { name: 'Tocar', exact: true });
  await expect(cover).toHaveCount(1);
  await expect(album.getByRole('button', { name: /^(play|pause)$/ })).toHaveCount(0);
  await expect(album.getByRole('button', { name: 'Abrir opções do álbum' })).toBeVisible();
  await album.getByTestId('media_header_back').focus();
  // Only stops that are not drawn stay in the list, so a failure prints exactly those.
  expect((await tabStops(page, 12)).filter((s) => !s.drawn)).toEqual([]);

  await cover.click();
  await expect(album.getByRole('button', { name: 'Pausar', exact: true })).toHaveCount(1, { timeout: 15_000 });
  await album.getByRole('button', { name: 'Pausar', exact: true }).click();
  await expect(album.getByRole('button', { name: 'Tocar', exact: true })).toHaveCount(1);

  await album.getByTestId('media_header_back').click();
  await page.getByTestId('newreleases3').getByRole('button').click();
  // The visible filter keeps a hidden playlist page from making the locator ambiguous.
  const playlist = page.getByTestId('playlist_page').filter({ visible: true });
  await expect(playlist.getByRole('button', { name: 'Abrir opções da playlist' })).toBeVisible();
  await expect(playlist.getByRole('button', { name: 'Abrir opções do álbum' })).toHaveCount(0);
});
