/*
 * Draws the details tab of a booking: cards for the booking, its costs and its people, plus the
 * actions its status allows. BookingDetailsSection takes the record from the shared controller and
 * shows a placeholder or a retry until there is one. It then passes the same details object down
 * to the cards, which hold no state of their own. Line totals and the subtotal come from the
 * controller, the other amounts from the record. Cancelling goes back through the controller,
 * whose isCancelling flag replaces the button while the request runs.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { CustomButton } from '../../../components/custom_button';
import { CustomImage } from '../../../components/custom_image';
import { showReviewRecommendation } from '../../../components/review_recommendation_dialog';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/network_image';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { openCreateChannelDialog } from '../../../components/create_channel_dialog';
import { BookingDetailsTabsController } from '../controller/booking_details_tabs_controller';
import { printInvoice } from '../controller/invoice_flow';
import type { BookingContentDetailsItem, BookingDetailsContent } from '../model/booking_details_model';
import { BookingScreenShimmer } from './booking_screen_shimmer';
import { LoadFailed } from './load_failed';
import { createdAtText, paidColor, scheduleText, statusColor } from './booking_texts';
import { imageBaseUrl } from '../../../components/image_url';

/**
 * A missing amount counts as 0 and is shown as a zero price, not as a blank. In the price lines
 * the subtotal, tax and grand total ask for the long form, the discounts for the short one.
 */
const price = (value: number | undefined, long: boolean) =>
  PriceConverter.convertPrice(value ?? 0, { isShowLongPrice: long });

/**
 * Called while the person cards render, not once at import, so each render uses the current
 * address.
 */
function imageBase(): string {
  return imageBaseUrl();
}

/** The details tab: the booking card, the summary, the people, the cancel action; chat and review float. */
export function BookingDetailsSection({ bookingId }: { bookingId: string }) {
  const controller = useController(BookingDetailsTabsController);
  // Asked by id, so that a record of another booking is not shown here. An empty result can mean
  // "still loading" or "failed"; failedFor tells the two apart.
  const details = controller.detailsFor(bookingId);
  // The retry makes the same call as the first load. Any state without a record and without a
  // failure shows the placeholder. Hooks have to stay above this early return, since React needs
  // them in the same order on every render.
  if (!details)
    return controller.details.failedFor(bookingId) ? (
      <LoadFailed
        text={tr('booking_details_load_failed')}
        onRetry={() => void controller.getBookingDetails(bookingId)}
      />
    ) : (
      <BookingScreenShimmer />
    );
  // Only these two statuses offer the cancel button; an ongoing, completed or canceled booking
  // gets none.
  const cancellable = details.bookingStatus === 'pending' || details.bookingStatus === 'accepted';
  // isCancelling is tested before cancellable, so the button is gone while a request runs and
  // cannot be pressed twice. The person cards are mounted only when their record exists, which
  // ProviderInfo relies on.
  return (
    <Box data-booking-details sx={{ display: 'flex', flexDirection: 'column', gap: '15px', py: '15px' }}>
      <BookingInfo details={details} />
      <BookingSummeryWidget details={details} />
      {details.provider && <ProviderInfo details={details} />}
      {details.serviceman && <ServiceManInfo details={details} />}
      {controller.isCancelling ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      ) : cancellable ? (
        <CancelAction id={bookingId} />
      ) : null}
      <FloatingButtons bookingId={bookingId} details={details} />
    </Box>
  );
}

/**
 * The label gives the section its name for screen readers. The shadow is drawn only in light mode.
 */
function Card({ children, label }: { children: ReactNode; label?: string }) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        p: '15px',
        borderRadius: '8px',
        bgcolor: theme.palette.app.cardColor,
        boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 1px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The icon has an empty alt text because the label beside it already says what the row is about.
 * value is a node, not a string, so that callers can set the text direction themselves. minWidth 0
 * lets a long address shrink and wrap within the flex row.
 */
function IconRow({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        mt: '8px',
        fontSize: Dimensions.fontSizeSmall,
      }}
    >
      <Box
        component="img"
        src={assetUrl(icon)}
        alt=""
        sx={{ width: 16, height: 16, mt: '2px', flexShrink: 0 }}
      />
      <Box sx={{ color: alpha(theme.palette.text.primary, 0.8), minWidth: 0 }}>
        {label} : {value}
      </Box>
    </Box>
  );
}

/** The booking card: number and invoice button, status, dates, address, payment and amount. */
function BookingInfo({ details }: { details: BookingDetailsContent }) {
  const theme = useTheme();
  // Needed only to hand to printInvoice; what the card shows comes from the details prop.
  const controller = Get.find(BookingDetailsTabsController);
  const dark = theme.palette.mode === 'dark';
  // One colour serves twice: at full strength for the status text and at 12 percent opacity for
  // the chip behind it.
  const chip = statusColor(details.bookingStatus, dark);
  // Dates, transaction id and amount are fixed to left to right, so their digits and separators
  // keep their order in a right-to-left layout; the address takes its direction from its own text.
  // A booking without an address object shows the "no address" text, while an address object
  // without text shows a blank. The transaction row is hidden only for the id "cash-payment"; a
  // missing id still shows the row, with nothing after the label.
  return (
    <Card label={tr('booking_details')}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeLarge, fontWeight: 700 }}>
          {tr('booking')} #<bdi data-readable-id>{details.readableId ?? ''}</bdi>
        </Box>
        <ButtonBase
          focusRipple
          data-invoice-button
          onClick={() => void printInvoice(controller)}
          sx={{
            minHeight: 40,
            px: '16px',
            borderRadius: '5px',
            bgcolor: theme.palette.app.primaryColor,
            color: '#FFFFFF',
            fontWeight: 500,
            // On the dark card the navy fill hardly differs from it: a light edge draws the button.
            border: theme.palette.mode === 'dark' ? `1px solid ${theme.palette.app.buttonOutline}` : 'none',
            '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
          }}
        >
          {tr('invoice')}
        </ButtonBase>
      </Box>
      <Box
        data-details-status={details.bookingStatus}
        sx={{
          display: 'inline-block',
          mt: '8px',
          px: '12px',
          py: '3px',
          borderRadius: '50px',
          color: chip,
          bgcolor: alpha(chip, 0.12),
          fontWeight: 500,
        }}
      >
        {details.bookingStatus ? tr(details.bookingStatus) : ''}
      </Box>
      <IconRow
        icon={Images.iconCalendar}
        label={tr('booking_date')}
        value={<bdi dir="ltr">{createdAtText(details.createdAt)}</bdi>}
      />
      <IconRow
        icon={Images.iconCalendar}
        label={tr('service_schedule_date')}
        value={<bdi dir="ltr">{scheduleText(details.serviceSchedule)}</bdi>}
      />
      <IconRow
        icon={Images.iconLocation}
        label={tr('address')}
        value={
          <bdi dir="auto">
            {details.serviceAddress ? (details.serviceAddress.address ?? '') : tr('no_address_found')}
          </bdi>
        }
      />
      <Box component="h3" sx={{ m: 0, mt: '12px', fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
        {tr('payment_method')}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          gap: '8px',
          mt: '4px',
          fontSize: Dimensions.fontSizeSmall,
        }}
      >
        <span>{details.paymentMethod ? tr(details.paymentMethod) : ''}</span>
        <span>
          {tr('payment_status')} :{' '}
          <Box
            component="span"
            data-payment-status
            sx={{ fontWeight: 700, color: paidColor(details.paid, dark) }}
          >
            {tr(details.paid ? 'paid' : 'unpaid')}
          </Box>
        </span>
      </Box>
      {details.transactionId !== 'cash-payment' && (
        <Box sx={{ mt: '4px', fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.secondary }}>
          {tr('transaction_id')} : <bdi dir="ltr">{details.transactionId ?? ''}</bdi>
        </Box>
      )}
      <Box sx={{ mt: '8px', fontWeight: 700 }}>
        {tr('amount')}: <bdi dir="ltr">{price(details.totalBookingAmount, false)}</bdi>
      </Box>
    </Card>
  );
}

/**
 * value arrives as finished text because callers put a sign in front, such as "(-) " before a
 * discount. The isolated left-to-right element keeps sign and amount in that order in either
 * layout.
 */
function PriceLine({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '10px',
        py: '3px',
        fontWeight: strong ? 700 : 400,
      }}
    >
      <span>{label}</span>
      <bdi dir="ltr">{value}</bdi>
    </Box>
  );
}

/** The room the floating chat button (56 px, at the card's outer edge) takes of the card's content. */
const chatButtonRoom = 56;

/** The summary: one line per booked line, then the price lines. */
function BookingSummeryWidget({ details }: { details: BookingDetailsContent }) {
  const theme = useTheme();
  // Supplies the line totals and the subtotal, which are not worked out here.
  const controller = useController(BookingDetailsTabsController);
  // An absent list counts as no lines: no rows are drawn and the discount sum below is 0.
  const lines = details.detail ?? [];
  // Adds up the service discounts only; a line without one counts as 0, so 5, undefined and 2.5
  // give 7.5. Coupon and campaign discounts are not part of this sum, as they have price lines of
  // their own.
  const serviceDiscount = lines.reduce((sum, line) => sum + (line.discountAmount ?? 0), 0);
  // Totals are matched to lines by position: unitTotalCost[0] belongs to the first line, so both
  // arrays have to keep the same order. The grand total is the booking's own totalBookingAmount
  // and is not added up from the rows above it. The room for the chat button is set at the inline
  // end, so it moves to the left side in a right-to-left layout, together with the amounts.
  return (
    <Card label={tr('booking_summery')}>
      <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeLarge, fontWeight: 700 }}>
        {tr('booking_summery')}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          mt: '10px',
          px: '10px',
          py: '8px',
          borderRadius: '5px',
          bgcolor: alpha(theme.palette.app.primaryColor, theme.palette.mode === 'dark' ? 0.35 : 0.08),
          fontWeight: 500,
        }}
      >
        <span>{tr('service_info')}</span>
        <span>{tr('service_cost')}</span>
      </Box>
      {lines.map((line, i) => (
        <ServiceInfoItem key={line.id ?? i} line={line} total={controller.unitTotalCost[i]} />
      ))}
      <Box sx={{ borderTop: `1px solid ${theme.palette.divider}`, my: '10px' }} />
      {/* The chat button floats at the column's end over whatever scrolls past: the amounts keep clear of it. */}
      <Box
        data-price-lines
        sx={{ fontSize: Dimensions.fontSizeSmall, paddingInlineEnd: `${chatButtonRoom}px` }}
      >
        <PriceLine label={tr('sub_total')} value={price(controller.allTotalCost, true)} />
        <PriceLine label={tr('service_discount')} value={`(-) ${price(serviceDiscount, false)}`} />
        <PriceLine
          label={tr('coupon_discount')}
          value={`(-) ${price(details.totalCouponDiscountAmount, false)}`}
        />
        <PriceLine
          label={tr('campaign_discount')}
          value={`(-) ${price(details.totalCampaignDiscountAmount, false)}`}
        />
        <PriceLine label={tr('service_vat')} value={`(+) ${price(details.totalTaxAmount, true)}`} />
        <Box sx={{ borderTop: `1px solid ${theme.palette.divider}`, my: '6px' }} />
        <Box data-grand-total>
          <PriceLine label={tr('grand_total')} value={price(details.totalBookingAmount, true)} strong />
        </Box>
      </Box>
    </Card>
  );
}

/**
 * A plain function and not a component, so a row can be written as one short call behind a
 * condition.
 */
function priceText(label: string, amount: number | undefined) {
  return (
    <Box sx={{ fontSize: Dimensions.fontSizeSmall }}>
      {label} : <bdi dir="ltr">{price(amount, true)}</bdi>
    </Box>
  );
}

/** One booked line of the summary. */
function ServiceInfoItem({ line, total }: { line: BookingContentDetailsItem; total: number | undefined }) {
  const theme = useTheme();
  // The controller may hold fewer totals than there are lines. The gap is logged and the row shows
  // a zero price, so the rest of the summary still renders. A real total of 0 is not logged.
  if (total === undefined) console.log('error : no line total');
  // A discount row needs an amount above 0: undefined counts as 0 and hides it, 3 shows it. The
  // comparison also matters to React, which renders nothing for false but would print a bare 0.
  // The service name is cut with an ellipsis on one line; minWidth 0 lets it shrink so that the
  // price beside it keeps its room.
  return (
    <Box
      data-summary-line
      sx={{ py: '10px', borderBottom: `1px dashed ${alpha(theme.palette.text.primary, 0.12)}` }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', fontWeight: 500 }}>
        <Box
          component="span"
          dir="auto"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
        >
          {line.serviceName ?? ''}
        </Box>
        <bdi dir="ltr">{price(total ?? 0, true)}</bdi>
      </Box>
      <Box sx={{ fontSize: Dimensions.fontSizeExtraSmall, color: theme.palette.text.secondary }}>
        {/* A code such as "bedroom-2": left to right in either layout, like the prices. */}
        <bdi dir="ltr" data-variant-key>
          {line.variantKey ?? ''}
        </bdi>
      </Box>
      {priceText(tr('unit_price'), line.serviceCost)}
      <Box sx={{ fontSize: Dimensions.fontSizeSmall }}>
        {tr('quantity')} : {line.quantity ?? ''}
      </Box>
      {(line.discountAmount ?? 0) > 0 && priceText(tr('discount'), line.discountAmount)}
      {(line.campaignDiscountAmount ?? 0) > 0 && priceText(tr('campaign'), line.campaignDiscountAmount)}
      {(line.overallCouponDiscountAmount ?? 0) > 0 &&
        priceText(tr('coupon'), line.overallCouponDiscountAmount)}
    </Box>
  );
}

/**
 * Takes finished texts and not a record, because provider and serviceman keep their name, picture
 * and phone in different places. The heading is used twice, as the visible title and as the
 * section's name for screen readers.
 */
function PersonCard({
  heading,
  image,
  name,
  phone,
}: {
  heading: string;
  image: string;
  name: string;
  phone: string;
}) {
  // The name follows the direction of its own script. The phone number is fixed to left to right,
  // so a leading plus sign stays in front.
  return (
    <Card label={heading}>
      <Box component="h2" sx={{ m: 0, mb: '10px', fontSize: Dimensions.fontSizeDefault, fontWeight: 700 }}>
        {heading}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CustomImage image={image} width={50} height={50} borderRadius="50%" />
        <Box sx={{ minWidth: 0 }}>
          <Box dir="auto" sx={{ fontWeight: 700 }}>
            {name}
          </Box>
          <bdi dir="ltr">{phone}</bdi>
        </Box>
      </Box>
    </Card>
  );
}

function ProviderInfo({ details }: { details: BookingDetailsContent }) {
  // The assertion holds because BookingDetailsSection mounts this card only when details.provider
  // is set. Any other use has to make the same test first.
  const provider = details.provider!;
  return (
    <PersonCard
      heading={tr('provider_info')}
      image={`${imageBase()}/provider/logo/${provider.logo ?? ''}`}
      name={provider.companyName ?? ''}
      phone={provider.companyPhone ?? ''}
    />
  );
}

function ServiceManInfo({ details }: { details: BookingDetailsContent }) {
  // The caller checks only the serviceman, not the nested user. Without a user the card still
  // appears, with an empty name and phone.
  const user = details.serviceman?.user;
  return (
    <PersonCard
      heading={tr('service_man_info')}
      image={`${imageBase()}/serviceman/profile/${user?.profileImage ?? ''}`}
      name={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
      phone={user?.phone ?? ''}
    />
  );
}

function CancelAction({ id }: { id: string }) {
  const theme = useTheme();
  // Pressing the button only opens the confirmation; the request is sent from onYesPressed.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        focusRipple
        data-cancel-booking
        onClick={() =>
          void showConfirmationDialog({
            icon: Images.deleteProfile,
            title: tr('are_you_sure_to_cancel_your_order'),
            description: tr('your_order_will_be_cancel'),
            onYesPressed: () => {
              // The request is started first and not awaited, then back() closes the dialog.
              // Waiting for the answer would keep the dialog open over the page, where the
              // isCancelling spinner shows the progress.
              void Get.find(BookingDetailsTabsController).bookingCancel(id);
              nav().back();
            },
          })
        }
        sx={{
          minHeight: 44,
          px: '30px',
          borderRadius: '50px',
          bgcolor: theme.palette.error.main,
          color: theme.palette.error.contrastText,
          fontWeight: 500,
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        }}
      >
        {tr('cancel')}
      </ButtonBase>
    </Box>
  );
}

/**
 * The chat button and, for a completed booking, the review button, kept in view at the page's foot. The
 * review button sits on a bar docked to the window's foot, as wide as the content column and opaque, so
 * the rows scrolling beneath it never show around it; the chat button floats above it.
 */
function FloatingButtons({ bookingId, details }: { bookingId: string; details: BookingDetailsContent }) {
  // Chooses the bar's fill, the card colour on desktop and the page background on phones, and is
  // passed on to the review dialog.
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  // Decides both whether the review bar exists and how far the group keeps from the window's foot.
  const reviewable = details.bookingStatus === 'completed';
  // The wrapper ignores pointer events so that taps beside the round button reach the rows
  // beneath; the chat button and the review bar each turn them on again. With the review bar the
  // group sits at 0, as the bar is docked to the edge; without it, 10 px keep the chat button off
  // the edge. The bar's bottom padding grows with the device's safe area: an inset of 34 px gives
  // 44 px, no inset gives 10 px.
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: reviewable ? 0 : 10,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '10px',
        pointerEvents: 'none',
      }}
    >
      <Fab
        aria-label={tr('chat')}
        data-chat-button
        onClick={() =>
          openCreateChannelDialog({
            referenceId: String(details.readableId ?? ''),
            provider: details.provider,
            serviceman: details.serviceman,
          })
        }
        sx={{
          pointerEvents: 'auto',
          bgcolor: theme.palette.app.primaryColor,
          color: '#FFFFFF',
          '&:hover': { bgcolor: theme.palette.app.primaryColorDark },
        }}
      >
        <ChatOutlined />
      </Fab>
      {reviewable && (
        <Box
          data-review-button
          sx={{
            alignSelf: 'stretch',
            pointerEvents: 'auto',
            // Out over the column's own side padding (the desktop card's, the phone page's): edge to edge.
            mx: '-15px',
            px: '15px',
            pt: '10px',
            pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
            bgcolor: isDesktop ? theme.palette.app.cardColor : theme.palette.background.default,
            borderTop: `1px solid ${theme.palette.divider}`,
          }}
        >
          <CustomButton
            buttonText={tr('review')}
            width="100%"
            height={45}
            onPressed={() => void showReviewRecommendation(bookingId, isDesktop)}
          />
        </Box>
      )}
    </Box>
  );
}
