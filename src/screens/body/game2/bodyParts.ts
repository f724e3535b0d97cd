import { numberText } from '../parts';

/** The parts of the puzzle; foot and hand occur only in the pairing rule. */
export const BodyPartOptions = {
  arm: 'arm',
  ear: 'ear',
  eye: 'eye',
  foot: 'foot',
  hand: 'hand',
  head: 'head',
  leg: 'leg',
  mouth: 'mouth',
  nose: 'nose',
  tongue: 'tongue',
} as const;
export type BodyPartOptions = (typeof BodyPartOptions)[keyof typeof BodyPartOptions];

export const BodyPartsExt = {
  key: (option: BodyPartOptions): string => option,
};

/** One piece's box in design units, measured from the top and the right edge of the body area. */
export class BodyPart {
  constructor(
    readonly option: BodyPartOptions,
    readonly t: number,
    readonly w: number,
    readonly h: number,
    readonly r: number,
    readonly isRight: boolean | null = null,
  ) {}

  /** The same part on the same side: the left arm is not the right arm. */
  equals(other: unknown): boolean {
    return other instanceof BodyPart && other.option === this.option && other.isRight === this.isRight;
  }

  toString(): string {
    const side = this.isRight === true ? 'right side' : this.isRight === false ? 'left side' : '';
    return `BodyPartOptions.${this.option} t: ${numberText(this.t)}, r: ${numberText(this.r)}, w: ${numberText(this.w)}, h: ${numberText(this.h)} ${side}`.trim();
  }
}

export const containsPart = (list: readonly BodyPart[], row: unknown): boolean => list.some((r) => r.equals(row));
