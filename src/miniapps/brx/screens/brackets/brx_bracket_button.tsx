/*
 * Draws one bracket as a full-width bordered row and, on a tap, pushes that bracket's viewer page.
 * The theme is read where the row stands and wrapped around the pushed page again, so the page
 * keeps the event's colours without depending on where the navigator renders it. Both the group
 * list and the search results use this row.
 */
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { push } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { BRXBracket } from '../../models/brx_bracket';
import { BRXBracketViewerScreen } from './brx_bracket_viewer_screen';

/** One bracket: its name and an eye; a tap opens its page. */
export function BRXBracketButton({ bracket }: { bracket: BRXBracket }): ReactElement {
  const theme = useTheme();
  // One colour serves the border, the name and the eye; the palette's text colour steps in for a
  // theme that carries no scheme.
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  return (
    <ButtonBase
      data-testid="brx-bracket"
      onClick={() =>
        void push(
          () => (
            <ThemeProvider theme={theme}>
              <BRXBracketViewerScreen bracket={bracket} />
            </ThemeProvider>
          ),
          { name: 'brx_bracket_viewer' },
        )
      }
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        p: 2,
        boxSizing: 'border-box',
        backgroundColor: theme.scheme?.background,
        border: `2px solid ${onBackground}`,
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <Typography variant="titleLarge" sx={{ color: onBackground }}>
        {firstUppercase(bracket.category)}
      </Typography>
      <VisibilityRounded sx={{ color: onBackground }} />
    </ButtonBase>
  );
}
