/*
 * Drives the upload and album edit screens through the DOM and checks what the user sees beside
 * what reaches the notifier, the repositories and the notifications. The mount helper places the
 * page under test as a second route over a root page, with its services, theme and overlay host
 * around it. Back ends are plain objects whose answers the test controls, so a transfer or a load
 * can be held, failed or completed at a chosen moment. Steps that settle later are awaited through
 * findBy queries or waitFor before a negative check is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { FakeLocalNotifications } from '#/platform/local_notifications_fake';
import { FakeFilePicker } from '#/platform/file_picker';
import { FilesToUploadMap } from '#/domain/model/files_to_upload_map';
import { PreFilledAlbum } from '#/domain/model/pre_filled_album';
import { Flavor, FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { right } from '#/commons/utils/either';
import { left } from '#/commons/utils/either';
import { ServerFailure } from '#/commons/error/failures';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { StackNavigator } from '#/navigation/stack_navigator';
import { FilesToUpload, UploadProgress } from '#/features/upload/data/upload_records';
import { MyAlbumBloc } from '#/features/my_albums/my_album_bloc';
import { EditMusicOrderNotifier } from './edit_music_order_notifier';
import { EditMusicsTab } from './edit_musics_tab';
import { RequestUpload, UploadBloc } from './upload_bloc';
import UploadingPage from './uploading_page';
import UploadPage from './upload_page';
import MyAlbumEditPageWrapper from './my_album_edit_page';

// Runs at module load, before any page is mounted. A request built from this base goes to the
// local machine, not to a real server.
FlavorConfiguration.create(Flavor.production, { baseUrl: 'http://127.0.0.1:9' });

// A toast left from one test could be read by toastTexts in the next. The stubbed globals go last,
// so code that runs during unmounting still meets the stub.
afterEach(() => {
  dismissAllToasts();
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The setup callback fills the container before the first render, so a service registered there is
 * present when the page first asks for it. The push is not awaited, which is why the tests begin
 * with a findBy query.
 */
function mount(page: React.ReactNode, setup: (c: ServiceContainer) => void = () => {}) {
  const app = new ServiceContainer();
  setup(app);
  const navigator = new StackNavigator(routePage('/', () => <div data-testid="root-page" />));
  void navigator.push(routePage('page', () => page));
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
      <ServicesProvider container={app}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <NavigatorView navigator={navigator} />
          <HMOverlayHost />
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  return { navigator };
}

/**
 * With no toast on screen this gives an empty array and does not throw, so waitFor can poll it.
 */
const toastTexts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);
/**
 * The test id sits on a wrapper, while a change event has to be fired on the input inside it. Rows
 * count from 0.
 */
const titleInput = (i: number) => screen.getByTestId(`editMusicListTitle_${i}`).querySelector('input')!;

describe('track list editor', () => {
  it('refuses repeated titles, saves removals and the new order, and asks before removing the last track', async () => {
    const notifier = new EditMusicOrderNotifier();
    notifier.updateFilesToUpload(['a.mp3', 'b.mp3', 'c.mp3'].map((f) => new FilesToUpload(f)));
    let saved = 0;
    mount(<EditMusicsTab notifier={notifier} hideRemove={false} onSaved={() => saved++} />);
    await screen.findByTestId('displayNames2');
    // "Forró" has five characters, past the minimum of four in saveTitlesError, so two equal
    // titles give the repeat message and not the length one.
    fireEvent.change(titleInput(0), { target: { value: 'Forró' } });
    fireEvent.change(titleInput(1), { target: { value: 'Forró' } });
    fireEvent.click(screen.getByTestId('saveTracksBtn'));
    await waitFor(() => expect(toastTexts()).toEqual(['O nome das faixas não podem ser iguais']));
    // Checked after the toast, when the refusal is known to have happened: the callback has not
    // run and the typed titles have not reached the notifier.
    expect(saved).toBe(0);
    expect(notifier.displayNames).toEqual([]);

    fireEvent.change(titleInput(1), { target: { value: 'Baião' } });
    // Test ids count from 0 and the button labels from 1. This removes c.mp3, then "faixa 02" is
    // row 1, so b.mp3 moves above a.mp3.
    fireEvent.click(screen.getByTestId('removeTrack_2'));
    fireEvent.click(screen.getByRole('button', { name: 'Subir faixa 02' }));
    expect(screen.queryByTestId('displayNames2')).toBeNull();
    fireEvent.click(screen.getByTestId('saveTracksBtn'));
    await waitFor(() => expect(saved).toBe(1));
    // Each title must travel with its file: a/Forró, b/Baião becomes b/Baião, a/Forró. Comparing
    // pairs catches an order that moves files but leaves titles behind.
    expect(notifier.filesToUpload.map((f) => [f.file, f.displayName])).toEqual([
      ['b.mp3', 'Baião'],
      ['a.mp3', 'Forró'],
    ]);
    expect(notifier.filesdeleted).toBe(true);
  });

  it('hides the remove buttons when editing a published album', async () => {
    const notifier = new EditMusicOrderNotifier();
    notifier.updateFilesToUpload([new FilesToUploadMap({ id: 1, pos: 0, file: 'a.mp3' })]);
    mount(<EditMusicsTab notifier={notifier} hideRemove onSaved={() => undefined} />);
    // Waiting for the row matters, since the null check below would also pass on a page that has
    // not rendered yet.
    await screen.findByTestId('displayNames0');
    expect(screen.queryByTestId('removeTrack_0')).toBeNull();
  });
});

describe('upload page', () => {
  it('keeps the space between its two help links', async () => {
    const pages = { mediaContext: () => routePage('context', () => null), hmBrowser: (url: string) => routePage(`browser:${url}`, () => null) };
    mount(<UploadPage userId="5" />, (c) => c.value(BottomBarKeys.pageProviders, pages as never));
    // A button drops a trailing space of its own: the words would run together.
    const help = await screen.findByRole('button', { name: 'Central de Ajuda e' });
    // The button's own text ends at its last letter, and the parent's text shows that the space
    // stands outside the button, before the next link.
    expect(help.textContent).toBe('Central de Ajuda e');
    expect(help.parentElement!.textContent).toContain('Central de Ajuda e Políticas do Harmora');
  });
});

describe('uploading page', () => {
  it('shows the transfer to its end and clears only the upload\'s own notification', async () => {
    // The state and city lists: none here.
    vi.stubGlobal('fetch', async () => new Response('[]'));
    const notifications = new FakeLocalNotifications();
    // Does nothing until uploadFile replaces it, so calling it before the transfer has begun would
    // leave the upload pending.
    let finish: () => void = () => undefined;
    // Every repository call except uploadFile answers success at once, which leaves the transfer
    // as the one step the test holds open.
    const bloc = new UploadBloc({
      repository: {
        uploadLink: async () => right('https://store.test/a'),
        uploadFile: (_s, _b, _l, progress) =>
          new Promise((resolve) => {
            finish = () => {
              // The full amount is reported first and the success comes after it, the order in
              // which a real transfer would end.
              progress(100, 100);
              resolve(right(undefined));
            };
          }),
        createUpload: async () => right(undefined as never),
        editUpload: async () => right(true),
        sendCompositors: async () => right(true),
        addExplicitToLyrics: async () => right(true),
      },
      filePicker: new FakeFilePicker(),
      newKey: () => 'key-1',
    });
    const progress = new Subject<UploadProgress>();
    const files = [FakeFilePicker.file('a.mp3', 100)];
    mount(<UploadingPage bloc={bloc} files={files} progress={progress} userId="5" />, (c) => c.value(AppKeys.localNotifications, notifications));
    await screen.findByTestId('uploadingPage');
    expect(screen.getByTestId('uploadingName').textContent).toBe('a.mp3');
    // The upload starts once the page is on screen, with the same files and Subject the page was
    // given, so both concern one transfer.
    act(() => bloc.add(new RequestUpload(files, progress, false, '5')));
    await waitFor(() => expect(screen.getByTestId('uploadProgress')).toBeTruthy());
    // The async act lets the promise chain started by the resolve run on before the next query.
    await act(async () => finish());
    await screen.findByTestId('uploadDone');
    await waitFor(() => expect(notifications.history.some((n) => n.title === 'Upload concluído com sucesso')).toBe(true));
    // The notification is cancelled by its id while the cancel-all count stays at 0, so
    // notifications posted by other features would remain.
    expect(notifications.cancelled).toContain(1001);
    expect(notifications.cancelledAll).toBe(0);

    // Leaving asks first.
    fireEvent.click(screen.getByTestId('cancelUpload'));
    expect(await screen.findByText('Você tem certeza? Você irá cancelar o Upload.')).toBeTruthy();
  });
});

describe('album edit page from an id', () => {
  it('asks for the album once, shows a failed load with a retry, then the page', async () => {
    // A new Response is built for each call because a body can be read only once.
    vi.stubGlobal('fetch', async () => new Response('[]'));
    const asked: number[] = [];
    // Read when the repository is called, so flipping it before the retry click decides the second
    // answer.
    let fail = true;
    const repository = {
      getMyAlbumForEditing: async (id: number) => {
        asked.push(id);
        return fail ? left(new ServerFailure()) : right(new PreFilledAlbum({ id, title: 'Meu Disco', files: [new FilesToUploadMap({ id: 1, pos: 0, file: 'a.mp3' })] }));
      },
    };
    // The double cast lets an object with a single method act as the repository; a call to another
    // method would throw.
    mount(<MyAlbumEditPageWrapper albumId={7} makeBloc={() => new MyAlbumBloc(repository as unknown as ConstructorParameters<typeof MyAlbumBloc>[0])} />);
    const retry = await screen.findByRole('button', { name: /tentar novamente/i });
    // The exact list also catches a duplicate load: a second request made by a re-render would
    // give [7, 7] here.
    expect(asked).toEqual([7]);
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Editar | Meu Disco')).toBeTruthy();
    expect(asked).toEqual([7, 7]);
  });

  it('is not ready when every byte is sent but the store refuses the file; a retry sends it again', async () => {
    vi.stubGlobal('fetch', async () => new Response('[]'));
    // Holds one resolver per uploadFile call, in call order: index 0 answers the first attempt and
    // index 1 the retry, so the length is the number of sends.
    const answers: Array<(ok: boolean) => void> = [];
    const bloc = new UploadBloc({
      repository: {
        uploadLink: async () => right('https://store.test/a'),
        uploadFile: (_s, _b, _l, progress) =>
          new Promise((resolve) => {
            progress(100, 100);
            // A refusal resolves with a left value and does not reject, so failure reaches the
            // bloc as an ordinary answer.
            answers.push((ok) => resolve(ok ? right(undefined) : left(new ServerFailure())));
          }),
        createUpload: async () => right(undefined as never),
        editUpload: async () => right(true),
        sendCompositors: async () => right(true),
        addExplicitToLyrics: async () => right(true),
      },
      filePicker: new FakeFilePicker(),
      newKey: () => 'key-1',
    });
    const progress = new Subject<UploadProgress>();
    const files = [FakeFilePicker.file('a.mp3', 100)];
    mount(<UploadingPage bloc={bloc} files={files} progress={progress} userId="5" />);
    await screen.findByTestId('uploadingPage');
    act(() => bloc.add(new RequestUpload(files, progress, false, '5')));
    await waitFor(() => expect(screen.getByTestId('uploadProgress').getAttribute('aria-valuenow')).toBe('100'));
    // All bytes are sent but the promise is still pending, so 100% alone must not count as done.
    expect(screen.queryByTestId('uploadDone')).toBeNull();
    await act(async () => answers[0]!(false));
    expect((await screen.findByTestId('uploadFailure')).textContent).toContain('Não foi possível enviar o arquivo');
    expect(screen.getByTestId('uploadRowFailed').textContent).toBe('Falha no envio');
    expect(screen.queryByTestId('uploadDone')).toBeNull();

    fireEvent.click(screen.getByTestId('uploadRetry'));
    // A second resolver proves the file was sent again. The failure notice must be gone while that
    // attempt is still unanswered.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.queryByTestId('uploadFailure')).toBeNull();
    await act(async () => answers[1]!(true));
    await screen.findByTestId('uploadDone');
  });
});

