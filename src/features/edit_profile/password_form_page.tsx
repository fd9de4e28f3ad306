/*
 * Renders one password form for three jobs: changing a password, creating one and, when a token is
 * given, resetting it. The page holds the typed texts and the field errors; a save checks the
 * shown fields and hands the bloc an event only when none of them fails. The bloc's states come
 * back through one effect that answers with toasts or a dialog. Leaving the page hangs on the end
 * of those messages, so a success is seen before the page goes.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, TextField } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { useNavigate } from '#/navigation/navigator_ext';
import { TintedAsset } from '#/features/settings/library_item';
import {
  CreatePassword,
  Error as PasswordError,
  Loading,
  PasswordAlreadyCreated,
  PasswordCreated,
  PasswordFormBloc,
  passwordFieldError,
  PasswordUpdated,
  ResetPassword,
  TokenError,
  tokenErrorText,
  UpdatePassword,
  VerifyToken,
  type PasswordField,
  type PasswordFormMode,
  type PasswordRepository,
} from './password_form_bloc';

/**
 * Each entry has a fallback, so a caller passes only what it wants to replace. Without
 * `openLogin`, a finished reset pops the page even when nobody is signed in.
 */
export interface PasswordFormPageDeps {
  repository?: () => Promise<PasswordRepository>;
  userStorage?: Pick<UserStorage, 'getLoggedUser' | 'saveUser' | 'isLogged'>;
  /** The e-mail login page, in place of this one after a reset by a signed-out user. */
  openLogin?: () => void;
}

const labels: Record<PasswordField, string> = { current: 'Senha atual', new: 'Nova senha', repeat: 'Repita nova senha' };

/**
 * The module is loaded when this function is called, not together with the page. Later calls reuse
 * the loaded module but build a new repository.
 */
async function defaultRepository(): Promise<PasswordRepository> {
  const { UserRepository } = await import('#/data/repositories/user_repository');
  return new UserRepository();
}

/**
 * Holds only its own show or hide flag, so each field is revealed separately. The text and the
 * error belong to the page and come in as props.
 */
function PasswordInput({ field, value, error, onChange, onAction, inputRef }: { field: PasswordField; value: string; error?: string; onChange: (v: string) => void; onAction: () => void; inputRef: (e: HTMLInputElement | null) => void }) {
  const [hidden, setHidden] = useState(true);
  // Blanks alone count as empty here and bring no toggle, while the value itself is passed on
  // untrimmed.
  const labelShown = value.trim() !== '';
  const { themeData } = useAppTheme();
  return (
    <Box sx={{ p: '8px 16px 0 16px' }}>
      <TextField
        fullWidth
        variant="filled"
        // The form fields' own fill, kept under the pointer and the focus: the toolkit's darker greys there would
        // sink the blue label and toggle further below a readable contrast.
        sx={{ '& .MuiFilledInput-root': { '&, &:hover, &.Mui-focused': { bgcolor: css(themeData.inputDecoration.fillColor) } } }}
        label={labels[field]}
        type={hidden ? 'password' : 'text'}
        value={value}
        error={error !== undefined}
        helperText={error}
        inputRef={inputRef}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Cancelling the default keeps the browser's own handling of Enter in a form from
            // coming on top of `onAction`.
            e.preventDefault();
            onAction();
          }
        }}
        slotProps={{
          htmlInput: { 'data-testid': `password-${field}`, enterKeyHint: field === 'repeat' ? 'done' : 'next' },
          input: {
            startAdornment: (
              <Box sx={{ p: '12px', display: 'flex' }}>
                <TintedAsset path="assets/ico_edit_password.svg" color="currentColor" size={20} />
              </Box>
            ),
            // The toggle appears with the first letter; its place stays so the field's text doesn't move.
            endAdornment: labelShown ? (
              <Box component="button" type="button" onClick={() => setHidden((h) => !h)} sx={{ width: 80, minHeight: 44, border: 0, background: 'none', color: '#03A9F4', fontWeight: 600, cursor: 'pointer' }} data-testid={`password-${field}-toggle`}>
                {hidden ? 'MOSTRAR' : 'OCULTAR'}
              </Box>
            ) : (
              <Box sx={{ width: 80, flex: 'none' }} />
            ),
          },
        }}
      />
    </Box>
  );
}

/** "Editar Senha", "Criar Senha" or, with a link's token, "Resetar Senha". */
export function PasswordFormPage({ mode, token, deps = {} }: { mode: PasswordFormMode; token?: string; deps?: PasswordFormPageDeps }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const { pop } = useNavigate();
  const style = useTextStyle();
  // The initializer runs on mount, so renders keep one bloc and its state; a different
  // `deps.repository` given later has no effect.
  const [bloc] = useState(() => new PasswordFormBloc(deps.repository ?? defaultRepository));
  const state = useBlocState(bloc);
  const userStorage = useRef(deps.userStorage ?? new UserStorage()).current;
  // Only `undefined` means that there is no token: an empty string still makes this a reset page.
  const reset = token !== undefined;
  // The array's order sets the display, the checks and where Enter goes next. A reset leaves out
  // the current password: mode 'edit' gives three fields, but 'edit' with a token gives just 'new'
  // and 'repeat'.
  const fields: PasswordField[] = !reset && mode === 'edit' ? ['current', 'new', 'repeat'] : ['new', 'repeat'];
  // All three keys exist whatever the page shows; `current` stays empty where its field is left
  // out.
  const [values, setValues] = useState<Record<PasswordField, string>>({ current: '', new: '', repeat: '' });
  const [errors, setErrors] = useState<Partial<Record<PasswordField, string>>>({});
  // Kept in a ref because the elements serve only to move the focus, and storing them must not
  // cause a render.
  const inputs = useRef<Partial<Record<PasswordField, HTMLInputElement | null>>>({});
  // Rules count a reset page as an edit.
  const ruleMode: PasswordFormMode = reset ? 'edit' : mode;

  useEffect(() => tracker?.logPageView('PasswordFormPage'));
  // The token is checked once, when the page opens.
  useEffect(() => {
    // The event goes out without a token too, so the bloc also receives `undefined` on the edit
    // and create pages.
    bloc.customAdd(new VerifyToken(token));
    return () => void bloc.close();
  }, [bloc, token]);

  useEffect(() => {
    // Runs for every state, the first one included. Clearing first takes the loading toast away
    // before an outcome is shown, as that toast is given a far longer duration than the outcomes.
    HMToastDS.dismissAll();
    // Taking the focus off the field also folds the on-screen keyboard away on phones.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (state instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(overlay, 'Carregando...', <span data-testid="password-loading">⏳</span>, 300);
    } else if (state instanceof PasswordCreated || state instanceof PasswordAlreadyCreated) {
      const created = state instanceof PasswordCreated;
      // Both outcomes mean that the account has a password, so the stored user gets the flag
      // either way. The `catch` stands before the last `then` on purpose: if reading or saving the
      // user fails, the toast still appears, and its dismissal is what closes the page.
      void userStorage
        .getLoggedUser()
        .then((user) => userStorage.saveUser(user.copyWith({ hasPassword: true })))
        .catch(() => {})
        .then(() => {
          HMToastDS.showToastWithMessageAndImage(
            overlay,
            created ? 'Senha\nCriada' : 'Você já possui uma senha cadastrada!',
            created ? 0xff59c324 : 0xffd72a14,
            created ? 'assets/ds_images/check_success.svg' : 'assets/ds_images/toast_error.svg',
            { duration: 2, onDismiss: () => pop() },
          );
        });
    } else if (state instanceof PasswordUpdated) {
      HMToastDS.showToastWithMessageAndImage(overlay, 'Senha\nAtualizada', 0xff59c324, 'assets/ds_images/check_success.svg', {
        duration: 2,
        onDismiss: () => {
          // An edit takes `true` and pops without reading the storage. A reset looks up the
          // sign-in once the toast is gone: signed in pops, signed out goes to `openLogin`, or
          // pops when none was given.
          void Promise.resolve(reset ? userStorage.isLogged() : true).then((signedIn) => (signedIn || !deps.openLogin ? pop() : deps.openLogin()));
        },
      });
    } else if (state instanceof TokenError) {
      // A reset can't go on with a bad token, so OK leads out of the page instead of back to the
      // form.
      showHMMessageDialog(overlay, () => pop(), 'OK', { title: 'Token Inválido', description: tokenErrorText, dismissible: false });
    } else if (state instanceof PasswordError) {
      // No `onDismiss` here: the page stays open with the typed texts, and the user can save
      // again.
      HMToastDS.showToastWithMessageAndImage(overlay, state.message, 0xffd72a14, 'assets/ds_images/toast_error.svg');
    }
    // Each new state is reacted to once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // Checks every shown field instead of stopping at the first error, then replaces the whole error
  // map, so the message of a corrected field disappears on the next save.
  const save = () => {
    const found: Partial<Record<PasswordField, string>> = {};
    for (const f of fields) {
      const e = passwordFieldError(f, values[f], values.new, ruleMode);
      if (e) found[f] = e;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The reset is tested first because its page may also carry mode 'edit'. The test also narrows
    // `token` to a string for the compiler.
    if (reset) bloc.customAdd(new ResetPassword(token, values.new));
    else if (mode === 'edit') bloc.customAdd(new UpdatePassword(values.current, values.new));
    else bloc.customAdd(new CreatePassword(values.new));
  };
  const title = reset ? 'Resetar Senha' : mode === 'edit' ? 'Editar Senha' : 'Criar Senha';
  return (
    <Box data-testid="password-form-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        title={<span style={style('displaySmall')}>{title}</span>}
        actions={
          <Button data-testid="password-save" onClick={save} sx={{ color: '#fff' }}>
            Salvar
          </Button>
        }
      />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), save())} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {fields.map((f, i) => (
          <PasswordInput
            key={f}
            field={f}
            value={values[f]}
            error={errors[f]}
            inputRef={(el) => (inputs.current[f] = el)}
            onChange={(v) => setValues((old) => ({ ...old, [f]: v }))}
            onAction={() => (i === fields.length - 1 ? save() : inputs.current[fields[i + 1]]?.focus())}
          />
        ))}
      </Box>
    </Box>
  );
}

export default PasswordFormPage;
