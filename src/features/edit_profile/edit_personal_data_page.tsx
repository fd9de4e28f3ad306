/*
 * Hosts the personal data form inside its own service scope and turns its contents into an update
 * request. The scope creates the notifiers and the bloc; once a profile is known, the page sends
 * the bloc one initialising event and shows a spinner until it has moved on. On save the page
 * compares texts and marks with the profile, validates, and then hands the texts and picks to the
 * bloc. The bloc's later states come back as toasts, and a finished update also refreshes the
 * shared user and leaves the page when its toast is dismissed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { TextEditingController, type HMFormHandle } from 'design_system/forms';
import type { ImagePicker } from '#/platform/image_picker';
import type { Profile } from '#/domain/model/profile';
import type { User } from '#/domain/model/user';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { notAnImageText } from '#/commons/utils/image_signature';
import { ServiceScope, useBlocState, useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { ImageNotifier } from '#/commons/notifier/data_notifier';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { ProfileKeys } from '#/commons/notifier/profile_notifier';
import { WebAssetBundle, type AssetBundle } from '#/commons/mixin/asset_bundle';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useNavigate } from '#/navigation/navigator_ext';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';
import {
  CitiesNotifier,
  EditPersonalDataBloc,
  EditPersonalDataKeys,
  Error as ErrorState,
  GenderNotifier,
  ImageSelectedIsNotAnImage,
  ImageSelectedIsTooBig,
  InitialLoading,
  Initialize,
  Loading,
  NonInitialized,
  PersonalDataUpdated,
  StatesNotifier,
  UpdatePersonalData,
  UserTypeNotifier,
  type EditPersonalDataState,
  type PersonalDataRepository,
} from './edit_personal_data_bloc';
import { PersonalDataForm, type PersonalDataMarks } from './edit_personal_data_form';
import { birthDateRange, birthDateToSend, initialBirthDateText, personalDataChanged, photoTooBigText } from './personal_data_rules';

/**
 * Replacements for what the page otherwise obtains itself; each one left out falls back to its
 * default. Pass the same object on every render, since the effect that reads the logged user
 * depends on its identity and would run again for a new one.
 */
export interface PersonalDataDeps {
  repository?: () => Promise<PersonalDataRepository>;
  picker?: () => Promise<ImagePicker>;
  bundle?: AssetBundle;
  loggedUser?: () => Promise<User>;
  now?: () => Date;
}

const red = 0xffd72a14;
const green = 0xff59c324;
const errorIcon = 'assets/ds_images/toast_error.svg';
const successIcon = 'assets/ds_images/check_success.svg';

/**
 * The import sits inside the function, so the repository's module is loaded when the repository is
 * first asked for and not together with the page.
 */
async function defaultRepository(): Promise<PersonalDataRepository> {
  return new (await import('#/data/repositories/user_repository')).UserRepository();
}

async function defaultPicker(): Promise<ImagePicker> {
  return (await import('#/platform/image_picker')).defaultImagePicker();
}

/** Places the page's notifiers and its bloc, created with the page and closed with it. */
export function providePersonalDataScope(c: ServiceContainer, deps?: PersonalDataDeps): void {
  // The bloc's factory reads the notifiers registered above it, so bloc and form share the same
  // instances. The profile notifier comes from outside this scope and may be absent, hence
  // maybeRead. Gender and user type are not handed to the bloc here, because the page sends those
  // values with the update event.
  c.notifier(EditPersonalDataKeys.imageNotifier, () => new ImageNotifier())
    .notifier(EditPersonalDataKeys.statesNotifier, () => new StatesNotifier())
    .notifier(EditPersonalDataKeys.citiesNotifier, () => new CitiesNotifier())
    .notifier(EditPersonalDataKeys.userTypeNotifier, () => new UserTypeNotifier())
    .notifier(EditPersonalDataKeys.genderNotifier, () => new GenderNotifier())
    .bloc(
      EditPersonalDataKeys.bloc,
      (reader) =>
        new EditPersonalDataBloc({
          citiesNotifier: reader.read(EditPersonalDataKeys.citiesNotifier),
          imageNotifier: reader.read(EditPersonalDataKeys.imageNotifier),
          imagePicker: deps?.picker ?? defaultPicker,
          profileNotifier: reader.maybeRead(ProfileKeys.profileNotifier),
          statesNotifier: reader.read(EditPersonalDataKeys.statesNotifier),
          repository: deps?.repository ?? defaultRepository,
        }),
    );
}

/** The page inside its own scope. */
function EditPersonalDataRoute({ deps }: { deps?: PersonalDataDeps }) {
  // The scope has to wrap the page from outside, because the page itself looks up the bloc and the
  // notifiers on its first render.
  return (
    <ServiceScope setup={(c) => providePersonalDataScope(c, deps)}>
      <EditPersonalDataPage deps={deps} />
    </ServiceScope>
  );
}

/** "Editar Dados Pessoais": photo, name, birth date, about, gender, user type, state and city of the own profile. */
export function EditPersonalDataPage({ deps }: { deps?: PersonalDataDeps }) {
  // Tracker, user notifier and profile notifier are optional; without a profile, though, the page
  // renders nothing.
  const tracker = useMaybeService(AppKeys.tracker);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const bloc = useService(EditPersonalDataKeys.bloc);
  const image = useNotifier(useService(EditPersonalDataKeys.imageNotifier));
  const gender = useNotifier(useService(EditPersonalDataKeys.genderNotifier));
  const userType = useNotifier(useService(EditPersonalDataKeys.userTypeNotifier));
  const state = useBlocState(bloc);
  const overlay = useOverlayContext();
  const { pop } = useNavigate();
  const style = useTextStyle();
  const profile = profileNotifier?.profile as Profile | undefined;
  // Created once and kept, because the bundle is a dependency of the initialising effect and a new
  // instance per render would run it every time.
  const [bundle] = useState(() => deps?.bundle ?? new WebAssetBundle());
  // Fixed when the page opens, so the allowed dates do not shift while the user is editing.
  const [range] = useState(() => {
    const { first, last } = birthDateRange(deps?.now?.() ?? new Date());
    return { start: first, end: last };
  });
  // The page owns its texts: they outlive every rebuild of the form.
  const [controllers] = useState(() => ({
    username: new TextEditingController(profile?.username ?? ''),
    name: new TextEditingController(profile?.name ?? ''),
    about: new TextEditingController(profile?.about ?? ''),
    birth: new TextEditingController(initialBirthDateText(profile?.birthDate, range.end)),
    email: new TextEditingController(''),
  }));
  // A ref and not state: the form writes the flags in place without causing a render, and save
  // reads their latest values.
  const marks = useRef<PersonalDataMarks>({ state: false, city: false, gender: false, userType: false, photo: false });
  const form = useRef<HMFormHandle>(null);
  const [emailShown, setEmailShown] = useState(false);

  useEffect(() => tracker?.logPageView('EditPersonalDataPage'), [tracker]);
  useEffect(() => {
    // The profile object may be replaced while the page is open, which runs this effect again. The
    // state check keeps that from initialising the bloc a second time.
    if (profile && bloc.state instanceof NonInitialized) bloc.customAdd(new Initialize(bundle, profile));
  }, [bloc, bundle, profile]);
  useEffect(() => {
    // Cleared on unmount or when the dependencies change, so a read that ends late does not touch
    // the page.
    let live = true;
    void (deps?.loggedUser ?? (() => new UserStorage().getLoggedUser()))().then(
      (user) => {
        if (!live) return;
        // The text is set before the row is shown, so the field first appears with its address. If
        // the read fails, the row stays hidden and the rest of the form works on.
        controllers.email.text = user.email ?? '';
        setEmailShown(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [deps, controllers]);

  // Used both for a finished update and for a save with nothing to send. The page is popped when
  // the toast is dismissed, not when it appears.
  const success = () => HMToastDS.showToastWithMessageAndImage(overlay, 'Perfil Atualizado', green, successIcon, { duration: 2, onDismiss: () => pop() });
  useBlocChanges(bloc, (next: EditPersonalDataState) => {
    // Each state change clears the earlier toasts first. That is what takes the loading toast away
    // once a result or an error arrives; states without a branch below only clear.
    HMToastDS.dismissAll();
    if (next instanceof Loading) HMToastDS.showToastWithWidgetAndMessage(overlay, 'Carregando...', <CircularProgress size={20} />, 300);
    else if (next instanceof ErrorState) HMToastDS.showToastWithMessageAndImage(overlay, next.message, red, errorIcon);
    else if (next instanceof ImageSelectedIsTooBig) HMToastDS.showToastWithMessageAndImage(overlay, photoTooBigText, red, errorIcon);
    else if (next instanceof ImageSelectedIsNotAnImage) HMToastDS.showToastWithMessageAndImage(overlay, notAnImageText, red, errorIcon);
    else if (next instanceof PersonalDataUpdated) {
      // The shared user is replaced before the success toast starts the way out of the page, so
      // the screens behind it can already show the new data.
      userNotifier?.setUser(next.user);
      success();
    }
  });

  // This return has to stay below all the hooks: returning earlier would change the number of
  // hooks between a render without a profile and one with it. It also narrows profile for the code
  // that follows.
  if (!profile) return null;

  const save = () => {
    const m = marks.current;
    // A picked photo is a change even for a profile without an avatar, whose first tap sets no mark.
    const photo = m.photo || image.data !== undefined;
    // Texts are compared with the profile by value, while the menus and the photo count through
    // their flags, joined into one boolean.
    const changed = personalDataChanged(profile, { name: controllers.name.text, about: controllers.about.text, birthDateText: controllers.birth.text, marks: m.state || m.city || m.gender || m.userType || photo });
    if (!changed) {
      // The check for changes comes before validation, so an untouched form whose stored name
      // would fail the rules still ends as a success, without a request.
      success();
      return;
    }
    // The handle is null until the form is mounted, and a missing handle stops the save just as a
    // failed validator does.
    if (!form.current?.validate()) return;
    // Gender and user type are undefined when nothing was picked. State, city and photo are not
    // passed here, because the bloc learned of them through its own events and notifiers.
    bloc.customAdd(new UpdatePersonalData(controllers.name.text, controllers.about.text, birthDateToSend(profile, controllers.birth.text), gender.data, userType.data));
  };

  let body: ReactNode;
  // Only the first two states replace the form with a spinner. During a save the state is Loading,
  // which keeps the form mounted and reports progress by toast.
  if (state instanceof NonInitialized || state instanceof InitialLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    body = (
      <PersonalDataForm formRef={form} profile={profile} controllers={controllers} marks={marks.current} bundle={bundle} range={range} now={deps?.now} emailShown={emailShown} onSave={save} />
    );
  }
  return (
    <Box data-testid="edit-personal-data-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        title={<span style={style('displaySmall')}>Editar Dados Pessoais</span>}
        actions={
          <Button data-testid="personal-save" onClick={save} sx={{ color: '#fff' }}>
            Salvar
          </Button>
        }
      />
      {body}
    </Box>
  );
}

/**
 * The default export is the version with the scope, which is what a lazy import picks up. Whoever
 * uses the named page must provide the scope around it.
 */
export default EditPersonalDataRoute;
