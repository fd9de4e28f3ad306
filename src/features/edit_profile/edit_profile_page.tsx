/*
 * Shows the account editing menu and opens its sub-pages, each loaded on demand and wrapped as a
 * route. Two rows depend on stored data: the verification row appears only after an asynchronous
 * check of user, profile, remote flag and cached upload count, and the password row waits for the
 * stored user. When the password page is popped, a promise resolves and the password row reads the
 * user again, so its label follows what was saved. The other rows are fixed entries of a small
 * table.
 */
import { Fragment, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Divider } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import type { User } from '#/domain/model/user';
import { ProfileType } from '#/domain/model/profile_type';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { ProfileKeys } from '#/commons/notifier/profile_notifier';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useNavigate } from '#/navigation/navigator_ext';
import { routePage, type RoutePage } from '#/navigation/page_route';
import { TintedAsset } from '#/features/settings/library_item';
import { verifyPage } from '#/features/verify/verify_routes';

/**
 * Each lazy call needs a module whose default export is the component, and its code is fetched
 * when the page is first rendered.
 */
const FixAccountPage = lazy(() => import('./fix_account_page'));
const PasswordFormPage = lazy(() => import('./password_form_page'));
const EditSocialMediaPage = lazy(() => import('./edit_social_media_page'));
const EditPersonalDataPage = lazy(() => import('./edit_personal_data_page'));

const CACHE_UPLOAD_QUANTITY_KEY = 'CACHE_UPLOAD_QUANTITY';

/**
 * Builds a route whose view may still be loading; until then the Suspense boundary shows nothing.
 * The props are captured when the route is built, so a later change in the menu does not reach an
 * open page.
 */
function lazyRoute<P extends object>(name: string, View: ComponentType<P>, props: P): RoutePage {
  return routePage(name, () => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  ));
}

/**
 * The empty text is returned early, because its first character is undefined and calling
 * toUpperCase on it would throw. The rest of the text is left as it is, so 'Editar Perfil' stays
 * unchanged.
 */
const capitalize = (text: string) => (text === '' ? text : text[0].toUpperCase() + text.slice(1));
/** Lower case, then the first letter upper case. */
const rowLabel = (text: string) => capitalize(text.toLowerCase());

/** Unverified users (vip below 1) that are artists, or any kind when the flag says so, while their unverified uploads are at most 5. */
export function shouldOfferVerification({ vip, isArtist, allProfiles, uploads }: { vip: number; isArtist: boolean; allProfiles: boolean; uploads: number }): boolean {
  // With vip 0 and the flag on, a profile that is not an artist passes at 5 uploads and fails at
  // 6.
  return vip < 1 && (isArtist || allProfiles) && uploads <= 5;
}

/**
 * A tooltip takes the place of the text entirely, so a row that passes one must include its own
 * label in it. The icon is tinted with the theme's body colour unless keepIconColors asks for the
 * file as drawn.
 */
function EditProfilePageOption({ icon, text, tooltip, onTap, keepIconColors = false, highlighted = false, testId }: { icon: string; text?: string; tooltip?: ReactNode; onTap: () => void; keepIconColors?: boolean; highlighted?: boolean; testId?: string }) {
  const style = useTextStyle();
  const theme = useAppTheme();
  const label = highlighted ? { color: '#03A9F4', fontSize: 16 } : style('bodyMedium');
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ height: 54, width: '100%', justifyContent: 'flex-start' }}>
      <Box sx={{ p: '16px', display: 'flex' }}>
        {keepIconColors ? <img src={`/${icon}`} alt="" width={20} height={20} style={{ objectFit: 'scale-down' }} /> : <TintedAsset path={icon} color={css(theme.textTheme.bodyLarge.color)} size={20} />}
      </Box>
      {tooltip ?? <span style={label}>{text}</span>}
    </ButtonBase>
  );
}

/**
 * One element shared by all the rows; React elements are immutable, so the same one can be placed
 * many times.
 */
const divider = <Divider sx={{ borderBottomWidth: 1, borderColor: '#E1E1E1' }} />;

function VerificationBlock({ open }: { open: () => void }) {
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  // Three states: undefined while the check runs, false for no row, true for the row.
  const [offer, setOffer] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting, or after a dependency changed, from being
    // stored.
    let live = true;
    // The type argument is not checked at run time, so a cached value that is not a number counts
    // as 0. A missing service counts as vip 0, not an artist or flag off, so with no services at
    // all the rule yields false. A failed read of the cache also gives false, which ends the
    // spinner and hides the row.
    LocalStorage.instance
      .getItem<number>(CACHE_UPLOAD_QUANTITY_KEY, { defaultValue: 0 })
      .then(
        (uploads) =>
          shouldOfferVerification({
            vip: userNotifier?.user.vip ?? 0,
            isArtist: profileNotifier?.profile?.type === ProfileType.artist,
            allProfiles: remoteConfig?.getBool('enable_isvip_to_all_profiles') ?? false,
            uploads: typeof uploads === 'number' ? uploads : 0,
          }),
        () => false,
      )
      .then((answer) => live && setOffer(answer));
    return () => {
      live = false;
    };
  }, [userNotifier, profileNotifier, remoteConfig]);
  if (offer === undefined) return <CircularProgress size={20} sx={{ alignSelf: 'center', m: '8px' }} />;
  if (!offer) return null;
  return (
    <>
      <EditProfilePageOption testId="edit-profile-verify" icon="assets/ds_images/ico_verified.svg" text="Verifique o seu perfil" keepIconColors highlighted onTap={open} />
      {divider}
    </>
  );
}

/** The password row: "Editar senha" with a password, else "Criar senha" with its balloon open; read again after the form closes. */
function PasswordOption({ open }: { open: (user: User) => Promise<unknown> }) {
  // The open callback must return a promise that settles only after the password form has closed.
  // The menu does this by resolving in the route's onPop; settling earlier would read the user
  // before a new password is stored.
  const style = useTextStyle();
  // Undefined means not read yet and null means the read failed; the row is left out in both
  // cases.
  const [user, setUser] = useState<User | null | undefined>(undefined);
  // The number itself is never shown. Raising it, say from 0 to 1 when the form closes, only makes
  // the effect below read the user again; the old user stays on screen until that read ends, so
  // the row does not flicker.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    new UserStorage().getLoggedUser().then(
      (u) => live && setUser(u),
      () => live && setUser(null),
    );
    return () => {
      live = false;
    };
  }, [round]);
  if (!user) return null;
  const has = user.hasPassword;
  return (
    <>
      <EditProfilePageOption
        testId="edit-profile-password"
        icon="assets/ico_edit_password.svg"
        onTap={() => void open(user).finally(() => setRound((n) => n + 1))}
        tooltip={
          <Box sx={{ position: 'relative', pr: has ? 0 : '80px', display: 'flex', alignItems: 'center' }}>
            <span style={style('bodyMedium')}>{rowLabel(has ? 'Editar Senha' : 'Criar Senha')}</span>
            {!has && (
              <Box data-testid="password-tooltip" role="tooltip" sx={{ position: 'absolute', bottom: '100%', left: 0, width: 200, bgcolor: '#333', color: '#fff', fontSize: 12, p: '8px', borderRadius: '8px', textAlign: 'left' }}>
                Crie uma senha para acessar as funcionalidades de edição de perfil.
              </Box>
            )}
          </Box>
        }
      />
      {divider}
    </>
  );
}

/** "Editar Perfil": the menu of account editing. */
export function EditProfilePage() {
  const tracker = useMaybeService(AppKeys.tracker);
  const { navigateTo } = useNavigate();
  const style = useTextStyle();
  useEffect(() => tracker?.logPageView('EditProfilePage'));
  // The order matters: the rows are placed by index below, with the password row between the first
  // and the second. Reordering the table moves the entries on screen, and a new entry needs its
  // own call to row.
  const rows: Array<{ icon: string; text: string; testId: string; open: () => void }> = [
    { icon: 'assets/ico_edit_personal_data.svg', text: 'Editar Dados Pessoais', testId: 'edit-profile-personal', open: () => navigateTo(lazyRoute('EditPersonalDataPage', EditPersonalDataPage, {})) },
    { icon: 'assets/ico_edit_social_network.svg', text: 'Redes Sociais e Contato', testId: 'edit-profile-social', open: () => navigateTo(lazyRoute('EditSocialMediaPage', EditSocialMediaPage, {})) },
    { icon: 'assets/ico_ajustes_perfil.svg', text: 'Ajuste de conta', testId: 'edit-profile-fix-account', open: () => navigateTo(lazyRoute('FixAccountPage', FixAccountPage, {})) },
  ];
  // The test id doubles as the React key, so it has to be unique within the table.
  const row = (r: (typeof rows)[number]) => (
    <Fragment key={r.testId}>
      <EditProfilePageOption testId={r.testId} icon={r.icon} text={rowLabel(r.text)} onTap={r.open} />
      {divider}
    </Fragment>
  );
  return (
    <Box data-testid="edit-profile-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall')}>{capitalize('Editar Perfil')}</span>} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, overflowY: 'auto' }}>
        <VerificationBlock open={() => navigateTo(verifyPage())} />
        {row(rows[0])}
        <PasswordOption
          open={(user) =>
            new Promise<void>((resolve) => navigateTo(lazyRoute('PasswordFormPage', PasswordFormPage, { mode: user.hasPassword ? 'edit' : 'create' }), { onPop: () => resolve() }))
          }
        />
        {row(rows[1])}
        {row(rows[2])}
      </Box>
    </Box>
  );
}

export default EditProfilePage;
