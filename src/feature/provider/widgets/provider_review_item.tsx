/*
 * Renders a single review as a list item, and offers a separate placeholder for a provider without
 * reviews. Both are plain views of what they are given and hold no state. The item must sit inside
 * a list element, as its root is an li.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { RatingBar } from '../../../components/rating_bar';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { pictureUrl } from '../../../components/home_pictures';
import type { ReviewData } from '../../service/model/service_review_model';

/** One review: who wrote it, the stars and the comment. */
export function ProviderReviewItem({ review }: { review: ReviewData }) {
  const theme = useTheme();
  // May be missing; the picture and the name below both allow for that.
  const customer = review.customer;
  // Drops missing and empty parts before joining, so no stray blank appears: "Ann" with no last
  // name gives "Ann", and no customer gives an empty name.
  const name = [customer?.firstName, customer?.lastName].filter(Boolean).join(' ');
  // The comment block is left out when the comment is null or empty. Otherwise pre-wrap keeps the
  // line breaks the writer typed.
  return (
    <Box
      data-review-item
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        gap: '12px',
        py: '12px',
        borderBottom: `0.5px solid ${alpha(theme.palette.app.hintColor, 0.4)}`,
      }}
    >
      <CustomImage
        image={pictureUrl('user/profile_image', customer?.profileImage)}
        width={40}
        height={40}
        fit="cover"
        borderRadius={20}
      />
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box dir="auto" sx={{ fontWeight: 500 }}>
          {name}
        </Box>
        <Box dir="ltr" sx={{ alignSelf: 'flex-start' }}>
          <RatingBar rating={review.reviewRating} size={14} />
        </Box>
        {review.reviewComment && (
          <Box dir="auto" sx={{ fontSize: Dimensions.fontSizeSmall, whiteSpace: 'pre-wrap' }}>
            {review.reviewComment}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The provider has no review yet. */
export function EmptyReviewWidget() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <img src={Images.reviewIcon} alt="" width={60} style={{ opacity: 0.5 }} />
      <span>{tr('no_review_yet')}</span>
    </Box>
  );
}
