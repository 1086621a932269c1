/** Why an almanac computation was refused; each code has one meaning. */
export type AlmanacErrorCode =
  /** `loadAlmanacSeries` has not completed, so no position can be computed. */
  | 'seriesNotLoaded'
  /** The body code names no body that the almanac has positions for. */
  | 'unknownBody'
  /** The instant (or a given Delta T) is not finite, or it lies outside 1800-2200, where the series are not kept. */
  | 'dateOutOfRange';

export class AlmanacError extends Error {
  readonly code: AlmanacErrorCode;

  constructor(code: AlmanacErrorCode, message: string) {
    super(message);
    this.name = 'AlmanacError';
    this.code = code;
  }
}
