import type { Ref } from 'react';
import { Box } from '@mui/material';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import type { BehaviorSubject } from 'rxjs';
import { HMFormTextField, HMSuggestions, type TextEditingController } from 'design_system/forms';
import { dropBlanks, withDomain } from './login_email_logic';

/** The user name or e-mail field, with the e-mail domains it suggests under it. */
export function LoginUserField(props: {
  user: TextEditingController;
  inputRef: Ref<HTMLInputElement>;
  suggestions: BehaviorSubject<readonly string[]>;
  /** Where the suggestions start, under the typed text. */
  left: number;
  validator: (value: string) => string | undefined;
  onChanged: (text: string) => void;
  /** A domain was picked or the field was submitted: the password is next. */
  onDone: () => void;
}) {
  const { user, suggestions, onDone } = props;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ position: 'absolute', top: '100%', left: `${props.left}px`, zIndex: 2 }}>
        <HMSuggestions
          boxed
          stream={suggestions}
          onTap={(domain) => {
            user.text = withDomain(user.text, domain);
            onDone();
          }}
        />
      </Box>
      <HMFormTextField
        data-testid="loginField"
        controller={user}
        inputRef={props.inputRef}
        height={50}
        fontSize={16}
        labelText="Nome do usuário ou e-mail"
        prefixIcon={<AccountCircleOutlined sx={{ mr: '8px', color: '#878ea1' }} />}
        keyboardType="text"
        inputAction="next"
        inputFormatters={[dropBlanks]}
        autovalidate
        validator={props.validator}
        onChanged={props.onChanged}
        onSubmitted={onDone}
      />
    </Box>
  );
}
