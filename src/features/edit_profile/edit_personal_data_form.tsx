/*
 * Draws the editable personal data of one profile: photo, texts, user type, state, city, gender
 * and birth date. A choice shown in a menu is the one held by a notifier, or the profile's stored
 * value while nothing was picked. State and city picks and the photo tap go to the bloc as events,
 * while gender and user type are written straight to their notifiers. Along the way the handlers
 * set flags in a marks object that the caller owns, and the texts stay in the caller's
 * controllers, so the caller can decide at save time what to send.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { HMImage } from 'design_system/images';
import { FormTextField, HMForm, HMFormDateTime, HMMenuButtonFormField, type HMFormHandle, type TextEditingController } from 'design_system/forms';
import { useAppTheme } from 'design_system/theme';
import { Gender } from '#/domain/model/gender';
import type { Profile } from '#/domain/model/profile';
import { useNotifier, useService } from '#/commons/providers/react_bindings';
import type { AssetBundle } from '#/commons/mixin/asset_bundle';
import { useTextStyle } from '#/commons/ui/ui_style';
import { acceptableTypeLabel, AcceptableProfileTypes, genderLabel, genders, getGenderFromString, profileTypes, ProfileTypeExtension } from '#/features/authentication/domain/signup_types';
import { CitySelected, EditPersonalDataKeys, SelectPhoto, StateSelected } from './edit_personal_data_bloc';
import { nameError } from './personal_data_rules';

/**
 * Turns a menu label back into its type, since the menu reports the chosen text and not the enum
 * value. The unknown type is passed over even when its label matches, so the result is then
 * undefined.
 */
const typeOfLabel = (label: string): AcceptableProfileTypes | undefined =>
  (Object.values(AcceptableProfileTypes) as AcceptableProfileTypes[]).find((t) => t !== AcceptableProfileTypes.unknown && acceptableTypeLabel(t) === label);

/** What the user changed, field by field, beyond the texts: a save with nothing changed sends nothing. */
export interface PersonalDataMarks {
  /**
   * Set by comparing the pick with the stored id, so it can fall back to false: with stateId 5,
   * picking '7' gives true and returning to '5' gives false.
   */
  state: boolean;
  city: boolean;
  gender: boolean;
  userType: boolean;
  /**
   * The form only ever raises this flag and never lowers it.
   */
  photo: boolean;
}

/**
 * The caller creates these and keeps them. Typed text lives in them and not in React state, and
 * the caller reads it from here when saving.
 */
export interface PersonalDataControllers {
  username: TextEditingController;
  name: TextEditingController;
  about: TextEditingController;
  birth: TextEditingController;
  email: TextEditingController;
}

/** Focuses the first control inside a field's box. */
function focusIn(box: RefObject<HTMLElement | null>): void {
  // Takes the first match in document order, whether a plain input or a combobox. Inputs hidden
  // from assistive technology or taken out of the tab order are skipped, as focusing them would
  // leave the user on something invisible. An unmounted box or a box without a match does nothing.
  box.current?.querySelector<HTMLElement>('input:not([aria-hidden="true"]):not([tabindex="-1"]), [role="combobox"]')?.focus();
}

/**
 * The instanceof check is needed because activeElement may be null or an element that is not an
 * HTMLElement.
 */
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
  // Works in label texts both ways: items and value are strings, and onChange reports the picked
  // text, which the caller must map back to its record. A tap first drops the focus from whatever
  // field held it. Only fields that the focus can be moved to need a boxRef.
  return (
    <Box ref={boxRef} sx={{ p: '8px 16px 0 16px' }}>
      <HMMenuButtonFormField data-testid={testId} hint={label} items={items} value={value} onChanged={onChange} prefixIcon={<Icon path={icon} />} height={50} fontSize={16} onTap={dropFocus} />
    </Box>
  );
}

/** The round photo button: the picked file, else the profile's avatar, else the take-a-picture picture. */
function EditProfilePhoto({ file, avatar, onTap }: { file: Blob | undefined; avatar: string | undefined; onTap: () => void }) {
  // Memoised per file, because each createObjectURL call makes a new URL that keeps the blob in
  // memory until it is revoked.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  // The cleanup closes over the URL of its own render, so picking a second photo revokes the first
  // one's URL, and unmounting revokes the last.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const placeholder = <img src="/assets/bt_take_profile_picture.svg" alt="" style={{ width: '100%', height: '100%', padding: '23.3px 11.8px 19.7px 17.2px', boxSizing: 'border-box' }} />;
  return (
    <ButtonBase data-testid="personal-photo" aria-label="Foto do perfil" onClick={onTap} sx={{ width: 80, height: 80, borderRadius: '90px', border: '1px solid #E1E1E1', overflow: 'hidden' }}>
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : avatar ? <HMImage source={avatar} width={80} height={80} fit="cover" placeholder={placeholder} /> : placeholder}
    </ButtonBase>
  );
}

/** The photo button and its caption; a tap picks a new photo. */
function PhotoSection({ profile, marks }: { profile: Profile; marks: PersonalDataMarks }) {
  const bloc = useService(EditPersonalDataKeys.bloc);
  const image = useNotifier(useService(EditPersonalDataKeys.imageNotifier));
  const style = useTextStyle();
  return (
  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
    <EditProfilePhoto
      file={image.data?.blob}
      avatar={profile.avatar}
      onTap={() => {
        // Compares the avatar with the picture held at the moment of the tap. With avatar 'a.png'
        // and nothing picked yet, 'a.png' differs from undefined and the flag is raised; without
        // an avatar both sides are undefined and it stays as it was.
        if (profile.avatar !== image.data?.path) marks.photo = true;
        bloc.customAdd(new SelectPhoto());
      }}
    />
    <Box sx={{ height: 2 }} />
    <span style={style('bodySmall', { color: 0xff0085ca })}>Foto do perfil</span>
  </Box>
  );
}

/** The form of the own profile's data; each choice moves the focus on to the next field. */
export function PersonalDataForm(props: {
  /**
   * Gives the caller the handle through which it runs the validators before saving.
   */
  formRef: RefObject<HMFormHandle | null>;
  profile: Profile;
  controllers: PersonalDataControllers;
  marks: PersonalDataMarks;
  bundle: AssetBundle;
  range: { start: Date; end: Date };
  now: (() => Date) | undefined;
  /**
   * The caller raises this after filling the email controller, so the row does not appear empty
   * while the address is still being read.
   */
  emailShown: boolean;
  /**
   * Runs on a native submit, such as Enter in a text field; the browser's own submit is prevented,
   * as it would reload the page.
   */
  onSave: () => void;
}) {
  const { formRef, profile, controllers, marks, bundle, range, now, emailShown, onSave } = props;
  const bloc = useService(EditPersonalDataKeys.bloc);
  const states = useNotifier(useService(EditPersonalDataKeys.statesNotifier));
  const cities = useNotifier(useService(EditPersonalDataKeys.citiesNotifier));
  const gender = useNotifier(useService(EditPersonalDataKeys.genderNotifier));
  const userType = useNotifier(useService(EditPersonalDataKeys.userTypeNotifier));
  const ext = useAppTheme();
  // Refs for the fields that moveFocus can aim at. The useRef calls sit in an object literal but
  // still run in the same order on each render, as hooks must.
  const boxes = {
    name: useRef<HTMLDivElement>(null),
    city: useRef<HTMLDivElement>(null),
    gender: useRef<HTMLDivElement>(null),
    birth: useRef<HTMLDivElement>(null),
  };
  // After a choice the focus moves on to the next field, a moment later.
  const moveFocus = (to: RefObject<HTMLDivElement | null> | undefined) => {
    dropFocus();
    // The box is looked up when the timer fires, after the updates made by the choice have had
    // time to render. If the form is gone by then, the ref is null and nothing happens.
    if (to) setTimeout(() => focusIn(to), 30);
  };
  // A pick wins over the stored type, which must first be converted to the kind of type the menu
  // offers. With neither, the menu gets no value.
  const shownType = userType.data ?? (profile.type === undefined ? undefined : ProfileTypeExtension.asAcceptableType(profile.type));
  // List ids are strings, so the profile's id is converted before comparing: 12 matches '12'.
  // While the list is empty nothing is found and the field has no value.
  const shownState = states.selected ?? states.data.find((s) => s.id === String(profile.stateId));
  // If the list holds another state's cities and not the stored one, the field shows no city until
  // one is picked.
  const shownCity = cities.selected ?? cities.data.find((c) => c.id === String(profile.cityId));
  const shownGender = gender.data ?? profile.gender ?? Gender.unknown;
  return (
    <HMForm ref={formRef}>
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), onSave())} sx={{ flex: 1, overflowY: 'auto', pb: '24px' }}>
        <Box sx={{ height: 24 }} />
        <PhotoSection profile={profile} marks={marks} />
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
            // An unrecognised label leaves the mark, the notifier and the focus untouched.
            if (type === undefined) return;
            // Both sides are compared as acceptable types. For a profile without a type, any
            // recognised pick is a change.
            marks.userType = profile.type === undefined || ProfileTypeExtension.asAcceptableType(profile.type) !== type;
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
            // Looks the record up by name, so among equal names the first one wins.
            const chosen = states.data.find((s) => s.name === name);
            if (!chosen) return;
            marks.state = chosen.id !== String(profile.stateId);
            // The event carries the asset bundle along with the state, whereas the city event
            // needs only the city.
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
            marks.city = chosen.id !== String(profile.cityId);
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
            // Compares with the stored gender and not the displayed fallback, so a profile without
            // one is marked as changed even when the unknown gender is picked.
            marks.gender = chosen !== profile.gender;
            gender.update(chosen);
            // A birth date that is already filled in is not focused; the focus is simply dropped.
            moveFocus(controllers.birth.text === '' ? boxes.birth : undefined);
          }}
        />
        <Box ref={boxes.birth} data-testid="personal-birth" sx={{ p: '8px 16px 0 16px' }}>
          <HMFormDateTime controller={controllers.birth} labelText="Data de Nascimento" helpText="Selecione sua data de nascimento" dateRange={range} fillColor={ext.themeData.inputDecoration.fillColor} now={now} />
        </Box>
        <Box sx={{ height: 8 }} />
        <FormTextField data-testid="personal-about" labelText="Sobre" controller={controllers.about} iconAsset="assets/ico_user.svg" keyboardType="text" />
      </Box>
    </HMForm>
  );
}
