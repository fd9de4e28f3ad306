import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Typography } from '@mui/material';

export interface SemanticOptions {
  /** The node groups its children (read as one region). */
  isContainer?: boolean;
  /** Changes of the node are announced. */
  liveRegion?: boolean;
  /** Read after the label. */
  value?: string;
}

/**
 * Marks a button component whose label prop `toLabel` reads: the design
 * system's button sets `Component[hmButtonLabelProp] = 'label'`.
 */
export const hmButtonLabelProp = Symbol.for('harmora.hmButtonLabelProp');

type LabelledType = { [hmButtonLabelProp]?: string };

const textTags = new Set(['span', 'p', 'label', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function ariaProps(label: string, options: SemanticOptions) {
  return {
    'aria-label': label,
    ...(options.liveRegion ? { 'aria-live': 'polite' as const } : {}),
    ...(options.value !== undefined ? { 'aria-description': options.value } : {}),
  };
}

/**
 * Gives a view an accessible label. A container becomes a labelled group
 * around the view; a single element takes the label itself, so a button or
 * image is announced by it; anything else gets a labelled group too.
 */
export function toSemantic(view: ReactNode, label: string, options: SemanticOptions = {}): ReactElement {
  const aria = ariaProps(label, options);
  if (!options.isContainer && isValidElement(view)) return cloneElement(view as ReactElement<Record<string, unknown>>, aria);
  return (
    <div role="group" {...aria}>
      {view}
    </div>
  );
}

function plainText(children: unknown): string | undefined {
  const parts = Children.toArray(children as ReactNode);
  if (parts.length === 0 || !parts.every((p) => typeof p === 'string' || typeof p === 'number')) return undefined;
  return parts.join('');
}

/** The text of a design-system button or a text view; absent for any other view. */
export function toLabel(view: ReactNode): string | undefined {
  if (!isValidElement(view)) return undefined;
  const props = view.props as Record<string | symbol, unknown>;
  const type = view.type as unknown;
  if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
    const labelProp = (type as LabelledType)[hmButtonLabelProp];
    if (labelProp !== undefined) return typeof props[labelProp] === 'string' ? (props[labelProp] as string) : undefined;
    if (type === Typography) return plainText(props.children);
    return undefined;
  }
  if (typeof type === 'string' && textTags.has(type)) return plainText(props.children);
  return undefined;
}
