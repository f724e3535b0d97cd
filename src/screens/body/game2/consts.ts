import { BodyPart, BodyPartOptions as O } from './bodyParts';

const c = (option: O, t: number, w: number, h: number, r: number, isRight: boolean | null = null) => new BodyPart(option, t, w, h, r, isRight);

/** The puzzle's twelve boxes, in this order: a later row lies above an earlier one. */
export const bodyParts: readonly BodyPart[] = Object.freeze([
  c(O.head, 19.32, 133, 172, 79),
  c(O.arm, 161.67000000000002, 92, 100, 16.5, true),
  c(O.arm, 161.67000000000002, 92, 100, 181, false),
  c(O.ear, 110.16, 35, 38, 183, false),
  c(O.ear, 110.16, 35, 38, 69, true),
  c(O.eye, 86.7, 40, 42, 94, true),
  c(O.eye, 86.7, 40, 42, 151, false),
  c(O.leg, 289.68, 60, 105, 80, true),
  c(O.leg, 289.68, 60, 105, 151, false),
  c(O.mouth, 132.6, 42, 42, 121.5),
  c(O.nose, 103.02, 30, 30, 127),
  c(O.tongue, 148.92000000000002, 25, 25, 130),
]);
