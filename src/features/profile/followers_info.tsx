/*
 * Draws two counters side by side, shortened by compactCount, and turns a tap on either into
 * navigation to the list route built from the ownership flag, the chosen tab item and the user id.
 * It holds no state, so a new count appears when the parent renders again with it.
 */
import { ButtonBase, Box } from '@mui/material';
import { FollowersFollowingTabItem } from '#/data/repositories/followers_following_tab_item';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useNavigate } from '#/navigation/navigator_ext';
import { compactCount } from './profile_tabs';
import { followersFollowingRoute } from './profile_routes';

export interface FollowersInfoProps {
  readonly followers: number;
  readonly following: number;
  readonly userId: number;
  readonly isOwn: boolean;
}

/** The profile's two follow counters; each opens its list. */
export function FollowersInfo({ followers, following, userId, isOwn }: FollowersInfoProps) {
  const text = useTextStyle();
  const { navigateTo } = useNavigate();
  // Array order is screen order. Each item value is the React key, the test id suffix and the tab
  // given to the route, so the two must differ. Labels can't be empty, as their first character is
  // upper-cased.
  const entries = [
    { item: FollowersFollowingTabItem.followers, label: 'seguidores', count: followers },
    { item: FollowersFollowingTabItem.following, label: 'seguindo', count: following },
  ];
  return (
    <Box data-testid="followers_info" sx={{ display: 'flex', px: '16px' }}>
      {entries.map(({ item, label, count }) => (
        <ButtonBase
          key={item}
          data-testid={`followers_info_${item}`}
          onClick={() => navigateTo(followersFollowingRoute(isOwn, item, userId))}
          sx={{ mr: '8px', borderRadius: '4px', px: '2px' }}
        >
          <span style={text('bodyMedium', { fontWeight: 700, color: 0xff32b061 })}>{compactCount(count)}</span>
          <span style={{ width: 6 }} />
          <span style={text('bodyMedium', { fontWeight: 600, color: 0xff8e93a1 })}>{label[0]!.toUpperCase() + label.slice(1)}</span>
        </ButtonBase>
      ))}
    </Box>
  );
}
