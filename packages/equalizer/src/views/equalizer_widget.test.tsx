/*
 * Renders the whole widget over a scripted six-band channel and checks both what the user sees and
 * which messages reach the native side. Each test replaces single channel answers to set up a
 * state or a refusal, then works the switch, radios or sliders as a user would. Since the channel
 * and the notifiers answer asynchronously, the tests wait for a visible result before they count
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { EQInit } from '../eq_types';
import { Equalizer } from '../equalizer';
import { EqualizerController } from '../equalizer_controller';
import { sixBandChannel } from '../testing';
import { EqualizerWidget } from './equalizer_widget';

/**
 * Two distinct colours let the tests tell enabled grid lines from disabled ones.
 */
const theme = createTheme({ palette: { divider: 'rgb(1, 2, 3)', action: { disabled: 'rgb(9, 9, 9)' } } });

async function mount(overrides: Parameters<typeof sixBandChannel>[0] = {}) {
  const channel = sixBandChannel(overrides);
  // Set before the controller is built, so that its start-up calls already meet the scripted
  // answers. The switch also reads the preset names through Equalizer directly.
  Equalizer.setChannel(channel);
  const controller = EqualizerController.withPresets(new EQInit(0, []), () => {});
  await controller.initialised;
  const onChanged = vi.fn();
  const onPresetSelected = vi.fn();
  const onError = vi.fn();
  render(
    <ThemeProvider theme={theme}>
      <EqualizerWidget controller={controller} disabledTitle="Equalizador Desabilitado" enabledTitle="Equalizador Habilitado" onChanged={onChanged} onPresetSelected={onPresetSelected} onError={onError} screenWidth={412} />
    </ThemeProvider>,
  );
  // The bands appear once their data has loaded. An override that makes this data fail would time
  // out here, which is why the last test renders the widget itself.
  await screen.findByTestId('equalizer-bands');
  return { channel, controller, onChanged, onPresetSelected, onError };
}

/**
 * The empty first and last cells carry no data-line attribute, so this gives the colours of the
 * divider lines alone.
 */
const lines = () => [...screen.getByTestId('band-1').querySelectorAll('[data-line] > div')].map((d) => (d as HTMLElement).style.background);

describe('EqualizerWidget', () => {
  it('shows the native state: title, preset rows, six bands with their labels and a 16-cell grid', async () => {
    await mount();
    expect(await screen.findByText('Equalizador Habilitado')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Flat' })).toBeChecked();
    expect(screen.getAllByTestId('band-frequency').map((e) => e.textContent)).toEqual(['60', '230', '910', '3k', '8k', '14k']);
    expect(screen.getByTestId('equalizer-range-labels').textContent).toBe('15dB0dB-15dB');
    // The scale belongs to the first band only, so six bands still show one.
    expect(screen.getAllByTestId('equalizer-range-labels')).toHaveLength(1);
    // The range -15..15 spans 30 and the maximum is odd: 30 / 2 + 1 = 16 cells.
    expect(screen.getByTestId('band-1').querySelectorAll('[data-testid=band-grid] > div')).toHaveLength(16);
    // The set folds equal colours together, so one line in another colour would fail the
    // comparison.
    expect(new Set(lines())).toEqual(new Set(['rgb(1, 2, 3)']));
  });

  it('ignores preset taps and slider input while disabled, with grey grid lines', async () => {
    // A plain value as override becomes a constant answer; a function is called with the message's
    // arguments.
    const { channel } = await mount({ isEnabled: false });
    await screen.findByText('Equalizador Desabilitado');
    expect(screen.getByRole('radio', { name: 'Rock' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Banda 1' })).toBeDisabled();
    expect(new Set(lines())).toEqual(new Set(['rgb(9, 9, 9)']));
    expect(channel.names().filter((n) => n.endsWith('setPreset'))).toEqual([]);
  });

  it('switching on from no preset reports the first native name, then enables', async () => {
    // With -1 as the current preset the switch falls back to position 0 of ['Flat', 'Rock'], hence
    // the expected 'Flat'.
    const { channel, controller, onChanged, onPresetSelected } = await mount({ isEnabled: false, getCurrentPreset: -1 });
    await screen.findByText('Equalizador Desabilitado');
    fireEvent.click(screen.getByRole('switch', { name: 'Equalizador' }));
    await screen.findByText('Equalizador Habilitado');
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(onPresetSelected).toHaveBeenCalledWith('Flat');
    await waitFor(() => expect(controller.enabledNotifier.value).toBe(true));
    expect(channel.calls.find((c) => c.method.endsWith('enable'))?.args).toBe(true);
  });

  it('a refused switch goes back and reports the failure', async () => {
    // The throw happens inside the channel's async method, so the caller sees a rejected promise,
    // as with a native refusal.
    const { onError } = await mount({ isEnabled: false, enable: () => { throw new Error('no'); } });
    await screen.findByText('Equalizador Desabilitado');
    fireEvent.click(screen.getByRole('switch', { name: 'Equalizador' }));
    await waitFor(() => expect(onError).toHaveBeenCalledWith('enable', expect.any(Error)));
    expect(screen.getByText('Equalizador Desabilitado')).toBeInTheDocument();
  });

  it('a preset marks at once, sends setPreset and re-reads the bands', async () => {
    const { channel, onPresetSelected } = await mount();
    // Emptying the record in place drops the start-up calls, so the count below covers what
    // follows the tap.
    channel.calls.length = 0;
    fireEvent.click(screen.getByRole('radio', { name: 'Rock' }));
    // Checked without waiting: the mark is set before the equalizer answers.
    expect(screen.getByRole('radio', { name: 'Rock' })).toBeChecked();
    expect(onPresetSelected).toHaveBeenCalledWith('Rock');
    // One read for each of the six bands.
    await waitFor(() => expect(channel.names().filter((n) => n.endsWith('getBandLevel'))).toHaveLength(6));
  });

  it('a refused preset shows the failure and the preset the equalizer still holds', async () => {
    // The channel goes on answering 0 for the current preset, so the re-read after the refusal
    // brings the mark back to Flat.
    const { onError } = await mount({ setPreset: () => { throw new Error('busy'); } });
    fireEvent.click(screen.getByRole('radio', { name: 'Rock' }));
    await waitFor(() => expect(onError).toHaveBeenCalledWith('preset', expect.any(Error)));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Flat' })).toBeChecked());
  });

  it('a slider step vibrates and sends one truncated setBandLevel, then re-reads the preset', async () => {
    const { channel, controller } = await mount();
    channel.calls.length = 0;
    // The third slider has index 2, and the scripted level is twice the index, 4. One step up
    // therefore gives the 5 expected below.
    const slider = screen.getByRole('slider', { name: 'Banda 3' });
    await act(async () => {
      fireEvent.keyDown(slider, { key: 'ArrowUp' });
    });
    // The re-read of the preset follows the level change, so once it is recorded the calls counted
    // below have been made.
    await waitFor(() => expect(channel.names()).toContain('external.presets.getCurrentPreset'));
    expect(channel.calls.filter((c) => c.method.endsWith('vibrate'))).toHaveLength(1);
    expect(channel.calls.filter((c) => c.method.endsWith('setBandLevel')).map((c) => c.args)).toEqual([{ bandId: 2, level: 5 }]);
    expect(controller.bandLevelsNotifier.value[2]).toBe(5);
  });

  it('leaves the band area empty when the band data fails', async () => {
    // A null range makes the band data fail while the other answers stay valid, so the preset list
    // must still appear beside the empty band area.
    Equalizer.setChannel(sixBandChannel({ getBandLevelRange: null }));
    const controller = EqualizerController.withPresets(new EQInit(0, []), () => {});
    await controller.initialised;
    render(<EqualizerWidget controller={controller} disabledTitle="off" enabledTitle="on" onChanged={() => {}} onPresetSelected={() => {}} />);
    expect(await screen.findByTestId('equalizer-bands-empty')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Rock' })).toBeInTheDocument();
  });
});
