/*
 * Drives the two playlist blocs with fake repositories and a fake image picker, so no server is
 * involved. Each test builds its own bloc, adds events, waits for `settle()` and then compares the
 * emitted states with the calls the fake recorded. The first group covers title rules, answer
 * codes, the queueing of writes and the checks on a picked cover. The second covers the search for
 * duplicates before an add, including tracks on later pages, and the forced add that leaves it
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '#/platform/image_picker';
import { AddToPlaylistType } from '#/domain/entities/add_to_playlist';
import { Playlist } from '#/domain/model/playlist';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { PlaylistResponse } from '#/domain/model/playlist_response';
import { Left, Right } from '#/commons/utils/either';
import { ServerFailure } from '#/commons/error/failures';
import {
  CameraIconClick,
  CreatePlaylistEvent,
  DeletePlaylist,
  DeleteTracksPlaylist,
  ImageSelected,
  ImageSelectedIsNotAnImage,
  ImageSelectedIsTooBig,
  ManagePlaylistBloc,
  type ManagePlaylistState,
  PlaylistCreated,
  PlaylistError,
  SelectingImage,
  UpdatePlaylist,
} from './manage_playlist_bloc';
import { AddToPlaylist, DuplicatedMusicPlaylist, ErrorUpdatingPlaylist, PlaylistUpdated, UpdatePlaylistBloc, type UpdatePlaylistState, UpdatingPlaylist } from './update_playlist_bloc';

/**
 * A successful answer whose id is numeric text, as a creation needs in order to end in
 * `PlaylistCreated`.
 */
const created = new PlaylistResponse(200, '123');

/** `answer` is what every write answers; undefined is a write that got no answer. */
function recordingRepository(answer: PlaylistResponse | undefined) {
  // Refused events are recognised by this list staying empty, since each of the three writes goes
  // through `respond`.
  const calls: { op: string; args: unknown[] }[] = [];
  let release: (() => void) | undefined;
  const gate = { hold: false };
  // The call is recorded before any waiting, so a test can see a write that has started but not
  // finished.
  const respond = async (op: string, args: unknown[]) => {
    calls.push({ op, args });
    // With the gate held, a write stays pending until `release()` is called. Only the newest
    // resolver is kept, so a test must release one write before the next one starts, or the
    // earlier one would hang.
    if (gate.hold) await new Promise<void>((r) => (release = r));
    return answer;
  };
  return {
    calls,
    gate,
    // Looks the resolver up at the time of the call, because it is replaced by each held write.
    // Before the first held write it does nothing.
    release: () => release?.(),
    createPlaylist: (...args: unknown[]) => respond('create', args),
    updatePlaylist: (...args: unknown[]) => respond('update', args),
    deletePlaylist: (...args: unknown[]) => respond('delete', args),
  };
}

/**
 * The returned array keeps growing while the bloc emits, so call this before adding events and
 * read the array after the bloc has settled.
 */
function record<S>(bloc: { stream: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * The text of an error state includes its message, so comparing these strings checks both the kind
 * of state and the wording.
 */
const names = (states: ManagePlaylistState[]) => states.map((s) => s.toString());

describe('ManagePlaylistBloc', () => {
  // The length is judged without the surrounding spaces: "  ab  " has six characters but counts as
  // two and is refused, and four spaces count as no title. Exactly four letters are enough.
  it.each([
    ['', 'PlaylistError(message=Nome da playlist não informado)', false],
    ['    ', 'PlaylistError(message=Nome da playlist não informado)', false],
    ['abc', 'PlaylistError(message=Nome da playlist precisa ter ao menos 4 caracteres)', false],
    ['  ab  ', 'PlaylistError(message=Nome da playlist precisa ter ao menos 4 caracteres)', false],
    ['abcd', 'PlaylistCreated', true],
  ])('title %j gives %s', async (title, last, sent) => {
    const repo = recordingRepository(created);
    const bloc = new ManagePlaylistBloc(repo, new FakeImagePicker());
    const states = record<ManagePlaylistState>(bloc);
    bloc.add(new CreatePlaylistEvent(undefined, title, ''));
    await bloc.settle();
    expect(names(states).at(-1)).toBe(last);
    // A refused title must stop before the repository, so the number of calls is checked as well
    // as the last state.
    expect(repo.calls.length).toBe(sent ? 1 : 0);
  });

  // Status 200 alone is not enough for a creation: the id must also read as a number, so "abc"
  // ends in the general failure. Codes 202 and 203 have messages of their own, while 500 and a
  // missing answer share the general one.
  it.each([
    [new PlaylistResponse(200, '123'), 'PlaylistCreated'],
    [new PlaylistResponse(202), 'Nome da playlist precisa ter ao menos 4 caracteres'],
    [new PlaylistResponse(203), 'Já existe uma playlist com esse nome'],
    [new PlaylistResponse(200, 'abc'), 'Falha na criação da playlist'],
    [new PlaylistResponse(500), 'Falha na criação da playlist'],
    [undefined, 'Falha na criação da playlist'],
  ])('creation answered %o ends in %s', async (answer, expected) => {
    const bloc = new ManagePlaylistBloc(recordingRepository(answer), new FakeImagePicker());
    const states = record<ManagePlaylistState>(bloc);
    bloc.add(new CreatePlaylistEvent(undefined, 'Minha lista', ''));
    await bloc.settle();
    const last = states.at(-1)!;
    // One comparison serves both outcomes. A success gives its name and the id turned from the
    // text "123" into the number 123; an error gives just its message.
    expect(last instanceof PlaylistCreated ? [last.toString(), last.playlistId] : [(last as PlaylistError).message]).toEqual(expected === 'PlaylistCreated' ? [expected, 123] : [expected]);
    expect(names(states)[0]).toBe('CreatingPlaylist');
  });

  // The same code can mean different things: 202 is a short title for a creation, but a plain
  // update failure for a track removal. The successes also differ, with a track removal ending in
  // `Success` and an update in `PlaylistUpdated`.
  it('maps update, track-removal and removal answers by their own rules', async () => {
    const cases: [PlaylistResponse | undefined, 'update' | 'tracks' | 'delete', string][] = [
      [new PlaylistResponse(203), 'update', 'PlaylistError(message=Já existe uma playlist com esse nome)'],
      [new PlaylistResponse(200), 'update', 'PlaylistUpdated'],
      [undefined, 'update', 'PlaylistError(message=Falha ao atualizar a playlist)'],
      [new PlaylistResponse(202), 'tracks', 'PlaylistError(message=Falha ao atualizar a playlist)'],
      [new PlaylistResponse(200), 'tracks', 'Success'],
      [undefined, 'tracks', 'PlaylistError(message=Falha ao atualizar a playlist)'],
      [new PlaylistResponse(200), 'delete', 'PlaylistDeleted'],
      [undefined, 'delete', 'PlaylistError(message=Falha ao deletar a playlist)'],
    ];
    // Factories, so that each case adds a fresh event to its own bloc.
    const events = { update: () => new UpdatePlaylist(7, undefined, 'Nova', '', [3, 1, 2]), tracks: () => new DeleteTracksPlaylist(7, [], [55]), delete: () => new DeletePlaylist(7) };
    for (const [answer, kind, last] of cases) {
      const repo = recordingRepository(answer);
      const bloc = new ManagePlaylistBloc(repo, new FakeImagePicker());
      const states = record<ManagePlaylistState>(bloc);
      bloc.add(events[kind]());
      await bloc.settle();
      // Kind and status stand on both sides only so that a failed comparison shows which case of
      // the loop it was.
      expect([kind, answer?.status, names(states).at(-1)]).toEqual([kind, answer?.status, last]);
    }
  });

  // Updates follow the same title rules as creations.
  it.each([
    ['', 'Nome da playlist não informado'],
    ['abc', 'Nome da playlist precisa ter ao menos 4 caracteres'],
  ])('an update titled %j is refused with %s and sends nothing', async (title, message) => {
    const repo = recordingRepository(created);
    const bloc = new ManagePlaylistBloc(repo, new FakeImagePicker());
    const states = record<ManagePlaylistState>(bloc);
    bloc.add(new UpdatePlaylist(7, undefined, title, '', [1]));
    await bloc.settle();
    // The whole list of states is compared, so the refusal must be the only one: no progress state
    // may come before it.
    expect([states.map((s) => (s as PlaylistError).message), repo.calls]).toEqual([[message], []]);
  });

  it('sends the order with the update and only the removals with a track removal', async () => {
    const repo = recordingRepository(created);
    const bloc = new ManagePlaylistBloc(repo, new FakeImagePicker());
    bloc.add(new UpdatePlaylist(7, undefined, 'Nova lista', 'd', [3, 1, 2]));
    await bloc.settle();
    bloc.add(new DeleteTracksPlaylist(7, [], [55]));
    await bloc.settle();
    // Both events go through `updatePlaylist`. The removal's last argument, [55], becomes the
    // second argument of the call, while its empty list travels as `toDelete`. The removal carries
    // no title and no order, so it cannot overwrite them.
    expect(repo.calls).toEqual([
      { op: 'update', args: [7, [], { title: 'Nova lista', image: undefined, description: 'd', newOrder: [3, 1, 2] }] },
      { op: 'update', args: [7, [55], { toDelete: [] }] },
    ]);
  });

  it('keeps one write under way: a second tap sends nothing, another write waits its turn', async () => {
    const repo = recordingRepository(created);
    // Holding the answers keeps the first write under way while the other four events arrive.
    repo.gate.hold = true;
    const bloc = new ManagePlaylistBloc(repo, new FakeImagePicker());
    const states = record<ManagePlaylistState>(bloc);
    bloc.add(new CreatePlaylistEvent(undefined, 'Minha lista', ''));
    bloc.add(new CreatePlaylistEvent(undefined, 'Minha lista', ''));
    bloc.add(new DeletePlaylist(3));
    bloc.add(new DeletePlaylist(3));
    bloc.add(new DeletePlaylist(4));
    // Handlers run asynchronously, so the test waits for the first write to begin. The count of
    // one also shows that the others have not started beside it.
    await vi.waitFor(() => expect(repo.calls.length).toBe(1));
    expect(repo.calls.map((c) => c.op)).toEqual(['create']);
    // Each round lets one write finish and waits for the next to begin, because `release` only
    // knows the newest one. The expected counts are 2, 3 and 3: the last round ends the third
    // write and no fourth follows.
    for (let i = 0; i < 3; i++) {
      repo.release();
      await vi.waitFor(() => expect(repo.calls.length).toBe(Math.min(i + 2, 3)));
    }
    await bloc.settle();
    // Five events give three writes. The repeated creation and the repeated delete of 3 are
    // dropped, but the delete of 4 is kept, so a repeat is judged by its target and not just by
    // its type.
    expect(repo.calls.map((c) => [c.op, c.args[0]])).toEqual([['create', ''], ['delete', 3], ['delete', 4]]);
    // Each delete shows its own progress and result.
    expect(names(states)).toEqual(['CreatingPlaylist', 'PlaylistCreated', 'DeletingPlaylist', 'PlaylistDeleted', 'DeletingPlaylist', 'PlaylistDeleted']);
  });

  // Both states are a `PlaylistError` and differ only in their message. Treating them as equal
  // would leave the user with the first text after the second mistake.
  it('delivers a second, different refusal after the first', async () => {
    const bloc = new ManagePlaylistBloc(recordingRepository(created), new FakeImagePicker());
    const states = record<ManagePlaylistState>(bloc);
    bloc.add(new CreatePlaylistEvent(undefined, '', ''));
    await bloc.settle();
    bloc.add(new CreatePlaylistEvent(undefined, 'ab', ''));
    await bloc.settle();
    expect(states.map((s) => (s as PlaylistError).message)).toEqual(['Nome da playlist não informado', 'Nome da playlist precisa ter ao menos 4 caracteres']);
  });

  // The blob is declared as JPEG whatever it contains, so neither the declared type nor the file
  // name can give the bad content away.
  const named = (name: string, content: string) => ({ path: name, blob: new Blob([content], { type: 'image/jpeg' }) });
  // The size limit is inclusive: 1,000,000 bytes pass and one more is too big. The other rows have
  // picture names and a picture type, yet are refused, so the content decides. An SVG is refused
  // too, and so is a file without content.
  it.each([
    ['1,000,000 bytes', FakeImagePicker.sized(1_000_000), ImageSelected],
    ['1,000,001 bytes', FakeImagePicker.sized(1_000_001), ImageSelectedIsTooBig],
    ['a page named cover.jpg', named('cover.jpg', '<html><script>alert(1)</script>'), ImageSelectedIsNotAnImage],
    ['a picture of SVG named capa.png', named('capa.png', '<svg xmlns="http://www.w3.org/2000/svg"/>'), ImageSelectedIsNotAnImage],
    ['an empty file', named('capa.jpg', ''), ImageSelectedIsNotAnImage],
  ])('a picked cover of %s gives %s', async (_name, picked, expected) => {
    const bloc = new ManagePlaylistBloc(recordingRepository(created), new FakeImagePicker([picked]));
    const states = record<ManagePlaylistState>(bloc);
    bloc.add(new CameraIconClick());
    await bloc.settle();
    // The selecting state comes first even when the picked file is then refused.
    expect(states[0]).toBeInstanceOf(SelectingImage);
    expect(states.at(-1)).toBeInstanceOf(expected);
  });

  it('a cancelled pick stays in SelectingImage', async () => {
    // An empty list of picks stands for a user who closes the picker without choosing.
    const bloc = new ManagePlaylistBloc(recordingRepository(created), new FakeImagePicker([]));
    bloc.add(new CameraIconClick());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(SelectingImage);
  });
});

/**
 * `idpl` differs for each entry even when a track repeats: `tracks(5, 1, 5)` gives 100, 101 and
 * 102, so the two copies of track 5 stay separate entries.
 */
function tracks(...ids: number[]) {
  return ids.map((id, i) => new PlaylistMusic({ id, idpl: 100 + i, indexInPlaylist: i }));
}

/** `answer` is what the add answers; undefined is an add that got no answer. `laterPages` are the pages after the first. */
function addRepository(playlist: Playlist | 'fail', answer: PlaylistResponse | undefined, laterPages: PlaylistMusic[][] = []) {
  const adds: unknown[][] = [];
  const gets: unknown[][] = [];
  const pages: number[] = [];
  return {
    adds,
    gets,
    pages,
    getPlaylist: async (...args: unknown[]) => {
      gets.push(args);
      // The failure is returned as a `Left`, not thrown, so the code under test has to unwrap it.
      return playlist === 'fail' ? new Left(new ServerFailure()) : new Right(playlist);
    },
    getPlaylistPaginated: async (_id: number, page: number) => {
      pages.push(page);
      // Page 1 comes from `getPlaylist`, so index 0 of `laterPages` is page 2. A page beyond the
      // list is empty instead of an error.
      return new Right(laterPages[page - 2] ?? []);
    },
    addToPlaylist: async (...args: unknown[]) => {
      adds.push(args);
      return answer;
    },
  };
}

describe('UpdatePlaylistBloc', () => {
  // The last column is the expected number of copies, with null for an add that goes through. The
  // count is of entries held, not of ids asked about: checking 5 against 5, 1, 5 gives 2.
  it.each([
    ['no copies', tracks(1, 2), [3, 4], null],
    ['one copy', tracks(1, 2), [2, 9], 1],
    ['a track held twice counts twice', tracks(5, 1, 5), [5], 2],
  ])('%s', async (_name, held, check, count) => {
    const repo = addRepository(new Playlist({ id: 9, musics: held }), new PlaylistResponse(200));
    // The fake has just the methods this bloc calls; the cast lets it stand in for the repository
    // type.
    const bloc = new UpdatePlaylistBloc(repo as never);
    const states = record<UpdatePlaylistState>(bloc);
    // The id to add, 77, differs from the ids to check, which shows that the two lists are used
    // separately.
    bloc.add(new AddToPlaylist(9, false, AddToPlaylistType.cd, [77], check));
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(UpdatingPlaylist);
    // Read afresh: a track added a moment ago must count.
    expect(repo.gets).toEqual([[9, { cacheBuster: true }]]);
    if (count === null) {
      expect(states.at(-1)).toEqual(new PlaylistUpdated('CD adicionado a playlist'));
      expect(repo.adds).toEqual([[9, AddToPlaylistType.cd, [77]]]);
    } else {
      expect(states.at(-1)!.equals(new DuplicatedMusicPlaylist(count, 9))).toBe(true);
      // With a duplicate found, the bloc only reports it and leaves the playlist unchanged.
      expect(repo.adds).toEqual([]);
    }
  });

  it('finds a copy past the first page of the target playlist', async () => {
    // Ids 1 to 50 form the first page and 51 to 100 the second. The copy of 777 is the last track
    // of the third, so a check that stopped early would miss it.
    const first = Array.from({ length: 50 }, (_, i) => i + 1);
    const repo = addRepository(new Playlist({ id: 9, musics: tracks(...first) }), new PlaylistResponse(200), [tracks(...Array.from({ length: 50 }, (_, i) => i + 51)), tracks(101, 777)]);
    const bloc = new UpdatePlaylistBloc(repo as never);
    bloc.add(new AddToPlaylist(9, false, AddToPlaylistType.music, [777], [777]));
    await bloc.settle();
    // Page 3 holds only two tracks, and no fourth page is asked for.
    expect(repo.pages).toEqual([2, 3]);
    expect(bloc.state.equals(new DuplicatedMusicPlaylist(1, 9))).toBe(true);
    expect(repo.adds).toEqual([]);
  });

  it('a forced add skips the check; a failed check or add is an error', async () => {
    const forced = addRepository(new Playlist({ musics: tracks(1) }), new PlaylistResponse(200));
    const bloc = new UpdatePlaylistBloc(forced as never);
    bloc.add(new AddToPlaylist(9, true, AddToPlaylistType.music, [1]));
    await bloc.settle();
    // No read at all, which is what tells a skipped check from one that found nothing.
    expect(forced.gets).toEqual([]);
    expect((bloc.state as PlaylistUpdated).message).toBe('Música adicionada a playlist');

    // The three ways to fail: the read for the check fails, the add is answered with 500, and the
    // add gets no answer. The last two use an empty playlist, so the check finds no copy and the
    // add is reached.
    for (const repo of [addRepository('fail', new PlaylistResponse(200)), addRepository(new Playlist(), new PlaylistResponse(500)), addRepository(new Playlist(), undefined)]) {
      const failing = new UpdatePlaylistBloc(repo as never);
      failing.add(new AddToPlaylist(9, false, AddToPlaylistType.playlist, [4], [1]));
      await failing.settle();
      expect(failing.state).toBeInstanceOf(ErrorUpdatingPlaylist);
    }
  });
});
