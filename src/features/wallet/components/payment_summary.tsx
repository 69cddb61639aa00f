/*
 * Draws a box with the pack's name, price and tokens beside its picture, in the colour the pack
 * had in the grid. It works out no price itself: buyPack passes in the offer that it also charges
 * by.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { ZuvoPack } from 'src/models/packs/all_zuvo_packs';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { userLang } from 'src/sdk/services/helpers/user_lang';
import { formatNum } from 'src/sdk/services/localization/localization';
import type { PackOffer } from '../services/pack_offer';
import { packBox } from './pack_colors';
import { PackImg } from './pack_img';

/** What the payment step shows of the pack being bought. */
export function ZuvPurchaseSummary({
  pack,
  offer,
  color,
}: {
  /**
   * Gives the name, in the user's language, and the picture; a missing name leaves an empty
   * heading.
   */
  pack: ZuvoPack;
  offer: PackOffer;
  /**
   * A number as packColor returns it, not a CSS string; packBox converts it.
   */
  color: number;
}): ReactElement {
  return (
    <Box
      data-testid="pack-summary"
      sx={{ ...packBox(color), p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineSmall">{firstUppercase(pack.nameIn(userLang()) ?? '')}</Typography>
        <Typography variant="titleMedium">{getPriceWithCurrency(offer.currency, offer.price)}</Typography>
        <Typography variant="bodySmall">{`${formatNum(offer.tokens, false)} ZUV`}</Typography>
      </Box>
      <PackImg reference={pack.reference} />
    </Box>
  );
}
