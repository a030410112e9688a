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
import { useResponsive } from '../../../core/helper/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Images } from '../../../utils/images';
import { decimalText } from '../../../utils/json_reader';
import { LoyaltyPointController } from '../controller/loyalty_point_controller';
import type { LoyaltyPointTransactionData } from '../model/loyalty_point_model';
import { ConvertLoyaltyPointDialog } from '../widget/convert_loyalty_point_dialog';

export function loyaltyRow(t: LoyaltyPointTransactionData): TransactionRow {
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
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

function InfoButton({ minimum }: { minimum: string | undefined }) {
  return (
    <IconButton
      aria-label={tr('how_to_use')}
      onClick={() =>
        showUsesManual([
          tr('convert_point_hint_text'),
          `${tr('minimum')} ${decimalText(minimumOf(minimum))} ${tr('points_required_to_convert_point')}`,
        ])
      }
      sx={{ color: '#fff' }}
    >
      <InfoOutlinedIcon />
    </IconButton>
  );
}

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
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    void controller.getLoyaltyPointData(1);
  }, [controller]);

  const model = controller.loyaltyPointModel;
  const content = model?.content;
  let body;
  if (model === null && controller.loadFailed)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <Typography>{tr('loyalty_points_could_not_be_loaded')}</Typography>
        <CustomButton
          buttonText={tr('retry')}
          width={200}
          height={40}
          onPressed={() => void controller.getLoyaltyPointData(1)}
        />
      </Box>
    );
  else if (model === null)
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
          icon={assetUrl('assets/images/my_point.png')}
          background={assetUrl(Images.loyaltyPointBackground)}
          value={content ? content.loyaltyPoint.toFixed(2) : '0'}
          label={tr('your_loyalty_point')}
          action={isDesktop ? <InfoButton minimum={content?.minLoyaltyPointToTransfer} /> : undefined}
        />
        <TransactionHistory
          title={tr('point_history')}
          rows={controller.transactionList.map(loyaltyRow)}
          total={content?.transactions?.total}
          currentPage={content?.transactions?.currentPage}
          onPaginate={(page) => controller.getLoyaltyPointData(page)}
          scrollRef={scrollRef}
        />
        {isDesktop && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
            <ConvertButton />
          </Box>
        )}
      </>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={tr('loyalty_point')}
        centerTitle
        actionWidget={<InfoButton minimum={content?.minLoyaltyPointToTransfer} />}
      />
      <FooterBaseView scrollable gap scrollController={scrollRef}>
        <Box
          component="main"
          data-testid="loyalty-page"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, py: 2 }}
        >
          {body}
        </Box>
      </FooterBaseView>
      {!isDesktop && model !== null && (
        <Box
          sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <ConvertButton />
        </Box>
      )}
    </Box>
  );
}
