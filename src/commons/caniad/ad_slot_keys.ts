import type { ComponentType, ReactNode } from 'react';
import { ServiceKey } from '#/commons/providers/service_container';

export interface AdSlotProps {
  readonly adUnit: string;
  readonly page: string;
  readonly contentUrl?: string;
  readonly keyValues?: Readonly<Record<string, string>>;
  readonly fallback?: ReactNode;
  readonly verticalMargin?: number;
}

/** The view that fills ad slots; absent from a tree without advertising. */
export const AdSlotKeys = {
  slot: new ServiceKey<ComponentType<AdSlotProps>>('AdBannerSlot'),
} as const;
