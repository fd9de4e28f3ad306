/*
 * Drives the real controls and progress bars over a test player and checks what the user sees,
 * where the queue stands and what is logged. Each test mounts a view, acts through clicks, keys or
 * dispatched positions, and lets the player settle before reading the result. Log entries read as
 * page, action, then label or value, parted by slashes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { RepeatMode } from 'hmplayer';
import { MediaControl, MiniProgressSlider, RegularProgressSlider } from './media_control';
import { mountPlayerView, settle, startQueue } from './player_views_test_kit';

// Installed before the mount, so that timers started by the views and the player run on the test's
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MediaControl', () => {
  it('in the idle state the button shows play, and its value is "play"', async () => {
    await mountPlayerView(<MediaControl onOpenReleases={() => {}} pageName="Player Aberto" compact={false} />);
    const button = screen.getByTestId('playerButton');
    expect(button.dataset.value).toBe('play');
    expect(button.getAttribute('aria-label')).toBe('Tocar');
    expect(button.querySelector('[data-hm-tinted]')?.getAttribute('style')).toContain('bt_player_play.svg');
  });

  it('next at the last track without repeat opens the end-of-queue dialog and moves nothing; with repeat QUEUE it wraps', async () => {
    const onOpenReleases = vi.fn();
    const { kit } = await mountPlayerView(<MediaControl onOpenReleases={onOpenReleases} pageName="Player Aberto" compact={false} />);
    await startQueue(kit, 2);
    const control = kit.feature.control();
    await settle();
    // Position 1 is the last of two tracks, so there is no next one while repeat is off.
    control.playFromQueue({ position: 1, media: kit.feature.player.items[1], markedForDelete: false } as never);
    await settle(600);
    expect(kit.feature.player.queuePosition).toBe(1);
    fireEvent.click(screen.getByTestId('nextButton'));
    expect(screen.getByText('Sem músicas no player')).toBeTruthy();
    expect(screen.getByText('Você não possui mais músicas no seu player. Ouça mais artistas em Lançamentos.')).toBeTruthy();
    // Gives a wrongly started move time to show before the position is read again.
    await settle(600);
    expect(kit.feature.player.queuePosition).toBe(1);
    // The refused press must leave no "Avançar" entry, since only a real move is logged.
    expect(kit.logged().filter((e) => e.includes('Avançar'))).toEqual([]);
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    expect(onOpenReleases).toHaveBeenCalledTimes(1);

    // One press goes from no repeat to the whole queue, after which next is allowed from the last
    // track.
    fireEvent.click(screen.getByTestId('repeatButton'));
    await settle();
    expect(kit.feature.player.repeatMode).toBe(RepeatMode.QUEUE);
    fireEvent.click(screen.getByTestId('nextButton'));
    await settle(600);
    expect(kit.feature.player.queuePosition).toBe(0);
    // The whole log in order: the earlier press that only opened the dialog is absent from it.
    expect(kit.logged()).toEqual(['Player Aberto/repeat/Queue', 'Player Aberto/Controles/Avançar']);
  });

  it('the repeat button names each mode and logs the label of the mode it leaves', async () => {
    const { kit } = await mountPlayerView(<MediaControl onOpenReleases={() => {}} pageName="List de Reprodução" compact={false} />);
    await startQueue(kit, 1);
    const labels: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Read before the click, so each label belongs to the mode the click then changes.
      labels.push((screen.getByTestId('repeatButton')).getAttribute('aria-label') ?? '');
      fireEvent.click(screen.getByTestId('repeatButton'));
      await settle();
    }
    expect(labels).toEqual(['Modo de repetição Desativado', 'Modo de repetição fila inteira', 'Modo de repetição Musica atual']);
    // Each entry names the mode the click moves to: the first, made while repeat was off, says
    // "Queue", and the third closes the circle with "Disabled".
    expect(kit.logged()).toEqual(['List de Reprodução/repeat/Queue', 'List de Reprodução/repeat/Track', 'List de Reprodução/repeat/Disabled']);
  });

  it('the compact form has neither shuffle nor repeat, and its thin bar is 27% of the screen wide', async () => {
    await mountPlayerView(<MediaControl onOpenReleases={() => {}} pageName="Railplayer" compact />);
    screen.getByTestId('playerButton');
    expect(screen.queryByTestId('shuffleButton')).toBeNull();
    expect(screen.queryByTestId('repeatButton')).toBeNull();
    // On the 412 px wide test screen that is 111.24 px, compared loosely because of the decimals.
    expect(parseFloat(screen.getByTestId('miniProgressBar').style.width)).toBeCloseTo(412 * 0.27);
  });
});

describe('progress sliders', () => {
  it('a position equal to the duration keeps the thumb at the end and the labels at the full time', async () => {
    const { kit } = await mountPlayerView(<RegularProgressSlider />);
    await settle();
    await settle();
    // Position first, then duration, both in milliseconds: 75,000 is 01:15.
    kit.feature.positionNotifier.dispatch(75_000, 75_000);
    await settle();
    expect(screen.getByTestId('regularMusicPosition').textContent).toBe('01:15');
    expect(screen.getByTestId('regularMusicDuration').textContent).toBe('01:15');
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('75000');
  });

  it('reads and moves by time: the label and the spoken value say mm:ss, and the arrow keys seek a second', async () => {
    const { kit } = await mountPlayerView(<RegularProgressSlider />);
    await settle();
    // A position with half a second in it shows that the texts round down: 37,500 ms reads 00:37,
    // not 00:38.
    kit.feature.positionNotifier.dispatch(37_500, 200_000);
    await settle();
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuetext')).toBe('00:37 de 03:20');
    expect(document.querySelector('.MuiSlider-valueLabelLabel')?.textContent).toBe('00:37');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    // One second past 37,500 ms is 38,500, logged as 38 whole seconds. A key press counts as a
    // finished change, so it seeks without any drag.
    expect(kit.logged().filter((e) => e.includes('seek'))).toEqual(['Player Aberto/seek/38']);
  });

  it.each([
    [30_000, 60_000, '0.5'],
    [90_000, 60_000, '1'],
    [1_500, 500, '0'],
  ])('the thin bar at %i of %i ms fills %s of itself', async (position, duration, fill) => {
    const { kit } = await mountPlayerView(<MiniProgressSlider widthFraction={1} />);
    await settle();
    kit.feature.positionNotifier.dispatch(position, duration);
    await settle();
    // Half-way gives 0.5 and a position past the end stops at 1. With a duration of only 500 ms
    // the bar stays empty, even though the position is beyond it.
    expect(screen.getByTestId('miniProgressSlider').dataset.fill).toBe(fill);
  });
});
