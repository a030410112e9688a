import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import {
  BalanceCard,
  TransactionHistory,
  type TransactionRow,
} from '../../../components/transaction_history';
import { showUsesManual } from '../../../components/uses_manual_dialog';
import { PriceConverter } from '../../../core/helper/price_converter';
import { useResponsive } from '../../../core/helper/responsive_helper';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Images } from '../../../utils/images';
import type { LoyaltyPointTransactionData } from '../../loyalty_point/model/loyalty_point_model';
import { WalletController } from '../controller/wallet_controller';

export function walletRow(t: LoyaltyPointTransactionData): TransactionRow {
  const isDebit = t.debit !== 0;
  return {
    id: t.id,
    createdAt: t.createdAt,
    label: t.toUserAccount === 'balance_pending' ? tr('balance_pending') : tr(t.trxType ?? ''),
    amount: isDebit
      ? `- ${PriceConverter.convertPrice(t.debit).replaceAll('-', '')}`
      : `+ ${PriceConverter.convertPrice(t.credit)}`,
    isDebit,
  };
}

const showManual = () =>
  showUsesManual([
    tr('earn_money_to_your_wallet_by_completing_the_offer'),
    tr('convert_your_loyalty_point_into_wallet_money'),
    tr('admin_also_reward_their_top_customer_with_wallet_money'),
    tr('send_your_wallet_money_while_order'),
  ]);

function InfoButton() {
  return (
    <IconButton aria-label={tr('how_to_use')} onClick={showManual} sx={{ color: '#fff' }}>
      <InfoOutlinedIcon />
    </IconButton>
  );
}

/** The wallet balance and its paged history. */
export function WalletScreen() {
  const controller = useController(WalletController);
  const { isDesktop } = useResponsive();
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    void controller.getWalletTransactionData(1);
  }, [controller]);

  const content = controller.walletTransactionModel?.content;
  let body;
  if (controller.walletTransactionModel === null && controller.loadFailed)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <Typography>{tr('wallet_could_not_be_loaded')}</Typography>
        <CustomButton
          buttonText={tr('retry')}
          width={200}
          height={40}
          onPressed={() => void controller.getWalletTransactionData(1)}
        />
      </Box>
    );
  else if (controller.walletTransactionModel === null)
    body = (
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: isDesktop ? 100 : '85vh',
        }}
      >
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  else
    body = (
      <>
        <BalanceCard
          icon={assetUrl(Images.myWallet)}
          background={assetUrl(Images.walletBackground)}
          value={PriceConverter.convertPrice(content?.walletBalance ?? 0)}
          label={tr('your_balance')}
          action={isDesktop ? <InfoButton /> : undefined}
        />
        <TransactionHistory
          title={tr('wallet_history')}
          rows={controller.transactionList.map(walletRow)}
          total={content?.transactions?.total}
          currentPage={content?.transactions?.currentPage}
          onPaginate={(page) => controller.getWalletTransactionData(page)}
          scrollRef={scrollRef}
        />
      </>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('my_wallet')} centerTitle actionWidget={<InfoButton />} />
      <FooterBaseView scrollable gap scrollController={scrollRef}>
        <Box
          component="main"
          data-testid="wallet-page"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, py: 2 }}
        >
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
