/*
 * Drives ReportBloc with in-memory doubles and a frozen clock, and checks the wait between
 * messages, the uploads that follow an accepted one and the states emitted. setup records every
 * outgoing call in calls and every emitted state in states, so both content and order can be
 * compared. Its send helper adds one request and waits for the bloc to settle, and assertions
 * belong after that.
 */
import { describe, expect, it } from 'vitest';
import { User } from '#/domain/model/user';
import { left, right } from '#/commons/utils/either';
import { ReportParams } from '#/features/report/domain/report_params';
import { Error as ReportError, Loading, ReportBloc, type ReportState, RequestSend, Success } from './report_bloc';

/**
 * The clock never moves during a test, so the remaining seconds come out exact.
 */
const NOW = Date.UTC(2026, 11, 27, 8, 0, 0);
const params = new ReportParams('Ana', 'ana@example.com', '_ReportProblemFormState', 'x | Nada toca');

/**
 * lastSecondsAgo may be negative for a stored time in the future; leaving it out means that
 * nothing was stored.
 */
function setup({ lastSecondsAgo, accepts = true, sendLogWithDb = false }: { lastSecondsAgo?: number; accepts?: boolean; sendLogWithDb?: boolean } = {}) {
  const calls: string[] = [];
  // 100 seconds ago becomes NOW - 100,000 ms. Undefined is read back as the epoch, long enough ago
  // to cause no wait.
  let stored: number | undefined = lastSecondsAgo === undefined ? undefined : NOW - lastSecondsAgo * 1000;
  const bloc = new ReportBloc(
    { send: async () => void calls.push('log') },
    {
      // The comma expression records the call first and then yields the answer, so refused
      // messages are counted too.
      sendReport: async (r) => (calls.push(`report:${r.fromPage}:${r.description}`), accepts),
      sendDB: async () => (calls.push('db'), true),
      getLoggedUser: async () => right(new User({ name: 'Ana' })),
    },
    { getReportSavedTime: async () => new Date(stored ?? 0), saveReportTime: async () => void (stored = NOW) },
    { sendLogWithDb, clock: () => NOW },
  );
  const states: ReportState[] = [];
  // Subscribed before the first request, so that the Loading state is captured as well.
  bloc.stream.subscribe((s) => states.push(s));
  const send = async (attachData = false) => {
    bloc.customAdd(new RequestSend(params, attachData));
    await bloc.settle();
  };
  return { bloc, calls, states, send, stored: () => stored };
}

describe('ReportBloc: the wait between accepted messages', () => {
  // The wait is 300 minus the seconds passed: 100 leaves 200 and 298 leaves 2. At 299 the message
  // already goes through, and a stored time in the future doesn't hold it back.
  it.each([
    ['nothing stored', undefined, undefined],
    ['299 s after an accepted one', 299, undefined],
    ['a stored time 50 s in the future', -50, undefined],
    ['a stored time a day in the future', -86_400, undefined],
    ['100 s after', 100, 200],
    ['298 s after', 298, 2],
    ['1 s after', 1, 299],
  ])('%s: wait %s', async (_case, secondsAgo, wait) => {
    const { calls, states, send } = setup({ lastSecondsAgo: secondsAgo });
    await send(true);
    expect(states[0]).toBeInstanceOf(Loading);
    if (wait === undefined) {
      expect(states[1]).toBeInstanceOf(Success);
      expect(calls[0]).toBe('report:_ReportProblemFormState:x | Nada toca');
    } else {
      expect(states[1]).toEqual(new ReportError(`Estamos processando sua mensagem, por favor aguarde ${wait} segundos\npara enviar nova solicitação`));
      // A message held back by the wait reaches neither the repository nor the uploads.
      expect(calls).toEqual([]);
    }
  });

  it('an accepted message stores its time, so the next one waits the full count', async () => {
    const { states, send, stored } = setup();
    await send();
    expect(stored()).toBe(NOW);
    // Stored time and clock are both NOW, so zero seconds have passed and the full 300 remain.
    await send();
    expect(states.map((s) => s.constructor.name)).toEqual(['Loading', 'Success', 'Loading', 'Error']);
    expect((states[3] as ReportError).message).toContain('aguarde 300 segundos');
  });
});

describe('ReportBloc: what goes with a message', () => {
  it('a refused message: Error without a message, no upload, no stored time, and the next one goes at once', async () => {
    const { calls, states, send, stored } = setup({ accepts: false, sendLogWithDb: true });
    await send(true);
    // Goes out at once because the refusal stored no time; two report calls in total prove it.
    await send(true);
    expect(states.map((s) => s.constructor.name)).toEqual(['Loading', 'Error', 'Loading', 'Error']);
    expect((states[1] as ReportError).message).toBeUndefined();
    expect(calls.filter((c) => !c.startsWith('report'))).toEqual([]);
    expect(calls).toHaveLength(2);
    expect(stored()).toBeUndefined();
  });

  // Consent alone sends the database; the log needs consent and the switch together.
  it.each([
    [false, false, []],
    [false, true, []],
    [true, false, ['db']],
    [true, true, ['db', 'log']],
  ])('accepted, data agreed %s, log switch %s: uploads %j before Success', async (attach, logSwitch, uploads) => {
    const { calls, states, send } = setup({ sendLogWithDb: logSwitch });
    await send(attach);
    // The first call is the report itself, so the rest are the uploads in their order.
    expect(calls.slice(1)).toEqual(uploads);
    expect(states.at(-1)).toBeInstanceOf(Success);
  });

  it('a failing upload still ends in Success', async () => {
    // Both uploads reject, and the message was already accepted, so neither failure may turn the
    // result into an Error.
    const bloc = new ReportBloc(
      { send: async () => Promise.reject(new globalThis.Error('no log')) },
      { sendReport: async () => true, sendDB: async () => Promise.reject(new globalThis.Error('offline')), getLoggedUser: async () => left('none') },
      { getReportSavedTime: async () => new Date(0), saveReportTime: async () => {} },
      { sendLogWithDb: true, clock: () => NOW },
    );
    bloc.customAdd(new RequestSend(params, true));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(Success);
    // A left result from the repository comes back as undefined, not as an exception.
    expect(await bloc.getUser()).toBeUndefined();
  });
});
