/*
 * Renders an artist's picture and name beside a follow button, and puts a check mark in the
 * button's place for a moment after a follow. The button reports back through `onFollow`, which
 * raises a local flag and starts the timer that lowers it. Flag and timer belong to one mounted
 * header, so others on the screen do not react.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { HMUsername } from 'design_system/cards';
import { HMImage } from 'design_system/images';
import { assetUrl } from '#/commons/ui/asset_image';
import { FollowButton } from '#/features/follow/presentation/follow_button';

export interface DiscoverBoxHeaderProps {
  readonly avatar: string;
  /**
   * Undefined renders nothing at all; an empty string still renders the row.
   */
  readonly artistName?: string;
  /** The follow events' category. */
  readonly origin: string;
  readonly artistId: number;
  readonly artistWidth: number;
  readonly isVip: boolean;
  /** How long the check mark stays after a follow. */
  readonly checkMs?: number;
}

/** The artist's picture and name, never tappable. */
function DiscoverArtist({ avatar, artistName, isVip, artistWidth }: { avatar: string; artistName: string; isVip: boolean; artistWidth: number }) {
  return (
    <Box data-testid="discover_artist" sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <HMImage source={avatar} width={32} height={32} borderRadius={16} fit="cover" />
      <HMUsername name={artistName} userId={-1} disableTap verified={isVip} color={0xffffffff} fontWeight={600} maxWidth={artistWidth} />
    </Box>
  );
}

/**
 * An item's artist line with a follow button; after a follow this header, and
 * only this one, shows a check mark for a second.
 */
export function DiscoverBoxHeader({ avatar, artistName, origin, artistId, artistWidth, isVip, checkMs = 1000 }: DiscoverBoxHeaderProps) {
  const [justFollowed, setJustFollowed] = useState(false);
  // Kept in a ref so the handle survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so it cannot set state on a header that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Has to stay below the hooks: React needs the same hooks to run in the same order on every
  // render, with or without a name.
  if (artistName === undefined) return null;
  const onFollow = () => {
    setJustFollowed(true);
    // A repeated follow restarts the full period instead of letting the earlier timer cut it
    // short.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setJustFollowed(false), checkMs);
  };
  // Clicks stop at this row because the discover pager around it treats a click as play or pause.
  return (
    <Box data-testid="discover_box_header" onClick={(e) => e.stopPropagation()} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <DiscoverArtist avatar={avatar} artistName={artistName} isVip={isVip} artistWidth={artistWidth} />
      </Box>
      <Box sx={{ transition: 'opacity 100ms', flexShrink: 0 }}>
        {justFollowed ? (
          <Box data-testid="discover_followed_check" aria-label="Seguindo" role="img" sx={{ border: '1px solid #fff', borderRadius: '15px', height: 30, px: '14px', display: 'flex', alignItems: 'center' }}>
            <img src={assetUrl('assets/discover_check.svg')} alt="" width={16} height={16} />
          </Box>
        ) : (
          <FollowButton
            userId={artistId}
            page="Discover"
            category={origin}
            radius={15}
            height={30}
            fontSize={11}
            onFollow={onFollow}
            borderColor={0xffffffff}
            notFollowingFillColor={0x00000000}
            notFollowingTextColor={0xffffffff}
            followingTextColor={0xffffffff}
            followingSplashColor={0x33ffffff}
            followingFillColor={0x00000000}
            showAddIcon={false}
          />
        )}
      </Box>
    </Box>
  );
}
