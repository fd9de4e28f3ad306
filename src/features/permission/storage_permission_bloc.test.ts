/*
 * Runs the storage permission bloc over a fake permission port and a fixed API level, so no
 * platform prompt is involved. A table checks which permission is asked for, which result comes
 * back and whether the accept callback ran. Two further tests check the order of the emitted
 * states. Every case builds its own bloc and state list through the shared helper, so nothing
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePermissions, type PermissionName, type PermissionStatus } from '#/platform/permission';
import { DeniedToastState, IdleState, PermissionResult, RationaleDialogOpenedState, StoragePermissionBloc, defaultPermissionText, type StoragePermissionState } from './storage_permission_bloc';

/**
 * Both permission names get the same status and answer, so asking for the wrong one shows up in
 * the recorded requests, not in the result. The listener is attached before any request is made.
 */
function setUp(sdk: number, status: PermissionStatus, answer: PermissionStatus = 'denied') {
  const permissions = new FakePermissions();
  for (const p of ['storage', 'audio'] as PermissionName[]) {
    permissions.statuses.set(p, status);
    permissions.answers.set(p, answer);
  }
  const bloc = new StoragePermissionBloc(permissions, () => sdk);
  const states: StoragePermissionState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { permissions, bloc, states };
}

describe('StoragePermissionBloc.request', () => {
  it.each<[string, number, boolean, PermissionStatus, PermissionStatus, PermissionResult, PermissionName[]]>([
    ['Android 13 reads ask for audio', 33, true, 'denied', 'granted', PermissionResult.granted, ['audio']],
    ['Android 12 reads ask for storage', 32, true, 'denied', 'granted', PermissionResult.granted, ['storage']],
    ['a write on Android 11 needs no question', 30, false, 'denied', 'denied', PermissionResult.granted, []],
    ['a write on Android 12 needs no question', 31, false, 'denied', 'denied', PermissionResult.granted, []],
    ['a write on Android 10 asks for storage', 29, false, 'denied', 'denied', PermissionResult.denied, ['storage']],
    ['an already granted read asks nothing', 34, true, 'granted', 'denied', PermissionResult.granted, []],
    ['a refused question is denied', 34, true, 'denied', 'denied', PermissionResult.denied, ['audio']],
    ['a permanent refusal', 34, true, 'denied', 'permanentlyDenied', PermissionResult.permanentlyDenied, ['audio']],
  ])('%s', async (_name, sdk, isReadRequest, status, answer, result, asked) => {
    const { permissions, bloc } = setUp(sdk, status, answer);
    const onAccept = vi.fn();
    expect(await bloc.request({ isReadRequest, onAccept })).toEqual(result);
    expect(permissions.requests).toEqual(asked);
    // Granted means exactly one call, whether the question was skipped or answered; both kinds of
    // refusal mean none.
    expect(onAccept).toHaveBeenCalledTimes(result.granted ? 1 : 0);
  });

  it('a permanent refusal opens the rationale dialog with the given texts, then goes idle', async () => {
    const { bloc, states } = setUp(34, 'denied', 'permanentlyDenied');
    await bloc.request({ isReadRequest: true, permanentlyDeniedMessage: 'Título', permanentlyDeniedDescription: 'Texto' });
    // The request does not await the event it adds, so the states may arrive after its promise
    // resolves; waitFor retries until the list matches.
    await vi.waitFor(() => expect(states).toEqual([new RationaleDialogOpenedState('Título', 'Texto'), new IdleState()]));
  });

  it('two denied requests in a row show the denial toast twice, with the default text', async () => {
    const { bloc, states } = setUp(34, 'denied', 'denied');
    await bloc.request({ isReadRequest: true });
    await bloc.request({ isReadRequest: true });
    await vi.waitFor(() => expect(states).toEqual([new DeniedToastState(defaultPermissionText), new IdleState(), new DeniedToastState(defaultPermissionText), new IdleState()]));
  });
});
