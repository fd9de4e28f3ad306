/*
 * Checks the action bloc against a fake repository, and the list notifier against fake timers. The
 * bloc tests collect what the stream emits and compare it after the pending promises have run.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { ServerFailure } from '#/commons/error/failures';
import { left, right } from '#/commons/utils/either';
import { AlbumHighlightAddedStateSuccess, AlbumStateError, AlbumStateLoading, AlbumStateSuccess, EditMyAlbumEvent, GetMyAlbumForEditingStateSuccess, MarkMyAlbumAsFeaturedEvent, MyAlbumBloc, MyAlbumListNotifier, RemoveMyAlbumEvent, type MyAlbumState } from './my_album_bloc';

const ok = <T>(v: T) => Promise.resolve(right(v));
/**
 * Each call succeeds unless a test overrides it. The cast is needed because the fake has only the
 * methods the bloc uses.
 */
function repo(overrides = {}) {
  return { getMyAlbumForEditing: () => ok(new PreFilledAlbum({ id: 1 })), removeMyAlbum: () => ok(undefined), highlightMyAlbum: () => ok(undefined), removeMyAlbumHighlight: () => ok(undefined), turnMyAlbumPublic: () => ok(undefined), turnMyAlbumPrivate: () => ok(undefined), ...overrides } as unknown as ConstructorParameters<typeof MyAlbumBloc>[0];
}
/**
 * A zero timeout is a task of its own, so the callbacks of promises already resolved run before
 * it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('my-album actions', () => {
  it('reports each removal for its own album, and a failed feature as its error', async () => {
    // `left` is the failure side, so the request completes normally and the bloc has to turn the
    // value into an error state.
    const bloc = new MyAlbumBloc(repo({ highlightMyAlbum: () => Promise.resolve(left(new ServerFailure())) }));
    const states: MyAlbumState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new RemoveMyAlbumEvent(1));
    // Sent while the removal of album 1 may still be running. The lock is per album, so both must
    // succeed.
    bloc.add(new RemoveMyAlbumEvent(2));
    await settle();
    bloc.add(new MarkMyAlbumAsFeaturedEvent(3));
    await settle();
    expect(states.filter((s) => s instanceof AlbumStateSuccess).map((s) => [s.albumId, (s as AlbumStateSuccess).message])).toEqual([
      [1, 'CD removido com sucesso.'],
      [2, 'CD removido com sucesso.'],
    ]);
    // The error carries the bloc's fixed text and album 3, not the details of the failure.
    expect(states.at(-1)).toEqual(new AlbumStateError('Erro ao destacar CD', 3));
    expect(states.some((s) => s instanceof AlbumHighlightAddedStateSuccess)).toBe(false);
  });

  it('takes one action at a time per album; the editing data is a success with an empty message', async () => {
    const bloc = new MyAlbumBloc(repo());
    const states: MyAlbumState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new EditMyAlbumEvent(1));
    // Dropped, because editing album 1 is still under way. The stream therefore holds two states
    // and not four.
    bloc.add(new RemoveMyAlbumEvent(1));
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([AlbumStateLoading, GetMyAlbumForEditingStateSuccess]);
    // Pins the inheritance that listeners must respect: the editing state also passes a test for
    // plain success, with an empty message.
    expect(states[1]).toBeInstanceOf(AlbumStateSuccess);
    expect((states[1] as AlbumStateSuccess).message).toBe('');
    await bloc.close();
    // A late tap can reach a bloc that is already closed, and `customAdd` has to tolerate that.
    expect(() => bloc.customAdd(new RemoveMyAlbumEvent(1))).not.toThrow();
  });

  it('notifies 100 ms after each call', () => {
    vi.useFakeTimers();
    const notifier = new MyAlbumListNotifier();
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.refreshUploadedPage();
    notifier.refreshUploadedPage();
    // Both calls were made at time 0, so nothing is heard at 99 ms and both timers fire at 100 ms.
    // Two calls give two notices; they are not merged.
    vi.advanceTimersByTime(99);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
