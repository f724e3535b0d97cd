import { pageCatalogue } from '../../tracing/data';
import { WritingPager } from '../../tracing/pager/WritingPager';
import { pageLabel, smallPagerConfig } from './pagers';

/** The small letters a to z, opened at `initialIndex` (0 = a). */
export function SmallLettersPager({ initialIndex }: { initialIndex: number }) {
  return (
    <WritingPager
      screen="SmallLettersPager"
      config={smallPagerConfig}
      kind="small"
      pages={pageCatalogue.small}
      initialIndex={initialIndex}
      label={pageLabel}
    />
  );
}
