/*
 * Renders the shared story pieces inside a sizes context of a chosen height and checks the
 * resulting text, inline styles and element counts. The height is the main lever: 915 stands for a
 * tall screen, while 640 and 641 sit on either side of the small-screen limit. Elements are found
 * by the test ids set in the views, so renaming one there breaks these cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';
import { RetroButton } from './retro_button';
import { RetroSizesContext } from './retro_sizes_context';
import { RetroMoreWidget, RetroOutlinedTitle, RetroPlaysCount } from './retro_texts';
import { IconShare } from './social_share';

/**
 * Supplies the context the views read their sizes from; without it the default area would apply
 * and the height could not be varied.
 */
const at = (height: number, view: React.ReactNode) => render(<RetroSizesContext.Provider value={new RetroContext(400, height)}>{view}</RetroSizesContext.Provider>);

describe('shared story views', () => {
  it.each([
    ['Você ouviu<br>12000<br>minutos', '12 MIL', '600'],
    ['Você ouviu<br>muito<br>forró', 'muito', ''],
  ])('a sticker "%s" shows its second line as %s', (text, second, weight) => {
    at(915, <RetroMoreWidget text={text} color="#fff" width={200} angle={0.1} />);
    const line = screen.getByTestId('retro_more_line_1');
    expect(line.textContent).toBe(second);
    expect(line.style.fontWeight).toBe(weight);
    // At 915 no reduction applies, so the base sizes 28 and 20 appear unchanged.
    expect(line.style.fontSize).toBe('28px');
    expect(screen.getByTestId('retro_more_line_0').style.fontSize).toBe('20px');
  });

  it('shrinks the sticker lines on a small screen', () => {
    at(640, <RetroMoreWidget text="a<br>b" color="#fff" width={200} angle={0} />);
    // Compared approximately because 28 * 0.74 is a floating-point product, about 20.72.
    expect(parseFloat(screen.getByTestId('retro_more_line_1').style.fontSize)).toBeCloseTo(28 * 0.74);
  });

  it('counts plays in the short form with the word PLAYS', () => {
    at(915, <RetroPlaysCount plays={1500} color="#fff" strokeColor="#000" />);
    // The text is in the markup twice, stroked and filled, so the full content is the phrase
    // repeated and an exact match would fail.
    expect(screen.getByTestId('retro_plays_count').textContent).toContain('1.5K PLAYS');
  });

  it('draws a title without a second line as the stroked line alone', () => {
    at(915, <RetroOutlinedTitle color="#fff" text="Só uma" />);
    // The second span must be absent, not just empty, as an empty one would still count as a
    // child.
    expect(screen.getByTestId('retro_outlined_title').children).toHaveLength(1);
  });

  it('leaves an empty gradient button of its size without a text', () => {
    const onPressed = vi.fn();
    at(915, <RetroButton colors={['#f00', '#00f']} onPressed={onPressed} text="" height={44} testId="b" />);
    const button = screen.getByTestId('b');
    expect(button.textContent).toBe('');
    expect((button.firstChild as HTMLElement).style.height).toBe('44px');
    // No width is passed, so this checks the button's own default.
    expect((button.firstChild as HTMLElement).style.width).toBe('300px');
    button.click();
    expect(onPressed).toHaveBeenCalled();
  });

  it.each([
    ['assets/retro/share.svg', 641, 40, true],
    ['assets/retro/x.png', 640, 36, true],
    ['assets/retro/x.gif', 915, 40, false],
  ])('shows the share icon %s at height %i as %i px', (asset, height, size, image) => {
    at(height, <IconShare asset={asset} label="Share" onTap={() => undefined} />);
    const button = screen.getByTestId('retro_share_Share');
    expect(button.style.width).toBe(`${size}px`);
    // An unknown extension drops only the image; the button is still found and keeps its size.
    expect(button.querySelector('img') !== null).toBe(image);
  });
});
