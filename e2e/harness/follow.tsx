/**
 * The suggested-profile views over scripted answers: ?view=profiles (the
 * highlighted profiles page), ?view=empty (an empty follow list) or
 * ?view=cards (search highlight cards); ?theme=dark for the dark theme.
 * Used to look at them at phone size.
 */
import { CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { right } from '../../src/commons/utils/either';
import { DataKeys } from '../../src/data/data_keys';
import { ServiceScope } from '../../src/commons/providers/react_bindings';
import { harness, screenData } from '../../src/commons/ui/testing/test_harness';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import type { Lazy } from '../../src/commons/utils/lazy';
import type { FollowRepository } from '../../src/data/repositories/follow_repository';
import { Profile } from '../../src/domain/model/profile';
import type { ProfileRepository } from '../../src/features/follow/data/profile_repository';
import { FollowKeys } from '../../src/features/follow/follow_keys';
import { FollowerNotifier } from '../../src/features/follow/presentation/follower_notifier';
import { EmptyListWithRecommendProfiles, ProfileCardSection, ProfilesPage } from '../../src/features/follow/presentation/highlighted_profiles';
import { ProfilesBloc } from '../../src/features/follow/presentation/profiles_bloc';

const params = new URLSearchParams(location.search);
const dark = params.get('theme') === 'dark';
/**
 * Only 'empty' and 'cards' are tested for below, so a missing or unknown value ends at the
 * profiles page.
 */
const view = params.get('view') ?? 'profiles';
const names = ['Banda Maresia', 'DJ Cerrado', 'Trio Jangada', 'Forró do Sertão', 'Ouvinte de Teste', 'Viola Caipira', 'MC Litoral', 'Coral da Serra', 'Samba da Vila', 'Rock do Cerrado'];
/**
 * Number of profiles handed out so far. It lives at module level, so successive requests continue
 * the sequence until the page is reloaded.
 */
let next = 0;
const profiles: ProfileRepository = {
  getProfiles: async (_excluded, count) => {
    // Full pages hold up to ten profiles until twenty have been given, then at most three. With
    // count 10 the ids are 100 to 109, then 110 to 119, then 120 to 122. A smaller count caps the
    // page.
    const page = Array.from({ length: Math.min(count, next < 20 ? 10 : 3) }, (_, i) => {
      const id = 100 + next + i;
      // The ten names repeat through the modulo, so id 112 gets the third name again, while ids
      // stay unique. Within a page, indexes 0, 3, 6 and 9 are verified.
      return new Profile({ id, name: names[(next + i) % names.length], avatar: `/cdn/avatars/${id}.svg`, plays: 1200 * (i + 1), download: 30 * i, isverified: i % 3 === 0 ? 1 : 0 });
    });
    // Must come after the page is built, because the ids and names above are computed from the old
    // value.
    next += page.length;
    return right({ profiles: page, excluded: page.map((p) => p.id!) });
  },
};
/**
 * Profile 101 is followed from the start, so the cards view shows one followed card (101) and one
 * that is not (102).
 */
const follows = new Set([101]);
/**
 * Follow and unfollow change the set, and the reads look at the same set, so a tap on a button is
 * remembered until reload. The comma expressions change the set and then give true, a plain
 * boolean, whereas the reads wrap their result in right().
 */
const followRepository = {
  isFollowed: async (id: number) => right(follows.has(id)),
  getAll: async () => right([...follows]),
  follow: async (id: number) => (follows.add(id), true),
  unfollow: async (id: number) => (follows.delete(id), true),
};
const h = harness({ dark, screen: screenData(window.innerWidth, window.innerHeight) });
// The cast is needed because the stub has just four methods; a view that calls another one would
// fail at run time and not in the type check.
h.container.value(DataKeys.followRepository, followRepository as unknown as Lazy<FollowRepository>).value(FollowKeys.followerNotifier, new FollowerNotifier());

/**
 * Both the empty list and the profiles page draw on the same scripted repository. Only the
 * profiles page needs a ProfilesBloc, so it alone gets a scope that creates one. The pinned
 * profile has id 99, below the generated range that starts at 100, so it cannot collide with a
 * listed one.
 */
const body =
  view === 'empty' ? (
    <EmptyListWithRecommendProfiles title="Você ainda não segue ninguém" description="Siga artistas e amigos para ver as novidades deles aqui." showReleases profileRepository={profiles} />
  ) : view === 'cards' ? (
    <div style={{ display: 'flex', overflowX: 'auto', paddingTop: 16 }}>
      <ProfileCardSection marginStart={16} marginEnd={8} name="Banda Maresia" avatarUrl="/cdn/avatars/101.svg" id={101} verified highlighted borderColor={0xffff7411} />
      <ProfileCardSection marginStart={0} marginEnd={8} name="DJ Cerrado" id={102} verified={false} highlighted={false} />
    </div>
  ) : (
    <ServiceScope setup={(c) => c.bloc(FollowKeys.profilesBloc, () => new ProfilesBloc(followRepository, profiles))}>
      <ProfilesPage pinned={new Profile({ id: 99, name: 'Destaque Fixo', avatar: '/cdn/avatars/99.svg' })} />
    </ServiceScope>
  );

createRoot(document.getElementById('root')!).render(
  h.wrap(
    <HMOverlayHost>
      <CssBaseline />
      <div style={{ height: '100vh' }}>{body}</div>
    </HMOverlayHost>,
  ),
);
