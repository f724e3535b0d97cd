import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { debugPrint } from '../config/log';
import { AssetsUtils } from '../ui/assets';
import { useApp } from '../services/app';
import type { TraceablePage } from './data';
import { createTracer, debugLines, hintHands, OffsetCalculator, pageDotTarget, pen, penIconPath, type PageState, type TraceEvent } from './engine';
import { HintHand, StillHand } from './HintHand';
import { InkCanvas } from './InkCanvas';
import { fitTransform, PICTURE_PAD } from './layout';
import { PenFeed } from './penFeed';
import { PenIcon, tapHandlers } from './PenIcon';
import { SprinkleLayer } from './SprinkleLayer';
import { frameStyle, useFrameFit } from './useFrameFit';
import { useHintChain } from './useHintChain';
import { usePenDrag } from './usePenDrag';

/** A page that can be traced: the frame, the picture with its ink, the sprinkles, the pen and the hands. */
export function TraceablePageView({ page }: { page: TraceablePage }) {
  const { reward } = useApp();
  const [tracer] = useState(() => createTracer(page));
  // The page re-renders when a pen or a hand comes or goes; the pen's place, the ink and the
  // sprinkles follow each commit on their own, without a render of the page.
  useSyncExternalStore(tracer.subscribe, () => presenceKey(tracer.getState()));
  const state = tracer.getState();
  // A page that writes console lines writes its build lines at every build.
  useEffect(() => {
    if (page.debugLines) for (const line of debugLines(tracer.getState(), 'build')) debugPrint(line);
  });
  const { penIcon, runningHint, chainRef } = useHintChain(page, tracer);

  const paths = useMemo(() => page.strokes.map((s) => (s.kind === 'drag' ? OffsetCalculator.drawPath(s.points) : null)), [page]);
  const [penFeed] = useState(() => new PenFeed());

  const { frameRef, frame, stack, fit } = useFrameFit(page);

  const onEvents = (events: readonly TraceEvent[]) => {
    for (const e of events) {
      if (e.type === 'pageEnded') {
        reward.excellentDialog({ isWriting: true }).catch((err: unknown) => debugPrint(`reward failed: ${String(err)}`));
      }
    }
  };
  const { boxRef, dragHandlers } = usePenDrag(tracer, page, frame, onEvents);

  const penView = pen(state);
  const dotTarget = pageDotTarget(state);
  const hands = hintHands(state);

  return (
    <div ref={frameRef} className="tracing-frame" style={frameStyle(page.background, page.widthDivisor)}>
      <div
        className="tracing-stack"
        data-role="layer-stack"
        data-scale={fit?.scale ?? 1}
        style={{ width: stack[0], height: stack[1], transform: fit ? fitTransform(fit) : undefined }}
      >
        <div ref={boxRef} className="tracing-box" data-role="picture-box" style={{ top: page.topMargin, width: page.box[0], height: page.box[1] }}>
          {/* The picture reaches past the box so that letters near its edge are drawn whole; a
              page that clips keeps its ink to the box (the ink canvas has no margin there). */}
          <div className="tracing-picture" style={{ inset: -PICTURE_PAD }}>
            {AssetsUtils.myImage(page.picture, { width: page.box[0] + 2 * PICTURE_PAD, height: page.box[1] + 2 * PICTURE_PAD, fit: 'scaleDown' })}
          </div>
          <InkCanvas page={page} tracer={tracer} scale={fit?.scale ?? 1} />
        </div>

        <SprinkleLayer page={page} tracer={tracer} pen={penFeed} />

        {penView && (
          <PenIcon
            key={`pen-${penView.stroke}`}
            tracer={tracer}
            feed={penFeed}
            stroke={penView.stroke}
            icon={penIcon}
            {...(penView.gesture === 'drag' ? dragHandlers(penView.stroke) : tapHandlers(() => onEvents(tracer.tapDotStroke(penView.stroke))))}
          />
        )}

        {dotTarget && (
          <button
            type="button"
            aria-label="dot"
            className="tracing-dot-target"
            style={{ left: dotTarget.left, top: dotTarget.top, width: dotTarget.width, height: dotTarget.height }}
            {...tapHandlers(() => onEvents(tracer.tapPageDot()))}
          >
            {/* The pen's own picture shows where to tap. */}
            {penIcon !== '' && AssetsUtils.myImage(penIconPath(penIcon), { width: dotTarget.width, height: dotTarget.height, fit: 'contain' })}
          </button>
        )}

        {hands.map((h) =>
          h.kind === 'path' ? (
            <HintHand key={`hand-${h.stroke}`} stroke={h.stroke} path={paths[h.stroke - 1]!} chain={chainRef} running={runningHint === h.stroke} />
          ) : (
            <StillHand key={`still-${h.stroke ?? 'dot'}`} left={h.left} top={h.top} />
          ),
        )}
      </div>
    </div>
  );
}

const presenceKeys = new WeakMap<readonly boolean[], WeakMap<readonly boolean[], string>>();

/**
 * What the page shows besides the pen's place, the ink and the sprinkles: a new value means a layer
 * came or went. Read on every commit of a drag, so it is looked up by the state's flag lists (new
 * lists only when a stroke or a hint ends) rather than built each time.
 */
function presenceKey(state: PageState): string {
  let byHints = presenceKeys.get(state.strokeDone);
  if (!byHints) presenceKeys.set(state.strokeDone, (byHints = new WeakMap()));
  let lists = byHints.get(state.hintsDone);
  if (lists === undefined) byHints.set(state.hintsDone, (lists = `${state.strokeDone.join()}|${state.hintsDone.join()}`));
  return `${lists}|${state.pageDone}|${state.dotDone}|${state.dotHint}`;
}
