import { Suspense } from 'react';
import { lazyScreen } from '../../config/lazyScreen';
import { ScreenLoading } from '../../ui/ScreenLoading';

// The reading activity loads with its first screen, not with the app.
const Menu = lazyScreen(() => import('./LearnToRead').then((m) => m.LearnToRead));

/** The learn-to-read menu, the screen of the home tile "reading_en". */
export function LearnToRead() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Menu />
    </Suspense>
  );
}
