import { push } from 'platform/state/navigation';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModMoreInfoScreen } from './m_mod_more_info_screen';

/** Opens the plan's details, sliding up, with or without the price and the subscribe button. */
export function openMoreInfo(plan: MModMembership, showSubscribe: boolean): Promise<unknown> {
  const host = moduleHost();
  const miniAppId = host.miniApp?.id ?? host.miniAppId;
  return push(() => <MModMoreInfoScreen showSubscribe={showSubscribe} plan={plan} />, {
    name: `${miniAppId}_membership_moreInfo`,
    transition: 'slide-up',
  });
}
