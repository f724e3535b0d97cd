/**
 * What a page shows for a state: the pen, the dot target, the hint hands, the sprinkles and the
 * painted lists. Pens, hands, sprinkles and the dot target are placed in layer coordinates: the
 * picture box's, except that on pages with a `topMargin` the layer's origin lies that far above
 * the picture. Painted lists are in the picture box's own coordinates.
 */
import type { Point } from '../data/schema';
import { currentStroke, sprinkleKeys, type PageState } from './pageState';

/** Sprinkle animation size and its corner relative to its guide point. */
export const SPRINKLE = { width: 150, height: 150, dx: 75, dy: 70 } as const;
/** Hint hand size and its corner relative to the point on the hint path. */
export const HINT_HAND = { width: 70, height: 70, dx: 20, dy: 10 } as const;

export interface PenView {
  readonly stroke: number;
  /** A dot stroke's pen takes taps, every other pen drags. */
  readonly gesture: 'drag' | 'tap';
  /** The guide point the pen stands on. */
  readonly at: Point;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The one pen on the page: the current stroke's, on its guide point at `pointIndex`; none once the strokes are done. */
export function pen(state: PageState): PenView | null {
  const k = currentStroke(state);
  if (k === null || state.pageDone) return null;
  const stroke = state.page.strokes[k - 1]!;
  const at = stroke.points[state.pointIndex]!;
  return {
    stroke: k,
    gesture: stroke.kind === 'dot' ? 'tap' : 'drag',
    at,
    left: at[0] - stroke.penOffset[0],
    top: at[1] - stroke.penOffset[1],
    width: state.page.pen[0],
    height: state.page.pen[1],
  };
}

/** Small i and j: the dot's tap target, shown from the end of the stroke until it is tapped. */
export function pageDotTarget(state: PageState): { left: number; top: number; width: number; height: number } | null {
  const dot = state.page.dot;
  if (!dot || state.dotDone || currentStroke(state) !== null) return null;
  return dot.target;
}

export type HandView =
  /** Runs along the stroke's hint path: place it at the path's point for the hint's progress. */
  | { readonly kind: 'path'; readonly stroke: number }
  /** Stands still with its top-left corner at `left`, `top`. `stroke` is null for the dot of small i and j. */
  | { readonly kind: 'still'; readonly stroke: number | null; readonly left: number; readonly top: number };

/**
 * The hint hands shown now. The hand of stroke 1 shows until its hint completes, the hand of a
 * later stroke from the completion of the hint before it until its own completes. A dot stroke's
 * still hand shows within that span only while the dot hint is on; the dot of small i and j shows
 * its hand while the dot hint is on, once the stroke's hint has completed.
 */
export function hintHands(state: PageState): HandView[] {
  const { page, hintsDone } = state;
  const hands: HandView[] = [];
  page.strokes.forEach((s, i) => {
    const present = i === 0 || hintsDone[i - 1] === true;
    if (!present || hintsDone[i]) return;
    if (s.kind === 'dot') {
      if (state.dotHint && s.hand) hands.push({ kind: 'still', stroke: s.number, left: s.hand[0], top: s.hand[1] });
    } else hands.push({ kind: 'path', stroke: s.number });
  });
  if (page.dot && state.dotHint && hintsDone[page.strokes.length - 1]) {
    hands.push({ kind: 'still', stroke: null, left: page.dot.hand[0], top: page.dot.hand[1] });
  }
  return hands;
}

export interface SprinkleView {
  readonly stroke: number;
  readonly index: number;
  readonly at: Point;
  readonly left: number;
  readonly top: number;
}

/**
 * The sprinkles that are up, in the order their layers stack: stroke by stroke (in the page's
 * `sprinkleOrder` where it has one), and within a stroke in point order; each plays once from
 * when it comes up.
 */
export function sprinkles(state: PageState): SprinkleView[] {
  const { strokes, sprinkleOrder } = state.page;
  const ordered = sprinkleOrder ? sprinkleOrder.map((n) => strokes[n - 1]!) : strokes;
  return ordered.flatMap((s) =>
    [...sprinkleKeys(state, s.number)]
      .sort((a, b) => a - b)
      .map((index) => {
        const at = s.points[index]!;
        return { stroke: s.number, index, at, left: at[0] - SPRINKLE.dx, top: at[1] - SPRINKLE.dy };
      }),
  );
}

export type PaintItem =
  | {
      readonly kind: 'line';
      readonly width: number;
      readonly points: readonly Point[];
      /** The last point of the segment before it in its stroke, where its ink starts from. */
      readonly from?: Point;
    }
  | { readonly kind: 'disc'; readonly centre: Point; readonly radius: number; readonly width: number };

/**
 * What the painter draws, in its order: every list as an open round-capped polyline of its width
 * (empty lists included, which draw nothing), and the dot's disc once the dot is done. A list
 * after the first of its stroke starts from the last point of the one before, so the ink has no
 * gap where a segment begins, nor where a segment holds one place twice.
 */
export function paintItems(state: PageState): PaintItem[] {
  const bySegment = new Map<string, { points: readonly Point[]; from?: Point }>();
  state.page.strokes.forEach((s, si) =>
    s.segments.forEach((g, gi) => {
      const points = state.lists[si]![gi]!;
      const from = gi > 0 && points.length > 0 ? state.lists[si]![gi - 1]!.at(-1) : undefined;
      bySegment.set(g.id, from ? { points, from } : { points });
    }),
  );
  const dotStroke = state.page.strokes.findIndex((s) => s.kind === 'dot');
  const dotDone = state.page.dot ? state.dotDone : dotStroke >= 0 && state.strokeDone[dotStroke] === true;
  const items: PaintItem[] = [];
  for (const e of state.page.painter.entries) {
    if ('dot' in e) {
      if (dotDone) items.push({ kind: 'disc', centre: e.centre, radius: e.radius, width: e.width });
    } else {
      items.push({ kind: 'line', width: e.width, ...(e.segment === null ? { points: [] } : bySegment.get(e.segment)!) });
    }
  }
  return items;
}

/**
 * The console lines of a page that writes them: its `build` lines once per build, or on every
 * paint one line per named list, its label followed by the number of points the list holds.
 */
export function debugLines(state: PageState, moment: 'build' | 'paint'): string[] {
  const lines = state.page.debugLines;
  if (!lines) return [];
  if (moment === 'build') return [...(lines.build ?? [])];
  const held = new Map<string, number>();
  state.page.strokes.forEach((s, si) => s.segments.forEach((g, gi) => held.set(g.id, state.lists[si]![gi]!.length)));
  return lines.paint.map((l) => `${l.label}${held.get(l.segment) ?? 0}`);
}
