import { useEffect } from 'react';
import { RetroStyleData } from '../notifiers/retro_style_data';
import type { RetroPageProps } from './retro_scope';

const TITLES: Record<string, string> = {
  RetrospectiveZeroPage: 'Seu ano',
  RetrospectiveFirstPage: 'Seus artistas',
  RetrospectiveOnePartTwo: 'Seu artista do ano',
  RetrospectiveTwoPartOne: 'Suas músicas',
  RetrospectiveTwoPartTwo: 'Sua música do ano',
  RetrospectiveThirdPage: 'Surpresa',
};

/** Stands in for a story page this build does not carry: it has nothing to play, so a tap moves on. */
export function PlaceholderRetroPage({ id, notifier }: RetroPageProps) {
  useEffect(() => {
    notifier.isAnimationFinished = true;
    notifier.setStyleData(new RetroStyleData({ headerTitleColor: '#ffffff', shareBackgroundColor: '#ffffff', shareTextColor: '#ffffff' }));
  }, [notifier]);
  return (
    <div data-testid={`retro_placeholder_${id}`} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(#2a9cd1, #07232f)', color: '#ffffff', fontFamily: '"Syne", sans-serif', fontWeight: 800, fontSize: 28 }}>
      {TITLES[id] ?? id}
    </div>
  );
}
