/*
 * Provides the forms' text field and drop-down, plus thinner variants with fixed looks. Typing
 * runs through the formatters and a length check before it reaches the shared text controller,
 * whose value is then what the field shows. The drop-down keeps no value of its own: it reports a
 * choice and shows whatever the caller passes back. Both take their error from the form's
 * validation hook and their outline from the same style builder, and both track focus locally to
 * drop the fill while focused.
 */
import { MenuItem, TextField } from '@mui/material';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useAppTheme } from '../extensions/theme_ext';
import { HMImage } from '../images/hm_image';
import { textStyleCss } from '../theme/text_styles';
import { outlinedFieldSx, fieldFocusedBorder, fieldHintColor, fieldRestingBorder, refocusAfterTap, type BorderSide } from './field_style';
import { useFieldValidation, type HMValidator } from './hm_form';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import { TextEditingController, useControllerValue } from './text_controller';

export type FloatingLabelBehavior = 'auto' | 'never' | 'always';
export type HMKeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'datetime' | 'multiline';
export type HMInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

const inputModeOf: Record<HMKeyboardType, string> = { text: 'text', email: 'email', number: 'numeric', phone: 'tel', url: 'url', datetime: 'numeric', multiline: 'text' };

export interface HMFormTextFieldProps {
  controller: TextEditingController;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Not set as a CSS height: together with `fontSize` it yields the vertical padding, so it should
   * be the larger of the two.
   */
  height: number;
  fontSize: number;
  leftPadding?: number;
  topPadding?: number;
  labelText?: string;
  hintText?: string;
  prefixText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  fillColor?: ArgbColor;
  enabledBorderColor?: ArgbColor;
  focusedBorderSide?: BorderSide;
  borderRadius?: number;
  floatingLabel?: FloatingLabelBehavior;
  /**
   * Above 1 the field becomes multiline, and Enter adds a line instead of submitting.
   */
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  /**
   * Has an effect only together with `maxLength`, and an error message takes the counter's place.
   */
  showCounter?: boolean;
  obscureText?: boolean;
  readOnly?: boolean;
  autovalidate?: boolean;
  keyboardType?: HMKeyboardType;
  inputAction?: HMInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: HMValidator;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  'data-testid'?: string;
}

/** The outlined text field of every form. */
export function HMFormTextField(props: HMFormTextFieldProps) {
  const ext = useAppTheme();
  const { controller, height, fontSize, readOnly = false, maxLines = 1 } = props;
  // Subscribes the field to the controller, so text set from outside shows up here too.
  const value = useControllerValue(controller);
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLInputElement | null>(null);
  const error = useFieldValidation(value.text, props.validator, props.autovalidate ?? false);
  // Splits the height left over by the text evenly: height 50 and font size 16 give (50 - 16) / 2
  // = 17 px above and below. `topPadding` replaces only the upper half.
  const vertical = (height - fontSize) / 2;
  const floating = props.floatingLabel ?? 'auto';
  const fill = props.fillColor ?? ext.themeData.inputDecoration.fillColor;
  // Passes the input on to the caller's ref, whether that is a function or an object. The function
  // is new on each render, so a callback ref may be called with null and then with the same node
  // again.
  const setRef = (node: HTMLInputElement | null) => {
    element.current = node;
    const r = props.inputRef;
    if (typeof r === 'function') r(node);
    else if (r) r.current = node;
  };
  return (
    <TextField
      data-testid={props['data-testid']}
      fullWidth
      variant="outlined"
      label={props.labelText}
      placeholder={props.hintText}
      type={props.obscureText ? 'password' : 'text'}
      value={value.text}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      minRows={props.minLines}
      error={error !== undefined}
      helperText={error ?? (props.showCounter && props.maxLength !== undefined ? `${value.text.length}/${props.maxLength}` : undefined)}
      inputRef={setRef}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => {
        props.onTap?.();
      }}
      onChange={(event) => {
        const target = event.target as HTMLInputElement;
        // The formatters get the value before the edit as well as the raw new text, so they can
        // compare the two. Where the browser reports no caret, the end of the text stands in for
        // it.
        const next = applyFormatters(props.inputFormatters, value, { text: target.value, selectionEnd: target.selectionEnd ?? target.value.length });
        // The browser's own `maxLength` applies before the formatters, which may lengthen the
        // text. A result over the limit is refused whole, not cut: with a limit of 5, a mask that
        // makes 6 characters leaves the previous value in place.
        const limited = props.maxLength !== undefined && next.text.length > props.maxLength ? value : next;
        controller.value = limited;
        // The browser has already put the raw text in the input. When the accepted text differs,
        // it is written at once and the caret set after it, because assigning `value` moves the
        // caret to the end. When they match, the input is left alone and the caret stays where the
        // user had it.
        if (limited.text !== target.value) {
          target.value = limited.text;
          target.setSelectionRange(limited.selectionEnd, limited.selectionEnd);
        }
        // Reports the accepted text, not the raw input, so after a refused edit the callback gets
        // the old text once more.
        props.onChanged?.(limited.text);
      }}
      onKeyDown={(event) => {
        // In a multiline field Enter belongs to the text, so only a single-line field submits.
        if (event.key === 'Enter' && maxLines <= 1) props.onSubmitted?.(value.text);
      }}
      slotProps={{
        // MUI notches the outline only for an explicit shrink, which a prefix forces anyway.
        inputLabel: floating === 'always' || (floating === 'auto' && (props.prefixIcon || props.prefixText)) ? { shrink: true } : floating === 'never' ? { shrink: false } : undefined,
        htmlInput: {
          readOnly,
          maxLength: props.maxLength,
          inputMode: inputModeOf[props.keyboardType ?? 'text'],
          enterKeyHint: props.inputAction ?? 'done',
        },
        input: {
          startAdornment: props.prefixIcon || props.prefixText ? (
            <>
              {props.prefixIcon}
              {props.prefixText ? <span style={textStyleCss(ext.textTheme.bodyLarge, 1, { color: ext.themeData.primaryColorLight, fontSize })}>{props.prefixText}</span> : null}
            </>
          ) : undefined,
          endAdornment: props.suffixIcon,
        },
      }}
      sx={outlinedFieldSx({
        ext,
        fontSize,
        padding: { left: props.leftPadding ?? 10, top: props.topPadding ?? vertical, right: 10, bottom: vertical },
        fill: focused ? undefined : fill,
        resting: { color: props.enabledBorderColor ?? fieldRestingBorder, width: 1 },
        focused: props.focusedBorderSide ?? { color: readOnly ? fieldRestingBorder : fieldFocusedBorder, width: 1 },
        radius: props.borderRadius,
        textColor: readOnly ? fieldHintColor : undefined,
      })}
    />
  );
}

export interface FormTextFieldProps {
  labelText: string;
  controller: TextEditingController;
  validator?: HMValidator;
  keyboardType?: HMKeyboardType;
  iconAsset: string;
  padding?: { left: number; top: number; right: number; bottom: number };
  inputFormatters?: readonly TextInputFormatter[];
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  'data-testid'?: string;
}

/** The profile and upload forms' field with an icon before the text. */
export function FormTextField({ padding = { left: 16, top: 8, right: 16, bottom: 0 }, iconAsset, ...rest }: FormTextFieldProps) {
  // The fixed settings come after the spread and therefore win over anything of the same name in
  // `rest`. The empty prefix text draws nothing; the icon alone makes the label stay shrunk.
  return (
    <div style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      <HMFormTextField
        {...rest}
        height={50}
        fontSize={16}
        maxLines={1}
        prefixText=""
        inputAction="next"
        floatingLabel="auto"
        obscureText={false}
        autovalidate={false}
        prefixIcon={
          <span style={{ padding: 12, display: 'flex' }}>
            <HMImage source={iconAsset} width={24} height={24} />
          </span>
        }
      />
    </div>
  );
}

export interface HMDropdownButtonFormFieldProps {
  /**
   * Each text serves as React key, option value and label at once, so duplicates would collide.
   */
  items?: readonly string[];
  /**
   * Undefined means nothing chosen; the field then shows the hint.
   */
  value?: string;
  hint: string;
  onChanged: (text: string) => void;
  onTap?: () => void;
  /**
   * Replaces the default check entirely, in which case `validatorMessage` is not used.
   */
  validator?: HMValidator<string | undefined>;
  validatorMessage: string;
  height: number;
  fontSize: number;
  fillColor?: ArgbColor;
  /**
   * The outline of the error state; the resting and focused ones have their own props below.
   */
  border?: BorderSide;
  enabledBorder?: BorderSide;
  focusedBorder?: BorderSide;
  prefixIcon?: ReactNode;
  /**
   * Put before the item's text to form its test id: "uf-" and "Acre" give "uf-Acre".
   */
  itemKeyPrefix?: string;
  autovalidate?: boolean;
  'data-testid'?: string;
}

export function dropdownDefaultValidator(message: string): HMValidator<string | undefined> {
  // The loose comparison catches null as well as undefined; an empty string counts as a choice.
  return (value) => (value == null ? message : undefined);
}

export function HMDropdownButtonFormField(props: HMDropdownButtonFormFieldProps) {
  const ext = useAppTheme();
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLElement | null>(null);
  // A new default validator is made on each render, so it carries the current message.
  const validator = props.validator ?? dropdownDefaultValidator(props.validatorMessage);
  const error = useFieldValidation(props.value, validator, props.autovalidate ?? false);
  // The same split as in the text field: height 25 and font size 14 give 5.5 px above and below.
  const vertical = (props.height - props.fontSize) / 2;
  const lightPrimary = ext.themeData.primaryColorLight;
  return (
    <TextField
      select
      fullWidth
      data-testid={props['data-testid']}
      value={props.value ?? ''}
      error={error !== undefined}
      helperText={error}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(event) => props.onChanged(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          // The hint is the field's only label: screen readers name the choice by it.
          SelectDisplayProps: { 'aria-label': props.hint } as React.HTMLAttributes<HTMLDivElement>,
          // With an `onTap`, opening the menu also takes the focus off the element and returns it
          // 30 ms later, and only then does the callback run. Without one, the focus is left to
          // MUI.
          onOpen: (event) => {
            element.current = event.currentTarget as HTMLElement;
            if (props.onTap) refocusAfterTap(element.current, props.onTap);
          },
          // An unset value reaches MUI as an empty string, and `displayEmpty` makes it call this
          // function even then, which is how the hint gets drawn. A chosen item is shown as its
          // plain text.
          renderValue: (selected) =>
            selected === '' ? <span style={textStyleCss(ext.textTheme.bodyLarge, 1, { color: lightPrimary })}>{props.hint}</span> : (selected as string),
          MenuProps: { slotProps: { paper: { sx: { backgroundColor: argbToCss(ext.backgroundColor) } } } },
        },
        input: { startAdornment: props.prefixIcon },
      }}
      sx={outlinedFieldSx({
        ext,
        fontSize: props.fontSize,
        padding: { left: 10, top: vertical, right: 0, bottom: vertical },
        fill: focused ? undefined : (props.fillColor ?? ext.themeData.inputDecoration.fillColor),
        resting: props.enabledBorder ?? { color: fieldRestingBorder, width: 1 },
        focused: props.focusedBorder ?? { color: fieldFocusedBorder, width: 1 },
        other: props.border,
      })}
    >
      {(props.items ?? []).map((item) => (
        <MenuItem key={item} value={item} data-testid={`${props.itemKeyPrefix ?? ''}${item}`} sx={textStyleCss(ext.textTheme.bodyLarge, 1, { fontSize: props.fontSize })}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

export const menuValidatorMessage = 'Você deve selecionar uma opção.';

/**
 * The omitted props are those this variant fixes itself or leaves at their defaults, so callers
 * cannot vary its outline or its message.
 */
export type HMMenuButtonFormFieldProps = Omit<HMDropdownButtonFormFieldProps, 'validatorMessage' | 'border' | 'enabledBorder' | 'focusedBorder' | 'fillColor' | 'itemKeyPrefix'>;

/** The choice fields of the sign-up, profile and upload forms ("Estado", "Cidade", "Sexo"). */
export function HMMenuButtonFormField(props: HMMenuButtonFormFieldProps) {
  // The focused outline equals the resting one, so focus does not change the border; only an error
  // turns it black. The fixed message appears when no `validator` is given.
  return (
    <HMDropdownButtonFormField
      {...props}
      validatorMessage={menuValidatorMessage}
      enabledBorder={{ color: fieldRestingBorder, width: 1 }}
      focusedBorder={{ color: fieldRestingBorder, width: 1 }}
      border={{ color: 0xff000000, width: 1 }}
    />
  );
}
