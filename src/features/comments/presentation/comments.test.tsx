/*
 * Drives the comment sheet through the DOM against an in-memory store with two signed-in accounts.
 * Each test calls `world`, which seeds one comment per account, renders the sheet as the first
 * account and waits for the live list. Tests then fire events and check three places: the screen,
 * the store's documents and the posting wait kept in local storage. Preferences are replaced
 * before each test, so a wait stored by one does not block the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryDocumentEngine, MemoryDocumentStore } from '#/platform/document_store_memory';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { harness } from '#/commons/ui/testing/test_harness';
import { LocalStorage } from '#/commons/storage/local_storage';
import { COMMENT_INTERVAL_MS, CommentsGateway, CommentsReporitoryImpl } from '#/features/comments/data/comments_repository';
import { canComment, Comments } from './comments';

afterEach(() => HMToastDS.dismissAll());
beforeEach(() => void LocalStorage.setPort(new MemoryPreferencesPort()));

/**
 * Runs ten microtask turns inside `act`, so that chains of already resolved promises finish and
 * React renders their results before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function world(refuse: { all: boolean } = { all: false }) {
  // The store's rules are tested with the stand-in; here the sheet's own behaviour (and a store that refuses every write on demand).
  let time = Date.now();
  // `refuse.all` is read on each call, so a test can switch refusal on after the seeding posts
  // went through. The clock moves 1 ms per reading, so no two readings tie and the order by time
  // is fixed.
  const engine = new MemoryDocumentEngine(() => !refuse.all, () => ++time);
  const mine = new MemoryDocumentStore(engine);
  const other = new MemoryDocumentStore(engine);
  await mine.signInWithToken(engine.mintAccountToken('1', { name: 'Ana', avatar: '' }));
  await other.signInWithToken(engine.mintAccountToken('2', { name: 'Bia', avatar: '' }));
  const repository = new CommentsReporitoryImpl(new CommentsGateway(mine));
  await new CommentsGateway(other).addComment('cd_1', 'da Bia');
  // Seeding goes through the repository, not the sheet, so no wait is stored on the device and a
  // test's first post through the form is not held back.
  await repository.addComment('cd_1', 'da Ana');
  const { wrap } = harness();
  render(wrap(<HMOverlayHost><Comments repository={repository} threadId="cd_1" /></HMOverlayHost>));
  await settle();
  return { engine, mine, repository, refuse };
}

const post = async (text: string) => {
  fireEvent.change(screen.getByTestId('comment_field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('comment_post'));
  await settle();
};

describe('comment sheet', () => {
  it('offers the cross only on the reader’s own comments', async () => {
    await world();
    const tiles = screen.getAllByTestId('comment_tile');
    // Ana's comment was posted last, so it comes first; the sheet runs as account 1, which is
    // hers.
    expect(tiles.map((t) => [t.textContent?.includes('da Ana'), !!t.querySelector('[data-testid="comment_delete"]')])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('a delete that fails shows its failure and leaves the comment and the count as they were', async () => {
    const { mine } = await world();
    // Bound to the store, since the method is put back below as a plain property. The gateway
    // looks up `commit` at each call, so the swap affects the sheet that is already rendered.
    const commit = mine.commit.bind(mine);
    mine.commit = () => Promise.reject(new Error('[unavailable] offline'));
    fireEvent.click(screen.getByTestId('comment_delete'));
    await settle();
    expect(screen.getByText('Não foi possível excluir o comentário')).toBeTruthy();
    expect(screen.getAllByTestId('comment_tile')).toHaveLength(2);
    expect((await mine.get('comments/cd_1')).data?.count).toBe(2);
    mine.commit = commit;
    fireEvent.click(screen.getByTestId('comment_delete'));
    await settle();
    expect(screen.getAllByTestId('comment_tile')).toHaveLength(1);
    expect((await mine.get('comments/cd_1')).data?.count).toBe(1);
  });

  it('refuses the 201st character and counts down to 0', async () => {
    await world();
    const field = screen.getByTestId('comment_field') as HTMLTextAreaElement;
    // Setting the value from code is not limited by the field's `maxLength`, so this exercises the
    // cut in the change handler: 201 characters become 200, and the counter shows 200 - 200 = 0.
    fireEvent.change(field, { target: { value: 'x'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    expect(screen.getByTestId('comment_counter').textContent).toBe('0/200');
  });

  // Each row gives a label, the store state to arrange, the expected toast and whether the device
  // may post again at once. In the first, the last post was 60,000 ms ago, so the retry time lies
  // 840,000 ms ahead: `canComment` is false now and true a full interval later.
  it.each([
    // Another device of the account posted a minute ago: the store's interval, the wait stored until its end.
    ['the interval', (e: MemoryDocumentEngine) => e.commitAsBackEnd([{ kind: 'set', path: 'comments/cd_1/posters/1', data: { at: Date.now() - 60_000 } }]), 'Não é possível comentar tão rápido', false],
    // A name over the rules' 200 characters: refused before the store, no wait.
    ['the author', (e: MemoryDocumentEngine) => e.commitAsBackEnd([{ kind: 'set', path: 'authors/1', data: { name: 'n'.repeat(201), avatar: '' } }]), 'Seu nome ou foto de perfil não pode ser usado nos comentários', true],
    // The store refused for a reason of its own, long after the last post: no wait.
    ['another reason', (e: MemoryDocumentEngine) => e.commitAsBackEnd([{ kind: 'set', path: 'comments/cd_1/posters/1', data: { at: 0 } }]), 'Não foi possível publicar o comentário', true],
  ])('a post refused for %s says so, keeps the text, and waits only for the interval', async (_n, arrange, text, mayPostAgain) => {
    const { engine, refuse } = await world();
    arrange(engine);
    // The author row never gets as far as this refusal, because the name's length is checked
    // before the commit.
    refuse.all = true;
    await post('de novo');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText('Não é possível comentar tão rápido')).toHaveLength(mayPostAgain ? 0 : 1);
    expect((screen.getByTestId('comment_field') as HTMLTextAreaElement).value).toBe('de novo');
    expect(await canComment('cd_1', Date.now())).toBe(mayPostAgain);
    expect(await canComment('cd_1', Date.now() + COMMENT_INTERVAL_MS)).toBe(true);
  });

  it('starts the 15-minute wait once the store took the post, and clears the field', async () => {
    await world();
    // The sheet reads its own time somewhere between `before` and the later `Date.now()`. The two
    // checks bracket that unknown moment: 1 ms short of the earliest possible end is still
    // blocked, and 1 ms past the latest possible end is free.
    const before = Date.now();
    await post('mais um');
    expect((screen.getByTestId('comment_field') as HTMLTextAreaElement).value).toBe('');
    expect(await canComment('cd_1', before + COMMENT_INTERVAL_MS - 1)).toBe(false);
    expect(await canComment('cd_1', Date.now() + COMMENT_INTERVAL_MS + 1)).toBe(true);
  });
});
