import { useEffect, useState } from 'react';
import { useRetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { PreviewAudioMixin } from './preview_audio_mixin';

/** A preview player for the calling view, released with it. */
export function usePreviewAudio(): PreviewAudioMixin {
  const { previews } = useRetroScope();
  const [mixin] = useState(() => new PreviewAudioMixin(previews));
  useEffect(() => () => mixin.disposePreviewPlayer(), [mixin]);
  return mixin;
}
