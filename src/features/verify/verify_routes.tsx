import { lazy, Suspense } from 'react';
import { routePage, type RoutePage } from '#/navigation/page_route';

const VerifyPage = lazy(() => import('./verify_page'));

/** The verification request page that the edit-profile menu opens. */
export function verifyPage(): RoutePage {
  return routePage('VerifyPage', () => (
    <Suspense fallback={null}>
      <VerifyPage />
    </Suspense>
  ));
}
