/*
 * Renders the form controls other than plain text fields: a calendar-backed date field, suggestion
 * chips, a switch, a radio row and a bar that closes the soft keyboard. The controls keep no copy
 * of the chosen value: switch, radio row and suggestions report through callbacks, and the caller
 * passes the new state back in. The date field is the exception in shape, since its notifier
 * writes the picked day straight into the text controller. It joins the notifier's awaited promise
 * to the dialog's close callback through one piece of React state.
 */
import { Radio, Switch } from '@mui/material';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useAppTheme } from '../extensions/theme_ext';
import { HMImage } from '../images/hm_image';
export { HMCheckbox, type HMCheckboxProps } from './hm_checkbox';
import { textStyleCss } from '../theme/text_styles';
import { CalendarDialog } from './calendar_dialog';
import { DatePickerNotifier, type CalendarRequest, type DateRange } from './date_picker_notifier';
import { fieldFocusedBorder, fieldRestingBorder, outlinedFieldSx } from './field_style';
import { useFieldValidation, type HMValidator } from './hm_form';
import { TextEditingController, useControllerValue } from './text_controller';
import { TextField } from '@mui/material';

export const calendarAsset = 'assets/ds_images/ico_calendar.svg';
const linkBlue: ArgbColor = 0xff03a9f4;
const amber: ArgbColor = 0xffffc107;
const amberAccent: ArgbColor = 0xffffd740;

export interface HMFormDateTimeProps {
  controller: TextEditingController;
  validator?: HMValidator;
  labelText: string;
  helpText?: string;
  initialDate?: Date;
  dateRange?: DateRange;
  fillColor?: ArgbColor;
  /** Clock of the calendar's bounds; the device clock unless a test sets it. */
  now?: () => Date;
}

/** A read-only date field filled by a calendar. */
export function HMFormDateTime({ controller, validator, labelText, helpText, initialDate, dateRange, fillColor, now }: HMFormDateTimeProps) {
  const ext = useAppTheme();
  // The initializer runs once per mount, so the notifier keeps the controller, range, help text,
  // initial date and clock of the first render. A field that needs others has to be mounted anew,
  // for example under a different `key`.
  const [notifier] = useState(() => new DatePickerNotifier(controller, dateRange, helpText, initialDate, now));
  useEffect(() => () => notifier.dispose(), [notifier]);
  // The notifier calls its listeners after each calendar visit, with or without a pick. React then
  // reads the controller's value again and re-renders only if it differs.
  useSyncExternalStore(notifier.subscribe, () => notifier.controller.value);
  const value = useControllerValue(controller);
  // The last argument switches off validation on change, so the message waits until the form asks
  // for it.
  const error = useFieldValidation(value.text, validator, false);
  // Holds the open calendar's request together with the resolver of the promise the notifier
  // awaits; null means no calendar is shown.
  const [request, setRequest] = useState<{ request: CalendarRequest; done: (d: Date | undefined) => void } | null>(null);
  // The promise stays pending while the dialog is open, which lets `datePicker` read as one
  // straight sequence: ask, wait, write the text, notify. Its executor stores `done` in state so
  // that the dialog's `onClose` can settle it later.
  const open = () => void notifier.datePicker((r) => new Promise((done) => setRequest({ request: r, done })));
  return (
    <>
      <TextField
        data-testid="HMFormDateTime"
        fullWidth
        label={labelText}
        placeholder={labelText}
        value={value.text}
        error={error !== undefined}
        helperText={error}
        onClick={open}
        onKeyDown={(event) => {
          // The field takes no typing: Enter or Space opens the calendar, as a tap does.
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops the keys' own effects: Enter could submit a surrounding form and Space could
            // scroll the page.
            event.preventDefault();
            open();
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true },
          input: {
            startAdornment: (
              <span data-testid="prefixIconHMformDateTime" style={{ padding: 12, display: 'flex' }}>
                <HMImage source={calendarAsset} width={24} height={24} />
              </span>
            ),
          },
        }}
        sx={outlinedFieldSx({
          ext,
          fontSize: 16,
          padding: { left: 10, top: 17, right: 10, bottom: 17 },
          fill: fillColor ?? ext.backgroundColor,
          resting: { color: fieldRestingBorder, width: 1 },
          focused: { color: fieldFocusedBorder, width: 1 },
        })}
      />
      {request && (
        <CalendarDialog
          request={request.request}
          onClose={(picked) => {
            // Settles the notifier's wait with the picked day, or undefined when nothing was
            // picked. The code after its `await` runs as a microtask, so the dialog is already
            // told to go by the time the text is written.
            request.done(picked);
            setRequest(null);
          }}
        />
      )}
    </>
  );
}

export interface HMSuggestionsProps {
  /**
   * Read only when `suggestions` is absent; a fixed list wins even if the stream has failed.
   */
  stream?: Observable<readonly string[]>;
  suggestions?: readonly string[];
  onTap: (text: string) => void;
  boxed?: boolean;
}

/**
 * Each event replaces the whole state, so an error drops the value before it and a value clears an
 * earlier error. The subscription ends on unmount or when another stream is passed, so callers
 * should pass the same stream object from render to render.
 */
function useLatest<T>(stream: Observable<T> | undefined): { value?: T; error?: unknown } {
  const [state, setState] = useState<{ value?: T; error?: unknown }>({});
  useEffect(() => {
    if (!stream) return undefined;
    const subscription = stream.subscribe({ next: (value) => setState({ value }), error: (error: unknown) => setState({ error }) });
    return () => subscription.unsubscribe();
  }, [stream]);
  return state;
}

/** Tappable suggestions: a boxed drop-down (e-mail domains) or one wrapping line (user names). */
export function HMSuggestions({ stream, suggestions, onTap, boxed = false }: HMSuggestionsProps) {
  const ext = useAppTheme();
  // Passing undefined here keeps the hook call unconditional, as React requires, while no
  // subscription is made for a fixed list.
  const latest = useLatest(suggestions ? undefined : stream);
  const list = suggestions ?? latest.value;
  if (!suggestions && latest.error !== undefined) return <span>{`Error: ${String(latest.error)}`}</span>;
  // Covers a stream that has not emitted yet as well as an empty list, so the "Sugestões:" label
  // never stands alone.
  if (!list || list.length === 0) return null;
  // The text doubles as the React key, so the suggestions in one list must be distinct.
  const items = list.map((text) => (
    <span
      key={text}
      role="button"
      tabIndex={0}
      onClick={() => onTap(text)}
      onKeyDown={(e) => e.key === 'Enter' && onTap(text)}
      style={{ ...textStyleCss(ext.textTheme.bodyLarge, 1, { color: linkBlue, fontWeight: 700 }), textAlign: 'left', cursor: 'pointer' }}
    >
      {text}
    </span>
  ));
  if (boxed) {
    return (
      <div data-testid="hm-suggestions" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 10px', background: '#fff', border: '1px solid #fff', borderRadius: 3, boxShadow: '0 0 1px #000' }}>
        {items}
      </div>
    );
  }
  return (
    <div data-testid="hm-suggestions" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 4, rowGap: 2, paddingTop: 4, paddingBottom: 12 }}>
      <span style={textStyleCss(ext.textTheme.bodySmall, 1, { color: 0xff4a4a4a, fontWeight: 600 })}>Sugestões: </span>
      {items}
    </div>
  );
}

export interface HMSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Colours the plain switch when it is on; ignored when `modeIcons` is set.
   */
  activeColor?: ArgbColor;
  modeIcons?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
}

export function HMSwitch({ value, onChanged, activeColor, modeIcons = false, ...rest }: HMSwitchProps) {
  // The switch is controlled: a tap only reports the wanted state, and the knob moves once the
  // caller passes the new `value`.
  const common = { checked: value, onChange: (_: unknown, checked: boolean) => onChanged(checked), 'data-testid': rest['data-testid'], slotProps: { input: { 'aria-label': rest['aria-label'] } as object } };
  if (!modeIcons) return <Switch {...common} sx={activeColor === undefined ? undefined : { '& .MuiSwitch-switchBase.Mui-checked': { color: argbToCss(activeColor) } }} />;
  // Draws the knob for one state: a moon on blue when on, a sun on white when off. Both are handed
  // to MUI up front, which shows the one that matches `checked`.
  const thumb = (checked: boolean) => (
    <span style={{ width: 20, height: 20, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: checked ? argbToCss(0xff0567d2) : '#fff', boxShadow: '0 1px 2px rgba(0,0,0,0.3)' }}>
      {checked ? <DarkModeIcon sx={{ fontSize: 14, color: argbToCss(0xff231e1e) }} /> : <LightModeIcon sx={{ fontSize: 14, color: argbToCss(amber) }} />}
    </span>
  );
  return (
    <Switch
      {...common}
      icon={thumb(false)}
      checkedIcon={thumb(true)}
      sx={{
        '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { backgroundColor: argbToCss(amberAccent), border: `1px solid ${argbToCss(amber)}`, opacity: 1 },
      }}
    />
  );
}

export interface HmRadioListTileProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged: (value: T) => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  controlAffinity?: 'leading' | 'trailing' | 'platform';
  'data-testid'?: string;
}

/** A row with a radio; choosing the value already chosen does nothing. */
export function HmRadioListTile<T>({ value, groupValue, onChanged, title, subtitle, controlAffinity = 'platform', ...rest }: HmRadioListTileProps<T>) {
  // Strict equality: object values count as chosen only when both props hold the same reference.
  const selected = value === groupValue;
  const choose = () => {
    if (!selected) onChanged(value);
  };
  // Only a picture of the state. The surrounding row carries the radio role, the focus and the
  // handlers, so the inner input is taken out of the tab order and hidden from screen readers; a
  // click on it bubbles up to the row.
  const radio = <Radio checked={selected} size="small" sx={{ p: 0, color: argbToCss(linkBlue), '&.Mui-checked': { color: argbToCss(linkBlue) } }} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } as object }} />;
  // "platform" and "leading" both put the radio before the title; only "trailing" moves it to the
  // end.
  const trailing = controlAffinity === 'trailing';
  return (
    <div
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid={rest['data-testid']}
      onClick={choose}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && choose()}
      style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, cursor: 'pointer', color: selected ? argbToCss(linkBlue) : undefined }}
    >
      {!trailing && radio}
      <div style={{ flex: 1 }}>
        <div>{title}</div>
        {subtitle && <div>{subtitle}</div>}
      </div>
      {trailing && radio}
    </div>
  );
}

/** The bar above the soft keyboard with "Fechar", which closes the keyboard. */
export function InputDoneView() {
  // Pressing a button would normally move the focus to it. Cancelling mouse-down leaves the text
  // field as the active element, so the click handler can blur that field, which is what lets the
  // soft keyboard go.
  const ext = useAppTheme();
  return (
    <div data-testid="input-done-view" style={{ width: '100%', backgroundColor: argbToCss(0xffe1e1e1), display: 'flex', justifyContent: 'flex-end', padding: '4px 0' }}>
      <button
        type="button"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        style={{ minWidth: 44, minHeight: 44, padding: '8px 24px 8px 0', border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleCss(ext.textTheme.bodyLarge, 1, { color: linkBlue }) }}
      >
        Fechar
      </button>
    </div>
  );
}

