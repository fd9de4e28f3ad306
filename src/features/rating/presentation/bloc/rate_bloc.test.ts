/*
 * Drives RateBloc through a fake sender whose promise the test settles by hand, then checks what
 * was sent and the order of the emitted states, including the press dropped mid-send and a
 * rejected send.
 */
import { describe, expect, it } from 'vitest';
import { Error as RateError, Loading, RateBloc, RequestForSendReview, Success } from './rate_bloc';

describe('RateBloc', () => {
  it('a second "Enviar" while a send is under way records nothing more; the next one after it goes out', async () => {
    let release: (ok: boolean) => void = () => {};
    const sent: unknown[][] = [];
    const bloc = new RateBloc({ sendNPS: (...args) => (sent.push(args), new Promise((r) => (release = r))) });
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.customAdd(new RequestForSendReview(9, ' |', ''));
    bloc.customAdd(new RequestForSendReview(9, ' |', ''));
    // Yields one microtask turn so that the handler has called sendNPS and release holds that
    // promise's resolver; called earlier, release would still be the empty starter function and
    // the send would stay pending.
    await Promise.resolve();
    release(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([[' |', 9, '']]);
    bloc.customAdd(new RequestForSendReview(3, ' | O suporte |', 'lento'));
    await Promise.resolve();
    release(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(2);
    expect(states.map((s) => (s as object).constructor)).toEqual([Loading, Success, Loading, RateError]);
  });

  it('a thrown send ends in Error', async () => {
    const bloc = new RateBloc({ sendNPS: () => Promise.reject(new globalThis.Error('offline')) });
    bloc.customAdd(new RequestForSendReview(0, ' |', ''));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBeInstanceOf(RateError);
  });
});
