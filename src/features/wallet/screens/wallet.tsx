/*
 * Lays out the wallet screen: a balance card above two tabs, one to buy packs and one listing the
 * operations. The card reads the member's wallet controller, which must be registered before the
 * screen is rendered, and redraws when the wallet changes. The tab bar and the content below it
 * share one tab controller, provided by the screen around them.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { BasicSliverScreen } from 'src/sdk/components/basic_screen';
import { CustomTabs, DefaultTabController, useTabController } from 'src/sdk/components/custom_tabs';
import { trTitle } from 'src/sdk/components/kit_text';
import { formatNum } from 'src/sdk/services/localization/localization';
import { WalletBuy } from '../components/buy_zuvo';
import { WalletListTransactions } from '../components/transactions';
import { useMemberWallet } from '../controllers/wallet';

const BACKGROUND = '/assets/features/wallet/wallet_backg.jpg';

const BalanceCard = observer(function BalanceCard() {
  const theme = useTheme();
  // Reads `wallet` rather than `balance`, so a wallet that has not answered and a member without
  // one both show as 0.
  const total = useMemberWallet().wallet?.totalQor ?? 0;
  // White stands in when the theme carries no scheme.
  const onPrimary = theme.scheme?.onPrimary ?? '#fff';
  return (
    <Box
      data-testid="wallet-balance-card"
      sx={{
        mx: '16px',
        mt: '16px',
        mb: '24px',
        aspectRatio: '2.1',
        borderRadius: '8px',
        p: '16px',
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Typography variant="headlineSmall" sx={{ color: onPrimary }} data-testid="wallet-balance">
        {`+${formatNum(total)} ZUV`}
      </Typography>
      <AutoSizeText text={trTitle('wallet.balance')} maxLines={1} variant="bodySmall" sx={{ color: onPrimary }} />
    </Box>
  );
});

/**
 * Must be rendered inside DefaultTabController, whose index picks the content. Only the chosen tab
 * is mounted, so switching unmounts the other along with its local state. The two labels match the
 * `length` of 2 given by WalletScreen, in the order buy, then operations.
 */
function WalletTabs(): ReactElement {
  const tabs = useTabController();
  return (
    <>
      <Box sx={{ px: '16px' }}>
        <CustomTabs tabs={[trTitle('wallet.buy.qor'), trTitle('wallet.extract.detail')]} bottomMargin={16} />
      </Box>
      <Box sx={{ px: '16px', pb: '16px' }}>{tabs.index === 0 ? <WalletBuy /> : <WalletListTransactions />}</Box>
    </>
  );
}

/** The member's wallet: the balance over the tabs to buy packs and to see the operations. */
export function WalletScreen(): ReactElement {
  return (
    <Box data-testid="wallet-screen" sx={{ position: 'absolute', inset: 0 }}>
      <BasicSliverScreen
        title={trTitle('wallet.title')}
        slivers={
          <>
            <BalanceCard />
            <DefaultTabController length={2}>
              <WalletTabs />
            </DefaultTabController>
          </>
        }
      />
    </Box>
  );
}
