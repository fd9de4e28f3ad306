import type { RefObject } from 'react';
import { ProfileType } from '#/domain/model/profile_type';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { myAlbumListNotifier } from '#/features/my_albums/my_album_bloc';
import { remoteBool } from '#/features/playlist/presentation/pages/page_helpers';
import { RateBottomSheet, useRatePromptContext } from '#/features/rating/presentation/rate_bottom_sheet';

/** The rating prompt's origin after an upload. */
const uploadRateOrigin = 'Upload';

/** How many uploads of an unverified artist end with the verification prompt. */
const verificationPrompts = 5;

/** What follows a finished upload: the rating prompt, then the album page in place of this one with its prompts. */
export function useAfterUpload(profileType: RefObject<ProfileType | undefined>): (result: unknown) => Promise<void> {
  const remote = useMaybeService(AppKeys.remoteConfig);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const pages = useAppPageProviders();
  const { navigateToReplace } = useNavigate();
  const ratePrompt = useRatePromptContext();
  return async (result) => {
    if (Array.isArray(result) && typeof result[0] === 'number' && typeof result[1] === 'boolean') {
      const [albumId, scheduled] = result as [number, boolean];
      const user = userNotifier?.user;
      const verified = (user?.vip ?? 0) >= 1;
      const artist = profileType.current === ProfileType.artist;
      let showCheckBottomSheet = false;
      if (!verified && artist && (user?.strikes ?? 0) <= 0) {
        const count = Number(await LocalStorage.instance.getItem('CACHE_UPLOAD_QUANTITY', { defaultValue: 0 })) || 0;
        if (count + 1 <= verificationPrompts) {
          await LocalStorage.instance.saveItem(count + 1, 'CACHE_UPLOAD_QUANTITY');
          showCheckBottomSheet = true;
        }
      }
      const showAdvertiseBottomSheet = verified && artist;
      const storage = new UserStorage();
      const showShareTooltip = !scheduled && !(await storage.hasShowedShareTooltip());
      // The page waits for the rating prompt before it gives way to the album.
      if (remoteBool(remote, 'show_rate_bottom_sheet')) await new RateBottomSheet(storage, uploadRateOrigin).showRateBottomSheetApp(ratePrompt);
      navigateToReplace(pages.albumPage(albumId, { showCheckBottomSheet, showAdvertiseBottomSheet, showShareTooltip }), true);
      if (showShareTooltip) await storage.showedShareTooltip();
    }
    myAlbumListNotifier.refreshUploadedPage();
  };
}
