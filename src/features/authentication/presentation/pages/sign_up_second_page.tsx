/*
 * Asks a new user for the rest of the profile: user type, full name, state, city, gender and birth
 * date. The user type and gender go to the bloc as they are chosen, the state and city go to a
 * chooser that publishes the matching lists of names, and the full name and birth date are handed
 * over on submit. The form must validate before finishSignUp is called. The bloc's states come
 * back as toasts, and a stored profile also closes the page. Going back asks first.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Box } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { HMForm, HMFormDateTime, HMFormTextField, HMMenuButtonFormField, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { debugPrint } from '#/commons/log/debug_print';
import { WebAssetBundle, type AssetBundle } from '#/commons/mixin/asset_bundle';
import { DropdownStatesCitiesMixin } from '#/commons/mixin/dropdown_states_cities_mixin';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AssetImage } from '#/commons/ui/asset_image';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useRootPage, useRootPageBack } from '#/commons/ui/root_pages';
import type { BlocState } from '#/commons/notifier/bloc_state';
import { Error as ErrorState, Loading, Successful } from '#/features/authentication/presentation/bloc/login_states';
import type { SignUpBloc } from '#/features/authentication/presentation/bloc/sign_up_bloc';
import { LoginSubmitButton } from '#/features/authentication/presentation/widgets/login_form_parts';
import { showErrorToast, showLoadingToast, showSuccessToast } from '#/features/authentication/presentation/widgets/login_toasts';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';
import { useSignUpBloc } from './sign_up_first_page';
import { birthDateRange, birthdateText, initialBirthDate } from './sign_up_logic';

const signUpDoneText = 'Cadastro concluído com sucesso.';

export interface SignUpSecondPageOptions {
  /** A success toast shown when the page opens. */
  welcome?: string;
  /**
   * Where the states and cities are read from; a WebAssetBundle when absent.
   */
  bundle?: AssetBundle;
  /** The device clock unless a test sets it. */
  now?: () => Date;
}

/** The second sign-up page with a bloc of its own, shown above the root view. */
export function SignUpSecondRoute(options: SignUpSecondPageOptions) {
  const bloc = useSignUpBloc();
  return <SignUpSecondPage bloc={bloc} {...options} />;
}

function Icon({ path }: { path: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', mr: '8px' }}>
      <AssetImage path={path} width={24} height={24} />
    </Box>
  );
}

/** Names published by one of the chooser's streams, with a count of how often the list changed. */
function useNames(subscribe: (next: (names: string[]) => void) => () => void): [readonly string[], number] {
  const [state, setState] = useState<[readonly string[], number]>([[], 0]);
  // Every publication raises the count, even when the names are the same as before. subscribe must
  // keep its identity between renders, or each redraw would unsubscribe and subscribe again.
  useEffect(() => subscribe((names) => setState(([, n]) => [names, n + 1])), [subscribe]);
  return state;
}

/** The chooser of state and city, the names it offers and the chosen city, which a new list of cities empties. */
function useStatesAndCities() {
  const [chooser] = useState(() => new DropdownStatesCitiesMixin());
  const [city, setCity] = useState<string | undefined>();
  // useState calls a function it is given, so the outer arrow returns the subscriber to be stored.
  // Keeping one stored function for the page's life stops the effect in useNames from restarting.
  const [subscribeStates] = useState(() => (next: (names: string[]) => void) => {
    const s = chooser.streamStateItems.subscribe(next);
    return () => s.unsubscribe();
  });
  const [subscribeCities] = useState(() => (next: (names: string[]) => void) => {
    const s = chooser.streamCities.subscribe((names) => {
      // A new list of cities is a new, empty field.
      setCity(undefined);
      next(names);
    });
    return () => s.unsubscribe();
  });
  const [stateNames] = useNames(subscribeStates);
  // The count becomes the city field's key, so a new list builds a new field without the old
  // choice or message.
  const [cityNames, cityListVersion] = useNames(subscribeCities);
  return { chooser, city, setCity, stateNames, cityNames, cityListVersion };
}

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The sign-up's answers: a stored profile closes the page with a toast on the app's own host. */
function useSignUpSecondResults(bloc: SignUpBloc): void {
  const overlay = useOverlayContext();
  const { close, appOverlay } = useRootPage();
  useBlocChanges(bloc, (state: BlocState) => {
    // Runs for any state, so the loading toast is dismissed before the answer's toast appears and
    // toasts do not pile up.
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof Successful) {
      close();
      return showSuccessToast(appOverlay, signUpDoneText);
    }
    if (state instanceof ErrorState) return showErrorToast(overlay, state.message);
    // States other than loading, success and a known error end here with a general message.
    showErrorToast(overlay, 'Erro ao realizar login, porfavor tente novamente.');
  });
}

/** A choice field of the form, at the form's size; opening it drops the keyboard. */
function MenuField(props: Omit<ComponentProps<typeof HMMenuButtonFormField>, 'height' | 'fontSize' | 'onTap'>) {
  // The fixed values follow the spread, so they win over anything passed in, and the type keeps
  // callers from passing them.
  return <HMMenuButtonFormField {...props} height={50} fontSize={16} onTap={dropFocus} />;
}

function SignUpSecondPage({ bloc, welcome, bundle, now = () => new Date() }: { bloc: SignUpBloc } & SignUpSecondPageOptions) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const { close } = useRootPage();
  const width = useMediaQueryExt().mediaQuerySize.width;
  const form = useRef<HMFormHandle>(null);
  const [fullName] = useState(() => new TextEditingController());
  const [birthdate] = useState(() => new TextEditingController());
  // Computed once, so the calendar does not shift if midnight passes while the page is open. On 16
  // May 2024 the range runs from 1 January 1954 to 1 January 2007 and the calendar opens on 16 May
  // 2006.
  const [dates] = useState(() => {
    const today = now();
    return { range: birthDateRange(today), initial: initialBirthDate(today) };
  });
  // These hold the labels the fields display. The bloc or the chooser is told of each choice
  // separately, so both calls in a handler are needed.
  const [userType, setUserType] = useState<string | undefined>();
  const [stateName, setStateName] = useState<string | undefined>();
  const [gender, setGender] = useState<string | undefined>();
  const { chooser, city, setCity, stateNames, cityNames, cityListVersion } = useStatesAndCities();

  useEffect(() => {
    tracker?.logPageView('SignUpSecondPage');
    if (welcome) showSuccessToast(overlay, welcome);
    // A failed load is written to the debug log and the page stays open.
    void chooser.requestInitialData(bundle ?? new WebAssetBundle()).catch((error: unknown) => debugPrint(`states and cities: ${error instanceof Error ? error.message : 'error'}`));
    // The chooser belongs to this page and is closed with it.
    return () => chooser.close();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back does not close the page itself; it opens a question, and close is handed over as the
  // action of "Sim".
  useRootPageBack(() =>
    showHMMessageDialog(overlay, close, 'Sim', {
      title: 'Atenção',
      description: 'Deseja terminar a conclusão do cadastro em outro momento?',
      negativeItem: 'Não',
    }),
  );

  useSignUpSecondResults(bloc);

  const submit = () => {
    // A form that is not mounted counts as invalid, and an invalid one is neither logged nor sent.
    // The first page logs its press before validating, this one after.
    if (!form.current?.validate()) return;
    tracker?.logEvent(createAnalyticsEvent(EventCategory.signUp, { action: 'E-mail', label: 'Concluir Cadastro' }));
    // The birth date goes as text: "17/05/1990" becomes "1990-05-17 00:00:00.000", and an empty
    // field stays empty.
    bloc.finishSignUp(birthdateText(birthdate.text), fullName.text);
  };

  // The side paddings take 24 on each side, so a page width of 360 leaves 312.
  const fieldWidth = width - 48;
  return (
    <Box data-testid="signUpSecondPage" sx={{ minHeight: '100%', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Cadastro" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', pt: '32px', pb: '24px' }}>
        <HMForm ref={form}>
          <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), submit())} sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <MenuField
              data-testid="signUpUserType"
              hint="Você é ..."
              prefixIcon={<Icon path="assets/ico_userType.svg" />}
              items={bloc.profileTypes}
              value={userType}
              onChanged={(label) => {
                setUserType(label);
                bloc.addUserType(label);
              }}
            />
            <HMFormTextField
              data-testid="signUpFullName"
              controller={fullName}
              height={50}
              fontSize={16}
              labelText="Nome Completo"
              prefixIcon={<Icon path="assets/ico_user.svg" />}
              keyboardType="text"
              inputAction="next"
              validator={(v) => (v.length < 4 ? 'O nome está muito curto.' : undefined)}
              onSubmitted={dropFocus}
            />
            <MenuField
              data-testid="signUpState"
              hint="Estado"
              prefixIcon={<Icon path="assets/ico_state.svg" />}
              items={stateNames}
              value={stateName}
              onChanged={(name) => {
                setStateName(name);
                // Telling the chooser makes it publish the state's cities, and that list clears
                // the city and rebuilds its field.
                chooser.addStates(name);
              }}
            />
            <MenuField
              key={`city-${cityListVersion}`}
              data-testid="signUpCity"
              hint="Cidade"
              prefixIcon={<Icon path="assets/ico_city.svg" />}
              items={cityNames}
              value={city}
              onChanged={(name) => {
                setCity(name);
                chooser.addCity(name);
              }}
            />
            <MenuField
              data-testid="signUpGender"
              hint="Sexo"
              prefixIcon={<Icon path="assets/ico_gender.svg" />}
              items={bloc.genders}
              value={gender}
              onChanged={(label) => {
                setGender(label);
                // finishSignUp takes no user type or gender as arguments, so the bloc has to be
                // told of them when they are chosen.
                bloc.addGender(label);
              }}
            />
            <HMFormDateTime controller={birthdate} labelText="Data de Nascimento" dateRange={dates.range} initialDate={dates.initial} now={now} />
            <LoginSubmitButton testId="signUpFinish" text="Concluir Cadastro" width={fieldWidth} connectionAware onPressed={submit} />
          </Box>
        </HMForm>
      </Box>
    </Box>
  );
}
