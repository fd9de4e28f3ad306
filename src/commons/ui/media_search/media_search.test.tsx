/*
 * Checks the in-media search widgets by rendering them with real notifiers and acting as a
 * listener would: typing, pressing Enter, choosing a sort value. The assertions read both the
 * screen and the notifiers, since the field's text and the typing state are held apart and may
 * differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { MediaSearchField, MediaSearchFilter, SearchStateNotifier, SubmitQueryNotifier, everyFirstCharacterToUppercase } from './media_search';

describe('in-media search', () => {
  // The double blank yields an empty word between the two, which must pass through untouched for
  // both blanks to survive the join.
  it.each([
    ['mais recentes', 'Mais Recentes'],
    ['mais  ouvidas', 'Mais  Ouvidas'],
    ['', ''],
  ])('title-cases "%s"', (input, output) => {
    expect(everyFirstCharacterToUppercase(input)).toBe(output);
  });

  it('keeps the submitted text in the field while the clear button goes away', () => {
    const state = new SearchStateNotifier();
    const submitted: string[] = [];
    const { wrap } = harness();
    render(wrap(<MediaSearchField onSubmit={(t) => submitted.push(t)} searchState={state} submitQuery={new SubmitQueryNotifier()} />));
    const field = screen.getByTestId('media_search_field_text_field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'rock' } });
    expect(screen.getByTestId('media_search_field_suffix_icon_search')).toBeTruthy();
    // Enter clears the notifier, which removes the button, but not the field's own text, so 'rock'
    // stays readable above its results.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toEqual(['rock']);
    expect(field.value).toBe('rock');
    expect(screen.queryByTestId('media_search_field_suffix_icon_search')).toBeNull();
  });

  it('clears a running search when a sort value is chosen', () => {
    const state = new SearchStateNotifier();
    // Stands for a search under way before the choice; without it the empty query expected at the
    // end would prove nothing.
    state.setTypingQuery('pop');
    const chosen: string[] = [];
    const items = [{ id: '1', name: 'mais recentes' }, { id: '2', name: 'mais ouvidas' }];
    const { wrap } = harness();
    // The overlay host is needed here because the selector opens its choices in a bottom sheet.
    render(wrap(<HMOverlayHost><MediaSearchFilter label="mais recentes" current={items[0]!} items={items} onSelect={(i) => chosen.push(i.id)} searchState={state} submitQuery={new SubmitQueryNotifier()} /></HMOverlayHost>));
    expect(screen.getByText('Mais Recentes')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('media_search_filter')));
    // The sheet receives the title-cased name, so the test id carries 'Mais Ouvidas' although the
    // item says 'mais ouvidas'.
    fireEvent.click(screen.getByTestId('bottom_sheet_item_Mais Ouvidas'));
    expect([chosen, state.typingQuery]).toEqual([['2'], '']);
  });

  // Guards the choice of the text style's colour over the theme's primary, which would be hard to
  // read in the dark theme.
  it.each([
    ['light', false, '#000000'],
    ['dark', true, '#ffffff'],
  ])('draws the sort label in the %s theme\'s text colour', (_name, dark, colour) => {
    const item = { id: '1', name: 'mais recentes' };
    const { wrap } = harness({ dark });
    render(wrap(<MediaSearchFilter label="mais recentes" current={item} items={[item]} onSelect={() => {}} searchState={new SearchStateNotifier()} submitQuery={new SubmitQueryNotifier()} />));
    expect(getComputedStyle(screen.getByText('Mais Recentes')).color).toBe(colour);
  });
});
