// The navigator's words for a failure of the position stream.
import { LocationPermissionDenied, LocationServiceDisabled, PlatformException } from '../../platform';

/**
 * Keyed by the digits as text, just as the pattern captures them.
 */
const DOMAIN_WORDS: Record<string, string> = {
  '0': 'No position yet; still searching',
  '1': 'Location is not allowed',
  '2': 'No network for assisted positioning; still searching',
};

/**
 * The error's type is tested before its text, so a typed refusal keeps its words whatever its
 * message says.
 */
export function gpsErrorWords(error: unknown): string {
  if (error instanceof LocationPermissionDenied) return 'Location is not allowed';
  if (error instanceof LocationServiceDisabled) return 'Location services are off';
  // The code is included because an error may carry "ACQUIRING" there with an empty message.
  const text = error instanceof PlatformException ? `${error.code} ${error.message}` : String(error);
  const domain = /kCLErrorDomain error (\d+)/.exec(text);
  // A number without an entry gives undefined despite the declared type, and the later tests
  // decide.
  const words = domain === null ? undefined : DOMAIN_WORDS[domain[1]];
  if (words !== undefined) return words;
  if (text.includes('ACQUIRING') || text.toLowerCase().includes('acquiring')) {
    return 'Could not get a position yet; still searching';
  }
  return 'Location error; still searching';
}
