/*
 * Shows the wallet balance and its history as WalletController holds them. Each opening asks for
 * page 1 afresh; the page shows as loading until that answers, then as failed with a retry, or as
 * ready. The balance comes from the latest page's record and the rows from all pages loaded so
 * far. One scroll reference is shared by the page and the history list.
 */
import { useRef } from 'react';
import {
  BalanceCard,
  HowToUseButton,
  TransactionHistory,
  TransactionPage,
  type TransactionRow,
} from '../../../components/transaction_history';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Images } from '../../../utils/images';
import type { LoyaltyPointTransactionData } from '../../loyalty_point/model/loyalty_point_model';
import { WalletController } from '../controller/wallet_controller';

function walletRow(t: LoyaltyPointTransactionData): TransactionRow {
  // A debit other than zero decides the sign, and the credit is then ignored. With debit 0 and
  // credit 5 the row reads "+ " followed by the converted 5.
  const isDebit = t.debit !== 0;
  // A pending balance takes its label from the target account, ahead of the transaction type.
  // Minus signs are stripped from the converted debit, so the one put in front is the only one
  // shown.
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

/**
 * A function, not a constant, so the texts are translated at each render and not once when the
 * module loads.
 */
const manual = () => [
  tr('earn_money_to_your_wallet_by_completing_the_offer'),
  tr('convert_your_loyalty_point_into_wallet_money'),
  tr('admin_also_reward_their_top_customer_with_wallet_money'),
  tr('send_your_wallet_money_while_order'),
];

/** The wallet balance and its paged history. */
export function WalletScreen() {
  const controller = useController(WalletController);
  const { isDesktop } = useResponsive();
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Every opening starts on a fresh first page: the placeholder shows until it answers.
  const placeholder = useFreshPagedList(controller.list, () => void controller.getWalletTransactionData(1));

  // Null until the first page arrives; the card then falls back to a balance of 0.
  const model = controller.walletTransactionModel;
  const content = model?.content;
  // The placeholder is tested before the failure, so a fresh opening shows as loading whatever
  // `loadFailed` says. On a desktop the how-to button is also placed inside the balance card.
  return (
    <TransactionPage
      title={tr('my_wallet')}
      testId="wallet-page"
      action={<HowToUseButton points={manual} />}
      state={placeholder ? 'loading' : controller.loadFailed ? 'failed' : 'ready'}
      failedText={tr('wallet_could_not_be_loaded')}
      onRetry={() => controller.list.retry()}
      scrollRef={scrollRef}
    >
      <BalanceCard
        icon={assetUrl(Images.myWallet)}
        background={assetUrl(Images.walletBackground)}
        value={PriceConverter.convertPrice(content?.walletBalance ?? 0)}
        label={tr('your_balance')}
        action={isDesktop ? <HowToUseButton points={manual} /> : undefined}
      />
      <TransactionHistory
        title={tr('wallet_history')}
        rows={controller.transactionList.map(walletRow)}
        list={controller.list}
        scrollRef={scrollRef}
      />
    </TransactionPage>
  );
}
