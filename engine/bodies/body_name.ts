// The name of a body code as the engine shows it.
import { readBodyCode } from './body_code';
import { planetName, starName } from './body_table';

const LIMB_SUFFIX = { lower: ' LL', centre: '', upper: ' UL' } as const;

/**
 * The body's name: "Sun", "Moon" (with " LL" or " UL" for a lower or upper limb), a planet's or star's name, and
 * "Star" or "Planet" for a body reduced from typed almanac data (code 2 or 4). Undefined for a code without a name.
 */
export function bodyName(code: number): string | undefined {
  const body = readBodyCode(code);
  if (body === null) return undefined;
  switch (body.kind) {
    case 'sun':
      return `Sun${LIMB_SUFFIX[body.limb]}`;
    case 'moon':
      return `Moon${LIMB_SUFFIX[body.limb]}`;
    case 'star':
      return body.number === 0 ? 'Star' : starName(body.number);
    case 'planet':
      return body.number === 0 ? 'Planet' : planetName(body.number);
  }
}
