/*
 * Exercises the chat's write field over an in-memory document store: disabled without a session,
 * cleared after a send, kept after a refusal. The cases mount it through `field`, which seeds the
 * chat document as the back end, signs in unless told not to, and returns a `send` that types,
 * clicks and waits. Results are read from the screen and, where a message is or isn't stored, from
 * the `count` on the engine's document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryDocumentEngine, MemoryDocumentStore } from '#/platform/document_store_memory';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { harness } from '#/commons/ui/testing/test_harness';
import { DocumentStoreKeys } from '#/features/comments/data/deferred_document_store';
import { ChatWriteMessageFieldWidget } from './live_chat_pages';

afterEach(() => HMToastDS.dismissAll());

/**
 * Flushes ten rounds of microtasks inside `act`, so chained promises and the React updates they
 * cause land before the next assertion. Work behind a timer is not waited for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** The write field over a store that refuses every write once `refuse.all` is set (the rules' own cases are the contract suite's). */
async function field(signedIn = true) {
  const refuse = { all: false };
  // The callback reads the flag when it is called, so a case can mount and sign in normally, then
  // flip the same object to refuse what follows.
  const engine = new MemoryDocumentEngine(() => !refuse.all);
  engine.commitAsBackEnd([{ kind: 'create', path: 'liveChat/v1', data: { id: 'v1', title: 'Show', count: 0, favoriteCount: [] } }]);
  const store = new MemoryDocumentStore(engine);
  if (signedIn) await store.signInWithToken(engine.mintAccountToken('200', { name: 'Ana', avatar: '' }));
  const { wrap, container } = harness();
  container.value(DocumentStoreKeys.store, store);
  render(wrap(<HMOverlayHost><ChatWriteMessageFieldWidget liveId="v1" fullScreen={false} /></HMOverlayHost>));
  await settle();
  const input = screen.getByTestId('chat_field') as HTMLInputElement;
  const send = async (text: string) => {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.click(screen.getByTestId('chat_send'));
    await settle();
  };
  return { engine, store, refuse, input, send };
}

describe('live chat write field', () => {
  it("without a store session says the chat can't be used and sends nothing", async () => {
    const { input, engine } = await field(false);
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe('O chat não está disponível agora');
    expect((screen.getByTestId('chat_send') as HTMLButtonElement).disabled).toBe(true);
    expect(engine.snapshot('liveChat/v1').data?.count).toBe(0);
  });

  it('clears the field once the store took the message', async () => {
    const { input, send, engine } = await field();
    await send('oi');
    expect(input.value).toBe('');
    expect(engine.snapshot('liveChat/v1').data?.count).toBe(1);
  });

  it.each([
    // The account posted from another device a second ago: the store's interval.
    ['the interval', (e: MemoryDocumentEngine) => e.commitAsBackEnd([{ kind: 'set', path: 'liveChat/v1/posters/200', data: { at: Date.now() - 1000 } }]), 'Não é possível comentar tão rápido'],
    ['another reason', () => {}, 'Não foi possível enviar a mensagem'],
  ])('a message refused for %s says so and stays in the field', async (_n, arrange, text) => {
    const { input, send, engine, refuse } = await field();
    // Runs before refusals are switched on, so the post stamped 1000 ms ago is in place when the
    // send fails.
    arrange(engine);
    refuse.all = true;
    await send('de novo');
    expect(screen.getByText(text)).toBeTruthy();
    // Guards the second row: a refusal for another reason must show 0 interval messages, the first
    // row exactly 1.
    expect(screen.queryAllByText('Não é possível comentar tão rápido')).toHaveLength(text.startsWith('Não é possível') ? 1 : 0);
    expect(input.value).toBe('de novo');
  });
});
