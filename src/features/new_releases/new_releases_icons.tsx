/*
 * Draws the icon group in the header of the new-releases tab: the coin, the cast button and the
 * upload control. A remote-configuration text is first narrowed to a known type, and that type
 * then decides which of the last two appear and is sent along with their analytics events. The
 * cast code is loaded after the first paint, and the upload control stays out until the user has
 * been read from storage, so both can join a header that is already on screen.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { staticClass } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { User } from '#/domain/model/user';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { debugPrint } from '#/commons/log/debug_print';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { GamificationCoin } from '#/features/gamification/gamification_coin';

// On the first frame's header: classes written once rather than style objects serialised at mount.
const iconsClass = staticClass('new-releases-icons', { '': 'display:flex;align-items:center;justify-content:center' });
const uploadRowClass = staticClass('new-releases-upload-row', { '': 'display:flex;align-items:center;gap:4px' });

/**
 * The values double as the configuration texts and as the property of the analytics events, so
 * changing one alters both.
 */
export enum NewReleasesIconsType {
  all = 'all',
  cast = 'cast',
  upload = 'upload',
  textUpload = 'textUpload',
}

/** The header icons' type from its remote-configuration text; anything unknown is all. */
function newReleasesIconsType(text: string): NewReleasesIconsType {
  // The match is exact and case-sensitive: 'cast' stays cast, while 'Cast' and the empty text of a
  // missing configuration both become all.
  return (Object.values(NewReleasesIconsType) as string[]).includes(text) ? (text as NewReleasesIconsType) : NewReleasesIconsType.all;
}

/**
 * Defined by exclusion, so a type added to the enum shows the upload control unless it is ruled
 * out here.
 */
function showsUpload(type: NewReleasesIconsType): boolean {
  return type !== NewReleasesIconsType.cast;
}

function showsCast(type: NewReleasesIconsType): boolean {
  return type === NewReleasesIconsType.all || type === NewReleasesIconsType.cast;
}

// The cast code is not needed for the tab's first paint: it loads after it.
const CastButton = lazy(() => afterFirstPaint().then(() => import('#/features/cast/presentation/cast_button').then((m) => ({ default: m.CastButton }))));

/**
 * Until the lazy module has arrived the fallback draws nothing, and the rest of the header does
 * not wait for it.
 */
function HeaderCastButton({ type }: { type: NewReleasesIconsType }) {
  const tracker = useMaybeService(AppKeys.tracker);
  return (
    <Suspense fallback={null}>
      <CastButton
        compact
        color={0xffffffff}
        activeColor={0xff343842}
        onTap={() => tracker?.logEvent(createAnalyticsEvent('LancamentoIcon', { action: 'Chromecast', property: type }))}
      />
    </Suspense>
  );
}

function UploadControl({ type, loadUser }: { type: NewReleasesIconsType; loadUser: () => Promise<User> }) {
  const [user, setUser] = useState<User | undefined>(undefined);
  const tracker = useMaybeService(AppKeys.tracker);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  useEffect(() => {
    // Guards against an answer that arrives after unmounting, or after loadUser has changed: the
    // cleanup clears the flag and the late user is dropped.
    let live = true;
    // A failed load is logged and leaves the user undefined, so the control stays hidden.
    loadUser().then(
      (u) => live && setUser(u),
      (error: unknown) => debugPrint(`Upload control: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loadUser]);
  // Placed after the hooks, whose number must not vary between renders.
  if (!user) return null;
  // Shared by the text and the round button. The event is logged before the id is checked, so a
  // tap by a user without an id is still counted although no page opens.
  const tap = () => {
    tracker?.logEvent(createAnalyticsEvent('LancamentoIcon', { action: 'Upload', property: type }));
    const id = user.userid ?? '';
    if (id !== '') navigateTo(pages.uploadPage(id), { noInterstitial: true });
  };
  return (
    <div className={uploadRowClass}>
      {type === NewReleasesIconsType.textUpload && (
        <ButtonBase data-testid="new-releases-upload-text" onClick={tap} sx={{ color: '#fff', px: '4px' }}>
          <Typography sx={{ fontWeight: 700, color: '#fff', fontSize: 14 }}>UPLOAD</Typography>
        </ButtonBase>
      )}
      <ButtonBase
        aria-label="Upload de músicas"
        data-testid="new-releases-upload"
        onClick={tap}
        sx={{ width: 32, height: 32, borderRadius: '50%', border: '2px solid #fff', color: '#fff', m: '0 8px' }}
      >
        <ArrowUpwardRounded sx={{ fontSize: 20 }} />
      </ButtonBase>
    </div>
  );
}

/**
 * Kept at module level so that its identity is stable: the effect depends on loadUser, and a
 * function created during render would load the user again after every render. The storage module
 * itself is imported on the first call.
 */
const defaultLoadUser = async () => {
  const { UserStorage } = await import('#/data/storage/user_storage');
  return new UserStorage().getLoggedUser();
};

/** The header icons of the new-releases tab; the upload control waits for the signed-in user. */
export function NewReleasesIcons({ loadUser = defaultLoadUser }: { loadUser?: () => Promise<User> }) {
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const type = newReleasesIconsType(remoteConfig?.getString('alternate_upload_releases_type') ?? '');
  return (
    <div data-testid="new-releases-icons" data-type={type} className={iconsClass}>
      <GamificationCoin label="Lançamentos" />
      {showsCast(type) && <HeaderCastButton type={type} />}
      {showsUpload(type) && <UploadControl type={type} loadUser={loadUser} />}
    </div>
  );
}
