/**
 * One tracing page, drawn from its page table: the frame with its background, the letter or word
 * picture with the traced ink over it, the sprinkles, the pen and the hint hands. The engine
 * decides everything; this view maps fingers into the picture box and shows the state.
 */
import { useEffect, useMemo } from 'react';
import { debugPrint } from '../config/log';
import { isTraceable, stallingPoints, type PageKind } from './data';
import { usePageTable, type TableState } from './pageTables';
import { TraceablePageView } from './TraceablePageView';
import { frameStyle } from './useFrameFit';
import './tracing.css';

export { HINT_HAND_PICTURE } from './HintHand';
export { prepareSprinkles, SPRINKLES_ANIMATION } from './SprinkleLayer';

export interface TracingPageProps {
  readonly kind: PageKind;
  /** The page table's name, for example "CapitalA". */
  readonly name: string;
  /** The letter or word, for the page that cannot be shown. */
  readonly label: string;
}

/** Why a loaded or failed table cannot be traced, or null when it can. */
export function untraceableReason(table: TableState): string | null {
  if (table.status === 'loading') return null;
  if (table.status === 'failed') return table.error instanceof Error ? table.error.message : String(table.error);
  const page = table.page;
  if (!isTraceable(page)) return `page ${page.name}: strokes ${page.strokes.filter((s) => s.points === null).map((s) => s.number).join(', ')} have no guide points`;
  // A repeated point that its segment tests for would hold the pen there for good.
  const stall = stallingPoints(page)[0];
  return stall ? `page ${page.name}: stroke ${stall.stroke} can never pass point ${stall.index} (segment ${stall.segment} already holds it)` : null;
}

/**
 * A page of any pager. Its root carries the page's name; a page whose table failed its checks,
 * lacks guide points or could never be finished logs why and shows a plain error in its frame,
 * and the pager goes on working.
 */
export function TracingPage({ kind, name, label }: TracingPageProps) {
  const table = usePageTable(kind, name);
  const reason = useMemo(() => untraceableReason(table), [table]);
  useEffect(() => {
    if (reason) debugPrint(`tracing page ${name} cannot be shown: ${reason}`);
  }, [name, reason]);
  let body;
  if (table.status === 'ready' && isTraceable(table.page) && !reason) body = <TraceablePageView page={table.page} />;
  else if (table.status === 'loading') body = null;
  else {
    const background = table.status === 'ready' ? table.page.background : undefined;
    const divisor = table.status === 'ready' ? table.page.widthDivisor : 1.5;
    body = (
      <div className="tracing-frame" style={frameStyle(background, divisor)}>
        <p className="tracing-error" role="alert">
          {label}: this page cannot be shown
        </p>
      </div>
    );
  }
  return (
    <div className="tracing-page" data-screen={name} data-state={reason ? 'failed' : table.status}>
      {body}
    </div>
  );
}
