/*
 * Shows the vouchers held by CouponController, which is asked to load them on mount and redraws
 * the screen through its updates. The two lists and loadFailed together decide which body appears:
 * an empty notice, a retry button, a spinner, or the banner with its tabs. A tap on a card goes
 * back to the controller's useCoupon, which for a signed-in customer closes this screen before the
 * coupon is applied. Only the chosen tab is local state.
 */
import { readablePrimaryColor } from '../../../components/readable_error';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { CouponController, CouponTabState } from '../controller/coupon_controller';
import type { CouponModel } from '../model/coupon_model';
import { Voucher } from '../widget/voucher';

/** The voucher screen: the active and the expired coupons in two tabs. */
export function CouponScreen() {
  const coupons = useController(CouponController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const [tab, setTab] = useState<CouponTabState>(CouponTabState.CURRENT_COUPON);
  // The promise is dropped on purpose: the controller turns a bad answer into loadFailed plus a
  // message, and the redraw follows from its update.
  useEffect(() => {
    void coupons.getCouponList();
  }, [coupons]);

  // Undefined means not loaded yet, while an empty array means the server answered with no
  // coupons; the branches below depend on that difference.
  const { activeCoupons: active, expiredCoupons: expired } = coupons;
  const isLtr = theme.direction !== 'rtl';
  // Called only with loaded lists. A coupon without an id falls back to its position as the key,
  // and right-to-left layouts get the taller card, 162 instead of 130.
  const list = (items: CouponModel[], isExpired: boolean) =>
    items.length === 0 ? (
      <Box sx={{ height: '60vh', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: theme.palette.text.primary }}>
          {tr(isExpired ? 'no_expired_coupon_found' : 'no_active_coupon_found')}
        </Typography>
      </Box>
    ) : (
      <Box sx={{ display: 'grid', gap: isDesktop ? '20px' : '10px', py: '15px', px: isDesktop ? 0 : '10px' }}>
        {items.map((coupon, i) => (
          <Voucher
            key={coupon.id ?? i}
            coupon={coupon}
            isExpired={isExpired}
            height={isLtr ? 130 : 162}
            onUse={() => void coupons.useCoupon(coupon)}
          />
        ))}
      </Box>
    );

  let body;
  // Needs both lists loaded and empty. With 0 active and 3 expired coupons the tabs are shown
  // instead, and the first tab carries its own "no active coupon" text.
  if (active && expired && active.length === 0 && expired.length === 0) {
    body = <NoDataScreen type={NoDataType.COUPON} text={tr('no_coupon_found')} />;
  } else if ((!active || !expired) && coupons.loadFailed) {
    // Reached only while a list is still undefined, so a failed reload after a good load keeps the
    // old coupons on screen. During a retry the button stays in place, because loadFailed changes
    // only once the answer is in.
    body = (
      <Box data-coupon-load-failed sx={{ display: 'grid', placeItems: 'center', minHeight: 300, gap: 2 }}>
        <CustomButton buttonText={tr('retry')} width={200} onPressed={() => void coupons.getCouponList()} />
      </Box>
    );
  } else if (!active || !expired) {
    // Neither loaded nor failed: the first request is still running, or the session was cleared,
    // which resets the lists and the flag together.
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 300 }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ width: '100%' }}>
        <Box sx={{ position: 'relative', height: 91 }}>
          <Box
            component="img"
            src={assetUrl(Images.offerBanner)}
            alt=""
            sx={{ width: '100%', height: 91, objectFit: 'cover', display: 'block' }}
          />
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.45)' }} />
        </Box>
        <Tabs
          value={tab}
          onChange={(_, value: CouponTabState) => {
            setTab(value);
            coupons.update();
          }}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: readablePrimaryColor(theme) } } }}
          sx={{
            borderBottom: 1,
            borderColor: 'divider',
            '& .MuiTab-root': { opacity: 1, color: theme.palette.text.secondary },
            '& .MuiTab-root.Mui-selected': { color: theme.palette.text.primary, fontWeight: 700 },
          }}
        >
          <Tab value={CouponTabState.CURRENT_COUPON} label={tr('current_voucher')} />
          <Tab value={CouponTabState.USED_COUPON} label={tr('used_voucher')} />
        </Tabs>
        {tab === CouponTabState.CURRENT_COUPON ? list(active, false) : list(expired, true)}
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('voucher')} />
      <FooterBaseView scrollable centered={!active || active.length === 0}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <WebShadowWrap>{body}</WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
