// The baseline of the tap-to-sound benchmark: React 19 with one track row
// that plays the tracks the benchmark names in ?src= (one a tap, in turn) with
// new Audio(url).play().
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';

const srcs = new URLSearchParams(location.search).getAll('src');

function Row() {
  const playing = useRef<HTMLAudioElement | null>(null);
  const taps = useRef(0);
  const play = () => {
    playing.current?.pause();
    const audio = new Audio(srcs[taps.current++ % srcs.length]);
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
