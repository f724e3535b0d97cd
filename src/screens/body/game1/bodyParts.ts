import { numberText } from '../parts';

/** The parts of the tapping game. */
export const BodyPartOptions = {
  arm: 'arm',
  ear: 'ear',
  eye: 'eye',
  foot: 'foot',
  hand: 'hand',
  head: 'head',
  mouth: 'mouth',
  nose: 'nose',
  tongue: 'tongue',
} as const;
export type BodyPartOptions = (typeof BodyPartOptions)[keyof typeof BodyPartOptions];

export const BodyPartsExt = {
  /** The member's name ("arm"); asset, voice and text keys are built from it. */
  key: (option: BodyPartOptions): string => option,
};

export type BorderType = 'circle';

/** One box over the character, in the 250 by 360 design frame, measured from its top-right corner. */
export class BodyPart {
  constructor(
    readonly option: BodyPartOptions,
    readonly t: number,
    readonly w: number,
    readonly h: number,
    readonly r: number,
    readonly borderType: BorderType,
    readonly isRight: boolean | null = null,
  ) {}

  /** The same part, whatever the side: the left arm equals the right arm. */
  equals(other: unknown): boolean {
    return other instanceof BodyPart && other.option === this.option;
  }

  toString(): string {
    const side = this.isRight === true ? 'right side' : this.isRight === false ? 'left side' : '';
    return `BodyPartOptions.${this.option} t: ${numberText(this.t)}, r: ${numberText(this.r)}, w: ${numberText(this.w)}, h: ${numberText(this.h)} ${side}`.trim();
  }
}

/** Membership by the game's equality. */
export const containsPart = (list: readonly BodyPart[], row: unknown): boolean => list.some((r) => r.equals(row));

/** The design frame the table is written in. */
export const FRAME_WIDTH = 250;
export const FRAME_HEIGHT = 360;

export interface Box {
  top: number;
  right: number;
  width: number;
  height: number;
}

/**
 * A row's box relative to the character box's top-right corner, stretched to the measured size;
 * before the character is measured the raw values are used.
 */
export function boxOf(row: BodyPart, size?: { width: number; height: number }): Box {
  if (!size) return { top: row.t * 0.98, right: row.r, width: row.w, height: row.h };
  const { width: W, height: H } = size;
  return { top: ((row.t * H) / FRAME_HEIGHT) * 0.98, right: (row.r * W) / FRAME_WIDTH, width: (row.w * W) / FRAME_WIDTH, height: (row.h * H) / FRAME_HEIGHT };
}
