import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { FormTextField, HMForm, HMFormDateTime, HMMenuButtonFormField, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { HMImage } from 'design_system/images';
import { useAppTheme } from 'design_system/theme';
import { AppKeys } from '../../commons/providers/app_keys';
import { notAnImageText } from '../../commons/utils/image_signature';
import { ServiceScope, useBlocState, useMaybeService, useNotifier, useService } from '../../commons/providers/react_bindings';
import { ImageNotifier } from '../../commons/notifier/data_notifier';
import type { ServiceContainer } from '../../commons/providers/service_container';
import { ProfileKeys } from '../../commons/notifier/profile_notifier';
import { WebAssetBundle, type AssetBundle } from '../../commons/mixin/asset_bundle';
import { HMToastDS } from '../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../commons/ui/overlay_host';
import { useTextStyle } from '../../commons/ui/ui_style';
import { UserStorage } from '../../data/storage/user_storage';
import { Gender } from '../../domain/model/gender';
import type { Profile } from '../../domain/model/profile';
import type { User } from '../../domain/model/user';
import type { ImagePicker } from '../../platform/image_picker';
import { acceptableTypeLabel, AcceptableProfileTypes, genderLabel, genders, getGenderFromString, profileTypes, ProfileTypeExtension } from '../authentication/domain/signup_types';
import { useBlocChanges } from '../authentication/presentation/widgets/use_bloc_changes';
import { useNavigate } from '../bottom_bar/navigator_ext';
import {
  CitiesNotifier,
  CitySelected,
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
  SelectPhoto,
  StateSelected,
  StatesNotifier,
  UpdatePersonalData,
  UserTypeNotifier,
  type EditPersonalDataState,
  type PersonalDataRepository,
} from './edit_personal_data_bloc';
import { birthDateRange, birthDateToSend, initialBirthDateText, nameError, personalDataChanged, photoTooBigText } from './personal_data_rules';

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

async function defaultRepository(): Promise<PersonalDataRepository> {
  return new (await import('../../data/repositories/user_repository')).UserRepository();
}

async function defaultPicker(): Promise<ImagePicker> {
  return (await import('../../platform/image_picker')).defaultImagePicker();
}

const typeOfLabel = (label: string): AcceptableProfileTypes | undefined =>
  (Object.values(AcceptableProfileTypes) as AcceptableProfileTypes[]).find((t) => t !== AcceptableProfileTypes.unknown && acceptableTypeLabel(t) === label);

/** Places the page's notifiers and its bloc, created with the page and closed with it. */
export function providePersonalDataScope(c: ServiceContainer, deps?: PersonalDataDeps): void {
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
  return (
    <ServiceScope setup={(c) => providePersonalDataScope(c, deps)}>
      <EditPersonalDataPage deps={deps} />
    </ServiceScope>
  );
}

/** Focuses the first control inside a field's box. */
function focusIn(box: RefObject<HTMLElement | null>): void {
  box.current?.querySelector<HTMLElement>('input:not([aria-hidden="true"]):not([tabindex="-1"]), [role="combobox"]')?.focus();
}

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function Icon({ path }: { path: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', p: '12px' }}>
      <HMImage source={path} width={24} height={24} />
    </Box>
  );
}

/** One choice field of the form. */
function FormMenuButton({ label, items, value, onChange, icon, boxRef, testId }: { label: string; items: readonly string[]; value: string | undefined; onChange: (text: string) => void; icon: string; boxRef?: RefObject<HTMLDivElement | null>; testId: string }) {
  return (
    <Box ref={boxRef} sx={{ p: '8px 16px 0 16px' }}>
      <HMMenuButtonFormField data-testid={testId} hint={label} items={items} value={value} onChanged={onChange} prefixIcon={<Icon path={icon} />} height={50} fontSize={16} onTap={dropFocus} />
    </Box>
  );
}

/** The round photo button: the picked file, else the profile's avatar, else the take-a-picture picture. */
function EditProfilePhoto({ file, avatar, onTap }: { file: Blob | undefined; avatar: string | undefined; onTap: () => void }) {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const placeholder = <img src="/assets/bt_take_profile_picture.svg" alt="" style={{ width: '100%', height: '100%', padding: '23.3px 11.8px 19.7px 17.2px', boxSizing: 'border-box' }} />;
  return (
    <ButtonBase data-testid="personal-photo" aria-label="Foto do perfil" onClick={onTap} sx={{ width: 80, height: 80, borderRadius: '90px', border: '1px solid #E1E1E1', overflow: 'hidden' }}>
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : avatar ? <HMImage source={avatar} width={80} height={80} fit="cover" placeholder={placeholder} /> : placeholder}
    </ButtonBase>
  );
}

interface Marks {
  state: boolean;
  city: boolean;
  gender: boolean;
  userType: boolean;
  photo: boolean;
}

/** "Editar Dados Pessoais": photo, name, birth date, about, gender, user type, state and city of the own profile. */
export function EditPersonalDataPage({ deps }: { deps?: PersonalDataDeps }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const bloc = useService(EditPersonalDataKeys.bloc);
  const image = useNotifier(useService(EditPersonalDataKeys.imageNotifier));
  const states = useNotifier(useService(EditPersonalDataKeys.statesNotifier));
  const cities = useNotifier(useService(EditPersonalDataKeys.citiesNotifier));
  const gender = useNotifier(useService(EditPersonalDataKeys.genderNotifier));
  const userType = useNotifier(useService(EditPersonalDataKeys.userTypeNotifier));
  const state = useBlocState(bloc);
  const overlay = useOverlayContext();
  const ext = useAppTheme();
  const { pop } = useNavigate();
  const style = useTextStyle();
  const profile = profileNotifier?.profile as Profile | undefined;
  const [bundle] = useState(() => deps?.bundle ?? new WebAssetBundle());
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
  const marks = useRef<Marks>({ state: false, city: false, gender: false, userType: false, photo: false });
  const form = useRef<HMFormHandle>(null);
  const boxes = {
    name: useRef<HTMLDivElement>(null),
    city: useRef<HTMLDivElement>(null),
    gender: useRef<HTMLDivElement>(null),
    birth: useRef<HTMLDivElement>(null),
  };
  const [emailShown, setEmailShown] = useState(false);

  useEffect(() => tracker?.logPageView('EditPersonalDataPage'), [tracker]);
  useEffect(() => {
    if (profile && bloc.state instanceof NonInitialized) bloc.customAdd(new Initialize(bundle, profile));
  }, [bloc, bundle, profile]);
  useEffect(() => {
    let live = true;
    void (deps?.loggedUser ?? (() => new UserStorage().getLoggedUser()))().then(
      (user) => {
        if (!live) return;
        controllers.email.text = user.email ?? '';
        setEmailShown(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [deps, controllers]);

  const success = () => HMToastDS.showToastWithMessageAndImage(overlay, 'Perfil Atualizado', green, successIcon, { duration: 2, onDismiss: () => pop() });
  useBlocChanges(bloc, (next: EditPersonalDataState) => {
    HMToastDS.dismissAll();
    if (next instanceof Loading) HMToastDS.showToastWithWidgetAndMessage(overlay, 'Carregando...', <CircularProgress size={20} />, 300);
    else if (next instanceof ErrorState) HMToastDS.showToastWithMessageAndImage(overlay, next.message, red, errorIcon);
    else if (next instanceof ImageSelectedIsTooBig) HMToastDS.showToastWithMessageAndImage(overlay, photoTooBigText, red, errorIcon);
    else if (next instanceof ImageSelectedIsNotAnImage) HMToastDS.showToastWithMessageAndImage(overlay, notAnImageText, red, errorIcon);
    else if (next instanceof PersonalDataUpdated) {
      userNotifier?.setUser(next.user);
      success();
    }
  });

  if (!profile) return null;
  // After a choice the focus moves on to the next field, a moment later.
  const moveFocus = (to: RefObject<HTMLDivElement | null> | undefined) => {
    dropFocus();
    if (to) setTimeout(() => focusIn(to), 30);
  };
  const shownType = userType.data ?? (profile.type === undefined ? undefined : ProfileTypeExtension.asAcceptableType(profile.type));
  const shownState = states.selected ?? states.data.find((s) => s.id === String(profile.stateId));
  const shownCity = cities.selected ?? cities.data.find((c) => c.id === String(profile.cityId));
  const shownGender = gender.data ?? profile.gender ?? Gender.unknown;

  const save = () => {
    const m = marks.current;
    // A picked photo is a change even for a profile without an avatar, whose first tap sets no mark.
    const photo = m.photo || image.data !== undefined;
    const changed = personalDataChanged(profile, { name: controllers.name.text, about: controllers.about.text, birthDateText: controllers.birth.text, marks: m.state || m.city || m.gender || m.userType || photo });
    if (!changed) {
      success();
      return;
    }
    if (!form.current?.validate()) return;
    bloc.customAdd(new UpdatePersonalData(controllers.name.text, controllers.about.text, birthDateToSend(profile, controllers.birth.text), gender.data, userType.data));
  };

  let body: ReactNode;
  if (state instanceof NonInitialized || state instanceof InitialLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    body = (
      <HMForm ref={form}>
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), save())} sx={{ flex: 1, overflowY: 'auto', pb: '24px' }}>
          <Box sx={{ height: 24 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <EditProfilePhoto
              file={image.data?.blob}
              avatar={profile.avatar}
              onTap={() => {
                if (profile.avatar !== image.data?.path) marks.current.photo = true;
                bloc.customAdd(new SelectPhoto());
              }}
            />
            <Box sx={{ height: 2 }} />
            <span style={style('bodySmall', { color: 0xff0085ca })}>Foto do perfil</span>
          </Box>
          <Box sx={{ height: 16 }} />
          {/* The user name cannot be edited here, so a stored one the rules dislike does not block the save. */}
          <FormTextField data-testid="personal-username" labelText="Nome do usuário" controller={controllers.username} iconAsset="assets/ico_user.svg" readOnly />
          {emailShown && <FormTextField data-testid="personal-email" labelText="E-mail" controller={controllers.email} iconAsset="assets/ico_user_email.svg" readOnly />}
          <FormMenuButton
            testId="personal-user-type"
            
            label="Você é ..."
            icon="assets/ico_userType.svg"
            items={profileTypes()}
            value={shownType === undefined ? undefined : acceptableTypeLabel(shownType)}
            onChange={(label) => {
              const type = typeOfLabel(label);
              if (type === undefined) return;
              marks.current.userType = profile.type === undefined || ProfileTypeExtension.asAcceptableType(profile.type) !== type;
              userType.update(type);
              moveFocus(boxes.name);
            }}
          />
          <Box ref={boxes.name}>
            <FormTextField data-testid="personal-name" labelText="Nome" controller={controllers.name} iconAsset="assets/ico_user.svg" keyboardType="text" validator={nameError} />
          </Box>
          <FormMenuButton
            testId="personal-state"
            
            label="Estado"
            icon="assets/ico_state.svg"
            items={states.data.map((s) => s.name ?? '')}
            value={shownState?.name}
            onChange={(name) => {
              const chosen = states.data.find((s) => s.name === name);
              if (!chosen) return;
              marks.current.state = chosen.id !== String(profile.stateId);
              bloc.customAdd(new StateSelected(bundle, chosen));
              moveFocus(boxes.city);
            }}
          />
          <FormMenuButton
            testId="personal-city"
            boxRef={boxes.city}
            label="Cidade"
            icon="assets/ico_city.svg"
            items={cities.data.map((c) => c.name ?? '')}
            value={shownCity?.name}
            onChange={(name) => {
              const chosen = cities.data.find((c) => c.name === name);
              if (!chosen) return;
              marks.current.city = chosen.id !== String(profile.cityId);
              bloc.customAdd(new CitySelected(chosen));
              moveFocus(boxes.gender);
            }}
          />
          <FormMenuButton
            testId="personal-gender"
            boxRef={boxes.gender}
            label="Sexo"
            icon="assets/ico_gender.svg"
            items={genders()}
            value={genderLabel(shownGender)}
            onChange={(label) => {
              const chosen = getGenderFromString(label);
              marks.current.gender = chosen !== profile.gender;
              gender.update(chosen);
              moveFocus(controllers.birth.text === '' ? boxes.birth : undefined);
            }}
          />
          <Box ref={boxes.birth} data-testid="personal-birth" sx={{ p: '8px 16px 0 16px' }}>
            <HMFormDateTime controller={controllers.birth} labelText="Data de Nascimento" helpText="Selecione sua data de nascimento" dateRange={range} fillColor={ext.themeData.inputDecoration.fillColor} now={deps?.now} />
          </Box>
          <Box sx={{ height: 8 }} />
          <FormTextField data-testid="personal-about" labelText="Sobre" controller={controllers.about} iconAsset="assets/ico_user.svg" keyboardType="text" />
        </Box>
      </HMForm>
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

export default EditPersonalDataRoute;
