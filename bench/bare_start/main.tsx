// The baseline of the signed-in cold start: React 19 that fetches the same
// slides JSON from the same back end (through the same origin, with the bearer
// the benchmark hands over in ?token=) and draws the same cards: the first one
// large, the others in a grid of two columns, each an image in the cards'
// aspect ratio.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const token = new URLSearchParams(location.search).get('token') ?? '';
const aspectRatio = String(430 / 237);

interface SlideJson {
  uri?: string;
  image?: string;
  title?: string | null;
}

function Card({ slide, index }: { slide: SlideJson; index: number }) {
  return (
    <div data-testid={`bare-card${index}`} role="group" aria-label={`Slide ${index + 1} ${slide.title ?? ''}`} style={{ aspectRatio, width: '100%', borderRadius: 8, overflow: 'hidden', background: '#e1e1e1' }}>
      <img alt="" src={slide.image ?? ''} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

function App() {
  const [slides, setSlides] = useState<SlideJson[]>();
  useEffect(() => {
    void fetch('/v2/highlight/slides/new', { headers: { authorization: `Bearer ${token}` } })
      .then((r) => r.json())
      .then((j: SlideJson[]) => setSlides(Array.isArray(j) ? j : []));
  }, []);
  const [first, ...rest] = slides ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#000', color: '#fff' }}>
        <h1 style={{ fontSize: 24, margin: 0 }}>Lançamentos</h1>
      </header>
      <main style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {first && <Card slide={first} index={0} />}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, paddingTop: 16 }}>
          {rest.map((slide, i) => (
            <Card key={i + 1} slide={slide} index={i + 1} />
          ))}
        </div>
      </main>
      <nav style={{ height: 56, display: 'flex' }}>
        {['Lançamentos', 'Tops', 'Pesquisa', 'Playlists', 'Biblioteca'].map((t) => (
          <button key={t} style={{ flex: 1 }}>
            {t}
          </button>
        ))}
      </nav>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
