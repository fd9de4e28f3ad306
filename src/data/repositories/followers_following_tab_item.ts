/** The two tabs of a profile's followers page. */
export enum FollowersFollowingTabItem {
  followers = 'followers',
  following = 'following',
}
