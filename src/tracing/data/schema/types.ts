/**
 * Page tables of the tracing pages: their types.
 *
 * Every coordinate is in the page's picture box, origin top-left, y downwards, in the box's own
 * units; nothing is scaled. Indexes are 0-based positions in a stroke's guide points.
 */

export type Point = readonly [x: number, y: number];
export type Size = readonly [width: number, height: number];

export type PageKind = 'capital' | 'small' | 'word';

/** U: finger y <= target y; D: finger y >= target y; L: finger x <= target x; R: finger x >= target x. */
export type Direction = 'U' | 'D' | 'L' | 'R';

/** What a direction rule tests: every direction, at least one, or nothing at all. */
export type RuleTest =
  | { readonly all: readonly Direction[] }
  | { readonly any: readonly Direction[] }
  | { readonly none: true };

/** The rule for the counts `from`..`to` (both included) that the segment's list already holds. */
export interface RuleRange {
  readonly from: number;
  readonly to: number;
  /** The rule as the page writes it: "U", "R+D", "RD", "U or L", "any", "none". */
  readonly rule: string;
  readonly test: RuleTest;
}

export interface SegmentData {
  /** "k.j": the j-th segment of stroke k. */
  readonly id: string;
  /** Small letters name their segments s1, s2, ... */
  readonly name?: string;
  /** Word pages: the segment's list number, 1-based, in painting order. */
  readonly list?: number;
  readonly firstIndex: number;
  readonly lastIndex: number;
  readonly size: number;
  readonly rules: readonly RuleRange[];
  readonly width: number;
  /** The commit appends without testing whether the list already holds the point. */
  readonly noContains: boolean;
  /** Counts at which the commit skips that test although `noContains` is false. */
  readonly noContainsCounts?: readonly number[];
}

/**
 * Which guide points carry sprinkles: points i with i mod 5 = 0, once any of the stroke's lists
 * holds the point's position; or entries 0, 5, 10 ... of each segment's own list; or the listed
 * indexes; or none.
 */
export type SprinkleRule =
  | { readonly mod: 5 }
  | { readonly mod: 5; readonly per: 'segment' }
  | readonly number[]
  | null;

export interface StrokeData {
  readonly number: number;
  /** A dot stroke is tapped, not dragged: two equal points, no segments. */
  readonly kind: 'drag' | 'dot';
  readonly count: number;
  readonly from: Point;
  readonly to: Point;
  readonly hintMs: number;
  /** Strokes whose hints must have completed before this stroke takes a drag update. */
  readonly hintGate: readonly number[];
  /** The pen's top-left corner is (x - dx, y - dy) of the guide point at the pen. */
  readonly penOffset: Point;
  readonly sprinkles: SprinkleRule;
  /** The guide points in tracing order; null while they are not authored yet. */
  readonly points: readonly Point[] | null;
  /** Positions the page fixes for some indexes, kept while `points` is null. */
  readonly knownPoints?: Readonly<Record<string, Point>>;
  readonly segments: readonly SegmentData[];
  /** Dot strokes: the still hint hand's top-left corner. */
  readonly hand?: Point;
}

export interface LinePainterEntry {
  /** Segment id, or null for a list that nothing fills. */
  readonly segment: string | null;
  readonly list?: number;
  readonly width: number;
  readonly unfilled?: boolean;
}

export interface DotPainterEntry {
  readonly dot: true;
  readonly centre: Point;
  readonly radius: number;
  readonly width: number;
}

export type PainterEntry = LinePainterEntry | DotPainterEntry;

export interface PainterData {
  /** Stroke whose guide points are drawn as invisible dots, if any. */
  readonly guideStroke: number | null;
  readonly style: 'stroke' | 'fill';
  readonly startWidth: number;
  /** Lists (and the done dot's disc) in painting order. */
  readonly entries: readonly PainterEntry[];
}

/** Small i and j: the dot tapped after the stroke; positions in layer coordinates (see `topMargin`). */
export interface PageDot {
  readonly target: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly hand: Point;
  readonly centre: Point;
  readonly radius: number;
}

/** Console lines a page writes: `build` once per build, `paint` on every paint. */
export interface DebugLines {
  readonly build?: readonly string[];
  /** Each paint line is its label followed by the number of points the segment's list holds. */
  readonly paint: readonly { readonly label: string; readonly segment: string }[];
}

export interface PageData {
  readonly name: string;
  readonly kind: PageKind;
  /** Position in its pager, from 0. */
  readonly index: number;
  readonly letter?: string;
  readonly word?: string;
  readonly picture: string;
  readonly background: string;
  readonly box: Size;
  readonly clip: boolean;
  readonly pen: Size;
  /** The page's frame is the screen width divided by this. */
  readonly widthDivisor: number;
  /**
   * Space above the picture box in the layer stack. Pens, sprinkles, hands and the dot target are
   * placed from the stack's corner, which lies this far above the picture; drag targets are not.
   */
  readonly topMargin: number;
  readonly strokes: readonly StrokeData[];
  readonly painter: PainterData;
  readonly lists?: { readonly unfilled: readonly number[] };
  readonly dot?: PageDot;
  /** Stroke numbers in the order their sprinkle layers stack, when it is not stroke order. */
  readonly sprinkleOrder?: readonly number[];
  readonly debugLines?: DebugLines;
}

/** A page whose every stroke has its guide points. */
export type TraceableStroke = StrokeData & { readonly points: readonly Point[] };
export type TraceablePage = Omit<PageData, 'strokes'> & { readonly strokes: readonly TraceableStroke[] };

export class PageDataError extends Error {
  constructor(
    readonly page: string,
    readonly field: string,
    message: string,
  ) {
    super(`page ${page}: ${field}: ${message}`);
    this.name = 'PageDataError';
  }
}

export function isTraceable(page: PageData): page is TraceablePage {
  return page.strokes.every((s) => s.points !== null);
}
