/*
 * Shows the start of the member's wallet operations and opens a search over all of them. The list
 * observes both the general details and the wallet: the first decides between placeholders and
 * content, the second supplies the rows. The same row component serves the short list and the
 * search results, so an operation looks alike in both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { useGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { trTitle } from 'src/sdk/components/kit_text';
import { SearchExtension, showSearch } from 'src/sdk/components/search/search_extension';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { css as colorToCss } from 'src/sdk/models/color';
import { ddMMyyyy } from 'src/sdk/services/helpers/extend_date_time';
import { sub } from 'src/sdk/services/helpers/lists';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { formatNum } from 'src/sdk/services/localization/localization';
import { useMemberWallet } from '../controllers/wallet';
import { operationMatches, type ZuvOperations } from '../models/wallet';
import { signOf, transactionLook } from '../services/helpers';
import { SIX, SkeletonBox } from './skeleton';

/** One operation: its icon in its colour, the signed amount, the name and the date. */
export function WalletTransaction({ operation }: { operation: ZuvOperations }): ReactElement {
  const theme = useTheme();
  // Type and value together decide the icon and the colour. The colour arrives as a number and is
  // turned into CSS text, because alpha() and the icon take it in that form.
  const look = transactionLook(operation.type, operation.value);
  const color = colorToCss(look.color);
  // The text colour comes from the scheme if there is one, else from the palette. The name uses it
  // at 38 % opacity and is cut after two lines, whereas the amount is kept to one.
  const body = theme.scheme?.onSurface ?? theme.palette.text.primary;
  return (
    <Box data-testid="wallet-transaction" sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '8px',
          backgroundColor: alpha(color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZuvoFont code={look.icon} size={24} color={color} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap data-testid="wallet-transaction-value">
          {`${signOf(operation.value)}${formatNum(operation.value)}`}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{
            color: alpha(body, 0.38),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {firstUppercase(operation.name)}
        </Typography>
      </Box>
      <Typography variant="bodySmall">{ddMMyyyy(operation.created.toDate())}</Typography>
    </Box>
  );
}

/**
 * The boxes have a fixed size of 200 by 60 and stand one below the other, unlike the square ones
 * of the buy tab.
 */
function WalletTransactionsLoader(): ReactElement {
  return (
    <Box data-testid="wallet-transactions-loader">
      {SIX.map((id) => (
        <SkeletonBox key={id} sx={{ width: 200, height: 60, m: '8px' }} />
      ))}
    </Box>
  );
}

/** The latest four operations and the way to all of them; the loader until the pack catalogue arrives. */
export const WalletListTransactions = observer(function WalletListTransactions() {
  const general = useGeneralDetails();
  // The wallet and the theme are fetched before the early return below, since React needs the same
  // hooks in the same order on each render.
  const wallet = useMemberWallet();
  const theme = useTheme();
  // The wait depends on the catalogue alone. Once that is there, a wallet without operations shows
  // the headings and the button with no rows between them.
  if (general.packs === null) return <WalletTransactionsLoader />;
  // The operations are read at the tap, not when the button is drawn, so the search starts from
  // the wallet as it is then. It gets the whole list, not just the four shown, with
  // operationMatches as its filter.
  const openAll = () =>
    void showSearch(
      new SearchExtension<ZuvOperations>(operationMatches, wallet.operations, (operation) => (
        <WalletTransaction operation={operation} />
      )),
    );
  // No sorting happens here, so the rows depend on the order in which the wallet keeps its
  // operations. Their ids serve as React keys and must be unique among the rows shown. The button
  // repeats its background for hover, because a contained button would otherwise change colour
  // under the pointer.
  return (
    <Box data-testid="wallet-transactions">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography variant="titleMedium">{trTitle('wallet.extract.detail')}</Typography>
        <Typography variant="bodySmall">{trTitle('wallet.extract.date')}</Typography>
      </Box>
      <Box sx={{ height: 16 }} />
      {sub(wallet.operations, 4).map((operation) => (
        <WalletTransaction key={operation.id} operation={operation} />
      ))}
      <Button
        fullWidth
        variant="contained"
        onClick={openAll}
        sx={{
          mt: '8px',
          backgroundColor: theme.scheme?.surface,
          color: theme.scheme?.onSurface,
          '&:hover': { backgroundColor: theme.scheme?.surface },
        }}
      >
        {tr('wallet.extract.all').toUpperCase()}
      </Button>
    </Box>
  );
});
