/*
 * Signs in as a seeded artist, makes one of its albums private and then public again, and opens
 * that album's statistics. The steps build on each other, and the album ends as public as it
 * started.
 */
import { expect, test } from '@playwright/test';
import { harnessHeaders } from './support/harness';
import { devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';

// The seed artist "Luna Azul" and one of its albums.
const ARTIST = 104;
// An album no other test favourites, downloads or changes.
const ALBUM = 'Xote da Lua';

test('the library\'s "Meus CDs/Músicas" lists the artist\'s albums, changes one\'s visibility and opens its statistics', async ({ page, request }) => {
  // The tile tapped below has to be named in this order.
  await withRemoteDefaults(page, { library_order_tiles_platform_0: 'myMusics_G,myPlaylists_G,favorites_G' });
  // The dev server sets a known password on the seed account and answers with its email, which is
  // all the sign-in needs.
  const res = await request.post(`${devserver}/dev/accounts/${ARTIST}/password`, { headers: harnessHeaders, data: { password: 'senha-da-luna' } });
  const { email } = (await res.json()) as { email: string };
  await signInWithEmail(page, { email, password: 'senha-da-luna' });
  // The one-time coach mark over the first card.
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_target'), (target) => target.click());
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('library_tile_myMusics').click();

  const list = page.getByTestId('my_albums_page');
  // The locator is resolved again at each use, so it follows the card when its label changes.
  const card = list.getByTestId('my_album_card').filter({ hasText: ALBUM });
  await expect(card).toContainText('Público');
  await expect(list.getByTestId('my_album_card')).toHaveCount(3);

  await card.getByTestId('my_album_options').click();
  await page.getByTestId('my_album_row_visibility').click();
  // The dialogs share one test id, so matching on the text makes each click wait for its own
  // dialog: first the question, then the success message.
  const dialog = (text: string) => page.getByTestId('hm_message_dialog').filter({ hasText: text }).getByTestId('hm_message_dialog_positive_action');
  await dialog('Você irá tornar o CD privado').click();
  await dialog('Seu CD foi tornado privado com sucesso').click();
  await expect(card).toContainText('Privado');

  // A private album goes public at once, without asking.
  await card.getByTestId('my_album_options').click();
  // A private album's sheet has no feature row.
  await expect(page.getByTestId('my_album_row_feature')).toHaveCount(0);
  await page.getByTestId('my_album_row_visibility').click();
  await dialog('Seu CD foi tornado público com sucesso').click();
  await expect(card).toContainText('Público');

  await card.getByTestId('my_album_options').click();
  await page.getByTestId('my_album_row_statistics').click();
  const stats = page.getByTestId('statistics_cd_page');
  await expect(stats.getByTestId('cd_info_statistics')).toContainText(ALBUM);
  await expect(stats.getByTestId('plot_Plays').getByTestId('plot_dot')).toHaveCount(7);
});
