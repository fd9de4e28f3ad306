/*
 * Builds the e-mail and phone inputs of contact forms on the design system's text field. Both hand
 * the caller's controller and remaining props through, but fix size, keyboard and formatters
 * themselves. The e-mail field also turns each typed text into domain suggestions, which travel
 * over a stream to a list laid under the input.
 */
import { useEffect, useMemo, useState, type Ref } from 'react';
import { Box } from '@mui/material';
import { BehaviorSubject } from 'rxjs';
import { HMFormTextField, HMSuggestions, MaskTextInputFormatter, phoneMask, type FloatingLabelBehavior, type HMValidator, type TextEditingController } from 'design_system/forms';
import { domainSuggestionsFor, dropBlanks, withDomain } from '#/features/authentication/presentation/pages/login_email_logic';

/** The "(##)#####-####" mask of every contact form's mobile number. */
function usePhoneMask(): MaskTextInputFormatter {
  // Built once per mounted field, so a render doesn't swap the formatter and two fields never
  // share one.
  return useMemo(() => new MaskTextInputFormatter(phoneMask), []);
}

interface ContactFieldProps {
  controller: TextEditingController;
  labelText?: string;
  hintText?: string;
  floatingLabel?: FloatingLabelBehavior;
  validator?: HMValidator;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  'data-testid'?: string;
}

/** A contact e-mail field that offers the public domains while the address is typed. */
export function ContactEmailField({ onChanged, onSubmitted, ...props }: ContactFieldProps) {
  // A subject instead of React state: new suggestions reach the list without rendering the whole
  // field again.
  const [suggestions] = useState(() => new BehaviorSubject<readonly string[]>([]));
  useEffect(() => () => suggestions.complete(), [suggestions]);
  return (
    <Box sx={{ position: 'relative' }}>
      <HMFormTextField
        {...props}
        height={50}
        fontSize={16}
        keyboardType="email"
        inputAction="next"
        inputFormatters={[dropBlanks]}
        onChanged={(text) => {
          suggestions.next(domainSuggestionsFor(text));
          onChanged?.(text);
        }}
        onSubmitted={() => {
          // An empty list withdraws the offers once the address is submitted.
          suggestions.next([]);
          onSubmitted?.();
        }}
      />
      <Box sx={{ position: 'absolute', top: '46px', left: '10px', zIndex: 2 }}>
        <HMSuggestions
          boxed
          stream={suggestions}
          onTap={(domain) => {
            const text = withDomain(props.controller.text, domain);
            props.controller.text = text;
            suggestions.next([]);
            // Called by hand with the completed address, so the form hears of a tapped domain just
            // as it hears of typing.
            onChanged?.(text);
          }}
        />
      </Box>
    </Box>
  );
}

/** A mobile number field with the mask filled in as the user types. */
export function ContactPhoneField({ onSubmitted, ...props }: ContactFieldProps) {
  const mask = usePhoneMask();
  return <HMFormTextField {...props} height={50} fontSize={16} keyboardType="phone" inputAction="next" inputFormatters={[mask]} onSubmitted={() => onSubmitted?.()} />;
}
