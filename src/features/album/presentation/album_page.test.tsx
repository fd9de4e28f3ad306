import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { right } from '../../../commons/utils/either';
import { harness } from '../../../commons/ui/test_harness';
import { LocalStorage } from '../../../data/storage/local_storage';
import { MemoryPreferencesPort } from '../../../platform/preferences_port_memory';
import { Album } from '../../../domain/model/album';
import { User } from '../../../domain/model/user';
import { AlbumViewModel } from '../../../domain/view_model/album_view_model';
import { Fetch } from '../../requests/single_request_event';
import { Loaded, Uninitialized, type SingleRequestState } from '../../requests/single_request_state';
import type { AlbumRequestBloc } from '../../requests/album_request_bloc';
import { FavoriteKeys } from '../../favorite/favorite_keys';
import { FavoriteNotifier } from '../../favorite/presentation/favorite_notifier';
import type { FavoriteRepository } from '../../favorite/data/favorite_failures';
import { AlbumPage } from './album_page';

/** A request bloc the test drives: it records events and publishes what it is told. */
class ScriptedAlbumBloc {
  state: SingleRequestState = new Uninitialized();
  readonly events: unknown[] = [];
  private readonly states = new Subject<SingleRequestState>();
  readonly stream = this.states.asObservable();
  customAdd(event: unknown) {
    this.events.push(event);
  }
  publish(state: SingleRequestState) {
    this.state = state;
    this.states.next(state);
  }
}

const repository: FavoriteRepository = {
  favorite: async () => right(undefined),
  unfavorite: async () => right(undefined),
  isFavorite: async () => right(false),
  getFavoritePaginated: async () => right([]),
};

afterEach(() => LocalStorage.setPort(new MemoryPreferencesPort({})));

async function mount(props: Partial<Parameters<typeof AlbumPage>[0]> = {}, userId = '7') {
  LocalStorage.setPort(new MemoryPreferencesPort({ loggedUser: JSON.stringify(new User({ userid: userId, name: 'Ana' }).toJson()) }));
  const bloc = new ScriptedAlbumBloc();
  const notifier = new FavoriteNotifier({ logicalHeight: 900 });
  const h = harness();
  h.container.value(FavoriteKeys.notifier, notifier).value(FavoriteKeys.repository, repository);
  const view = (extra: Partial<Parameters<typeof AlbumPage>[0]> = {}) =>
    h.wrap(<AlbumPage id={1000} bloc={bloc as unknown as AlbumRequestBloc} {...props} {...extra} />);
  const result = render(view());
  await act(async () => {});
  return { bloc, rerender: () => result.rerender(view()) };
}

const album = (json: Record<string, unknown>) => new AlbumViewModel(Album.fromJson({ id: 1000, title: 'Sanfona', dono: 9, files: [{ id: 1 }, { id: 2 }], ...json }), false);

describe('AlbumPage', () => {
  it('asks for the album once the user is known, and shows it', async () => {
    const { bloc } = await mount();
    expect(bloc.events).toEqual([expect.any(Fetch)]);
    await act(async () => bloc.publish(new Loaded(album({}))));
    expect(screen.getByTestId('media_header_title').textContent).toBe('Sanfona');
    expect(screen.getAllByTestId(/^item_music_list_/)).toHaveLength(2);
  });

  it.each([
    ['private, to its owner', { liberado: 6 }, '9', true],
    ['private, to someone else', { liberado: 6 }, '7', false],
    ['blocked for copyright', { liberado: 4 }, '9', false],
  ])('applies the access rule: %s', async (_name, json, userId, shown) => {
    const { bloc } = await mount({}, userId);
    await act(async () => bloc.publish(new Loaded(album(json))));
    expect(screen.queryByTestId('album_page') !== null).toBe(shown);
    expect(screen.queryByTestId('media_not_released') !== null).toBe(!shown);
  });

  it('an album without tracks has no play button and shows the empty list', async () => {
    const { bloc } = await mount();
    await act(async () => bloc.publish(new Loaded(album({ files: [] }))));
    expect(screen.queryByTestId('play_pause_positioned')).toBeNull();
    expect(screen.getByTestId('music_list_empty')).toBeTruthy();
  });

  it('offline content replaces the top ad with its strip and leaves out the recommendations', async () => {
    const { bloc } = await mount({ showOfflineContent: true });
    await act(async () => bloc.publish(new Loaded(album({}))));
    expect(screen.getByText('Mostrando apenas as músicas baixadas.')).toBeTruthy();
    expect(screen.queryByTestId('ad_slot_ROA-Top')).toBeNull();
    expect(screen.queryByTestId('album_recommendations')).toBeNull();
  });

  it('shows the post-upload sheet once, however often the page draws', async () => {
    const { bloc, rerender } = await mount({ showAdvertiseBottomSheet: true });
    await act(async () => bloc.publish(new Loaded(album({}))));
    expect(screen.getByTestId('advertise_or_verify_bottom_sheet')).toBeTruthy();
    await act(async () => screen.getByTestId('advertise_or_verify_bottom_sheet_button_later').click());
    rerender();
    await waitFor(() => expect(screen.queryByTestId('advertise_or_verify_bottom_sheet')).toBeNull());
    rerender();
    await act(async () => bloc.publish(new Loaded(album({ title: 'Outra' }))));
    expect(screen.queryByTestId('advertise_or_verify_bottom_sheet')).toBeNull();
  });
});
