import { bodyRows } from '../../../content/body';
import { partOption } from '../parts';
import { BodyPart, BodyPartOptions as O } from './bodyParts';

/** The tapping game's boxes, in this order; rows are shared, never changed. */
export const bodyParts: readonly BodyPart[] = Object.freeze(bodyRows.tapping.map((r) => new BodyPart(partOption(O, r.option), r.t, r.w, r.h, r.r, 'circle', r.isRight)));
