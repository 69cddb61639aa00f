import { alpha } from '@mui/material/styles';
import { css } from 'src/sdk/models/color';
import type { MModMembership } from '../models/m_mod_membership';

/** The near-black that the plan's gradient lies on. */
export const MMOD_BASE = '#0F0F0F';

/** The plan's look on cards: its gradient at 40 % over the near-black base, and a 2-point border in its colour. */
export function planBoxSx(plan: MModMembership, radius: number) {
  const stops = plan.colorGradient.map((c) => alpha(css(c), 0.4));
  const gradient =
    stops.length === 0
      ? 'none'
      : `linear-gradient(to bottom right, ${stops.length === 1 ? `${stops[0]}, ${stops[0]}` : stops.join(', ')})`;
  return {
    borderRadius: `${radius}px`,
    backgroundColor: MMOD_BASE,
    backgroundImage: gradient,
    border: `2px solid ${css(plan.color)}`,
  } as const;
}
