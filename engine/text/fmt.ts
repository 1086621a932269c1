// Text kinds as they cross the cv_ surface (declaration index). Code 3 is reserved and names no kind.
export const Fmt = {
  ddm: 0,
  hiResDdm: 1,
  dispDdm: 2,
  dispHiResDdm: 4,
  ic: 5,
  we: 6,
  hms: 7,
  dd: 8,
  dispDd: 9,
  dispDdew: 10,
  nm: 11,
  body: 12,
  plain: 13,
} as const;

export type FmtCode = (typeof Fmt)[keyof typeof Fmt];

const CODES = new Set<number>(Object.values(Fmt));

export function isFmtCode(kind: number): kind is FmtCode {
  return CODES.has(kind);
}

/** What NaN and the infinities format as, in every kind but `body`. */
export const PLACEHOLDER = '--';
