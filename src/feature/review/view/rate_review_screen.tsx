/*
 * Shows one booking's review page, with a block per distinct service that is either a form or a
 * read-only review. Opening it loads the booking details, seeds the review controller from them,
 * then fetches stored reviews, and the order matters because each step uses the previous one's
 * result. Ratings, drafts and the editable flag live in SubmitReviewController, so the blocks keep
 * no state of their own. Taps and typing write to that controller, whose updates redraw the blocks
 * and swap a form for its read-only twin once a submission succeeds.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { DateConverter } from '../../../core/helper/date_converter';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController, useObservable } from '../../../framework/controller';
import { useRecordLoad } from '../../../framework/use_record_load';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/network_image';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { BookingDetailsTabsController } from '../../service_booking/controller/booking_details_tabs_controller';
import type { BookingDetailsContent } from '../../service_booking/model/booking_details_model';
import { SubmitReviewController } from '../controller/submit_review_controller';

/** Loads the booking, then its distinct services, then the reviews already given. */
async function loadReviews(id: string): Promise<void> {
  // The details controller is awaited first because the services to review are taken from the
  // booking's lines.
  const details = Get.find(BookingDetailsTabsController);
  await details.getBookingDetails(id);
  const loaded = details.detailsFor(id);
  // Without details there is nothing to seed, so the review controller stays untouched and the
  // screen picks the failure view or the spinner from the details state.
  if (!loaded) return;
  const reviews = Get.find(SubmitReviewController);
  // Seeding must precede the fetch: getReviewList walks the service ids stored here, so an empty
  // list would drop every stored review. Seeding also replaces the comment fields and resets
  // ratings to five, so running this load again discards unsent drafts. The id is passed
  // explicitly because the screen compares it with its own.
  reviews.uniqueService(loaded, id);
  // Seeding sends no notification itself; the update at the start of this call is what lets the
  // screen notice the new booking id.
  await reviews.getReviewList(id);
}

/** The variations of a service in the booking, joined by ", ". */
function variationsOf(details: BookingDetailsContent, serviceId: string): string {
  // Lines keep booking order and repeats are not merged. Two lines with keys "small" and "large"
  // give "small, large"; a line without a key still takes its place, as in "small, ".
  return (details.detail ?? [])
    .filter((line) => line.serviceId === serviceId)
    .map((line) => line.variantKey ?? '')
    .join(', ');
}

/** Rates and reviews each service of one booking. */
export function RateReviewScreen({ id }: { id: string }) {
  const bookings = useController(BookingDetailsTabsController);
  const reviews = useController(SubmitReviewController);
  const { isDesktop } = useResponsive();
  // The promise is dropped here because the outcome reaches the screen through the two
  // controllers, not through a return value.
  useRecordLoad(bookings.details, id, (bookingId) => void loadReviews(bookingId));
  const details = bookings.detailsFor(id);
  let body;
  // Both conditions are needed: the review controller holds one booking at a time, so details
  // alone could be paired with the services of the booking opened before. Until the ids match, the
  // spinner shows. Details at hand are tested before the failure flag, so they win over it.
  if (details && reviews.bookingId === id) body = <ReviewContent details={details} isDesktop={isDesktop} />;
  else if (bookings.details.failedFor(id))
    body = <LoadFailedView text={tr('booking_details_load_failed')} onRetry={() => loadReviews(id)} />;
  else body = <Spinner />;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('review')} />
      {body}
    </Box>
  );
}

/**
 * Serves both waits, for the booking and for its reviews; the minimum height keeps the ring
 * visible where the parent gives it no room to grow.
 */
function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>
  );
}

function ReviewContent({ details, isDesktop }: { details: BookingDetailsContent; isDesktop: boolean }) {
  const reviews = useController(SubmitReviewController);
  // Seeded services are editable with five stars, so without this wait an already reviewed service
  // would flash up as a blank form. A failed fetch also ends the wait and leaves those forms in
  // place.
  if (reviews.isLoading) return <Spinner />;
  // On desktop the booking card hangs 40px below the banner, so the 60px top padding leaves a 20px
  // gap before the first block. On narrower layouts the card joins the column and 15px is enough.
  return (
    <FooterBaseView gap>
      <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto', pb: '20px' }}>
        <Box sx={{ position: 'relative' }}>
          <Box
            component="img"
            src={assetUrl(Images.reviewTopBanner)}
            alt=""
            sx={{ width: '100%', display: 'block', maxHeight: 220, objectFit: 'cover' }}
          />
          {isDesktop && (
            <Box sx={{ position: 'absolute', insetInline: '15%', bottom: -40 }}>
              <ReviewBookingDetailsCard details={details} />
            </Box>
          )}
        </Box>
        <Box
          sx={{
            px: '15px',
            pt: isDesktop ? '60px' : '15px',
            display: 'flex',
            flexDirection: 'column',
            gap: '15px',
          }}
        >
          {!isDesktop && <ReviewBookingDetailsCard details={details} />}
          {reviews.uniqueServiceList.map((line, index) => {
            // The same empty-string fallback as in the controller, so that the lookups below hit
            // the keys it stored.
            const serviceId = line.serviceId ?? '';
            const variation = variationsOf(details, serviceId);
            // The index passed down is a position in uniqueServiceList, which is also what
            // submitTap expects. Changing the flag mounts the other component, yet nothing typed
            // is lost, because the draft sits in the controller.
            return reviews.isEditable.get(serviceId) ? (
              <EditableReview key={serviceId} index={index} variation={variation} />
            ) : (
              <NonEditableReview key={serviceId} index={index} variation={variation} />
            );
          })}
        </Box>
      </Box>
    </FooterBaseView>
  );
}

/** The booking's number, amount, date and status. */
function ReviewBookingDetailsCard({ details }: { details: BookingDetailsContent }) {
  const theme = useTheme();
  // Starts as the received text, so a date that cannot be converted is still displayed.
  let created = details.createdAt ?? '';
  try {
    // The assignment happens after both conversions succeed; a throw in either leaves the received
    // value intact.
    created = DateConverter.formatDate(DateConverter.isoUtcStringToLocalDate(created));
  } catch {
    // shown as received
  }
  // The isolated left-to-right runs keep the amount and date in reading order inside a
  // right-to-left page. The status doubles as its translation key, and a missing amount is shown
  // as zero.
  return (
    <Box
      data-review-booking-card
      sx={{
        p: '15px',
        borderRadius: '8px',
        bgcolor: theme.palette.app.cardColor,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', fontWeight: 700 }}>
        <span>
          {tr('booking_no')} # <bdi>{details.readableId ?? ''}</bdi>
        </span>
        <bdi dir="ltr">{PriceConverter.convertPrice(details.totalBookingAmount ?? 0)}</bdi>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '10px',
          mt: '6px',
          fontSize: Dimensions.fontSizeSmall,
        }}
      >
        <bdi dir="ltr">{created}</bdi>
        <Box
          component="span"
          sx={{ color: theme.palette.mode === 'dark' ? '#5FD98E' : '#0B6B34', fontWeight: 500 }}
        >
          {details.bookingStatus ? tr(details.bookingStatus) : ''}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared by both block kinds so that switching between them keeps the card's look. The relative
 * position anchors the edit button of the read-only block.
 */
function blockSx(theme: Theme) {
  return {
    position: 'relative',
    p: '15px',
    borderRadius: '8px',
    bgcolor: theme.palette.app.cardColor,
    boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 1px 6px rgba(0, 0, 0, 0.08)',
  } as const;
}

function EditableReview({ index, variation }: { index: number; variation: string }) {
  const reviews = useController(SubmitReviewController);
  const theme = useTheme();
  // Read without a bounds check: the index must come from mapping this same list, as ReviewContent
  // does.
  const line = reviews.uniqueServiceList[index];
  const serviceId = line.serviceId ?? '';
  // commentOf creates a field once and then returns the same one, so repeated renders keep the
  // draft.
  const field = reviews.commentOf(serviceId);
  // Subscribes to the field itself, since typing changes the field without calling the
  // controller's update.
  const text = useObservable(field);
  const fieldId = `review-comment-${index}`;
  // While this service's review is being sent, a progress ring replaces its button; other blocks
  // keep theirs. The 45px minimum matches the button height, so the swap does not make the block
  // shrink.
  return (
    <Box
      component="section"
      aria-label={line.serviceName ?? ''}
      data-review-block={serviceId}
      data-editable
      sx={blockSx(theme)}
    >
      <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeDefault, fontWeight: 700 }}>
        <bdi>{line.serviceName ?? ''}</bdi>
      </Box>
      <Box sx={{ fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.secondary }}>{variation}</Box>
      <SelectRating serviceId={serviceId} editable />
      <Box
        component="textarea"
        id={fieldId}
        aria-label={tr('write_your_review')}
        placeholder={tr('write_your_review')}
        rows={4}
        value={text}
        onChange={(e: { target: { value: string } }) => {
          // Typed text goes into the field and comes back as the textarea's value; submitTap reads
          // the comment from the same field.
          field.text = e.target.value;
        }}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          mt: '10px',
          p: '10px',
          font: 'inherit',
          color: theme.palette.text.primary,
          bgcolor: 'transparent',
          borderRadius: '5px',
          border: `1px solid ${alpha(theme.palette.text.primary, 0.3)}`,
          resize: 'vertical',
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
        }}
      />
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center', minHeight: 45 }}>
        {reviews.isSubmittingFor(serviceId) ? (
          <CircularProgress aria-label={tr('loading')} />
        ) : (
          <CustomButton
            buttonText={tr('submit')}
            height={45}
            width="100%"
            onPressed={() => reviews.submitTap(index)}
          />
        )}
      </Box>
    </Box>
  );
}

function NonEditableReview({ index, variation }: { index: number; variation: string }) {
  const reviews = useController(SubmitReviewController);
  const theme = useTheme();
  // The same precondition as in the editable block: the index must be a position in the current
  // service list.
  const line = reviews.uniqueServiceList[index];
  const serviceId = line.serviceId ?? '';
  // Shows the submitted comment rather than the field's text. The edit button flips the flag, and
  // the form then opens with the text and rating the controller still holds. The title row's end
  // padding keeps long names clear of that button, and pre-wrap preserves line breaks in the
  // comment.
  return (
    <Box
      component="section"
      aria-label={line.serviceName ?? ''}
      data-review-block={serviceId}
      data-read-only
      sx={blockSx(theme)}
    >
      <IconButton
        aria-label={tr('edit')}
        onClick={() => reviews.updateEditableValue(serviceId)}
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, width: 44, height: 44 }}
      >
        <Box component="img" src={assetUrl(Images.edit)} alt="" sx={{ width: 20, height: 20 }} />
      </IconButton>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', paddingInlineEnd: '40px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeDefault, fontWeight: 700 }}>
          <bdi>{line.serviceName ?? ''}</bdi>
        </Box>
        <Box component="img" src={assetUrl(Images.accepted)} alt="" sx={{ width: 16, height: 16 }} />
      </Box>
      <Box sx={{ fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.secondary }}>{variation}</Box>
      <SelectRating serviceId={serviceId} editable={false} />
      <Box
        data-submitted-comment
        dir="auto"
        sx={{
          mt: '10px',
          p: '10px',
          borderRadius: '5px',
          bgcolor: alpha(theme.palette.text.primary, 0.05),
          minHeight: 40,
          whiteSpace: 'pre-wrap',
        }}
      >
        {reviews.submittedComment.get(serviceId) ?? ''}
      </Box>
    </Box>
  );
}

/** Five stars; the editable row sets the rating with a tap. */
function SelectRating({ serviceId, editable }: { serviceId: string; editable: boolean }) {
  const reviews = useController(SubmitReviewController);
  // A service without a rating draws five outlined stars; seeding normally gives it five filled
  // ones.
  const rating = reviews.selectedRating.get(serviceId) ?? 0;
  // Positions count from zero, so a rating of 4 fills 0 to 3 and leaves 4 outlined. The image text
  // is empty because the surrounding element carries the label.
  const star = (i: number) => (
    <Box
      component="img"
      src={assetUrl(i < rating ? Images.starFill : Images.starBorder)}
      alt=""
      sx={{ width: 26, height: 26 }}
    />
  );
  // The read-only row is exposed as a single labelled image, so assistive technology announces one
  // rating instead of five separate stars.
  if (!editable) {
    return (
      <Box
        role="img"
        aria-label={tr('rate_star', { count: rating })}
        data-stars={rating}
        sx={{ display: 'flex', gap: '4px', mt: '8px' }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i}>{star(i)}</span>
        ))}
      </Box>
    );
  }
  // Position i stands for rating i + 1, so taps give 1 to 5 and cannot return to zero. With a
  // rating of 3 three stars are filled, but just the third radio is checked, as a radio group
  // needs a single choice.
  return (
    <Box
      role="radiogroup"
      aria-label={tr('review')}
      data-stars={rating}
      sx={{ display: 'flex', gap: '2px', mt: '8px' }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <ButtonBase
          key={i}
          role="radio"
          aria-checked={rating === i + 1}
          aria-label={tr('rate_star', { count: i + 1 })}
          onClick={() => reviews.selectReview(i + 1, serviceId)}
          sx={{ width: 44, height: 44, borderRadius: '50%' }}
        >
          {star(i)}
        </ButtonBase>
      ))}
    </Box>
  );
}
