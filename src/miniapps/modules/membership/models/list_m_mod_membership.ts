import type { MModMembership } from './m_mod_membership';

const byPrice = (key: 'priceMonth' | 'priceAnnual') => (a: MModMembership, b: MModMembership) =>
  (a[key] ?? 0) - (b[key] ?? 0);

/**
 * The plan groups: the plans sold monthly by monthly price, then those sold yearly by yearly price, each only
 * when not empty. A plan with both prices is in both groups.
 */
export function sortByPriceAndType(plans: readonly MModMembership[]): MModMembership[][] {
  const monthly = plans.filter((p) => p.priceMonth !== null).sort(byPrice('priceMonth'));
  const annual = plans.filter((p) => p.priceAnnual !== null).sort(byPrice('priceAnnual'));
  return [monthly, annual].filter((group) => group.length > 0);
}

/** A group in display order: by `idx`, plans of equal `idx` keeping their order (the sort is stable). */
export function orderByIdx(group: readonly MModMembership[]): MModMembership[] {
  return [...group].sort((a, b) => a.idx - b.idx);
}
