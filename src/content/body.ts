import body from './body.json';

/** A body part's box in design units, measured from the top and the right; isRight null for a single part. */
export interface BodyRow {
  readonly option: string;
  readonly t: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly isRight: boolean | null;
}
/** The tapping game's boxes and the puzzle's, each in its table order. */
export const bodyRows: Readonly<Record<'tapping' | 'puzzle', readonly BodyRow[]>> = body;
