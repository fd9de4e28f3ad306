import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HMDropdownButtonFormField, HMFormTextField, HMMenuButtonFormField } from './form_fields';
import { HmRadioListTile, HMSuggestions } from './form_controls';
import { HMForm, type HMFormHandle } from './hm_form';
import { TimeFormatter } from './input_formatters';
import { TextEditingController } from './text_controller';
import { Subject } from 'rxjs';

describe('HMFormTextField', () => {
  it('pads the text by (height - fontSize) / 2 and shows no counter unless asked', () => {
    const { container } = render(<HMFormTextField controller={new TextEditingController('abc')} height={50} fontSize={16} maxLength={10} />);
    const input = container.querySelector('input')!;
    const style = getComputedStyle(input);
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft]).toEqual(['17px', '17px', '10px']);
    expect(container.textContent).not.toContain('3/10');
    const withCounter = render(<HMFormTextField controller={new TextEditingController('abc')} height={50} fontSize={16} maxLength={10} showCounter />);
    expect(withCounter.container.textContent).toContain('3/10');
  });

  it('runs typing through its masks into the controller', () => {
    const controller = new TextEditingController('');
    const { container } = render(<HMFormTextField controller={controller} height={50} fontSize={16} inputFormatters={[new TimeFormatter()]} />);
    const input = container.querySelector('input')!;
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
    expect(screen.queryByText('Obrigatório')).toBeNull();
    let ok = true;
    act(() => {
      ok = form.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Obrigatório')).toBeTruthy();
  });
});

describe('drop-down fields', () => {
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
    act(() => void form.current!.validate());
    expect(screen.getByText(message)).toBeTruthy();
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
    fireEvent.click(screen.getByTestId('a'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('b'));
    expect(onChanged).toHaveBeenCalledWith('sd');
  });

  it('follows the stream, shows its error, and ignores it when given a list', () => {
    const stream = new Subject<string[]>();
    const onTap = vi.fn();
    const { container } = render(<HMSuggestions stream={stream} onTap={onTap} />);
    expect(container.textContent).toBe('');
    act(() => stream.next(['ana', 'ana2']));
    expect(container.textContent).toBe('Sugestões: anaana2');
    fireEvent.click(screen.getByText('ana2'));
    expect(onTap).toHaveBeenCalledWith('ana2');
    act(() => stream.error('boom'));
    expect(container.textContent).toBe('Error: boom');
    const fixed = render(<HMSuggestions stream={stream} suggestions={['gmail.com']} onTap={onTap} boxed />);
    expect(fixed.container.textContent).toBe('gmail.com');
  });
});
