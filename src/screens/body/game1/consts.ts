import { BodyPart, BodyPartOptions as O } from './bodyParts';

const c = (option: O, t: number, w: number, h: number, r: number, isRight: boolean | null = null) => new BodyPart(option, t, w, h, r, 'circle', isRight);

/** The tapping game's boxes, in this order; rows are shared, never changed. */
export const bodyParts: readonly BodyPart[] = Object.freeze([
  c(O.arm, 140, 100, 100, 0, true),
  c(O.arm, 140, 100, 100, 160, false),
  c(O.ear, 90, 50, 50, 160, false),
  c(O.ear, 90, 50, 50, 50, true),
  c(O.eye, 87, 40, 40, 83, true),
  c(O.eye, 87, 40, 40, 135, false),
  c(O.foot, 315, 70, 70, 60, true),
  c(O.foot, 315, 70, 70, 130, false),
  c(O.hand, 170, 60, 60, 0, true),
  c(O.hand, 170, 60, 60, 200, false),
  c(O.head, 0, 160, 160, 50),
  c(O.mouth, 100, 60, 60, 100),
  c(O.nose, 105, 30, 30, 115),
  c(O.tongue, 120, 40, 40, 110),
]);
