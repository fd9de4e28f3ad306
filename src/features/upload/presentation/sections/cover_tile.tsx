/*
 * Shows the chosen cover as a thumbnail button and supplies the routine that picks one. The two
 * halves meet only in the parent: the picker hands a file of acceptable size to onPicked, and the
 * parent passes it back as image. The tile then turns the blob into an object URL for display.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import { defaultImagePicker } from '#/platform/image_picker';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import type { PickedFile } from '#/features/upload/data/upload_records';
import { UploadToasts, useUploadLog } from '#/features/upload/presentation/upload_ui';

/**
 * The limit is decimal and inclusive: a file of 1,000,000 bytes passes, one of 1,000,001 is
 * refused.
 */
const coverMaxBytes = 1_000_000;
const coverTooBig = 'Imagem excede o tamanho máximo permitido de 1MB';

/** The cover tile of the album forms. */
export function CoverTile({ image, onPick, framed = true }: { image: PickedFile | undefined; onPick: () => void; framed?: boolean }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Without an image the effect clears the URL and registers no cleanup, so the camera icon
    // comes back.
    if (!image) return setUrl(undefined);
    const made = URL.createObjectURL(image.blob);
    setUrl(made);
    // An object URL holds its blob in memory until revoked. React runs this before the effect for
    // the next image and on unmount, so replaced covers do not pile up.
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return (
    <Box
      component="button"
      type="button"
      data-testid="coverTile"
      onClick={onPick}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', p: framed ? '12px' : '4px', border: framed ? '1px solid' : 'none', borderColor: 'divider', borderRadius: '8px', bgcolor: 'transparent', color: 'text.primary', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
    >
      {url ? (
        <Box component="img" src={url} alt="Capa escolhida" sx={{ width: 50, height: 50, objectFit: 'cover', borderRadius: '6px', flexShrink: 0 }} />
      ) : (
        <Box sx={{ width: 50, height: 50, borderRadius: '6px', bgcolor: '#991084C6', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <CameraAltRounded sx={{ color: '#fff' }} />
        </Box>
      )}
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Selecione a Imagem do CD/Música</Typography>
        <Typography sx={{ fontSize: 12 }}>Carregue apenas imagens próprias ou sobre as quais você legalmente detem os direitos</Typography>
      </Box>
    </Box>
  );
}

/** Picks a cover from the gallery; too big a file is refused with its toast. */
export function useCoverPicker(onPicked: (file: PickedFile) => void): () => Promise<void> {
  const overlay = useOverlayContext();
  const log = useUploadLog();
  return async () => {
    const picker = await defaultImagePicker();
    const image = await picker.pickImage();
    // A pick that yields nothing ends here without calling onPicked, so the parent keeps the cover
    // it had.
    if (!image) return;
    if (image.blob.size > coverMaxBytes) {
      log('finish', 'Erro', coverTooBig, String(image.blob.size));
      UploadToasts.error(overlay, coverTooBig, { duration: 3 });
      return;
    }
    onPicked({ path: image.path, blob: image.blob });
  };
}
