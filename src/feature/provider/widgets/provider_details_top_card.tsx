/*
 * Shows a provider's logo, name, sub-category text and rating in one row, with a link to the
 * review screen. It fetches nothing: it reads the record the controller already holds for the id,
 * so whoever places the card must see to the loading. Until a record is there, the name is blank
 * and the numbers are 0. The sub-category text and the id come from the props and are handed on to
 * the review route when the link is tapped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { RatingBar } from '../../../components/rating_bar';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { decimalText } from '../../../utils/json_reader';
import { pictureUrl } from '../../../components/home_pictures';
import { ProviderBookingController } from '../controller/provider_booking_controller';

interface ProviderDetailsTopCardProps {
  /** Inside the pinned header, where blank space follows the card. */
  isAppbar: boolean;
  /**
   * Shown cut to two lines, but passed whole to the review route.
   */
  subCategories: string;
  /**
   * Serves both as the key for the held record and as an argument of the review route, so the link
   * works even before the record is held.
   */
  providerId: string;
}

/** The held provider: logo, name, what it serves, rating and a link to its reviews. */
export function ProviderDetailsTopCard({ isAppbar, subCategories, providerId }: ProviderDetailsTopCardProps) {
  // The hook ties the card to the controller, whose held details are read during render.
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  // Undefined when no details are held for this id. Each use below therefore has its own fallback:
  // an empty name, and 0 for the rating and the count.
  const provider = controller.detailsFor(providerId)?.provider;
  const app = theme.palette.app;
  // With isAppbar the card keeps its natural size in a flex parent instead of growing or
  // shrinking. The minWidth of 0, here and on the text column, lets a long name shrink to an
  // ellipsis; without it a flex item would not go below the width of its content. The rating is
  // forced left to right so that stars and number keep their order in right-to-left languages.
  return (
    <Box
      data-provider-top-card
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
        p: '15px',
        flex: isAppbar ? 'none' : undefined,
        minWidth: 0,
      }}
    >
      <CustomImage
        image={pictureUrl('provider/logo', provider?.logo)}
        width={50}
        height={50}
        fit="cover"
        borderRadius={25}
      />
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box
          component="h1"
          dir="auto"
          sx={{
            m: 0,
            fontSize: Dimensions.fontSizeLarge,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {provider?.companyName ?? ''}
        </Box>
        <Box
          dir="auto"
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            color: alpha(theme.palette.text.primary, 0.7),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {subCategories}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <RatingBar rating={provider?.avgRating ?? 0} size={18} />
            <span>{decimalText(provider?.avgRating ?? 0)}</span>
          </Box>
          <Box aria-hidden sx={{ width: '1px', height: 16, bgcolor: app.hintColor }} />
          <ButtonBase
            role="link"
            focusRipple
            data-provider-reviews-link
            onClick={() => void nav().toNamed(RouteHelper.getProviderReviewScreen(subCategories, providerId))}
            sx={{ textDecoration: 'underline', fontSize: Dimensions.fontSizeSmall, minHeight: 32, px: '2px' }}
          >
            <bdi>{provider?.ratingCount ?? 0}</bdi>&nbsp;{tr('reviews')}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
