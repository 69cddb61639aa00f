/*
 * Shows the member's balance on a button that opens the wallet screen. The button observes the
 * wallet controller, so its label follows the live balance.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { formatNum } from 'src/sdk/services/localization/localization';
import { memberWalletOrNull } from './controllers/wallet';

export function openWallet(): void {
  void push(() => screen('wallet'), { name: 'wallet' });
}

/** "..." until the balance is known, then "+1,234 ZUV" (no sign below 0); a member without a wallet has "+0 ZUV". */
export function balanceLabel(total: number | null): string {
  // Null means not known yet, which is different from a known balance of 0.
  if (total === null) return '...';
  return `${total >= 0 ? '+' : ''}${formatNum(total, false)} ZUV`;
}

/** The profile's balance button: opens the wallet. */
export const ProfileWalletButton = observer(function ProfileWalletButton() {
  // Uses the finder that returns null, so the button also renders where no wallet controller is
  // set up; that case and an unanswered wallet both read "...".
  const balance = memberWalletOrNull()?.balance ?? null;
  return (
    <Button
      data-testid="profile-wallet-button"
      variant="contained"
      fullWidth
      onClick={openWallet}
      startIcon={<ZuvoFont code={Glyph.wallet} size={20} />}
      sx={{ minWidth: 0 }}
    >
      <AutoSizeText text={balanceLabel(balance)} maxLines={1} variant="labelLarge" sx={{ color: 'inherit' }} />
    </Button>
  );
});
