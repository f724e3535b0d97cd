import { lazy, Suspense } from 'react';

// The reading activity loads with its first screen, not with the app.
const Menu = lazy(() => import('./LearnToRead').then((m) => ({ default: m.LearnToRead })));

/** The learn-to-read menu, the screen of the home tile "reading_en". */
export function LearnToRead() {
  return (
    <Suspense fallback={<div className="screen" data-loading="LearnToRead" />}>
      <Menu />
    </Suspense>
  );
}
