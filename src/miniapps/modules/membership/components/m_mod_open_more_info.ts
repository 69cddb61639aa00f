import type { MModMembership } from '../models/m_mod_membership';

/**
 * Opens the plan's details, loading them when first asked for: the details screen holds the subscribe
 * button, whose pay step shows the purchase summary that links back to the details.
 */
export function openMoreInfoWhenLoaded(plan: MModMembership, showSubscribe: boolean): Promise<unknown> {
  return import('../screens/open_more_info').then((m) => m.openMoreInfo(plan, showSubscribe));
}
