import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HMOverlayHost } from '../../../commons/ui/overlay_host';
import { HMToastDS } from '../../../commons/ui/hm_toast_ds';
import { harness } from '../../../commons/ui/test_harness';
import { MemoryDocumentEngine, MemoryDocumentStore } from '../../../platform/document_store_memory';
import { CommentsGateway, CommentsReporitoryImpl } from '../data/comments_repository';
import { Comments } from './comments';

afterEach(() => HMToastDS.dismissAll());

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function world() {
  // The store's rules are tested with the stand-in; here the sheet's own behaviour.
  const engine = new MemoryDocumentEngine();
  const mine = new MemoryDocumentStore(engine);
  const other = new MemoryDocumentStore(engine);
  await mine.signInAnonymously();
  await other.signInAnonymously();
  const repository = new CommentsReporitoryImpl(new CommentsGateway(mine));
  await new CommentsGateway(other).addComment('cd_1', { name: 'Bia', avatar: '', userId: '2' }, 'da Bia', 1);
  await repository.addComment('cd_1', { name: 'Ana', avatar: '', userId: '1' }, 'da Ana', 2);
  const { wrap } = harness();
  render(wrap(<HMOverlayHost><Comments repository={repository} threadId="cd_1" /></HMOverlayHost>));
  await settle();
  return { engine, mine, repository };
}

describe('comment sheet', () => {
  it('offers the cross only on the reader’s own comments', async () => {
    await world();
    const tiles = screen.getAllByTestId('comment_tile');
    expect(tiles.map((t) => [t.textContent?.includes('da Ana'), !!t.querySelector('[data-testid="comment_delete"]')])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('a delete that fails shows its failure and leaves the comment and the count as they were', async () => {
    const { mine } = await world();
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
    fireEvent.change(field, { target: { value: 'x'.repeat(201) } });
    expect(field.value).toHaveLength(200);
    expect(screen.getByTestId('comment_counter').textContent).toBe('0/200');
  });
});
