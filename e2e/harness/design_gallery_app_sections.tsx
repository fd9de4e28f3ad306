/**
 * The app's shared views (status views, dialogs, toasts, tutorial, tooltip,
 * tab bars, embedded views) as sections of the design gallery.
 */
import { useState, type ReactNode } from 'react';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { ConnectivityWatcher } from '../../src/commons/connectivity/connectivity_watcher';
import { ChangeNotifier, ValueNotifier } from '../../src/commons/notifier/change_notifier';
import { HMGenericError } from '../../src/commons/ui/hm_generic_error';
import { HMNoResultsFound } from '../../src/commons/ui/hm_no_results_found';
import { ErrorPage } from '../../src/commons/ui/error_page';
import { HorizontalLoadingList, ListItemLoader, LoadingListType, LoadingPage, ProfileLoading } from '../../src/commons/ui/loading_views';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import { showBannedAccountDialog, showHMMessageDialog, showHMMessageDialogOnPlayer, showHMMessageDialogToPop, buildLoadingGrid } from '../../src/commons/ui/hm_message_dialog';
import { HMToastDS } from '../../src/commons/ui/hm_toast_ds';
import { ToastTypeDS, defaultText } from '../../src/commons/ui/toast_type_ds';
import { BubbleTabBar, SegmentedBubble } from '../../src/commons/ui/tab_bars';
import { TabController } from '../../src/commons/ui/tab_controller';
import { HMTooltip } from '../../src/commons/ui/hm_tooltip';
import { PreloadBaloon, type PlayableSource } from '../../src/commons/ui/preload_baloon';
import { showHMTutorial } from '../../src/commons/ui/hm_coach_mark';
import { HMVideoPlayerContext, HMYouTube, HMYouTubePlayer, HMHTMLParser, type VideoPlayerOptions } from '../../src/commons/ui/embedded_views';
import { MemoryAssetBundle } from '../../src/commons/mixin/asset_bundle';
import { NipLocation } from '../../src/commons/utils/nip_location';
import type { Playable } from '../../src/domain/entities/playable';
import type { GallerySection } from './design_gallery_registry';

/**
 * Reads the same query as the gallery page, so ?offline=1 reaches the app's connectivity watcher
 * here as well as the design system's connectivity there.
 */
const params = new URLSearchParams(location.search);
const offline = params.get('offline') === '1';
/**
 * A source with one unchanging answer. In watch, the comma expression reports the state at once
 * and then returns an empty function as the unsubscribe; probe resolves to the same state, so the
 * two cannot contradict each other.
 */
const connectivity = new ConnectivityWatcher({ watch: (on) => (on(!offline), () => {}), probe: async () => !offline }, 'connectivity');
/**
 * Created once for the module and shared by every AppScope, with the tutorial flag starting at
 * false.
 */
const container = new ServiceContainer().value(AppKeys.connectivity, connectivity).value(AppKeys.shouldShowTutorial, new ValueNotifier(false));

/**
 * Gives a section the services and an overlay host of its own. A section whose views need neither,
 * such as the tabs, goes without it.
 */
function AppScope({ children }: { children: ReactNode }) {
  return (
    <ServicesProvider container={container}>
      <HMOverlayHost>{children}</HMOverlayHost>
    </ServicesProvider>
  );
}

/** A space of a fixed height, or one that grows with its content. */
function Space({ id, height, children }: { id: string; height?: number; children: ReactNode }) {
  // React leaves out a style whose value is undefined, so a space without a height gets none and
  // follows its content.
  return (
    <div data-testid={id} style={{ height, width: 380, outline: '1px dashed rgba(128,128,128,0.5)', marginBottom: 8 }}>
      {children}
    </div>
  );
}

// The gallery embeds no outside player: a stand-in shows where it would be.
function StandInPlayer({ options }: { options: VideoPlayerOptions }) {
  // Shows the video id as text, so a test can read which id the surrounding view passed on. The
  // aspect ratio gives the box a height without any video.
  return <div data-testid="stand-in-player" style={{ aspectRatio: '16 / 9', background: '#000', color: '#fff' }}>{options.videoId}</div>;
}

/**
 * Carries just the fields filled in here, hence the cast through unknown. It never calls its
 * listeners, so the balloon stays in its first state.
 */
class PreloadPlayer extends ChangeNotifier {
  playable = { playlistId: 0, author: 'Banda Azul', coverUrl: '' } as unknown as Playable;
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>;
}

function TabsSample() {
  // The function form builds the controller once and keeps it across renders; a plain new in the
  // body would lose the chosen tab at the next render. The count 3 has to match the three labels
  // below.
  const [controller] = useState(() => new TabController(3));
  // Colours passed as numbers are ARGB: 0x33ffffff is white at 51/255, or 20 percent, over the
  // blue, and 0xffffffff is opaque white. The two bubbles differ in arrow, letter case and font
  // size, to show both variants side by side.
  return (
    <div style={{ background: '#0886F5', padding: 8 }}>
      <BubbleTabBar controller={controller} labels={['CDs', 'Singles', 'Hits']} />
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <SegmentedBubble text="Mais recentes" showArrow onTap={() => {}} backgroundColor={0x33ffffff} textColor={0xffffffff} arrowColor={0xffffffff} upperCase fontSize={12} testId="gallery-segmented" />
        <SegmentedBubble text="Semana" showArrow={false} onTap={() => {}} backgroundColor={0x33ffffff} textColor={0xffffffff} arrowColor={0xffffffff} upperCase={false} fontSize={14} />
      </div>
    </div>
  );
}

/**
 * The key must equal the assetPath given to HMHTMLParser below. The script in the sample is a
 * probe: it would set data-script-ran on the body, so a test can tell from that attribute whether
 * markup scripts are executed.
 */
const policy = new MemoryAssetBundle({ 'assets/sample.html': '<h3>Política de privacidade</h3><p>Texto de exemplo com <a href="https://example.org">um link</a>.</p><script>document.body.dataset.scriptRan = "1"</script>' });

/**
 * The page turns each id into the test id "gallery-" plus the id, so renaming one changes what
 * tests look for. The views sit behind render functions and are not created when this module
 * loads. The registry is imported as a type only, which adds no run-time import back to it.
 */
export const appGallerySections: GallerySection[] = [
  {
    id: 'status',
    title: 'Erros e vazios',
    // The same error view at 80, 100 and 150 pixels and without a limit, so its layout can be
    // compared as the room shrinks. The test ids repeat the heights and need changing with them.
    render: () => (
      <AppScope>
        <Space id="status-80" height={80}>
          <HMGenericError onRetry={() => {}} />
        </Space>
        <Space id="status-100" height={100}>
          <HMGenericError onRetry={() => {}} />
        </Space>
        <Space id="status-150" height={150}>
          <HMGenericError onRetry={() => {}} />
        </Space>
        <Space id="status-unbounded">
          <HMGenericError onRetry={() => {}} />
        </Space>
        <Space id="status-error-page" height={300}>
          <ErrorPage onRetry={() => {}} />
        </Space>
        <HMNoResultsFound titlePrefix={'Nenhum resultado\n encontrado para '} term="xyz" message="Verifique a ortografia ou tente outra busca." secondaryMessage="" action={null} />
      </AppScope>
    ),
  },
  {
    id: 'loading',
    title: 'Carregando',
    // LoadingPage gets a box with a definite height to fill, and ProfileLoading is cut off at 420
    // pixels, so a tall placeholder does not push the following sections down.
    render: () => (
      <AppScope>
        <ListItemLoader type={LoadingListType.big} />
        <ListItemLoader type={LoadingListType.small} />
        <HorizontalLoadingList count={5} />
        <div style={{ height: 80 }}>
          <LoadingPage />
        </div>
        <div style={{ height: 420, overflow: 'hidden' }}>
          <ProfileLoading />
        </div>
        <div>{buildLoadingGrid(<div data-shimmer-block="" style={{ height: 60 }} />)}</div>
      </AppScope>
    ),
  },
  {
    id: 'dialogs',
    title: 'Diálogos e avisos',
    // Nothing opens until a button is clicked, so the overlays do not cover the rest of the
    // gallery. The second button makes both dialog calls within one click, with no render awaited
    // between them. For the coach mark, keyTarget is the same text as the toast button's test id,
    // so rename them together; the bold part has a key because it stands in an array.
    render: () => (
      <AppScope>
        <Buttons>
          <button data-testid="open-dialog" onClick={() => showHMMessageDialog(undefined, () => {}, 'Confirmar', { title: 'Remover CD', description: 'Deseja remover este CD dos seus downloads?', negativeItem: 'Cancelar' })}>
            Diálogo
          </button>
          <button data-testid="open-dialog-twice" onClick={() => { showHMMessageDialog(undefined, () => {}, 'OK', { title: 'Primeiro' }); showHMMessageDialogToPop(undefined); }}>
            Dois diálogos
          </button>
          <button data-testid="open-on-player" onClick={() => showHMMessageDialogOnPlayer(undefined, () => {}, 'Não', () => {}, 'Sim', 'Anúncio')}>No player</button>
          <button data-testid="open-banned" onClick={() => showBannedAccountDialog(undefined)}>Conta banida</button>
          <button data-testid="open-toast" onClick={() => HMToastDS.showToastUsingType(undefined, ToastTypeDS.cdAdded, defaultText(ToastTypeDS.cdAdded))}>Aviso</button>
          <button data-testid="open-toast-text" onClick={() => HMToastDS.showToastWithMessage(undefined, 'Playlist removida')}>Aviso de texto</button>
          <button data-testid="open-coach-mark" onClick={() => showHMTutorial(undefined, ['Toque aqui para ', <b key="b">seguir</b>], { keyTarget: 'open-toast', align: 'bottom', shape: 'rRect', nipLocation: NipLocation.topLeft, width: 250 })}>
            Dica
          </button>
        </Buttons>
      </AppScope>
    ),
  },
  {
    id: 'tabs',
    title: 'Abas',
    // Returned as an element, not called as a function: its useState needs a component of its own,
    // and a direct call would tie that state to the component that runs render().
    render: () => <TabsSample />,
  },
  {
    id: 'balloons',
    title: 'Balões',
    // show is always true and onOk does nothing, so confirming does not change what the tooltip is
    // told and it stays available for a look. The fixed height reserves room for it. The player is
    // made inside render(), so each call gives the balloon a new one.
    render: () => (
      <AppScope>
        <div style={{ height: 150 }}>
          <HMTooltip child={<button>Seguir</button>} text="Siga o artista para receber novidades" boldText="Toque para fechar" onOk={() => {}} show />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
          <PreloadBaloon player={new PreloadPlayer() as PlayableSource} />
        </div>
      </AppScope>
    ),
  },
  {
    id: 'embedded',
    title: 'Vídeo e HTML',
    // One view gets a full watch address and the other a bare id of the same video, so both forms
    // of input are covered. The context makes StandInPlayer the player for both, and leaving the
    // provider out would bring back the default one. The HTML view lies outside the provider
    // because it plays no video.
    render: () => (
      <AppScope>
        <HMVideoPlayerContext.Provider value={StandInPlayer}>
          <HMYouTube video="https://www.video.test/watch?v=dQw4w9WgXcQ" />
          <div style={{ height: 8 }} />
          <HMYouTubePlayer video="dQw4w9WgXcQ" fullScreen={false} isLive />
        </HMVideoPlayerContext.Provider>
        <div style={{ height: 160 }}>
          <HMHTMLParser assetPath="assets/sample.html" bundle={policy} />
        </div>
      </AppScope>
    ),
  },
];
