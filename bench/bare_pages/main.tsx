// The baseline of the page-open benchmark: React 19 with a card, an album
// view that fetches the album's JSON from the local back end (through the
// same origin, with the bearer the benchmark hands over in ?token=) and draws
// its title and rows, and two tabs to switch between.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const token = new URLSearchParams(location.search).get('token') ?? '';

interface AlbumJson {
  title?: string;
  files?: Array<{ id: number; nome?: string; name?: string }>;
}

function Album({ id, onBack }: { id: number; onBack: () => void }) {
  const [album, setAlbum] = useState<AlbumJson>();
  useEffect(() => {
    void fetch(`/v2/cd/${id}`, { headers: { authorization: `Bearer ${token}` } })
      .then((r) => r.json())
      .then((j: AlbumJson) => setAlbum(j));
  }, [id]);
  if (!album) return <p>…</p>;
  return (
    <div data-testid="bare-album">
      <button onClick={onBack}>Voltar</button>
      <h1 data-testid="bare-album-title">{album.title}</h1>
      {(album.files ?? []).map((f, i) => (
        <div key={`${f.id}_${i}`} role="button" style={{ display: 'flex', height: 52, alignItems: 'center' }}>
          <span>{i + 1}.</span>
          <span>{f.nome ?? f.name}</span>
          <button aria-label="Opções">⋮</button>
        </div>
      ))}
    </div>
  );
}

function App() {
  const [view, setView] = useState<'home' | 'album' | 'library'>('home');
  return (
    <div>
      {view === 'album' ? (
        <Album id={1000} onBack={() => setView('home')} />
      ) : view === 'library' ? (
        <div data-testid="bare-library">
          {['Favoritos', 'Downloads', 'Playlists', 'Plays recentes'].map((t) => (
            <div key={t} role="button" style={{ height: 56 }}>
              {t}
            </div>
          ))}
        </div>
      ) : (
        <div data-testid="bare-home">
          <div data-testid="bare-card" role="button" onClick={() => setView('album')} style={{ aspectRatio: '1.6', background: '#ccc' }} />
        </div>
      )}
      <nav>
        <button data-testid="bare-tab-home" onClick={() => setView('home')}>
          Lançamentos
        </button>
        <button data-testid="bare-tab-library" onClick={() => setView('library')}>
          Biblioteca
        </button>
      </nav>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
