/*
 * Puts a rating summary above the paged reviews of a service. The average, the rating count and
 * the bars come from `rating`, while the review count is worked out from the rows in `reviewList`,
 * so the two sources can differ in scope. Each bar asks `ratingShare` for a fraction from 0 to 1
 * and multiplies it by 100 for the progress element. With no rows, the empty widget replaces both
 * the summary and the list, even if `rating` holds counts.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { RatingBar } from '../../../components/rating_bar';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import type { PagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { cssShadow, Shadows } from '../../../core/theme/styles';
import type { Rating, ReviewData } from '../model/service_review_model';
import { EmptyReviewWidget, ServiceReviewItem } from '../../../components/service_review_item';

/**
 * The array order is the display order. `key` serves both as translation key and as part of the
 * element id that labels the bar, so keys must stay unique; `stars` is matched exactly against a
 * group's `reviewRating`.
 */
const bars = [
  { key: 'excellent', stars: 5, color: '#2E7D32' },
  { key: 'good', stars: 4, color: '#9ACD32' },
  { key: 'average', stars: 3, color: '#FBC02D' },
  { key: 'below_average', stars: 2, color: '#FB8C00' },
  { key: 'poor', stars: 1, color: '#E53935' },
] as const;

/** A bar's fill: its share of all ratings, 0 when there are none. */
export function ratingShare(rating: Rating | undefined, stars: number): number {
  // The first group with this star value counts; a repeated one further on would be ignored.
  const group = rating?.ratingGroupCount?.find((g) => g.reviewRating === stars);
  const all = rating?.ratingCount ?? 0;
  // Written as `!(all > 0)` so that NaN is turned away along with 0, which keeps the division
  // below from giving NaN or Infinity.
  if (!group || !(all > 0)) return 0;
  // 6 of 8 ratings gives 0.75. The clamp matters when the group total and the overall count
  // disagree: 9 of 8 would be 1.125 and is cut to 1, so the bar stays within its track.
  return Math.min(1, Math.max(0, group.total / all));
}

interface ServiceDetailsReviewProps {
  /**
   * Must match the paging in `list`: its length is the item count, and rows are looked up here by
   * index.
   */
  reviewList: ReviewData[];
  rating: Rating | undefined;
  /** The paged reviews: the view asks it for the next page and offers to ask again for a failed one. */
  list: PagedList<unknown, unknown>;
}

/** The reviews of a service under their summary; further pages come as the page scrolls. */
export function ServiceDetailsReview({ reviewList, rating, list }: ServiceDetailsReviewProps) {
  const theme = useTheme();
  // Stays below `useTheme`, because a hook has to run on each render, whether or not there are
  // reviews.
  if (reviewList.length === 0) return <EmptyReviewWidget />;
  const dark = theme.palette.mode === 'dark';
  const average = rating?.averageRating ?? 0;
  // Covers just the rows passed in, not the service's total. A missing comment or one of spaces
  // alone is not counted, so three reviews with the comments "Good", "  " and none give 1.
  const withComment = reviewList.filter((r) => (r.reviewComment ?? '').trim().length > 0).length;
  return (
    <WebShadowWrap>
      <Box sx={{ p: '15px', maxWidth: 1260, mx: 'auto' }} data-review-summary>
        <Box
          sx={{
            bgcolor: theme.palette.app.cardColor,
            borderRadius: '5px',
            boxShadow: dark ? 'none' : cssShadow(Shadows.cardShadow),
            p: '15px',
          }}
        >
          <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
            {tr('reviews')}
          </Box>
          <Divider sx={{ my: '10px' }} />
          <Box sx={{ textAlign: 'center' }} dir="ltr">
            <Box
              sx={{
                fontSize: Dimensions.fontSizeOverLarge,
                color: theme.palette.app.primaryText,
                fontWeight: 700,
              }}
            >
              {rating?.averageRating ?? 0}
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <RatingBar rating={average} size={18} />
            </Box>
          </Box>
          <Box sx={{ textAlign: 'center', fontSize: Dimensions.fontSizeSmall, mt: '6px' }}>
            <span>
              <bdi>{rating?.ratingCount ?? 0}</bdi> {tr('ratings')}
            </span>
            <Box component="span" sx={{ ml: '10px' }}>
              <bdi>{withComment}</bdi> {tr('reviews')}
            </Box>
          </Box>
          <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {bars.map((bar) => (
              <Box key={bar.key} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box
                  id={`rating-bar-${bar.key}`}
                  sx={{ width: 110, fontSize: Dimensions.fontSizeSmall, color: theme.palette.text.secondary }}
                >
                  {tr(bar.key)}
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={ratingShare(rating, bar.stars) * 100}
                  aria-labelledby={`rating-bar-${bar.key}`}
                  sx={{
                    width: 245,
                    maxWidth: '55%',
                    height: 8,
                    borderRadius: 4,
                    bgcolor: '#E0E0E0',
                    '& .MuiLinearProgress-bar': { bgcolor: bar.color, borderRadius: 4 },
                  }}
                />
              </Box>
            ))}
          </Box>
        </Box>
        <Divider sx={{ my: '10px' }} />
        <PaginatedListView
          list={list}
          itemCount={reviewList.length}
          getItemKey={(i) => reviewList[i].id ?? i}
          renderItem={(i) => <ServiceReviewItem review={reviewList[i]} />}
          estimateRowHeight={120}
        />
      </Box>
    </WebShadowWrap>
  );
}
