/*
 * Builds the first checkout step from independent sections, each of which subscribes to the
 * controllers it shows and so redraws without help from its parent. Edits do not stay in local
 * state: they call a controller or open another route, and the result comes back through the
 * controller's next update. The page component only arranges the sections for the layout. The
 * accepted terms live in AuthController, where the checkout's bottom button reads them too, so the
 * check box here decides whether that button has a handler.
 */
import { readableErrorColor, readablePrimaryColor } from '../../../components/readable_error';
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { RetryNotice } from '../../../components/retry_notice';
import { DateConverter, formatPattern } from '../../../core/helper/date_converter';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import { AuthController } from '../../auth/controller/auth_controller';
import { CartController } from '../../cart/controller/cart_controller';
import { showAvailableProviders } from '../../../components/available_provider_widget';
import { providerLogoUrl } from '../../../components/provider_chip';
import { CouponController } from '../../coupon/controller/coupon_controller';
import { LocationController } from '../../location/controller/location_controller';
import { UserController } from '../../profile/controller/user_controller';
import type { AddressModel } from '../../address/model/address_model';
import { cartSummary, summaryRows, summarySign, type SummaryRow } from '../controller/cart_summary';
import { ScheduleController } from '../controller/schedule_controller';

function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 500, fontSize: 16, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

function CardBox({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.app.cardColor,
        borderRadius: '10px',
        p: 1.5,
        border: `1px solid ${theme.palette.divider}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The picture has an empty alt, so `label` is the button's only accessible name and must say what
 * is being edited.
 */
function EditButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ p: 1, borderRadius: '50%', flex: 'none' }}>
      <Box component="img" src={assetUrl(Images.editButton)} alt="" sx={{ width: 20, height: 20 }} />
    </ButtonBase>
  );
}

/** The chosen visit: day, month and year, weekday and time; the edit picture opens the pickers. */
function ServiceSchedule() {
  const schedule = useController(ScheduleController);
  const theme = useTheme();
  const date = schedule.selectedSchedule;
  // The date is first reduced to its local calendar day, then reformatted and cut by position:
  // slice(0, 2) takes the day and slice(3) skips one separator. A text starting with "07 " gives
  // "07" for the large figure and the rest for the small line. This relies on a two-character day
  // standing first, so a change of that format must change the slices too.
  const text = DateConverter.stringToLocalDateOnly(formatPattern(date, 'yyyy-MM-dd'));
  return (
    <Box data-service-schedule>
      <Title>{tr('service_schedule')}</Title>
      <CardBox>
        <Box sx={{ textAlign: 'center', minWidth: 70 }} dir="ltr">
          <Typography sx={{ fontSize: 24, fontWeight: 700, color: readablePrimaryColor(theme) }}>
            {` ${text.slice(0, 2)}`}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{` ${text.slice(3)}`}</Typography>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 500 }}>{formatPattern(date, 'EEEE')}</Typography>
          <Typography dir="ltr" sx={{ fontSize: 14, textAlign: 'start' }} data-schedule-time>
            {formatPattern(date, 'hh:mm a')}
          </Typography>
        </Box>
        <EditButton label={tr('service_schedule')} onTap={() => void schedule.selectDate()} />
      </CardBox>
    </Box>
  );
}

/**
 * Rejects undefined, empty text and text with "null" anywhere in it, such as "null null" built
 * from absent name parts. As a type predicate it also lets the caller render the value as a plain
 * string.
 */
const hasText = (text: string | undefined): text is string => !!text && !text.includes('null');

/** The address text beside its pin, at most two lines. */
function AddressLine({ text }: { text: string }) {
  // The line clamp works only together with the -webkit-box display, the vertical orientation and
  // the hidden overflow, so these styles must stay together. dir="auto" takes the direction from
  // the address text itself, not from the app's language.
  return (
    <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'flex-start' }}>
      <LocationOn sx={{ fontSize: 16, mt: '2px' }} />
      <Typography
        dir="auto"
        sx={{
          fontSize: 13,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The current address while the book's copy of it waits for the customer's profile, which gives the copy
 * its contact: the customer sees where the service goes, and, when the profile could not be loaded, why
 * it cannot be booked yet, with a way to load the profile again (or to choose another entry of the book).
 */
function AddressAwaitingProfile({ address, onEdit }: { address: AddressModel; onEdit: () => void }) {
  const user = useController(UserController);
  const theme = useTheme();
  // Splits the two waiting cases: while the profile may still arrive, a hint stands inside the
  // card; after a failure the hint gives way to a retry notice below it. Retrying only reloads the
  // profile. This card disappears once LocationController offers a selected address, which its
  // parent checks first.
  const failed = user.profileFailed;
  return (
    <Box data-service-address="none" data-address-awaits-profile={failed ? 'failed' : 'loading'}>
      <Title>{tr('service_address')}</Title>
      <CardBox>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AddressLine text={address.address ?? ''} />
          {!failed && (
            <Typography sx={{ fontSize: 12, color: theme.palette.text.secondary }}>
              {tr('address_waits_for_profile')}
            </Typography>
          )}
        </Box>
        <EditButton label={tr('service_address')} onTap={onEdit} />
      </CardBox>
      {failed && (
        <RetryNotice
          flush
          text={tr('profile_needed_for_address')}
          onRetry={() => user.getUserInfo()}
          marker="data-profile-retry"
        />
      )}
    </Box>
  );
}

/** The service address; the edit picture opens the address book in its checkout mode. */
function ServiceInformation() {
  const location = useController(LocationController);
  const theme = useTheme();
  // Requests the address book each time this section mounts. The call is not awaited, so until it
  // finishes the section shows whatever LocationController already holds.
  useEffect(() => {
    void location.getAddressList();
  }, [location]);
  const address = location.selectedAddress;
  const edit = () => void nav().toNamed('/address?fromProfileScreen=checkout');
  const awaiting = location.addressAwaitingProfile;
  // The order of these tests matters: a selected address wins, then one still waiting for the
  // profile, and only with neither does the card ask the customer to choose. An address left
  // waiting beside a selected one is therefore not shown.
  if (!address && awaiting) return <AddressAwaitingProfile address={awaiting} onEdit={edit} />;
  if (!address)
    return (
      <Box data-service-address="none">
        <Title>{tr('service_address')}</Title>
        <CardBox>
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{tr('service_address')}</Typography>
            <Typography sx={{ fontSize: 13 }}>{tr('select_your_address')}</Typography>
          </Box>
          <EditButton label={tr('select_your_address')} onTap={edit} />
        </CardBox>
      </Box>
    );
  // One absent or empty field among the four is enough. An address with country, street and city
  // but an empty zipCode shows the "information is missing" text where the country would stand.
  // This only changes the text; nothing is blocked here.
  const missing = !address.country || !address.street || !address.city || !address.zipCode;
  return (
    <Box data-service-address={address.id}>
      <Title>{tr('service_information')}</Title>
      <CardBox>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {hasText(address.contactPersonName) && (
            <Typography dir="auto" sx={{ fontWeight: 500 }}>
              {address.contactPersonName}
            </Typography>
          )}
          {hasText(address.contactPersonNumber) && (
            <Typography
              dir="ltr"
              sx={{ fontSize: 13, color: theme.palette.text.secondary, textAlign: 'start' }}
            >
              {address.contactPersonNumber}
            </Typography>
          )}
          <AddressLine text={address.address ?? ''} />
          <Typography sx={{ fontSize: 12, color: theme.palette.text.secondary }}>
            {missing ? tr('some_information_is_missing') : <bdi>{address.country}</bdi>}
          </Typography>
        </Box>
        <EditButton label={tr('service_address')} onTap={edit} />
      </CardBox>
    </Box>
  );
}

/** The voucher row: apply one, or the applied code with "remove". */
function ShowVoucher() {
  const coupons = useController(CouponController);
  const theme = useTheme();
  const open = () => void nav().toNamed('/voucherScreen');
  // Decides the marker, the picture, the text and whether "remove" exists. The main area opens the
  // voucher screen in both cases, so an applied code can be replaced without removing it first.
  // Removal is disabled while isApplying is set, which keeps the two requests from overlapping.
  const applied = coupons.appliedCoupon;
  return (
    <Box sx={{ mt: 2 }} data-voucher-row={applied ? 'applied' : 'none'}>
      <CardBox>
        <ButtonBase
          onClick={open}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, minHeight: 36, textAlign: 'start' }}
        >
          <Box
            component="img"
            src={assetUrl(applied ? Images.couponIcon : Images.couponLogo)}
            alt=""
            sx={{ width: 28, height: 28 }}
          />
          {applied ? (
            <Typography>
              <bdi>{applied.couponCode}</bdi>{' '}
              <Box component="span" sx={{ color: theme.palette.text.secondary }}>
                {tr('applied')}
              </Box>
            </Typography>
          ) : (
            <Typography sx={{ fontWeight: 500 }}>{tr('apply_a_voucher')}</Typography>
          )}
        </ButtonBase>
        {applied && (
          <ButtonBase
            onClick={() => void coupons.removeCoupon()}
            disabled={coupons.isApplying}
            sx={{ color: readableErrorColor(theme), fontWeight: 700, px: 1.5, py: 1, borderRadius: '5px' }}
          >
            {tr('remove')}
          </ButtonBase>
        )}
      </CardBox>
    </Box>
  );
}

/** The chosen provider; the edit picture opens the provider choice. */
function ProviderDetailsCard() {
  // Both hooks stand before the early return because React needs the same hooks in the same order
  // on each render; a hook placed after it would break when a provider is chosen or cleared.
  const cart = useController(CartController);
  const { isDesktop } = useResponsive();
  if (!cart.hasPreselectedProvider) return null;
  return (
    <Box sx={{ mt: 2, position: 'relative' }} data-provider-card>
      <CardBox>
        <CustomImage
          image={providerLogoUrl(cart.preselectedProviderLogo)}
          width={50}
          height={50}
          borderRadius={8}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography dir="auto" noWrap sx={{ fontWeight: 500 }}>
            {cart.preselectedProviderName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box component="img" src={assetUrl(Images.starIcon)} alt="" sx={{ width: 12, height: 12 }} />
            <Typography dir="ltr" sx={{ fontSize: 13 }}>
              {cart.preselectedProviderRating}
            </Typography>
          </Box>
        </Box>
        <EditButton label={tr('available_providers')} onTap={() => void showAvailableProviders(isDesktop)} />
      </CardBox>
    </Box>
  );
}

function RowText({
  title,
  quantity,
  amount,
  sign,
}: {
  title: string;
  /**
   * Left out for the sum rows, which then show no count. The test is against undefined, so a
   * quantity of 0 still prints as "x 0".
   */
  quantity?: number;
  amount: number;
  sign: string;
}) {
  // The amount neither wraps nor shrinks, so a long title gives way and is cut after two lines.
  // The sign is plain text before the price; the amount is not negated here.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography
        dir="auto"
        sx={{
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
        {quantity !== undefined && <span dir="ltr"> x {quantity}</span>}
      </Typography>
      <Typography dir="ltr" sx={{ fontSize: 14, whiteSpace: 'nowrap', flex: 'none' }}>
        {`${sign} ${PriceConverter.convertPrice(amount, { isShowLongPrice: true })}`}
      </Typography>
    </Box>
  );
}

/** The cart lines with their sums and the terms check box that proceed depends on. */
function CartSummery() {
  const cart = useController(CartController);
  // The returned controller is not used, but the call subscribes this section, so applying or
  // removing a coupon redraws the sums.
  useController(CouponController);
  const auth = useController(AuthController);
  const theme = useTheme();
  // Computed anew from the cart lines on each render, so the sums hold no copy that could fall
  // behind the cart.
  const values = cartSummary(cart.cartList);
  // The key has three uses: it picks the value, chooses the sign and is the translation key of the
  // title. The grand total goes through the same function but is placed apart, below the second
  // divider.
  const row = (key: SummaryRow) => (
    <Box key={key} data-summary-row={key}>
      <RowText title={tr(key)} amount={values[key]} sign={summarySign(key)} />
    </Box>
  );
  // A line's amount is serviceCost times quantity, with an absent value counted as 0: a cost of 20
  // and a quantity of 3 show 60, and without a quantity the line shows 0. A line without an id
  // uses its position as its React key.
  return (
    <Box data-cart-summary>
      <Title>{tr('cart_summary')}</Title>
      <Box
        sx={{
          bgcolor: theme.palette.app.cardColor,
          borderRadius: '10px',
          p: 1.5,
          boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 1px 6px rgba(0,0,0,0.08)',
        }}
      >
        {cart.cartList.map((line, i) => (
          <Box key={line.id ?? i}>
            <RowText
              title={line.service?.name ?? ''}
              quantity={line.quantity ?? 0}
              amount={(line.serviceCost ?? 0) * (line.quantity ?? 0)}
              sign=""
            />
            <Typography
              dir="auto"
              sx={{
                fontSize: 12,
                color: theme.palette.text.secondary,
                maxWidth: '40vw',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {line.variantKey}
            </Typography>
          </Box>
        ))}
        <Divider sx={{ my: 1 }} />
        {summaryRows.map(row)}
        <Divider sx={{ my: 1 }} />
        {row('grand_total')}
      </Box>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', mt: 1, cursor: 'pointer' }}>
        <Checkbox
          checked={auth.acceptTerms}
          onChange={() => auth.toggleTerms()}
          slotProps={{ input: { 'aria-describedby': 'checkout-terms-text' } }}
        />
        <Typography id="checkout-terms-text" sx={{ fontSize: 14 }}>
          {tr('i_agree_with')}{' '}
          <ButtonBase
            component="span"
            onClick={(e) => {
              // The link sits inside the check box's label, so a click on it would also toggle the
              // terms. Preventing the default stops that and leaves only the navigation.
              e.preventDefault();
              void nav().toNamed('/html?page=terms-and-condition');
            }}
            sx={{
              color: readablePrimaryColor(theme),
              fontWeight: 500,
              textDecoration: 'underline',
              verticalAlign: 'baseline',
            }}
          >
            {tr('terms_and_conditions')}
          </ButtonBase>
        </Typography>
      </Box>
    </Box>
  );
}

/** The first checkout step: a column on phones, two cards side by side on the desktop layout. */
export function OrderDetailsPage() {
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  // Shared by both layouts, of which only one is rendered at a time. Crossing the desktop
  // breakpoint puts the sections at another depth in the tree, so React mounts them afresh and the
  // address list is requested again; state that must survive this belongs in the controllers.
  const left = (
    <>
      <ServiceSchedule />
      <ServiceInformation />
      <ShowVoucher />
      <ProviderDetailsCard />
    </>
  );
  if (!isDesktop)
    return (
      <Box sx={{ px: '15px', pb: 2 }}>
        {left}
        <CartSummery />
      </Box>
    );
  // flex: 1 gives the two cards equal shares of the width, and minWidth: 0 lets them shrink below
  // their content, so that a long name is cut and does not push the other card aside.
  const card = { flex: 1, p: 2, borderRadius: '10px', bgcolor: theme.palette.app.cardColor, minWidth: 0 };
  return (
    <Box sx={{ display: 'flex', gap: 3, maxWidth: 1260, mx: 'auto', width: '100%', py: 2 }}>
      <Box sx={card}>{left}</Box>
      <Box sx={card}>
        <CartSummery />
      </Box>
    </Box>
  );
}
