// A page asked for something that only a scope above it provides: a programming error of the app's tree.

export class ScopeMissingError extends Error {
  readonly code = 'scopeMissing';

  constructor(readonly scope: string) {
    super(`no ${scope} above this page`);
    this.name = 'ScopeMissingError';
  }
}
