import { pageCatalogue } from '../../tracing/data';
import { WritingPager } from '../../tracing/pager/WritingPager';
import { pageLabel, wordsPagerConfig } from './pagers';

/** The thirty words in the order of the words table, opened at `initialIndex`. */
export function EnglishWordsPager({ initialIndex }: { initialIndex: number }) {
  return (
    <WritingPager
      screen="EnglishWordsPager"
      config={wordsPagerConfig}
      kind="word"
      pages={pageCatalogue.word}
      initialIndex={initialIndex}
      label={pageLabel}
    />
  );
}
