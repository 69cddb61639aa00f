/*
 * Shows what a member's record says about its subscription: the plan name with the period, and
 * below it the price with its currency and the unit of time. Everything is read from the record,
 * not from the published plan.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { MModMembershipType } from '../models/m_mod_membership_type';
import type { MModUser } from '../models/m_mod_user';

/** A record's plan name and period over its price per period. */
export function MModTileYearAndPrice({ record, color }: { record: MModUser; color?: string }): ReactElement {
  const theme = useTheme();
  // Decides both texts, so heading and price unit agree; a period other than annual is worded as
  // monthly. The background uses the given color first, then surfaceVariant, then surface.
  const annual = record.typeOfSub === MModMembershipType.annual;
  return (
    <Box
      data-testid="m-mod-tile-year-price"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '16px',
        borderRadius: '8px',
        bgcolor: color ?? theme.scheme.surfaceVariant ?? theme.scheme.surface,
      }}
    >
      <Typography variant="titleMedium">
        {`${record.name} ${tr(annual ? 'membership.membership.annualy' : 'membership.membership.monthly')}`}
      </Typography>
      <Typography variant="bodyMedium">
        {`${getPriceWithCurrency(record.currency, record.price)}/${tr(annual ? 'membership.annual' : 'membership.month')}`}
      </Typography>
    </Box>
  );
}
