// Every packed series by name, as the modules beside the engine hold them. Node (tests, tools) loads them from
// here; the app's build writes each out as a data file that the app fetches at start-up.
import { ELP_MPP02_MOON } from './series/elp_mpp02_moon';
import { VSOP87D_EARTH } from './series/vsop87d_earth';
import { VSOP87D_JUPITER } from './series/vsop87d_jupiter';
import { VSOP87D_MARS } from './series/vsop87d_mars';
import { VSOP87D_SATURN } from './series/vsop87d_saturn';
import { VSOP87D_VENUS } from './series/vsop87d_venus';
import type { PackedElp, PackedVsop87 } from './series_types';

export const PACKED_SERIES = {
  vsop87d_earth: VSOP87D_EARTH,
  vsop87d_venus: VSOP87D_VENUS,
  vsop87d_mars: VSOP87D_MARS,
  vsop87d_jupiter: VSOP87D_JUPITER,
  vsop87d_saturn: VSOP87D_SATURN,
  elp_mpp02_moon: ELP_MPP02_MOON,
} satisfies Record<string, PackedVsop87 | PackedElp>;
