// The sight screens: the reduction of a sight (by the almanac, or by almanac data typed in), and the review and
// deletion of the sights filed in the open document.
import type { ScreenFamily } from '../../shell';
import { DeleteSightsScreen } from './delete_sights';
import { ReviewSightsScreen } from './review_sights';
import { SightReductionScreen } from './sight_reduction';

export const family: ScreenFamily<'sight_reduction'> = {
  SightReduction: () => <SightReductionScreen byAlmanacData={false} />,
  SRByNA: () => <SightReductionScreen byAlmanacData />,
  ReviewSights: () => <ReviewSightsScreen />,
  DeleteSights: () => <DeleteSightsScreen />,
};
