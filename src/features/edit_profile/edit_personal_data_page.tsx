import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, MenuItem, TextField } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '../../commons/providers/app_keys';
import { useMaybeService } from '../../commons/providers/react_bindings';
import { ProfileKeys } from '../../commons/notifier/profile_notifier';
import { DropdownStatesCitiesMixin } from '../../commons/mixin/dropdown_states_cities_mixin';
import { WebAssetBundle, type AssetBundle } from '../../commons/mixin/asset_bundle';
import { HMToastDS } from '../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../commons/ui/overlay_host';
import { useTextStyle } from '../../commons/ui/ui_style';
import { BlobUploadFile } from '../../data/api/upload_file';
import type { PersonalDataChanges } from '../../data/repositories/user_repository';
import { SignUpFailure } from '../../data/repositories/sign_up_failure';
import { UserStorage } from '../../data/storage/user_storage';
import type { City } from '../../domain/model/city';
import { Gender } from '../../domain/model/gender';
import type { Profile } from '../../domain/model/profile';
import { ProfileType } from '../../domain/model/profile_type';
import type { States } from '../../domain/model/states';
import type { User } from '../../domain/model/user';
import type { Either } from '../../commons/utils/either';
import type { Failure } from '../../commons/error/failures';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import {
  acceptableTypeLabel,
  AcceptableProfileTypes,
  genderLabel,
  genders,
  getGenderFromString,
  profileTypes,
  ProfileTypeExtension,
} from '../authentication/domain/signup_types';
import { useNavigate } from '../bottom_bar/navigator_ext';
import { birthDateRange, birthDateToSend, formatDate, initialBirthDateText, nameError, parseDate, personalDataChanged, photoAccepted, photoTooBigText } from './personal_data_rules';

export interface PersonalDataDeps {
  update(changes: PersonalDataChanges): Promise<Either<Failure, User>>;
  picker(): Promise<ImagePicker>;
  bundle?: AssetBundle;
  loggedUser?: () => Promise<User>;
  now?: () => Date;
}

const typeOfLabel = (label: string): AcceptableProfileTypes =>
  (Object.values(AcceptableProfileTypes).find((t) => t !== AcceptableProfileTypes.unknown && acceptableTypeLabel(t) === label) ?? AcceptableProfileTypes.unknown) as AcceptableProfileTypes;

const profileTypeOf = (t: AcceptableProfileTypes): ProfileType =>
  t === AcceptableProfileTypes.promoter ? ProfileType.promoter : t === AcceptableProfileTypes.artist ? ProfileType.artist : t === AcceptableProfileTypes.producer ? ProfileType.producer : ProfileType.common;

const mustChoose = 'Você deve selecionar uma opção.';

async function defaultDeps(): Promise<Pick<PersonalDataDeps, 'update' | 'picker'>> {
  return {
    update: async (changes) => new (await import('../../data/repositories/user_repository')).UserRepository().updatePersonalData(changes),
    picker: async () => (await import('../../platform/image_picker')).defaultImagePicker(),
  };
}

function Menu({ label, items, value, onChange, error, testId }: { label: string; items: readonly string[]; value: string | undefined; onChange: (v: string) => void; error?: string; testId: string }) {
  return (
    <Box sx={{ p: '8px 16px 0 16px' }}>
      <TextField
        select
        fullWidth
        variant="filled"
        label={label}
        value={value !== undefined && items.includes(value) ? value : ''}
        error={error !== undefined}
        helperText={error}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': testId }, select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item}>
            {item}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** "Editar Dados Pessoais": photo, name, birth date, about, gender, user type, state and city of the own profile. */
export function EditPersonalDataPage({ deps }: { deps?: PersonalDataDeps }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const overlay = useOverlayContext();
  const { pop } = useNavigate();
  const style = useTextStyle();
  const profile = profileNotifier?.profile as Profile;
  const now = useMemo(() => deps?.now?.() ?? new Date(), [deps]);
  const range = birthDateRange(now);
  const [loaded, setLoaded] = useState(false);
  const [states, setStates] = useState<States[]>([]);
  const allCities = useRef<City[]>([]);
  const [cities, setCities] = useState<City[]>([]);
  const [state, setState] = useState<States | undefined>(undefined);
  const [city, setCity] = useState<City | undefined>(undefined);
  const [gender, setGender] = useState<Gender | undefined>(undefined);
  const [userType, setUserType] = useState<AcceptableProfileTypes | undefined>(undefined);
  const [photo, setPhoto] = useState<PickedImage | undefined>(undefined);
  const [name, setName] = useState(profile?.name ?? '');
  const [about, setAbout] = useState(profile?.about ?? '');
  const [birth, setBirth] = useState(() => initialBirthDateText(profile?.birthDate, now));
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const [busy, setBusy] = useState(false);
  // An avatar that does not load shows the take-a-picture placeholder.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const photoUrl = useMemo(() => (photo ? URL.createObjectURL(photo.blob) : undefined), [photo]);
  useEffect(() => () => void (photoUrl && URL.revokeObjectURL(photoUrl)), [photoUrl]);

  useEffect(() => tracker?.logPageView('EditPersonalDataPage'));
  useEffect(() => {
    let live = true;
    const bundle = deps?.bundle ?? new WebAssetBundle();
    const lists = new DropdownStatesCitiesMixin();
    void Promise.all([lists.getStates(bundle), lists.getCities(bundle)]).then(
      ([s, c]) => {
        if (!live) return;
        allCities.current = c;
        setStates(s);
        setCities(c.filter((x) => x.state === String(profile?.stateId)));
        setLoaded(true);
      },
      () => live && setLoaded(true),
    );
    void (deps?.loggedUser ?? (() => new UserStorage().getLoggedUser()))().then(
      (u) => live && setEmail(u.email ?? ''),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [deps, profile?.stateId]);

  if (!profile) return null;
  const shownState = state ?? states.find((s) => s.id === String(profile.stateId));
  const shownCity = city ?? cities.find((c) => c.id === String(profile.cityId));
  const shownType = userType ?? (profile.type === undefined ? undefined : ProfileTypeExtension.asAcceptableType(profile.type));
  const shownGender = gender ?? profile.gender ?? Gender.unknown;

  const pickPhoto = async () => {
    const picker = deps ? await deps.picker() : await (await defaultDeps()).picker();
    const picked = await picker.pickImage().catch(() => undefined);
    if (!picked) return;
    if (!photoAccepted(picked.blob.size)) {
      HMToastDS.dismissAll();
      HMToastDS.showToastWithMessageAndImage(overlay, photoTooBigText, 0xffd72a14, 'assets/ds_images/toast_error.svg');
      return;
    }
    setAvatarFailed(false);
    setPhoto(picked);
  };

  const chooseState = (label: string) => {
    const chosen = states.find((s) => s.name === label);
    if (!chosen) return;
    setState(chosen);
    // A new state brings its own cities, the first of them chosen.
    const list = allCities.current.filter((c) => c.state === chosen.id);
    setCities(list);
    setCity(list[0]);
  };

  const save = async () => {
    const typeChanged = userType !== undefined && (profile.type === undefined || profileTypeOf(userType) !== profile.type);
    const genderChanged = gender !== undefined && gender !== profile.gender;
    const marks = (state !== undefined && state.id !== String(profile.stateId)) || (city !== undefined && city.id !== String(profile.cityId)) || genderChanged || typeChanged || photo !== undefined;
    if (!personalDataChanged(profile, { name, about, birthDateText: birth, marks })) {
      HMToastDS.showToastWithMessageAndImage(overlay, 'Perfil Atualizado', 0xff59c324, 'assets/ds_images/check_success.svg', { duration: 2, onDismiss: () => pop() });
      return;
    }
    // The user name cannot be edited here, so a stored one the rules dislike does not block the save.
    const found: Record<string, string | undefined> = {
      name: nameError(name),
      userType: shownType === undefined || shownType === AcceptableProfileTypes.unknown ? mustChoose : undefined,
      state: shownState === undefined ? mustChoose : undefined,
      city: shownCity === undefined ? mustChoose : undefined,
      birth: birth !== '' && !parseDate(birth) ? 'Data inválida' : undefined,
    };
    setErrors(found);
    if (Object.values(found).some((e) => e !== undefined)) return;
    setBusy(true);
    HMToastDS.dismissAll();
    const loading = HMToastDS.showToastWithWidgetAndMessage(overlay, 'Carregando...', <CircularProgress size={20} />, 300);
    const update = deps?.update ?? (await defaultDeps()).update;
    const result = await update({
      name,
      about,
      birthday: birthDateToSend(profile, birth),
      gender,
      userType,
      state,
      city,
      file: photo ? new BlobUploadFile(photo.blob, photo.path) : undefined,
    });
    loading?.dismiss();
    setBusy(false);
    result.fold<void>(
      (failure) => void HMToastDS.showToastWithMessageAndImage(overlay, failure instanceof SignUpFailure ? failure.message : 'Ocorreu um erro', 0xffd72a14, 'assets/ds_images/toast_error.svg'),
      (user) => {
        profileNotifier!.profile = profile.copyWith({
          name,
          about,
          avatar: user.cover ?? profile.avatar,
          birthDate: birthDateToSend(profile, birth) ?? profile.birthDate,
          stateId: state?.id === undefined ? profile.stateId : Number(state.id),
          cityId: city?.id === undefined ? profile.cityId : Number(city.id),
          type: userType === undefined ? profile.type : profileTypeOf(userType),
          gender: gender ?? profile.gender,
        });
        userNotifier?.setUser(user);
        HMToastDS.showToastWithMessageAndImage(overlay, 'Perfil Atualizado', 0xff59c324, 'assets/ds_images/check_success.svg', { duration: 2, onDismiss: () => pop() });
      },
    );
  };

  const textField = (label: string, value: string, onChange: ((v: string) => void) | undefined, testId: string, error?: string, multiline = false) => (
    <Box sx={{ p: '8px 16px 0 16px' }}>
      <TextField
        fullWidth
        variant="filled"
        label={label}
        value={value}
        multiline={multiline}
        error={error !== undefined}
        helperText={error}
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
        slotProps={{ htmlInput: { 'data-testid': testId, readOnly: onChange === undefined } }}
      />
    </Box>
  );
  const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const birthIso = parseDate(birth);
  return (
    <Box data-testid="edit-personal-data-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        title={<span style={style('displaySmall')}>Editar Dados Pessoais</span>}
        actions={
          <Button data-testid="personal-save" disabled={busy || !loaded} onClick={() => void save()} sx={{ color: '#fff' }}>
            Salvar
          </Button>
        }
      />
      {!loaded ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void save())} sx={{ flex: 1, overflowY: 'auto', pb: '24px' }}>
          <Box sx={{ height: 24 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ButtonBase data-testid="personal-photo" aria-label="Foto do perfil" onClick={() => void pickPhoto()} sx={{ width: 80, height: 80, borderRadius: '90px', border: '1px solid #E1E1E1', overflow: 'hidden' }}>
              {(photoUrl || profile.avatar) && !avatarFailed ? (
                <img src={photoUrl ?? profile.avatar} alt="" onError={() => setAvatarFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              ) : (
                <img src="/assets/bt_take_profile_picture.svg" alt="" style={{ width: '100%', height: '100%', padding: '17px 12px 20px 23px', boxSizing: 'border-box' }} />
              )}
            </ButtonBase>
            <Box sx={{ height: 2 }} />
            <span style={style('bodySmall', { color: 0xff0085ca })}>Foto do perfil</span>
          </Box>
          <Box sx={{ height: 16 }} />
          {textField('Nome do usuário', profile.username ?? '', undefined, 'personal-username')}
          {email !== undefined && textField('E-mail', email, undefined, 'personal-email')}
          <Menu label="Você é ..." testId="personal-user-type" items={profileTypes()} value={shownType === undefined ? undefined : acceptableTypeLabel(shownType)} onChange={(v) => setUserType(typeOfLabel(v))} error={errors.userType} />
          {textField('Nome', name, setName, 'personal-name', errors.name)}
          <Menu label="Estado" testId="personal-state" items={states.map((s) => s.name ?? '')} value={shownState?.name} onChange={chooseState} error={errors.state} />
          <Menu label="Cidade" testId="personal-city" items={cities.map((c) => c.name ?? '')} value={shownCity?.name} onChange={(v) => setCity(cities.find((c) => c.name === v))} error={errors.city} />
          <Menu label="Sexo" testId="personal-gender" items={genders()} value={genderLabel(shownGender)} onChange={(v) => setGender(getGenderFromString(v))} />
          <Box sx={{ p: '8px 16px 0 16px' }}>
            <TextField
              fullWidth
              variant="filled"
              type="date"
              label="Data de Nascimento"
              helperText={errors.birth ?? 'Selecione sua data de nascimento'}
              error={errors.birth !== undefined}
              value={birthIso ? iso(birthIso) : ''}
              onChange={(e) => {
                const [y, m, d] = e.target.value.split('-').map(Number);
                setBirth(e.target.value === '' ? '' : formatDate(new Date(y, m - 1, d)));
              }}
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { 'data-testid': 'personal-birth', min: iso(range.first), max: iso(range.last) } }}
            />
          </Box>
          {textField('Sobre', about, setAbout, 'personal-about', undefined, true)}
        </Box>
      )}
    </Box>
  );
}

export default EditPersonalDataPage;
