// The baseline of the cold-start benchmark: React 19 rendering one line.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p data-testid="bare-page">Harmora</p>);
