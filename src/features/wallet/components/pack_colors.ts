import { alpha } from '@mui/material/styles';
import { css } from 'src/sdk/models/color';

/** The grid's colours, one per pack in catalogue order; the seventh pack takes the first again. */
export const colors = [0xff6200ee, 0xff4d31e5, 0xff3a5bdd, 0xff2885d5, 0xff17adce, 0xff03dac5];

export const packColor = (index: number): number => colors[index % colors.length] ?? colors[0];

/** The box of a pack: its colour at 20 %, a border of 2 in the colour, radius 8. */
export function packBox(color: number): Record<string, unknown> {
  const solid = css(color);
  return { backgroundColor: alpha(solid, 0.2), border: `2px solid ${solid}`, borderRadius: '8px' };
}
