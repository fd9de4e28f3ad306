/*
 * Runs the bloc against a scripted repository and compares the calls made and the states emitted.
 * It covers each kind of answer, including a failed call, and two requests under way together.
 */
import { describe, expect, it } from 'vitest';
import { EmailBloc, type EmailState, Error as EmailError, Loading, RequestForAdvertiseProfile, RequestForVerifyProfile, Success } from './email_bloc';

/**
 * Both repository methods draw from one queue in the order they are called. 'throw' rejects the
 * call, and an exhausted queue answers `undefined`.
 */
function setup(answers: Array<boolean | undefined | 'throw'>) {
  const sent: string[] = [];
  const answer = async () => {
    const next = answers.shift();
    if (next === 'throw') throw new globalThis.Error('offline');
    return next;
  };
  const bloc = new EmailBloc({
    // The comma expression records the call before answering, so a call that fails is listed too.
    sendAskVip: async (c) => (sent.push(`vip:${c.email}:${c.phone}:${c.name}`), answer()),
    sendAskPublish: async (c) => (sent.push(`publish:${c.identifier}`), answer()),
  });
  const states: EmailState[] = [];
  // Subscribed before any event is added, so that no Loading state is missed.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, sent, states };
}

describe('EmailBloc', () => {
  it.each([
    [true, Success],
    [false, EmailError],
    [undefined, EmailError],
    ['throw' as const, EmailError],
  ])('a verification answered %s ends in %o', async (answer, end) => {
    const { bloc, sent, states } = setup([answer]);
    const request = new RequestForVerifyProfile('ana@example.com', '(11)98765-4321', 'Ana');
    bloc.customAdd(request);
    await bloc.settle();
    expect(sent).toEqual(['vip:ana@example.com:(11)98765-4321:Ana']);
    expect(states.map((s) => [s.constructor, s.requestId])).toEqual([
      [Loading, request.requestId],
      [end, request.requestId],
    ]);
  });

  it('two forms sending at once: every state names its own request, and a repeated outcome is still heard', async () => {
    const { bloc, states } = setup([true, true]);
    const verify = new RequestForVerifyProfile('a@b.co', '(11)98765-4321', 'Ana');
    const advertise = new RequestForAdvertiseProfile('c@d.co', '(21)98765-4321', 'Loja', '12345678901');
    bloc.customAdd(verify);
    bloc.customAdd(advertise);
    await bloc.settle();
    // States are picked by request id, because the two requests may interleave and their order
    // relative to each other is not checked.
    const of = (id: number) => states.filter((s) => s.requestId === id).map((s) => s.constructor.name);
    expect(of(verify.requestId)).toEqual(['Loading', 'Success']);
    expect(of(advertise.requestId)).toEqual(['Loading', 'Success']);
  });
});
