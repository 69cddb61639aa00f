/*
 * Draws a pack as one bordered button with a row for each person, and opens the pack's details
 * when pressed. The purchase object itself is passed on to the details screen, so nothing is read
 * again on the way. The tile is stateless, which lets the list and the search results share it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { push } from 'platform/state/navigation';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import type { BRXPurchase } from '../../models/brx_purchase';
import { BRXPackInfoScreen } from './brx_pack_info_screen';
import { WELCOME_GREEN } from './pack_texts';

/** One pack in the list: a row per player, then per companion, each with a dot for the desk's welcome. */
export function PackTile({ purchase }: { purchase: BRXPurchase }): ReactElement {
  // Used for the tile's own colours and also wrapped around the pushed screen, which therefore
  // does not depend on the theme in force where the navigator renders it.
  const theme = useTheme();
  const onBackground = theme.scheme?.onBackground ?? theme.palette.text.primary;
  // A new array, so the purchase's own lists stay untouched. Players [p2] and companions [k1, k2]
  // give the rows p2, k1, k2; the row's place is its key, so an added player shifts the
  // companions' keys by one.
  const people = [...purchase.players, ...purchase.kwz];
  // ButtonBase centres its content in a row by default, so the styles turn it into a full-width
  // column with text on the left. React writes the boolean data-welcomed as "true" or "false",
  // which lets a test read a dot without comparing colours: green for welcomed, the theme's
  // primary otherwise.
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <ButtonBase
        data-testid="brx-pack"
        onClick={() =>
          void push(
            () => (
              <ThemeProvider theme={theme}>
                <BRXPackInfoScreen purchase={purchase} />
              </ThemeProvider>
            ),
            { name: 'brx_game_packInfo' },
          )
        }
        sx={{
          width: '100%',
          p: '12px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          borderRadius: '8px',
          border: `1px solid ${onBackground}`,
          backgroundColor: alpha(onBackground, 0.12),
          textAlign: 'left',
        }}
      >
        {people.map((person, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: persons carry no key of their own
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', my: '6px' }}>
            <AutoSizeText
              text={`${person.name} ${person.lastName}`}
              maxLines={1}
              variant="bodyLarge"
              sx={{ flex: 1, minWidth: 0, fontWeight: 700, textOverflow: 'ellipsis' }}
            />
            <Box
              data-welcomed={person.welcomed}
              sx={{
                ml: '4px',
                width: 14,
                height: 14,
                borderRadius: '50%',
                backgroundColor: person.welcomed ? WELCOME_GREEN : theme.palette.primary.main,
              }}
            />
          </Box>
        ))}
      </ButtonBase>
    </Box>
  );
}
