/*
 * Stacks a plan's name over its title, each limited to a single line that shrinks when the text is
 * too long.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { css } from 'src/sdk/models/color';
import type { MModMembership } from '../models/m_mod_membership';

/** The plan's name and title, centred in its colour, each shrinking to fit its line. */
export function MModTitleHeader({ plan, large = false }: { plan: MModMembership; large?: boolean }): ReactElement {
  // One colour serves both lines; `large` only raises their starting font sizes, from 40 to 45 for
  // the name and from 20 to 25 for the title.
  const color = css(plan.color);
  return (
    <Box sx={{ textAlign: 'center', width: '100%' }}>
      <AutoSizeText
        text={plan.name}
        maxLines={1}
        sx={{ color, fontWeight: 700, fontSize: large ? 45 : 40, lineHeight: 1.2, textAlign: 'center' }}
      />
      <AutoSizeText
        text={plan.title}
        maxLines={1}
        sx={{ color, fontWeight: 700, fontSize: large ? 25 : 20, letterSpacing: '3px', textAlign: 'center' }}
      />
    </Box>
  );
}
