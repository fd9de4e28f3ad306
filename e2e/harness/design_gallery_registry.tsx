/**
 * Sections of the design gallery, in page order. Add a section for each view
 * family: an id (the section's data-testid is `gallery-<id>`), a title and a
 * render function. Views read the theme and the environment from the page.
 */
import StarIcon from '@mui/icons-material/Star';
import { useState, type ReactNode } from 'react';
import { appGallerySections } from './design_gallery_app_sections';
import {
  AppBarNotificationBadge,
  CardBottomTile,
  CardMediaImage,
  CardMusicCountBottomTile,
  CircularDownloadProgress,
  CommonCard,
  DateFormatter,
  DefaultImagePlaceholder,
  FloatingActionButtonWithBadge,
  FormTextField,
  GrayImagePlaceholder,
  HMAppBar,
  HMButton,
  HMCarousel,
  HMCheckbox,
  HMFormDateTime,
  HMFormTextField,
  HMGrid,
  HMImage,
  HMMenuButtonFormField,
  HmRadioListTile,
  HMSuggestions,
  HMSwitch,
  HMUsername,
  InkWellConnectionAware,
  InputDoneView,
  MiniMediaCover,
  NumberFormatted,
  SelectAllOrCancelButton,
  SingleItemWithImage,
  SponsorWidget,
  SvgButton,
  TextEditingController,
  TimeFormatter,
  useAppTheme,
  useHMColors,
  HMBackButton,
  argbToCss,
} from 'design_system';

/**
 * One block of the gallery page. Sections that need hooks return an element of a component, as
 * Swatches, TextThemeSample and Forms do, so their state lives in that component and not in
 * whatever calls render.
 */
export interface GallerySection {
  /**
   * Must differ from every other id in the list, including those spread in from
   * appGallerySections, because the test id is built from it and a duplicate would make a lookup
   * match two sections.
   */
  id: string;
  title: string;
  /**
   * A function and not a ready element, so nothing is built when the module loads. The calls to
   * coverUrl() inside the sections therefore read location.href at render time.
   */
  render: () => ReactNode;
}

// A picture served over HTTP, so it takes the network path with its caches.
const coverUrl = () => new URL('/assets/onboarding_cds.png', location.href).href;

/**
 * Paints one cell per colour of the current theme, in rows of ten, with the colour's name as the
 * tooltip. Colours come from the hook's object, so a new theme colour appears here with no change
 * to this component.
 */
function Swatches() {
  const colors = useHMColors();
  // Drops the entries whose value is undefined, which is what makes the `c!` below hold: without
  // this filter argbToCss would be handed undefined.
  const named = Object.entries(colors).filter(([, c]) => c !== undefined);
  // The half-transparent grey border keeps a cell visible when its colour equals the page
  // background.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', gap: 2 }}>
      {named.map(([name, c]) => (
        <span key={name} title={name} style={{ height: 16, background: argbToCss(c!), border: '1px solid rgba(128,128,128,0.3)' }} />
      ))}
    </div>
  );
}

/**
 * Shows a handful of typography styles by copying only their font family and size. Weight, line
 * height and letter spacing are not applied, so a change to those in the theme does not show up
 * here.
 */
function TextThemeSample() {
  const ext = useAppTheme();
  // `as const` keeps the names as literal types, so a style name that the typography lacks fails
  // to compile. The text colour is not part of the style: it is picked here from isDarkMode,
  // opaque white on dark and 0xff343434 on light, where the leading ff is the alpha byte.
  return (
    <div data-testid="text-theme" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {(['displayLarge', 'headlineSmall', 'titleLarge', 'bodyMedium', 'bodyLarge', 'labelSmall'] as const).map((name) => (
        <span key={name} data-style={name} style={{ fontFamily: ext.theme.typography[name].fontFamily, fontSize: ext.theme.typography[name].fontSize, color: argbToCss(ext.isDarkMode ? 0xffffffff : 0xff343434) }}>
          {name} Ouça e baixe
        </span>
      ))}
    </div>
  );
}

/**
 * Holds the state for all the form controls in one component, so they respond to input in the
 * gallery. The suggestion lists are the exception: their onTap handlers do nothing.
 */
function Forms() {
  // The controllers are created in lazy useState initialisers, so one instance lives as long as
  // the component. Building them in the render body would hand the fields a new controller on each
  // state change, and the typed text would go with the old one.
  const [name] = useState(() => new TextEditingController('Ana'));
  const [time] = useState(() => new TextEditingController(''));
  const [date] = useState(() => new TextEditingController(''));
  // Starts undefined, so no item of the menu is chosen at first and the field has only its hint to
  // go by.
  const [state, setState] = useState<string | undefined>();
  // One flag drives both checkboxes in opposite directions. It starts true, so the first is marked
  // and the second is not; when the second reports true, setChecked(false) runs and the two swap.
  // Both looks are thus on the page in either state.
  const [checked, setChecked] = useState(true);
  // Shared by the two switches in the same mirrored way: the second shows `!dark` and negates what
  // it reports before storing it.
  const [dark, setDark] = useState(false);
  // The group value of both radio tiles. Each tile compares its own value with this one, so
  // 'internal' and 'sd' must stay equal to the values passed to the tiles.
  const [where, setWhere] = useState('internal');
  // The last span is not displayed and takes no space in the column. It constructs a DateFormatter
  // and reads its separator on each render, so an exception there would still break the section.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <HMFormTextField data-testid="gallery-text-field" controller={name} height={50} fontSize={16} labelText="Nome" hintText="Seu nome" />
      <FormTextField labelText="Hora" controller={time} iconAsset="assets/ico_error.svg" inputFormatters={[new TimeFormatter()]} data-testid="gallery-time-field" />
      <HMFormDateTime controller={date} labelText="Data de lançamento" helpText="Escolha a data" />
      <HMMenuButtonFormField items={['SP', 'RJ', 'BA']} value={state} hint="Estado" onChanged={setState} height={25} fontSize={14} />
      <HMSuggestions suggestions={['ana_12', 'ana.music']} onTap={() => {}} />
      <HMSuggestions suggestions={['gmail.com', 'hotmail.com']} onTap={() => {}} boxed />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <HMCheckbox markedForDelete={checked} onChanged={setChecked} activeColor={0xff0886f5} scale={1.35} aria-label="Marcar" />
        <HMCheckbox markedForDelete={!checked} onChanged={(v) => setChecked(!v)} useThemeCheckbox aria-label="Marcar quadrado" />
        <HMSwitch value={dark} onChanged={setDark} modeIcons aria-label="Modo escuro" />
        <HMSwitch value={!dark} onChanged={(v) => setDark(!v)} aria-label="Chave" />
      </div>
      <HmRadioListTile value="internal" groupValue={where} onChanged={setWhere} title="Armazenamento interno" />
      <HmRadioListTile value="sd" groupValue={where} onChanged={setWhere} title="Cartão SD" controlAffinity="trailing" />
      <InputDoneView />
      <span style={{ display: 'none' }}>{new DateFormatter().separator}</span>
    </div>
  );
}

/**
 * The array order is the page order, with the app's own sections after those of the design system.
 * Evaluating it only creates closures; no view is built until a render function is called.
 */
export const gallerySections: GallerySection[] = [
  { id: 'colours', title: 'Cores', render: () => <Swatches /> },
  { id: 'text', title: 'Textos', render: () => <TextThemeSample /> },
  {
    id: 'images',
    title: 'Imagens',
    // The row wraps, so the wrapper with width 100% pushes the sponsor view onto a line of its
    // own. DefaultImagePlaceholder is given no size and takes it from the 56 by 56 box around it.
    // The sources differ in kind on purpose of coverage: an absolute HTTP address, bundled asset
    // paths and a device path with a placeholder.
    render: () => (
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
        <HMImage data-testid="gallery-network-image" source={coverUrl()} width={56} height={56} borderRadius={8} fit="cover" fadeIn placeholder={<GrayImagePlaceholder />} />
        <HMImage source="assets/ds_images/pinned.svg" width={30} height={30} color={0xff0886f5} />
        <HMImage source="/etc/passwd" width={40} height={40} placeholder={<GrayImagePlaceholder />} data-testid="gallery-device-file" />
        <div style={{ width: 56, height: 56 }}>
          <DefaultImagePlaceholder />
        </div>
        <CardMediaImage coverUrl={coverUrl()} pinned size={60} radius={6} />
        <MiniMediaCover coverUrl="" />
        <CircularDownloadProgress percentage={65} size={24} />
        <div style={{ width: '100%' }}>
          <SponsorWidget imageSource="assets/logo_harmora_entrar.svg" backgroundColor={0xff012675} backgroundImageUrl="" />
        </div>
      </div>
    ),
  },
  {
    id: 'buttons',
    title: 'Botões',
    // `alignItems: 'flex-start'` stops the column from stretching its children, so the "Ok"
    // button, which has no width, can be sized by its content. The select-all row needs the full
    // width and gets it from its own wrapper. The long label in a 220 wide button shows how text
    // that does not fit is handled.
    render: () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        <HMAppBar title="Biblioteca" leading={<HMBackButton />} actions={<AppBarNotificationBadge count={120} />} />
        <HMButton data-testid="gallery-pill" text="Entrar" height={50} width={200} fillColor={0xff0567d2} textColor={0xffffffff} fontSize={16} onPressed={() => {}} />
        <HMButton data-testid="gallery-small" text="Ok" height={30} fillColor={0xff0886f5} textColor={0xffffffff} onPressed={() => {}} />
        <HMButton text="Seguir com um nome muito longo que não cabe" icon={StarIcon} height={40} width={220} borderWidth={1} borderColor={0xff0886f5} textColor={0xff0886f5} onPressed={() => {}} />
        <HMButton data-testid="gallery-offline-button" text="Baixar" height={40} fillColor={0xff59c324} textColor={0xffffffff} connectionAware onPressed={() => {}} onOffline={() => {}} />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <SvgButton assetPath="assets/ico_error.svg" onTap={() => {}} aria-label="Filtros" />
          <AppBarNotificationBadge count={7} />
          <FloatingActionButtonWithBadge onPressed={() => {}} badgeText="3" tooltip="Excluir músicas" iconWidth={30} iconHeight={30} iconColor={0xffffffff} backgroundColor={0xffd72a14} assetPath="assets/ds_images/pinned.svg" />
          <InkWellConnectionAware child={<span style={{ padding: 8 }}>Toque</span>} onTap={() => {}} onOffline={() => {}} />
        </div>
        <div style={{ width: '100%' }}>
          <SelectAllOrCancelButton allSelected={false} darkMode={false} onSelectAllChanged={() => {}} onCancel={() => {}} hideCancel={false} />
        </div>
      </div>
    ),
  },
  { id: 'forms', title: 'Formulários', render: () => <Forms /> },
  {
    id: 'cards',
    title: 'Cartões',
    // The grid sits in a box 140 high, which bounds it while its nine items run from 0 to 8 and
    // are labelled "Faixa 1" to "Faixa 9". In the carousel only item 1 is pinned, so both looks of
    // the cover are side by side. The tiles also get edge values: a count of -1 downloads and a
    // count of exactly 1.
    render: () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <HMUsername data-testid="gallery-username" name="Banda Forró Pé de Serra" userId={3} fontSize={12} verified crown star onTap={() => {}} />
        <NumberFormatted number={1500} label="plays" fontSize={14} labelFirst />
        <CardBottomTile plays={1234} downloads={-1} tracks={12} />
        <CardMusicCountBottomTile count={1} />
        <CommonCard radius={8} height={112} child={<div style={{ padding: 8 }}>Card</div>} borderColor={0xffa3a3a3} />
        <SingleItemWithImage coverUrl={coverUrl()} title="Playlist de verão" subtitle="Ana" trackCount={12} isPlaylist index={0} selectMode selected onTap={() => {}} onSelect={() => {}} onLongPress={() => {}} />
        <HMCarousel items={[1, 2, 3, 4, 5]} height={90} edgePadding={16} spacing={8} itemBuilder={(n) => <CardMediaImage coverUrl={coverUrl()} size={80} radius={6} pinned={n === 1} />} />
        <div style={{ height: 140 }}>
          <HMGrid items={Array.from({ length: 9 }, (_, i) => i)} aspectRatio={0.25} itemBuilder={(i) => <span style={{ display: 'block', height: '100%', background: 'rgba(8,134,245,0.2)' }}>{`Faixa ${i + 1}`}</span>} />
        </div>
      </div>
    ),
  },
  ...appGallerySections,
];
