/*
 * Checks the shared error, no-results and loading views as rendered DOM. Each view is wrapped by
 * `harness`, which supplies theme, screen size, connectivity and, where events matter, a recording
 * tracker. The error view is given its space through `constraints`, so the layout cases need no
 * real measuring. The offline cases switch the connection by hand through the harness's source and
 * then compare retries and logged events.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react';
import { HMGenericError } from './hm_generic_error';
import { HMNoResultsFound } from './hm_no_results_found';
import { ListItemLoader, LoadingListType, buildWidgetList, loadingListTypeText } from './loading_views';
import { harness, RecordingTracker, screenData } from './testing/test_harness';

/**
 * Both helpers query the document on every call, so they follow a redraw, and they throw when two
 * error views are mounted at once.
 */
const box = () => screen.getByTestId('hm-generic-error-box');
const image = () => screen.getByTestId('hm-generic-error-image');

describe('HMGenericError layout by height', () => {
  // At this height the picture alone is left: no heading, no button, and the same error asset
  // whether online or offline.
  it.each([true, false])('in a space 80 high shows only the 64-square picture (online %s)', (online) => {
    const { wrap } = harness({ online });
    render(wrap(<HMGenericError onRetry={() => {}} constraints={{ maxHeight: 80, maxWidth: 300 }} />));
    expect(image()).toHaveStyle({ width: '64px', height: '64px' });
    expect(image()).toHaveAttribute('data-asset', 'assets/ico_error.svg');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('hm-generic-error-button')).toBeNull();
  });

  it('in a space 150 high is compact: a 48 picture beside left-aligned texts, scrolling sideways', () => {
    const { wrap } = harness();
    render(wrap(<HMGenericError onRetry={() => {}} constraints={{ maxHeight: 150, maxWidth: 400 }} />));
    expect(image()).toHaveStyle({ width: '48px' });
    expect(screen.getByTestId('hm-generic-info')).toHaveAttribute('data-layout', 'row');
    expect(screen.getByRole('heading')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByTestId('hm-generic-error')).toHaveAttribute('data-compact', 'true');
    // The box takes the full 150 it was offered and centres its content, unlike the 100-high case
    // below, which starts at the left edge.
    expect(box()).toHaveStyle({ height: '150px', justifyContent: 'center' });
  });

  it('aligns centre-left in a space exactly 100 high; a tall space gives the 90 picture in a column', () => {
    const { wrap } = harness();
    const { unmount } = render(wrap(<HMGenericError onRetry={() => {}} constraints={{ maxHeight: 100, maxWidth: 400 }} />));
    expect(box()).toHaveStyle({ justifyContent: 'flex-start' });
    // The first view has to go before the second is rendered, or the lookups by test id would find
    // two matches and throw.
    unmount();
    render(wrap(<HMGenericError onRetry={() => {}} constraints={{ maxHeight: 500, maxWidth: 400 }} />));
    expect(image()).toHaveStyle({ width: '90px' });
    expect(screen.getByTestId('hm-generic-info')).toHaveAttribute('data-layout', 'column');
    expect(screen.getByRole('heading')).toHaveTextContent('Ocorreu um erro');
  });

  // With no maximum height the box is sized from the screen: a screen 800 high gives 480, while
  // one 560 high is used whole.
  it.each([
    [800, '480px'],
    [560, '560px'],
  ])('in an unbounded space on a screen %i high is %s high', (height, expected) => {
    const { wrap } = harness({ screen: screenData(412, height) });
    render(wrap(<HMGenericError onRetry={() => {}} constraints={{}} />));
    // The width is unbounded here as well, so it falls back to the screen's 412.
    expect(box()).toHaveStyle({ height: expected, width: '412px' });
  });
});

describe('HMGenericError offline', () => {
  // An empty description drops the second line altogether, whereas leaving the prop out, as the
  // next test does, shows the default offline text.
  it('shows the offline form, without the second line when the description is empty', () => {
    const { wrap } = harness({ online: false });
    render(wrap(<HMGenericError onRetry={() => {}} description="" constraints={{ maxHeight: 500, maxWidth: 400 }} />));
    expect(screen.getByRole('heading')).toHaveTextContent('Você está offline');
    expect(screen.queryByText(/Conecte-se a internet/)).toBeNull();
    expect(screen.getByTestId('hm-generic-error-button')).toHaveTextContent('Músicas Baixadas');
    expect(image()).toHaveAttribute('data-asset', 'assets/ico_no_internet.svg');
  });

  it('retries exactly once when the connection returns, and logs one event per mode', async () => {
    const tracker = new RecordingTracker();
    // `source` is the manual switch behind the connectivity watcher; setting it plays the part of
    // the network going up or down.
    const { wrap, source } = harness({ online: false, tracker });
    const onRetry = vi.fn();
    render(wrap(<HMGenericError onRetry={onRetry} constraints={{ maxHeight: 500, maxWidth: 400 }} />));
    // The displayed text carries the character U+05BF right after "internet", and the pattern pins
    // it; a plain copy of the sentence would not match.
    expect(screen.getByText(/Conecte-se a internet\u05BF/)).toBeInTheDocument();
    // Lets one animation frame pass before the connection changes, inside `act` so that updates
    // made in that frame are applied.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // Each switch has its own `act`, so the view renders every state in turn; within a single
    // `act` the changes could be merged and modes skipped.
    act(() => source.set(true));
    act(() => source.set(false));
    act(() => source.set(true));
    // The connection came back twice, yet the second return brings no further retry.
    expect(onRetry).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('Ocorreu um erro'));
    // Four modes were shown, the initial offline one and three switches, and each logs one event
    // in that order.
    expect(tracker.events.map((e) => [e.name, e.params.action, e.params.label])).toEqual([
      ['Erro Padrão', 'Erro', 'Offline'],
      ['Erro Padrão', 'Erro', 'Online'],
      ['Erro Padrão', 'Erro', 'Offline'],
      ['Erro Padrão', 'Erro', 'Online'],
    ]);
  });

  it('logs no more events on plain rebuilds; the retry button logs its own and retries', () => {
    const tracker = new RecordingTracker();
    const { wrap } = harness({ tracker });
    const onRetry = vi.fn();
    const view = (title: string) => wrap(<HMGenericError title={title} onRetry={onRetry} constraints={{ maxHeight: 500, maxWidth: 400 }} />);
    const { rerender } = render(view('A'));
    // Only the title changes, so the view renders again in the same mode and must not log a second
    // 'Erro'.
    rerender(view('B'));
    fireEvent.click(screen.getByTestId('hm-generic-error-button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(tracker.events.map((e) => e.params.action)).toEqual(['Erro', 'Tentar novamente']);
    // Index 0 is the event for showing the error; index 1 is the button's own, labelled with the
    // connection state.
    expect(tracker.events[1].params.label).toBe('Online');
  });

  it('shows the full error page online when asked', () => {
    const { wrap } = harness();
    const onRetry = vi.fn();
    // `showErrorPage` swaps the heading for another text, and its button is found by its
    // accessible name instead of a test id.
    render(wrap(<HMGenericError onRetry={onRetry} showErrorPage constraints={{ maxHeight: 600, maxWidth: 400 }} />));
    expect(screen.getByText('Ops... Ocorreu um erro 😕')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('HMNoResultsFound', () => {
  it('shows the title line only with a prefix', () => {
    const { wrap } = harness();
    // Without `titlePrefix` the title line is left out entirely, while the message still shows.
    const { unmount } = render(wrap(<HMNoResultsFound message="Nada aqui" secondaryMessage="" action={null} />));
    expect(screen.queryByText(/Nenhum resultado/)).toBeNull();
    expect(screen.getByText('Nada aqui')).toBeInTheDocument();
    unmount();
    render(wrap(<HMNoResultsFound titlePrefix={'Nenhum resultado\n encontrado para '} term="xyz" message="m" secondaryMessage="s" action={null} showRecommended />));
    // `getByText` collapses whitespace before matching, so the newline and the double space read
    // as single spaces there. `textContent` shows the raw string: the prefix ends with one space
    // and the view adds another before the term, hence two before "xyz".
    expect(screen.getByText('Nenhum resultado encontrado para xyz').textContent).toBe('Nenhum resultado\n encontrado para  xyz');
    expect(screen.getByText('Ou veja os lançamentos em destaque')).toBeInTheDocument();
  });
});

describe('loaders', () => {
  // The columns are type, given image width, expected row height, expected block width, and
  // whether a narrow block comes first. An image width of 60 replaces the big row's 100, but its
  // height stays 80.
  it.each([
    [LoadingListType.small, undefined, '38px', '38px', true],
    [LoadingListType.big, undefined, '80px', '100px', false],
    [LoadingListType.big, 60, '80px', '60px', false],
  ])('ListItemLoader %s (image %s) is %s high with a %s block', (type, imageWidth, height, blockWidth, mark) => {
    const { wrap } = harness();
    render(wrap(<ListItemLoader type={type} imageWidth={imageWidth} />));
    const row = screen.getByTestId(`list-item-loader-${type}`);
    expect(row).toHaveStyle({ height });
    const blocks = Array.from(row.querySelectorAll<HTMLElement>('[data-shimmer-block]'));
    // The small row starts with a 10px block, which pushes the image block to index 1; in the big
    // row the image block is at index 0.
    if (mark) expect(blocks[0].style.width).toBe('10px');
    expect(blocks[mark ? 1 : 0].style.width).toBe(blockWidth);
  });

  it('buildWidgetList builds in order; the list type prints with its type name', () => {
    // The builder receives indexes from 0, so three items doubled give 0, 2, 4; a count of 0 gives
    // an empty list.
    expect(buildWidgetList(3, (i) => i * 2)).toEqual([0, 2, 4]);
    expect(buildWidgetList(0, (i) => i)).toEqual([]);
    expect(loadingListTypeText(LoadingListType.big)).toBe('LoadingListType.big');
  });
});
