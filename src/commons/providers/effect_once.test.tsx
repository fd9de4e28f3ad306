/*
 * Pins down, through React's Activity, that work guarded by a ref runs a single time although
 * hiding and showing a view makes React run its effects again.
 */
import { Activity, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useEffectOnce } from './effect_once';

describe('useEffectOnce', () => {
  it('runs once while the view goes off stage and back, where a plain effect runs again', () => {
    const runs = { once: 0, plain: 0 };
    function Probe() {
      useEffectOnce(() => void runs.once++);
      useEffect(() => void runs.plain++, []);
      return null;
    }
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Probe />
      </Activity>
    );
    const { rerender } = render(view('visible'));
    rerender(view('hidden'));
    // Hiding tore the effects down but kept the refs, so both effects rerun here and the guarded
    // one returns early.
    rerender(view('visible'));
    expect(runs).toEqual({ once: 1, plain: 2 });
  });
});
