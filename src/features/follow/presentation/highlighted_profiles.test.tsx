/*
 * Renders the highlighted list, the empty state with suggestions and the single highlight card
 * over a scripted repository. The source helper hands out its pages in order and records what each
 * request excluded and how many it asked for; the components reach it through a ProfilesBloc, and
 * the assertions read that record or the screen. The bloc answers through promises, so a test that
 * loads profiles must await settle after rendering, and again after an action that asks for more,
 * before it looks at the result. The row cases need no rendering, because highlightedRows is a
 * plain function.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profile } from '#/domain/model/profile';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { left, right } from '#/commons/utils/either';
import { MediaKitHostContext, detachedMediaKitHost } from '#/commons/ui/media_kit_host';
import { ServiceScope } from '#/commons/providers/react_bindings';
import { ProfileServerFailure, type ProfileRepository } from '#/features/follow/data/profile_repository';
import { FollowKeys } from '#/features/follow/follow_keys';
import { followHarness } from './follow_testing';
import { EmptyListWithRecommendProfiles, HighlightedProfiles, ProfileCardSection, highlightedRows } from './highlighted_profiles';
import { ProfilesBloc } from './profiles_bloc';

/**
 * Lets eight rounds of promise callbacks run inside act, enough for the bloc's chained awaits and
 * the React updates they cause. A longer chain of awaits in the bloc may need more rounds here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
const profiles = (from: number, n: number) => Array.from({ length: n }, (_, i) => new Profile({ id: from + i, name: `Perfil ${from + i}` }));

/**
 * Each request takes the next scripted page, and 'fail' becomes a left. Once the script runs out
 * the answer is an empty page, which the bloc takes as the end of the list.
 */
function source(pages: Array<Profile[] | 'fail'>) {
  const asked: Array<{ excluded: readonly number[]; count: number }> = [];
  const repository: ProfileRepository = {
    getProfiles: async (excluded, count) => {
      asked.push({ excluded: [...excluded], count });
      const next = pages.shift() ?? [];
      // The ids of the page come back as its excluded ids, so the following request should leave
      // out exactly what was already shown.
      return next === 'fail' ? left(new ProfileServerFailure()) : right({ profiles: next, excluded: next.map((p) => p.id!) });
    },
  };
  return { asked, repository };
}

describe('highlighted rows', () => {
  it.each([
    ['a pinned profile missing from the list comes first', profiles(1, 2), new Profile({ id: 9, name: 'Fixo' }), [9, 1, 2]],
    ['a pinned profile the list holds is not repeated', profiles(1, 2), new Profile({ id: 2, name: 'Fixo' }), [1, 2]],
    ['without a pinned profile, the list as it is', profiles(1, 2), undefined, [1, 2]],
  ])('%s, after the banner', (_, items, pinned, ids) => {
    const rows = highlightedRows(items, pinned);
    expect(rows[0]).toEqual({ kind: 'banner' });
    // Compares id and pinned flag together. With list [1, 2] and pinned 2 the result is [1,
    // false], [2, true]: the flag is set although the profile keeps its place in the list.
    expect(rows.slice(1).map((r) => (r.kind === 'profile' ? [r.profile.id, r.pinned] : []))).toEqual(ids.map((id) => [id, id === pinned?.id]));
  });
});

describe('HighlightedProfiles', () => {
  function page(pages: Array<Profile[] | 'fail'>, pinned?: Profile) {
    const h = followHarness();
    // The bloc is built without excludeAlreadyFollowing, so the first request leaves out nothing.
    const { asked, repository } = source(pages);
    render(
      h.wrap(
        <ServiceScope setup={(c) => c.bloc(FollowKeys.profilesBloc, () => new ProfilesBloc(h.follows.repository, repository))}>
          <div style={{ height: 915 }}>
            <HighlightedProfiles pinned={pinned} />
          </div>
        </ServiceScope>,
      ),
    );
    return { asked, h };
  }

  it('a tap on the pinned card logs the highlight and the search highlight events; other cards only the highlight', async () => {
    const { h } = page([profiles(1, 2)], new Profile({ id: 9, name: 'Fixo' }));
    await settle();
    fireEvent.click(screen.getByText('Fixo'));
    fireEvent.click(screen.getByText('Perfil 1'));
    // The pinned tap accounts for the first two names and the tap on Perfil 1 for the last.
    // MediaCard entries are filtered out, as they are not what this case is about.
    expect(h.tracker.batches.flat().filter((n) => n !== 'MediaCard')).toEqual(['Destaques', 'SearchHighlight', 'Destaques']);
  });

  it('asks the first page, then the next as the end comes near, and keeps the Top banner above the third card', async () => {
    const { asked } = page([profiles(1, 10), profiles(20, 3)]);
    await settle();
    await settle();
    // Ten profiles are not fewer than the bloc's bound of 10, so the trailing row asks again,
    // leaving out ids 1 to 10. The second page holds 3, which ends the list at 10 + 3 = 13 cards.
    expect(asked.map((a) => a.excluded)).toEqual([[], profiles(1, 10).map((p) => p.id)]);
    expect(screen.getAllByTestId('highlighted_profile')).toHaveLength(13);
    const third = screen.getAllByTestId('highlighted_profile')[2];
    expect((third.previousElementSibling as HTMLElement).dataset.adUnit).toBeDefined();
  });

  it('a failed page shows the generic error, and its retry asks again', async () => {
    const { asked } = page(['fail', profiles(1, 2)]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /tentar novamente/i }));
    await settle();
    expect([asked.length, screen.getAllByTestId('highlighted_profile').length]).toEqual([2, 2]);
  });

  it('no profiles at all reads "Não há destaques de profiles"', async () => {
    page([[]]);
    await settle();
    expect(screen.getByText('Não há destaques de profiles')).toBeTruthy();
  });
});

describe('EmptyListWithRecommendProfiles', () => {
  it('suggests 4 profiles the listener does not follow, under the notice', async () => {
    const h = followHarness();
    h.follows.followed.add(5);
    const { asked, repository } = source([profiles(1, 4)]);
    render(h.wrap(<EmptyListWithRecommendProfiles title="Ninguém aqui" description="Siga perfis" showReleases={false} profileRepository={repository} />));
    await settle();
    // The followed id 5 comes from the follow repository, and the count of 4 from the carousel
    // inside the empty state.
    expect(asked).toEqual([{ excluded: [5], count: 4 }]);
    expect(screen.getByText('Perfis sugeridos')).toBeTruthy();
    expect(screen.getByText('Ninguém aqui')).toBeTruthy();
    expect(screen.getAllByTestId('suggested_profile_card')).toHaveLength(4);
  });

  it('says when every suggestion is already followed, and offers a retry after a failure', async () => {
    for (const [answer, text] of [
      [[], 'Você já seguiu todas as recomendacoes'],
      ['fail', 'Tentar novamente'],
    ] as const) {
      const { repository } = source([answer === 'fail' ? 'fail' : [...answer]]);
      const h = followHarness();
      const { unmount } = render(h.wrap(<EmptyListWithRecommendProfiles description="Siga perfis" showReleases profileRepository={repository} />));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      // Without unmounting, the first pass would still be on screen while the second one is
      // queried.
      unmount();
    }
  });
});

describe('ProfileCardSection', () => {
  it('a tap logs the caller\'s events for the id, then opens the profile', () => {
    const h = followHarness();
    const opened: number[] = [];
    render(
      h.wrap(
        <MediaKitHostContext.Provider value={{ ...detachedMediaKitHost, openProfile: (id) => opened.push(id) }}>
          <ProfileCardSection marginStart={8} marginEnd={0} name="Banda" id={42} verified highlighted events={(id) => [createAnalyticsEvent('SearchHighlight', { id })]} />
        </MediaKitHostContext.Provider>,
      ),
    );
    fireEvent.click(screen.getByTestId('profile_card_section'));
    // The events callback gets the id as a string, while the host gets the number 42.
    expect([h.tracker.batches, opened]).toEqual([[['SearchHighlight::']], [42]]);
  });
});
