/*
 * Draws the contents of two album bottom sheets and a modal drawer to hold a sheet. The info sheet
 * turns the album's fields into text, with a dash for a missing date, size or style, and closes
 * itself through the surrounding close scope before it reports a tap. The post-upload sheet does
 * not close itself: it logs the tap and leaves the rest to its callbacks. Colours come from the
 * theme, mostly with a fixed fallback where the theme has none.
 */
import { Box, Button, Chip, Drawer, Typography } from '@mui/material';
import AddCircleOutlineRoundedIcon from '@mui/icons-material/AddCircleOutlineRounded';
import { HMImage } from 'design_system/images';
import { HMUsername } from 'design_system/cards';
import { useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Album } from '#/domain/model/album';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { useCloseSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { albumKindWord, albumPublishText, albumSizeText } from '#/features/album/domain/album_rules';

/**
 * Style names by the album's catid. An id that is not listed still gets a label, made from its
 * number in AlbumInfoBottomSheet.
 */
const categoryNames: Record<number, string> = { 1: 'Forró', 27: 'Podcast' };

type ColorName = keyof ReturnType<typeof useHMColors>;

/**
 * One line of the info sheet: a bold label and, beside it, whatever value the caller passes. The
 * label turns grey when the theme lacks the named colour.
 */
function Row({ label, labelColor, children }: { label: string; labelColor: ColorName; children: React.ReactNode }) {
  const colors = useHMColors();
  const text = useTextStyle();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <span style={text('titleLarge', { fontWeight: 600, color: colors[labelColor] ?? 0xff666666 })}>{label}</span>
      {children}
    </Box>
  );
}

/** The album's kind, cover, title, owner, publish time, size and style; the owner and the style close the sheet before they open their page. */
export function AlbumInfoBottomSheet({ album, onOpenProfile, onOpenStyle }: { album: Album; onOpenProfile?: (ownerId: number) => void; onOpenStyle?: (styleId: number, name: string) => void }) {
  const publish = albumPublishText(album.dataEnvio);
  const size = albumSizeText(album.tamanho);
  // A catid of 1 gives "Forró", 5 gives "Estilo 5", and no catid gives undefined, which draws a
  // dash in place of the chip.
  const style = album.catid === undefined ? undefined : (categoryNames[album.catid] ?? `Estilo ${album.catid}`);
  // Comes from the surrounding SheetCloseScope, so the sheet needs no close callback among its
  // props.
  const close = useCloseSheet();
  const overlay = useOverlayContext();
  const colors = useHMColors();
  const text = useTextStyle();
  // Same size as the row labels but in normal weight, so the value stands apart from its label.
  const value = (color: ColorName) => text('titleLarge', { fontWeight: 400, color: colors[color] ?? 0xff666666 });
  return (
    <Box data-testid="album_info_sheet" sx={{ p: '24px', bgcolor: 'background.paper', borderTopLeftRadius: 16, borderTopRightRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ ...text('titleLarge', { fontWeight: 700, color: colors.albumInfoTitleColor ?? 0xff666666 }), marginBottom: 4 }}>{`Informações do ${albumKindWord(album)}`}</span>
      <Box sx={{ mt: '16px', display: 'flex', gap: '12px', width: '100%' }}>
        <HMImage source={album.cover ?? ''} width={75} height={68} borderRadius={4} />
        <Box sx={{ height: 68, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
          <span
            style={{
              ...text('titleLarge', { fontSize: 16, fontWeight: 600, color: colors.albumThumbnailTitleColor ?? 0xff343434 }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {album.title ?? ''}
          </span>
          <HMUsername
            data-testid="album_info_owner"
            name={album.username ?? ''}
            userId={album.ownerId}
            verified={(album.vip ?? 0) >= 1}
            fontSize={14}
            fontWeight={500}
            color={colors.albumThumbnailUsernameColor}
            alignment="bottomLeft"
            onOffline={() => showHMMessageDialogToPop(overlay)}
            onTap={() => {
              // Closing comes first so that the profile does not open while the sheet is still up.
              // An album without an owner id only closes the sheet. When offline, HMUsername calls
              // onOffline instead, and the sheet stays open under the dialog.
              close();
              if (album.ownerId !== undefined) onOpenProfile?.(album.ownerId);
            }}
          />
        </Box>
      </Box>
      <Box sx={{ mt: '24px' }}>
        <Row label="Publicado:" labelColor="albumInfoDateRowColor">
          <span data-testid="album_info_published" style={value('albumInfoDateTextColor')}>
            {publish ?? '-'}
          </span>
        </Row>
      </Box>
      <Box sx={{ mt: '24px' }}>
        <Row label="Tamanho:" labelColor="albumInfoSizeRowColor">
          <span data-testid="album_info_size" style={value('albumInfoSizeTextColor')}>
            {size ?? '-'}
          </span>
        </Row>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <Row label="Estilo Musical:" labelColor="albumInfoStyleRowColor">
          {style === undefined ? (
            <span style={value('albumInfoSizeTextColor')}>-</span>
          ) : (
            <Chip
              data-testid="album_info_style"
              label={style}
              onClick={() => {
                // Same order as for the owner: close, then open. The chip exists only when style
                // is defined, and style is defined only when catid is, which is what makes the
                // non-null assertion below hold.
                close();
                onOpenStyle?.(album.catid!, style);
              }}
              sx={{ bgcolor: '#E1E1E1', color: '#D33257', fontWeight: 600, borderRadius: '24px', px: '8px', py: '2px', '&:hover': { bgcolor: '#E1E1E1' } }}
            />
          )}
        </Row>
      </Box>
    </Box>
  );
}

/**
 * What the post-upload sheet needs from its owner. isAdvertise picks the advertising text over the
 * distribution text with its logos; albumId and tracker serve the logging only, and both callbacks
 * are required because the sheet has no other way to act on a tap.
 */
export interface AdvertiseOrVerifyProps {
  readonly isAdvertise: boolean;
  readonly albumId?: string;
  readonly tracker?: { logEvent(event: ReturnType<typeof createAnalyticsEvent>): void };
  readonly onMore: () => void;
  readonly onLater: () => void;
}

/**
 * Drawn only in the distribution variant; the advertising variant puts an empty box of fixed
 * height in their place. Each path is also the React key, so a path must not be listed twice.
 */
const logos = ['assets/logo_spotify.svg', 'assets/logo_youtube.svg', 'assets/logo_apple.svg', 'assets/logo_soundcloud.svg'];

/** After an upload: confirms it and offers advertising or distribution. */
export function AdvertiseOrVerifyBottomSheet({ isAdvertise, albumId, tracker, onMore, onLater }: AdvertiseOrVerifyProps) {
  const colors = useHMColors();
  // Logs a tap only when there is both an album id and a tracker. Without either one it does
  // nothing, and the buttons work as before.
  const log = (property: string) => {
    // Only the property tells the two buttons apart. The event does not say which variant of the
    // sheet was shown.
    if (albumId !== undefined && tracker) tracker.logEvent(createAnalyticsEvent('AD', { category: 'AD', action: 'Action Sheet', property, value: 'cdid', label: 'CD', id: albumId }));
  };
  return (
    <Box data-testid="advertise_or_verify_bottom_sheet" sx={{ p: '24px', bgcolor: 'background.paper', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '12px' }}>
        <HMImage source="assets/check_circle_green.svg" width={30} height={30} />
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: '#59C324', textAlign: 'center' }}>Arquivo enviado com sucesso</Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: css(colors.advertiseSheetDividerColor ?? 0xfff2f2f2), mt: '22px', mb: '16px' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', color: css(colors.advertiseSheetTitleColor ?? 0xff012675) }}>
        {isAdvertise ? 'ANUNCIE AGORA E GANHE\nDESTAQUE NA PLATAFORMA QUE\nMAIS ENTENDE DE NORDESTE' : 'BORA DISTRIBUIR SUAS MÚSICAS\nNAS PRINCIPAIS PLATAFORMAS\nDE STREAMING?'}
      </Typography>
      {isAdvertise ? (
        <Box sx={{ height: 82 }} />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '50px', py: '26px' }}>
          {logos.map((logo) => (
            <HMImage key={logo} source={logo} width={30} height={30} color={colors.advertiseSheetLogoColor ?? 0xff012675} />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mx: '10px' }}>
        <Button
          data-testid="advertise_or_verify_bottom_sheet_button_more"
          onClick={() => {
            // Logged before the callback, so the event is recorded even if onMore leads to another
            // page. The sheet stays open unless the owner closes it, and the route's test relies
            // on finding it still there under the advertise page.
            log('Anunciar');
            onMore();
          }}
          endIcon={<AddCircleOutlineRoundedIcon style={{ color: '#730006', fontSize: 18 }} />}
          sx={{ height: 50, bgcolor: '#D72A14', color: '#fff', borderRadius: '12px', fontSize: 18, fontWeight: 600, textTransform: 'none', px: '8px', '&:hover': { bgcolor: '#D72A14' } }}
        >
          Quero saber mais
        </Button>
        <Button
          data-testid="advertise_or_verify_bottom_sheet_button_later"
          onClick={() => {
            // Logged under a different wording from the button's label "Depois", so a search in
            // the analytics has to use this text.
            log('Agora não');
            onLater();
          }}
          sx={{ height: 50, borderRadius: '12px', fontSize: 16, fontWeight: 600, textTransform: 'none', px: '8px', color: css(colors.advertiseSheetTextColor ?? 0xff666666) }}
        >
          Depois
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A modal sheet that cannot be dragged or tapped away; `onClose` only from
 * inside. It is drawn inside its page, so a page pushed from it covers it and
 * it is there again when that page closes.
 */
export function ModalSheet({ open, onClose, dismissible = true, children }: { open: boolean; onClose: () => void; dismissible?: boolean; children: React.ReactNode }) {
  // With dismissible left at true, the Drawer's own close requests, a tap on the backdrop or the
  // Escape key, reach onClose. With false they go nowhere and the sheet stays until the owner
  // changes open. disablePortal is what keeps the drawer inside its page in the DOM rather than
  // under the document body. The paper is transparent and has no shadow, so the rounded top
  // corners drawn by the sheet's content stay visible.
  return (
    <Drawer anchor="bottom" open={open} onClose={dismissible ? onClose : undefined} disablePortal slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } } }}>
      {children}
    </Drawer>
  );
}
