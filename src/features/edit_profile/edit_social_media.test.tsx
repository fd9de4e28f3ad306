/*
 * Checks the site rule as a plain function first, then drives the rendered page against a fake
 * repository. That fake records each payload it gets and answers with a fixed boolean, so one
 * helper serves both the accepted and the refused save. The notifier starts from a profile with
 * only some links filled, which lets the tests compare what was sent with what the profile holds
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profile } from '#/domain/model/profile';
import { ProfileSocial } from '#/domain/model/profile_social';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { ProfileKeys, ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { ServiceScope } from '#/commons/providers/react_bindings';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { EditSocialMediaPage, siteError, siteRuleText, type SocialRepository } from './edit_social_media_page';

afterEach(cleanup);

describe('site link', () => {
  it.each([
    ['', undefined],
    ['https://banda.example/agenda', undefined],
    ['http://banda.example', undefined],
    ['  https://banda.example  ', undefined],
    ['javascript:alert(1)', siteRuleText],
    ['data:text/html,oi', siteRuleText],
    ['ftp://banda.example', siteRuleText],
    ['banda.example', siteRuleText],
  ])('%j → %s', (text, error) => expect(siteError(text)).toBe(error));
});

function mount(answer: boolean) {
  const sent: unknown[] = [];
  // The comma expression records the payload first and then yields the fixed answer as the
  // resolved value.
  const repository: SocialRepository = { updateSocialMedia: async (links) => (sent.push(links), answer) };
  // Instagram and Twitter are left out here, so they must reach the payload as empty strings and
  // not as undefined.
  const notifier = new ProfileNotifier(new Profile({ id: 7, social: new ProfileSocial({ facebook: 'ana.fb', whatsapp: '5511', site: 'https://ana.example' }) }));
  const navigator = new StackNavigator(routePage('/', () => null));
  const { wrap } = harness();
  render(
    wrap(
      <ServiceScope setup={(c) => c.value(ProfileKeys.profileNotifier, notifier)}>
        <NavigatorContext.Provider value={navigator}>
          <EditSocialMediaPage repository={async () => repository} />
          <HMOverlayHost />
        </NavigatorContext.Provider>
      </ServiceScope>,
    ),
  );
  return { sent, notifier };
}

describe('social links page', () => {
  it('sends the five texts as typed, a cleared one empty, and holds the new links with the phone from WhatsApp', async () => {
    const { sent, notifier } = mount(true);
    expect((screen.getByTestId('social-facebook') as HTMLInputElement).value).toBe('ana.fb');
    fireEvent.change(screen.getByTestId('social-facebook'), { target: { value: '' } });
    fireEvent.change(screen.getByTestId('social-whatsapp'), { target: { value: '5521999' } });
    fireEvent.click(screen.getByTestId('social-save'));
    // The page's own key is instagram; the repository expects instagramuser, and this payload pins
    // that renaming.
    await waitFor(() => expect(sent).toEqual([{ facebook: '', instagramuser: '', twitter: '', site: 'https://ana.example', whatsapp: '5521999' }]));
    await waitFor(() => expect(notifier.profile?.social?.telefone).toBe('5521999'));
    expect(notifier.profile?.social?.facebook).toBe('');
  });

  it('a site that is not a web address is refused before anything is sent', () => {
    const { sent } = mount(true);
    fireEvent.change(screen.getByTestId('social-site'), { target: { value: 'javascript:alert(1)' } });
    fireEvent.click(screen.getByTestId('social-save'));
    // The rule text is there right after the click, because the save handler sets it and returns
    // before the bloc gets an event.
    expect(screen.getByText(siteRuleText)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('a refusal says so and keeps the held profile', async () => {
    const { notifier } = mount(false);
    const before = notifier.profile;
    fireEvent.click(screen.getByTestId('social-save'));
    // The raw textContent is compared because the default text matcher collapses the line break.
    // Requiring no children keeps the ancestors, which have the same text, from matching too.
    expect(await screen.findByText((_, el) => el?.textContent === 'Falha ao atualizar\nas redes sociais' && el.children.length === 0)).toBeTruthy();
    expect(notifier.profile).toBe(before);
  });
});
