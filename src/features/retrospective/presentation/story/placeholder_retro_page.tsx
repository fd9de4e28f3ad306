import { useEffect } from 'react';
import { RetroStyleData } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { usePreviewAudio } from '#/features/retrospective/presentation/utils/use_preview_audio';
import type { RetroPageProps } from './retro_scope';
import { useRetroSelect } from './retro_scope';

const TITLES: Record<string, string> = {
  RetrospectiveZeroPage: 'Seu ano',
  RetrospectiveFirstPage: 'Seus artistas',
  RetrospectiveOnePartTwo: 'Seu artista do ano',
  RetrospectiveTwoPartOne: 'Suas músicas',
  RetrospectiveTwoPartTwo: 'Sua música do ano',
  RetrospectiveThirdPage: 'Surpresa',
};

/** The clip a stand-in page plays: the top artist's on its page, the top song's on its own. */
function previewOf({ id, retrospective }: RetroPageProps): string | undefined {
  if (id === 'RetrospectiveOnePartTwo') return retrospective.topArtist?.song;
  if (id === 'RetrospectiveTwoPartTwo') return retrospective.topSong?.song;
  return undefined;
}

/**
 * Stands in for a story page this build does not carry. It has nothing to
 * animate, so a tap moves on (the opening page first leaves its part 0, as
 * its tap asks), and it plays the top artist's or song's clip where that
 * page would.
 */
export function PlaceholderRetroPage(props: RetroPageProps) {
  const { id, notifier, cookies } = props;
  const triggered = useRetroSelect((n) => n.hasTriggeredAnimation);
  const preview = usePreviewAudio();
  const clip = previewOf(props);
  useEffect(() => {
    notifier.setStyleData(new RetroStyleData({ headerTitle: TITLES[id], headerTitleColor: '#ffffff', shareBackgroundColor: '#ffffff', shareTextColor: '#ffffff' }));
    if (id !== 'RetrospectiveZeroPage') notifier.isAnimationFinished = true;
  }, [notifier, id]);
  useEffect(() => {
    if (id === 'RetrospectiveZeroPage' && triggered) {
      notifier.setCurrentPart(1);
      notifier.isAnimationFinished = true;
    }
  }, [notifier, id, triggered]);
  useEffect(() => {
    if (clip === undefined) return;
    preview.initPreviewPlayer([clip], cookies);
    preview.play();
    return () => preview.stop();
  }, [preview, clip, cookies]);
  return (
    <div data-testid={`retro_placeholder_${id}`} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(#2a9cd1, #07232f)', color: '#ffffff', fontFamily: '"Syne", sans-serif', fontWeight: 800, fontSize: 28, textAlign: 'center', padding: 24 }}>
      {TITLES[id] ?? id}
    </div>
  );
}
