/*
 * Checks which states `SingleRequestBloc` publishes, and in which order, when its requests are
 * settled by a script. `run` keeps each request pending under the id its event carried, so that
 * overlapping requests can end in any order. The table covers fetches and refreshes; the tests
 * after it cover the debug log, a closed bloc, and the rules for emptiness and equality.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StreamController } from '#/commons/bloc/stream_controller';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { dataIsEmpty, SingleRequestBloc } from './single_request_bloc';
import { Fetch, Refresh } from './single_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, type SingleRequestState } from './single_request_state';

/** Lets every pending promise callback run; no timers involved. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function describeState(state: SingleRequestState): string {
  // JSON keeps data that is easily confused apart: an empty map reads `Loaded:{}` and an empty
  // text `Loaded:""`.
  if (state instanceof Loaded) return `Loaded:${JSON.stringify(state.data)}`;
  return state.constructor.name;
}

type Step = ['fetch' | 'refresh', string] | ['resolve', string, unknown] | ['reject', string];

/** A bloc whose requests wait for the script to settle them; request ids are the events' params. */
async function run(steps: readonly Step[]): Promise<{ published: string[]; bloc: SingleRequestBloc<unknown> }> {
  // Keyed by request id: reusing an id while its request is pending would replace the first
  // request's callbacks, and that one could no longer be settled.
  const waiting = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const bloc = new SingleRequestBloc<unknown>(
    (id) =>
      new Promise((resolve, reject) => {
        waiting.set(String(id), { resolve, reject });
      }),
  );
  const published: string[] = [];
  bloc.stream.subscribe((s) => published.push(describeState(s)));
  for (const step of steps) {
    if (step[0] === 'fetch') bloc.add(new Fetch(step[1]));
    else if (step[0] === 'refresh') bloc.add(new Refresh(step[1]));
    else if (step[0] === 'resolve') waiting.get(step[1])?.resolve(step[2]);
    else waiting.get(step[1])?.reject(new globalThis.Error(`request ${step[1]} failed`));
    await flush();
  }
  return { published, bloc };
}

describe('single request state machine', () => {
  let restore: () => void;
  let lines: string[];
  beforeEach(() => ({ lines, restore } = captureDebugPrint()));
  afterEach(() => restore());

  // A state equal to the current one is not published again, which is why two fetches show a
  // single Loading. With overlapping fetches the result that arrives last stays: `b` brings [2]
  // first, then `a` replaces it with [1], although `a` was asked for earlier.
  it.each<[string, Step[], string[]]>([
    ['an empty list is Empty', [['fetch', 'a'], ['resolve', 'a', []]], ['Loading', 'Empty']],
    ['an absent value is Empty', [['fetch', 'a'], ['resolve', 'a', undefined]], ['Loading', 'Empty']],
    ['an empty map is data', [['fetch', 'a'], ['resolve', 'a', {}]], ['Loading', 'Loaded:{}']],
    ['an empty text is data', [['fetch', 'a'], ['resolve', 'a', '']], ['Loading', 'Loaded:""']],
    ['a failing request is Error', [['fetch', 'a'], ['reject', 'a']], ['Loading', 'Error']],
    [
      'two fetches publish Loading once, then each result as it ends',
      [['fetch', 'a'], ['fetch', 'b'], ['resolve', 'b', [2]], ['resolve', 'a', [1]]],
      ['Loading', 'Loaded:[2]', 'Loaded:[1]'],
    ],
    ['two fetches with equal results publish the result once', [['fetch', 'a'], ['fetch', 'b'], ['resolve', 'a', [1]], ['resolve', 'b', [1]]], ['Loading', 'Loaded:[1]']],
    [
      'a refresh of a loaded page with equal data publishes Loading and Loaded again',
      [['fetch', 'a'], ['resolve', 'a', [1]], ['refresh', 'b'], ['resolve', 'b', [1]]],
      ['Loading', 'Loaded:[1]', 'Loading', 'Loaded:[1]'],
    ],
    ['a refresh keeps the page on screen until its result', [['fetch', 'a'], ['resolve', 'a', [1]], ['refresh', 'b']], ['Loading', 'Loaded:[1]']],
    [
      'a refresh of an error publishes Loading once',
      [['fetch', 'a'], ['reject', 'a'], ['refresh', 'b'], ['resolve', 'b', [1]]],
      ['Loading', 'Error', 'Loading', 'Loaded:[1]'],
    ],
    [
      'a failing refresh of a loaded page publishes Error without Loading',
      [['fetch', 'a'], ['resolve', 'a', [1]], ['refresh', 'b'], ['reject', 'b']],
      ['Loading', 'Loaded:[1]', 'Error'],
    ],
    ['a refresh from the start publishes Loading just before its result', [['refresh', 'a'], ['resolve', 'a', []]], ['Loading', 'Empty']],
  ])('%s', async (_label, steps, expected) => {
    const { published } = await run(steps);
    expect(published).toEqual(expected);
  });

  it('writes the error of a request to the debug log', async () => {
    await run([['fetch', 'a'], ['reject', 'a']]);
    // The second `Error:` comes from turning the error object into text; the part before it is the
    // bloc's own prefix.
    expect(lines).toEqual(['Error -> Error: request a failed']);
  });

  it('drops results after it was closed and ignores events sent with customAdd', async () => {
    // Replaced by the promise's `resolve` once the bloc makes its request.
    let finish: (v: unknown) => void = () => {};
    const bloc = new SingleRequestBloc<unknown>(() => new Promise((resolve) => (finish = resolve)));
    bloc.add(new Fetch());
    // Closes while the request is still pending, so its result can only arrive afterwards.
    await bloc.close();
    finish([1]);
    await flush();
    // The handler still resumes with [1], but its Loaded no longer changes the state.
    expect(bloc.state).toBeInstanceOf(Loading);
    expect(() => bloc.customAdd(new Fetch())).not.toThrow();
    expect(() => bloc.customAddEvents([new Fetch(), new Refresh()])).not.toThrow();
    const controller = new StreamController<number>();
    controller.close();
    // A plain `add` would throw on this closed controller.
    expect(() => controller.customAdd(1)).not.toThrow();
  });

  it('counts only absent values and empty lists as empty', () => {
    // Being falsy is not enough: '' and 0 count as data, and so does a list whose one element is
    // 0.
    expect([[], null, undefined, {}, '', 0, [0]].map(dataIsEmpty)).toEqual([true, true, true, false, false, false, false]);
    // `extra` is not among the props, so two states that differ only there are equal.
    expect(new Loaded([1], { a: 1 }).equals(new Loaded([1]))).toBe(true);
    // Both states have an empty props list, so only their classes tell them apart.
    expect(new ErrorState().equals(new Empty())).toBe(false);
  });
});
