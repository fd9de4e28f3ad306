import type { ReactNode } from 'react';

/** A page's background: a top-to-bottom gradient of `colors` with the content centred on it. */
export function RetrospectiveBody({ child, colors }: { child: ReactNode; colors: readonly string[] }) {
  const background = colors.length === 0 ? undefined : colors.length === 1 ? colors[0] : `linear-gradient(to bottom, ${colors.join(', ')})`;
  return <div style={{ position: 'absolute', inset: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>;
}
