/*
 * Shows one provider's rating summary and reviews, all read from the record that
 * ProviderBookingController holds for this id. The screen asks for the record by id, then shows
 * one of three states: a retry view, a spinner, or the content. A held record outranks a failure,
 * so content already loaded stays on screen when a later load fails. The top card gets the id
 * alone and looks the provider up in the same controller.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView, useScreenHeight } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { useRecordLoad } from '../../../framework/use_record_load';
import { tr } from '../../../framework/translations';
import { Images } from '../../../utils/images';
import { decimalText } from '../../../utils/json_reader';
import { EmptyReviewWidget, ServiceReviewItem } from '../../../components/service_review_item';
import { ProviderBookingController } from '../controller/provider_booking_controller';
import { ProviderDetailsTopCard } from '../widgets/provider_details_top_card';

interface ProviderReviewScreenProps {
  /**
   * Ready-made text that goes to the top card unchanged; it is not derived from the loaded record.
   */
  subCategories: string;
  providerId: string;
}

/** A provider's rating and the reviews that came with its details. */
export function ProviderReviewScreen({ subCategories, providerId }: ProviderReviewScreenProps) {
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  const screenHeight = useScreenHeight();

  // Ties the load to the id in the props. The callback passes false as the second argument of
  // getProviderDetailsData, while the retry button below passes true; keep the two apart when
  // changing either.
  useRecordLoad(
    controller.details,
    providerId,
    (id) => void Get.find(ProviderBookingController).getProviderDetailsData(id, false),
  );
  // Looked up by id, so details held for another provider are not drawn under this one. Empty
  // while nothing is held for the id, which with no failure means the spinner.
  const held = controller.detailsFor(providerId);
  // Matters only while nothing is held: the branch below tests "not held and failed" first, then
  // "not held".
  const failed = controller.details.failedFor(providerId);

  const provider = held?.provider;
  // A record without reviews becomes an empty list, so the length test below covers both cases and
  // shows the empty widget in a box 40% of the screen height, for example 320 for a height of 800.
  const reviews = provider?.reviews ?? [];
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('provider_review')} />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
          {!held && failed ? (
            <LoadFailedView
              onRetry={() => Get.find(ProviderBookingController).getProviderDetailsData(providerId, true)}
            />
          ) : !held ? (
            <Box sx={{ py: '120px', display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label={tr('loading')} />
            </Box>
          ) : (
            <>
              <Box sx={{ bgcolor: alpha(theme.palette.app.primaryColor, 0.05) }}>
                <ProviderDetailsTopCard
                  isAppbar={false}
                  subCategories={subCategories}
                  providerId={providerId}
                />
              </Box>
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '8px',
                  py: '20px',
                }}
              >
                <img src={Images.reviewIcon} alt="" width={60} />
                <Box dir="ltr" data-provider-average sx={{ fontSize: 28, fontWeight: 700 }}>
                  {decimalText(provider?.avgRating ?? 0)}
                </Box>
                <Box sx={{ display: 'flex', gap: '16px' }}>
                  <span>
                    <bdi>{provider?.ratingCount ?? 0}</bdi> {tr('ratings')}
                  </span>
                  <span>
                    <bdi>{provider?.ratingCount ?? 0}</bdi> {tr('reviews')}
                  </span>
                </Box>
              </Box>
              {reviews.length === 0 ? (
                <Box
                  sx={{
                    height: screenHeight * 0.4,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <EmptyReviewWidget />
                </Box>
              ) : (
                <Box data-provider-reviews sx={{ px: '15px' }}>
                  {reviews.map((review, i) => (
                    <ServiceReviewItem key={review.id ?? i} review={review} />
                  ))}
                </Box>
              )}
            </>
          )}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
