import { pageCatalogue } from '../../tracing/data';
import { WritingPager } from '../../tracing/pager/WritingPager';
import { capitalPagerConfig, pageLabel } from './pagers';

/** The capital letters A to Z, opened at `initialIndex` (0 = A). */
export function CapitalLettersPager({ initialIndex }: { initialIndex: number }) {
  return (
    <WritingPager
      screen="CapitalLettersPager"
      config={capitalPagerConfig}
      kind="capital"
      pages={pageCatalogue.capital}
      initialIndex={initialIndex}
      label={pageLabel}
    />
  );
}
