// The baseline of the tap-to-sound benchmark: React 19 with one track row
// that plays the track the benchmark names in ?src= with new Audio(url).play().
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

const src = new URLSearchParams(location.search).get('src') ?? '';

function Row() {
  const playing = useRef<HTMLAudioElement | null>(null);
  const play = () => {
    playing.current?.pause();
    const audio = new Audio(src);
    playing.current = audio;
    void audio.play();
  };
  return (
    <div data-testid="bare-track" role="button" onClick={play} style={{ display: 'flex', height: 52, alignItems: 'center' }}>
      <span>1.</span>
      <span>Faixa</span>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Row />);
