/*
 * Lets the member choose a currency and shows the packs on sale. The tab puts the currency
 * controller, and the button opens a sheet whose rows write the choice back into it. As an
 * observer, the tab then renders its button again with the new code. The grid takes no props and
 * reads the catalogue and the currency through hooks of its own.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { usePut } from 'platform/state/react';
import { useGeneralDetails, type ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { CurrencySymbols } from 'src/models/generic/key_value';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { ModalOption } from 'src/sdk/components/modal';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { User } from 'src/sdk/models/user';
import { storeUserCurrency, WalletCurrencyDetails } from '../controllers/buy_packs';
import { WalletGridBuy } from './grid_buy';
import { WalletBuyLoader } from './loader';

/**
 * The user is passed as a function, so the controller gets whoever is current when it asks; with
 * nobody there it gets an empty user instead of null.
 */
const appCurrencyServices = () => ({
  user: () => currentUserOrNull()?.data ?? User.empty(),
  store: storeUserCurrency,
});

/** The currency sheet: one row per symbol of the first pack, the current one marked. */
function openCurrencySheet(general: ZuvoGeneralDetails, details: WalletCurrencyDetails, marked: string): void {
  // The first pack's symbols stand for the whole catalogue. Without a pack there is nothing to
  // choose, and no sheet opens.
  const first = general.packs?.packs[0];
  if (!first) return;
  // The spread makes a new array, so ordering cannot disturb the pack's own symbols. A pair with
  // key eur and value € gives the label € EUR. The mark is worked out once, as the sheet opens.
  const rows = CurrencySymbols.orderCurrency([...first.symbol]).map((pair) => (
    <ModalOption
      key={pair.key}
      label={`${pair.value} ${pair.key}`.toUpperCase()}
      backgroundColor={pair.key === details.currency ? marked : undefined}
      onTap={() => {
        back();
        details.currency = pair.key;
      }}
    />
  ));
  void showGetBottomSheet(rows, { title: 'wallet.choose.title' });
}

/** The buy tab: the currency row over the grid of packs; the loader until the catalogue arrives. */
export const WalletBuy = observer(function WalletBuy() {
  const general = useGeneralDetails();
  const details = usePut(() => new WalletCurrencyDetails(appCurrencyServices()));
  const theme = useTheme();
  // The hooks above must run before this return, so that their order is the same with and without
  // a catalogue. Null means not yet arrived; an empty catalogue goes on and shows the button
  // without a handler.
  if (general.packs === null) return <WalletBuyLoader />;
  const marked = theme.scheme?.surfaceVariant ?? theme.scheme?.surface;
  const hasPacks = general.packs.packs.length > 0;
  return (
    <Box data-testid="wallet-buy">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', mb: '8px' }}>
        <Typography variant="titleMedium">{trTitle('wallet.choose.currency')}</Typography>
        <Box data-testid="wallet-currency-button">
          <ZuvoElevatedBtn
            label={details.currency.toUpperCase()}
            icon={<ZuvoFont code={Glyph.arrowDown} size={20} />}
            iconRight
            compact
            onPressed={hasPacks ? () => openCurrencySheet(general, details, marked) : undefined}
          />
        </Box>
      </Box>
      <WalletGridBuy />
    </Box>
  );
});
