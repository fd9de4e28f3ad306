/*
 * Provides the two bodies of the upload page: the prompt shown before a file is picked and the
 * list of picked files. The prompt passes the pick action up to the parent and opens the help,
 * policy and tutorial views itself. The list edits the parent's array directly through its state
 * setter, so the parent remains the owner of the files.
 */
import type { Dispatch, SetStateAction } from 'react';
import { Box, Divider, IconButton, Link, Typography } from '@mui/material';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import FolderZipRounded from '@mui/icons-material/FolderZipRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { argbToCss, useAppTheme } from 'design_system/theme';
import { Settings } from '#/infrastructure/settings/settings';
import { overlayWidget } from '#/commons/ui/embedded_views';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { baseName, isPackage, type PickedFile } from '#/features/upload/data/upload_records';
import { UploadButton, useIsDark, useUploadLog } from '#/features/upload/presentation/upload_ui';

/** Nothing picked yet: the pick button, what may be sent, and the help and tutorial links. */
export function UploadPickPrompt({ maxSizeText, onPick }: { maxSizeText: string; onPick: () => void }) {
  // The overlay context is taken during render because hooks cannot be called inside the click
  // handler that opens the tutorial.
  const overlay = useOverlayContext();
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const dark = useIsDark();
  // The instance is read only once settings are loaded. One trailing slash is cut off because the
  // help link adds its own, so a base with or without it gives the same address. If no site is
  // known, the help link does nothing when clicked, while the policy link, which does not use it,
  // still navigates.
  const site = Settings.isLoaded ? Settings.instance.webSiteUrl?.replace(/\/$/, '') : undefined;
  // The tutorial button's widthRatio is 104 divided by the window width, capped at 600: a 400 px
  // window gives 0.26, and every window from 600 px up gives about 0.17. The width is read at
  // render time, so a resize changes the ratio only with the next render.
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: '23px' }}>
        <Box sx={{ my: '31px', width: 156, height: 145, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-hidden>
          <CloudUploadRounded sx={{ fontSize: 120, color: dark ? '#9e9e9e' : '#03A9F4' }} />
        </Box>
        <UploadButton testId="selectFileBtn" text="SELECIONAR ARQUIVO" color={dark ? 0xff666666 : 0xff03a9f4} widthRatio={1} height={48} fontSize={14} onPressed={onPick} />
        <Typography sx={{ fontSize: 12, mt: '16px' }}>
          <b>Arquivos permitidos: </b>Áudio (mp3, m4a, oga)<b>, .zip ou .rar</b>
        </Typography>
        <Typography sx={{ fontSize: 12, mt: '4px' }} data-testid="upload_max_size">
          <b>Tamanho máximo: </b>
          {`${maxSizeText}.`}
        </Typography>
        <Typography sx={{ fontSize: 12, mt: '16px', textAlign: 'center' }}>
          Realize upload apenas arquivos de áudio sobre os quais você detém legalmente os direitos. Em caso de dúvida, acesse nossa{' '}
          <Link component="button" sx={{ color: '#0886F5', fontSize: 12, verticalAlign: 'baseline' }} onClick={() => site && navigateTo(pages.hmBrowser(`${site}/central-de-ajuda`), { noInterstitial: true })}>
            Central de Ajuda e
          </Link>{' '}
          <Link component="button" sx={{ color: '#0886F5', fontSize: 12, verticalAlign: 'baseline' }} onClick={() => navigateTo(pages.privacyPolicyPage(), { noInterstitial: true })}>
            Políticas do Harmora
          </Link>
        </Typography>
      </Box>
      <Box sx={{ height: 71, bgcolor: dark ? '#012675' : '#0567D2', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px', color: '#fff' }}>
        <Typography sx={{ fontSize: 13, color: '#fff' }}>
          Dúvidas? <b>Assista o vídeo tutorial</b>
        </Typography>
        <UploadButton text="Ver tutorial" color={0xffff228c} widthRatio={104 / Math.min(window.innerWidth, 600)} height={28} fontSize={12} onPressed={() => void overlayWidget(overlay)} />
      </Box>
    </>
  );
}

/** The picked files, each with its remove button. */
export function PickedFileRows({ picked, setPicked }: { picked: readonly PickedFile[]; setPicked: Dispatch<SetStateAction<PickedFile[]>> }) {
  const log = useUploadLog();
  // The theme keeps its colours as ARGB values, while the icons' sx needs a CSS colour, hence the
  // conversion.
  const primaryLight = argbToCss(useAppTheme().themeData.primaryColorLight);
  // Rows are keyed by file.path, so paths must be unique within picked; with duplicates React
  // could not tell the rows apart. The test ids use the position instead and shift when an earlier
  // file is removed.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: '90px' }}>
      {picked.map((file, index) => (
        <Box key={file.path}>
          <Box data-testid={`file${index}`} sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '10px' }}>
            {isPackage(file.path) ? <FolderZipRounded sx={{ color: primaryLight }} /> : <AudioFileRounded sx={{ color: primaryLight }} />}
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {baseName(file.path)}
            </Typography>
            <IconButton
              aria-label={`Remover ${baseName(file.path)}`}
              onClick={() => {
                log('Excluir', 'Single');
                // Removal goes by position, not by path: index 1 of a, b, c leaves a, c. The
                // filter builds a new array rather than changing the old one, which is what makes
                // React render again, and the updater form works on the latest list.
                setPicked((list) => list.filter((_, i) => i !== index));
              }}
            >
              <RemoveCircleOutlineRounded />
            </IconButton>
          </Box>
          <Divider sx={{ borderBottomWidth: 2, borderColor: '#E1E1E1' }} />
        </Box>
      ))}
    </Box>
  );
}
