/*
 * Collects a composer and an explicit mark for each track of a new album and sends both to the
 * upload bloc in one event. The typed texts live in controllers and the marks in a boolean list,
 * both matched to the tracks by index. Submitting gathers the texts, validates the form and adds
 * the event; the answer comes back as a state on the bloc's stream. That state is logged and shown
 * as a toast, and dismissing the toast passes the album id to popSelf, after a failure as well as
 * a success.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { HMForm, HMFormTextField, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { Loading, type BlocState } from '#/commons/notifier/bloc_state';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import type { Track } from '#/features/upload/data/upload_records';
import { Explicit, UploadCompositorError, UploadCompositorEvent, UploadCompositorSuccess, UploadWithoutCompositorSuccess, type UploadBloc } from './upload_bloc';
import { green, UploadButton, UploadToasts, useRouteScoped, useUploadBlocFactory, useUploadLog } from './upload_ui';
import { removeAudioCompatibleExtensions, validateCompositor } from './upload_validators';

/** The toast after the composers step: its text and whether it is a success. */
export function compositorOutcome(withComposers: boolean, explicit: Explicit): { text: string; success: boolean } {
  const redirect = '\nRedirecionando para página do CD';
  // Without composers only Explicit.error changes the outcome; the other values give the plain
  // success text.
  if (!withComposers) {
    if (explicit === Explicit.error) return { text: `Tente novamente adicionar a música explicita!${redirect}`, success: false };
    return { text: `Sucesso!${redirect}`, success: true };
  }
  switch (explicit) {
    case Explicit.success:
      return { text: `Sucesso adicionando Compositores e músicas explicitas!${redirect}`, success: true };
    // Still a success: the composers were stored, and only the text tells the artist to mark the
    // explicit tracks again from the album edit.
    case Explicit.error:
      return { text: `Sucesso adicionando Compositores, porém não foi possível adicionar músicas explicitas, tente novamente ao editar o CD!${redirect}`, success: true };
    default:
      return { text: `Sucesso adicionando Compositores!${redirect}`, success: true };
  }
}

/** The composers map: each track's file with the composer typed for it, when one was. */
export function compositorsOf(tracks: readonly Track[], texts: readonly string[]): Record<string, string> {
  // Keyed by file name, so if two tracks share a file the later non-empty text wins. Files "a.mp3"
  // and "b.mp3" with the texts "X" and "" give {"a.mp3": "X"}.
  const map: Record<string, string> = {};
  tracks.forEach((t, i) => {
    // A track without a matching text counts as blank. Nothing is trimmed, so a text of spaces
    // alone is kept as a composer.
    const text = texts[i] ?? '';
    if (text !== '') map[t.file] = text;
  });
  return map;
}

/** "Compositor": composers and explicit marks of the new album's tracks. */
export default function CompositorPage({ albumId, tracks }: { albumId: number; tracks: readonly Track[] }) {
  const makeBloc = useUploadBlocFactory();
  // The closing callback is handed over here together with the factory, so the body below only
  // uses the bloc and must not close it.
  const bloc = useRouteScoped(makeBloc, (b) => void b.close());
  return <CompositorBody bloc={bloc} albumId={albumId} tracks={tracks} />;
}

function CompositorBody({ bloc, albumId, tracks }: { bloc: UploadBloc; albumId: number; tracks: readonly Track[] }) {
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const popSelf = usePopSelf();
  const form = useRef<HMFormHandle>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, which keeps the same controllers, and so the
  // typed text, through later renders. It also means that tracks must keep its length and order
  // while the page is open, since fields and marks are looked up by index.
  const [controllers] = useState(() => tracks.map(() => new TextEditingController()));
  const [explicit, setExplicit] = useState<boolean[]>(() => tracks.map(() => false));

  useEffect(() => {
    const sub = bloc.stream.subscribe((state: BlocState) => {
      // Loading only shows its toast; the page stays until a final state arrives.
      if (state instanceof Loading) return void UploadToasts.loading(overlay);
      // Passed as onDismiss rather than called at once, so the artist can read the toast before
      // the page goes.
      const close = () => popSelf(albumId);
      if (state instanceof UploadWithoutCompositorSuccess || state instanceof UploadCompositorSuccess) {
        const withComposers = state instanceof UploadCompositorSuccess;
        // The log tells only whether composers were added; how the explicit marks fared shows in
        // the toast alone.
        log('finish', 'Sucesso', withComposers ? 'Sucesso adicionando Compositores!\nRedirecionando para página do CD' : 'Sucesso!\nRedirecionando para página do CD', String(albumId));
        const outcome = compositorOutcome(withComposers, state.explicit);
        if (outcome.success) UploadToasts.success(overlay, outcome.text, { duration: 2, onDismiss: close });
        else UploadToasts.error(overlay, outcome.text, { duration: 2, onDismiss: close });
      } else if (state instanceof UploadCompositorError) {
        // The album already exists by this step, so a failure here closes the page too instead of
        // holding the artist on it.
        log('finish', 'Erro', 'Erro no upload de compositores');
        UploadToasts.error(overlay, 'Erro no upload de compositores', { duration: 4, onDismiss: close });
      }
    });
    // Ends the subscription on unmount. With the empty dependency list, the handler keeps the
    // overlay, log, popSelf and albumId of the first render.
    return () => sub.unsubscribe();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    // Takes the focus off the field being edited before the texts are read; the optional calls
    // cover a page with no active element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const compositors = compositorsOf(
      tracks,
      controllers.map((c) => c.text),
    );
    const count = Object.keys(compositors).length;
    // Logged before validation, so a press that is then refused is recorded as well. The count
    // covers tracks with a composer and is left blank for zero.
    log('add compositor', 'Enviar', count === 0 ? '' : String(count));
    // A form that is not mounted gives undefined here and is treated as invalid. On refusal the
    // list scrolls back to its start and no event is added.
    if (!form.current?.validate()) {
      scroller.current?.scrollTo({ top: 1 });
      return;
    }
    // Marks are matched to tracks by index: ids 10 and 11 with marks false and true send [11]. The
    // event goes out even when there are no composers and no marks, which is how the artist skips
    // this step.
    bloc.customAdd(new UploadCompositorEvent(albumId, compositors, tracks.filter((_, i) => explicit[i]).map((t) => t.id)));
  };

  // Only the middle box scrolls, and it is the one the scroller ref points to. Each switch builds
  // a new list with its own index flipped, because React would not re-render for a list changed in
  // place.
  return (
    <Box data-testid="compositorPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Compositor</Typography>} />
      <Box ref={scroller} sx={{ flex: 1, overflowY: 'auto', px: '16px', pb: '24px' }}>
        <Box sx={{ height: 90, display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700 }}>Informe as músicas que possuem compositor</Typography>
        </Box>
        <HMForm ref={form}>
          {tracks.map((track, i) => (
            <Box key={track.id} data-testid={`compositorTrack_${i}`} sx={{ py: '8px' }}>
              <Typography sx={{ color: '#E91E63', fontWeight: 700, fontSize: 14 }}>{removeAudioCompatibleExtensions(track.file)}</Typography>
              <Box sx={{ mt: '8px' }}>
                <HMFormTextField data-testid={`compositorField_${i}`} controller={controllers[i]!} labelText="Nome do Compositor" height={48} fontSize={14} inputAction="next" validator={validateCompositor} />
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '8px' }}>
                <Typography sx={{ fontSize: 14 }}>Faixa Explícita?</Typography>
                <ButtonBase
                  role="switch"
                  aria-checked={explicit[i]}
                  aria-label={`Faixa explícita: ${removeAudioCompatibleExtensions(track.file)}`}
                  data-testid={`explicit_${i}`}
                  onClick={() => setExplicit((list) => list.map((v, j) => (j === i ? !v : v)))}
                  sx={{ width: 30, height: 30, borderRadius: '50%', border: '2px solid red', bgcolor: explicit[i] ? 'red' : '#fff', color: explicit[i] ? '#fff' : 'red', fontWeight: 700, fontSize: 12 }}
                >
                  18+
                </ButtonBase>
              </Box>
              <Divider sx={{ mt: '8px' }} />
            </Box>
          ))}
        </HMForm>
        <Typography sx={{ color: '#03A9F4', textAlign: 'center', fontSize: 13, my: '16px' }}>O CD/Música passa a contar o número de downloads e plays a partir da data e hora que for publicado.</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <UploadButton testId="compositorFinishBtn" text="Finalizar" color={green} onPressed={submit} />
        </Box>
      </Box>
    </Box>
  );
}
