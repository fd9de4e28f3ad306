/*
 * Renders the form controls in a simulated DOM and checks them from the outside: visible text,
 * roles, callbacks and the text left in the controller. Validation is driven through the form's
 * ref, as a submitting page would do it. The date tests walk the whole path from tapping the field
 * through the calendar to the written text. The last group reads generated style rules, because a
 * keyboard focus ring cannot be seen in the text or the roles.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HMDropdownButtonFormField, HMFormTextField, HMMenuButtonFormField } from './form_fields';
import { HMFormDateTime, HmRadioListTile, HMSuggestions } from './form_controls';
import { HMForm, type HMFormHandle } from './hm_form';
import { HMCheckbox } from './hm_checkbox';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes, focusRing } from '../theme/app_themes';
import { TimeFormatter } from './input_formatters';
import { TextEditingController } from './text_controller';
import { Subject } from 'rxjs';

describe('HMFormTextField', () => {
  it('pads the text by (height - fontSize) / 2 and shows no counter unless asked', () => {
    const { container } = render(<HMFormTextField controller={new TextEditingController('abc')} height={50} fontSize={16} maxLength={10} />);
    const input = container.querySelector('input')!;
    const style = getComputedStyle(input);
    // (50 - 16) / 2 gives the 17 px; the left padding is the default of 10.
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft]).toEqual(['17px', '17px', '10px']);
    expect(container.textContent).not.toContain('3/10');
    const withCounter = render(<HMFormTextField controller={new TextEditingController('abc')} height={50} fontSize={16} maxLength={10} showCounter />);
    expect(withCounter.container.textContent).toContain('3/10');
  });

  it('runs typing through its masks into the controller', () => {
    const controller = new TextEditingController('');
    const { container } = render(<HMFormTextField controller={controller} height={50} fontSize={16} inputFormatters={[new TimeFormatter()]} />);
    const input = container.querySelector('input')!;
    // Sends what the browser would hold after each keystroke, caret included, since the field
    // passes `selectionEnd` to the formatters. The 9 is missing from the final text, so the raw
    // input did not simply pass through.
    for (const text of ['2', '29', '293']) fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
    expect(controller.text).toBe('23:3');
  });

  it('validates on change with autovalidate, else only when the form asks', () => {
    const required = (v: string) => (v === '' ? 'Obrigatório' : undefined);
    const form = createRef<HMFormHandle>();
    render(
      <HMForm ref={form}>
        <HMFormTextField controller={new TextEditingController('')} height={50} fontSize={16} validator={required} />
      </HMForm>,
    );
    // An empty required field stays quiet at first: without `autovalidate`, rendering alone must
    // not show the message.
    expect(screen.queryByText('Obrigatório')).toBeNull();
    // Starts as true so that the false expected below can only come from `validate()`.
    let ok = true;
    // `act` flushes the state change that validation causes, so the message is in the DOM for the
    // next query.
    act(() => {
      ok = form.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Obrigatório')).toBeTruthy();
  });
});

describe('drop-down fields', () => {
  // Each row holds a name, a builder that takes the form's ref, and the expected message. The
  // second builder passes no message, so its row pins the built-in one.
  it.each([
    ['HMDropdownButtonFormField', (ref: React.Ref<HMFormHandle>) => (
      <HMForm ref={ref}>
        <HMDropdownButtonFormField hint="Estado" onChanged={() => {}} validatorMessage="Escolha" height={25} fontSize={14} />
      </HMForm>
    ), 'Escolha'],
    ['HMMenuButtonFormField', (ref: React.Ref<HMFormHandle>) => (
      <HMForm ref={ref}>
        <HMMenuButtonFormField hint="Sexo" onChanged={() => {}} height={25} fontSize={14} />
      </HMForm>
    ), 'Você deve selecionar uma opção.'],
  ])('%s reports its message when unset', (_, build, message) => {
    const form = createRef<HMFormHandle>();
    render(build(form));
    // `void` discards the boolean result, so that `act` receives a callback returning nothing.
    act(() => void form.current!.validate());
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('names the choice by its hint, with or without a value', () => {
    // Both renders stay in the same document, so the lookups below must tell the two fields apart
    // by name. "Bahia" is the visible text while "Estado" remains the accessible name, which shows
    // that the value does not replace the hint for screen readers.
    render(<HMMenuButtonFormField hint="Estado" items={['Acre', 'Bahia']} value="Bahia" onChanged={() => {}} height={25} fontSize={14} />);
    render(<HMMenuButtonFormField hint="Cidade" items={[]} onChanged={() => {}} height={25} fontSize={14} />);
    expect(screen.getByRole('combobox', { name: 'Estado' }).textContent).toBe('Bahia');
    expect(screen.getByRole('combobox', { name: 'Cidade' })).toBeTruthy();
  });
});

describe('HmRadioListTile and HMSuggestions', () => {
  it('a tap on the selected tile does not call onChanged', () => {
    const onChanged = vi.fn();
    render(
      <>
        <HmRadioListTile data-testid="a" value="internal" groupValue="internal" onChanged={onChanged} title="Interno" />
        <HmRadioListTile data-testid="b" value="sd" groupValue="internal" onChanged={onChanged} title="SD" controlAffinity="trailing" />
      </>,
    );
    // Tile "a" holds the group's value, so the click has to end in the row's own check and not
    // reach the callback.
    fireEvent.click(screen.getByTestId('a'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('b'));
    expect(onChanged).toHaveBeenCalledWith('sd');
  });

  it('follows the stream, shows its error, and ignores it when given a list', () => {
    // A `Subject` does not replay values, so the component must be mounted and subscribed before
    // `next` is called.
    const stream = new Subject<string[]>();
    const onTap = vi.fn();
    const { container } = render(<HMSuggestions stream={stream} onTap={onTap} />);
    expect(container.textContent).toBe('');
    act(() => stream.next(['ana', 'ana2']));
    // The chips run together here because the gap between them is CSS, not text.
    expect(container.textContent).toBe('Sugestões: anaana2');
    fireEvent.click(screen.getByText('ana2'));
    expect(onTap).toHaveBeenCalledWith('ana2');
    // The error replaces the list that was on screen; it is not shown beside it.
    act(() => stream.error('boom'));
    expect(container.textContent).toBe('Error: boom');
    // The stream passed here has already failed and would hand its error to a new subscriber at
    // once. Seeing only the domain proves that the fixed list keeps the component from using it,
    // and that the boxed form has no label.
    const fixed = render(<HMSuggestions stream={stream} suggestions={['gmail.com']} onTap={onTap} boxed />);
    expect(fixed.container.textContent).toBe('gmail.com');
  });
});

describe('HMFormDateTime', () => {
  const range = { start: new Date(1954, 0, 1), end: new Date(2007, 0, 1) };

  it('reaches a birth date decades back through the year list, in a handful of taps', async () => {
    const controller = new TextEditingController('');
    render(<HMFormDateTime controller={controller} labelText="Data de Nascimento" dateRange={range} initialDate={new Date(2006, 4, 16)} />);
    // The handler sits on the field's root element, so the click on the input reaches it by
    // bubbling.
    fireEvent.click(screen.getByTestId('HMFormDateTime').querySelector('input')!);
    // The text is empty, so the calendar opens on the initial date; month index 4 is May.
    expect(screen.getByTestId('calendar-year-toggle').textContent).toContain('maio de 2006');
    fireEvent.click(screen.getByTestId('calendar-year-toggle'));
    const years = screen.getAllByRole('option').map((o) => Number(o.textContent));
    // Both ends are included: 2007 - 1954 + 1 = 54 years.
    expect([years[0], years.at(-1), years.length]).toEqual([1954, 2007, 54]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2006');
    fireEvent.click(screen.getByRole('option', { name: '1990' }));
    // Back on the days of the same month in that year, with the day moved along.
    expect(screen.getByTestId('calendar-year-toggle').textContent).toContain('maio de 1990');
    expect(screen.getByTestId('calendar-selected').textContent).toBe('quarta-feira, 16 de maio de 1990');
    fireEvent.click(screen.getByRole('gridcell', { name: '17 de maio de 1990' }));
    // Pressing OK resolves the promise the notifier awaits, and the text is written only in a
    // later microtask. The async `act` lets those run before the text is checked.
    await act(async () => fireEvent.click(screen.getByTestId('calendar-ok')));
    expect(controller.text).toBe('17/05/1990');
  });

  it('a year at the edge of the range keeps the month and day inside it', () => {
    const controller = new TextEditingController('');
    render(<HMFormDateTime controller={controller} labelText="Data" dateRange={range} initialDate={new Date(2006, 4, 16)} />);
    // Opens the calendar by keyboard this time, which covers the field's Enter handling too.
    fireEvent.keyDown(screen.getByTestId('HMFormDateTime').querySelector('input')!, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('calendar-year-toggle'));
    fireEvent.click(screen.getByRole('option', { name: '2007' }));
    // 16 May 2007 would lie after the range's end of 1 January 2007, so the calendar falls back to
    // that last allowed day.
    expect(screen.getByTestId('calendar-year-toggle').textContent).toContain('janeiro de 2007');
    expect(screen.getByTestId('calendar-selected').textContent).toBe('segunda-feira, 1 de janeiro de 2007');
  });
});

describe('HMCheckbox', () => {
  it.each([false, true])('single: one native box, ticked %s, that names itself and tells a tap', (ticked) => {
    const onChanged = vi.fn();
    const { container } = render(<HMCheckbox single markedForDelete={ticked} onChanged={onChanged} data-testid="mark" aria-label="Marcar" scale={1.35} />);
    const box = screen.getByTestId('mark');
    // The box is the only element rendered, with no wrapper, so test id, role, name and checked
    // state must all sit on the same node.
    expect(container.querySelectorAll('*')).toHaveLength(1);
    expect(box).toBe(screen.getByRole('checkbox', { name: 'Marcar' }));
    expect((box as HTMLInputElement).checked).toBe(ticked);
    fireEvent.click(box);
    // The callback gets the wanted state, the opposite of the one passed in.
    expect(onChanged).toHaveBeenCalledWith(!ticked);
  });

  it('single draws a ticked and an unticked box with different classes, the same for every box alike', () => {
    // Class names stand in for the look here. The ids must differ between calls because the
    // queries search the whole document, where the earlier boxes are still mounted.
    const draw = (ticked: boolean, id: string) => render(<HMCheckbox single markedForDelete={ticked} onChanged={() => {}} data-testid={id} />).getByTestId(id).className;
    // The third box repeats the first one's state, which rules out a class that is merely unique
    // per box.
    const [off, on, offAgain] = [draw(false, 'a'), draw(true, 'b'), draw(false, 'c')];
    expect(on).not.toBe(off);
    expect(offAgain).toBe(off);
  });

  // The ring once took the tick's colour, white: on a light page a box reached by Tab showed nothing.
  it.each([
    ['light', false],
    ['light', true],
    ['dark', false],
    ['dark', true],
  ] as const)("rings the drawn box in the page's focus colours when reached by keyboard (%s, single %s)", (scheme, single) => {
    const { getByTestId } = render(
      <ThemeProvider theme={scheme === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme}>
        <HMCheckbox single={single} markedForDelete={false} onChanged={() => {}} data-testid="mark" />
      </ThemeProvider>,
    );
    const owner = getByTestId('mark');
    const { outer, inner } = focusRing(scheme);
    // Collects the focus rules that belong to this box straight from the document's style sheets.
    // A selector such as ".abc:focus-visible::after" is cut to "abc" and kept only if the box
    // carries that class, so rules of other components do not count.
    const ring = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule && rule.selectorText.includes(':focus-visible') && owner.classList.contains(rule.selectorText.slice(1).split(/[ :]/)[0]))
      .map((rule) => [rule.selectorText, rule.style.outline, rule.style.boxShadow]);
    // The single box draws itself in its own `::after`; the other form draws a span right after
    // the input, so the ring is looked for there.
    const drawnBox = single ? /:focus-visible::after$/ : /> input:focus-visible \+ span$/;
    // Comparing with a one-element list also demands that exactly one rule draws the ring: a 2 px
    // outline in the outer colour and a 2 px shadow in the inner one.
    expect(ring.filter(([selector]) => drawnBox.test(selector))).toEqual([[expect.any(String), `${outer} solid 2px`, `0 0 0 2px ${inner}`]]);
    // Light pages get a dark ring.
    if (scheme === 'light') expect(outer).not.toBe('#FFFFFF');
  });
});
