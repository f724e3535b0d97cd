import { bodyRows } from '../../../content/body';
import { partOption } from '../parts';
import { BodyPart, BodyPartOptions as O } from './bodyParts';

/** The puzzle's twelve boxes, in this order: a later row lies above an earlier one. */
export const bodyParts: readonly BodyPart[] = Object.freeze(bodyRows.puzzle.map((r) => new BodyPart(partOption(O, r.option), r.t, r.w, r.h, r.r, r.isRight)));
