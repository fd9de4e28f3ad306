import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine runs many test files at once: lazy pages can take longer
// than the library's one-second default to appear. A view that never shows
// still fails, only later.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
