/*
 * Renders a single review and the page shown when there are none. A review is drawn from its
 * record alone: the customer part falls back to a translated text when the customer is missing,
 * and the comment block is left out when there is no comment. The age is worked out by reviewAge
 * at render time, and no timer refreshes it, so it moves on only when the item renders again.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from './custom_image';
import { RatingBar } from './rating_bar';
import { WebShadowWrap } from './web_shadow_wrap';
import { DateConverter, DateFormatError } from '../core/helper/date_converter';
import { tr } from '../framework/translations';
import { assetUrl, Images } from '../utils/images';
import { Dimensions } from '../utils/dimensions';
import type { ReviewData } from '../feature/service/model/service_review_model';
import { imageBaseUrl } from './image_url';

/**
 * A day here is a span of 24 hours, not a calendar day, so midnight plays no part in the age.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** "today" under two whole days, else the days followed by "days_ago"; nothing for an unreadable date. */
export function reviewAge(createdAt: string | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  let created: Date;
  try {
    created = DateConverter.isoStringToLocalDate(createdAt);
  } catch (error) {
    // Only an unreadable date is turned into an empty age. Other errors go on to the caller, so a
    // real fault is not hidden behind a blank.
    if (error instanceof DateFormatError) return '';
    throw error;
  }
  // Counts from the start of the creation second, so a day can be reached up to 999 ms sooner.
  created.setMilliseconds(0);
  // Rounds down: 47 hours give 1, which still reads as today, and 49 hours give 2.
  const days = Math.floor((now.getTime() - created.getTime()) / dayMs);
  // A creation time ahead of now gives a negative count and also reads as today. The number and
  // the translation are joined without a space, so any space between them has to come from the
  // translation.
  return days < 2 ? tr('today') : `${days}${tr('days_ago')}`;
}

/**
 * Gives an empty address for a missing file name, so the bare folder is never used as a picture
 * address.
 */
function profileImageUrl(file: string | undefined): string {
  if (!file) return '';
  const base = imageBaseUrl();
  return `${base}/user/profile_image/${file}`;
}

/** One review: who wrote it, the stars, its age and the comment. */
export function ServiceReviewItem({ review }: { review: ReviewData }) {
  const theme = useTheme();
  const customer = review.customer;
  // trim removes the space left over when one of the two names is missing. A customer with neither
  // name gives an empty line, not the "not available" text, which is kept for a missing customer.
  const name = customer
    ? `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim()
    : tr('customer_not_available');
  return (
    <Box component="article" data-review sx={{ py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {customer && (
          <CustomImage
            image={profileImageUrl(customer.profileImage)}
            width={50}
            height={50}
            fit="cover"
            borderRadius="50%"
            alt=""
          />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Both lines keep to the page's start side (beside the picture) whatever the name's script. */}
          <Box data-review-name sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeSmall }}>
            <bdi>{name}</bdi>
          </Box>
          <Box dir="ltr" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
            <RatingBar rating={review.reviewRating} size={18} />
            <Box
              component="span"
              sx={{
                fontSize: Dimensions.fontSizeSmall,
                fontWeight: 700,
                color: alpha(theme.palette.text.primary, 0.65),
              }}
            >
              {review.reviewRating}
            </Box>
          </Box>
        </Box>
        <Box sx={{ fontSize: Dimensions.fontSizeSmall, color: alpha(theme.palette.text.primary, 0.7) }}>
          {reviewAge(review.createdAt)}
        </Box>
      </Box>
      {review.reviewComment && (
        <Box
          dir="auto"
          sx={{
            mt: '8px',
            py: '15px',
            mb: '10px',
            textAlign: 'justify',
            color: alpha(theme.palette.text.primary, 0.7),
          }}
        >
          {review.reviewComment}
        </Box>
      )}
    </Box>
  );
}

/** The page of a service or provider without reviews. */
export function EmptyReviewWidget() {
  // The picture has an empty alt text, so screen readers pass over it and the translated line
  // below carries the message.
  return (
    <WebShadowWrap>
      <Box
        data-empty-reviews
        sx={{
          maxWidth: 1260,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: '20px',
        }}
      >
        <img
          src={assetUrl(Images.emptyReview)}
          alt=""
          width={100}
          height={100}
          style={{ objectFit: 'contain' }}
        />
        <Box sx={{ mt: '20px', mb: '50px' }}>{tr('no_review_yet')}</Box>
      </Box>
    </WebShadowWrap>
  );
}
