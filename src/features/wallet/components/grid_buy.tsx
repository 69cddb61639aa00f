/*
 * Draws the catalogue as a grid of pack cells and starts the purchase of the one tapped. The grid
 * observes the catalogue and the currency and hands both down, so the cells need no observing of
 * their own. Each cell asks packOffer for its price and tokens, and a tap goes through buyPack to
 * the payment step, which gets the summary to show and the function to run after payment.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import type { ZuvoPack } from 'src/models/packs/all_zuvo_packs';
import { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { formatNum } from 'src/sdk/services/localization/localization';
import { openPaymentStep } from 'src/services/payments/open_payments';
import { useWalletCurrency } from '../controllers/buy_packs';
import { decimalText } from '../models/wallet';
import { type PackOffer, packName, packOffer } from '../services/pack_offer';
import { purchaseZuv } from '../services/pack_purchase';
import { packBox, packColor } from './pack_colors';
import { WalletPackImage } from './pack_img';
import { ZuvPurchaseSummary } from './payment_summary';

/** The card processor's description of a pack: "Zuvo - Zuv Pack - small•100.0". */
export function packPaymentDescription(pack: ZuvoPack, offer: PackOffer): string {
  // The name is asked for in English whatever the member's language, while the cell and the
  // summary use userLang().
  return `Zuvo - Zuv Pack - ${packName(pack, 'en', 'pack')}•${decimalText(offer.tokens)}`;
}

/** Opens the payment step for the pack, priced in the tab's currency (usd where the pack has no price in it). */
export function buyPack(pack: ZuvoPack, currency: string, color: number): void {
  // One offer feeds the summary, the amount, the currency and the description, so what the member
  // reads agrees with what the payment step is given.
  const offer = packOffer(pack, currency);
  if (offer === null) return;
  void openPaymentStep({
    summaryWidget: <ZuvPurchaseSummary pack={pack} offer={offer} color={color} />,
    amount: offer.price,
    currency: offer.currency,
    paymentDescription: packPaymentDescription(pack, offer),
    supported: [SupportedPayMethods.card],
    // The closure keeps the pack and the currency, so the payment step needs to hand over only the
    // payment's id.
    afterPaymentFunc: (paymentId) => purchaseZuv(currency, pack, paymentId),
  });
}

function PackCell({ pack, index, currency }: { pack: ZuvoPack; index: number; currency: string }): ReactElement {
  // The colour comes from the place in the catalogue, not from the pack: index 7 gives 7 % 6 = 1,
  // the second colour. The tap passes the same colour on, so the summary matches the cell.
  const color = packColor(index);
  // Without an offer the cell stays in the grid with its name and picture, but the button is
  // disabled and the price and token texts are blank.
  const offer = packOffer(pack, currency);
  // Even indexes fall in the left column. Each cell pads only its inner side by 8 pixels, which
  // leaves 16 between the columns and none at the outer edges.
  const left = index % 2 === 0;
  return (
    <Box sx={{ py: '8px', pl: left ? 0 : '8px', pr: left ? '8px' : 0, aspectRatio: '1', minWidth: 0 }}>
      <ButtonBase
        data-testid="wallet-pack"
        onClick={() => buyPack(pack, currency, color)}
        disabled={offer === null}
        sx={{
          ...packBox(color),
          width: '100%',
          height: '100%',
          px: '12px',
          py: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Typography variant="titleMedium" noWrap>
          {firstUppercase(pack.nameIn(userLang()) ?? '')}
        </Typography>
        <Typography variant="bodyMedium" data-testid="wallet-pack-price">
          {offer === null ? '' : getPriceWithCurrency(offer.currency, offer.price)}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <WalletPackImage reference={pack.reference} />
        </Box>
        <Typography variant="titleSmall">{offer === null ? '' : `${formatNum(offer.tokens, false)} ZUV`}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** Every pack of the catalogue, two to a row. */
export const WalletGridBuy = observer(function WalletGridBuy() {
  const general = useGeneralDetails();
  const currency = useWalletCurrency().currency;
  // While the catalogue is null this draws an empty grid; WalletBuy shows its loader in that case.
  const packs = general.packs?.packs ?? [];
  return (
    <Box data-testid="wallet-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      {packs.map((pack, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the catalogue, whose ids need not be unique
        <PackCell key={`${pack.id}-${index}`} pack={pack} index={index} currency={currency} />
      ))}
    </Box>
  );
});
