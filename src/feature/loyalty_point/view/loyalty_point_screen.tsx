/*
 * Draws the loyalty points page: the balance, the paged history and a button that opens the
 * conversion dialog. Opening the page asks the controller for a fresh first page, and everything
 * shown is then read from the controller on each render. Transactions are turned into display rows
 * here, while loading further pages is left to the shared history component and the controller's
 * list. The conversion button sits in a bottom bar on smaller layouts and below the history on
 * desktop.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { CustomButton } from '../../../components/custom_button';
import {
  BalanceCard,
  HowToUseButton,
  TransactionHistory,
  TransactionPage,
  type TransactionRow,
} from '../../../components/transaction_history';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Images } from '../../../utils/images';
import { decimalText } from '../../../utils/json_reader';
import { LoyaltyPointController } from '../controller/loyalty_point_controller';
import type { LoyaltyPointTransactionData } from '../model/loyalty_point_model';
import { ConvertLoyaltyPointDialog } from '../widget/convert_loyalty_point_dialog';

/**
 * The label depends on the credit, the sign and amount on the debit. A credit of 25 with no debit
 * is labelled as earned and starts with '+ '; a debit of 100 with no credit is labelled as
 * converted and starts with '- '.
 */
function loyaltyRow(t: LoyaltyPointTransactionData): TransactionRow {
  const isDebit = t.debit !== 0;
  return {
    id: t.id,
    createdAt: t.createdAt,
    label: t.credit > 0 ? tr('earned_from_booking') : tr('converted_wallet_money'),
    amount: isDebit ? `- ${decimalText(t.debit)}` : `+ ${decimalText(t.credit)}`,
    isDebit,
    unit: tr('point'),
  };
}

/** The minimum points of a conversion as a number, 0 when absent or not a number. */
function minimumOf(text: string | undefined): number {
  const n = Number((text ?? '').trim());
  // ' 50 ' gives 50, while 'abc' and 'Infinity' both give 0 because neither is a finite number.
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The first call fixes the minimum; the function it returns builds the texts, so they are
 * translated when the list is asked for and not on every render.
 */
const manual = (minimum: string | undefined) => () => [
  tr('convert_point_hint_text'),
  `${tr('minimum')} ${decimalText(minimumOf(minimum))} ${tr('points_required_to_convert_point')}`,
];

/**
 * The dialog's promise is dropped, as nothing on the page waits for it to close.
 */
function openConvertDialog(): void {
  void nav().dialog(<ConvertLoyaltyPointDialog />, { ariaLabel: tr('enter_point_amount') });
}

function ConvertButton() {
  return (
    <CustomButton
      buttonText={tr('convert_to_currency')}
      width={220}
      height={45}
      radius={50}
      assetIcon={Images.convertPoint}
      onPressed={openConvertDialog}
    />
  );
}

/** The customer's loyalty points, their paged history and the conversion into wallet money. */
export function LoyaltyPointScreen() {
  const controller = useController(LoyaltyPointController);
  const { isDesktop } = useResponsive();
  // One ref goes to both the page and the history, so the two work with the same scrolling
  // element.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Every opening starts on a fresh first page: the placeholder shows until it answers.
  const placeholder = useFreshPagedList(controller.list, () => void controller.getLoyaltyPointData(1));

  // Null until the current load's first page has arrived, so the content below may be undefined
  // and the minimum in the help text then reads as 0.
  const model = controller.loyaltyPointModel;
  const content = model?.content;
  const points = manual(content?.minLoyaltyPointToTransfer);
  // The placeholder is tested before `loadFailed`, so a failure appears only once the placeholder
  // is gone. Retrying goes to the list itself and not through `getLoyaltyPointData`, which would
  // also clear the points field. A balance of 120 is shown as '120.00', and a missing one as '0'.
  return (
    <TransactionPage
      title={tr('loyalty_point')}
      testId="loyalty-page"
      action={<HowToUseButton points={points} />}
      state={placeholder ? 'loading' : controller.loadFailed ? 'failed' : 'ready'}
      failedText={tr('loyalty_points_could_not_be_loaded')}
      onRetry={() => controller.list.retry()}
      scrollRef={scrollRef}
      bottom={
        !isDesktop && (
          <Box
            sx={{
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <ConvertButton />
          </Box>
        )
      }
    >
      <BalanceCard
        icon={assetUrl('assets/images/my_point.png')}
        background={assetUrl(Images.loyaltyPointBackground)}
        value={content ? content.loyaltyPoint.toFixed(2) : '0'}
        label={tr('your_loyalty_point')}
        action={isDesktop ? <HowToUseButton points={points} /> : undefined}
      />
      <TransactionHistory
        title={tr('point_history')}
        rows={controller.transactionList.map(loyaltyRow)}
        list={controller.list}
        scrollRef={scrollRef}
      />
      {isDesktop && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <ConvertButton />
        </Box>
      )}
    </TransactionPage>
  );
}
