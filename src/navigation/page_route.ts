import type { ReactNode } from 'react';

/** A page as a navigator takes it: the route's name and how it draws. */
export interface RoutePage {
  /** The route's name; pages of one kind share it. */
  readonly name: string;
  render(): ReactNode;
}

export function routePage(name: string, render: () => ReactNode): RoutePage {
  return { name, render };
}
