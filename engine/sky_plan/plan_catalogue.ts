// The bodies the sky plan looks for: every body of the engine's table (the Sun, the Moon, the four navigational
// planets, the 57 stars of the navigational list and Polaris), by centre code (class + number / 1000).
import { bodyClassOf } from '../bodies/body_code';
import { BODY_TABLE } from '../bodies/body_table';

export interface CatalogueBody {
  /** Centre code: 1 Sun, 3 Moon, 4.00n planet, 2.0nn star. */
  code: number;
  bodyClass: number;
}

export const PLAN_CATALOGUE: readonly CatalogueBody[] = BODY_TABLE.map((row) => ({
  code: row.code,
  bodyClass: bodyClassOf(row.code),
}));
